/*
 * Checks the checkout's decisions as plain functions, without a backend or a rendered hook. Tables
 * of failures and replies fix which text the buyer reads, whether the outcome of a confirmation is
 * unknown, and which reply counts as an order or a quote. The rest fixes the exact confirmation
 * body built from untidy form input, and the texts that identify a set of items or codes. Failures
 * are made either with toApiError, from a status and a body, or directly as ApiError where no
 * usable answer came back. The fixtures are shared, so a changed value affects several tables.
 */
import { ApiError, toApiError } from '../core/errors';
import {
  buildConfirmBody,
  checkoutErrorMessage,
  codesText,
  isOrderReply,
  isQuoteReply,
  isUncertainOutcome,
  itemSignature,
  purchaseItemSignature,
  settlesConfirmation,
  type StoreShippingOption,
} from './checkout';
import type { CheckoutCustomer } from './checkoutStore';

/**
 * Shown for a failure with a courier code in place of the backend's own message, which the buyer
 * could not act on.
 */
const COURIER_TEXT = 'El servicio de envíos no respondió. Intenta de nuevo en un momento.';
const SERVER_TEXT = 'El servidor no respondió. Intenta en un momento.';

// A gateway in front of the backend answers with HTML: the client keeps its text as details.
const gatewayPage = (status: number) =>
  new ApiError('Error del servidor', status, undefined, { error: '<html><head><title>504 Gateway Time-out</title></head>' });

// The last column is true where orders may exist although no usable reply came. The status alone
// does not decide it: a 502 carrying a courier code is a certain failure, while a 502 gateway page
// is not.
describe('failures', () => {
  test.each<[string, unknown, string, boolean]>([
    ['a courier code with 502', toApiError(502, { success: false, error: 'Boxful no respondió', code: 'BOXFUL_RATE_LIMIT' }), COURIER_TEXT, false],
    ['a courier code with 400', toApiError(400, { error: { name: 'BOXFUL_AUTH_ERROR', message: 'auth', details: {} } }), COURIER_TEXT, false],
    [
      'a 409 with details.success false',
      toApiError(409, { error: { name: 'ApplicationError', message: 'La tienda pausó sus ventas.', details: { success: false } } }),
      'La tienda pausó sus ventas.',
      false,
    ],
    ['the text form with success false', toApiError(400, { success: false, error: 'Sin stock.', code: 'X' }), 'Sin stock.', false],
    ['a 500 with success false', toApiError(500, { success: false, error: 'Falló la base de datos.' }), SERVER_TEXT, false],
    ['a 400 without success false', toApiError(400, { error: { name: 'ValidationError', message: 'addressId is required' } }), 'addressId is required', false],
    ['a dropped connection', new ApiError('Sin conexión', 0, 'NETWORK'), 'Sin conexión. Revisa tu internet e intenta de nuevo.', true],
    ['a time-out', new ApiError('Tiempo de espera agotado', 0, 'TIMEOUT'), 'El servidor tardó demasiado. Intenta de nuevo.', true],
    ['a 504 gateway page', gatewayPage(504), SERVER_TEXT, true],
    ['a 502 gateway page', gatewayPage(502), SERVER_TEXT, true],
    ['a 503 of the backend', toApiError(503, { error: { name: 'InternalServerError', message: 'busy' } }), SERVER_TEXT, true],
    ['a 500', toApiError(500, {}), SERVER_TEXT, false],
    ['a 200 that is not the reply asked for', new ApiError('Error del servidor', 200, 'BAD_REPLY'), 'Error del servidor', true],
    ['not an ApiError', new Error('boom'), 'Ocurrió un error inesperado. Intenta de nuevo.', false],
  ])('%s', (_case, failure, message, uncertain) => {
    // The message and the certainty are checked on the same failure because they follow different
    // rules: a 500 and a 504 page show the same text, yet only the 504 page leaves the outcome
    // unknown.
    expect(checkoutErrorMessage(failure)).toBe(message);
    expect(isUncertainOutcome(failure)).toBe(uncertain);
  });
});

describe('reading the replies', () => {
  // Reused in several rows, including the one that places it in an object with the key 0, which
  // must be refused because that is not an array.
  const order = { order: { id: 31, order_number: '1031' }, storeName: 'Café Copán Ruinas' };
  // A reply counts as placed when its list holds at least one record, even one without its order.
  // success: true is neither needed nor enough: the second row passes without it, and the empty
  // list fails with it.
  test.each<[string, unknown, boolean]>([
    ['one order', { success: true, orders: [order] }, true],
    ['an element without its order record', { orders: [{ storeName: 'Café Copán Ruinas' }] }, true],
    ['an empty list beside success', { success: true, orders: [] }, false],
    ['a list of nulls', { orders: [null] }, false],
    ['an empty record', {}, false],
    ['success false', { success: false }, false],
    ['an empty body', null, false],
    ['a portal page read as text', { error: '<html><body>Inicia sesión en la red</body></html>' }, false],
    ['orders that are no list', { orders: { 0: order } }, false],
  ])('a confirmation answering %s', (_case, reply, placed) => {
    expect(isOrderReply(reply)).toBe(placed);
  });

  // A quote needs a usable store id, a positive number or its text such as "7". In the multi-store
  // form one entry without an id rejects the whole reply, so a store is not dropped from the quote
  // unnoticed.
  test.each<[string, unknown, boolean]>([
    ['one store', { storeId: 1, subtotal: 100 }, true],
    ['one store by numeric text', { storeId: '7' }, true],
    ['several stores', { multiStore: true, storeQuotes: [{ storeId: 1 }, { storeId: 2 }] }, true],
    ['no stores', { multiStore: true, storeQuotes: [] }, false],
    ['stores missing', { multiStore: true }, false],
    ['a store without its id', { multiStore: true, storeQuotes: [{ storeId: 1 }, { subtotal: 5 }] }, false],
    ['an empty record', {}, false],
    ['a page read as text', { error: '<html>' }, false],
    ['a store id of 0', { storeId: 0 }, false],
  ])('a quote answering %s', (_case, reply, shown) => {
    expect(isQuoteReply(reply)).toBe(shown);
  });

  // This is stricter than the opposite of isUncertainOutcome. A plain 500 is not classed as
  // uncertain above, yet it does not settle the question here either. Of the two 409 replies, only
  // the one whose details say success false is a refusal of the purchase; the other means the same
  // key is still being worked on.
  test.each<[string, unknown, boolean]>([
    ['a refusal of the purchase', toApiError(422, { success: false, error: 'Sin stock.' }), true],
    ['a 400 of the backend', toApiError(400, { error: { name: 'ApplicationError', message: 'Tu carrito está vacío.', details: { success: false } } }), true],
    ['a conflict with the same key still worked', toApiError(409, { error: { name: 'ConflictError', message: 'en curso' } }), false],
    ['a conflict that refuses the purchase', toApiError(409, { error: { name: 'ApplicationError', message: 'Pausada.', details: { success: false } } }), true],
    ['too many requests', toApiError(429, {}), false],
    ['a lapsed session', toApiError(401, { error: { name: 'UnauthorizedError', message: 'x' } }), false],
    ['a 500', toApiError(500, {}), false],
    ['a gateway page', gatewayPage(504), false],
    ['no connection', new ApiError('Sin conexión', 0, 'NETWORK'), false],
    ['a 200 that is no order reply', new ApiError('Error del servidor', 200, 'BAD_REPLY'), false],
  ])('%s settles whether the key made orders', (_case, failure, settles) => {
    expect(settlesConfirmation(failure)).toBe(settles);
  });
});

/**
 * Deliberately untidy: outer blanks, a country prefix and hyphens in the phone, hyphens and a
 * blank in the RTN. The invoice fields are filled although no invoice is requested, so the body
 * has to drop them.
 */
const customer: CheckoutCustomer = {
  fullName: '  Marta López ',
  phone: '+504 9988-7766',
  email: ' marta.lopez@correo.test ',
  requestInvoice: false,
  rtn: '0801-1990-12345 6',
  companyName: 'Café SA',
};

const oneStore: StoreShippingOption[] = [{ storeId: 1, courierId: 'boxful-express' }];
/**
 * One courier id is text and the other a number; both forms must reach the body unchanged.
 */
const twoStores: StoreShippingOption[] = [
  { storeId: 1, courierId: 'boxful-express' },
  { storeId: 2, courierId: 7 },
];

describe('buildConfirmBody', () => {
  // Comparing the JSON text fixes the order of members as well as their values. The phone "+504
  // 9988-7766" becomes "99887766", and the RTN and company become null because requestInvoice is
  // false.
  test('a cart checkout of one store: the exact body, members in order, shippingOption beside the list, no directItems', () => {
    const body = buildConfirmBody(3, null, customer, oneStore, ' Portón negro ', ' Llamar antes ', undefined);
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        addressId: 3,
        paymentMethod: 'cod',
        customer: {
          customerType: 'NORMAL',
          fullName: 'Marta López',
          phone: '99887766',
          email: 'marta.lopez@correo.test',
          requestInvoice: false,
          rtn: null,
          companyName: null,
        },
        shippingOptionsByStore: [{ storeId: 1, courierId: 'boxful-express' }],
        shippingOption: { courierId: 'boxful-express' },
        referencePoint: 'Portón negro',
        instructions: 'Llamar antes',
      }),
    );
  });

  test('two stores send no shippingOption; a store without a courier is left out; codes and buy-now items go along', () => {
    const direct = [{ productId: 15, quantity: 2, variantSelection: null }];
    // Store 4 has no courier, so the list sent must equal twoStores alone. With two entries left,
    // a single shippingOption would not say which store it belongs to.
    const body = buildConfirmBody(3, direct, customer, [...twoStores, { storeId: 4, courierId: null }], '', '', { 1: 'CAFE10' });
    expect(body).not.toHaveProperty('shippingOption');
    expect(body.shippingOptionsByStore).toEqual(twoStores);
    expect(body.directItems).toEqual(direct);
    expect(body.discountCodes).toEqual({ 1: 'CAFE10' });
  });

  test('one store without a courier sends neither its entry nor shippingOption', () => {
    // An empty list of buy-now items is treated like null: directItems is left out and the
    // purchase is taken from the cart.
    const body = buildConfirmBody(3, [], customer, [{ storeId: 1, courierId: null }], '', '', undefined);
    expect(body.shippingOptionsByStore).toEqual([]);
    expect(body).not.toHaveProperty('shippingOption');
    expect(body).not.toHaveProperty('directItems');
  });

  // COMPANY needs both the request for an invoice and an RTN with digits. "0801-1990-12345 6" is
  // reduced to "08011990123456", while " - " leaves nothing, so the customer stays NORMAL although
  // an invoice was requested.
  test.each<[string, Partial<CheckoutCustomer>, object]>([
    ['an RTN typed with hyphens and blanks', { requestInvoice: true }, { customerType: 'COMPANY', rtn: '08011990123456', companyName: 'Café SA' }],
    ['an RTN without digits', { requestInvoice: true, rtn: ' - ', companyName: '  ' }, { customerType: 'NORMAL', rtn: null, companyName: null }],
    ['no invoice, whatever was typed', { requestInvoice: false }, { customerType: 'NORMAL', rtn: null, companyName: null, requestInvoice: false }],
  ])('%s', (_case, change, expected) => {
    const body = buildConfirmBody(3, null, { ...customer, ...change }, oneStore, '', '', undefined);
    expect(body.customer).toMatchObject(expected);
  });

  test('the reference is trimmed first, then cut to 180; the instructions to 250', () => {
    // Two blanks, 196 letters, two blanks. Trimming first and cutting to 180 gives 180 letters;
    // cutting first would count the leading blanks and leave 178.
    const reference = `  ${'r'.repeat(196)}  `;
    const instructions = ` ${'i'.repeat(300)}`;
    const body = buildConfirmBody(3, null, customer, oneStore, reference, instructions, undefined);
    expect(body.referencePoint).toBe('r'.repeat(180));
    expect(body.instructions).toBe('i'.repeat(250));
  });
});

describe('quote key parts', () => {
  // Just the fields a signature reads. The cast to never lets such a partial cart through the type
  // check.
  const cart = { items: [{ id: 11, quantity: 2 }, { id: 12, quantity: 1 }] } as never;

  test.each([
    ['buy-now items, whatever the cart', [{ productId: 15, quantity: 3, variantSelection: null }], cart, 'd15x3'],
    ['the cart lines in order', null, cart, '11x2,12x1'],
    ['an empty cart', null, { items: [] }, ''],
    ['a cart not loaded yet', null, undefined, null],
  ] as const)('the item signature of %s', (_case, direct, cartValue, signature) => {
    expect(itemSignature(direct as never, cartValue as never)).toBe(signature);
  });

  // Filling the cart again gives new line ids, here 40 and 41 instead of 11 and 12, so a signature
  // built on them would miss a repeated purchase. The products, quantities and options must
  // decide, whatever the order of the lines.
  test('the purchase signature reads the same cart filled anew with other line ids, in another order', () => {
    const before = { items: [{ id: 11, quantity: 2, product: { id: 1 } }, { id: 12, quantity: 1, product: { id: 3 }, variantSelection: { Color: 'Azul' } }] };
    const after = { items: [{ id: 40, quantity: 1, product: { id: 3 }, variantSelection: { Color: 'Azul' } }, { id: 41, quantity: 2, product: { id: 1 } }] };
    // The same products and quantities as after, but without the colour, so it has to count as
    // another purchase.
    const other = { items: [{ id: 40, quantity: 1, product: { id: 3 } }, { id: 41, quantity: 2, product: { id: 1 } }] };
    expect(purchaseItemSignature(null, after as never)).toBe(purchaseItemSignature(null, before as never));
    expect(purchaseItemSignature(null, other as never)).not.toBe(purchaseItemSignature(null, before as never));
    expect(purchaseItemSignature([{ productId: 15, quantity: 3, variantSelection: null }], before as never)).toBe('d15x3');
    expect(purchaseItemSignature(null, undefined)).toBeNull();
  });

  // An emptied code gives the same text as no code at all, so clearing a field does not look like
  // a new set of codes. Store 3 comes before store 12 whichever was typed first, so equal sets
  // give equal text.
  test.each([
    [{}, ''],
    [{ 3: '' }, ''],
    [{ 12: 'B', 3: 'A' }, '{"3":"A","12":"B"}'],
  ])('the codes text of %j is %j', (codes, text) => {
    expect(codesText(codes)).toBe(text);
  });
});
