/*
 * Binds a star picker to one numeric field of a react-hook-form form, so its value, its changes
 * and its validation run through the form's control.
 */
import { useController, type Control, type FieldPathByValue, type FieldValues } from 'react-hook-form';

import { validateWith, type FieldRule } from '../ui/fieldRule';
import { StarRatingInput } from './StarRatingInput';

/**
 * N admits just the paths of T that hold a number, so a text field's name fails to compile.
 */
export type FormStarRatingInputProps<T extends FieldValues, N extends FieldPathByValue<T, number>> = {
  control: Control<T>;
  name: N;
  rule?: FieldRule<number, T>;
  disabled?: boolean;
};

/** The star picker of a form, its rule's message in the picker's caption. */
export function FormStarRatingInput<T extends FieldValues, N extends FieldPathByValue<T, number>>({
  control,
  name,
  rule,
  disabled,
}: FormStarRatingInputProps<T, N>) {
  const { field, fieldState } = useController({ control, name, rules: { validate: validateWith(rule) } });
  return (
    <StarRatingInput
      value={field.value}
      onChange={field.onChange}
      error={fieldState.error?.message}
      disabled={disabled}
    />
  );
}
