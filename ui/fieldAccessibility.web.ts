import { shownCaption, type AccessibilityProps, type FieldState } from './fieldState';

// The web's counterparts of ./fieldAccessibility: the control states whether it is invalid
// or required and points at the caption that explains it.

export function fieldControlProps(state: FieldState): AccessibilityProps {
  return {
    'aria-invalid': state.error !== undefined && state.error !== '',
    'aria-required': state.required === true ? true : undefined,
    'aria-describedby': shownCaption(state) === undefined ? undefined : state.captionId,
  };
}

export function fieldCaptionProps(captionId: string): AccessibilityProps {
  return { id: captionId };
}

/** aria-required says it; the asterisk alone would be read as "star". */
export const REQUIRED_MARK_PROPS: AccessibilityProps = { 'aria-hidden': true };
