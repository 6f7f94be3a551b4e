/*
 * Draws the trust section of the about page, an introduction and two numbered lists, from
 * constants alone, so it takes no props and waits for no request.
 */
import { View } from 'react-native';

import { SectionHeader } from '../ui/SectionHeader';
import { Text } from '../ui/Text';
import { spacing } from '../ui/theme';
import { createStyles } from '../ui/useTheme';
import { GOALS, TRUST_INTRO, VERIFICATION_BADGES } from './aboutContent';
import { NumberedList } from './NumberedList';

const useStyles = createStyles(() => ({
  column: { gap: spacing.lg },
}));

/**
 * Only the seals pass an icon. The goals go without one, and their rows are the ones the tests
 * expect to be spoken as "Paso 1", "Paso 2" and so on.
 */
export function AboutTrustTab() {
  const styles = useStyles();
  return (
    <View style={styles.column}>
      <SectionHeader title="Cómo verificamos las tiendas" />
      <Text variant="bodySm" color="textMuted">
        {TRUST_INTRO}
      </Text>
      <NumberedList items={VERIFICATION_BADGES} icon="check-decagram-outline" accessibilityLabel="Sellos de verificación" />
      <SectionHeader title="Lo que nos proponemos" />
      <NumberedList items={GOALS} accessibilityLabel="Objetivos de TUVANO" />
    </View>
  );
}
