/*
 * Covers the review form's rules: reading the product id and heading from the link, checking
 * rating and comment, and choosing between editing, publishing and a blocked notice. Route
 * parameters may arrive as a text, a list or nothing, so the link tables include each shape. A
 * field rule answers undefined when the value is acceptable and a message otherwise.
 */
import {
  commentHelpText,
  reviewCommentError,
  reviewHeadingOf,
  reviewProductIdOf,
  reviewRatingError,
  reviewViewOf,
} from './reviewFormRules';
import type { ProductReviewsResponse } from './reviews';

// Nothing is trimmed, so a blank on either side is refused. The twenty nines are all digits but
// exceed the safe integer range, where the number could stand for a different id.
test.each<[string | string[] | undefined, number | null]>([
  ['7', 7],
  ['007', 7],
  [['12', '99'], 12],
  ['', null],
  ['0', null],
  ['000', null],
  ['1.5', null],
  ['12a', null],
  [' 7', null],
  ['7 ', null],
  ['-7', null],
  ['+7', null],
  ['99999999999999999999', null],
  [undefined, null],
])('product id %j reads %j', (param, id) => {
  expect(reviewProductIdOf(param)).toBe(id);
});

// Trimming comes before the cut: the two leading blanks do not use up any of the 160 characters
// kept.
test.each<[string | string[] | undefined, string]>([
  ['  Cafetera italiana  ', 'Cafetera italiana'],
  ['   ', 'este producto'],
  [undefined, 'este producto'],
  [[' Licuadora', 'Otra'], 'Licuadora'],
  [`  ${'a'.repeat(170)}`, 'a'.repeat(160)],
])('heading of %j', (param, heading) => {
  expect(reviewHeadingOf(param)).toBe(heading);
});

test.each<[number, string | undefined]>([
  [0, 'Elige de 1 a 5 estrellas.'],
  [1, undefined],
  [5, undefined],
  [6, 'Elige de 1 a 5 estrellas.'],
  [2.5, 'Elige de 1 a 5 estrellas.'],
])('rating %d', (rating, message) => {
  expect(reviewRatingError(rating)).toBe(message);
});

// The minimum of 3 applies after trimming: '  ab  ' is six characters long but only two count.
test.each<[string, string | undefined]>([
  ['', 'Cuéntanos un poco de tu experiencia.'],
  ['  ab  ', 'Cuéntanos un poco de tu experiencia.'],
  ['\n ab \n', 'Cuéntanos un poco de tu experiencia.'],
  ['  abc  ', undefined],
])('comment %j', (comment, message) => {
  expect(reviewCommentError(comment)).toBe(message);
});

// Two blanks, two letters and two blanks make 6, although the minimum-length rule would count only
// 2.
test('the counter counts blanks as typed', () => {
  expect(commentHelpText('  ab  ')).toBe('¿Qué te pareció el producto y la entrega? (6/1000)');
});

/**
 * The merge is shallow: a row that passes `permissions` replaces the whole object, so it has to
 * state both flags.
 */
const reply = (fields: Partial<ProductReviewsResponse>): ProductReviewsResponse => ({
  summary: {},
  reviews: [],
  myReview: null,
  permissions: { canCreate: false, canEdit: false, reason: null },
  ...fields,
});
const MINE = { id: 9, rating: 4, comment: 'Buena' };

// Editing is tried first and needs both the permission and a review id; publishing comes next, and
// blocked is what remains. A reason of blanks trims to nothing and gives way to the default text.
test.each<[string, ProductReviewsResponse, ReturnType<typeof reviewViewOf>]>([
  [
    'an editable own review',
    reply({ myReview: MINE, permissions: { canCreate: false, canEdit: true } }),
    { kind: 'edit', reviewId: 9, defaults: { rating: 4, comment: 'Buena' } },
  ],
  [
    'editable without a review to edit, but open to publish',
    reply({ permissions: { canCreate: true, canEdit: true } }),
    { kind: 'publish' },
  ],
  [
    'an own review without an id',
    reply({ myReview: { rating: 3 }, permissions: { canCreate: false, canEdit: true, reason: 'Ya calificaste.' } }),
    { kind: 'blocked', reason: 'Ya calificaste.' },
  ],
  ['open to publish', reply({ permissions: { canCreate: true, canEdit: false } }), { kind: 'publish' }],
  [
    'closed with the backend\'s reason',
    reply({ permissions: { canCreate: false, canEdit: false, reason: 'Aún no recibes este producto.' } }),
    { kind: 'blocked', reason: 'Aún no recibes este producto.' },
  ],
  [
    'closed with an empty reason',
    reply({ myReview: MINE, permissions: { canCreate: false, canEdit: false, reason: '  ' } }),
    { kind: 'blocked', reason: 'Por ahora no puedes calificar este producto.' },
  ],
])('%s', (_case, response, view) => {
  expect(reviewViewOf(response)).toEqual(view);
});
