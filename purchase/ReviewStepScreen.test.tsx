/*
 * Renders the review step and checks it through its texts, buttons, router calls and recorded
 * requests. The router, quote, config and cart hooks are replaced and the network is answered by a
 * fake transport, while the checkout store, the session and the remembered uncertain attempts are
 * the real ones. A test first arranges quote, config, store and transport, then calls show(),
 * because the screen takes its purchase key on the first showing. These pieces are module-level
 * state, so beforeEach puts them back to a buy-now run that is ready to confirm. Much of what is
 * checked is which idempotency key a press sends after each kind of outcome.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { BackHandler } from 'react-native';

import { ApiError } from '../core/errors';
import { authKeys } from '../core/me';
import { useSession } from '../core/session';
import { installFakeFetch, type FakeReply, type FakeTransport } from '../jest/fakeTransport';
import type { CheckoutConfig } from './checkoutConfig';
import type { CheckoutQuote } from './checkoutQuote';
import { normalizeQuote, type CourierQuote, type StoreQuote } from './checkoutMoney';
import { useCheckoutStore, type CheckoutCustomer } from './checkoutStore';
import { ReviewStepScreen } from './ReviewStepScreen';
import { forgetUncertainAttempt, isUncertainKey, rememberUncertainAttempt, uncertainAttemptsOf } from './uncertainAttempts';

/**
 * Jest lifts jest.mock calls above the imports and lets their factories use outer variables only
 * when the name begins with "mock", so keep that prefix.
 */
const mockRouter = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => true, dismissTo: jest.fn() };
/**
 * One object shared by all renders: the leave lock's effect depends on the navigation object, and
 * a new one per render would run that effect again each time.
 */
const mockNavigation = { setOptions: jest.fn() };
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useNavigation: () => mockNavigation,
  // The screen under test is the focused one.
  useFocusEffect: (effect: () => void) => jest.requireActual<typeof import('react')>('react').useEffect(effect, [effect]),
}));

/**
 * Read when the hook is called, not when the module is mocked, so a test can assign a new quote at
 * any time. Nothing subscribes to it: after the first render it reaches the screen only with a
 * rerender.
 */
let mockQuote: CheckoutQuote;
let mockConfig: { data: CheckoutConfig | undefined; error: Error | null; isFetching: boolean; refetch: jest.Mock };
// Only the hook is replaced; the rest of the module, such as purchaseItemSignature, stays real, so
// signatures are computed from the store's items.
jest.mock('./checkoutQuote', () => ({ ...jest.requireActual('./checkoutQuote'), useCheckoutQuote: () => mockQuote }));
jest.mock('./checkoutConfig', () => ({ ...jest.requireActual('./checkoutConfig'), useCheckoutConfig: () => mockConfig }));
// A buy-now checkout: what is bought never waits for the cart.
jest.mock('../core/cart', () => ({ ...jest.requireActual('../core/cart'), useCart: () => ({ data: undefined }) }));

// The hardware back button: handlers run newest first until one consumes the press.
const backHandlers: (() => boolean | null | undefined)[] = [];
/**
 * Copied before reversing, since reverse changes the array in place. The result is true when some
 * handler consumed the press and false when none did or none is registered.
 */
const pressHardwareBack = () => [...backHandlers].reverse().some((handler) => handler() === true);

const customer: CheckoutCustomer = {
  fullName: 'Marta López',
  phone: '99887766',
  email: 'marta.lopez@correo.test',
  requestInvoice: false,
  rtn: '',
  companyName: '',
};

/**
 * The id doubles as the courier's name.
 */
const offer = (id: string, clientPrice: number): CourierQuote => ({ id, name: id, clientPrice });
/**
 * The total of 115 is subtotal 100 plus tax 15, without shipping; the chosen courier's price comes
 * on top. Fields in extra are spread last and so replace the defaults.
 */
const storeQuote = (storeId: number, name: string, couriers: CourierQuote[], extra: Partial<StoreQuote> = {}): StoreQuote => ({
  storeId,
  subtotal: 100,
  taxTotal: 15,
  total: 115,
  shippingCost: 0,
  items: [{ quantity: 1, store: { name } }],
  couriers,
  ...extra,
});

/**
 * Passes the raw stores through the real normalizeQuote, so the screen gets the shape it works
 * with. The defaults describe a settled quote; extra overrides them, for example with isFetching
 * or an error.
 */
function quoteOf(stores: StoreQuote[], extra: Partial<CheckoutQuote> = {}) {
  mockQuote = {
    stores: normalizeQuote({ multiStore: true, storeQuotes: stores }),
    hasQuote: true,
    isFetching: false,
    error: null,
    quotedAt: new Date(2025, 2, 12, 10),
    emptyCart: false,
    refetch: jest.fn(),
    ...extra,
  };
}

let client: QueryClient;
let transport: FakeTransport;
/**
 * Set only once a held request has reached the transport, so a test has to wait for that request
 * before calling it.
 */
let answerConfirm: (reply: FakeReply) => void;

/**
 * Leaves a request pending until answerConfirm is called, which keeps the screen in its running
 * state for as long as the test needs.
 */
function holdConfirmations() {
  transport = installFakeFetch(
    () =>
      new Promise<FakeReply>((resolve) => {
        // A later request overwrites this resolver, so only the newest one can be answered.
        answerConfirm = resolve;
      }),
  );
}

/**
 * The reply goes to any request, whatever its path.
 */
function answerEveryConfirmation(reply: FakeReply) {
  transport = installFakeFetch(() => reply);
}

/** The first confirmation is answered at once, the next one when the test lets it go. */
function answerFirstThenHold(reply: FakeReply): () => void {
  // Does nothing until the second confirmation arrives and puts its own resolver here.
  let release = () => {};
  // The request being answered is already counted, so a length of 1 means the first confirmation
  // and 2 the retry, which is held.
  transport = installFakeFetch(() =>
    confirmations().length === 1 ? reply : new Promise<FakeReply>((resolve) => (release = () => resolve(reply))),
  );
  // Wrapped in a function so that release is looked up when called; returning release itself would
  // hand out the empty function from above.
  return () => release();
}

/**
 * The signed-in buyer's id; MARTA + 1 serves as the other buyer.
 */
const MARTA = 5;
/**
 * Has to equal the signature of the items beforeEach starts the run with, product 12 in quantity
 * 2, or a remembered attempt would not belong to this purchase.
 */
const BUY_NOW = 'd12x2';
/**
 * This text and the next repeat the screen's own word for word, because getByText matches a whole
 * string exactly.
 */
const UNCERTAIN = 'No sabemos si se completó. Revisa Mis pedidos antes de intentar de nuevo.';
const EARLIER = 'Un intento anterior de esta compra pudo haberse completado. Revisa Mis pedidos antes de confirmar.';
/**
 * A reply that counts as a purchase: success together with at least one order. The same success
 * with an empty list is treated as an unknown outcome.
 */
const placed = { success: true, orders: [{ order: { id: 31, order_number: '1031', stage: 'waiting_pickup' }, storeName: 'Electrónica Choluteca' }] };

/**
 * Writes the user record straight into the query cache. Calling it again before show() replaces
 * the buyer.
 */
function signedInAs(id: number) {
  client.setQueryData(authKeys.me, { id, username: `buyer${id}`, email: 'marta.lopez@correo.test' });
}

/**
 * The provider is passed as a wrapper so that view.rerender keeps it, and with it the same client
 * and the state of a confirmation already made.
 */
async function show() {
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  return render(<ReviewStepScreen />, { wrapper });
}

/**
 * Requires the separator before the amount, so it finds only the button of a loaded quote. The
 * disabled button shown on a failed quote has no amount, and tests of that state use a shorter
 * pattern.
 */
const confirmButton = () => screen.getByRole('button', { name: /^Confirmar compra · / });
/**
 * Looks at the transport installed at the time of the call.
 */
const confirmations = () => transport.sentTo('/checkout/confirm');
/**
 * Takes a new snapshot per call; one kept in a variable would not show later changes.
 */
const store = () => useCheckoutStore.getState();

beforeEach(() => {
  jest.clearAllMocks();
  // Emptied in place, because the array is a constant that the helpers close over.
  backHandlers.length = 0;
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backHandlers.push(handler as () => boolean);
    // Removing really takes the handler out of the list, so a press after the lock ends shows
    // whether the screen unsubscribed.
    return { remove: () => backHandlers.splice(backHandlers.indexOf(handler as () => boolean), 1) };
  });
  // An infinite gcTime starts no collection timers that could outlive a test, and without retries
  // a failed query settles at its first error.
  client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity, retry: false }, mutations: { gcTime: Infinity } } });
  useSession.setState({ status: 'signedIn', token: 'jwt-1' });
  store().reset();
  // Starting a run drops the recipient, so the address and the recipient have to be set after it.
  store().start([{ productId: 12, quantity: 2, variantSelection: null }]);
  store().selectAddress(4, 'Portón negro');
  store().setRecipient(customer, 'Llamar al llegar');
  mockConfig = { data: { enabledPaymentMethodValues: ['cod'] }, error: null, isFetching: false, refetch: jest.fn() };
  quoteOf([storeQuote(7, 'Electrónica Choluteca', [offer('cargo', 90)])]);
  // Remembered attempts are held apart from the store and the query client, so they are cleared by
  // hand for both buyer ids used here.
  for (const buyer of [MARTA, MARTA + 1]) {
    for (const attempt of uncertainAttemptsOf(buyer)) forgetUncertainAttempt(buyer, attempt.key);
  }
  // Comes after the new client is made, since the record lives in its cache.
  signedInAs(MARTA);
});

afterEach(() => {
  // Puts the real BackHandler.addEventListener back.
  jest.restoreAllMocks();
});

test('the key is made on the first showing and a slow confirmation locks leaving until it ends', async () => {
  holdConfirmations();
  await show();
  const key = store().idempotencyKey;
  expect(key).not.toBeNull();
  // 100 subtotal + 15 tax + 90 courier = 205. The escape is the no-break space between the
  // currency sign and the amount.
  expect(confirmButton()).toHaveAccessibleName('Confirmar compra · L\u00a0205.00');

  await fireEvent.press(confirmButton());
  // The running state is drawn when the change's state reaches the screen, not at the press.
  expect(await screen.findByText('Confirmando tu compra…')).toBeOnTheScreen();
  // The running state swaps the header for one without a back button, which closes the third way
  // out beside the gesture and the hardware button.
  expect(screen.queryByRole('button', { name: 'Atrás' })).not.toBeOnTheScreen();
  expect(
    screen.getByText('Estamos creando tus pedidos y las guías de envío. Puede tardar hasta un minuto: no cierres la app.'),
  ).toBeOnTheScreen();
  expect(confirmButton()).toBeBusy();
  // The lock is set by an effect of that draw.
  await waitFor(() => expect(mockNavigation.setOptions).toHaveBeenLastCalledWith({ gestureEnabled: false }));
  // True means the lock's handler consumed the press.
  expect(pressHardwareBack()).toBe(true);
  expect(mockRouter.back).not.toHaveBeenCalled();
  await waitFor(() => expect(confirmations()).toHaveLength(1));
  // A second press while it runs sends nothing.
  await fireEvent.press(confirmButton());
  expect(confirmations()).toHaveLength(1);
  // The key sent is the one made on the first showing, not one made at the press.
  expect(confirmations()[0].header('Idempotency-Key')).toBe(key);

  // Inside act, so the updates that follow the reply are applied before the next check.
  await act(async () => answerConfirm({ status: 200, json: placed }));
  await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/checkout/done'));
  // Exactly once: the confirmation opens the result itself, and the hook that leads finished runs
  // there has to hold back.
  expect(mockRouter.replace).toHaveBeenCalledTimes(1);
  expect(store().lastResult).toEqual({ orders: placed.orders, email: 'marta.lopez@correo.test' });
  await waitFor(() => expect(mockNavigation.setOptions).toHaveBeenLastCalledWith({ gestureEnabled: true }));
  // With the lock's handler removed nothing consumes the press.
  expect(pressHardwareBack()).toBe(false);
});

// The last column says whether the outcome is unknown. A lost connection or a 200 without orders
// proves neither a purchase nor a refusal; the 409 is a definite refusal and shows the server's
// own message.
test.each<[string, FakeReply, string, boolean]>([
  ['no connection', { networkError: true }, UNCERTAIN, true],
  ['a 200 with an empty record', { status: 200, json: {} }, UNCERTAIN, true],
  ['a 200 with a portal\'s page', { status: 200, text: '<html><body>Inicia sesión en la red</body></html>' }, UNCERTAIN, true],
  ['a 200 with no orders beside success', { status: 200, json: { success: true, orders: [] } }, UNCERTAIN, true],
  [
    'a refusal',
    { status: 409, json: { error: { name: 'ApplicationError', message: 'La tienda pausó sus ventas.', details: { success: false } } } },
    'La tienda pausó sus ventas.',
    false,
  ],
])('after %s the note shows, the button stays enabled and the next press sends the same key', async (_case, reply, note, uncertain) => {
  const releaseSecond = answerFirstThenHold(reply);
  await show();
  await fireEvent.press(confirmButton());
  expect(await screen.findByText(note)).toBeOnTheScreen();
  // Compared with the flag so one line covers both cases: the link to the orders appears for an
  // unknown outcome and is absent after a refusal.
  expect(screen.queryByRole('button', { name: 'Ver mis pedidos' }) !== null).toBe(uncertain);
  expect(confirmButton()).toBeEnabled();
  expect(screen.queryByText('¡Compra confirmada!')).not.toBeOnTheScreen();
  expect(mockRouter.replace).not.toHaveBeenCalled();
  // Only an unknown outcome is remembered beyond this run, for this buyer alone.
  expect(isUncertainKey(MARTA, store().idempotencyKey as string)).toBe(uncertain);
  expect(uncertainAttemptsOf(MARTA + 1)).toEqual([]);

  await fireEvent.press(confirmButton());
  await waitFor(() => expect(confirmations()).toHaveLength(2));
  // The first attempt's note gives way while the second runs; the note then found is the second's.
  expect(await screen.findByText('Confirmando tu compra…')).toBeOnTheScreen();
  await waitFor(() => expect(screen.queryByText(note)).not.toBeOnTheScreen());
  // The retry was held up to here so that its running state could be seen without the first note.
  await act(async () => releaseSecond());
  expect(await screen.findByText(note)).toBeOnTheScreen();
  await waitFor(() => expect(screen.queryByText('Confirmando tu compra…')).not.toBeOnTheScreen());
  const keys = confirmations().map((request) => request.header('Idempotency-Key'));
  expect(keys).toHaveLength(2);
  // A repeated key lets the server recognize the retry as the same purchase. It is kept after a
  // refusal too.
  expect(keys[1]).toBe(keys[0]);
  if (uncertain) {
    await fireEvent.press(screen.getByRole('button', { name: 'Ver mis pedidos' }));
    expect(mockRouter.dismissTo).toHaveBeenCalledWith('/orders');
  }
});

// Each case triggers one of the conditions that disable the button: a quote being fetched, a
// blocked discount code, or a store without an offer.
test.each<[string, () => void]>([
  ['the quote updates', () => quoteOf([storeQuote(7, 'Electrónica Choluteca', [offer('cargo', 90)])], { isFetching: true })],
  [
    'a stored code is rejected',
    () => {
      // The code has to be in the store as well as rejected by the quote for that same store, 7.
      store().setDiscountCode(7, 'PROMO10');
      quoteOf([storeQuote(7, 'Electrónica Choluteca', [offer('cargo', 90)], { discountError: 'El código venció.' })]);
    },
  ],
  [
    'a store has no courier',
    () => quoteOf([storeQuote(7, 'Electrónica Choluteca', [offer('cargo', 90)]), storeQuote(2, 'Artesanías Lenca', [])]),
  ],
])('nothing is confirmed while %s', async (_case, arrange) => {
  // A success is ready, so a request sent by mistake would be answered and counted.
  answerEveryConfirmation({ status: 200, json: placed });
  arrange();
  await show();
  expect(confirmButton()).toBeDisabled();
  await fireEvent.press(confirmButton());
  expect(confirmations()).toHaveLength(0);
});

test('a store without a courier shows the bad note', async () => {
  // The second store has an empty courier list, which leaves it with no courier to choose.
  quoteOf([storeQuote(7, 'Electrónica Choluteca', [offer('cargo', 90)]), storeQuote(2, 'Artesanías Lenca', [])]);
  answerEveryConfirmation({ status: 200, json: placed });
  await show();
  expect(
    screen.getByText('Alguna tienda no tiene envío disponible a esta dirección. Cambia la dirección para continuar.'),
  ).toBeOnTheScreen();
});

test('a purchase already confirmed in this run gives way to its result and offers no confirmation', async () => {
  answerEveryConfirmation({ status: 200, json: placed });
  // A stored result marks the run as finished, even with an empty order list.
  store().finish({ orders: [], email: customer.email });
  await show();
  expect(screen.queryByRole('button', { name: /^Confirmar compra/ })).not.toBeOnTheScreen();
  expect(mockRouter.replace).toHaveBeenCalledWith('/checkout/done');
  // No key is made for a finished run.
  expect(store().idempotencyKey).toBeNull();
});

test('without cash on delivery the summary warns and has no bottom bar', async () => {
  answerEveryConfirmation({ status: 200, json: placed });
  // Leaves the config loaded but without 'cod', which is different from a config that failed.
  mockConfig = { ...mockConfig, data: { enabledPaymentMethodValues: ['transfer'] } };
  await show();
  expect(screen.getByText('El pago contra entrega no está disponible en este momento. Intenta más tarde.')).toBeOnTheScreen();
  expect(screen.getByRole('radio', { name: 'Pago contra entrega. Pagas en efectivo al courier cuando recibes cada paquete.' })).toBeChecked();
  expect(screen.queryByRole('button', { name: /^Confirmar compra/ })).not.toBeOnTheScreen();
});

test('without a recipient the step restarts', async () => {
  answerEveryConfirmation({ status: 200, json: placed });
  store().start(null);
  // The address is chosen again so that the recipient is the only thing the step lacks.
  store().selectAddress(4, null);
  await show();
  expect(screen.getByText('Empecemos de nuevo')).toBeOnTheScreen();
});

test('after an unknown outcome a failing quote shows beside the note, never instead of it', async () => {
  answerEveryConfirmation({ networkError: true });
  const view = await show();
  await fireEvent.press(confirmButton());
  expect(await screen.findByText(UNCERTAIN)).toBeOnTheScreen();

  // The refetched cart is empty and its quote is refused.
  quoteOf([], { hasQuote: false, error: new ApiError('Tu carrito está vacío.', 400, 'ApplicationError', { success: false }) });
  // The new quote is seen only through this rerender; the failed confirmation's state survives it,
  // and so does its note.
  await view.rerender(<ReviewStepScreen />);

  expect(await screen.findByText('No pudimos cotizar el envío')).toBeOnTheScreen();
  expect(screen.getByText(UNCERTAIN)).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Ver mis pedidos' })).toBeOnTheScreen();
  // Matched without an amount, since there is no quote to total.
  expect(screen.getByRole('button', { name: /^Confirmar compra/ })).toBeDisabled();

  // A cart known to be empty shows the cart's own empty state, still beside the note.
  quoteOf([], { hasQuote: false, emptyCart: true });
  await view.rerender(<ReviewStepScreen />);
  expect(await screen.findByText('Tu carrito está vacío')).toBeOnTheScreen();
  expect(screen.getByText(UNCERTAIN)).toBeOnTheScreen();
  // Neither rerender sent anything.
  expect(confirmations()).toHaveLength(1);
});

test('a new run of a purchase whose outcome stayed unknown takes its key and says so before the button', async () => {
  answerEveryConfirmation({ status: 200, json: placed });
  // Remembered before the first showing, when the run looks for a key to take over. Address and
  // items match the current run.
  rememberUncertainAttempt(MARTA, { key: 'app-earlier-1', addressId: 4, itemSignature: BUY_NOW });
  await show();

  expect(await screen.findByText(EARLIER)).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Ver mis pedidos' })).toBeOnTheScreen();
  expect(store().idempotencyKey).toBe('app-earlier-1');
  await fireEvent.press(confirmButton());
  await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/checkout/done'));
  expect(confirmations()[0].header('Idempotency-Key')).toBe('app-earlier-1');
  // The success of that key settles it.
  expect(uncertainAttemptsOf(MARTA)).toEqual([]);
});

/**
 * The wording of the message the screen imports for an earlier purchase found to be made.
 */
const MADE = 'Tu compra anterior sí se completó. Revisa tus pedidos.';

describe('a remembered attempt settled against the first page of orders', () => {
  // Ten minutes back, so an order placed one minute after sending still lies in the past.
  const sentAt = Date.now() - 10 * 60 * 1000;
  // Builds an orders page with a single order, dated relative to the sending: 1 gives nine minutes
  // ago, -30 gives forty.
  const ordersOf = (minutesAfterSending: number, productId = 12, quantity = 2) => ({
    orders: [
      {
        id: 88,
        order_number: '1088',
        createdAt: new Date(sentAt + minutesAfterSending * 60 * 1000).toISOString(),
        stage: 'waiting_pickup',
        items: [{ productId, productName: 'Teléfono', quantity }],
      },
    ],
    pagination: { page: 1, pageCount: 1, total: 1 },
  });

  // An order settles the attempt only if it was created after the sending and holds the same
  // items: product 12 twice. The second case fails on time, the third on quantity 1.
  test.each<[string, ReturnType<typeof ordersOf>, boolean]>([
    ['an order since the attempt holding its items', ordersOf(1), true],
    ['an order from before the attempt', ordersOf(-30), false],
    ['an order since the attempt of other quantities', ordersOf(1, 12, 1), false],
  ])('%s', async (_case, page, made) => {
    // Two kinds of request reach the transport here, so the path decides the reply.
    transport = installFakeFetch((request) =>
      request.path.startsWith('/me/orders') ? { status: 200, json: page } : { status: 200, json: placed },
    );
    rememberUncertainAttempt(MARTA, { key: 'app-earlier-1', addressId: 4, itemSignature: BUY_NOW }, sentAt);
    await show();
    await waitFor(() => expect(transport.sentTo('/me/orders').length).toBeGreaterThan(0));

    if (made) {
      expect(await screen.findByText(MADE)).toBeOnTheScreen();
      expect(screen.queryByText(EARLIER)).not.toBeOnTheScreen();
    } else {
      // The read has landed: the note stays as it was.
      await waitFor(() => expect(client.getQueryState(['orders', 'list'])?.status).toBe('success'));
      expect(screen.getByText(EARLIER)).toBeOnTheScreen();
      expect(screen.queryByText(MADE)).not.toBeOnTheScreen();
    }
    expect(screen.getByRole('button', { name: 'Ver mis pedidos' })).toBeOnTheScreen();
    // Finding the order forgets the attempt; otherwise it stays remembered.
    expect(isUncertainKey(MARTA, 'app-earlier-1')).toBe(!made);

    await fireEvent.press(confirmButton());
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/checkout/done'));
    const [sent] = confirmations();
    // Once the earlier purchase is known to exist, a press is a new purchase and needs another
    // key. While that is unknown, the old key is sent again.
    expect(sent.header('Idempotency-Key') === 'app-earlier-1').toBe(!made);
  });

  test('a confirmation of another recipient is a new purchase when the orders show none of the attempt', async () => {
    transport = installFakeFetch((request) =>
      request.path.startsWith('/me/orders') ? { status: 200, json: ordersOf(-30) } : { status: 200, json: placed },
    );
    // The body signature differs from that of the body this press builds, so the old key would be
    // sent with other contents.
    rememberUncertainAttempt(MARTA, { key: 'app-earlier-1', addressId: 4, itemSignature: BUY_NOW, bodySignature: 'otro-destinatario' }, sentAt);
    await show();
    expect(await screen.findByText(EARLIER)).toBeOnTheScreen();

    await fireEvent.press(confirmButton());
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/checkout/done'));
    // The orders page holds only an order from before the attempt, so nothing ties this press to
    // the old key.
    expect(confirmations()[0].header('Idempotency-Key')).not.toBe('app-earlier-1');
    expect(uncertainAttemptsOf(MARTA)).toEqual([]);
  });
});

test('another buyer finds neither the key nor the note of the first one\'s attempt', async () => {
  answerEveryConfirmation({ status: 200, json: placed });
  rememberUncertainAttempt(MARTA, { key: 'app-earlier-1', addressId: 4, itemSignature: BUY_NOW });
  // Replaces the buyer set in beforeEach, before the screen is shown.
  signedInAs(MARTA + 1);
  await show();

  expect(await screen.findByRole('button', { name: /^Confirmar compra · / })).toBeEnabled();
  expect(screen.queryByText(EARLIER)).not.toBeOnTheScreen();
  expect(store().idempotencyKey).not.toBe('app-earlier-1');
  // The first buyer's attempt is left in place for that buyer.
  expect(isUncertainKey(MARTA, 'app-earlier-1')).toBe(true);
});

test('a failed quote offers Reintentar and no confirmation', async () => {
  answerEveryConfirmation({ status: 200, json: placed });
  quoteOf([], { hasQuote: false, error: new ApiError('Error del servidor', 200, 'BAD_REPLY') });
  await show();
  expect(await screen.findByText('Error del servidor')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: /^Confirmar compra/ })).toBeDisabled();
  await fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
  // The function checked is the one the screen received, because the quote has not been replaced
  // since rendering.
  expect(mockQuote.refetch).toHaveBeenCalled();
  expect(confirmations()).toHaveLength(0);
});
