/*
 * Pins down the store reads on a fake fetch: the exact request sent, and which replies mean an
 * unavailable store and which a server fault. The line between them is that a well-formed reply
 * with no active store is a 404 for the buyer, while a body of the wrong shape is BAD_REPLY.
 */
import { installFakeFetch } from '../jest/fakeTransport';
import { assertActive, fetchStoreByDocumentId, fetchStoreById } from './store';

const store = { id: 12, documentId: 's12', name: 'Ferretería', state: 'active' };
const NOT_AVAILABLE = { status: 404, code: 'NOT_FOUND', message: 'Esta tienda no está disponible por ahora.' };

// The state is compared exactly, so 'Active' and 'active ' are refused like any unknown state.
test.each([
  ['nothing', undefined],
  ['an inactive store', { ...store, state: 'inactive' }],
  ['a store under review', { ...store, state: 'pending' }],
  ['a store without a state', { ...store, state: null }],
  ['a state in capitals', { ...store, state: 'Active' }],
  ['a state with a blank', { ...store, state: 'active ' }],
])('%s is not available', (_case, entry) => {
  expect(() => assertActive(entry)).toThrow(expect.objectContaining(NOT_AVAILABLE));
});

test('by document id: one path segment, no token, the store query', async () => {
  const transport = installFakeFetch(() => ({ status: 200, json: { data: store } }));
  // The slash and question mark must be encoded as %2F and %3F, or the id would add a path segment
  // and start the query early.
  await expect(fetchStoreByDocumentId('a/b?c')).resolves.toEqual(store);
  const [request] = transport.requests;
  expect(request.path).toMatch(/^\/stores\/a%2Fb%3Fc\?fields%5B0%5D=name&/);
  // 'mime' follows the shared MEDIA_FIELDS, five of them at indexes 0 to 4, so it lands at 5.
  // Adding a shared field moves this index.
  expect(decodeURIComponent(request.path)).toContain('populate[banner][fields][5]=mime');
  expect(request.header('Authorization')).toBeUndefined();
});

test('by numeric id: the active filter and a page of one', async () => {
  const transport = installFakeFetch(() => ({ status: 200, json: { data: [store], meta: {} } }));
  await expect(fetchStoreById(12)).resolves.toEqual(store);
  const query = decodeURIComponent(transport.requests[0].path);
  expect(query).toMatch(/^\/stores\?fields\[0\]=name&/);
  expect(query).toContain('filters[id][$eq]=12&filters[state][$eq]=active&pagination[pageSize]=1');
});

// An empty list makes data[0] undefined. The inactive row shows that the entry's state is checked
// again even though the query already filters on it.
test.each([
  ['an empty list', { data: [] }],
  ['an inactive store', { data: [{ ...store, state: 'inactive' }] }],
])('the numeric request with %s is not available', async (_case, json) => {
  installFakeFetch(() => ({ status: 200, json }));
  await expect(fetchStoreById(12)).rejects.toMatchObject(NOT_AVAILABLE);
});

// As a path segment, ".." would climb out of /stores, so the id is refused before any request is
// made.
test('a document id of dots sends nothing', async () => {
  const transport = installFakeFetch(() => ({ status: 200, json: { data: store } }));
  await expect(fetchStoreByDocumentId('..')).rejects.toMatchObject(NOT_AVAILABLE);
  expect(transport.requests).toHaveLength(0);
});

const SERVER_FAULT = { message: 'Error del servidor', code: 'BAD_REPLY' };

// The loads are wrapped in functions because they must start after the test has installed its fake
// fetch.
test.each([
  ['by document id, an empty reply', () => fetchStoreByDocumentId('s12'), null],
  ['by document id, no entry member', () => fetchStoreByDocumentId('s12'), { meta: {} }],
  ['by document id, an entry without its ids', () => fetchStoreByDocumentId('s12'), { data: { name: 'Ferretería', state: 'active' } }],
  ['by numeric id, no list', () => fetchStoreById(12), { data: null }],
  ['by numeric id, an entry that is no record', () => fetchStoreById(12), { data: ['s12'] }],
])('%s is a server fault, not an unavailable store', async (_case, load, json) => {
  installFakeFetch(() => ({ status: 200, json }));
  await expect(load()).rejects.toMatchObject(SERVER_FAULT);
});

// A null `data` is a valid reply meaning no entry; a reply lacking the `data` member, as in the
// table above, is a fault.
test('by document id, no entry is not available', async () => {
  installFakeFetch(() => ({ status: 200, json: { data: null } }));
  await expect(fetchStoreByDocumentId('s12')).rejects.toMatchObject(NOT_AVAILABLE);
});
