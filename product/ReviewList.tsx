import { useState } from 'react';
import { View } from 'react-native';

import { Button } from '../ui/Button';
import { Card } from '../ui/Card';
import { EmptyState } from '../ui/EmptyState';
import { ratingText, reviewCountText } from '../ui/rating';
import { GRAPHIC_ROLE } from '../ui/platformRoles';
import { RatingStars } from '../ui/RatingStars';
import { Text } from '../ui/Text';
import { spacing } from '../ui/theme';
import { createStyles } from '../ui/useTheme';
import { ReviewItem } from './ReviewItem';
import { averageRatingOf, REVIEWS_PAGE, reviewCountOf } from './reviewListRules';
import type { RatingSummary, Review } from './reviews';

export type ReviewListProps = {
  summary: RatingSummary;
  /** Already in the order to show. */
  reviews: Review[];
  /** Names the product of each review (a store's list). */
  showProduct?: boolean;
  emptyDescription: string;
};

const useStyles = createStyles(() => ({
  column: { gap: spacing.md },
  summary: { flexDirection: 'row', alignItems: 'center', gap: spacing.lg },
  summarySide: { gap: spacing.xs },
}));

/** The summary card and the reviews, ten more at a time; every review is already on the phone. */
export function ReviewList({ summary, reviews, showProduct = false, emptyDescription }: ReviewListProps) {
  const styles = useStyles();
  // Only grows, so a refetch after a saved review does not fold the list back.
  const [shown, setShown] = useState(REVIEWS_PAGE);

  if (reviews.length === 0) {
    return <EmptyState icon="message-text-outline" title="Aún no hay opiniones" description={emptyDescription} />;
  }

  const average = averageRatingOf(summary);
  const count = reviewCountOf(summary, reviews);
  const visible = reviews.slice(0, shown);

  return (
    <View style={styles.column}>
      <Card style={styles.summary}>
        <Text
          variant="display"
          numeric
          // Read as its label; in the browser a label counts only on an element with a role.
          accessibilityRole={GRAPHIC_ROLE}
          accessibilityLabel={`Promedio ${ratingText(average)} de 5`}
        >
          {ratingText(average)}
        </Text>
        <View style={styles.summarySide}>
          <RatingStars value={average} size={18} />
          <Text variant="caption" color="textMuted">
            {reviewCountText(count)}
          </Text>
        </View>
      </Card>
      <View>
        {visible.map((review, index) => (
          <ReviewItem
            key={review.id ?? `index-${index}`}
            review={review}
            showProduct={showProduct}
            last={index === visible.length - 1}
          />
        ))}
      </View>
      {shown < reviews.length ? (
        <Button
          label="Ver más opiniones"
          variant="ghost"
          size="sm"
          onPress={() => setShown((current) => current + REVIEWS_PAGE)}
        />
      ) : null}
    </View>
  );
}
