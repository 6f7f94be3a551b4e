// The product and category collections' query language, as the app's lists speak it.
import { fakeBackend } from '../../../jest/fakeBackend';
import { fixturePageProducts, fixturePots, POT_IDS } from '../fixture';

/**
 * One backend serves the whole file. Tests below add a fault and change a product, so they depend
 * on the reset before each test to start from the same fixture.
 */
const backend = fakeBackend();
/**
 * Read once while the module loads, so the variable has to be set by then.
 */
const apiUrl = process.env.FAKE_BACKEND_API_URL ?? '';

beforeEach(() => backend.reset());
afterAll(() => backend.close());

/**
 * Pairs rather than an object keep the order of the keys as written. The body is parsed as JSON
 * whatever the status, so error replies must be JSON as well.
 */
async function list(path: string, pairs: [string, string | number][]) {
  // Keys are encoded along with values: "filters[id][$lt]" with 20 goes out as
  // "filters%5Bid%5D%5B%24lt%5D=20".
  const query = pairs.map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`).join('&');
  const response = await fetch(`${apiUrl}/api${path}?${query}`);
  return { status: response.status, body: await response.json() };
}

/**
 * Keeps the order of the reply, so comparing with a list of ids checks the sort and the selection
 * at once.
 */
const ids = (body: { data: { id: number }[] }) => body.data.map((entry) => entry.id);

/**
 * The three conditions must all hold. A product without a stock figure fails "$gt" just as one
 * with 0 does.
 */
const ON_SALE: [string, string][] = [
  ['filters[visible][$eq]', 'true'],
  ['filters[stock][$gt]', '0'],
  ['filters[store][id][$notNull]', 'true'],
];

// Each row carries a single flaw, so the 400 can only come from that one. The last row differs
// from a valid filter by one letter: "filter" for "filters". The cast keeps each pair a two-part
// tuple, as list() requires.
test.each([
  ['an operator it does not know', [['filters[name][$regex]', 'café']]],
  ['a field it does not know', [['filters[color][$eq]', 'rojo']]],
  ['a relation field it does not know', [['filters[store][owner][$eq]', '1']]],
  ['a number that is not one', [['filters[sale_price][$gte]', 'mil']]],
  ['a field list with an unknown field', [['fields[0]', 'price']]],
  ['a population of an unknown relation', [['populate[seller][fields][0]', 'name']]],
  ['a sort by an unknown field', [['sort[0]', 'price:asc']]],
  ['a sort in an unknown direction', [['sort[0]', 'sale_price:up']]],
  ['an unknown page member', [['pagination[limit]', '5']]],
  ['an unknown top-level member', [['filter[visible][$eq]', 'true']]],
] as [string, [string, string][]][])('%s answers 400 with the error envelope', async (_case, pairs) => {
  const { status, body } = await list('/products', pairs);
  expect(status).toBe(400);
  // toMatchObject lets the error carry more members, such as a message, but data has to be present
  // and null.
  expect(body).toMatchObject({ data: null, error: { status: 400, name: 'ValidationError' } });
});

test('the base filters leave out hidden, sold-out, storeless and figureless products', async () => {
  // The page size of 100 keeps the 62 expected products, 12 plus the fifty pots, on one page.
  const { status, body } = await list('/products', [...ON_SALE, ['sort[0]', 'id:asc'], ['pagination[pageSize]', 100]]);
  expect(status).toBe(200);
  // 2: no stock figure; 5 and 11: sold out; 9 and 19: hidden; 18: no store; 10: of a
  // switched-off store, which no list ever holds.
  expect(ids(body)).toEqual([1, 3, 4, 6, 7, 8, 12, 13, 14, 15, 16, 17, ...POT_IDS]);
  // The route turns stock into text after the query has run, so "$gt" still works while the reply
  // holds '12'. The number 12 would fail here.
  expect(body.data.find((entry: { id: number }) => entry.id === 12).stock).toBe('12');
});

test('"$containsi" ignores letter case and accents on both sides', async () => {
  // No base filters here, which is why product 2, without a stock figure, can be found.
  const found = async (word: string) =>
    ids((await list('/products', [['filters[name][$containsi]', word], ['sort[0]', 'id:asc']])).body);
  // Typed in capitals and without its accent, the word still has to match.
  expect(await found('TELEFONO')).toEqual([12]);
  expect(await found('Café')).toEqual([1, 2]);
  expect(await found('cafe')).toEqual([1, 2]);
});

test('"$or" matches any alternative; relation filters reach the store and the categories', async () => {
  // The alternatives are joined with the base filters by "and": a product needs one of the three
  // matches and must also be on sale. Each alternative looks in a different field, and the sku is
  // given in lower case.
  const { body } = await list('/products', [
    ...ON_SALE,
    ['filters[$or][0][name][$containsi]', 'martillo'],
    ['filters[$or][1][description][$containsi]', 'garífuna'],
    ['filters[$or][2][sku][$containsi]', 'tvn-02-0003'],
    ['sort[0]', 'id:asc'],
  ]);
  expect(ids(body)).toEqual([3, 6, 8]);
  // Relation filters work without the base filters too; the descending sort in the next request
  // shows that the order comes from the request.
  expect(ids((await list('/products', [['filters[categories][id][$eq]', 5], ['sort[0]', 'id:asc']])).body)).toEqual([12, 15]);
  expect(ids((await list('/products', [['filters[store][id][$eq]', 4], ['sort[0]', 'id:desc']])).body)).toEqual([15, 8, 7]);
});

test('like the real server, an "$or" of more than 100 alternatives is dropped and the list is unfiltered', async () => {
  // Builds indexes 0 to count - 1, each with a word that no product holds, such as "zz0", so a
  // filter that is applied finds nothing.
  const alternatives = (count: number) =>
    Array.from({ length: count }, (_, index): [string, string] => [`filters[$or][${index}][name][$containsi]`, `zz${index}`]);
  // Exactly 100 alternatives still filter, hence the empty list; one more drops the filter. The
  // second check reads the total because the data holds just one page.
  expect((await list('/products', alternatives(100))).body.data).toEqual([]);
  // Every product but the one of the switched-off store.
  expect((await list('/products', alternatives(101))).body.meta.pagination.total).toBe(19 - 1 + fixturePots.length + fixturePageProducts.length);
});

test('fields and populated relations carry only what was asked, with their ids', async () => {
  const { body } = await list('/products', [
    ['filters[id][$eq]', 1],
    ['fields[0]', 'name'],
    ['populate[store][fields][0]', 'name'],
    ['populate[main_image][fields][0]', 'url'],
  ]);
  // toEqual fails on any additional member with a value, so this also proves that the text
  // conversion of stock adds nothing when stock was not asked for. id and documentId come along
  // unrequested.
  expect(body.data).toEqual([
    {
      id: 1,
      documentId: expect.any(String),
      name: 'Café de altura de Copán, 454 g',
      store: { id: 1, documentId: expect.any(String), name: 'Café Copán Ruinas' },
      main_image: { id: expect.any(Number), documentId: expect.any(String), url: '/uploads/cafe_de_altura_de_copan_454_g.png' },
    },
  ]);
});

test('sorts apply in turn and pages report where they stand', async () => {
  // Twelve products remain after the filters. In pages of 5 that makes 5, 5 and 2, so page 2 holds
  // places 6 to 10 and pageCount is 3.
  const { body } = await list('/products', [
    ...ON_SALE,
    // Without the fifty pots.
    ['filters[id][$lt]', 20],
    ['sort[0]', 'sale_price:desc'],
    ['sort[1]', 'id:desc'],
    ['pagination[page]', 2],
    ['pagination[pageSize]', 5],
  ]);
  // The ids follow falling price, with the higher id first where prices are equal.
  expect(ids(body)).toEqual([7, 4, 17, 8, 1]);
  expect(body.meta.pagination).toEqual({ page: 2, pageSize: 5, pageCount: 3, total: 12 });
});

test('categories: the filters keep inactive ones out, the counted population follows its own filters', async () => {
  // The filters under populate[products] narrow the count and not the list, so a category whose
  // count is 0 still appears. The page size of 50 fits all twelve categories on one page.
  const { status, body } = await list('/categories', [
    ['filters[active][$eq]', 'true'],
    ['fields[0]', 'name'],
    ['fields[1]', 'slug'],
    ['populate[products][count]', 'true'],
    ['populate[products][filters][visible][$eq]', 'true'],
    ['populate[products][filters][stock][$gt]', '0'],
    ['populate[products][filters][store][id][$notNull]', 'true'],
    ['sort[0]', 'display_order:asc'],
    ['sort[1]', 'name:asc'],
    ['pagination[pageSize]', 50],
  ]);
  expect(status).toBe(200);
  expect(body.data.map((entry: { name: string; slug: string; products: { count: number } }) => [entry.name, entry.slug, entry.products.count])).toEqual([
    ['Café y bebidas', 'cafe-y-bebidas', 1],
    ['Artesanías', 'artesanias', 3],
    ['Alimentos', 'alimentos', 1],
    ['Herramientas', 'herramientas', 2],
    ['Tecnología', 'tecnologia', 2],
    // Their one product on sale is of a switched-off store: not counted, as it is not listed.
    ['Iluminación', 'iluminacion', 0],
    ['Domótica', 'domotica', 0],
    ['Pantallas y publicidad', 'pantallas-publicidad', 0],
    ['Rótulos', 'rotulos', 0],
    ['Hogar', '', 1],
    ['Libros', 'libros', 1],
    ['Ollas y cocina', 'ollas-y-cocina', 50],
  ]);
});

test('the rankings send inactive stores, stores without a state and products without a store, never a product of a switched-off store', async () => {
  const stores = await (await fetch(`${apiUrl}/api/rankings/stores?limit=8`)).json();
  // JSON cannot carry undefined, so the undefined of store 7 means that the member is absent, not
  // null.
  expect(stores.data.map((store: { id: number; state?: string }) => [store.id, store.state])).toEqual([
    [5, 'inactive'],
    [1, 'active'],
    [2, 'active'],
    [3, 'active'],
    [4, 'active'],
    [7, undefined],
    [6, 'pending'],
  ]);
  // Index 1 is store 1, second in the ranking above.
  expect(stores.data[1]).toMatchObject({ name: 'Café Copán Ruinas', rating_average: 4.8, rating_count: 52, logo_image: { url: expect.any(String) } });

  const products = await (await fetch(`${apiUrl}/api/rankings/products?limit=12`)).json();
  // Rankings apply none of the base filters: product 5 is sold out and 18 has no store, yet both
  // are ranked. A missing store is sent as null.
  expect(products.data.slice(0, 3).map((product: { id: number; store: unknown }) => [product.id, product.store])).toEqual([
    [1, { id: 1, documentId: expect.any(String), name: 'Café Copán Ruinas', state: 'active' }],
    [18, null],
    [5, { id: 3, documentId: expect.any(String), name: 'Tienda La Ceibeña', state: 'active' }],
  ]);
  // Product 10, of the switched-off store, is rated by more buyers than 18 but never ranked.
  expect(products.data.map((product: { id: number }) => product.id)).not.toContain(10);
});

/**
 * Leaves out the page number, which potPage adds. The second sort settles equal update times, so
 * that a product has one fixed place and pages neither repeat nor skip it.
 */
const POT_SEARCH: [string, string][] = [
  ...ON_SALE,
  ['filters[$or][0][name][$containsi]', 'olla'],
  ['filters[$or][1][description][$containsi]', 'olla'],
  ['filters[$or][2][sku][$containsi]', 'olla'],
  ['sort[0]', 'updatedAt:desc'],
  ['sort[1]', 'id:desc'],
  ['pagination[pageSize]', '24'],
];

const potPage = (page: number) => list('/products', [...POT_SEARCH, ['pagination[page]', page]]);

test('the word "olla" finds the fifty pots in pages of 24, 24 and 2 that say exactly where they stand', async () => {
  // Promise.all returns the replies in the order of the page numbers, whichever arrives first.
  const pages = await Promise.all([1, 2, 3, 4].map(potPage));
  // 50 products in pages of 24 round up to 3 pages. Page 4 lies past the end and is answered with
  // an empty list, not an error.
  expect(pages.map(({ body }) => body.meta.pagination)).toEqual([
    { page: 1, pageSize: 24, pageCount: 3, total: 50 },
    { page: 2, pageSize: 24, pageCount: 3, total: 50 },
    { page: 3, pageSize: 24, pageCount: 3, total: 50 },
    { page: 4, pageSize: 24, pageCount: 3, total: 50 },
  ]);
  expect(pages.map(({ body }) => ids(body))).toEqual([POT_IDS.slice(0, 24), POT_IDS.slice(24, 48), POT_IDS.slice(48), []]);
  // The same fifty under the category of pots.
  const category = await list('/products', [...ON_SALE, ['filters[categories][id][$eq]', 12], ['pagination[pageSize]', 100]]);
  // This request names no sort, so the ids are put in order before comparing.
  expect(ids(category.body).sort((a, b) => a - b)).toEqual(POT_IDS);
});

test('a fault with query pairs fails only the requests that carry them', async () => {
  // Matches on the page pair alone and is not used up by its first hit: page 2 fails both times
  // below, while pages 1 and 3 go through.
  await backend.addFault({ method: 'GET', path: '/api/products', query: { 'pagination[page]': '2' }, reply: { status: 500, json: { error: { status: 500, name: 'InternalServerError', message: 'boom' } } } });
  expect((await potPage(1)).status).toBe(200);
  expect((await potPage(2)).status).toBe(500);
  expect((await potPage(3)).status).toBe(200);
  expect((await potPage(2)).status).toBe(500);
});

test('a later update moves a product to the top, so the last product of page 1 comes again first on page 2', async () => {
  // The order of the awaits is the scenario: page 1 is read before the update and page 2 after it.
  const first = await potPage(1);
  // Product 60 stood beyond page 1. Moving it to the top pushes those before it down by one, so 43
  // goes from place 24, the last of page 1, to place 25, the first of page 2.
  await backend.updateProduct(60, { updatedAt: '2026-01-01T00:00:00.000Z' });
  const second = await potPage(2);
  expect(ids(first.body).at(-1)).toBe(43);
  expect(ids(second.body)[0]).toBe(43);
  expect(ids((await potPage(1)).body)[0]).toBe(60);
});

test('a change a product cannot take is refused', async () => {
  // The cast gets a text past the type check so that the route itself has to refuse it. The
  // changes are checked before they are assigned, so the product stays as it was.
  await expect(backend.updateProduct(60, { sale_price: 'mil' as unknown as number })).rejects.toThrow(/400/);
  // Uses the raw call to send a field that the route does not let a test change.
  await expect(backend.call('PATCH', '/products/60', { owner: 1 })).rejects.toThrow(/400/);
  await expect(backend.updateProduct(999, { stock: 1 })).rejects.toThrow(/404/);
});
