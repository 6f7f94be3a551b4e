/*
 * Loads a product's reviews and shows them, with a button to the review form above when the reply
 * permits writing or editing. Loading and failure each replace the whole section, and the error
 * view can start the request again.
 */
import { useRouter } from 'expo-router';
import { View } from 'react-native';

import { Button } from '../ui/Button';
import { InlineError } from '../ui/InlineError';
import { LoadingView } from '../ui/LoadingView';
import { spacing } from '../ui/theme';
import { createStyles } from '../ui/useTheme';
import { ReviewList } from './ReviewList';
import { useProductReviews } from './reviews';

export type ProductReviewsProps = { productId: number; productName: string };

const useStyles = createStyles(() => ({
  column: { gap: spacing.md },
  entry: { alignSelf: 'flex-start' },
}));

/** The way into the review form, when the backend allows one, and the product's reviews. */
export function ProductReviews({ productId, productName }: ProductReviewsProps) {
  const styles = useStyles();
  const router = useRouter();
  const reviews = useProductReviews(productId);

  // Both early returns come after all the hooks, which must run in the same order at every render.
  if (reviews.status === 'pending') return <LoadingView label="Cargando opiniones" />;
  if (reviews.status === 'error') return <InlineError error={reviews.error} onRetry={() => void reviews.refetch()} />;

  // The fallbacks let a reply without data or permissions through: there is then no button, and
  // the list gets an empty summary.
  const { permissions, summary } = reviews.data ?? {};
  // Anything other than a literal `true` counts as not permitted.
  const canEdit = permissions?.canEdit === true;
  // Editing is tested first, so a buyer with both permissions sees the edit label. The id is sent
  // to the form as a string because route parameters are text.
  return (
    <View style={styles.column}>
      {canEdit || permissions?.canCreate === true ? (
        <View style={styles.entry}>
          <Button
            label={canEdit ? 'Editar mi opinión' : 'Calificar este producto'}
            icon="star-outline"
            variant="outline"
            size="sm"
            onPress={() =>
              router.push({ pathname: '/account/reviews/new', params: { productId: String(productId), productName } })
            }
          />
        </View>
      ) : null}
      <ReviewList
        summary={summary ?? {}}
        reviews={Array.isArray(reviews.data?.reviews) ? reviews.data.reviews : []}
        emptyDescription="Las opiniones aparecen cuando un cliente recibe su pedido y califica el producto."
      />
    </View>
  );
}
