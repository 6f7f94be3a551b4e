/** A modal window's name: on the phone the sheet's own heading is read as it opens. */
export function dialogNameProps(_label: string): Record<string, string> {
  return {};
}
