import { ApiError } from '../core/errors';
import { parseRouteId } from '../core/identifiers';
import { installFakeFetch } from '../jest/fakeTransport';
import { assertPublic, fetchProductByDocumentId, fetchProductById, productLookupOf } from './productData';

const store = { id: 1, documentId: 's1', name: 'Tienda' };
const product = { id: 7, documentId: 'p7', name: 'Silla', sale_price: 10 };

test.each([
  ['nothing', undefined],
  ['null', null],
  ['a hidden product', { ...product, visible: false, store }],
  ['a product without a store', { ...product, visible: true, store: null }],
  ['a product of an inactive store', { ...product, store: { ...store, state: 'inactive' } }],
])('%s is refused as not available', (_case, record) => {
  expect(() => assertPublic(record)).toThrow(
    expect.objectContaining({ status: 404, code: 'NOT_FOUND', message: 'Este producto ya no está disponible.' }),
  );
});

test.each([
  ['no visible flag', { ...product, store }],
  ['a store under review', { ...product, visible: true, store: { ...store, state: 'pending' } }],
  ['a store without a state', { ...product, store: { ...store, state: null } }],
  ['no stock', { ...product, stock: 0, store }],
])('a product with %s passes', (_case, record) => {
  expect(assertPublic(record)).toBe(record);
});

test.each([
  ['42', { numericId: 42 }],
  ['cafetera-italiana-42', { numericId: 42 }],
  ['abc123def', { documentId: 'abc123def' }],
  ['a.b', { documentId: 'a.b' }],
  ['', null],
  ['   ', null],
  ['.', null],
  ['..', null],
  ['...', null],
])('route id %j asks for %j', (param, lookup) => {
  expect(productLookupOf(parseRouteId(param))).toEqual(lookup);
});

test('a document id of dots sends nothing and is not found', async () => {
  const transport = installFakeFetch(() => ({ status: 200, json: { data: { ...product, store } } }));
  await expect(fetchProductByDocumentId('..')).rejects.toMatchObject({ status: 404, code: 'NOT_FOUND' });
  expect(transport.requests).toHaveLength(0);
});

test('a document id travels percent-encoded in the path', async () => {
  const transport = installFakeFetch(() => ({ status: 200, json: { data: { ...product, store } } }));
  await fetchProductByDocumentId('a/b?c');
  expect(transport.requests[0].path).toMatch(/^\/products\/a%2Fb%3Fc\?fields/);
});

test.each([
  ['an empty list', { data: [] }],
  ['a reply without a list', { data: null }],
  ['an empty reply', null],
])('the numeric request with %s is not found', async (_case, json) => {
  installFakeFetch(() => ({ status: 200, json }));
  const error = await fetchProductById(5).catch((caught: unknown) => caught);
  expect(error).toBeInstanceOf(ApiError);
  expect(error).toMatchObject({ status: 404, code: 'NOT_FOUND' });
});
