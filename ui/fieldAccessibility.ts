import { shownCaption, type AccessibilityProps, type FieldState } from './fieldState';

// How a form control tells its state to a screen reader. The phone cannot point an input at
// its caption, so TalkBack hears the caption as the input's hint; the web's sibling ties
// them by id.

/** Props of the control itself. */
export function fieldControlProps(state: FieldState): AccessibilityProps {
  const caption = shownCaption(state);
  return caption === undefined ? {} : { accessibilityHint: caption };
}

/** Props of the caption line. */
export function fieldCaptionProps(_captionId: string): AccessibilityProps {
  return {};
}

/** Props of the required mark: a nested text, which the phone reads as part of its line. */
export const REQUIRED_MARK_PROPS: AccessibilityProps = {};
