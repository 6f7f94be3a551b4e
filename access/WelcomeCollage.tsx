import { View } from 'react-native';

import { pickMediaUrl } from '../ui/formatters';
import { Icon } from '../ui/Icon';
import { RemoteImage } from '../ui/RemoteImage';
import { radius, spacing } from '../ui/theme';
import { createStyles } from '../ui/useTheme';
import { useWelcomeCollage } from './welcomeCollage';

// The outer columns sit lower than the middle one, so the grid reads as a collage.
const COLUMN_DROP = [16, 0, 28];

/** The placeholder of a cell whose photo is missing or broken. */
export function CollageTileFallback() {
  const styles = useStyles();
  return (
    <View style={styles.fallback}>
      <Icon name="shopping-outline" size={30} color="textSubtle" />
    </View>
  );
}

/** Best-selling product photos behind the welcome; decoration only. */
export function WelcomeCollage() {
  const styles = useStyles();
  const { data } = useWelcomeCollage();
  if (!data || data.length === 0) return null;

  return (
    <View
      style={styles.grid}
      testID="welcome-collage"
      aria-hidden
    >
      {data.map((entry, index) => (
        <View
          key={entry.id}
          testID="welcome-collage-cell"
          style={[styles.cell, { transform: [{ translateY: COLUMN_DROP[index % 3] }] }]}
        >
          <RemoteImage
            uri={pickMediaUrl(entry.main_image, 'small')}
            style={styles.image}
            recyclingKey={String(entry.id)}
            fallback={<CollageTileFallback />}
          />
        </View>
      ))}
    </View>
  );
}

const useStyles = createStyles(({ colors }) => ({
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: spacing.sm + 2,
  },
  cell: {
    width: '31%',
    aspectRatio: 1,
    borderRadius: radius.card,
    overflow: 'hidden',
  },
  image: { width: '100%', height: '100%' },
  fallback: {
    flex: 1,
    backgroundColor: colors.tint,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
