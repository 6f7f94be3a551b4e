import type { TextInputProps } from 'react-native';

/**
 * A browser's field that lets go of the focus on Enter hands it to the page itself: it stays,
 * and a form in error moves it on to the field that needs it.
 */
export const SUBMIT_FOCUS_PROPS: Pick<TextInputProps, 'blurOnSubmit'> = { blurOnSubmit: false };
