// The seeded cart the cart screen is shown against, and its stock rule.
import { fakeBackend } from '../../../jest/fakeBackend';

const backend = fakeBackend();
const apiUrl = process.env.FAKE_BACKEND_API_URL ?? '';

// The second test lowers the chair's quantity, so without a reset the seeded numbers would depend
// on the order of the tests.
beforeEach(() => backend.reset());
afterAll(() => backend.close());

/**
 * Issues a token for the named user on every call, so no session has to be carried between steps.
 */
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

test('the seeded cart: two stores, a line without a store, one above its stock, a withdrawn product, and totals that add up', async () => {
  const cart = await cartOf('ana.castillo');
  // A missing store or product is turned into null so that the rows compare plainly. The withdrawn
  // product's line is listed but not counted below: 1 + 2 + 5 + 1 = 9 items.
  expect(cart.items.map((line: Line) => [line.store?.id ?? null, line.product?.name ?? null, line.quantity, line.product?.stock ?? null])).toEqual([
    [1, 'Café de altura de Copán, 454 g', 1, 40],
    [2, 'Jarrón de barro lenca pintado a mano', 2, 5],
    [2, 'Silla de madera de pino restaurada', 5, 2],
    [null, 'Cortina de luces navideñas', 1, 9],
    [2, null, 1, null],
  ]);
  // 185 + 840 + 3900 + 399 = 5324 with the ISV in it: 4629.57 before it and 694.43 of ISV.
  expect(cart.summary).toEqual({ itemsCount: 9, subtotal: 4629.57, taxTotal: 694.43, total: 5324 });
});

test('a line above its stock may step down to the stock but never back up past it', async () => {
  // The seeded chair: 5 asked for, 2 in stock.
  expect((await call('ana.castillo', 'PATCH', '/cart/items/103', { quantity: 4 })).status).toBe(200);
  expect((await call('ana.castillo', 'PATCH', '/cart/items/103', { quantity: 2 })).status).toBe(200);
  // This step depends on the one before it: from 2, a change to 3 is a raise and is checked
  // against the stock, while from 4 it would be a lowering and pass.
  const raise = await call('ana.castillo', 'PATCH', '/cart/items/103', { quantity: 3 });
  expect(raise).toMatchObject({ status: 400, body: { error: { message: 'Solo quedan 2 unidades disponibles.' } } });
  // The chair is the third line of the cart, and the refused raise must leave its quantity at 2.
  expect((await cartOf('ana.castillo')).items[2].quantity).toBe(2);
});
