/*
 * Draws one review as a stack: who wrote it, the stars with the purchase mark, then the product
 * and the comment when there are any. It keeps no state; optional fields are reduced to plain
 * strings first, so that an absent value leaves out its row instead of drawing an empty one.
 */
import { View } from 'react-native';

import { InitialsBadge } from '../ui/InitialsBadge';
import { Pill } from '../ui/Pill';
import { RatingStars } from '../ui/RatingStars';
import { Text } from '../ui/Text';
import { spacing } from '../ui/theme';
import { createStyles } from '../ui/useTheme';
import { reviewCaption } from './reviewListRules';
import type { Review } from './reviews';

export type ReviewItemProps = {
  review: Review;
  /** Names the product reviewed (a store's list). */
  showProduct?: boolean;
  /** The last item draws no rule under itself. */
  last?: boolean;
};

/**
 * The bottom border is a style of its own so that the last item can go without it: "!last &&
 * styles.rule" is then false, which React Native skips in a style array.
 */
const useStyles = createStyles(({ colors }) => ({
  item: { gap: spacing.sm, paddingVertical: spacing.md },
  rule: { borderBottomWidth: 1, borderBottomColor: colors.border },
  head: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  who: { flex: 1 },
  marks: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing.sm },
}));

export function ReviewItem({ review, showProduct = false, last = false }: ReviewItemProps) {
  const styles = useStyles();
  // A review without a customer or a full name gives an empty name, and the badge and the name
  // line are still drawn.
  const name = review.customer?.fullName ?? '';
  const caption = reviewCaption(review);
  // Null and absent both become '', so the one check below hides the row. A comment of spaces
  // alone would still be drawn.
  const comment = review.comment ?? '';

  return (
    <View style={[styles.item, !last && styles.rule]}>
      <View style={styles.head}>
        <InitialsBadge name={name} size={36} round tone="orange" />
        <View style={styles.who}>
          <Text variant="bodyStrong" numberOfLines={1}>
            {name}
          </Text>
          {caption !== '' ? (
            <Text variant="caption" color="textMuted" numberOfLines={1}>
              {caption}
            </Text>
          ) : null}
        </View>
      </View>
      <View style={styles.marks}>
        <RatingStars value={review.rating} size={14} />
        {review.verifiedPurchase === true ? <Pill tone="ok" icon="check-decagram" label="Compra verificada" /> : null}
      </View>
      {showProduct && review.productName ? (
        <Text variant="caption" color="textSubtle" numberOfLines={1}>
          {`Sobre: ${review.productName}`}
        </Text>
      ) : null}
      {comment !== '' ? (
        <Text variant="bodySm" color="textSoft">
          {comment}
        </Text>
      ) : null}
    </View>
  );
}
