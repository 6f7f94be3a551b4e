/*
 * Binds a boolean field of a react-hook-form form to a `SwitchRow`: the controller supplies the
 * value and takes the changes, while the remaining props pass on to the row.
 */
import { useController, type Control, type FieldPathByValue, type FieldValues } from 'react-hook-form';

import { SwitchRow, type SwitchRowProps } from './SwitchRow';

export type FormSwitchRowProps<T extends FieldValues, N extends FieldPathByValue<T, boolean>> = Omit<
  SwitchRowProps,
  'value' | 'onChange'
> & {
  control: Control<T>;
  name: N;
  /** Shows the switch on and unchangeable, whatever the form holds. */
  lockedOn?: boolean;
};

/** An on-off field of a form. */
export function FormSwitchRow<T extends FieldValues, N extends FieldPathByValue<T, boolean>>({
  control,
  name,
  lockedOn = false,
  disabled = false,
  ...rowProps
}: FormSwitchRowProps<T, N>) {
  // Locking changes only what is drawn; nothing here writes true into the form, which keeps its
  // own value.
  const { field } = useController({ control, name });
  return (
    <SwitchRow
      {...rowProps}
      value={lockedOn || field.value}
      onChange={field.onChange}
      disabled={lockedOn || disabled}
    />
  );
}
