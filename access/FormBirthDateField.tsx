/*
 * Binds the birth date field to a react-hook-form control. The form's value goes in as parts, each
 * change is written back as parts, and a message from the rule returns as the field's error.
 */
import { useController, type Control, type FieldPathByValue, type FieldValues } from 'react-hook-form';

import { validateWith, type FieldRule } from '../ui/fieldRule';
import type { BirthDateParts } from './birthDate';
import { BirthDateField, type BirthDateFieldProps } from './BirthDateField';

/**
 * The form supplies the omitted props, so a caller cannot set them. The name must lead to a value
 * of type BirthDateParts.
 */
export type FormBirthDateFieldProps<T extends FieldValues, N extends FieldPathByValue<T, BirthDateParts>> = Omit<
  BirthDateFieldProps,
  'parts' | 'onChange' | 'error'
> & {
  control: Control<T>;
  name: N;
  rule?: FieldRule<BirthDateParts, T>;
};

/** A birth date in a form, kept as its parts; the date text the field also reports is not kept. */
export function FormBirthDateField<T extends FieldValues, N extends FieldPathByValue<T, BirthDateParts>>({
  control,
  name,
  rule,
  ...fieldProps
}: FormBirthDateFieldProps<T, N>) {
  // The form's ref is passed on so that a failed submit can focus the field.
  const {
    field: { ref: dayRef, ...field },
    fieldState,
  } = useController({ control, name, rules: { validate: validateWith(rule) } });
  return (
    <BirthDateField
      {...fieldProps}
      ref={dayRef}
      parts={field.value}
      onChange={(parts) => field.onChange(parts)}
      error={fieldState.error?.message}
    />
  );
}
