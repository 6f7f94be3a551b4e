/*
 * Drives the legal route through the help test kit, with faked replies to the site settings
 * request. The tests cover invalid slugs, published text, members that are absent or of the wrong
 * type, failed reads with a retry, and a failed pull to refresh. Each one sets its replies before
 * opening the route, because the screen starts reading as soon as it mounts.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { FakeReply } from '../jest/fakeTransport';
import { formatDate } from '../ui/formatters';
import { answerSiteSettings, openHelpRoutes } from './helpTestKit';
import type { SiteSettings } from './siteSettings';

jest.mock('react-native/Libraries/Components/RefreshControl/RefreshControl', () => require('../jest/refreshControlStandIn'));

/**
 * Hidden elements are left out by the role query, so this gives the titles a screen reader would
 * announce as headers.
 */
const headings = () => screen.getAllByRole('header').map((header) => header.props.children);

// Slugs are case-sensitive: 'terms' opens a page in the tests below, 'TERMS' does not.
test.each(['TERMS', 'cookies'])('"/legal/%s" is no page, with no retry offered', async (slug) => {
  const transport = answerSiteSettings({ legal: {} });
  await openHelpRoutes(`/legal/${slug}`);

  expect(screen.getByText('Esta página no existe')).toBeTruthy();
  expect(screen.getByText('El enlace no es válido.')).toBeTruthy();
  expect(headings()).toEqual(['Legales']);
  expect(screen.queryByRole('button', { name: 'Reintentar' })).toBeNull();
  // The settings are read anyway, so the next help page finds them.
  await waitFor(() => expect(transport.sentTo('/api/site-settings')).toHaveLength(1));
});

// The body splits into three paragraphs: the empty line ends the first, and the line holding a tab
// and a space ends the second. The single CRLF inside the second stays as a line break, but as a
// plain \n.
test('the published title, the day it changed and the paragraphs, CRLF and tab-filled blank lines included', async () => {
  answerSiteSettings({
    legal: {
      terms: {
        title: '  Términos de uso ',
        body: 'Primero.\r\n\r\nSegundo,\r\nen dos líneas.\r\n\t \r\nTercero.',
        updatedAt: '2026-02-14',
      },
    },
  });
  await openHelpRoutes('/legal/terms');

  expect(await screen.findByText('Primero.')).toBeTruthy();
  // The title shows twice, in the header and over the text, and is read once.
  expect(headings()).toEqual(['Términos de uso']);
  expect(screen.getAllByText('Términos de uso', { includeHiddenElements: true })).toHaveLength(2);
  // Months count from 0, so 1 is February. The date is built in local time, which makes the test
  // fail if '2026-02-14' were read as UTC midnight and slipped to the 13th in a zone west of it.
  expect(screen.getByText(`Actualizado el ${formatDate(new Date(2026, 1, 14))}`)).toBeTruthy();
  expect(screen.getByText('Segundo,\nen dos líneas.')).toBeTruthy();
  expect(screen.getByText('Tercero.')).toBeTruthy();
});

// The casts let values through that the SiteSettings type forbids but a reply can still carry.
test.each([
  { name: 'no legal member', settings: {} },
  // Published members of another kind, as a careless editor might leave them.
  { name: 'a legal member that is no map', settings: { legal: 'pronto' } as unknown as SiteSettings },
  { name: 'a page that is no record', settings: { legal: { terms: 42 } } as unknown as SiteSettings },
  { name: 'a page without body', settings: { legal: { terms: { updatedAt: '2026-01-10' } } } },
  { name: 'a body of blank lines only', settings: { legal: { terms: { body: '\r\n \t\r\n\n' } } } },
  { name: 'a title of blanks only', settings: { legal: { terms: { title: '   ' } } } },
])('$name: the default title and "Aún no publicado"', async ({ settings }) => {
  answerSiteSettings(settings);
  await openHelpRoutes('/legal/terms');

  expect(await screen.findByText('Aún no publicado')).toBeTruthy();
  expect(screen.getByText('Estamos preparando este texto. Vuelve pronto.')).toBeTruthy();
  // The title shows twice, in the header and over the text, and is read once.
  expect(headings()).toEqual(['Términos y condiciones']);
  expect(screen.getAllByText('Términos y condiciones', { includeHiddenElements: true })).toHaveLength(2);
});

test('a page without a date has no "Actualizado el" caption', async () => {
  answerSiteSettings({ legal: { privacy: { body: 'Texto.' } } });
  await openHelpRoutes('/legal/privacy');
  expect(await screen.findByText('Texto.')).toBeTruthy();
  expect(screen.queryByText(/Actualizado el/)).toBeNull();
});

// The first case fails by its status. The others arrive as 200 but hold no settings object, and
// must end in the error view too, not in "Aún no publicado".
test.each([
  { name: 'failed settings', reply: { status: 500, json: { error: 'caída' } }, message: 'El servidor no respondió. Intenta en un momento.' },
  { name: 'a reply without settings', reply: { status: 200, json: {} }, message: 'Error del servidor' },
  { name: 'a Wi-Fi page answered 200', reply: { status: 200, text: '<html><body>Portal</body></html>' }, message: 'Error del servidor' },
  { name: 'settings that are a list', reply: { status: 200, json: { settings: [] } }, message: 'Error del servidor' },
  { name: 'settings that are a text', reply: { status: 200, json: { settings: 'pronto' } }, message: 'Error del servidor' },
])('$name: the error view, whose "Reintentar" reads them again', async ({ reply, message }) => {
  let answerAgain = () => {};
  // The second reply stays open until answerAgain is called, which keeps the loading view on
  // screen long enough to be checked. A promise executor runs at once, so the empty function above
  // is replaced before anyone can call it.
  const readAgain = new Promise<FakeReply>(
    (resolve) => (answerAgain = () => resolve({ status: 200, json: { settings: { legal: { shipping: { body: 'Enviamos a todo el país.' } } } } })),
  );
  answerSiteSettings(reply, readAgain);
  await openHelpRoutes('/legal/shipping');

  expect(await screen.findByText('No pudimos cargar esto')).toBeTruthy();
  expect(screen.getByText(message)).toBeTruthy();
  expect(headings()).toEqual(['Envíos']);

  await fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
  expect(await screen.findByRole('progressbar', { name: 'Cargando' })).toBeTruthy();
  // Released inside act so that the state updates set off by the reply are flushed before the text
  // is looked for.
  await act(async () => answerAgain());
  expect(await screen.findByText('Enviamos a todo el país.')).toBeTruthy();
});

test('a failed pull to refresh keeps the text and stops the indicator', async () => {
  const transport = answerSiteSettings({ legal: { terms: { body: 'Texto vigente.' } } }, { status: 503, json: { error: 'caída' } });
  await openHelpRoutes('/legal/terms');
  expect(await screen.findByText('Texto vigente.')).toBeTruthy();

  await fireEvent(screen.getByTestId('pull-to-refresh'), 'refresh');

  // The count is awaited first: the indicator is also at rest before a pull, so its state alone
  // would not prove that a second read took place.
  await waitFor(() => expect(transport.sentTo('/api/site-settings')).toHaveLength(2));
  await waitFor(() => expect(screen.getByTestId('pull-to-refresh').props.refreshing).toBe(false));
  expect(screen.getByText('Texto vigente.')).toBeTruthy();
  expect(screen.queryByText('No pudimos cargar esto')).toBeNull();
});
