/*
 * Checks which requests the similar-products and documents fetches send, and what they make of
 * each reply, over a fake fetch that records everything. For similar products, `answer` picks the
 * reply by the request's sort, so one test can script both the name search and the fallback. The
 * recorded requests then show whether the fallback ran at all.
 */
import { configureApiAuth } from '../core/api';
import { installFakeFetch, type FakeReply, type SentRequest } from '../jest/fakeTransport';
import { fetchProductDocuments, fetchSimilarProducts } from './productExtras';

const LICUADORA = { name: 'Licuadora de vaso de vidrio', documentId: 'doc-licuadora' };

// The query as the backend reads it: decoded pairs in the order sent.
const pairsOf = (request: SentRequest) => [...new URLSearchParams(request.path.split('?')[1] ?? '').entries()];
const valueOf = (request: SentRequest, key: string) => new URLSearchParams(request.path.split('?')[1] ?? '').get(key);
/**
 * The name search is sent without a sort, so the first sort key is enough to tell the two requests
 * apart.
 */
const isNewest = (request: SentRequest) => valueOf(request, 'sort[0]') === 'createdAt:desc';

/**
 * The newest reply defaults to an empty list, so a test that scripts only the name search cannot
 * get products from an unexpected fallback.
 */
function answer(byName: FakeReply, newest: FakeReply = { status: 200, json: { data: [] } }) {
  return installFakeFetch((request) => (isNewest(request) ? newest : byName));
}

const products = (...ids: number[]) => ids.map((id) => ({ id, documentId: `doc-${id}`, name: `Licuadora ${id}`, sale_price: 100 }));

// The auth configuration outlives a test, so the token getter set in one would otherwise still
// serve the next.
afterEach(() => configureApiAuth({ getToken: () => null, onUnauthorized: () => {} }));

test('a name with telling words asks for up to eight products by those words, without sort and without token', async () => {
  // A token is on offer here, so the missing Authorization header below shows that the request
  // leaves it out, not that there was none to send.
  configureApiAuth({ getToken: () => 'jwt-de-prueba', onUnauthorized: () => {} });
  const transport = answer({ status: 200, json: { data: products(1, 2, 3) } });
  await expect(fetchSimilarProducts(LICUADORA)).resolves.toHaveLength(3);
  expect(transport.requests).toHaveLength(1);
  const [request] = transport.requests;
  expect(request.path.startsWith('/products?')).toBe(true);
  expect(request.header('Authorization')).toBeUndefined();
  const pairs = pairsOf(request);
  // "de" is skipped before the words are numbered: licuadora, vaso and vidrio take indexes 0, 1
  // and 2. `arrayContaining` ignores order and extra pairs, which is why the absence of a sort
  // needs its own check.
  expect(pairs).toEqual(
    expect.arrayContaining([
      ['filters[documentId][$ne]', 'doc-licuadora'],
      ['filters[$or][0][name][$containsi]', 'licuadora'],
      ['filters[$or][1][name][$containsi]', 'vaso'],
      ['filters[$or][2][name][$containsi]', 'vidrio'],
      ['fields[0]', 'name'],
      ['populate[main_image][fields][0]', 'url'],
      ['pagination[pageSize]', '8'],
    ]),
  );
  expect(pairs.some(([key]) => key.startsWith('sort'))).toBe(false);
});

// In the last two rows the name search would answer with product 1. Getting 7 and 8 therefore
// shows that a name without telling words goes straight to the newest; only the first row sends
// both requests.
test.each<[string, string, FakeReply, number[]]>([
  ['a name search that finds nothing', LICUADORA.name, { status: 200, json: { data: [] } }, [7, 8]],
  ['a name of short and stop words only', 'De la A a la Z, con y sin', { status: 200, json: { data: products(1) } }, [7, 8]],
  ['a name without letters or digits', '¡¡ -- !!', { status: 200, json: { data: products(1) } }, [7, 8]],
])('%s falls back to the eight newest, this product excluded', async (_case, name, byName, ids) => {
  const transport = answer(byName, { status: 200, json: { data: products(7, 8) } });
  const result = await fetchSimilarProducts({ name, documentId: 'doc-licuadora' });
  expect(result.map((product) => product.id)).toEqual(ids);
  // Found by its sort rather than by position, since it is the second request in the first row and
  // the only one in the others.
  const newest = transport.requests.find(isNewest)!;
  expect(pairsOf(newest)).toEqual(
    expect.arrayContaining([
      ['filters[visible][$eq]', 'true'],
      ['filters[stock][$gt]', '0'],
      ['filters[store][id][$notNull]', 'true'],
      ['filters[documentId][$ne]', 'doc-licuadora'],
      ['sort[0]', 'createdAt:desc'],
      ['sort[1]', 'id:desc'],
      ['pagination[pageSize]', '8'],
    ]),
  );
  // A word filter left in the fallback would narrow it to the same names that just matched
  // nothing.
  expect(pairsOf(newest).some(([key]) => key.startsWith('filters[$or]'))).toBe(false);
});

test('a failed name search fails the list instead of falling back', async () => {
  const transport = answer({ status: 500, json: { error: { status: 500, name: 'InternalServerError', message: 'boom' } } });
  await expect(fetchSimilarProducts(LICUADORA)).rejects.toMatchObject({ name: 'ApiError', status: 500 });
  expect(transport.requests).toHaveLength(1);
});

// The reply schema requires the list, so a missing body rejects before the result's length is
// looked at. Read as an empty list, it would have triggered the fallback and a second request.
test('a name search answered 200 with no body fails the list instead of falling back', async () => {
  const transport = answer({ status: 200 });
  await expect(fetchSimilarProducts(LICUADORA)).rejects.toMatchObject({ message: 'Error del servidor', code: 'BAD_REPLY' });
  expect(transport.requests).toHaveLength(1);
});

test('entries that are not products are dropped', async () => {
  answer({ status: 200, json: { data: [null, 5, 'x', ...products(2)] } });
  const result = await fetchSimilarProducts(LICUADORA);
  expect(result.map((product) => product.id)).toEqual([2]);
});

// Left as they are, the slash would add a path segment and the question mark would start a query
// string.
test('the documents are asked at the product document id, encoded', async () => {
  const transport = installFakeFetch(() => ({ status: 200, json: { data: [{ id: 1, name: 'Manual', mime: 'application/pdf' }] } }));
  await expect(fetchProductDocuments('doc/raro?x')).resolves.toEqual([{ id: 1, name: 'Manual', mime: 'application/pdf' }]);
  expect(transport.requests[0].path).toBe('/products/doc%2Fraro%3Fx/public-documents');
});

// Unlike the similar products, where a reply without its list is an error, a documents reply of
// the wrong shape counts as no documents.
test.each([
  ['a record', { data: { id: 1 } }],
  ['null data', { data: null }],
  ['no body', null],
  ['text', { data: 'Manual' }],
])('a documents reply holding %s gives none', async (_case, json) => {
  installFakeFetch(() => ({ status: 200, json }));
  await expect(fetchProductDocuments('doc-licuadora')).resolves.toEqual([]);
});

// The fake would answer with one document, so an empty result and no request can only come from
// the check on the id. With "..", the path "/products/../public-documents" would resolve to
// "/public-documents".
test.each(['..', '.', ''])('the document id %p asks nothing and gives no documents', async (documentId) => {
  const transport = installFakeFetch(() => ({ status: 200, json: { data: [{ id: 1, name: 'Manual', mime: 'application/pdf' }] } }));
  await expect(fetchProductDocuments(documentId)).resolves.toEqual([]);
  expect(transport.requests).toHaveLength(0);
});
