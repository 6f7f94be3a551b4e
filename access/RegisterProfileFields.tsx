import type { Control, FieldValues } from 'react-hook-form';
import { View } from 'react-native';

import { Text } from '../ui/Text';
import { spacing } from '../ui/theme';
import { createStyles } from '../ui/useTheme';
import type { BirthDateParts } from './birthDate';
import { FormBirthDateField } from './FormBirthDateField';
import { FormResidenceFields } from './FormResidenceFields';
import { birthDatePartsError, residenceFormError } from './profileFieldRules';
import type { ResidenceForm } from './residence';

/** The two fields a host form must hold for these controls. */
export type ProfileFieldValues = {
  birthDate: BirthDateParts;
  residence: ResidenceForm;
};

const useStyles = createStyles(() => ({
  heading: { gap: spacing.xxs },
}));

/** The birth date and the residence of a registration-like form, with their rules. */
export function RegisterProfileFields<T extends FieldValues & ProfileFieldValues>({ control }: { control: Control<T> }) {
  const styles = useStyles();
  // The host's own fields widen the form type; these two are all the controls touch.
  const profile = control as unknown as Control<ProfileFieldValues>;
  return (
    <>
      <FormBirthDateField control={profile} name="birthDate" rule={birthDatePartsError} required />
      <View style={styles.heading}>
        <Text variant="bodyStrong" accessibilityRole="header" aria-level={2}>
          ¿Dónde vives?
        </Text>
        <Text variant="bodySm" color="textMuted">
          Nos ayuda a mostrarte envíos y tiendas cerca de ti.
        </Text>
      </View>
      <FormResidenceFields control={profile} name="residence" rule={residenceFormError} />
    </>
  );
}
