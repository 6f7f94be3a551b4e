/*
 * Binds the terms checkbox to a react-hook-form control. The form's boolean is the checked state,
 * and the rule's message appears with the box.
 */
import { useController, type Control, type FieldPathByValue, type FieldValues } from 'react-hook-form';

import { validateWith, type FieldRule } from '../ui/fieldRule';
import { TermsCheck } from './TermsCheck';

/**
 * The name must lead to a boolean in the form's values.
 */
export type FormTermsCheckProps<T extends FieldValues, N extends FieldPathByValue<T, boolean>> = {
  control: Control<T>;
  name: N;
  rule?: FieldRule<boolean, T>;
};

/** The terms checkbox in a form, with its rule's message. */
export function FormTermsCheck<T extends FieldValues, N extends FieldPathByValue<T, boolean>>({
  control,
  name,
  rule,
}: FormTermsCheckProps<T, N>) {
  // The ref lets a failed submit focus the box.
  const {
    field: { ref: inputRef, ...field },
    fieldState,
  } = useController({ control, name, rules: { validate: validateWith(rule) } });
  return (
    <TermsCheck ref={inputRef} checked={field.value} onChange={field.onChange} error={fieldState.error?.message} />
  );
}
