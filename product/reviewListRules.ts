// How a review list reads its summary.
import { formatDate } from '../ui/formatters';
import type { RatingSummary, Review } from './reviews';

export const REVIEWS_PAGE = 10;

/** The average as a number (the reply's numeric text already read); 0 when there is none. */
export function averageRatingOf(summary: RatingSummary | null | undefined): number {
  return summary?.averageRating ?? 0;
}

/** The summary's count, or the list's length when the summary gives none. */
export function reviewCountOf(summary: RatingSummary | null | undefined, reviews: readonly Review[]): number {
  const total = summary?.totalReviews;
  return typeof total === 'number' && Number.isFinite(total) && total !== 0 ? total : reviews.length;
}

/** The caption under a reviewer's name: date and place, the missing ones left out. */
export function reviewCaption(review: Pick<Review, 'createdAt' | 'location'>): string {
  const date = review.createdAt ? formatDate(review.createdAt) : '';
  const place = review.location?.label ?? '';
  return [date, place].filter((part) => part !== '').join(' · ');
}
