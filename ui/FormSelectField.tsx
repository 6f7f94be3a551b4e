import { useController, type Control, type FieldPathByValue, type FieldValues, type PathValue } from 'react-hook-form';

import type { ChoiceValue } from './choice';
import { validateWith, type FieldRule } from './fieldRule';
import { SelectField, type SelectFieldProps } from './SelectField';

export type FormSelectFieldProps<
  T extends FieldValues,
  N extends FieldPathByValue<T, ChoiceValue | null | undefined>,
> = Omit<SelectFieldProps, 'value' | 'onChange' | 'error'> & {
  control: Control<T>;
  name: N;
  /** Judges the value as the form holds it: a number field gets numbers. */
  rule?: FieldRule<PathValue<T, N>, T>;
  /** Shown while the rule has nothing to say, such as why the list is empty. */
  error?: string;
};

/** A select of a form: the form keeps the picked option's value. */
export function FormSelectField<
  T extends FieldValues,
  N extends FieldPathByValue<T, ChoiceValue | null | undefined>,
>({ control, name, rule, error, ...fieldProps }: FormSelectFieldProps<T, N>) {
  const {
    field: { ref: buttonRef, ...field },
    fieldState,
  } = useController({ control, name, rules: { validate: validateWith(rule) } });
  return (
    <SelectField
      {...fieldProps}
      ref={buttonRef}
      value={field.value}
      onChange={field.onChange}
      error={fieldState.error?.message || error}
    />
  );
}
