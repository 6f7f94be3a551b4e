/** The browser's modal window is a dialog, which a screen reader names as focus enters it. */
export function dialogNameProps(label: string): Record<string, string> {
  return { 'aria-label': label };
}
