import type { TextInputProps } from 'react-native';

/** How a field takes the return key: on the phone it submits and puts the keyboard away. */
export const SUBMIT_FOCUS_PROPS: Pick<TextInputProps, 'blurOnSubmit'> = {};
