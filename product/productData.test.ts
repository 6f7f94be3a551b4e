/*
 * Pins the line between a product that is not available and a server that answered badly, using
 * canned fetch replies. `assertPublic` and the route id lookup are tried on plain values; the two
 * fetchers then have to give a 404 for a well-formed empty reply and a server fault for a
 * malformed one.
 */
import { ApiError } from '../core/errors';
import { parseRouteId } from '../core/identifiers';
import { installFakeFetch } from '../jest/fakeTransport';
import { assertPublic, entityLookupOf, fetchProductByDocumentId, fetchProductById } from './productData';

const store = { id: 1, documentId: 's1', name: 'Tienda' };
/**
 * Has no store, so a case must add one, or it is refused for that instead of for what its name
 * says.
 */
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

// Refusal takes an explicit `false` or "inactive"; a missing flag, a null state or zero stock is
// not enough.
test.each([
  ['no visible flag', { ...product, store }],
  ['a store under review', { ...product, visible: true, store: { ...store, state: 'pending' } }],
  ['a store without a state', { ...product, store: { ...store, state: null } }],
  ['no stock', { ...product, stock: 0, store }],
])('a product with %s passes', (_case, record) => {
  // `toBe` asks for the same object: the record is passed on, not copied.
  expect(assertPublic(record)).toBe(record);
});

// A number at the end wins over the words before it, so "ferreteria-el-progreso-12" asks for 12,
// while "abc123def" has digits only inside and stays a document id. Dots are refused only when
// they are the whole id, which is why "a.b" passes.
test.each([
  ['42', { numericId: 42 }],
  ['cafetera-italiana-42', { numericId: 42 }],
  ['ferreteria-el-progreso-12', { numericId: 12 }],
  ['abc123def', { documentId: 'abc123def' }],
  ['a.b', { documentId: 'a.b' }],
  ['', null],
  ['   ', null],
  ['.', null],
  ['..', null],
  ['...', null],
])('route id %j asks for %j', (param, lookup) => {
  expect(entityLookupOf(parseRouteId(param))).toEqual(lookup);
});

test('a document id of dots sends nothing and is not found', async () => {
  // The fake would answer with a valid product, so the 404 can only come from the check made
  // before sending.
  const transport = installFakeFetch(() => ({ status: 200, json: { data: { ...product, store } } }));
  await expect(fetchProductByDocumentId('..')).rejects.toMatchObject({ status: 404, code: 'NOT_FOUND' });
  expect(transport.requests).toHaveLength(0);
});

test('a document id travels percent-encoded in the path', async () => {
  const transport = installFakeFetch(() => ({ status: 200, json: { data: { ...product, store } } }));
  await fetchProductByDocumentId('a/b?c');
  // Left raw, the slash would add a path segment and the "?" would start the query too early.
  expect(transport.requests[0].path).toMatch(/^\/products\/a%2Fb%3Fc\?fields/);
});

test('the numeric request with an empty list is not found', async () => {
  // An empty list fits the schema; its first entry is undefined, which `assertPublic` turns into
  // the 404.
  installFakeFetch(() => ({ status: 200, json: { data: [] } }));
  const error = await fetchProductById(5).catch((caught: unknown) => caught);
  expect(error).toBeInstanceOf(ApiError);
  expect(error).toMatchObject({ status: 404, code: 'NOT_FOUND' });
});

// A 2xx reply that cannot be a product is the server's fault, never a hidden product.
const SERVER_FAULT = { message: 'Error del servidor', code: 'BAD_REPLY' };

// Each reply breaks `oneEntryListOf`, which wants `data` to be an array of product records with
// their ids; one bad entry fails the whole reply.
test.each([
  ['a reply without a list', { data: null }],
  ['an empty reply', null],
  ['a text', 'hola'],
  ['an entry that is no record', { data: [42] }],
  ['an entry without its ids', { data: [{ name: 'Silla', store }] }],
])('the numeric request with %s is a server fault', async (_case, json) => {
  installFakeFetch(() => ({ status: 200, json }));
  await expect(fetchProductById(5)).rejects.toMatchObject(SERVER_FAULT);
});

// `entityOf` wants `data` to be present and to hold a record or null, so a list is refused even
// when the product in it is good.
test.each([
  ['no entry member', {}],
  ['an empty reply', null],
  ['a list', { data: [{ ...product, store }] }],
  ['an entry without its ids', { data: { name: 'Silla', store } }],
])('the document request with %s is a server fault', async (_case, json) => {
  installFakeFetch(() => ({ status: 200, json }));
  await expect(fetchProductByDocumentId('p7')).rejects.toMatchObject(SERVER_FAULT);
});

test('the document request with no entry is not found', async () => {
  // Null is the one empty form the schema admits, hence a 404 here and a fault for `{}`.
  installFakeFetch(() => ({ status: 200, json: { data: null } }));
  await expect(fetchProductByDocumentId('p7')).rejects.toMatchObject({ status: 404, code: 'NOT_FOUND' });
});
