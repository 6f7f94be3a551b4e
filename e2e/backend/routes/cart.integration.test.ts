// The seeded cart the cart screen is shown against, and the promotion that keeps its totals
// from adding up.
import { fakeBackend } from '../../../jest/fakeBackend';

const backend = fakeBackend();
const apiUrl = process.env.FAKE_BACKEND_API_URL ?? '';

beforeEach(() => backend.reset());
afterAll(() => backend.close());

async function call(user: string, method: string, path: string, body?: unknown) {
  const { token } = await backend.issueToken(user);
  const response = await fetch(`${apiUrl}/api${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}`, ...(body === undefined ? {} : { 'Content-Type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: await response.json() };
}

const cartOf = async (user: string) => (await call(user, 'GET', '/cart')).body;

type Line = { quantity: number; lineTotal: number; store?: { id: number }; product: { name: string; stock: number | null } | null };

test('the seeded cart: two stores, a line without a store, one above its stock, a withdrawn product, and a total the lines do not give', async () => {
  const cart = await cartOf('ana.castillo');
  expect(cart.items.map((line: Line) => [line.store?.id ?? null, line.product?.name ?? null, line.quantity, line.product?.stock ?? null])).toEqual([
    [1, 'Café de altura de Copán, 454 g', 1, 40],
    [2, 'Jarrón de barro lenca pintado a mano', 2, 5],
    [2, 'Silla de madera de pino restaurada', 5, 2],
    [null, 'Cortina de luces navideñas', 1, 9],
    [2, null, 1, null],
  ]);
  // 185 + 840 + 3900 + 399 = 5324 with the ISV in it: 4629.57 before it and 694.43 of ISV;
  // the total is less the promotion's 100.
  expect(cart.summary).toEqual({ itemsCount: 9, subtotal: 4629.57, taxTotal: 694.43, total: 5224 });
});

test('setting a cart ends the promotion unless the test gives one', async () => {
  await backend.call('PUT', '/carts', { user: 'ana.castillo', lines: [{ productId: 6, quantity: 2 }], promotion: 50 });
  expect((await cartOf('ana.castillo')).summary).toEqual({ itemsCount: 2, subtotal: 130.43, taxTotal: 19.57, total: 100 });
  await backend.setCart('ana.castillo', [{ productId: 6, quantity: 2 }]);
  expect((await cartOf('ana.castillo')).summary.total).toBe(150);
});

test('a line above its stock may step down to the stock but never back up past it', async () => {
  // The seeded chair: 5 asked for, 2 in stock.
  expect((await call('ana.castillo', 'PATCH', '/cart/items/103', { quantity: 4 })).status).toBe(200);
  expect((await call('ana.castillo', 'PATCH', '/cart/items/103', { quantity: 2 })).status).toBe(200);
  const raise = await call('ana.castillo', 'PATCH', '/cart/items/103', { quantity: 3 });
  expect(raise).toMatchObject({ status: 400, body: { error: { message: 'Solo quedan 2 unidades disponibles.' } } });
  expect((await cartOf('ana.castillo')).items[2].quantity).toBe(2);
});
