// Reviews: the backend's records, the four calls and the three cache operations.
// A product's reviews speak of the signed-in buyer (their review, what they may do),
// so that read carries the token; a store's reviews are public and never do.
import { queryOptions, useQuery, useQueryClient } from '@tanstack/react-query';

import { apiRequest, idPath } from '../core/api';
import { useChange } from '../core/change';
import { isRecord } from '../core/errors';
import { successHaptic } from '../core/haptics';
import { catalogKeys } from '../catalog/catalog';

/** One published review in a list. */
export type Review = {
  /** A review without one is still listed. */
  id?: number | string | null;
  rating: number;
  /** Empty means none. */
  comment?: string | null;
  createdAt?: string | null;
  verifiedPurchase?: boolean;
  customer: { fullName?: string | null };
  location?: { label?: string | null } | null;
  /** Sent in a store's list. */
  productName?: string | null;
};

export type RatingSummary = {
  /** A numeric text is accepted; anything else counts as 0. */
  averageRating?: number | string | null;
  /** 0 or missing: as many as the list holds. */
  totalReviews?: number | null;
};

/** The signed-in buyer's own review of the product. */
export type MyReview = { id?: number | null; rating: number; comment?: string | null };

export type ReviewPermissions = {
  canCreate: boolean;
  canEdit: boolean;
  /** Shown when the buyer may do neither. */
  reason?: string | null;
};

export type ProductReviewsResponse = {
  summary: RatingSummary;
  reviews: Review[];
  myReview: MyReview | null;
  permissions: ReviewPermissions;
};

export type StoreReviewsResponse = {
  summary: RatingSummary;
  /** At most the 50 asked for, each with its product's name. */
  reviews: Review[];
};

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

// The lists are read leniently: a missing one is empty and an entry that is not a record is
// dropped. The form decides on the buyer's own review and permissions, so a product's reply
// without them (or with a review that has no stars) is a server fault, not a closed form.
function reviewsOf(list: unknown): Review[] {
  return Array.isArray(list) ? (list.filter(isRecord) as Review[]) : [];
}

function summaryOf(summary: unknown): RatingSummary {
  return isRecord(summary) ? summary : {};
}

const isMyReview = (value: unknown) => value === null || (isRecord(value) && typeof value.rating === 'number');

function isProductReviewsReply(reply: unknown): boolean {
  return isRecord(reply) && isRecord(reply.permissions) && isMyReview(reply.myReview);
}

export async function fetchProductReviews(productId: number, signal?: AbortSignal): Promise<ProductReviewsResponse> {
  const reply = await apiRequest<ProductReviewsResponse>(productReviewsPath(productId), {
    signal,
    acceptReply: isProductReviewsReply,
  });
  return { ...reply, summary: summaryOf(reply.summary), reviews: reviewsOf(reply.reviews) };
}

export async function fetchStoreReviews(storeId: number, signal?: AbortSignal): Promise<StoreReviewsResponse> {
  const reply = await apiRequest<StoreReviewsResponse>(idPath('/stores', storeId, 'reviews'), {
    auth: false,
    signal,
    query: { limit: STORE_REVIEWS_LIMIT },
    acceptReply: isRecord,
  });
  return { summary: summaryOf(reply.summary), reviews: reviewsOf(reply.reviews) };
}

export async function createReview(productId: number, body: ReviewInput): Promise<void> {
  await apiRequest(productReviewsPath(productId), { method: 'POST', body });
}

export async function updateReview(productId: number, reviewId: number, body: ReviewInput): Promise<void> {
  await apiRequest(productReviewsPath(productId, encodeURIComponent(String(reviewId))), { method: 'PATCH', body });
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
    then: () => {
      successHaptic();
      // Not awaited: the form shows its thanks while the lists refresh behind it.
      void queryClient.invalidateQueries({ queryKey: catalogKeys.all });
      // The orders' own keys live with the orders; their family starts with "orders".
      void queryClient.invalidateQueries({ queryKey: ['orders'] });
    },
  });
}
