import type { NativeSyntheticEvent, TargetedEvent } from 'react-native';

/** Whether a focus should show its ring: a click focuses too, but only the keyboard's focus is shown. */
export const isFocusVisible = (event: NativeSyntheticEvent<TargetedEvent>) => {
  const target = (event.nativeEvent as unknown as { target?: unknown }).target ?? event.target;
  return target instanceof Element ? target.matches(':focus-visible') : true;
};
