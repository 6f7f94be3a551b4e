import { Controller, type Control, type FieldValues, type Path } from 'react-hook-form';
import { View } from 'react-native';

import { Text } from '../ui/Text';
import { spacing } from '../ui/theme';
import { createStyles } from '../ui/useTheme';
import { birthDateError, birthDateValueOf, type BirthDateParts } from './birthDate';
import { BirthDateField } from './BirthDateField';
import type { ResidenceForm } from './residence';
import { ResidenceFields } from './ResidenceFields';
import { residenceError } from './residenceRules';

/** The two fields a host form must hold for these controls. */
export type ProfileFieldValues = {
  birthDate: BirthDateParts;
  residence: ResidenceForm;
};

/** Rule of the birth-date field: a message, or true when the date is acceptable. */
export function birthDateRule(parts: BirthDateParts): string | true {
  const value = birthDateValueOf(parts);
  if (value === '') return 'Elige tu fecha de nacimiento.';
  return birthDateError(value) || true;
}

export function residenceRule(form: ResidenceForm): string | true {
  return residenceError(form) ?? true;
}

const useStyles = createStyles(() => ({
  heading: { gap: spacing.xxs },
}));

/** The birth date and the residence of a registration-like form, with their rules. */
export function RegisterProfileFields<T extends FieldValues & ProfileFieldValues>({ control }: { control: Control<T> }) {
  const styles = useStyles();
  return (
    <>
      <Controller
        control={control}
        name={'birthDate' as Path<T>}
        rules={{ validate: (parts) => birthDateRule(parts as BirthDateParts) }}
        render={({ field, fieldState }) => (
          <BirthDateField
            required
            parts={field.value as BirthDateParts}
            onChange={(parts) => field.onChange(parts)}
            error={fieldState.error?.message}
          />
        )}
      />
      <View style={styles.heading}>
        <Text variant="bodyStrong" accessibilityRole="header">
          ¿Dónde vives?
        </Text>
        <Text variant="bodySm" color="textMuted">
          Nos ayuda a mostrarte envíos y tiendas cerca de ti.
        </Text>
      </View>
      <Controller
        control={control}
        name={'residence' as Path<T>}
        rules={{ validate: (form) => residenceRule(form as ResidenceForm) }}
        render={({ field, fieldState }) => (
          <ResidenceFields
            value={field.value as ResidenceForm}
            onChange={field.onChange}
            error={fieldState.error?.message}
          />
        )}
      />
    </>
  );
}
