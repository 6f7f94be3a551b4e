/*
 * Checks the help screen through its routes, with the site settings answered by a fake backend.
 * The tests cover which contact channels appear for each kind of reply, what a press hands to the
 * system, where the other rows lead and how the questions open and close. Linking and Alert are
 * spied on, so nothing leaves the test. The last test renders the contact list by itself.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import { Alert, Linking } from 'react-native';

import { ContactList } from './ContactList';
import { answerSiteSettings, openHelpRoutes } from './helpTestKit';
import type { SiteSettings } from './siteSettings';

// Only openBrowserAsync is replaced; the rest of the module stays real.
jest.mock('expo-web-browser', () => ({ ...jest.requireActual('expo-web-browser'), openBrowserAsync: jest.fn() }));

const PUBLISHED: SiteSettings = {
  company: {
    supportWhatsapp: '9999-8888',
    supportEmail: 'soporte@tuvano.hn',
    supportPhone: '2222-3333',
    supportHours: 'Lunes a sábado, 8:00 a 18:00',
  },
  legal: { returns: { title: 'Política de cambios', body: 'Texto.' } },
};

let openURL: jest.SpyInstance;
let alert: jest.SpyInstance;

beforeEach(() => {
  // Drops calls recorded by an earlier test, so the check that the browser was not used speaks of
  // the current test alone.
  jest.mocked(WebBrowser.openBrowserAsync).mockReset();
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * The screen has other buttons, such as store rows and questions, so labels are filtered by their
 * channel prefix. Screen order is kept, which lets toEqual check the order of the channels as
 * well.
 */
const contactRows = () =>
  screen.getAllByRole('button').map((row) => row.props.accessibilityLabel as string).filter((label) => /^(WhatsApp|Correo|Teléfono)/.test(label));

test('the published channels are listed with the hours, and each row hands its address to the system', async () => {
  answerSiteSettings(PUBLISHED);
  await openHelpRoutes('/support');

  // The rows exist only once the settings have arrived, so this wait has to come before
  // contactRows is read.
  await screen.findByRole('button', { name: 'WhatsApp, +504 9999-8888' });
  expect(contactRows()).toEqual(['WhatsApp, +504 9999-8888', 'Correo, soporte@tuvano.hn', 'Teléfono, +504 2222-3333']);
  expect(screen.getByText('Horario de atención: Lunes a sábado, 8:00 a 18:00')).toBeTruthy();

  // One published number takes three forms: "9999-8888" is shown as "+504 9999-8888" and becomes
  // 50499998888 in the chat link, with no plus sign. The telephone link keeps the plus.
  for (const [name, url] of [
    ['WhatsApp, +504 9999-8888', 'https://wa.me/50499998888'],
    ['Correo, soporte@tuvano.hn', 'mailto:soporte@tuvano.hn'],
    ['Teléfono, +504 2222-3333', 'tel:+50422223333'],
  ]) {
    await fireEvent.press(screen.getByRole('button', { name }));
    // The one spy collects the presses of the whole loop, so only its latest call belongs to this
    // row.
    expect(openURL).toHaveBeenLastCalledWith(url);
  }
  // A chat link goes to the messaging app, never into the in-app browser.
  expect(WebBrowser.openBrowserAsync).not.toHaveBeenCalled();
});

test('while the settings load, "Cargando contactos" stands in for the channels', async () => {
  // A reply that never comes keeps the query pending for the whole test.
  answerSiteSettings({ hang: true });
  await openHelpRoutes('/support');
  expect(await screen.findByRole('progressbar', { name: 'Cargando contactos' })).toBeTruthy();
  expect(contactRows()).toEqual([]);
});

// A failed request and a good reply that lacks the data must end in the same list.
test.each([
  { name: 'failed settings', reply: { status: 500, json: { error: 'caída' } } },
  { name: 'settings without company data or social WhatsApp', reply: { legal: {} } },
])('$name: the configured number and address, no telephone and no hours', async ({ reply }) => {
  answerSiteSettings(reply);
  await openHelpRoutes('/support');

  await screen.findByRole('button', { name: 'WhatsApp, +504 9999-0000' });
  // Number and address have configured substitutes; the telephone has none, so its row is left
  // out.
  expect(contactRows()).toEqual(['WhatsApp, +504 9999-0000', 'Correo, soporte@tuvano.test']);
  expect(screen.queryByText(/Horario de atención/)).toBeNull();
  expect(screen.queryByText('No pudimos cargar esto')).toBeNull();
});

test('a chat link without a number is described as "WhatsApp" and opened as published', async () => {
  answerSiteSettings({ company: { supportWhatsapp: 'https://chat.tuvano.hn/soporte' } });
  await openHelpRoutes('/support');
  // The row's label is the channel name followed by its text. With no number to show, that text is
  // "WhatsApp" again, which gives the doubled name.
  await fireEvent.press(await screen.findByRole('button', { name: 'WhatsApp, WhatsApp' }));
  expect(openURL).toHaveBeenCalledWith('https://chat.tuvano.hn/soporte');
});

test('a channel the system cannot open ends in the alert', async () => {
  answerSiteSettings(PUBLISHED);
  openURL.mockRejectedValue(new Error('No app'));
  await openHelpRoutes('/support');
  await fireEvent.press(await screen.findByRole('button', { name: 'Teléfono, +504 2222-3333' }));
  // The alert follows a rejected promise, so it may come after the press has returned.
  await waitFor(() =>
    expect(alert).toHaveBeenCalledWith('No pudimos abrir el enlace', 'Revisa que tengas una app para abrirlo e intenta de nuevo.', undefined),
  );
});

test('the returns row keeps the app\'s own title and opens the returns page', async () => {
  answerSiteSettings(PUBLISHED);
  const { app } = await openHelpRoutes('/support');
  await screen.findByRole('button', { name: 'WhatsApp, +504 9999-8888' });
  // Checked only after the WhatsApp row has appeared: before the settings arrive, the published
  // title could not show anyway and its absence would prove nothing.
  expect(screen.queryByRole('button', { name: 'Política de cambios' })).toBeNull();

  await fireEvent.press(screen.getByRole('button', { name: 'Cambios y devoluciones' }));
  await waitFor(() => expect(app.getPathname()).toBe('/legal/returns'));
});

test.each([
  { row: 'Mis mensajes con tiendas, Tus conversaciones sobre productos y pedidos', path: '/messages' },
  { row: 'Mis pedidos, Abre un pedido y toca “Escribir a la tienda”', path: '/orders' },
])('the store row "$row" opens $path', async ({ row, path }) => {
  answerSiteSettings(PUBLISHED);
  const { app } = await openHelpRoutes('/support');
  // No wait is needed, because the store rows do not depend on the settings.
  await fireEvent.press(screen.getByRole('button', { name: row }));
  await waitFor(() => expect(app.getPathname()).toBe(path));
});

describe('frequent questions', () => {
  const questions = [
    '¿Cómo funciona el pago contra entrega?',
    '¿Por qué mi compra se dividió en varios pedidos?',
    '¿Cómo sigo mi pedido?',
  ];
  // The query variant returns an empty list when no question is open, where getAllByRole would
  // throw.
  const expanded = () =>
    screen.queryAllByRole('button', { expanded: true }).map((button) => button.props.accessibilityLabel);

  test('one answer at a time: opening the third closes the first; tapping the open one closes it', async () => {
    answerSiteSettings(PUBLISHED);
    await openHelpRoutes('/support');
    expect(expanded()).toEqual([]);

    await fireEvent.press(screen.getByRole('button', { name: questions[0] }));
    expect(expanded()).toEqual([questions[0]]);
    expect(screen.getByText(/Pagas cuando el pedido llega/)).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: questions[2] }));
    expect(expanded()).toEqual([questions[2]]);
    expect(screen.queryByText(/Pagas cuando el pedido llega/)).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: questions[2] }));
    expect(expanded()).toEqual([]);
  });
});

test('with no usable channel the warning shows, and the hours still do', async () => {
  // Rendered without the screen, since there the configured number and address would fill the gaps
  // and this state would not come up.
  await render(<ContactList contact={{ whatsapp: null, email: null, phone: null, hours: 'Lunes a viernes' }} />);
  expect(screen.getByText('Por ahora no hay canales de contacto publicados. Escríbele a la tienda desde tu pedido.')).toBeTruthy();
  expect(screen.getByText('Horario de atención: Lunes a viernes')).toBeTruthy();
  expect(screen.queryAllByRole('button')).toEqual([]);
});
