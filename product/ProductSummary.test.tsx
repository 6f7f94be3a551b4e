/*
 * Renders the summary with a fake transport and a mocked router, then checks what is seen, what is
 * heard and what is sent. Most tests go through summaryOf, which builds a product from a few
 * overrides. The only request these tests expect is the one for the store's trust marks, answered
 * with whatever trustReply holds at that moment. Navigation is checked through the calls recorded
 * on mockRouter.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { tapThrough } from '../jest/tapThrough';
import { installFakeFetch, type FakeReply, type FakeTransport } from '../jest/fakeTransport';
import { ProductSummary } from './ProductSummary';
import { productOf, renderWithCache } from './productTestKit';

/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables only if their
 * names start with "mock". The router is returned from inside a function, so it is read when a
 * component renders and not when the factory runs.
 */
const mockRouter = { push: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

/**
 * Vector icons are drawn as text characters of an icon font, so an icon can be looked up by its
 * character like any other text.
 */
const glyph = (name: keyof typeof MaterialCommunityIcons.glyphMap) =>
  String.fromCodePoint(MaterialCommunityIcons.glyphMap[name] as number);
/**
 * Queries configured to skip elements hidden from accessibility need this option to find text that
 * is seen but not heard.
 */
const drawn = { includeHiddenElements: true };
const SOLD_OUT_NOTE = 'Este producto está agotado por ahora. Guárdalo en favoritos para encontrarlo después.';

let trustReply: FakeReply;
let transport: FakeTransport;

// Clears the recorded router calls and starts a new transport, so each test counts its pushes and
// requests from zero. The default trust reply is a success that knows no store.
beforeEach(() => {
  jest.clearAllMocks();
  trustReply = { status: 200, json: { data: {} } };
  // The reply is read at each request, so a test can assign trustReply after this setup as long as
  // it does so before rendering.
  transport = installFakeFetch(() => trustReply);
});

const summaryOf = (overrides: Parameters<typeof productOf>[0] = {}, quantity = 1, onQuantityChange = jest.fn()) =>
  renderWithCache(<ProductSummary product={productOf(overrides)} quantity={quantity} onQuantityChange={onQuantityChange} />);

describe('stock', () => {
  // Missing stock counts the same as zero: none of the three values offers a quantity to choose.
  test.each([
    [null, 'Agotado'],
    [undefined, 'Agotado'],
    [0, 'Agotado'],
  ])('%p: "%s", the sold-out note and no stepper', async (stock, label) => {
    await summaryOf({ stock });
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByText(SOLD_OUT_NOTE)).toBeTruthy();
    expect(screen.queryByRole('adjustable', { name: 'Cantidad' })).toBeNull();
  });

  // The wording changes between 5 and 6 units, and 1 has its own singular. The string '5' must
  // read the same as the number.
  test.each([
    [1, 'Solo 1 disponible'],
    [5, 'Solo 5 disponibles'],
    ['5', 'Solo 5 disponibles'],
    [6, '6 disponibles'],
  ])('%p reads "%s" with the stepper and no note', async (stock, label) => {
    await summaryOf({ stock });
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.queryByText(SOLD_OUT_NOTE)).toBeNull();
    expect(screen.getByRole('adjustable', { name: 'Cantidad' })).toBeTruthy();
  });

  test.each([
    { quantity: 3, plus: false, minus: true },
    { quantity: 1, plus: true, minus: false },
    // A refresh lowered the stock under the chosen number: shown as chosen, plus off.
    { quantity: 4, plus: false, minus: true },
  ])('3 units with $quantity chosen: plus on $plus, minus on $minus', async ({ quantity, plus, minus }) => {
    await summaryOf({ stock: 3 }, quantity);
    expect(screen.getByText(String(quantity))).toBeTruthy();
    // The plus and minus are looked up by test id among hidden elements, since the stepper is
    // exposed to accessibility as a single adjustable control. The expected flag is inverted
    // because the table says "on" and the prop says "disabled".
    expect(screen.getByTestId('quantity-plus', { includeHiddenElements: true }).props.accessibilityState.disabled).toBe(!plus);
    expect(screen.getByTestId('quantity-minus', { includeHiddenElements: true }).props.accessibilityState.disabled).toBe(!minus);
  });

  // A checkout takes at most 99 units: the stepper stops there, so the buyer never buys fewer than shown.
  test.each([
    { stock: 150, quantity: 98, plus: true },
    { stock: 150, quantity: 99, plus: false },
    { stock: 99, quantity: 99, plus: false },
    { stock: 40, quantity: 40, plus: false },
  ])('stock $stock with $quantity chosen: plus on $plus', async ({ stock, quantity, plus }) => {
    // With 150 in stock, 98 can still go up but 99 cannot; with 40 in stock, the stock itself is
    // the limit.
    await summaryOf({ stock }, quantity);
    expect(screen.getByTestId('quantity-plus', { includeHiddenElements: true }).props.accessibilityState.disabled).toBe(!plus);
  });

  test('a step hands the new number to the page', async () => {
    const onQuantityChange = jest.fn();
    // The new number is only reported: 2 chosen plus one step calls back with 3, and the caller
    // has to pass it in again as quantity.
    await summaryOf({ stock: 3 }, 2, onQuantityChange);
    await fireEvent.press(screen.getByTestId('quantity-plus', { includeHiddenElements: true }));
    expect(onQuantityChange).toHaveBeenCalledWith(3);
  });
});

test.each([
  ['used', 'Usado'],
  ['refurbished', 'Reacondicionado'],
])('condition %s shows the pill "%s" before the two conditions of sale', async (condition, label) => {
  await summaryOf({ condition });
  expect(screen.getByText(label)).toBeTruthy();
  expect(screen.getByText('Pago contra entrega')).toBeTruthy();
  expect(screen.getByText('Envío a todo Honduras')).toBeTruthy();
});

// An unknown condition such as 'casi_nuevo' is treated like none, so a raw code never reaches the
// buyer.
test.each([['new'], [null], ['casi_nuevo']])('condition %p shows no condition pill', async (condition) => {
  await summaryOf({ condition });
  // Hidden elements are included so that the icon is proved absent and not merely skipped by the
  // query.
  expect(screen.queryByText(glyph('tag-outline'), drawn)).toBeNull();
  expect(screen.getByText('Pago contra entrega')).toBeTruthy();
});

test('the name is a heading; the stars show only with ratings', async () => {
  const { view } = await summaryOf({ rating_average: 4.5, rating_count: 12 });
  expect(screen.getByRole('header', { name: 'Cafetera italiana de aluminio' })).toBeTruthy();
  expect(screen.getByLabelText('4.5 de 5 estrellas, 12 opiniones')).toBeTruthy();

  // The average stays 4.5 and only the count drops to 0, which shows that the count alone decides
  // whether stars appear.
  await view.rerender(<ProductSummary product={productOf({ rating_average: 4.5, rating_count: 0 })} quantity={1} onQuantityChange={jest.fn()} />);
  expect(screen.queryByLabelText(/de 5 estrellas/)).toBeNull();
});

test('the price box shows the price with ISV included', async () => {
  await summaryOf({ sale_price: 1250.5 });
  // The space after L is a no-break space, so an ordinary space here would not match. 1250.5 gains
  // a thousands comma and a second decimal.
  expect(screen.getByText('L\u00a01,250.50')).toBeTruthy();
  expect(screen.getByText('ISV incluido')).toBeTruthy();
});

test('without a store there is no seller row and no trust request', async () => {
  await summaryOf({ store: null });
  expect(screen.queryByRole('button', { name: /Vendido por/ })).toBeNull();
  expect(screen.queryByRole('button', { name: 'Preguntar a la tienda' })).toBeNull();
  // The trust hook still runs without a store, but with an empty list, and that must not reach the
  // network.
  expect(transport.requests).toEqual([]);
});

describe('seller row', () => {
  test('opens the store by document id and reads its marks', async () => {
    // The reply is keyed by the store's document id, the same key the row uses to read its marks.
    trustReply = { status: 200, json: { data: { 'tienda-la-ceiba': { verified: true, badges: ['identity_verified'] } } } };
    await summaryOf();
    // The row is drawn before the trust reply arrives, with a shorter label, so the test waits for
    // the full one.
    const link = await screen.findByRole('button', {
      name: 'Vendido por Bazar La Ceiba. Tienda verificada, Identidad verificada',
    });
    expect(link).toHaveProp('accessibilityHint', 'Abre la tienda');
    expect(screen.getByText('Tienda · Cocina', drawn)).toBeTruthy();
    // Heard by its label alone: the link draws no words, and the name, caption and marks are seen only.
    expect(within(link).queryAllByText(/./, drawn)).toEqual([]);
    // The same name is on screen, but the default query leaves it out because it is hidden from
    // accessibility.
    expect(screen.queryByText('Bazar La Ceiba')).toBeNull();
    expect(transport.requests.map((request) => request.path)).toEqual(['/storefront/store-trust?stores=tienda-la-ceiba']);

    // The whole row is the link: a tap on the caption opens the store too.
    await tapThrough(screen.getByText('Tienda · Cocina', drawn));
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/stores/[id]', params: { id: 'tienda-la-ceiba' } });
  });

  test('five marks show three icons and "+2"', async () => {
    // Official, verified and three badges make five marks; three are drawn and the other two
    // become "+2".
    trustReply = {
      status: 200,
      json: { data: { 'tienda-la-ceiba': { official: true, verified: true, badges: ['identity_verified', 'rtn_validated', 'chamber_registered'] } } },
    };
    await summaryOf();
    expect(await screen.findByText('+2', drawn)).toBeTruthy();
    // Not inside the link, which a browser would otherwise name by it.
    const link = screen.getByRole('button', { name: /^Vendido por Bazar La Ceiba\./ });
    expect(within(link).queryAllByText('+2', drawn)).toEqual([]);
  });

  test('a failed trust request leaves the row with the rating mark alone; no category reads "Ver tienda"', async () => {
    // The rating mark comes from the product's own store data, so it survives the 500. The empty
    // category list is what makes the caption fall back.
    trustReply = { status: 500, json: { error: { message: 'caída' } } };
    await summaryOf({
      categories: [],
      store: { ...productOf().store!, rating_average: 4.9, rating_count: 40 },
    });
    // The trust marks are asked again once after any failure, then the row settles without them.
    await waitFor(() => expect(transport.requests).toHaveLength(2));
    expect(screen.getByRole('button', { name: 'Vendido por Bazar La Ceiba. Muy bien calificada' })).toBeTruthy();
    expect(screen.getByText('Ver tienda', drawn)).toBeTruthy();
  });

  // Numeric ids are expected as strings, 42 as '42', since route params travel as text.
  test('the chat button asks the store about the product with its eight fields', async () => {
    await summaryOf();
    await fireEvent.press(screen.getByRole('button', { name: 'Preguntar a la tienda' }));
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/messages/new',
      params: {
        contextKind: 'product_inquiry',
        storeId: '7',
        storeDocumentId: 'tienda-la-ceiba',
        storeName: 'Bazar La Ceiba',
        productId: '42',
        productDocumentId: 'cafetera-doc',
        productName: 'Cafetera italiana de aluminio',
        productImageUrl: 'https://api.tuvano.test/uploads/small_cafetera.jpg',
      },
    });
  });

  test('without a main picture the chat goes without productImageUrl', async () => {
    await summaryOf({ main_image: null });
    await fireEvent.press(screen.getByRole('button', { name: 'Preguntar a la tienda' }));
    // The first argument of the first push; reading index 0 relies on the calls being cleared
    // before each test. The key itself must be gone, not just hold undefined.
    expect(mockRouter.push.mock.calls[0][0].params).not.toHaveProperty('productImageUrl');
    expect(Object.keys(mockRouter.push.mock.calls[0][0].params)).toHaveLength(7);
  });
});
