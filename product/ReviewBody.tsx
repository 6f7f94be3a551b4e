import { useState } from 'react';
import { View } from 'react-native';

import { Button } from '../ui/Button';
import { Icon } from '../ui/Icon';
import { Note } from '../ui/Note';
import { QueryGate } from '../ui/QueryGate';
import { Text } from '../ui/Text';
import { spacing } from '../ui/theme';
import { createStyles } from '../ui/useTheme';
import { goBackOr } from '../ui/navigation';
import { ReviewForm } from './ReviewForm';
import { reviewViewOf } from './reviewFormRules';
import { useProductReviews, type MyReview, type ProductReviewsResponse } from './reviews';

type Saved = 'created' | 'updated';

const SAVED_TEXT: Record<Saved, string> = {
  created: '¡Gracias! Guardamos tu reseña.',
  updated: 'Listo, actualizamos tu reseña.',
};

const NO_REVIEW = { rating: 0, comment: '' };

const useStyles = createStyles(() => ({
  column: { gap: spacing.lg },
  review: { gap: spacing.sm },
  stars: { flexDirection: 'row', gap: spacing.xxs },
}));

/** The form, the reason it is closed, or the thanks once saved, as the backend's reply allows. */
export function ReviewBody({ productId }: { productId: number }) {
  const styles = useStyles();
  const reviews = useProductReviews(productId);
  // Kept once set: the save's refetch of this same entry must not bring the form back.
  const [saved, setSaved] = useState<Saved | null>(null);

  if (saved !== null) {
    return (
      <View style={styles.column}>
        <Note tone="ok" text={SAVED_TEXT[saved]} />
        <Button label="Volver" fullWidth onPress={() => goBackOr('/orders')} />
      </View>
    );
  }
  return (
    <QueryGate query={reviews} loadingLabel="Revisando si puedes calificar">
      {(reply) => <ReviewChoice reply={reply} productId={productId} onSaved={setSaved} />}
    </QueryGate>
  );
}

type ReviewChoiceProps = {
  reply: ProductReviewsResponse;
  productId: number;
  onSaved: (saved: Saved) => void;
};

function ReviewChoice({ reply, productId, onSaved }: ReviewChoiceProps) {
  const styles = useStyles();
  const view = reviewViewOf(reply);
  if (view.kind === 'edit' || view.kind === 'publish') {
    // One place for the form in both cases: when an unconfirmed first review turns out saved,
    // the form becomes an edit of it and keeps what the buyer typed and the note it shows.
    const editing = view.kind === 'edit';
    return (
      <View style={styles.column}>
        {editing ? <Note icon="pencil-outline" text="Puedes editar tu reseña durante 24 horas después de publicarla." /> : null}
        <ReviewForm
          productId={productId}
          reviewId={editing ? view.reviewId : null}
          defaults={editing ? view.defaults : NO_REVIEW}
          onSaved={() => onSaved(editing ? 'updated' : 'created')}
        />
      </View>
    );
  }
  return (
    <View style={styles.column}>
      <Note tone="warn" text={view.reason} />
      {reply.myReview ? <ReadOnlyReview review={reply.myReview} /> : null}
    </View>
  );
}

function ReadOnlyReview({ review }: { review: MyReview }) {
  const styles = useStyles();
  return (
    <View style={styles.review}>
      <View
        accessible
        accessibilityRole="image"
        accessibilityLabel={`Tu calificación: ${review.rating} de 5 estrellas`}
        style={styles.stars}
      >
        {[1, 2, 3, 4, 5].map((star) => (
          <Icon
            key={star}
            name={star <= review.rating ? 'star' : 'star-outline'}
            size={24}
            color={star <= review.rating ? 'star' : 'textSubtle'}
          />
        ))}
      </View>
      {review.comment ? <Text color="textMuted">{review.comment}</Text> : null}
    </View>
  );
}
