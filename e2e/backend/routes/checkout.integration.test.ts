// The checkout routes of the fake backend: quotes per store, codes, and the confirmation's
// orders and idempotency.
import { fakeBackend } from '../../../jest/fakeBackend';
import { setCashOnDelivery, setConfirmBehaviour, setStoreShipping, type StoreShippingRule } from '../checkoutClient';

const backend = fakeBackend();
const apiUrl = process.env.FAKE_BACKEND_API_URL ?? '';

// Tests switch off cash on delivery, set store rules and refill the same cart, so each one starts
// from a reset backend; otherwise a payment method left off would refuse the confirmations of
// later tests. The arrow returns the result, so Jest waits for it when it is a promise.
beforeEach(() => backend.reset());
afterAll(() => backend.close());

const MARTA = 'marta.lopez';
const HOME = 1;

/**
 * Sends one request as Marta with a newly issued token. The extra headers are spread last, which
 * is how a test adds its Idempotency-Key, and an undefined body sends none at all. A dropped
 * connection makes fetch reject, and that rejection reaches the caller.
 */
async function call(method: string, path: string, body?: unknown, headers: Record<string, string> = {}) {
  const { token } = await backend.issueToken(MARTA);
  const response = await fetch(`${apiUrl}/api${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  let json: unknown = text;
  try {
    json = JSON.parse(text);
  } catch {
    // A gateway page stays as text.
  }
  // The cast is only a typing convenience: the body can be a plain string here, and the
  // gateway-page test matches it as text.
  return { status: response.status, body: json as Record<string, any> };
}

// Two coffees of Café Copán (185 each) and a jar of Artesanías Lenca (420).
const twoStores = () =>
  backend.setCart(MARTA, [
    { productId: 1, quantity: 2 },
    { productId: 3, quantity: 1 },
  ]);

/**
 * The customer is filled in to pass customerOf: a phone of eight digits starting with 2 to 9, and
 * no RTN because the type is not COMPANY. Fields in extra are spread last, so they add to these or
 * replace them.
 */
const confirmBody = (shipping: { storeId: number; courierId: string }[], extra: Record<string, unknown> = {}) => ({
  addressId: HOME,
  paymentMethod: 'cod',
  customer: {
    customerType: 'NORMAL',
    fullName: 'Marta López Reyes',
    phone: '99887766',
    email: 'marta.lopez@correo.test',
    requestInvoice: false,
    rtn: null,
    companyName: null,
  },
  shippingOptionsByStore: shipping,
  referencePoint: 'Portón negro',
  instructions: '',
  ...extra,
});

/**
 * One entry for each store of twoStores, since a confirmation that leaves a store out is refused.
 * Store 2's courier costs 110 while its cheapest costs 85, so a total built on 110 shows that the
 * buyer's choice is charged and not the proposal.
 */
const cartShipping = [
  { storeId: 1, courierId: 'cargo-expreso' },
  { storeId: 2, courierId: 'boxful-express' },
];

/**
 * Reads the pagination's total and not the length of the page, so the count does not stop at 100.
 * Tests compare it before and after, as the buyer may already have orders.
 */
const orderCount = async () => (await call('GET', '/me/orders?page=1&pageSize=100')).body.pagination.total as number;

test('a cart of two stores is quoted per store, with the cheapest courier proposed and the money to the cent', async () => {
  await twoStores();
  const { status, body } = await call('POST', '/checkout/quote', { addressId: HOME });
  expect(status).toBe(200);
  expect(body.multiStore).toBe(true);
  // Store quotes follow the order in which the stores first appear in the cart: product 1 brings
  // store 1, product 3 brings store 2.
  const [cafe, lenca] = body.storeQuotes;
  // 370 with the ISV in it (321.74 before it, 48.26 of ISV) + the first courier at 95 (C807
  // at 120, Boxful and Cargo at 95).
  expect(cafe).toMatchObject({ storeId: 1, subtotal: 321.74, taxTotal: 48.26, shippingCost: 95, total: 465, splitRequired: false });
  expect(cafe.couriers.map((courier: { clientPrice: number }) => courier.clientPrice)).toEqual([120, 95, 95]);
  // Of 120, 95 and 95 the second is taken, because a later equal price does not replace it.
  expect(cafe.selectedCourier.id).toBe('boxful-express');
  // The jar's 420 splits into 365.22 and 54.78 of ISV; its cheapest courier at 85 brings the total
  // to 505.
  expect(lenca).toMatchObject({ storeId: 2, subtotal: 365.22, taxTotal: 54.78, shippingCost: 85, total: 505 });
  expect(cafe.items[0]).toMatchObject({ quantity: 2, product: { id: 1, store: { name: 'Café Copán Ruinas' } } });
});

test('a buy-now quote covers the one product, whatever the cart holds, as a single store quote', async () => {
  await twoStores();
  const { body } = await call('POST', '/checkout/quote', {
    addressId: HOME,
    directItems: [{ productId: 15, quantity: 2, variantSelection: null }],
  });
  // A purchase from one store is answered as the bare quote, without the multiStore wrapper. The
  // prices add up to 260.87 + 39.13 = 300, and 90 of shipping makes 390.
  expect(body.multiStore).toBeUndefined();
  expect(body).toMatchObject({ storeId: 4, subtotal: 260.87, taxTotal: 39.13, shippingCost: 90, total: 390 });
});

// Each row carries its own check, because the two rules change different fields of the quote.
test.each<[string, StoreShippingRule, (quote: Record<string, any>) => void]>([
  ['two packages', { packages: 2 }, (quote: Record<string, any>) => {
    // Two units of a single line split into ceil(2 / 2) = 1 and the 1 that remains.
    expect(quote.splitRequired).toBe(true);
    expect(quote.groupQuotes.map((group: { items: { quantity: number }[] }) => group.items.map((item) => item.quantity))).toEqual([[1], [1]]);
    // One courier per package.
    expect(quote.shippingCost).toBe(190);
  }],
  ['no courier', { noCourier: true }, (quote: Record<string, any>) => {
    // With no offers there is nothing to propose, so selectedCourier is left out of the JSON and
    // shipping counts as zero, yet the quote still answers 200.
    expect(quote.couriers).toEqual([]);
    expect(quote.selectedCourier).toBeUndefined();
    expect(quote.shippingCost).toBe(0);
  }],
])('a store can ship in %s', async (_case, rule, check) => {
  await backend.setCart(MARTA, [{ productId: 1, quantity: 2 }]);
  await setStoreShipping(backend, 1, rule);
  const { status, body } = await call('POST', '/checkout/quote', { addressId: HOME });
  expect(status).toBe(200);
  check(body);
});

test.each([
  ['BOXFUL_RATE_LIMIT', 502],
  ['BOXFUL_AUTH_ERROR', 400],
] as const)('a courier-service failure %s answers at its status %i with its code', async (code, status) => {
  await twoStores();
  // Only store 2 fails, yet store 1 gets no quote either. The rule names no step, so it falls back
  // to the quote.
  await setStoreShipping(backend, 2, { failure: { code, status } });
  const reply = await call('POST', '/checkout/quote', { addressId: HOME });
  expect(reply).toMatchObject({ status, body: { success: false, code } });
});

test('discount codes apply per store off the prices, and an unknown one is reported on its store', async () => {
  await twoStores();
  // Lower-case cafe10 still matches CAFE10. The unknown code does not stop the request; it only
  // adds an error text to store 2's quote.
  const { body } = await call('POST', '/checkout/quote', { addressId: HOME, discountCodes: { 1: 'cafe10', 2: 'NOPE' } });
  const [cafe, lenca] = body.storeQuotes;
  // 10 % of the 370 the buyer saw, then the courier: 370 - 37 + 95. The ISV is that of the
  // 333 paid (43.43), the subtotal the 370 without it: 326.57 + 43.43 - 37 + 95 = 428.
  expect(cafe).toMatchObject({ discount: { code: 'CAFE10', percent: 10, amount: 37 }, subtotal: 326.57, taxTotal: 43.43, shippingCost: 95, total: 428 });
  expect(lenca.discount).toBeUndefined();
  expect(lenca.discountError).toMatch(/NOPE/);
});

test('a discounted purchase makes an order whose figures add up as its quote did', async () => {
  await backend.setCart(MARTA, [{ productId: 1, quantity: 2 }]);
  const confirmed = await call(
    'POST',
    '/checkout/confirm',
    confirmBody([{ storeId: 1, courierId: 'cargo-expreso' }], { discountCodes: { 1: 'CAFE10' } }),
    { 'Idempotency-Key': 'k-discount' },
  );
  // One store gives one order. Cargo costs the same 95 as the courier the quote proposes, which is
  // why these figures equal those of the discounted quote.
  const [{ order, totals }] = confirmed.body.orders;
  expect(totals).toEqual({ subtotal: 326.57, taxTotal: 43.43, discount: 37, shipping: 95, grandTotal: 428 });
  expect(order).toMatchObject({ subtotal: 326.57, discount_total: 37, shipping_cost: 95, grand_total: 428, total: 428 });
});

// The second row names a code that store 1 does not have. The last two rows send the same code for
// store 4, which is not in the cart: it is refused until directItems make product 15 the purchase,
// because the check looks at what is being bought and not at the cart alone.
test.each([
  [{ storeId: 1, code: ' cafe10 ' }, 200, { code: 'CAFE10' }],
  [{ storeId: 1, code: 'LENCA15' }, 400, { success: false, error: 'Este código no es válido para esta tienda.' }],
  [{ storeId: 4, code: 'HERRAMIENTA5' }, 400, { success: false, error: 'Esta tienda no está en tu compra.' }],
  [{ storeId: 4, code: 'HERRAMIENTA5', directItems: [{ productId: 15, quantity: 1, variantSelection: null }] }, 200, { code: 'HERRAMIENTA5' }],
])('the discount-code check of %j answers %i', async (body, status, reply) => {
  await twoStores();
  expect(await call('POST', '/checkout/discount-code', body)).toMatchObject({ status, body: reply });
});

test('the configuration leaves cash on delivery out when switched off, and the confirmation then refuses it', async () => {
  expect((await call('GET', '/checkout/config')).body.config.enabledPaymentMethodValues).toContain('cod');
  await setCashOnDelivery(backend, false);
  expect((await call('GET', '/checkout/config')).body.config.enabledPaymentMethodValues).not.toContain('cod');
  await twoStores();
  // The cart, the couriers and the key are in place, so the payment method is what stops this
  // confirmation.
  const reply = await call('POST', '/checkout/confirm', confirmBody(cartShipping), { 'Idempotency-Key': 'k-cod' });
  expect(reply).toMatchObject({ status: 400, body: { error: { details: { success: false } } } });
});

test('a confirmation without a key is refused and creates nothing', async () => {
  await twoStores();
  const before = await orderCount();
  // The same body succeeds with a key in the next test, so the missing header alone accounts for
  // the 400.
  expect((await call('POST', '/checkout/confirm', confirmBody(cartShipping))).status).toBe(400);
  expect(await orderCount()).toBe(before);
});

test('a confirmed cart becomes one order per store, empties the cart, and its key replays the same reply whatever the body', async () => {
  await twoStores();
  const before = await orderCount();
  const first = await call('POST', '/checkout/confirm', confirmBody(cartShipping), { 'Idempotency-Key': 'k-1' });
  expect(first.status).toBe(200);
  expect(first.body.orders.map((result: { storeName: string }) => result.storeName)).toEqual(['Café Copán Ruinas', 'Artesanías Lenca']);
  // Coffee: 370 (ISV included) + Cargo's 95. Jar: 420 + Boxful's 110.
  expect(first.body.orders.map((result: { order: { grand_total: number } }) => result.order.grand_total)).toEqual([465, 530]);
  expect(await orderCount()).toBe(before + 2);
  expect((await call('GET', '/cart')).body.items).toEqual([]);

  // Worked afresh, this body would be refused, as it has no payment method or customer and the
  // cart is empty by now. A reply equal to the first one can therefore only be the stored one.
  const again = await call('POST', '/checkout/confirm', { addressId: 999 }, { 'Idempotency-Key': 'k-1' });
  expect(again).toEqual(first);
  expect(await orderCount()).toBe(before + 2);
});

test('a product of a switched-off store is refused by the quote and the confirmation, and no order is made', async () => {
  // Product 1 can be sold, but one line of a switched-off store is enough to refuse the whole
  // purchase.
  await backend.setCart(MARTA, [
    { productId: 1, quantity: 1 },
    { productId: 10, quantity: 1 },
  ]);
  const before = await orderCount();
  // Both quotes and the confirmation resolve their products through the same step, so one expected
  // refusal fits all three.
  const refusal = { status: 400, body: { error: { name: 'ApplicationError', message: 'Domótica Tegucigalpa no está vendiendo por ahora: quita «Bombillo LED inteligente 9 W» de tu compra.', details: { success: false } } } };
  expect(await call('POST', '/checkout/quote', { addressId: HOME })).toMatchObject(refusal);
  const buyNow = { directItems: [{ productId: 10, quantity: 1, variantSelection: null }] };
  expect(await call('POST', '/checkout/quote', { addressId: HOME, ...buyNow })).toMatchObject(refusal);
  const confirmed = await call('POST', '/checkout/confirm', confirmBody([{ storeId: 5, courierId: 'boxful-express' }], buyNow), { 'Idempotency-Key': 'k-off' });
  expect(confirmed).toMatchObject(refusal);
  expect(await orderCount()).toBe(before);
});

test('a refused attempt does not bind its key', async () => {
  await twoStores();
  // Store 2 has no courier in this list, so the attempt stops before any order is made and the
  // cart stays filled. That is why the complete body can succeed under the same key right after.
  const refused = await call('POST', '/checkout/confirm', confirmBody([{ storeId: 1, courierId: 'cargo-expreso' }]), { 'Idempotency-Key': 'k-2' });
  expect(refused).toMatchObject({ status: 400, body: { error: { message: 'Elige un envío disponible para Artesanías Lenca.' } } });
  expect((await call('POST', '/checkout/confirm', confirmBody(cartShipping), { 'Idempotency-Key': 'k-2' })).status).toBe(200);
});

test('a second request while the first is still worked waits for it and gets the same answer', async () => {
  await twoStores();
  // The delay keeps the first attempt open so that the second request finds it unfinished.
  await setConfirmBehaviour(backend, { workMs: 300 });
  const before = await orderCount();
  const [one, two] = await Promise.all([
    call('POST', '/checkout/confirm', confirmBody(cartShipping), { 'Idempotency-Key': 'k-3' }),
    call('POST', '/checkout/confirm', confirmBody(cartShipping), { 'Idempotency-Key': 'k-3' }),
  ]);
  expect(one.status).toBe(200);
  expect(two).toEqual(one);
  // Two orders, one per store, and not four: both requests share a single piece of work.
  expect(await orderCount()).toBe(before + 2);
});

test.each([
  ['details', { error: { message: 'La tienda pausó sus ventas.', details: { success: false } } }],
  ['text', { success: false, error: 'La tienda pausó sus ventas.' }],
] as const)('a business refusal in the %s shape', async (shape, reply) => {
  await twoStores();
  // The refusal set here answers before the request body is looked at. The same message sits
  // inside an error object in one shape and is the error string itself in the other.
  await setConfirmBehaviour(backend, { refusal: { shape, status: 409, message: 'La tienda pausó sus ventas.' } });
  expect(await call('POST', '/checkout/confirm', confirmBody(cartShipping), { 'Idempotency-Key': 'k-4' })).toMatchObject({ status: 409, body: reply });
});

test('a buy-now confirmation keeps the cart', async () => {
  await twoStores();
  const reply = await call(
    'POST',
    '/checkout/confirm',
    confirmBody([{ storeId: 4, courierId: 'boxful-express' }], { directItems: [{ productId: 15, quantity: 1, variantSelection: null }] }),
    { 'Idempotency-Key': 'k-5' },
  );
  expect(reply.body.orders).toHaveLength(1);
  // Both cart lines remain, since the cart is emptied only when it was itself what was bought.
  expect((await call('GET', '/cart')).body.items).toHaveLength(2);
});

test.each([
  ['dropped after the work', { drop: true, afterWork: true }],
  ['a gateway page after the work', { gatewayStatus: 504, afterWork: true }],
])('a confirmation %s still created the orders', async (_case, fault) => {
  await twoStores();
  const before = await orderCount();
  await backend.addFault({ method: 'POST', path: '/api/checkout/confirm', times: 1, ...fault });
  // A dropped connection rejects the fetch, so it is turned into a marker that can be compared.
  // The gateway case resolves normally, with an HTML page as its body.
  const outcome = await call('POST', '/checkout/confirm', confirmBody(cartShipping), { 'Idempotency-Key': 'k-6' }).catch(() => 'no answer');
  if ('gatewayStatus' in fault) {
    expect(outcome).toMatchObject({ status: 504, body: expect.stringContaining('<title>504 Gateway Time-out</title>') });
  } else {
    expect(outcome).toBe('no answer');
  }
  // The buyer saw a failure, yet both orders exist: the case in which a repeat has to carry the
  // same key to avoid buying twice.
  expect(await orderCount()).toBe(before + 2);
});
