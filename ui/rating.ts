// How a rating and its count are read and written wherever the app shows them: the kit's
// stars, the review summary, the store's figures and its trust marks all round alike.

/** The rating as a number from 0 to 5; anything unreadable counts as 0. */
export function readRating(value: number | string | null | undefined): number {
  const rating = typeof value === 'number' ? value : Number(value ?? 0);
  if (Number.isNaN(rating)) return 0;
  return Math.min(5, Math.max(0, rating));
}

/** A count of reviews: absent, negative or unreadable counts as none. */
export function readRatingCount(value: unknown): number {
  const count = typeof value === 'number' || typeof value === 'string' ? Number(value) : 0;
  return Number.isFinite(count) && count > 0 ? count : 0;
}

/**
 * The rating with one decimal and a full stop: the tenth nearest to the number's exact
 * double value, a tie going to the larger tenth. toFixed works on that exact value, so
 * 4.35 (stored as 4.3499…) reads 4.3 and 4.25 reads 4.3.
 */
export function ratingText(value: number | string | null | undefined): string {
  return readRating(value).toFixed(1);
}

export function reviewCountText(count: number): string {
  return `${count} ${count === 1 ? 'opinión' : 'opiniones'}`;
}
