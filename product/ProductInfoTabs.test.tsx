/*
 * Renders the product information tabs inside a test router and a fresh query client, and checks
 * which tabs appear, what their panels hold and when requests go out. Network replies come from a
 * `Routes` object that the fake transport reads again at every request, so a test can change it
 * halfway and then trigger a retry or a refresh. `installRoutes` has to run before `openTabs`,
 * because the documents are requested as soon as the component mounts. The query client that
 * `openTabs` returns lets a test inspect or invalidate the cached documents.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import * as WebBrowser from 'expo-web-browser';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import type { CatalogProduct } from '../catalog/catalog';
import { installFakeFetch, type FakeReply, type FakeTransport, type SentRequest } from '../jest/fakeTransport';
import type { ProductDetail, PublicDocument } from './productData';
import { ProductInfoTabs } from './ProductInfoTabs';

// The rest of the module stays real, because the setup below reads `WebBrowserResultType` from it.
// Opening a page is replaced by a mock that records the address.
jest.mock('expo-web-browser', () => ({
  ...jest.requireActual('expo-web-browser'),
  openBrowserAsync: jest.fn(),
}));
// Stands in for the native haptics module, with calls that resolve at once.
jest.mock('expo-haptics', () => ({
  NotificationFeedbackType: { Success: 'success' },
  notificationAsync: () => Promise.resolve(),
  selectionAsync: () => Promise.resolve(),
}));

const openBrowser = jest.mocked(WebBrowser.openBrowserAsync);

/**
 * The base product fills in what the description tab can show. Its `details` mix a normal entry,
 * one with a blank name and one with a numeric value, which the specifications test tells apart.
 */
const LICUADORA: ProductDetail = {
  id: 13,
  documentId: 'doc-licuadora',
  name: 'Licuadora de vaso de vidrio',
  sale_price: 1250.5,
  stock: 5,
  rating_count: 0,
  description: 'Motor de 600 W y cinco velocidades.',
  condition: 'repaired',
  condition_notes: 'Se cambió el motor en 2025.',
  warranty_days: 30,
  warranty_terms: 'Cubre defectos del motor.',
  info: {
    details: [
      { name: 'Potencia', value: '600 W' },
      { name: ' ', value: 'sin nombre' },
      { name: 'Velocidades', value: 5 },
    ],
  },
  store: { id: 6, documentId: 'doc-luces', name: 'Luces y Rótulos', state: 'active' },
};

/**
 * `fields` is spread last, so whatever a test passes replaces the defaults. Without any, the
 * document has neither a size, a kind label nor an address.
 */
const doc = (id: number, fields: Partial<PublicDocument>): PublicDocument => ({
  id,
  name: `Documento ${id}`,
  mime: 'application/pdf',
  ...fields,
});

const card = (id: number): CatalogProduct => ({ id, documentId: `doc-${id}`, name: `Licuadora ${id}`, sale_price: 900, stock: 2 });

/**
 * What the fake backend answers. Fields left out mean empty lists, and `similarFault` takes
 * precedence over both product lists.
 */
type Routes = {
  documents?: FakeReply;
  byName?: CatalogProduct[];
  newest?: CatalogProduct[];
  similarFault?: FakeReply;
};

/**
 * Tells the newest-products request from the name search by its sort order. The path is decoded
 * first because brackets and colons may be percent-encoded in it.
 */
const isNewestRequest = (request: SentRequest) => decodeURIComponent(request.path).includes('sort[0]=createdAt:desc');

function installRoutes(routes: Routes): FakeTransport {
  // The handler closes over `routes` and reads its fields at request time, not at installation.
  // Tests that change the object later depend on this.
  return installFakeFetch((request): FakeReply => {
    if (request.path.startsWith('/products/doc-licuadora/public-documents')) {
      return routes.documents ?? { status: 200, json: { data: [] } };
    }
    if (request.path.startsWith('/products?')) {
      if (routes.similarFault) return routes.similarFault;
      return { status: 200, json: { data: isNewestRequest(request) ? (routes.newest ?? []) : (routes.byName ?? []) } };
    }
    // Requests outside the two routes above get a successful, empty reply, so they cannot fail a
    // test that is not about them.
    return { status: 200, json: { items: [] } };
  });
}

/**
 * Mounts the tabs at `/tabs` and hands back the query client. A new client for each call keeps
 * cached replies from leaking between tests.
 */
async function openTabs(product: ProductDetail = LICUADORA) {
  // No wait between tries, so the documents' single retry runs at once.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, retryDelay: 0, gcTime: Infinity } } });
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  // The product route exists so that a link from a product card has somewhere to land.
  await renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      'tabs/index': () => <ProductInfoTabs product={product} />,
      'products/[id]': () => <Text>Pantalla del producto</Text>,
    },
    { initialUrl: '/tabs', wrapper },
  );
  return client;
}

/**
 * Reads the visible labels in strip order, so comparing with an array checks both which tabs exist
 * and their sequence, counts included.
 */
const tabNames = () => screen.getAllByRole('tab').map((tab) => within(tab).getByText(/.+/).props.children);

beforeEach(() => {
  // `mockReset` drops the recorded calls and also the resolved value, so the value has to be set
  // again before each test.
  openBrowser.mockReset().mockResolvedValue({ type: WebBrowser.WebBrowserResultType.DISMISS });
});

// The tab count follows the data: three documents and one rating give "Documentos (3)" and
// "Opiniones (1)", while zero ratings or an undefined count give plain "Opiniones". The last row
// sends an object where a list belongs, and it must count as no documents.
test.each<[string, FakeReply, unknown, string[]]>([
  ['no documents', { status: 200, json: { data: [] } }, 0, ['Descripción', 'Especificaciones', 'Opiniones', 'Similares']],
  [
    'three documents and one rating',
    { status: 200, json: { data: [doc(1, {}), doc(2, {}), doc(3, {})] } },
    1,
    ['Descripción', 'Especificaciones', 'Documentos (3)', 'Opiniones (1)', 'Similares'],
  ],
  ['a reply that holds no list', { status: 200, json: { data: { id: 1 } } }, undefined, ['Descripción', 'Especificaciones', 'Opiniones', 'Similares']],
])('the strip with %s', async (_case, documents, ratingCount, expected) => {
  installRoutes({ documents });
  await openTabs({ ...LICUADORA, rating_count: ratingCount as number | undefined });
  // The strip is first drawn without documents, so the expectation is polled until the reply has
  // been taken in.
  await waitFor(() => expect(tabNames()).toEqual(expected));
});

test('a documents request that fails twice leaves the tab out after one retry, with no message', async () => {
  const transport = installRoutes({ documents: { status: 404, json: { error: { status: 404, name: 'NotFoundError', message: 'Not Found' } } } });
  const client = await openTabs();
  // A failed request changes nothing on screen, so the test waits on the query's own state.
  // Checking the strip at once would also pass while the request was still running.
  await waitFor(() => expect(client.getQueryState(['catalog', 'product-documents', 'doc-licuadora'])?.status).toBe('error'));
  // The first try and its one retry make two requests, although the client's defaults turn retries
  // off.
  expect(transport.sentTo('/products/doc-licuadora/public-documents')).toHaveLength(2);
  expect(tabNames()).toEqual(['Descripción', 'Especificaciones', 'Opiniones', 'Similares']);
  expect(screen.queryByText('Not Found')).toBeNull();
});

test('the description tab shows first, with the condition, the warranty and their notes, and asks no similar products', async () => {
  const transport = installRoutes({});
  await openTabs();
  expect(screen.getByText('Motor de 600 W y cinco velocidades.')).toBeTruthy();
  expect(screen.getByText('Condición: Reparado')).toBeTruthy();
  expect(screen.getByText('Se cambió el motor en 2025.')).toBeTruthy();
  expect(screen.getByText('Garantía de 30 días con la tienda.')).toBeTruthy();
  expect(screen.getByText('Cubre defectos del motor.')).toBeTruthy();
  expect(screen.getByRole('tab', { selected: true, name: 'Descripción' })).toBeTruthy();
  // The similar products belong to a tab that has not been opened, so nothing may have been
  // requested for them.
  expect(transport.sentTo('/products?')).toHaveLength(0);
});

test('without a description, a known condition or a warranty length, their notes stay hidden', async () => {
  installRoutes({});
  // The condition notes and warranty terms are still present through the spread. Their absence
  // below therefore shows that they depend on the condition and the warranty length, not on their
  // own text being empty.
  await openTabs({ ...LICUADORA, description: null, condition: 'new', warranty_days: null });
  expect(screen.getByText('La tienda no agregó una descripción.')).toBeTruthy();
  expect(screen.queryByText(/^Condición/)).toBeNull();
  expect(screen.queryByText('Se cambió el motor en 2025.')).toBeNull();
  // The pattern ignores case, so it catches the warranty sentence wherever the word stands in it.
  expect(screen.queryByText(/garantía/i)).toBeNull();
  expect(screen.queryByText('Cubre defectos del motor.')).toBeNull();
});

test('the specifications read one row per named entry with a value', async () => {
  installRoutes({});
  await openTabs();
  await fireEvent.press(screen.getByRole('tab', { name: 'Especificaciones' }));
  expect(screen.getByLabelText('Potencia: 600 W')).toBeTruthy();
  // The value 5 is a number in the fixture and has to read as text.
  expect(screen.getByLabelText('Velocidades: 5')).toBeTruthy();
  // The entry with the blank name is looked up by its value, since it has no name to search for.
  expect(screen.queryByText('sin nombre')).toBeNull();
  // Choosing another tab removes the description's content instead of hiding it.
  expect(screen.queryByText('Motor de 600 W y cinco velocidades.')).toBeNull();
});

test('specifications that are all blank show "Sin especificaciones"', async () => {
  installRoutes({});
  // A value made of spaces counts as missing even though the entry has a name, which leaves no
  // rows and brings up the empty state.
  await openTabs({ ...LICUADORA, info: { details: [{ name: 'Color', value: '  ' }] } });
  await fireEvent.press(screen.getByRole('tab', { name: 'Especificaciones' }));
  expect(screen.getByText('Sin especificaciones')).toBeTruthy();
  expect(screen.getByText('La tienda no agregó especificaciones técnicas para este producto.')).toBeTruthy();
});

// The four documents cover a relative address, plain http, a `tel:` address and an https address
// with neither kind nor size.
test('documents list kind and size; only an https address opens, in the in-app browser', async () => {
  installRoutes({
    documents: {
      status: 200,
      json: {
        data: [
          doc(1, { name: 'Manual de uso', kindLabel: 'Manual', size: 2560, url: '/uploads/manual.pdf' }),
          doc(2, { name: 'Foto de la caja', mime: 'image/jpeg', size: 0.3, url: 'http://tienda.example.hn/caja.jpg' }),
          doc(3, { name: 'Llamar a la tienda', kindLabel: 'Contacto', url: 'tel:+50499990000' }),
          doc(4, { name: 'Sin datos', url: 'https://tienda.example.hn/sin-datos.pdf' }),
        ],
      },
    },
  });
  await openTabs();
  await fireEvent.press(await screen.findByRole('tab', { name: 'Documentos (4)' }));

  // Sizes arrive in kilobytes: 2560 / 1024 gives 2.5 MB.
  expect(screen.getByLabelText('Manual de uso, Manual · 2.5 MB')).toBeTruthy();
  // A size of 0.3 reads as 1 KB, not as 0 KB. Without a kind label, the size stands alone after
  // the name.
  expect(screen.getByLabelText('Foto de la caja, 1 KB')).toBeTruthy();
  expect(screen.getByLabelText('Llamar a la tienda, Contacto')).toBeTruthy();
  // With neither kind nor size, the label is the bare name, with no trailing comma.
  expect(screen.getByLabelText('Sin datos')).toBeTruthy();

  // Only the two https documents are buttons.
  expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
    'Manual de uso, Manual · 2.5 MB',
    'Sin datos',
  ]);
  await fireEvent.press(screen.getByRole('button', { name: 'Manual de uso, Manual · 2.5 MB' }));
  expect(openBrowser).toHaveBeenCalledTimes(1);
  // The relative address was joined to the API's https origin before opening, which is also why
  // that document counts as a button.
  expect(openBrowser.mock.calls[0][0]).toBe('https://api.tuvano.test/uploads/manual.pdf');
});

test('similar products are asked for only once their tab is chosen, and five give three rows of cards', async () => {
  // Five cards laid out two to a row give 1-2, 3-4 and 5, so the last row is the odd one.
  const transport = installRoutes({ byName: [1, 2, 3, 4, 5].map(card) });
  await openTabs();
  expect(transport.sentTo('/products?')).toHaveLength(0);
  await fireEvent.press(screen.getByRole('tab', { name: 'Similares' }));
  expect(screen.getByLabelText('Buscando productos similares')).toBeTruthy();
  // The pattern needs a name, a comma and a price starting with "L", so tabs and other buttons are
  // not counted as cards.
  const cards = await screen.findAllByRole('button', { name: /^Licuadora \d, L / });
  expect(cards).toHaveLength(5);
  // Card, its cell, its row: the fifth card shares its row with an empty filler only.
  const rowOf = (element: (typeof cards)[number]) => element.parent!.parent!.parent!;
  expect(rowOf(cards[0])).toBe(rowOf(cards[1]));
  expect(rowOf(cards[4])).not.toBe(rowOf(cards[3]));
  // Two children with one card between them mean the second is the filler, which keeps the last
  // card at half width.
  expect(rowOf(cards[4]).children).toHaveLength(2);
  expect(screen.getAllByRole('button', { name: /^Licuadora \d, L / }).filter((button) => rowOf(button) === rowOf(cards[4]))).toHaveLength(1);
  expect(transport.sentTo('/products?')).toHaveLength(1);
  // The one request is the name search. Since it found products, the newest ones were not asked
  // for.
  expect(isNewestRequest(transport.sentTo('/products?')[0])).toBe(false);
});

test('a name search that finds nothing falls back to the newest products', async () => {
  const transport = installRoutes({ byName: [], newest: [card(7), card(8)] });
  await openTabs();
  await fireEvent.press(screen.getByRole('tab', { name: 'Similares' }));
  expect(await screen.findAllByRole('button', { name: /^Licuadora \d, L / })).toHaveLength(2);
  // The order matters: the name search goes first, and the newest products are requested after it
  // comes back empty.
  expect(transport.sentTo('/products?').map(isNewestRequest)).toEqual([false, true]);
});

test('no similar products at all shows the empty state', async () => {
  // Both the name search and the fallback answer with empty lists here, so neither source has
  // anything to show.
  installRoutes({});
  await openTabs();
  await fireEvent.press(screen.getByRole('tab', { name: 'Similares' }));
  expect(await screen.findByText('Sin productos similares')).toBeTruthy();
  expect(screen.getByText('Prueba buscando en el catálogo.')).toBeTruthy();
});

test('a failed similar-products request shows the error with "Reintentar", which asks again', async () => {
  const routes: Routes = { similarFault: { status: 500, json: { error: { status: 500, name: 'InternalServerError', message: 'boom' } } } };
  const transport = installRoutes(routes);
  await openTabs();
  await fireEvent.press(screen.getByRole('tab', { name: 'Similares' }));
  expect(await screen.findByText('El servidor no respondió. Intenta en un momento.')).toBeTruthy();
  // The fault has to be cleared as well as the list filled, because the handler checks the fault
  // first.
  routes.similarFault = undefined;
  routes.byName = [card(1)];
  await fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
  expect(await screen.findByRole('button', { name: /^Licuadora 1, L / })).toBeTruthy();
  // One failed request and one retry. The retry found a product by name, so no fallback request
  // was added.
  expect(transport.sentTo('/products?')).toHaveLength(2);
});

test('when a refresh takes the last file away while its tab is open, the description stands in', async () => {
  const routes: Routes = { documents: { status: 200, json: { data: [doc(1, { name: 'Manual de uso' })] } } };
  installRoutes(routes);
  const client = await openTabs();
  await fireEvent.press(await screen.findByRole('tab', { name: 'Documentos (1)' }));
  expect(screen.getByLabelText('Manual de uso')).toBeTruthy();

  routes.documents = { status: 200, json: { data: [] } };
  // The key leaves out the document id. Invalidation matches by prefix, so it still reaches this
  // product's documents and fetches them again.
  await client.invalidateQueries({ queryKey: ['catalog', 'product-documents'] });
  await waitFor(() => expect(screen.queryByRole('tab', { name: 'Documentos (1)' })).toBeNull());
  expect(screen.getByRole('tab', { selected: true, name: 'Descripción' })).toBeTruthy();
  expect(screen.getByText('Motor de 600 W y cinco velocidades.')).toBeTruthy();

  // Files coming back bring their tab back, but the buyer stays on the description.
  routes.documents = { status: 200, json: { data: [doc(1, { name: 'Manual de uso' }), doc(2, {})] } };
  await client.invalidateQueries({ queryKey: ['catalog', 'product-documents'] });
  expect(await screen.findByRole('tab', { name: 'Documentos (2)' })).toBeTruthy();
  expect(screen.getByRole('tab', { selected: true, name: 'Descripción' })).toBeTruthy();
  // The same file is in the new reply, so its absence from the screen shows that the documents
  // panel was not reopened.
  expect(screen.queryByLabelText('Manual de uso')).toBeNull();
});

test('the reviews tab shows none of the other contents yet', async () => {
  installRoutes({});
  await openTabs({ ...LICUADORA, rating_count: 4 });
  // The tab's accessible name includes the count, so four ratings have to be matched as "Opiniones
  // (4)".
  await fireEvent.press(screen.getByRole('tab', { name: 'Opiniones (4)' }));
  expect(screen.getByRole('tab', { selected: true, name: 'Opiniones (4)' })).toBeTruthy();
  expect(screen.queryByText('Motor de 600 W y cinco velocidades.')).toBeNull();
  expect(screen.queryByLabelText('Potencia: 600 W')).toBeNull();
});
