import type { NativeSyntheticEvent, TargetedEvent } from 'react-native';

/** Whether a focus should show its ring: on the phone only a keyboard or a remote moves the focus. */
export const isFocusVisible = (_event: NativeSyntheticEvent<TargetedEvent>) => true;
