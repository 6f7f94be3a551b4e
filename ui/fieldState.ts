/** What a form control shows besides its value. */
export type FieldState = {
  error?: string;
  helper?: string;
  required?: boolean;
  /** The id the caption line carries, so the web can point the control at it. */
  captionId: string;
};

/** The text the caption line shows: the error, else the hint, else nothing. */
export function shownCaption({ error, helper }: Pick<FieldState, 'error' | 'helper'>): string | undefined {
  if (error !== undefined && error !== '') return error;
  if (helper !== undefined && helper !== '') return helper;
  return undefined;
}

export type AccessibilityProps = Record<string, string | boolean | undefined>;
