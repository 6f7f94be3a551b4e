/*
 * Lets the buyer choose between the system, light and dark appearance. It holds no state of its
 * own: a choice is written to the theme preference store, and the new value comes back through the
 * subscription and marks the segment.
 */
import { View } from 'react-native';

import type { ChoiceOption } from '../ui/choice';
import { Segmented } from '../ui/Segmented';
import { Text } from '../ui/Text';
import { spacing } from '../ui/theme';
import { useThemePreference, type ThemePreference } from '../ui/themePreference';
import { createStyles } from '../ui/useTheme';

/**
 * The values are what the store holds and the labels what the buyer reads. ThemePreference checks
 * each value, but it does not report an option missing from this list.
 */
const APPEARANCE_OPTIONS: readonly ChoiceOption<ThemePreference>[] = [
  { value: 'system', label: 'Sistema' },
  { value: 'light', label: 'Claro' },
  { value: 'dark', label: 'Oscuro' },
];

const useStyles = createStyles(() => ({
  section: { gap: spacing.md },
}));

export function AppearanceSection() {
  const styles = useStyles();
  const preference = useThemePreference((state) => state.preference);
  const setPreference = useThemePreference((state) => state.setPreference);
  return (
    <View style={styles.section}>
      <Text variant="h3" accessibilityRole="header">
        Apariencia
      </Text>
      <Segmented
        options={APPEARANCE_OPTIONS}
        value={preference}
        onChange={(chosen) => {
          // The same choice again would only rewrite what is stored.
          if (chosen !== preference) setPreference(chosen);
        }}
        accessibilityLabel="Apariencia"
      />
    </View>
  );
}
