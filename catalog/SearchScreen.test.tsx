/*
 * Drives the whole search screen through its route and a faked catalog, checking how typed words,
 * route parameters, filters and sort turn into requests and texts. installCatalog answers by path
 * and lets a test read back the product queries sent; openSearch mounts the screen at a URL and
 * exposes its current parameters. Tests that look at a loading state hold a reply behind a
 * promise, check the screen, then release it. The fake must be installed before the screen opens,
 * since a URL with words or filters searches at once.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { AccessibilityInfo } from 'react-native';

import { installFakeFetch, type FakeReply, type SentRequest } from '../jest/fakeTransport';
import type { CatalogProduct } from './catalog';
import type { Category } from './categories';
import { SearchScreen } from './SearchScreen';
import { requestSearchWords } from './searchWords';
import { openCatalogRoutes } from './catalogTestKit';

jest.mock('expo-haptics', () => ({
  NotificationFeedbackType: { Success: 'success' },
  notificationAsync: () => Promise.resolve(),
  selectionAsync: () => Promise.resolve(),
}));

/**
 * The name and count together make the accessible name "Ollas y cocina, 2 productos" that the
 * first test presses.
 */
const OLLAS: Category = { id: 12, documentId: 'doc-ollas', name: 'Ollas y cocina', slug: 'ollas-y-cocina', products: { count: 2 } };
const LIBROS: Category = { id: 10, documentId: 'doc-libros', name: 'Libros', slug: '', products: { count: 0 } };

const pot = (id: number): CatalogProduct => ({ id, documentId: `doc-${id}`, name: `Olla ${id}`, sale_price: 100 * id, stock: 3 });

const ERROR_500: FakeReply = { status: 500, json: { error: { status: 500, name: 'InternalServerError', message: 'boom' } } };

function listOf(products: CatalogProduct[], total = products.length): FakeReply {
  // The total can exceed the products sent: two pots with a total of 31 read as "31 resultados".
  // pageCount stays 1, so the reply presents itself as the last page.
  return { status: 200, json: { data: products, meta: { pagination: { page: 1, pageSize: 24, pageCount: 1, total } } } };
}

type Products = (query: URLSearchParams) => FakeReply | Promise<FakeReply>;

/**
 * Products come from a callback, so a test can answer by query, change its answer over time or
 * return a promise it settles later.
 */
function installCatalog(products: Products, categories: FakeReply = { status: 200, json: { data: [OLLAS, LIBROS] } }) {
  const transport = installFakeFetch((request: SentRequest) => {
    // A path without a question mark yields no second part; the default keeps query a string.
    const [path, query = ''] = request.path.split('?');
    if (path === '/categories') return categories;
    if (path === '/products') return products(new URLSearchParams(query));
    if (path === '/wishlist') return { status: 200, json: { items: [] } };
    return { status: 404, json: { error: { status: 404, name: 'NotFoundError', message: 'Not Found' } } };
  });
  return {
    // A function rather than a list: each call reads the requests sent so far, so a test can count
    // before and after a step.
    productQueries: () =>
      transport.requests
        .filter((request) => request.path.startsWith('/products?'))
        .map((request) => new URLSearchParams(request.path.split('?')[1])),
  };
}

async function openSearch(url: string) {
  const { app } = await openCatalogRoutes(url, { search: SearchScreen });
  // The parameters with a value; a removed one may linger as undefined in the route.
  const params = () => Object.fromEntries(Object.entries(app.getSearchParams()).filter(([, value]) => value !== undefined));
  return { app, params };
}

const box = () => screen.getByLabelText('Buscar productos');
/**
 * Null when the request carried no word filter.
 */
const wordFilter = (query: URLSearchParams) => query.get('filters[$or][0][name][$containsi]');
const START = 'Encuentra lo que buscas';

describe('SearchScreen', () => {
  test('a category picked in the start view filters at once; one letter stays in the count', async () => {
    const catalog = installCatalog(() => listOf([pot(1), pot(2)]));
    const { params } = await openSearch('/search');
    expect(screen.getByText(START)).toBeTruthy();
    // Fake time covers only the typing and the 400 ms after it. Letting that time pass shows that
    // no request goes out for one letter, not merely that none has gone out yet. Real timers
    // return before the find queries, which wait for the screen.
    jest.useFakeTimers();
    await fireEvent.changeText(box(), 'o');
    await act(async () => jest.advanceTimersByTime(400));
    jest.useRealTimers();
    expect(screen.getByText(START)).toBeTruthy();
    expect(catalog.productQueries()).toHaveLength(0);

    await fireEvent.press(await screen.findByRole('button', { name: 'Ollas y cocina, 2 productos' }));
    expect(await screen.findByText('2 resultados para «o»')).toBeTruthy();
    // The typed letter stays in the box and the count but is not written to the route.
    expect(params()).toEqual({ category: '12' });
    expect(box().props.value).toBe('o');
    const [query] = catalog.productQueries();
    expect(query.get('filters[categories][id][$eq]')).toBe('12');
    // A one-letter word filters nothing.
    expect([...query.keys()].some((key) => key.includes('$containsi'))).toBe(false);
  });

  test('only spaces in the box are no words', async () => {
    const catalog = installCatalog(() => listOf([pot(1)]));
    // The three %20 decode to three spaces, which count as no search at all.
    await openSearch('/search?q=%20%20%20');
    expect(screen.getByText(START)).toBeTruthy();
    expect(catalog.productQueries()).toHaveLength(0);
  });

  test('a sort alone shows results at once, the count with nothing after it', async () => {
    const catalog = installCatalog(() => listOf([pot(1), pot(2)], 31));
    await openSearch('/search?sort=newest');
    // The number is the reply's total, not the two products on the page.
    expect(await screen.findByText('31 resultados')).toBeTruthy();
    expect(catalog.productQueries()[0].get('sort[0]')).toBe('createdAt:desc');
    await fireEvent.press(screen.getByRole('button', { name: 'Orden: Más recientes. Cambiar orden' }));
    expect(screen.getByRole('button', { name: 'Más recientes', selected: true })).toBeTruthy();
  });

  // The text depends on whether there are words, and the last column says whether the clearing
  // button is offered, which depends on the filters alone.
  test.each([
    ['words and a filter', '/search?q=olla%20azul&price=mas-5000', 'No encontramos productos para «olla azul». Revisa la ortografía o prueba con menos palabras.', true],
    ['words alone', '/search?q=olla%20azul', 'No encontramos productos para «olla azul». Revisa la ortografía o prueba con menos palabras.', false],
    ['a filter alone', '/search?category=12', 'No hay productos con estos filtros.', true],
  ])('nothing found with %s', async (_case, url, text, offersClear) => {
    // Spied on before the screen opens, so an announcement made as soon as the reply lands is
    // caught.
    const said = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {});
    installCatalog(() => listOf([]));
    await openSearch(url);
    expect(await screen.findByText('Sin resultados')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    // The empty state takes the count's place, so it is said aloud on its own.
    expect(said).toHaveBeenCalledWith(`Sin resultados. ${text}`);
    said.mockRestore();
    // queryByRole gives null for a missing button, so the comparison yields the boolean to match.
    expect(screen.queryByRole('button', { name: 'Quitar filtros' }) !== null).toBe(offersClear);
  });

  test('"Quitar filtros" removes category, price and sort and keeps the words', async () => {
    // Only a query with the lower price bound comes back empty, so the pot appears once the price
    // filter is gone.
    const catalog = installCatalog((query) => (query.has('filters[sale_price][$gte]') ? listOf([]) : listOf([pot(4)])));
    const { params } = await openSearch('/search?q=olla&category=12&price=mas-5000&sort=price_asc');
    await fireEvent.press(await screen.findByRole('button', { name: 'Quitar filtros' }));
    expect(await screen.findByText('1 resultado para «olla»')).toBeTruthy();
    expect(params()).toEqual({ q: 'olla' });
    expect(box().props.value).toBe('olla');
    // One request with the filters and one without: category, price and sort leave together, not
    // in three steps that would each search.
    expect(catalog.productQueries()).toHaveLength(2);
  });

  test('a failed first page shows the error; "Reintentar" asks again', async () => {
    // The fake reads this variable at each request, so assigning it later changes the answer
    // without a new transport.
    let reply: FakeReply = ERROR_500;
    const catalog = installCatalog(() => reply);
    await openSearch('/search?q=olla');
    expect(await screen.findByText('No pudimos cargar esto')).toBeTruthy();
    reply = listOf([pot(1)]);
    await fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    expect(await screen.findByText('1 resultado para «olla»')).toBeTruthy();
    // The failed request and the repeated one. A higher count would mean that the search also
    // retried by itself.
    expect(catalog.productQueries()).toHaveLength(2);
  });

  test('a new sort keeps the results shown with the updating spinner until its page arrives', async () => {
    // Assigned only when the request sorted by highest price arrives, so it can be called only
    // after that sort is applied.
    let release!: () => void;
    installCatalog((query) => {
      if (query.get('sort[0]') !== 'sale_price:desc') return listOf([pot(1), pot(2)]);
      return new Promise((resolve) => (release = () => resolve(listOf([pot(9)]))));
    });
    await openSearch('/search?q=olla');
    expect(await screen.findByText('2 resultados para «olla»')).toBeTruthy();
    expect(screen.queryByLabelText('Actualizando')).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Orden: Más relevantes. Cambiar orden' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Mayor precio' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Ver resultados' }));
    expect(await screen.findByLabelText('Actualizando')).toBeTruthy();
    expect(screen.getByText('2 resultados para «olla»')).toBeTruthy();
    // The button follows the chosen sort at once, while the count still follows the list on
    // screen.
    expect(screen.getByRole('button', { name: 'Orden: Mayor precio. Cambiar orden' })).toBeTruthy();

    await act(async () => release());
    expect(await screen.findByText('1 resultado para «olla»')).toBeTruthy();
    expect(screen.queryByLabelText('Actualizando')).toBeNull();
  });

  test('the clear button empties the box and keeps the filters; without any the start view returns', async () => {
    installCatalog(() => listOf([pot(1)]));
    const { params } = await openSearch('/search?q=olla&price=hasta-500');
    expect(await screen.findByText('1 resultado para «olla»')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Borrar búsqueda' }));
    expect(box().props.value).toBe('');
    // Read right after the press: the box is empty while the route still holds the old words, and
    // the price filter is untouched.
    expect(params()).toEqual({ q: 'olla', price: 'hasta-500' });
    expect(await screen.findByText('1 resultado')).toBeTruthy();

    // With the words already gone, this removes the last thing to search by.
    await fireEvent.press(screen.getByRole('button', { name: 'Quitar filtro de precio Hasta L 500' }));
    expect(await screen.findByText(START)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Borrar búsqueda' })).toBeNull();
  });

  test('new words in the route replace what was typed', async () => {
    installCatalog(() => listOf([pot(1)]));
    await openSearch('/search?q=olla');
    await fireEvent.changeText(box(), 'olla de barro');
    // The route changes while the box holds unsent typing; the route's words win.
    await act(async () => router.setParams({ q: 'comal' }));
    expect(box().props.value).toBe('comal');
    await waitFor(() => expect(screen.getByText('1 resultado para «comal»')).toBeTruthy());
  });
  describe('while new words load', () => {
    // Each call makes its own gate, so tests don't share one. Replies that await it stay pending
    // until release, which runs in act so the updates it sets off are applied before the next
    // check.
    const hold = () => {
      let release!: () => void;
      const gate = new Promise<void>((resolve) => (release = resolve));
      return { gate, release: () => act(async () => release()) };
    };

    test('over an empty result the loading view shows, never "Sin resultados" for words not yet answered', async () => {
      const held = hold();
      installCatalog(async (query) => {
        // Only the first words are answered at once; the next ones wait at the gate, which keeps
        // the loading state on screen to be checked.
        if (wordFilter(query) === 'xyzzy') return listOf([]);
        await held.gate;
        return listOf([pot(1)]);
      });
      await openSearch('/search?q=xyzzy');
      expect(await screen.findByText('Sin resultados')).toBeTruthy();

      await fireEvent.changeText(box(), 'olla');
      expect(await screen.findByText('Buscando productos')).toBeTruthy();
      // The earlier empty answer belonged to "xyzzy", so repeating it for "olla" would claim
      // something not yet known.
      expect(screen.queryByText('Sin resultados')).toBeNull();
      await held.release();
      expect(await screen.findByText('1 resultado para «olla»')).toBeTruthy();
    });

    test('over kept results the count keeps the words of those results, with the updating sign', async () => {
      const held = hold();
      installCatalog(async (query) => {
        if (wordFilter(query) === 'olla') return listOf([pot(1), pot(2)]);
        await held.gate;
        return listOf([pot(3)]);
      });
      await openSearch('/search?q=olla');
      expect(await screen.findByText('2 resultados para «olla»')).toBeTruthy();

      await fireEvent.changeText(box(), 'comal');
      expect(await screen.findByLabelText('Actualizando')).toBeTruthy();
      // The spinner speaks for the new words and the count for the old ones, until the held reply
      // brings one product and both change.
      expect(screen.getByText('2 resultados para «olla»')).toBeTruthy();
      await held.release();
      expect(await screen.findByText('1 resultado para «comal»')).toBeTruthy();
    });

    test('words that reduce to the same search share its list and send nothing new', async () => {
      const catalog = installCatalog(() => listOf([pot(1), pot(2)]));
      await openSearch('/search?q=olla');
      expect(await screen.findByText('2 resultados para «olla»')).toBeTruthy();

      // Case makes no difference and the single letter b filters nothing, so this is the same
      // search as "olla". The list is reused, yet the count shows the words as typed.
      await fireEvent.changeText(box(), 'Olla b');
      expect(await screen.findByText('2 resultados para «Olla b»')).toBeTruthy();
      expect(catalog.productQueries()).toHaveLength(1);
    });
  });
  test('a screen asking for all products newest first replaces the words typed earlier', async () => {
    const catalog = installCatalog(() => listOf([pot(1), pot(2)], 40));
    await openSearch('/search');
    await fireEvent.changeText(box(), 'olla');
    expect(await screen.findByText('40 resultados para «olla»')).toBeTruthy();

    await act(async () => {
      // Navigating with a sort alone does not say that the box should be emptied, so the empty
      // words are requested first, in the same act as the navigation.
      requestSearchWords('');
      router.navigate({ pathname: '/search', params: { sort: 'newest' } });
    });
    expect(await screen.findByText('40 resultados')).toBeTruthy();
    expect(box().props.value).toBe('');
    const newest = catalog.productQueries().filter((query) => query.get('sort[0]') === 'createdAt:desc');
    // Exactly one request sorted by newest, and without a word filter. If the old words had
    // outlived the new sort even briefly, a request for "olla" would stand in this list too.
    expect(newest.map(wordFilter)).toEqual([null]);
  });
});
