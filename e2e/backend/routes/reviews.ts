/*
 * Serves a product's reviews, takes new and changed ones from signed-in buyers, and lists a
 * store's reviews. Both writes and the product read ask permissionsOf, so what a buyer is told and
 * what is allowed come from one place, including answers forced through the control route. A write
 * checks the product, the permission and the input before it touches anything, so a refusal leaves
 * reviews and figures as they were. Summaries come from running figures kept on the product and
 * store records, which is why a total can exceed the number of reviews listed.
 */
import { bodyRecord, forbidden, notFound, ok, validationError, type Reply } from '../reply';
import { get, patch, post, type RequestContext, type Resource } from '../router';
import { deliveryKey, seedReviews, type ReviewRecord, type ReviewSeed } from '../reviewFixture';
import { defineSlice, findProduct, findStore, findUserByRef, nextId, type FakeState, type ProductRecord, type UserRecord } from '../state';

// Product reviews. Who may do what is the backend's decision, given with every product
// reply: a buyer who received the product may publish one review, its author may change it
// during 24 hours, everyone else is told why not. Writes check the same rule, so a form that
// skipped it gets 403. A saved review moves the product's and its store's rating figures at
// once, as the catalog shows them.

type Permissions = { canCreate: boolean; canEdit: boolean; reason: string | null };

type ReviewData = ReviewSeed & {
  // Replies forced by tests, by "buyer:product".
  forcedPermissions: Map<string, Permissions>;
};

/**
 * 86,400,000 ms, counted from createdAt.
 */
const EDIT_WINDOW_MS = 24 * 3_600_000;
const STORE_LIST_DEFAULT = 10;
const STORE_LIST_MAX = 50;
const COMMENT_MIN = 3;
const COMMENT_MAX = 1000;

/**
 * Seeded ages are relative to the moment the data is built, so a review meant to be two hours old
 * stays inside the edit window whenever the tests run. Seeds and new reviews draw ids from the
 * same sequence and cannot clash.
 */
const reviewData = defineSlice<ReviewData>('reviews', (state) => ({
  ...seedReviews(Date.now(), () => nextId(state, 'reviews')),
  forcedPermissions: new Map(),
}));

/**
 * Two reviews of the same millisecond give a difference of 0, so the higher id, the later one,
 * goes first.
 */
const newestFirst = (a: ReviewRecord, b: ReviewRecord) => Date.parse(b.createdAt) - Date.parse(a.createdAt) || b.id - a.id;

/**
 * The public shape leaves out userId and productId; a buyer's own review is pointed out
 * separately, as myReview.
 */
function reviewView(review: ReviewRecord) {
  return {
    id: review.id,
    rating: review.rating,
    comment: review.comment,
    createdAt: review.createdAt,
    verifiedPurchase: review.verifiedPurchase,
    customer: { fullName: review.fullName },
    location: review.location === null ? null : { label: review.location },
  };
}

// A product whose page the catalog shows: visible, with a store that is not switched off.
function publicProduct(state: FakeState, rawId: string): ProductRecord {
  // Digits only, checked before Number, which would otherwise turn an empty text into 0 or "1e1"
  // into 10.
  const product = /^\d+$/.test(rawId) ? findProduct(state, Number(rawId)) : undefined;
  const store = product ? findStore(state, product.storeId) : undefined;
  // Relies on notFound not returning: past this line product is taken as present.
  if (!product || !product.visible || !store || store.state === 'inactive') notFound('Producto no encontrado');
  return product;
}

function ownReview(state: FakeState, user: UserRecord | null, productId: number): ReviewRecord | undefined {
  if (!user) return undefined;
  return reviewData.get(state).reviews.find((review) => review.productId === productId && review.userId === user.id);
}

/**
 * The order decides: no user, then a forced answer, then the buyer's own review, then the
 * delivery. Asking for the delivery before the review would let a buyer who has already rated
 * publish again.
 */
function permissionsOf(state: FakeState, user: UserRecord | null, productId: number): Permissions {
  if (!user) return { canCreate: false, canEdit: false, reason: 'Inicia sesión para calificar este producto.' };
  const data = reviewData.get(state);
  const forced = data.forcedPermissions.get(deliveryKey(user.id, productId));
  if (forced) return forced;
  const mine = ownReview(state, user, productId);
  if (mine) {
    // Strictly less, so the window is closed at exactly 24 hours. An edit leaves createdAt alone
    // and does not reopen it.
    return Date.now() - Date.parse(mine.createdAt) < EDIT_WINDOW_MS
      ? { canCreate: false, canEdit: true, reason: null }
      : { canCreate: false, canEdit: false, reason: 'Tu reseña ya no se puede editar: pasaron más de 24 horas desde que la publicaste.' };
  }
  if (data.deliveries.has(deliveryKey(user.id, productId))) return { canCreate: true, canEdit: false, reason: null };
  return { canCreate: false, canEdit: false, reason: 'Podrás calificar este producto cuando recibas tu pedido.' };
}

/**
 * Returns just rating and comment. Callers copy the result straight into a record, so an id or
 * userId sent in the body never gets there.
 */
function reviewInput(body: unknown): { rating: number; comment: string } {
  const input = bodyRecord(body);
  const { rating, comment } = input;
  if (typeof rating !== 'number' || !Number.isInteger(rating) || rating < 1 || rating > 5) {
    validationError('rating must be a whole number from 1 to 5', 'rating');
  }
  if (typeof comment !== 'string') validationError('comment must be a text', 'comment');
  const trimmed = comment.trim();
  // Measured after trimming: "  ab  " has six characters but counts as 2 and is refused.
  if (trimmed.length < COMMENT_MIN || trimmed.length > COMMENT_MAX) {
    validationError(`comment must hold ${COMMENT_MIN} to ${COMMENT_MAX} characters`, 'comment');
  }
  return { rating, comment: trimmed };
}

const round2 = (value: number) => Math.round(value * 100) / 100;

// Running figures: a new review joins the average, a changed one moves it by its difference.
function addToFigures(figures: { rating_average: number; rating_count: number }, rating: number) {
  // With no ratings yet the old average is multiplied by 0, so the first rating becomes the
  // average.
  const count = figures.rating_count + 1;
  // Needs the old rating_count to rebuild the sum, so the count is stored afterwards. A 1 added to
  // 4.8 over 36 gives 173.8 / 37, stored as 4.7.
  figures.rating_average = round2((figures.rating_average * figures.rating_count + rating) / count);
  figures.rating_count = count;
}

function changeInFigures(figures: { rating_average: number; rating_count: number }, before: number, after: number) {
  // A count of 0 would divide by zero, so the changed rating is entered as if it were the first.
  if (figures.rating_count <= 0) return addToFigures(figures, after);
  // Changing a 4 to a 1 among 36 ratings moves 4.8 by −3 / 36 to 4.72. The stored average is
  // already rounded, so the result is held between 0 and 5.
  figures.rating_average = round2(Math.min(5, Math.max(0, figures.rating_average + (after - before) / figures.rating_count)));
}

/**
 * Narrows the nullable user for routes declared with auth 'required'; the throw points to a route
 * set up without it.
 */
function buyer(context: RequestContext): UserRecord {
  if (!context.user) throw new Error('route needs a signed-in user');
  return context.user;
}

const displayName = (user: UserRecord) =>
  [user.first_name, user.last_name].filter((part) => part).join(' ') || user.username;

const readProductReviews = get(
  '/api/products/:id/reviews',
  ({ params, state, user }) => {
    const product = publicProduct(state, params.id);
    // filter makes a new array, so sorting here does not reorder the stored reviews.
    const reviews = reviewData.get(state).reviews.filter((review) => review.productId === product.id).sort(newestFirst);
    const mine = ownReview(state, user, product.id);
    return ok({
      summary: { averageRating: product.rating_average, totalReviews: product.rating_count },
      reviews: reviews.map(reviewView),
      myReview: mine ? { id: mine.id, rating: mine.rating, comment: mine.comment } : null,
      permissions: permissionsOf(state, user, product.id),
    });
  },
  { auth: 'optional' },
);

const createReview = post(
  '/api/products/:id/reviews',
  (context): Reply => {
    const { state } = context;
    const user = buyer(context);
    const product = publicProduct(state, context.params.id);
    const permissions = permissionsOf(state, user, product.id);
    // Comes before the input check: a buyer who may not publish gets 403 even with a bad body. A
    // forced answer may carry no reason, hence the fallback text.
    if (!permissions.canCreate) forbidden(permissions.reason ?? 'No puedes calificar este producto.');
    const input = reviewInput(context.body);
    const review: ReviewRecord = {
      id: nextId(state, 'reviews'),
      productId: product.id,
      userId: user.id,
      fullName: displayName(user),
      ...input,
      createdAt: new Date().toISOString(),
      verifiedPurchase: reviewData.get(state).deliveries.has(deliveryKey(user.id, product.id)),
      location: null,
    };
    reviewData.get(state).reviews.push(review);
    addToFigures(product, input.rating);
    const store = findStore(state, product.storeId);
    if (store) addToFigures(store, input.rating);
    return ok({ data: reviewView(review) }, 201);
  },
  { auth: 'required' },
);

const updateReview = patch(
  '/api/products/:id/reviews/:reviewId',
  (context): Reply => {
    const { state } = context;
    const user = buyer(context);
    const product = publicProduct(state, context.params.id);
    // Searches by buyer and product first and compares the id afterwards, so a review by someone
    // else can never be the one changed.
    const review = ownReview(state, user, product.id);
    // Another buyer's review is simply not found.
    if (!review || String(review.id) !== context.params.reviewId) notFound('Reseña no encontrada');
    const permissions = permissionsOf(state, user, product.id);
    if (!permissions.canEdit) forbidden(permissions.reason ?? 'Ya no puedes editar esta reseña.');
    const input = reviewInput(context.body);
    // Must be read before Object.assign overwrites it; otherwise the difference would be 0 and the
    // figures would not move.
    const before = review.rating;
    Object.assign(review, input);
    changeInFigures(product, before, input.rating);
    const store = findStore(state, product.storeId);
    if (store) changeInFigures(store, before, input.rating);
    return ok({ data: reviewView(review) });
  },
  { auth: 'required' },
);

const readStoreReviews = get('/api/stores/:id/reviews', ({ params, query, state }) => {
  const store = /^\d+$/.test(params.id) ? findStore(state, Number(params.id)) : undefined;
  if (!store || store.state !== 'active') notFound('Tienda no encontrada');
  // A missing limit, "abc" or "-3" falls back to 10; then "0" is raised to 1 and "200" cut to 50.
  const asked = typeof query.limit === 'string' && /^\d+$/.test(query.limit) ? Number(query.limit) : STORE_LIST_DEFAULT;
  const limit = Math.min(Math.max(asked, 1), STORE_LIST_MAX);
  // Used both to pick the reviews and to name their product; reviews of hidden products drop out.
  const products = new Map(state.products.filter((product) => product.storeId === store.id && product.visible).map((product) => [product.id, product]));
  const reviews = reviewData.get(state).reviews.filter((review) => products.has(review.productId)).sort(newestFirst);
  return ok({
    summary: { averageRating: store.rating_average, totalReviews: store.rating_count },
    reviews: reviews.slice(0, limit).map((review) => ({ ...reviewView(review), productName: products.get(review.productId)?.name })),
  });
});

export const reviewsResource: Resource = {
  name: 'reviews',
  routes: [readProductReviews, createReview, updateReview, readStoreReviews],
  slices: [reviewData],
  control: [
    {
      // { user, productId, permissions: { canCreate, canEdit, reason } } forces what that buyer
      // is told (and allowed) for that product; permissions null goes back to the rule.
      method: 'PUT',
      path: '/review-permissions',
      handle: ({ body, state }) => {
        const input = bodyRecord(body);
        const user = findUserByRef(state, input.user);
        if (!user) return notFound('Unknown user');
        if (typeof input.productId !== 'number') return validationError('productId must be a number', 'productId');
        // Built the same way as in permissionsOf, or the forced answer would not be found there.
        const key = deliveryKey(user.id, input.productId);
        const forced = reviewData.get(state).forcedPermissions;
        if (input.permissions === null) forced.delete(key);
        else {
          const given = bodyRecord(input.permissions);
          // Anything but a real true counts as false, so a missing flag or the text "true" grants
          // nothing.
          forced.set(key, {
            canCreate: given.canCreate === true,
            canEdit: given.canEdit === true,
            reason: typeof given.reason === 'string' ? given.reason : null,
          });
        }
        return ok({ ok: true });
      },
    },
  ],
};
