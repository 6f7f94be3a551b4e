/*
 * Drives the category list and a category's product grid through their routes, with a fake fetch
 * answering in place of the server. A test installs its answers first, then opens a URL, because
 * the screens may send requests as soon as they mount; after that it reads what is drawn and which
 * requests went out. Answers are looked up again at each request, so a test can change one between
 * a first load and a retry or reload. The request log then shows the filter, order and page that
 * were asked for, and how many times.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { installFakeFetch, type FakeReply, type SentRequest } from '../jest/fakeTransport';
import type { CatalogProduct } from './catalog';
import type { Category } from './categories';
import { CategoriesScreen } from './CategoriesScreen';
import { CategoryProductsScreen } from './CategoryProductsScreen';
import { openCatalogRoutes } from './catalogTestKit';

// Jest hoists this call above the imports, so modules that load expo-haptics get these functions.
// Both return resolved promises, so a caller may await them or chain on them.
jest.mock('expo-haptics', () => ({
  NotificationFeedbackType: { Success: 'success' },
  notificationAsync: () => Promise.resolve(),
  selectionAsync: () => Promise.resolve(),
}));

// The module is required inside the factory because the hoisted call runs ahead of the imports,
// and Jest refuses most outer variables there.
jest.mock('react-native/Libraries/Components/RefreshControl/RefreshControl', () => require('../jest/refreshControlStandIn'));

/**
 * The id, documentId and slug all differ, so the value found in a query shows which of the three
 * the screen sent.
 */
const OLLAS: Category = {
  id: 12,
  documentId: 'doc-ollas',
  name: 'Ollas y cocina',
  slug: 'ollas-y-cocina',
  description: 'Ollas de todos los tamaños.',
  products: { count: 3 },
};
/**
 * Covers the gaps of a category: an empty description and null products, which the list reads as
 * "Sin productos por ahora".
 */
const LIBROS: Category = { id: 10, documentId: 'doc-libros', name: 'Libros', slug: 'libros', description: '', products: null };

/**
 * Everything follows from the id: pot(2) is "Olla 2" with document id "doc-2" and a price of 200.
 */
const pot = (id: number): CatalogProduct => ({ id, documentId: `doc-${id}`, name: `Olla ${id}`, sale_price: 100 * id, stock: 3 });

type Catalog = {
  /**
   * Read from the object at each request, so assigning a new reply to it changes the next answer.
   */
  categories: FakeReply;
  /** Answers GET "/products" by its query, as URLSearchParams. */
  products: (query: URLSearchParams) => FakeReply;
};

const ERROR_500: FakeReply = { status: 500, json: { error: { status: 500, name: 'InternalServerError', message: 'boom' } } };

/**
 * The total defaults to the number of products given, so listOf([pot(1), pot(2)]) reports 2.
 * pageCount stays 1, which tells the grid there is no further page.
 */
function listOf(products: CatalogProduct[], total = products.length): FakeReply {
  return { status: 200, json: { data: products, meta: { pagination: { page: 1, pageSize: 24, pageCount: 1, total } } } };
}

/**
 * Dispatches on the path without its query, and any path not listed gets a 404. The two returned
 * functions filter the request log when they are called, so a test must call them after the action
 * it wants to measure.
 */
function installCatalog(catalog: Catalog) {
  const transport = installFakeFetch((request: SentRequest) => {
    // The default keeps query a string when the path has no "?", so URLSearchParams then holds no
    // entries.
    const [path, query = ''] = request.path.split('?');
    if (path === '/categories') return catalog.categories;
    if (path === '/products') return catalog.products(new URLSearchParams(query));
    // An empty wishlist, so asking for the favorites succeeds and no product counts as saved.
    if (path === '/wishlist') return { status: 200, json: { items: [] } };
    return { status: 404, json: { error: { status: 404, name: 'NotFoundError', message: 'Not Found' } } };
  });
  return {
    // Parsing with URLSearchParams decodes the keys, so tests can look up
    // 'filters[categories][id][$eq]' in plain form however the request encoded its brackets.
    productQueries: () =>
      transport.requests.filter((request) => request.path.startsWith('/products?')).map((request) => new URLSearchParams(request.path.split('?')[1])),
    categoryRequests: () => transport.requests.filter((request) => request.path.startsWith('/categories?')),
  };
}

const categoriesReply = (categories: Category[]): FakeReply => ({ status: 200, json: { data: categories } });

/**
 * Search is a plain text here: the tests need to know that navigation arrived there, not what the
 * screen does.
 */
const open = (url: string) =>
  openCatalogRoutes(url, {
    'categories/index': CategoriesScreen,
    'categories/[id]': CategoryProductsScreen,
    search: () => <Text>Pantalla de búsqueda</Text>,
  });

describe('CategoryProductsScreen', () => {
  // Each row gives a case name, a URL, the filter key expected and its value. "ollas-y-cocina-12"
  // ends in a number and filters by id 12, while "doc-ollas" has none and filters by documentId.
  test.each([
    ['a numeric id', '/categories/12', 'filters[categories][id][$eq]', '12'],
    ['a slug and the id', '/categories/ollas-y-cocina-12', 'filters[categories][id][$eq]', '12'],
    ['a document id', '/categories/doc-ollas', 'filters[categories][documentId][$eq]', 'doc-ollas'],
  ])('%s lists the category by its reference and names it from the cached list', async (_case, url, key, value) => {
    // LIBROS comes first, so a screen that took the first entry instead of looking up the
    // reference would show the wrong title.
    const catalog = installCatalog({ categories: categoriesReply([LIBROS, OLLAS]), products: () => listOf([pot(1), pot(2), pot(3)]) });
    await open(url);
    expect(await screen.findByRole('header', { name: 'Ollas y cocina' })).toBeTruthy();
    expect(screen.getByText('Ollas de todos los tamaños.')).toBeTruthy();
    expect(await screen.findByText('3 productos')).toBeTruthy();
    // One request in all: the arrival of the category list must not cause a second product query.
    expect(catalog.productQueries()).toHaveLength(1);
    expect(catalog.productQueries()[0].get(key)).toBe(value);
  });

  // Zero is no valid id, whether it stands alone or ends a slug. The screen has to decide this
  // from the route, before any product query is sent.
  test.each(['/categories/0', '/categories/ollas-0'])('%s names no category and asks for no products', async (url) => {
    const catalog = installCatalog({ categories: categoriesReply([OLLAS]), products: () => listOf([pot(1)]) });
    await open(url);
    expect(await screen.findByText('Categoría no encontrada')).toBeTruthy();
    expect(catalog.productQueries()).toHaveLength(0);
  });

  test('a category missing from the list keeps the title "Categoría" and still lists its products', async () => {
    // The list holds only id 10, so 12 finds no name. The grid needs nothing but the reference in
    // the route and loads all the same.
    installCatalog({ categories: categoriesReply([LIBROS]), products: () => listOf([pot(1)]) });
    await open('/categories/12');
    expect(await screen.findByText('1 producto')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Categoría' })).toBeTruthy();
  });

  test('a failed category list leaves the title "Categoría" and the grid untouched', async () => {
    // Only the category endpoint fails, so the test shows that the title and the grid depend on
    // separate requests.
    installCatalog({ categories: ERROR_500, products: () => listOf([pot(1), pot(2)]) });
    await open('/categories/12');
    expect(await screen.findByText('2 productos')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Categoría' })).toBeTruthy();
  });

  // The first three rows end in the default order: a missing sort, the default named outright, and
  // an unknown value such as "oldest", which is ignored rather than passed to the server.
  test.each([
    ['no sort', '/categories/12', 'updatedAt:desc'],
    ['"relevance" in the route', '/categories/12?sort=relevance', 'updatedAt:desc'],
    ['a sort outside the table', '/categories/12?sort=oldest', 'updatedAt:desc'],
    ['"price_asc"', '/categories/12?sort=price_asc', 'sale_price:asc'],
  ])('%s: the order asked and the chip selected follow the route', async (_case, url, order) => {
    const catalog = installCatalog({ categories: categoriesReply([OLLAS]), products: () => listOf([pot(1)]) });
    await open(url);
    await screen.findByText('1 producto');
    expect(catalog.productQueries()[0].get('sort[0]')).toBe(order);
    // The chip is derived from the expected order, so the request and the selection are checked
    // against the same value.
    const selected = order === 'sale_price:asc' ? 'Menor precio' : 'Más relevantes';
    expect(screen.getByRole('button', { name: selected, selected: true })).toBeTruthy();
  });

  test('a category without products offers "Ver otras categorías", which opens the list', async () => {
    // A successful reply with no products and a total of 0, which must lead to the empty view and
    // not to the error view.
    installCatalog({ categories: categoriesReply([OLLAS]), products: () => listOf([]) });
    await open('/categories/12');
    expect(await screen.findByText('Sin productos por ahora')).toBeTruthy();
    expect(screen.getByText('Esta categoría todavía no tiene productos disponibles.')).toBeTruthy();
    // No count line without products.
    expect(screen.queryByText(/^\d+ productos?$/)).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Ver otras categorías' }));
    expect(await screen.findByText('Explora el catálogo de TUVANO por tipo de producto.')).toBeTruthy();
  });

  test('a failed first page shows the error view; "Reintentar" asks again', async () => {
    // The products callback reads this variable at each request, so a new value set before the
    // press becomes the answer to the retry.
    let reply: FakeReply = ERROR_500;
    const catalog = installCatalog({ categories: categoriesReply([OLLAS]), products: () => reply });
    await open('/categories/12');
    expect(await screen.findByText('No pudimos cargar esto')).toBeTruthy();
    expect(screen.getByText('El servidor no respondió. Intenta en un momento.')).toBeTruthy();
    reply = listOf([pot(1), pot(2)]);
    await fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    expect(await screen.findByText('2 productos')).toBeTruthy();
    // The failed request plus the retry. A third would mean that the query had also retried by
    // itself.
    expect(catalog.productQueries()).toHaveLength(2);
  });

  test('a pull to refresh reloads the grid and the indicator follows it', async () => {
    let products = [pot(1)];
    const catalog = installCatalog({ categories: categoriesReply([OLLAS]), products: () => listOf(products) });
    await open('/categories/12');
    await screen.findByText('1 producto');
    products = [pot(1), pot(2)];
    // Calls the handler directly instead of simulating the gesture; act flushes the state updates
    // that the reload sets off.
    await act(async () => screen.getByTestId('pull-to-refresh').props.onRefresh());
    expect(await screen.findByText('2 productos')).toBeTruthy();
    expect(screen.getByTestId('pull-to-refresh').props.refreshing).toBe(false);
    // Both requests ask for page 1: a pull starts the grid over and does not load a next page.
    expect(catalog.productQueries().map((query) => query.get('pagination[page]'))).toEqual(['1', '1']);
  });
});

describe('CategoriesScreen', () => {
  test('each category reads its name and count; a row opens its grid by the numeric id', async () => {
    const catalog = installCatalog({ categories: categoriesReply([OLLAS, LIBROS]), products: () => listOf([pot(1)]) });
    await open('/categories');
    expect(await screen.findByRole('button', { name: 'Ollas y cocina, 3 productos' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Libros, Sin productos por ahora' })).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Libros, Sin productos por ahora' }));
    expect(await screen.findByRole('header', { name: 'Libros' })).toBeTruthy();
    // The title can come from the category list already cached, so it may be on screen before the
    // product request has been sent.
    await waitFor(() => expect(catalog.productQueries()).toHaveLength(1));
    // The numeric id 10 is sent, neither the slug "libros" nor "doc-libros".
    expect(catalog.productQueries()[0].get('filters[categories][id][$eq]')).toBe('10');
  });

  test('no category: "Sin categorías por ahora" with "Buscar productos", which opens the search', async () => {
    installCatalog({ categories: categoriesReply([]), products: () => listOf([]) });
    await open('/categories');
    expect(await screen.findByText('Sin categorías por ahora')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Buscar productos' }));
    expect(await screen.findByText('Pantalla de búsqueda')).toBeTruthy();
  });

  test('a failed reload shows the error view over the list loaded before; a pull asks again', async () => {
    // The object is kept in a variable because the fake server reads its categories field at each
    // request; the assignments below change later answers.
    const catalog: Catalog = { categories: categoriesReply([OLLAS]), products: () => listOf([]) };
    const sent = installCatalog(catalog);
    const { client } = await open('/categories');
    await screen.findByRole('button', { name: 'Ollas y cocina, 3 productos' });

    catalog.categories = ERROR_500;
    await act(async () => {
      // The key matches queries by prefix. By default refetchQueries resolves even when the
      // request fails, so the error reaches the screen and not this test.
      await client.refetchQueries({ queryKey: ['catalog', 'categories'] });
    });
    expect(await screen.findByText('No pudimos cargar esto')).toBeTruthy();
    // React Query keeps the earlier data after a failed refetch, so the absent row shows that the
    // screen puts the error first.
    expect(screen.queryByRole('button', { name: 'Ollas y cocina, 3 productos' })).toBeNull();

    catalog.categories = categoriesReply([OLLAS, LIBROS]);
    await act(async () => screen.getByTestId('pull-to-refresh').props.onRefresh());
    expect(await screen.findByRole('button', { name: 'Libros, Sin productos por ahora' })).toBeTruthy();
    // The first load, the failed refetch and the pull: 1 + 1 + 1, with no automatic retry among
    // them.
    expect(sent.categoryRequests()).toHaveLength(3);
  });
});
