/*
 * Runs the similar-products and documents fetches against the fake backend and its stored catalog,
 * from the query sent to the list returned. One backend serves the whole file, so its data and its
 * request log are both cleared before each test. The request counts depend on that: they tell a
 * name search that sufficed from one that fell back.
 */
import { documentIdOf } from '../e2e/backend/media';
import { fakeBackend } from '../jest/fakeBackend';
import { fetchProductDocuments, fetchSimilarProducts } from './productExtras';

const backend = fakeBackend();
const productDoc = (id: number) => documentIdOf('product', id);

beforeEach(async () => {
  await backend.reset();
  await backend.clearRequests();
});
afterAll(() => backend.close());

test('a name search finds the products sharing a word, never the product itself', async () => {
  // Product 13 is the blender: its own name matches, but its document id is excluded.
  const similar = await fetchSimilarProducts({ name: 'Licuadora y machete', documentId: productDoc(13) });
  expect(similar.map((product) => product.id)).toEqual([7]);
  expect(await backend.requests({ method: 'GET', path: '/api/products' })).toHaveLength(1);
});

// Two requests are expected: the name search, which comes back empty, then the query for the
// newest.
test('a name the catalog does not share falls back to the eight newest on sale, without the product itself', async () => {
  const similar = await fetchSimilarProducts({ name: 'Reloj de pared de caoba', documentId: productDoc(16) });
  expect(similar).toHaveLength(8);
  expect(similar.map((product) => product.id)).not.toContain(16);
  const dates = similar.map((product) => Date.parse(product.createdAt ?? ''));
  // The sort works on a copy, so equality holds only if the dates already arrived in descending
  // order.
  expect([...dates].sort((a, b) => b - a)).toEqual(dates);
  expect(await backend.requests({ method: 'GET', path: '/api/products' })).toHaveLength(2);
});

test('the files of a product come in the order stored; a product without files has none', async () => {
  const documents = await fetchProductDocuments(productDoc(1));
  expect(documents.map((document) => document.name)).toEqual([
    'Ficha técnica del café',
    'Foto del empaque',
    'Certificado de origen',
    'Guía de preparación',
    'Hoja de cuidados',
    'Línea de pedidos',
  ]);
  await expect(fetchProductDocuments(productDoc(3))).resolves.toEqual([]);
});

// A refusal rejects, whereas a product that merely has no files resolves to an empty list.
test('the files of a hidden product are refused with the backend\'s 404', async () => {
  await expect(fetchProductDocuments(productDoc(9))).rejects.toMatchObject({ name: 'ApiError', status: 404 });
});
