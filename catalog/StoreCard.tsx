import { useRouter } from 'expo-router';
import { memo, useMemo } from 'react';

import { readRatingCount } from '../ui/rating';
import { PressableCard, Seen } from '../ui/PressableCard';
import { RatingStars } from '../ui/RatingStars';
import { Text } from '../ui/Text';
import { radius, spacing } from '../ui/theme';
import { createStyles } from '../ui/useTheme';
import type { StorePreview } from './catalog';
import { StoreLogo } from './StoreLogo';
import { buildStoreTrustSignals, type StoreTrust } from './storeTrustSignals';
import { TrustIconRow } from './TrustIconRow';

export type StoreCardProps = {
  store: StorePreview;
  /** Absent while the trust records load, after they failed, or when the store has none. */
  trust?: StoreTrust | null;
};

const CARD_WIDTH = 148;
const LOGO_SIDE = 56;
const STAR_SIDE = 13;
// Two title lines, so the cards of one row line up whatever their names.
const NAME_HEIGHT = 40;

const useStyles = createStyles(({ colors }) => ({
  card: {
    width: CARD_WIDTH,
    padding: spacing.md,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.card,
  },
  content: { alignItems: 'center', gap: spacing.sm },
  pressed: { opacity: 0.85 },
  name: { minHeight: NAME_HEIGHT, alignSelf: 'stretch' },
}));

export function storeCardLabel(name: string, signalNames: readonly string[]): string {
  return signalNames.length > 0 ? `Tienda ${name}. ${signalNames.join(', ')}` : `Tienda ${name}`;
}

/** One store of a row: logo, name, rating and its first trust marks; opens the store page. */
export const StoreCard = memo(function StoreCard({ store, trust }: StoreCardProps) {
  const styles = useStyles();
  const router = useRouter();
  const signals = useMemo(
    () => buildStoreTrustSignals(trust, { average: store.rating_average, count: store.rating_count }),
    [trust, store.rating_average, store.rating_count],
  );
  const rated = readRatingCount(store.rating_count) > 0;

  // Heard as the store and its seals; the logo, the name, the rating (or that it has none yet)
  // and the marks are seen only.
  return (
    <PressableCard
      onPress={() => router.push({ pathname: '/stores/[id]', params: { id: store.documentId } })}
      accessibilityLabel={storeCardLabel(store.name, signals.map((signal) => signal.name))}
      accessibilityHint="Abre la tienda"
      style={styles.card}
      pressedStyle={styles.pressed}
    >
      <Seen style={styles.content}>
        <StoreLogo name={store.name} logo={store.logo_image} size={LOGO_SIDE} />
        <Text variant="title" align="center" numberOfLines={2} style={styles.name}>
          {store.name}
        </Text>
        {rated ? (
          <RatingStars value={store.rating_average} size={STAR_SIDE} />
        ) : (
          <Text variant="caption" color="textMuted">
            Tienda nueva
          </Text>
        )}
        <TrustIconRow signals={signals} max={2} />
      </Seen>
    </PressableCard>
  );
});
