/*
 * Draws one dot per gallery image, the current one wider and in another colour, as a single
 * labelled graphic that lets touches through to what lies under it.
 */
import { View } from 'react-native';

import { GRAPHIC_ROLE } from '../ui/platformRoles';
import { radius, spacing } from '../ui/theme';
import { createStyles } from '../ui/useTheme';

export type GalleryDotsProps = { count: number; index: number };

const DOT = 6;
const ACTIVE_WIDTH = 22;
// Clear of the sheet that overlaps the gallery's lower 20 points.
const FROM_BOTTOM = 32;

/**
 * In the style list active comes after dot, so it overrides width and colour while height and
 * radius stay.
 */
const useStyles = createStyles(({ colors }) => ({
  row: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: FROM_BOTTOM,
    flexDirection: 'row',
    justifyContent: 'center',
    gap: spacing.xs,
  },
  dot: { width: DOT, height: DOT, borderRadius: radius.pill, backgroundColor: colors.borderStrong },
  active: { width: ACTIVE_WIDTH, backgroundColor: colors.primaryFill },
}));

/**
 * index counts from 0 and the label from 1: index 0 of 3 reads "Imagen 1 de 3".
 */
export function GalleryDots({ count, index }: GalleryDotsProps) {
  const styles = useStyles();
  return (
    <View
      style={styles.row}
      accessible
      accessibilityRole={GRAPHIC_ROLE}
      accessibilityLabel={`Imagen ${index + 1} de ${count}`}
      pointerEvents="none"
      testID="gallery-dots"
    >
      {Array.from({ length: count }, (_, dot) => (
        <View key={dot} style={[styles.dot, dot === index && styles.active]} testID={dot === index ? 'gallery-dot-active' : 'gallery-dot'} />
      ))}
    </View>
  );
}
