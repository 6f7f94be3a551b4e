// The buyer's orders: pages newest first, one order by id, its owner only.
import { fakeBackend } from '../../../jest/fakeBackend';

const backend = fakeBackend();
const apiUrl = process.env.FAKE_BACKEND_API_URL ?? '';

beforeEach(() => backend.reset());
afterAll(() => backend.close());

/**
 * Takes a fresh token for each call and only sends GET requests, as the buyer's order routes are
 * read only.
 */
async function asBuyer(username: string, path: string) {
  const { token } = await backend.issueToken(username);
  const response = await fetch(`${apiUrl}/api${path}`, { headers: { Authorization: `Bearer ${token}` } });
  return { status: response.status, body: await response.json() };
}

test('the seed covers every stage and sends money as numbers', async () => {
  // 100 is the largest page the route serves, so the seed's stages must all appear within this
  // buyer's newest 100 orders.
  const { body } = await asBuyer('marta.lopez', '/me/orders?page=1&pageSize=100');
  const stages = new Set(body.orders.map((order: { stage: string }) => order.stage));
  expect([...stages].sort()).toEqual(['cancelled', 'delivered', 'in_transit', 'on_hold', 'waiting_pickup']);
  // every also holds for an empty list, but the stage check above would already have failed then.
  expect(body.orders.every((order: { grand_total: unknown }) => typeof order.grand_total === 'number')).toBe(true);
});

// The first two fail the query number check. "7a" matches no order, and 101 is searched for only
// among the asking buyer's orders, so both give 404.
test.each([
  ['a page of 0', '/me/orders?page=0', 400],
  ['a page size that is not a number', '/me/orders?pageSize=veinte', 400],
  ['an id that is not a number', '/me/orders/7a', 404],
  ['another buyer\'s order', '/me/orders/101', 404],
])('%s is refused', async (_case, path, status) => {
  expect((await asBuyer('marta.lopez', path)).status).toBe(status);
});

test('without a token nothing is answered', async () => {
  const response = await fetch(`${apiUrl}/api/me/orders`);
  expect(response.status).toBe(401);
});
