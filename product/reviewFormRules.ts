// What the review form reads from its link, the two field rules and the choice of view.
import { firstRouteValue, type RouteParam } from '../core/identifiers';
import type { FieldRule } from '../ui/fieldRule';
import type { ProductReviewsResponse } from './reviews';

export const COMMENT_MAX_LENGTH = 1000;
const COMMENT_MIN_LENGTH = 3;
const HEADING_MAX_LENGTH = 160;

export type ReviewFormValues = { rating: number; comment: string };

export const RATING_LABELS: Record<number, string> = {
  1: 'Malo',
  2: 'Regular',
  3: 'Bueno',
  4: 'Muy bueno',
  5: 'Excelente',
};


/** The product to rate: digits alone, read as their number; anything else (and 0) is no product. */
export function reviewProductIdOf(param: RouteParam): number | null {
  const text = firstRouteValue(param);
  if (text === undefined || !/^[0-9]+$/.test(text)) return null;
  const id = Number(text);
  return Number.isSafeInteger(id) && id > 0 ? id : null;
}

/** The name over the form, cut so that a pasted link cannot flood the screen. */
export function reviewHeadingOf(param: RouteParam): string {
  const name = (firstRouteValue(param) ?? '').trim().slice(0, HEADING_MAX_LENGTH);
  return name === '' ? 'este producto' : name;
}

export const reviewRatingError: FieldRule<number> = (rating) =>
  Number.isInteger(rating) && rating >= 1 && rating <= 5 ? undefined : 'Elige de 1 a 5 estrellas.';

export const reviewCommentError: FieldRule<string> = (comment) =>
  comment.trim().length >= COMMENT_MIN_LENGTH ? undefined : 'Cuéntanos un poco de tu experiencia.';

/** The help line counts what was typed, blanks included, as the limit does. */
export function commentHelpText(comment: string): string {
  return `¿Qué te pareció el producto y la entrega? (${comment.length}/${COMMENT_MAX_LENGTH})`;
}

export type ReviewView =
  | { kind: 'edit'; reviewId: number; defaults: ReviewFormValues }
  | { kind: 'publish' }
  | { kind: 'blocked'; reason: string };

/** What the backend lets this buyer do with the product's review. */
export function reviewViewOf(reply: ProductReviewsResponse): ReviewView {
  const { myReview, permissions } = reply;
  if (myReview?.id != null && permissions?.canEdit === true) {
    return {
      kind: 'edit',
      reviewId: myReview.id,
      defaults: { rating: myReview.rating, comment: myReview.comment ?? '' },
    };
  }
  if (permissions?.canCreate === true) return { kind: 'publish' };
  const reason = permissions?.reason?.trim();
  return { kind: 'blocked', reason: reason ? reason : 'Por ahora no puedes calificar este producto.' };
}
