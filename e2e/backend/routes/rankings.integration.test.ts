// The product ranking behind the welcome collage.
import { fakeBackend } from '../../../jest/fakeBackend';

const backend = fakeBackend();
const apiUrl = process.env.FAKE_BACKEND_API_URL ?? '';

beforeEach(() => backend.reset());
afterAll(() => backend.close());

async function ranking(query: string) {
  const response = await fetch(`${apiUrl}/api/rankings/products${query}`);
  return { status: response.status, body: await response.json() };
}

test('gives at most the asked number of products on sale, as catalog cards', async () => {
  const { status, body } = await ranking('?limit=6');
  expect(status).toBe(200);
  // Six is below the default limit of 10, so the count shows that the query value was applied.
  expect(body.data).toHaveLength(6);
  // Product 9 is the hidden one: the default ranking keeps visible products only.
  expect(body.data.map((product: { id: number }) => product.id)).not.toContain(9);
  expect(body.data[0]).toMatchObject({ id: 1, name: 'Café de altura de Copán, 454 g', store: { name: 'Café Copán Ruinas' } });
  expect(body.data[0].main_image.formats.small.url).toMatch(/^\/uploads\//);
});

test('a ranking set by a test is served in its order, with the asked photos missing', async () => {
  await backend.call('POST', '/rankings/products', {
    products: [{ productId: 3 }, { productId: 4, withoutImage: true }, { productId: 8 }],
  });
  // The limit is an upper bound: a ranking of three set by a test is not filled up to six with
  // other products.
  const { body } = await ranking('?limit=6');
  // withoutImage sets main_image to null on the card; the product keeps its place in the order.
  expect(body.data.map((product: { id: number; main_image: unknown }) => [product.id, product.main_image !== null])).toEqual([
    [3, true],
    [4, false],
    [8, true],
  ]);
});

// The default applies only when the limit is absent; a value that is present but unusable is
// refused, not replaced.
test.each(['0', 'seis', '-1'])('a limit of %j is refused', async (limit) => {
  expect((await ranking(`?limit=${limit}`)).status).toBe(400);
});
