/*
 * Binds the phone field to a react-hook-form control. The form stores the text exactly as the
 * field reports it, and the rule checks that text.
 */
import { useController, type Control, type FieldPathByValue, type FieldValues } from 'react-hook-form';

import { validateWith, type FieldRule } from '../ui/fieldRule';
import { PhoneField, type PhoneFieldProps } from './PhoneField';

/**
 * The omitted props come from the form; label-like extras still pass through to the field.
 */
export type FormPhoneFieldProps<T extends FieldValues, N extends FieldPathByValue<T, string>> = Omit<
  PhoneFieldProps,
  'value' | 'onChange' | 'onBlur' | 'error'
> & {
  control: Control<T>;
  name: N;
  rule?: FieldRule<string, T>;
};

/** The buyer's own phone in a form, kept as the international text the field emits. */
export function FormPhoneField<T extends FieldValues, N extends FieldPathByValue<T, string>>({
  control,
  name,
  rule,
  ...fieldProps
}: FormPhoneFieldProps<T, N>) {
  // The form focuses a field in error through this ref, so it has to reach the input.
  const {
    field: { ref: inputRef, ...field },
    fieldState,
  } = useController({ control, name, rules: { validate: validateWith(rule) } });
  return (
    <PhoneField
      {...fieldProps}
      ref={inputRef}
      value={field.value}
      onChange={field.onChange}
      onBlur={field.onBlur}
      error={fieldState.error?.message}
    />
  );
}
