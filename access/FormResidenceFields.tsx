/*
 * Binds the whole group of residence controls to one react-hook-form entry. The rule sees the
 * complete record and gives a single message, which the group receives as its error.
 */
import { useController, type Control, type FieldPathByValue, type FieldValues } from 'react-hook-form';

import { validateWith, type FieldRule } from '../ui/fieldRule';
import type { ResidenceForm } from './residence';
import { ResidenceFields, type ResidenceFieldsProps } from './ResidenceFields';

/**
 * The name must lead to a ResidenceForm value, not to one of its parts such as the municipality.
 */
export type FormResidenceFieldsProps<T extends FieldValues, N extends FieldPathByValue<T, ResidenceForm>> = Omit<
  ResidenceFieldsProps,
  'value' | 'onChange' | 'error'
> & {
  control: Control<T>;
  name: N;
  rule?: FieldRule<ResidenceForm, T>;
};

/** The residence selects and address in a form, kept as one residence record. */
export function FormResidenceFields<T extends FieldValues, N extends FieldPathByValue<T, ResidenceForm>>({
  control,
  name,
  rule,
  ...fieldProps
}: FormResidenceFieldsProps<T, N>) {
  // One ref serves several controls, so the group itself decides which of them takes the focus
  // after a failed submit.
  const {
    field: { ref: stopRef, ...field },
    fieldState,
  } = useController({ control, name, rules: { validate: validateWith(rule) } });
  return (
    <ResidenceFields
      {...fieldProps}
      ref={stopRef}
      value={field.value}
      onChange={field.onChange}
      error={fieldState.error?.message}
    />
  );
}
