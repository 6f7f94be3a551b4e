// Product and store reviews: who may publish or edit, refused writes, and the figures a
// saved review moves.
import { fakeBackend, sendJson, tokenOf } from '../../../jest/fakeBackend';

const backend = fakeBackend();
const apiUrl = process.env.FAKE_BACKEND_API_URL ?? '';

beforeEach(() => backend.reset());
afterAll(() => backend.close());

type Permissions = { canCreate: boolean; canEdit: boolean; reason: string | null };

/**
 * Leaving out the token makes the call as a visitor who is not signed in; the reply comes back
 * whatever its status, so refusals can be checked too.
 */
const call = (method: string, path: string, token?: string, body?: unknown) =>
  sendJson(`${apiUrl}/api${path}`, method, token, body);

// Each row gives the case name, the user (null sends no token), the expected permissions and
// whether myReview is filled. Matchers stand in for a reason where only part of the text matters.
test.each<[string, string | null, Permissions, boolean]>([
  ['received it and has not rated it', 'marta.lopez', { canCreate: true, canEdit: false, reason: null }, false],
  ['rated it two hours ago', 'ana.castillo', { canCreate: false, canEdit: true, reason: null }, true],
  ['rated it a month ago', 'carlos.mejia', { canCreate: false, canEdit: false, reason: expect.stringContaining('24 horas') }, true],
  ['never received it', 'lucia.flores', { canCreate: false, canEdit: false, reason: 'Podrás calificar este producto cuando recibas tu pedido.' }, false],
  ['is not signed in', null, { canCreate: false, canEdit: false, reason: expect.any(String) }, false],
])('a buyer who %s', async (_case, user, permissions, hasOwnReview) => {
  const { status, body } = await call('GET', '/products/1/reviews', user ? await tokenOf(user) : undefined);
  expect(status).toBe(200);
  expect(body.permissions).toEqual(permissions);
  expect(body.myReview !== null).toBe(hasOwnReview);
  // The list holds 25 reviews while the summary says 36: the summary is read from the product's
  // own rating figures, not counted from the list.
  expect(body.reviews).toHaveLength(25);
  expect(body.summary).toEqual({ averageRating: 4.8, totalReviews: 36 });
});

test('a published review joins the list first and moves the product\'s figures; a second one is refused', async () => {
  const token = await tokenOf('marta.lopez');
  const created = await call('POST', '/products/1/reviews', token, { rating: 1, comment: '  Llegó frío  ' });
  expect(created.status).toBe(201);

  const { body } = await call('GET', '/products/1/reviews', token);
  // The new review leads because its createdAt is the newest. The blanks around the comment are
  // gone, and the name is built from the buyer's account, since the request sent none.
  expect(body.reviews[0]).toMatchObject({ rating: 1, comment: 'Llegó frío', verifiedPurchase: true, customer: { fullName: 'Marta López Reyes' } });
  expect(body.myReview).toEqual({ id: created.body.data.id, rating: 1, comment: 'Llegó frío' });
  expect(body.permissions.canEdit).toBe(true);
  // (4.8 × 36 + 1) / 37 = 4.697, which rounds to 4.7.
  expect(body.summary).toEqual({ averageRating: 4.7, totalReviews: 37 });
  // The catalog must show the same figures as the reviews reply, so they are read again through
  // the products route under their stored names.
  const product = await fetch(`${apiUrl}/api/products?filters[id][$eq]=1&fields[0]=rating_count&fields[1]=rating_average`).then((reply) => reply.json());
  expect(product.data[0]).toMatchObject({ rating_count: 37, rating_average: 4.7 });

  // Marta's delivery still stands, but her own review is now found first and takes away canCreate.
  const again = await call('POST', '/products/1/reviews', token, { rating: 5, comment: 'Otra vez' });
  expect(again.status).toBe(403);
  expect(again.body.error).toMatchObject({ status: 403, name: 'ForbiddenError' });
});

/**
 * Signs in as the author, because the id of one's own review is told only through myReview. It
 * throws for a user who has no review, as myReview is then null.
 */
const ownReviewId = async (user: string) => (await call('GET', '/products/1/reviews', await tokenOf(user))).body.myReview.id;

// The fourth column names whose review the path points at; null means the product's collection. In
// the third row Carlos sends Ana's review id and gets 404, not 403, so the reply does not tell him
// that the review exists.
test.each<[string, string, string, string | null, unknown, number]>([
  ['publishing a product never received', 'lucia.flores', 'POST', null, { rating: 5, comment: 'Excelente' }, 403],
  ['editing after 24 hours', 'carlos.mejia', 'PATCH', 'carlos.mejia', { rating: 5, comment: 'Mejoró' }, 403],
  ['editing another buyer\'s review', 'carlos.mejia', 'PATCH', 'ana.castillo', { rating: 1, comment: 'Malo malo' }, 404],
  ['a comment of two letters between blanks', 'marta.lopez', 'POST', null, { rating: 4, comment: '  ab  ' }, 400],
  ['six stars', 'marta.lopez', 'POST', null, { rating: 6, comment: 'Excelente' }, 400],
])('refused: %s', async (_case, user, method, reviewOf, body, status) => {
  const path = reviewOf === null ? '/products/1/reviews' : `/products/1/reviews/${await ownReviewId(reviewOf)}`;
  const reply = await call(method, path, await tokenOf(user), body);
  // Compared as one list, so a failure shows the status, the empty data and the status repeated in
  // the error body together.
  expect([reply.status, reply.body.data, reply.body.error.status]).toEqual([status, null, status]);
  // Read without a token: the count must still be the seeded 36 after a refused write.
  const after = await call('GET', '/products/1/reviews');
  expect(after.body.summary.totalReviews).toBe(36);
});

test('an edit within the day changes the review and the average, not the count', async () => {
  const token = await tokenOf('ana.castillo');
  const { body: before } = await call('GET', '/products/1/reviews', token);
  const reply = await call('PATCH', `/products/1/reviews/${before.myReview.id}`, token, { rating: 1, comment: 'Cambié de opinión' });
  expect(reply.status).toBe(200);
  const { body } = await call('GET', '/products/1/reviews', token);
  expect(body.myReview).toMatchObject({ rating: 1, comment: 'Cambié de opinión' });
  // The count stays at 36 and the average moves by the difference: 4.8 + (1 − 4) / 36 = 4.717,
  // rounded to 4.72, Ana's seeded rating being 4.
  expect(body.summary).toEqual({ averageRating: 4.72, totalReviews: 36 });
});

test('a test can force what a buyer is told', async () => {
  // Without this, Marta could publish. The forced answer must govern the POST below as well as the
  // GET.
  await backend.call('PUT', '/review-permissions', { user: 'marta.lopez', productId: 1, permissions: { canCreate: false, canEdit: false, reason: null } });
  const token = await tokenOf('marta.lopez');
  expect((await call('GET', '/products/1/reviews', token)).body.permissions).toEqual({ canCreate: false, canEdit: false, reason: null });
  expect((await call('POST', '/products/1/reviews', token, { rating: 5, comment: 'Excelente' })).status).toBe(403);
});

test('a store\'s reviews are public, at most 50, newest first, each naming its product', async () => {
  const { status, body } = await call('GET', '/stores/1/reviews?limit=50');
  expect(status).toBe(200);
  expect(body.summary).toEqual({ averageRating: 4.8, totalReviews: 52 });
  expect(body.reviews).toHaveLength(50);
  // The set drops repeats, so this checks that both products occur among the 50 reviews and that
  // no other name does.
  expect(new Set(body.reviews.map((review: { productName: string }) => review.productName))).toEqual(
    new Set(['Café de altura de Copán, 454 g', 'Café molido tostado oscuro, 340 g']),
  );
  const dates = body.reviews.map((review: { createdAt: string }) => Date.parse(review.createdAt));
  // Sorts a copy, since sort works in place and would otherwise compare the list with itself.
  expect(dates).toEqual([...dates].sort((a, b) => b - a));
});

test.each([['an inactive store', '5'], ['a pending store', '6'], ['no store', '999']])('%s has no reviews to show', async (_case, id) => {
  expect((await call('GET', `/stores/${id}/reviews?limit=50`)).status).toBe(404);
});
