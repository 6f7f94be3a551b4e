import { View } from 'react-native';

import { Icon, type IconName } from './Icon';
import { GRAPHIC_ROLE } from './platformRoles';
import { ratingText, readRating, reviewCountText } from './rating';
import { Text } from './Text';
import { spacing } from './theme';
import { createStyles } from './useTheme';

export type RatingStarsProps = {
  /** An average rating, as a number or its text; anything unreadable counts as 0. */
  value?: number | string | null;
  /** Side of each star in points. */
  size?: number;
  showValue?: boolean;
  /** Number of reviews; 0 is still shown. */
  count?: number;
};

// Stars follow the unrounded rating, so 3.49 shows no half star yet reads 3.5.
export function starGlyphs(rating: number): IconName[] {
  return [1, 2, 3, 4, 5].map((i) =>
    rating >= i ? 'star' : rating >= i - 0.5 ? 'star-half-full' : 'star-outline',
  );
}

const useStyles = createStyles(() => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm - 2 },
  stars: { flexDirection: 'row', gap: spacing.xxs },
}));

export function RatingStars({ value, size = 16, showValue = false, count }: RatingStarsProps) {
  const styles = useStyles();
  const rating = readRating(value);
  const valueText = ratingText(rating);
  const countText = count !== undefined && count !== null ? reviewCountText(count) : null;
  const label = `${valueText} de 5 estrellas${countText !== null ? `, ${countText}` : ''}`;

  return (
    <View accessible accessibilityRole={GRAPHIC_ROLE} accessibilityLabel={label} style={styles.row}>
      <View style={styles.stars}>
        {starGlyphs(rating).map((glyph, index) => (
          <Icon key={index} name={glyph} size={size} color="star" />
        ))}
      </View>
      {showValue ? (
        <Text variant="label" numeric>
          {valueText}
        </Text>
      ) : null}
      {countText !== null ? (
        <Text variant="caption" color="textMuted">
          {`· ${countText}`}
        </Text>
      ) : null}
    </View>
  );
}
