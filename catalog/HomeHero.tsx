import { View } from 'react-native';

import { Icon, type IconName } from '../ui/Icon';
import { Text } from '../ui/Text';
import { brand, radius, spacing } from '../ui/theme';
import { createStyles } from '../ui/useTheme';

const RING_SIZE = 170;
const RING_THICKNESS = 26;
// 10 % of the on-primary ink, as the last two digits of its hex code.
const VEIL_ALPHA = '1A';

const useStyles = createStyles(({ scheme, colors }) => ({
  hero: {
    overflow: 'hidden',
    borderRadius: radius.card,
    backgroundColor: scheme === 'dark' ? colors.primarySoft : colors.primaryFill,
    // Room for both trust pills on one line on a narrow phone.
    padding: spacing.lg + spacing.xs,
    gap: spacing.sm,
  },
  // Half outside the corner, so only an arc of it shows.
  ring: {
    position: 'absolute',
    top: -RING_SIZE / 2,
    right: -RING_SIZE / 2,
    width: RING_SIZE,
    height: RING_SIZE,
    borderRadius: RING_SIZE / 2,
    borderWidth: RING_THICKNESS,
    borderColor: brand.orangeGlow,
    pointerEvents: 'none',
  },
  heading: { maxWidth: 280 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginTop: spacing.sm },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    minHeight: 28,
    paddingHorizontal: spacing.sm + spacing.xxs,
    borderRadius: radius.pill,
    backgroundColor: `${colors.onPrimary}${VEIL_ALPHA}`,
  },
}));

type TrustPillProps = { icon: IconName; label: string };

function TrustPill({ icon, label }: TrustPillProps) {
  const styles = useStyles();
  return (
    <View style={styles.pill}>
      <Icon name={icon} size={15} color="onPrimary" />
      <Text variant="caption" color="onPrimary">
        {label}
      </Text>
    </View>
  );
}

/** The welcome block at the top of the home tab; static, with no action. */
export function HomeHero() {
  const styles = useStyles();
  return (
    <View accessibilityRole="summary" style={styles.hero}>
      <View style={styles.ring} />
      <Text variant="kicker" color="accentOnPrimary">
        Marketplace hondureño
      </Text>
      <Text variant="h1" color="onPrimary" accessibilityRole="header" aria-level={2} style={styles.heading}>
        Compra y vende con control total
      </Text>
      <Text variant="bodySm" color="onPrimaryMuted">
        El marketplace hondureño para comprar y vender con confianza.
      </Text>
      <View style={styles.pills}>
        <TrustPill icon="shield-check-outline" label="Tiendas verificadas" />
        <TrustPill icon="cash" label="Pago contra entrega" />
      </View>
    </View>
  );
}
