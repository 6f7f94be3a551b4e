/*
 * Sends the catalog's product, ranking and category reads through the real fetch code to a fake
 * backend, and checks both the exact query that goes out and the records that come back. Hooks are
 * rendered over a query cache, while searches call fetchProducts directly. After the reply the
 * tests fetch the one request recorded for the path and compare its decoded pairs in order. The
 * expected ids depend on the fake backend's own data, so a change there can break these tests with
 * the app code unchanged.
 */
import { renderHook, waitFor } from '@testing-library/react-native';

import { cacheOverFakeBackend } from '../jest/fakeBackendCache';
import { fetchProducts, useBestSellers, useNewArrivals, useTopStores } from './catalog';
import { useCategories } from './categories';

/**
 * Shared by all the tests here. Several of them expect exactly one "/products" request, which
 * holds only if the record of requests starts empty for each test.
 */
const { backend, wrapper } = cacheOverFakeBackend();

/**
 * Call it after the reply has arrived. It fails on a second request to the same path as well as on
 * none, so it also guards against repeated fetches.
 */
async function onlyRequest(path: string) {
  const requests = await backend.requests({ method: 'GET', path: `/api${path}` });
  expect(requests).toHaveLength(1);
  return requests[0];
}

/**
 * Splits first and decodes afterwards, so an encoded "&" or "=" inside a value does not cut it.
 * "sort%5B0%5D=id%3Adesc" becomes "sort[0]" and "id:desc".
 */
const pairsOf = (query: string) =>
  query.split('&').map((pair) => pair.split('=').map((part) => decodeURIComponent(part)) as [string, string]);

/**
 * The 17 pairs that name a card's fields and relations. They are compared as an ordered array, so
 * moving a field in the query is a failure too.
 */
const CARD_PAIRS: [string, string][] = [
  ['fields[0]', 'name'],
  ['fields[1]', 'sale_price'],
  ['fields[2]', 'stock'],
  ['fields[3]', 'sku'],
  ['fields[4]', 'visible'],
  ['fields[5]', 'condition'],
  ['fields[6]', 'rating_average'],
  ['fields[7]', 'rating_count'],
  ['fields[8]', 'view_count'],
  ['fields[9]', 'createdAt'],
  ['populate[main_image][fields][0]', 'url'],
  ['populate[main_image][fields][1]', 'formats'],
  ['populate[main_image][fields][2]', 'width'],
  ['populate[main_image][fields][3]', 'height'],
  ['populate[main_image][fields][4]', 'alternativeText'],
  ['populate[store][fields][0]', 'name'],
  ['populate[categories][fields][0]', 'name'],
];

test('the ten newest products are asked with exactly the card query, newest first, and the list reaches the hook', async () => {
  const { result } = await renderHook(() => useNewArrivals(), { wrapper });
  await waitFor(() => expect(result.current.isSuccess).toBe(true));

  const request = await onlyRequest('/products');
  // Checked on the raw text because pairsOf decodes: brackets and the dollar sign have to travel
  // percent-encoded.
  expect(request.query.startsWith('filters%5Bvisible%5D%5B%24eq%5D=true&')).toBe(true);
  expect(request.headers.authorization).toBeUndefined();
  // The second sort pair settles products created at the same moment, which would otherwise have
  // no fixed order between pages.
  expect(pairsOf(request.query)).toEqual([
    ['filters[visible][$eq]', 'true'],
    ['filters[stock][$gt]', '0'],
    ['filters[store][id][$notNull]', 'true'],
    ...CARD_PAIRS,
    ['sort[0]', 'createdAt:desc'],
    ['sort[1]', 'id:desc'],
    ['pagination[page]', '1'],
    ['pagination[pageSize]', '10'],
  ]);
  // 10, of a switched-off store, is never listed.
  expect(result.current.data?.map((product) => product.id)).toEqual([17, 16, 15, 14, 13, 12, 8, 7, 6, 4]);
  expect(result.current.data?.[0]).toMatchObject({ name: 'De la A a la Z, con y sin', store: { name: 'Tienda La Ceibeña' }, categories: [{ name: 'Libros' }] });
});

test('words, a reversed price range and a padded category document id add exactly their pairs', async () => {
  // The two words give six text pairs, one for each of three fields. The prices 1000 and 500 are
  // swapped into a range from 500 to 1000, and the spaces around the category are trimmed.
  await fetchProducts({ q: 'rojo zapato', minPrice: 1000, maxPrice: 500, category: ' abc123 ' });
  const pairs = pairsOf((await onlyRequest('/products')).query);
  // Twelve pairs: three fixed filters, six for the words, two for the prices and one for the
  // category. The card pairs start right after them, at index 12.
  expect(pairs.slice(0, 12)).toEqual([
    ['filters[visible][$eq]', 'true'],
    ['filters[stock][$gt]', '0'],
    ['filters[store][id][$notNull]', 'true'],
    ['filters[$or][0][name][$containsi]', 'rojo'],
    ['filters[$or][1][description][$containsi]', 'rojo'],
    ['filters[$or][2][sku][$containsi]', 'rojo'],
    ['filters[$or][3][name][$containsi]', 'zapato'],
    ['filters[$or][4][description][$containsi]', 'zapato'],
    ['filters[$or][5][sku][$containsi]', 'zapato'],
    ['filters[sale_price][$gte]', '500'],
    ['filters[sale_price][$lte]', '1000'],
    ['filters[categories][documentId][$eq]', 'abc123'],
  ]);
  expect(pairs.slice(12, 12 + CARD_PAIRS.length)).toEqual(CARD_PAIRS);
});

// Absent and empty are different cases: undefined falls back to the relevance order, while an
// empty text is looked up as a name, is not found and sends no sort.
test.each([
  ['a sort outside the table sends no sort', 'oldest', []],
  ['an empty sort sends no sort', '', []],
  ['no sort sends the relevance order', undefined, [['sort[0]', 'updatedAt:desc'], ['sort[1]', 'id:desc']]],
  ['"price_asc"', 'price_asc', [['sort[0]', 'sale_price:asc'], ['sort[1]', 'id:desc']]],
])('%s', async (_case, sort, sortPairs) => {
  const reply = await fetchProducts({ sort });
  const pairs = pairsOf((await onlyRequest('/products')).query);
  expect(pairs.filter(([key]) => key.startsWith('sort'))).toEqual(sortPairs);
  // Neither page nor size was asked for, so the default size of 24 is sent and no page pair goes
  // with it; the backend answers with page 1.
  expect(pairs.at(-1)).toEqual(['pagination[pageSize]', '24']);
  expect(reply.meta?.pagination).toMatchObject({ page: 1, pageSize: 24 });
});

test('a pasted text of 40 words still searches: the words past 33 are left out, not the whole filter', async () => {
  // "martillo" comes first, so it survives the cut; the other 39 words run from zq0 to zq38.
  const words = ['martillo', ...Array.from({ length: 39 }, (_, index) => `zq${index}`)];
  const reply = await fetchProducts({ q: words.join(' ') });
  // The words are joined by "or", so one match is enough and the filler words do not rule the
  // product out.
  expect(reply.data.map((product) => product.id)).toEqual([8]);
  const orPairs = pairsOf((await onlyRequest('/products')).query).filter(([key]) => key.startsWith('filters[$or]'));
  // 33 words in three fields make 99 conditions, numbered 0 to 98. With "martillo" as the first
  // word, the 33rd is zq31.
  expect(orPairs).toHaveLength(99);
  expect(orPairs.at(-1)).toEqual(['filters[$or][98][sku][$containsi]', 'zq31']);
});

test('a search with accents and capitals finds the product stored with them', async () => {
  // The stock is compared as the text "12" because the reply schema keeps numeric text as it came
  // and does not turn it into a number.
  const reply = await fetchProducts({ q: 'TELÉFONO', sort: 'price_desc' });
  // 12 by its name; 10 says "desde el teléfono" but its store is switched off, so it is not listed.
  expect(reply.data.map((product) => [product.id, product.stock])).toEqual([[12, '12']]);
});

test('ranked products without a store or of an inactive store never reach the hook; the rest keep their order', async () => {
  const { result } = await renderHook(() => useBestSellers(), { wrapper });
  await waitFor(() => expect(result.current.isSuccess).toBe(true));
  // The limit counts products before the app drops any. Twelve are asked for and eleven remain
  // once 18 is gone; no further request fills the gap.
  expect((await onlyRequest('/rankings/products')).query).toBe('limit=12');
  // The fake ranks 18 (no store) second; 10, of the switched-off store, it never sends.
  expect(result.current.data?.map((product) => product.id)).toEqual([1, 5, 17, 6, 2, 12, 16, 7, 3, 13, 4]);
});

test('a ranked store without a state reaches the hook; an inactive one does not', async () => {
  const { result } = await renderHook(() => useTopStores(), { wrapper });
  await waitFor(() => expect(result.current.isSuccess).toBe(true));
  expect((await onlyRequest('/rankings/stores')).query).toBe('limit=8');
  // Only the exact state "inactive" is filtered out, so a store whose state is missing passes. The
  // order is the ranking's, not that of the ids.
  expect(result.current.data?.map((store) => store.id)).toEqual([1, 2, 3, 4, 7, 6]);
});

test('three mounted readers of the categories make one request and all see the list', async () => {
  // The three hooks mount in the same render, before any reply exists, so sharing one request
  // depends on their using the same query key.
  const { result } = await renderHook(() => [useCategories(), useCategories(), useCategories()], { wrapper });
  await waitFor(() => expect(result.current.every((reader) => reader.isSuccess)).toBe(true));

  const request = await onlyRequest('/categories');
  expect(request.headers.authorization).toBeUndefined();
  // The filters inside the product count repeat the base filters of a product list, so a
  // category's figure matches what opening it would list.
  expect(pairsOf(request.query)).toEqual([
    ['filters[active][$eq]', 'true'],
    ['fields[0]', 'name'],
    ['fields[1]', 'slug'],
    ['fields[2]', 'description'],
    ['fields[3]', 'display_order'],
    ['populate[products][count]', 'true'],
    ['populate[products][filters][visible][$eq]', 'true'],
    ['populate[products][filters][stock][$gt]', '0'],
    ['populate[products][filters][store][id][$notNull]', 'true'],
    ['sort[0]', 'display_order:asc'],
    ['sort[1]', 'name:asc'],
    ['pagination[pageSize]', '50'],
  ]);
  const [first, second, third] = result.current;
  expect(second.data).toEqual(first.data);
  expect(third.data).toEqual(first.data);
  // Categories with a count of 0 stay in the list; leaving them out is not done at this level.
  expect(first.data?.map((category) => [category.name, category.products?.count])).toEqual([
    ['Café y bebidas', 1],
    ['Artesanías', 3],
    ['Alimentos', 1],
    ['Herramientas', 2],
    ['Tecnología', 2],
    // Their one product on sale is of a switched-off store, which is not counted.
    ['Iluminación', 0],
    ['Domótica', 0],
    ['Pantallas y publicidad', 0],
    ['Rótulos', 0],
    ['Hogar', 1],
    ['Libros', 1],
    ['Ollas y cocina', 50],
  ]);
});
