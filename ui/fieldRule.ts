import type { FieldValues, Validate } from 'react-hook-form';

/** A field's rule: the Spanish message of what is wrong, or nothing when the value passes. */
export type FieldRule<V, Values = FieldValues> = (value: V, values?: Values) => string | undefined;

/**
 * The rule as the form library takes it, which wants true for a pass. The empty text
 * passes too, so a helper that answers "" for "no message" is handed over as it is.
 */
export function validateWith<V, Values extends FieldValues>(
  rule: FieldRule<V, Values> | undefined,
): Validate<V, Values> | undefined {
  if (rule === undefined) return undefined;
  return (value, values) => rule(value, values) || true;
}
