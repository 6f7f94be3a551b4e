/*
 * Binds the e-mail input to a react-hook-form control. Typed text and an accepted suggestion both
 * reach the form through the same onChange, so the rule checks the value the field reports.
 */
import { useController, type Control, type FieldPathByValue, type FieldValues } from 'react-hook-form';

import { validateWith, type FieldRule } from '../ui/fieldRule';
import { EmailField, type EmailFieldProps } from './EmailField';

/**
 * Value, handlers and error belong to the form and cannot be passed in.
 */
export type FormEmailFieldProps<T extends FieldValues, N extends FieldPathByValue<T, string>> = Omit<
  EmailFieldProps,
  'value' | 'onChange' | 'onBlur' | 'error'
> & {
  control: Control<T>;
  name: N;
  rule?: FieldRule<string, T>;
};

/** The e-mail input with its domain suggestion, in a form. */
export function FormEmailField<T extends FieldValues, N extends FieldPathByValue<T, string>>({
  control,
  name,
  rule,
  ...fieldProps
}: FormEmailFieldProps<T, N>) {
  // Set after the caller's props, the form's ref is the one the input receives.
  const {
    field: { ref: inputRef, ...field },
    fieldState,
  } = useController({ control, name, rules: { validate: validateWith(rule) } });
  return (
    <EmailField
      {...fieldProps}
      ref={inputRef}
      value={field.value}
      onChange={field.onChange}
      onBlur={field.onBlur}
      error={fieldState.error?.message}
    />
  );
}
