/*
 * Loads a store's reviews by its numeric id and shows a loading view, an error with retry, or the
 * list with its summary.
 */
import { InlineError } from '../ui/InlineError';
import { LoadingView } from '../ui/LoadingView';
import { ReviewList } from './ReviewList';
import { useStoreReviews } from './reviews';

export type StoreReviewsProps = { storeId: number };

/** The store's public reviews, each naming the product it is about. */
export function StoreReviews({ storeId }: StoreReviewsProps) {
  const query = useStoreReviews(storeId);
  // These two returns must come before the list: past them the query has succeeded, so
  // `query.data` is defined.
  if (query.isPending) return <LoadingView label="Cargando opiniones" />;
  if (query.isError) return <InlineError error={query.error} onRetry={() => void query.refetch()} />;
  return (
    <ReviewList
      summary={query.data.summary}
      reviews={query.data.reviews}
      showProduct
      emptyDescription="Cuando los clientes reciban sus pedidos y califiquen, sus opiniones aparecerán aquí."
    />
  );
}
