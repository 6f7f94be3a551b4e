// Reviews: the backend's records, the four calls and the three cache operations.
// A product's reviews speak of the signed-in buyer (their review, what they may do),
// so that read carries the token; a store's reviews are public and never do.
import { queryOptions, useQuery, useQueryClient } from '@tanstack/react-query';

import { apiRequest, idPath } from '../core/api';
import { useChange } from '../core/change';
import { successHaptic } from '../core/haptics';
import { amount, anything, listOf, maybeBoolean, maybeNumber, maybeText, orNull, record, v, type ReplyOf } from '../core/replySchema';
import { catalogKeys } from '../catalog/catalog';

// A member that is no record reads as an empty one (its members are all optional).
function recordOrEmpty<TEntries extends v.ObjectEntries>(entries: TEntries) {
  const schema = record(entries);
  return v.pipe(
    orNull(schema),
    v.transform((value) => value ?? v.parse(schema, {})),
  );
}

/** One published review in a list: its stars must be there. */
const review = record({
  /** A review without one is still listed. */
  id: v.optional(v.pipe(anything, v.transform((id) => (typeof id === 'number' || typeof id === 'string' ? id : null)))),
  rating: v.number(),
  /** Empty means none. */
  comment: v.optional(maybeText),
  createdAt: v.optional(maybeText),
  verifiedPurchase: v.optional(maybeBoolean),
  customer: v.optional(recordOrEmpty({ fullName: v.optional(maybeText) }), {}),
  location: v.optional(orNull(record({ label: v.optional(maybeText) }))),
  /** Sent in a store's list. */
  productName: v.optional(maybeText),
});

export type Review = ReplyOf<typeof review>;

const ratingSummary = recordOrEmpty({
  /** A numeric text is accepted; anything else counts as 0. */
  averageRating: v.optional(amount),
  /** 0 or missing: as many as the list holds. */
  totalReviews: v.optional(maybeNumber),
});

export type RatingSummary = ReplyOf<typeof ratingSummary>;

/** The signed-in buyer's own review of the product. */
const myReview = record({ id: v.optional(maybeNumber), rating: v.number(), comment: v.optional(maybeText) });

export type MyReview = ReplyOf<typeof myReview>;

const reviewPermissions = record({
  canCreate: v.boolean(),
  canEdit: v.boolean(),
  /** Shown when the buyer may do neither. */
  reason: v.optional(maybeText),
});

export type ReviewPermissions = ReplyOf<typeof reviewPermissions>;

// The form decides on the buyer's own review and permissions, so a reply without them (or with
// a review that has no stars) is a server fault, not a closed form.
const productReviewsReply = record({
  summary: v.optional(ratingSummary, {}),
  reviews: listOf(review),
  myReview: v.nullable(myReview),
  permissions: reviewPermissions,
});

export type ProductReviewsResponse = ReplyOf<typeof productReviewsReply>;

const storeReviewsReply = record({
  summary: v.optional(ratingSummary, {}),
  /** At most the 50 asked for, each with its product's name. */
  reviews: listOf(review),
});

export type StoreReviewsResponse = ReplyOf<typeof storeReviewsReply>;

/** The body of both writes. */
export type ReviewInput = { rating: number; comment: string };

export type SaveReviewInput = {
  productId: number;
  /** Absent or null publishes a first review. */
  reviewId?: number | null;
  rating: number;
  comment: string;
};

export const STORE_REVIEWS_LIMIT = 50;

const productReviewsPath = (productId: number, ...rest: string[]) => idPath('/products', productId, 'reviews', ...rest);

export function fetchProductReviews(productId: number, signal?: AbortSignal): Promise<ProductReviewsResponse> {
  return apiRequest(productReviewsPath(productId), { signal, schema: productReviewsReply });
}

export function fetchStoreReviews(storeId: number, signal?: AbortSignal): Promise<StoreReviewsResponse> {
  return apiRequest(idPath('/stores', storeId, 'reviews'), {
    auth: false,
    signal,
    query: { limit: STORE_REVIEWS_LIMIT },
    schema: storeReviewsReply,
  });
}

// The writes' replies are not read: any JSON answer is the backend's, one that is not JSON is none.
const notRead = { schema: anything };

export async function createReview(productId: number, body: ReviewInput): Promise<void> {
  await apiRequest(productReviewsPath(productId), { method: 'POST', body, ...notRead });
}

export async function updateReview(productId: number, reviewId: number, body: ReviewInput): Promise<void> {
  await apiRequest(productReviewsPath(productId, encodeURIComponent(String(reviewId))), { method: 'PATCH', body, ...notRead });
}

export const productReviewsQuery = (productId: number) =>
  queryOptions({
    queryKey: catalogKeys.productReviews(productId),
    queryFn: ({ signal }) => fetchProductReviews(productId, signal),
  });

export const storeReviewsQuery = (storeId: number) =>
  queryOptions({
    queryKey: catalogKeys.storeReviews(storeId),
    queryFn: ({ signal }) => fetchStoreReviews(storeId, signal),
  });

export function useProductReviews(productId: number) {
  return useQuery(productReviewsQuery(productId));
}

export function useStoreReviews(storeId: number) {
  return useQuery(storeReviewsQuery(storeId));
}

/** The body sent: the rating as chosen, the comment without blanks at its ends. */
export function reviewInputOf({ rating, comment }: Pick<SaveReviewInput, 'rating' | 'comment'>): ReviewInput {
  return { rating, comment: comment.trim() };
}

/** Publishes or changes the buyer's review; a success refreshes the catalog and then the orders. */
export function useSaveReview() {
  const queryClient = useQueryClient();
  return useChange({
    send: ({ productId, reviewId, ...values }: SaveReviewInput) => {
      const body = reviewInputOf(values);
      return reviewId == null ? createReview(productId, body) : updateReview(productId, reviewId, body);
    },
    // An unknown outcome reads the catalog again, as a save does: the buyer's own review, if it
    // was saved, turns the form into an edit, so a second press changes it instead of adding one.
    reread: catalogKeys.all,
    then: () => {
      successHaptic();
      // Not awaited: the form shows its thanks while the lists refresh behind it.
      void queryClient.invalidateQueries({ queryKey: catalogKeys.all });
      // The orders' own keys live with the orders; their family starts with "orders".
      void queryClient.invalidateQueries({ queryKey: ['orders'] });
    },
  });
}
