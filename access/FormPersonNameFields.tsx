import type { Control, FieldValues } from 'react-hook-form';
import { View } from 'react-native';

import { FormTextField } from '../ui/FormTextField';
import { spacing } from '../ui/theme';
import { createStyles } from '../ui/useTheme';
import { accountNameError } from './completeAccountRules';

type PersonNameValues = { first_name: string; last_name: string };

const useStyles = createStyles(() => ({
  names: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md },
  name: { flexGrow: 1, flexBasis: 140 },
}));

/** "Nombre" and "Apellido" side by side, one under the other where the screen is narrow. */
export function FormPersonNameFields<T extends FieldValues & PersonNameValues>({ control }: { control: Control<T> }) {
  const styles = useStyles();
  // Both forms hold the two names under these keys; the form library cannot see that through T.
  const names = control as unknown as Control<PersonNameValues>;
  return (
    <View style={styles.names}>
      <View style={styles.name}>
        <FormTextField
          control={names}
          name="first_name"
          rule={accountNameError}
          label="Nombre"
          autoCapitalize="words"
          autoComplete="given-name"
          textContentType="givenName"
        />
      </View>
      <View style={styles.name}>
        <FormTextField
          control={names}
          name="last_name"
          rule={accountNameError}
          label="Apellido"
          autoCapitalize="words"
          autoComplete="family-name"
          textContentType="familyName"
        />
      </View>
    </View>
  );
}
