import { useController, type Control, type FieldPathByValue, type FieldValues } from 'react-hook-form';

import { validateWith, type FieldRule } from './fieldRule';
import { TextField, type TextFieldProps } from './TextField';

export type FormTextFieldProps<T extends FieldValues, N extends FieldPathByValue<T, string>> = Omit<
  TextFieldProps,
  'value' | 'onChangeText' | 'error'
> & {
  control: Control<T>;
  name: N;
  rule?: FieldRule<string, T>;
  /** Rewrites each change before the form keeps it: digits only, lower case. */
  clean?: (typed: string) => string;
};

/** A text field of a form: its value, its rule and the rule's message under it. */
export function FormTextField<T extends FieldValues, N extends FieldPathByValue<T, string>>({
  control,
  name,
  rule,
  clean,
  onBlur,
  ...fieldProps
}: FormTextFieldProps<T, N>) {
  const {
    field: { ref: inputRef, ...field },
    fieldState,
  } = useController({ control, name, rules: { validate: validateWith(rule) } });
  return (
    <TextField
      {...fieldProps}
      ref={inputRef}
      value={field.value}
      onChangeText={(typed) => field.onChange(clean ? clean(typed) : typed)}
      onBlur={(event) => {
        field.onBlur();
        onBlur?.(event);
      }}
      error={fieldState.error?.message}
    />
  );
}
