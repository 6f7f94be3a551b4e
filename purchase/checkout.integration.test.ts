// The checkout's quote and confirmation hooks against the fake backend.
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { createElement, type ReactNode } from 'react';

import { cartKeys, useCart } from '../core/cart';
import { useSession } from '../core/session';
import { setConfirmBehaviour } from '../e2e/backend/checkoutClient';
import { fakeBackend } from '../jest/fakeBackend';
import { holdReplies } from '../jest/heldReplies';
import { CheckoutFinishedError, useConfirmCheckout, type ConfirmInput } from './checkoutConfirm';
import { EarlierPurchaseMadeError, isUncertainOutcome, OrdersUncheckedError } from './checkoutErrors';
import { useCheckoutQuote } from './checkoutQuote';
import { buildConfirmBody } from './confirmBody';
import { useCheckoutStore, type CheckoutCustomer } from './checkoutStore';
import { fetchOrders, useOrders } from './orders';
import { forgetUncertainAttempt, isUncertainKey, uncertainAttemptsOf } from './uncertainAttempts';

// With babel-jest this call is lifted above the imports, so the modules imported above already
// receive the mock. notificationAsync is a jest.fn because tests assert on its calls, while
// selectionAsync just has to return a promise.
jest.mock('expo-haptics', () => ({
  NotificationFeedbackType: { Success: 'success', Warning: 'warning', Error: 'error' },
  notificationAsync: jest.fn(() => Promise.resolve()),
  selectionAsync: () => Promise.resolve(),
}));

/**
 * The "mock" prefix matters: Jest's hoisting lets a mock factory refer to an outer variable only
 * when its name starts that way. The inner arrow reads it when useRouter is called, by which time
 * the constant is initialised.
 */
const mockReplace = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ replace: mockReplace }) }));

/**
 * One backend serves the whole file. beforeEach resets its state and afterAll closes it, so no
 * test may close it itself.
 */
const backend = fakeBackend();
/**
 * Replaced before each test and read by wrapper at render time. A test that needs other cache
 * options can therefore assign its own client before it calls renderHook.
 */
let client: QueryClient;
let buyerId: number;

function wrapper({ children }: { children: ReactNode }) {
  return createElement(QueryClientProvider, { client }, children);
}

/**
 * Reads the state at the moment of the call. An assertion made after a confirmation has to call it
 * again instead of reusing a state object taken before.
 */
const store = () => useCheckoutStore.getState();

// The order counts: the reset comes before the token and the cart, which would otherwise be set on
// the old state, and the sign-in precedes any hook that a test renders. The checkout is started
// before its address is selected.
beforeEach(async () => {
  await backend.reset();
  // retry false makes a failed read show its error at once instead of after the default retries
  // with their delays. An infinite gcTime schedules no collection timer, so unused entries stay
  // readable and no timer outlives the run.
  client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity, retry: false } } });
  mockReplace.mockReset();
  // mockClear empties the recorded calls but keeps the implementation that returns a promise.
  // mockReset would remove it, which does no harm to mockReplace because that mock has none.
  jest.mocked(Haptics.notificationAsync).mockClear();
  const { token, user } = await backend.issueToken('marta.lopez');
  buyerId = Number(user.id);
  // Remembered attempts are kept outside the backend and the query client, so neither reset above
  // removes them. Some tests end with a key still remembered on purpose, and the next test for
  // this buyer would start by checking it.
  for (const attempt of uncertainAttemptsOf(buyerId)) forgetUncertainAttempt(buyerId, attempt.key);
  await useSession.getState().signIn(token);
  // Coffee of Café Copán and a jar of Artesanías Lenca.
  await backend.setCart('marta.lopez', [
    { productId: 1, quantity: 2 },
    { productId: 3, quantity: 1 },
  ]);
  store().start(null);
  // Address 1 is the one the shared body, the remembered attempt and the expected quote request
  // all name, so changing it here means changing those too.
  store().selectAddress(1, 'Portón negro');
});
/**
 * Kept outside the tests so that afterEach can restore the replies even when an assertion fails
 * while one is still held.
 */
let heldAnswers: ReturnType<typeof holdReplies> | undefined;
afterEach(() => {
  heldAnswers?.restore();
  heldAnswers = undefined;
  client.clear();
});
// Signing out comes first, while the backend can still answer any request it causes.
afterAll(async () => {
  await useSession.getState().signOut();
  backend.close();
});

const customer: CheckoutCustomer = {
  fullName: 'Marta López Reyes',
  phone: '9988-7766',
  email: 'marta.lopez@correo.test',
  requestInvoice: false,
  rtn: '',
  companyName: '',
};

/**
 * Built by the same function the checkout uses, for a cart purchase: null stands for no buy-now
 * items and undefined for no discount codes. Two stores have a courier, so the body carries the
 * list without a single shippingOption, and the blanks around the reference are trimmed.
 */
const body = buildConfirmBody(
  1,
  null,
  customer,
  [
    { storeId: 1, courierId: 'cargo-expreso' },
    { storeId: 2, courierId: 'boxful-express' },
  ],
  ' Portón negro ',
  '',
  undefined,
);

const SIGNATURE = '11x2,12x1';

// The confirmation beside the cart and the orders list a screen would show.
function useReviewStep() {
  // The two reads are mounted beside the mutation because React Query by default refetches an
  // invalidated query only while something observes it. Without them the expected GET requests
  // would have no observer to start them.
  return { confirm: useConfirmCheckout(), cart: useCart(), orders: useOrders() };
}

/**
 * Waits until both first loads have succeeded and only then clears the request log. A later log
 * therefore begins with the confirmation, and its GET entries are refetches and not the initial
 * loads.
 */
async function reviewStep() {
  const view = await renderHook(useReviewStep, { wrapper });
  await waitFor(() => expect(view.result.current.cart.isSuccess && view.result.current.orders.isSuccess).toBe(true));
  await backend.clearRequests();
  return view;
}

/**
 * Turns the outcome into a value: null when the mutation succeeded, otherwise the error it
 * rejected with. Catching inside act keeps the rejection from failing the test before its
 * assertions, which compare the error's type.
 */
async function confirm(view: Awaited<ReturnType<typeof reviewStep>>, input: ConfirmInput) {
  let failure: unknown = null;
  await act(async () => {
    await view.result.current.confirm.mutateAsync(input).catch((error: unknown) => {
      failure = error;
    });
  });
  return failure;
}

/**
 * Reduces the log to texts such as "GET /api/cart", in the order the backend recorded them,
 * leaving out requests of another origin.
 */
async function requestLine() {
  return (await backend.requests({ origin: 'api' })).map((entry) => `${entry.method} ${entry.path}`);
}

describe('confirming', () => {
  test('sends the key and the exact body, then vibrates, finishes, opens the result and refetches the cart and the orders', async () => {
    const view = await reviewStep();
    const key = store().ensureIdempotencyKey();

    expect(await confirm(view, { body, key, itemSignature: SIGNATURE, buyerId })).toBeNull();

    const [sent] = await backend.requests({ method: 'POST', path: '/api/checkout/confirm' });
    expect(sent.headers['idempotency-key']).toBe(key);
    // Compares the raw text and not a parsed object, so a change in the order of members fails as
    // well as a change in a value.
    expect(sent.body).toBe(JSON.stringify(body));
    expect(Haptics.notificationAsync).toHaveBeenCalledWith(Haptics.NotificationFeedbackType.Success);
    expect(store().lastResult?.email).toBe('marta.lopez@correo.test');
    expect(store().lastResult?.orders.map((result) => result.storeName)).toEqual(['Café Copán Ruinas', 'Artesanías Lenca']);
    // The used key is gone after a success, so the next call to ensureIdempotencyKey has to make
    // another one.
    expect(store().idempotencyKey).toBeNull();
    expect(mockReplace).toHaveBeenCalledWith('/checkout/done');
    // The refetches start after the mutation, hence the wait. The POST must come first, but the
    // two GETs may arrive in either order, so they are sorted: orders then cart still reads as
    // cart then orders. An extra request also breaks the equality.
    await waitFor(async () => {
      const [first, ...then] = await requestLine();
      expect([first, ...then.sort()]).toEqual(['POST /api/checkout/confirm', 'GET /api/cart', 'GET /api/me/orders']);
    });
    // The emptied cart reaches the cache.
    await waitFor(() => expect(client.getQueryData(cartKeys.cart)).toMatchObject({ items: [] }));
  });

  // The two cases differ in what the app can know. A refusal is a definite answer, while a drop
  // with afterWork leaves orders on the backend that the app never heard of. The last column says
  // whether the failure must count as uncertain; everything else asserted is the same for both.
  test.each([
    ['a refusal', () => setConfirmBehaviour(backend, { refusal: { shape: 'details', status: 409, message: 'La tienda pausó sus ventas.' } }), false],
    ['a connection dropped after the orders were made', () => backend.addFault({ method: 'POST', path: '/api/checkout/confirm', drop: true, afterWork: true }), true],
  ])('after %s the checkout keeps its key and the cart and the orders are still refetched', async (_case, arrange, uncertain) => {
    const view = await reviewStep();
    // Arranged after the first loads, so the fault or refusal meets the confirmation itself.
    await arrange();
    const key = store().ensureIdempotencyKey();

    const failure = await confirm(view, { body, key, itemSignature: SIGNATURE, buyerId });

    expect(failure).not.toBeNull();
    expect(isUncertainOutcome(failure)).toBe(uncertain);
    // Keeping the key and the address lets the buyer repeat the same purchase under the same key,
    // which the backend answers with its first reply instead of making more orders.
    expect(store()).toMatchObject({ idempotencyKey: key, lastResult: null, addressId: 1 });
    expect(mockReplace).not.toHaveBeenCalled();
    expect(Haptics.notificationAsync).not.toHaveBeenCalled();
    // slice(1) drops the POST. The refetch matters after a failure too, since a lost reply may
    // have emptied the cart and added orders.
    await waitFor(async () => expect((await requestLine()).slice(1).sort()).toEqual(['GET /api/cart', 'GET /api/me/orders']));
  });
});

// These tests guard one rule: a purchase whose orders exist, or may exist, must not be sent again
// in a way that makes a second set. They cover a repeat after success, a lost reply, and an answer
// that arrives after sign-out.
describe('no second order', () => {
  // The refetches a confirmation starts land before the next step.
  const settled = () => waitFor(() => expect(client.isFetching()).toBe(0));

  test('a confirmation pressed again after the success sends nothing and keeps the result', async () => {
    const view = await reviewStep();
    expect(await confirm(view, { body, key: store().ensureIdempotencyKey(), itemSignature: SIGNATURE, buyerId })).toBeNull();
    // The refetches must land before the log is cleared, or a late one would appear among the
    // requests of the second press.
    await settled();
    const result = store().lastResult;
    await backend.clearRequests();
    mockReplace.mockReset();

    // A way back to the review within the same run, with a key made afresh.
    const failure = await confirm(view, { body, key: store().ensureIdempotencyKey(), itemSignature: SIGNATURE, buyerId });

    await settled();
    // The first success cleared the key, so ensureIdempotencyKey supplied a new one that the
    // backend would accept as a new purchase. The stop therefore has to happen in the app before
    // any POST, which the empty request list confirms.
    expect(failure).toBeInstanceOf(CheckoutFinishedError);
    expect(await backend.requests({ method: 'POST', path: '/api/checkout/confirm' })).toEqual([]);
    // toBe compares identity: the stored result must be the same object, not an equal one written
    // again.
    expect(store().lastResult).toBe(result);
    expect(mockReplace).not.toHaveBeenCalled();
  });

  const CONFIRM = '/api/checkout/confirm';
  // Product 1 twice and product 3 once, matching the cart that beforeEach sets. It is built on
  // products, not line ids, so it can still describe the purchase when the cart is filled again.
  const ITEMS = 'p1x2,p3x1';
  // The keys in sending order, one for each POST that reached the backend, including a POST whose
  // reply was dropped.
  const sentKeys = async () => (await backend.requests({ method: 'POST', path: CONFIRM })).map((request) => request.headers['idempotency-key']);
  // Same items and same address, another recipient. Only the body tells this purchase from the
  // first one, so it shows that matching on the items alone is not enough.
  const otherRecipient = { ...body, customer: { ...body.customer, fullName: 'Luis López' } };

  test('an unknown outcome is remembered for the buyer with what it was sent for; the success of its repeat forgets it', async () => {
    const view = await reviewStep();
    // Dropped before the backend did anything: the orders were not made.
    await backend.addFault({ method: 'POST', path: CONFIRM, drop: true, times: 1 });
    // The same key is passed in both presses, as a buyer who presses again without changing
    // anything would do.
    const key = store().ensureIdempotencyKey();

    await confirm(view, { body, key, itemSignature: ITEMS, buyerId });
    await settled();
    // One entry with what is needed to recognise the purchase later. The body signature and the
    // time are checked by type only, because their exact values are not part of the rule.
    expect(uncertainAttemptsOf(buyerId)).toEqual([
      { key, addressId: 1, itemSignature: ITEMS, bodySignature: expect.any(String), at: expect.any(Number) },
    ]);

    expect(await confirm(view, { body, key, itemSignature: ITEMS, buyerId })).toBeNull();
    await settled();
    // Both presses reached the backend with one key. The first did no work there, so the repeat is
    // what makes the two orders, one for each store.
    expect(await sentKeys()).toEqual([key, key]);
    expect(uncertainAttemptsOf(buyerId)).toEqual([]);
    expect(store().lastResult?.orders).toHaveLength(2);
  });

  // The backend replays the first reply of a key whatever the body: a made purchase must not be
  // confirmed with its key again, and another purchase must not borrow it.
  test.each<[string, 'same key' | 'new key' | 'made' | 'unchecked', { made: boolean; again: typeof body; ordersUnreadable?: boolean }]>([
    ['the same purchase whose orders were not made', 'same key', { made: false, again: body }],
    ['the same purchase whose orders were made', 'made', { made: true, again: body }],
    ['another recipient, the first not made', 'new key', { made: false, again: otherRecipient }],
    ['another recipient, the first made', 'made', { made: true, again: otherRecipient }],
    ['the same purchase while the orders cannot be read', 'same key', { made: false, again: body, ordersUnreadable: true }],
    ['another recipient while the orders cannot be read', 'unchecked', { made: false, again: otherRecipient, ordersUnreadable: true }],
  ])('a lost reply, then %s: %s', async (_case, outcome, { made, again, ordersUnreadable = false }) => {
    const view = await reviewStep();
    // afterWork decides whether orders exist behind the lost reply, and times: 1 lets the second
    // press through. In both variants the app sees the same dropped connection, so it has to find
    // the difference in the orders.
    await backend.addFault({ method: 'POST', path: CONFIRM, drop: true, afterWork: made, times: 1 });
    const key = store().ensureIdempotencyKey();
    await confirm(view, { body, key, itemSignature: ITEMS, buyerId });
    await settled();
    // Added once the refetches have settled, so it hits the reading of the orders that belongs to
    // the second press and not the one after the first.
    if (ordersUnreadable) await backend.addFault({ method: 'GET', path: '/api/me/orders', reply: { status: 500, json: {} } });

    // The old key is passed even with a changed body. Whether it is used, replaced or not sent at
    // all is the hook's decision, and that is what the cases compare.
    const failure = await confirm(view, { body: again, key, itemSignature: ITEMS, buyerId });
    await settled();

    const keys = await sentKeys();
    // Repeating an unchanged purchase under its key is allowed even when the orders cannot be
    // read: had the orders been made, the backend would replay its first reply and create nothing.
    if (outcome === 'same key') expect(keys).toEqual([key, key]);
    // The first purchase was not made, so the changed one may go ahead, but under its own key.
    // Under the old key it could receive the reply recorded for the other body.
    if (outcome === 'new key') {
      expect(keys).toHaveLength(2);
      expect(keys[1]).not.toBe(key);
    }
    if (outcome === 'same key' || outcome === 'new key') {
      expect(failure).toBeNull();
      expect(uncertainAttemptsOf(buyerId)).toEqual([]);
    }
    // No second POST is sent. The attempt is forgotten and the key replaced because the question
    // is answered, and the earlierPurchaseMade flag records in the store what happened.
    if (outcome === 'made') {
      expect(failure).toBeInstanceOf(EarlierPurchaseMadeError);
      expect(keys).toEqual([key]);
      expect(uncertainAttemptsOf(buyerId)).toEqual([]);
      expect(store().idempotencyKey).not.toBe(key);
      expect(store().earlierPurchaseMade).toBe(true);
    }
    // The first orders may exist and the body differs, so neither the old key nor a new one is
    // acceptable. Nothing is sent and the attempt stays remembered, so a later press can check
    // again.
    if (outcome === 'unchecked') {
      expect(failure).toBeInstanceOf(OrdersUncheckedError);
      expect(keys).toEqual([key]);
      expect(isUncertainKey(buyerId, key)).toBe(true);
    }
  });

  // The earlier purchase blocks one press, not the checkout for good. Once the buyer has been
  // told, buying the same things again is a deliberate second purchase.
  test('after a repeat told as made, the next press is a new purchase: its own key, a second set of orders', async () => {
    const view = await reviewStep();
    // Taken before the first press, because the test asserts the growth of the list and the
    // backend may start with orders of its own.
    const before = (await fetchOrders(1, 20)).pagination?.total ?? 0;
    await backend.addFault({ method: 'POST', path: CONFIRM, drop: true, afterWork: true, times: 1 });
    const firstKey = store().ensureIdempotencyKey();
    await confirm(view, { body, key: firstKey, itemSignature: ITEMS, buyerId });
    await settled();
    expect(await confirm(view, { body, key: firstKey, itemSignature: ITEMS, buyerId })).toBeInstanceOf(EarlierPurchaseMadeError);
    // The first confirmation emptied the cart on the backend although its reply was lost, so it is
    // filled again for the second purchase.
    await backend.setCart('marta.lopez', [
      { productId: 1, quantity: 2 },
      { productId: 3, quantity: 1 },
    ]);

    expect(await confirm(view, { body, key: store().ensureIdempotencyKey(), itemSignature: ITEMS, buyerId })).toBeNull();
    await settled();

    const keys = await sentKeys();
    // Three presses but two POSTs: the middle one ended with the error before sending anything.
    expect(keys).toHaveLength(2);
    expect(keys[1]).not.toBe(firstKey);
    const page = await fetchOrders(1, 20);
    const resultIds = store().lastResult?.orders.map((result) => result.order?.id) ?? [];
    // Two sets of two orders, and the result shows the second one, not the first replayed.
    expect(page.pagination?.total).toBe(before + 4);
    expect(resultIds).toHaveLength(2);
    // The first two orders of the page must be the ones in the result, so the list is expected
    // newest first. sort without a comparator orders ids as text, which does no harm because both
    // sides are sorted the same way.
    expect([...resultIds].sort()).toEqual(page.orders.slice(0, 2).map((order) => order.id).sort());
  });

  // A 200 alone does not prove a purchase. A reply without orders counts as unknown, so its key
  // stays remembered, while a 422 is a definite refusal and leaves nothing to remember.
  test.each<[string, () => Promise<unknown>, boolean]>([
    ['a refusal of the purchase', () => setConfirmBehaviour(backend, { refusal: { shape: 'details', status: 422, message: 'Sin stock.' } }), false],
    ['a 200 with an empty body', () => backend.addFault({ method: 'POST', path: '/api/checkout/confirm', reply: { status: 200 } }), true],
    ['a 200 with no orders beside success', () => backend.addFault({ method: 'POST', path: '/api/checkout/confirm', reply: { status: 200, json: { success: true, orders: [] } } }), true],
  ])('after %s the key is remembered only while the outcome is unknown', async (_case, arrange, kept) => {
    const view = await reviewStep();
    await arrange();
    const key = store().ensureIdempotencyKey();

    const failure = await confirm(view, { body, key, itemSignature: SIGNATURE, buyerId });

    // One column drives both checks, tying them together: a key is remembered exactly when the
    // failure is classed as uncertain.
    expect(isUncertainOutcome(failure)).toBe(kept);
    expect(isUncertainKey(buyerId, key)).toBe(kept);
    expect(store().lastResult).toBeNull();
    expect(mockReplace).not.toHaveBeenCalled();
  });

  test('an answer that lands after the buyer signed out writes nothing, and the key stays the buyer\'s', async () => {
    const view = await reviewStep();
    heldAnswers = holdReplies({ method: 'POST', path: '/api/checkout/confirm' });
    const key = store().ensureIdempotencyKey();

    // A starting value that neither handler can produce, so the later wait can tell a mutation
    // still running from one that has settled.
    let settledOutcome: unknown = 'running';
    // The promise is deliberately not awaited, since its reply is held and act would not finish.
    // Both outcomes have a handler, so a rejection does not go unhandled.
    await act(async () => {
      view.result.current.confirm.mutateAsync({ body, key, itemSignature: SIGNATURE, buyerId }).then(
        () => (settledOutcome = 'placed'),
        (error: unknown) => (settledOutcome = error),
      );
    });
    // The orders are made; their answer waits until the buyer has signed out.
    await waitFor(() => expect(heldAnswers?.held()).toBe(1));
    // Signing out has to come between the held reply and its release, because that is the order of
    // events under test.
    await act(() => useSession.getState().signOut());
    heldAnswers.release();
    await waitFor(() => expect(settledOutcome).not.toBe('running'));

    expect(store().lastResult).toBeNull();
    expect(mockReplace).not.toHaveBeenCalled();
    // The orders were made, but nothing in this session knows: the buyer's memory keeps the key.
    expect(isUncertainKey(buyerId, key)).toBe(true);
    // The memory is kept per buyer: another id must not see this attempt, or a second person on
    // the same device would be stopped by it.
    expect(uncertainAttemptsOf(buyerId + 1)).toEqual([]);
  });
});

describe('the quote', () => {
  // Returns once the first quote shows both stores of the cart, so each test begins from a settled
  // quote and can hold the next reply without holding the first.
  async function quoted() {
    const view = await renderHook(useCheckoutQuote, { wrapper });
    await waitFor(() => expect(view.result.current.stores).toHaveLength(2));
    return view;
  }

  test('a change of codes alone keeps the previous quote on screen until the new one arrives', async () => {
    const { result } = await quoted();
    const before = result.current.stores;
    heldAnswers = holdReplies({ method: 'POST', path: '/api/checkout/quote' });

    await act(async () => store().setDiscountCode(1, 'CAFE10'));

    // Fetching and still having a quote at the same time is the state under test. The held reply
    // keeps it open long enough to be seen.
    await waitFor(() => expect(result.current.isFetching).toBe(true));
    expect(result.current.hasQuote).toBe(true);
    expect(result.current.stores).toEqual(before);
    heldAnswers.release();
    await waitFor(() => expect(result.current.stores[0].discount?.code).toBe('CAFE10'));
    // The first quote is also in the log, since this block does not clear it, so the destructuring
    // skips it and takes the second request.
    const [, sent] = await backend.requests({ method: 'POST', path: '/api/checkout/quote' });
    expect(JSON.parse(sent.body)).toEqual({ addressId: 1, discountCodes: { 1: 'CAFE10' } });
  });

  test('a change of address shows nothing until the new quote arrives', async () => {
    const { result } = await quoted();
    heldAnswers = holdReplies({ method: 'POST', path: '/api/checkout/quote' });

    // The earlier quote was made for address 1 and must not be shown for address 2, so the stores
    // become an empty list until the answer arrives.
    await act(async () => store().selectAddress(2, null));

    await waitFor(() => expect(result.current.isFetching).toBe(true));
    expect(result.current.hasQuote).toBe(false);
    expect(result.current.stores).toEqual([]);
    heldAnswers.release();
    await waitFor(() => expect(result.current.stores).toHaveLength(2));
  });

  test('a cart that turns out empty asks for no quote, and its entry is not the one used while the cart loaded', async () => {
    // Set before the hook renders, so the first cart it loads is already empty.
    await backend.setCart('marta.lopez', []);
    const { result } = await renderHook(useCheckoutQuote, { wrapper });
    // Read straight after rendering, while the cart is still loading, to capture the key in use
    // before the items are known.
    const waitingKeys = client.getQueryCache().findAll({ queryKey: ['checkout', 'quote'] }).map((query) => query.queryKey);

    await waitFor(() => expect(result.current.emptyCart).toBe(true));

    expect(result.current.hasQuote).toBe(false);
    expect(result.current.error).toBeNull();
    expect(await backend.requests({ method: 'POST', path: '/api/checkout/quote' })).toEqual([]);
    const emptyKeys = client.getQueryCache().findAll({ queryKey: ['checkout', 'quote'] }).map((query) => query.queryKey);
    // The two empty texts stand for no items and no codes. A cart still loading has the item
    // signature null instead of "", so the two states get separate cache entries and one cannot be
    // mistaken for the other.
    expect(emptyKeys).toContainEqual(['checkout', 'quote', 1, '', '']);
    expect(waitingKeys).not.toContainEqual(['checkout', 'quote', 1, '', '']);
  });

  test('a cart that cannot load is a failure with a way to ask again, never an endless wait', async () => {
    // The fault is on the cart, not on the quote. Without items the quote cannot be asked for, so
    // the hook has to pass the cart's failure on as its own error.
    await backend.addFault({ method: 'GET', path: '/api/cart', reply: { status: 500, json: {} } });
    const { result } = await renderHook(useCheckoutQuote, { wrapper });
    await waitFor(() => expect(result.current.error).not.toBeNull());
    expect(result.current.hasQuote).toBe(false);

    await backend.clearFaults();
    // The cart itself failed, so asking again has to load it and then quote it; the two stores
    // below can appear only if both happen.
    await act(async () => result.current.refetch());

    await waitFor(() => expect(result.current.stores).toHaveLength(2));
    expect(result.current.error).toBeNull();
  });

  test('a failed quote is not asked again by itself', async () => {
    // The app's cache retries a failed 5xx read; the quote must not.
    client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity, retry: 2, retryDelay: 0 } } });
    // No times limit, so a repeat would fail as well. If the quote followed the client's retry: 2,
    // the log would hold three POSTs instead of one.
    await backend.addFault({ method: 'POST', path: '/api/checkout/quote', reply: { status: 500, json: {} } });
    const { result } = await renderHook(useCheckoutQuote, { wrapper });
    // The error is given only once the cache has stopped trying, so the count is final here.
    await waitFor(() => expect(result.current.error).not.toBeNull());
    expect(result.current.isFetching).toBe(false);
    expect(await backend.requests({ method: 'POST', path: '/api/checkout/quote' })).toHaveLength(1);
  });
});
