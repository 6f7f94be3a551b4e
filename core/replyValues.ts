// Reply values read the same way on every screen. Amounts arrive as JSON numbers or, from
// a decimal column, as numeric texts ("575.00"); both are one amount. Anything else is no
// amount at all, which callers must tell apart from 0.

/** An amount as the backend may send it. */
export type Amount = number | string | null | undefined;

// Plain decimal notation only: a text like "0x10" or "1e3" is no price a backend writes.
const DECIMAL_TEXT = /^-?(\d+(\.\d*)?|\.\d+)$/;

/** The amount of a number or numeric text; null for a blank, garbage or a non-finite value. */
export function parseAmount(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!DECIMAL_TEXT.test(text)) return null;
  const amount = Number(text);
  return Number.isFinite(amount) ? amount : null;
}

/** A text worth showing: trimmed, and null when nothing but blanks is left. */
export function filledText(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  return text === '' ? null : text;
}
