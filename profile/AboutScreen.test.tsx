/*
 * Checks the about page on two levels: the function that turns the "tab" parameter into a section,
 * and the whole route opened through the help kit. The route tests keep one order: set the reply
 * for the site settings, open the address, then query what is drawn or press something and look at
 * the router or the in-app browser. That browser is a mock, so opening an outside link shows up as
 * a recorded call. The company tests vary the settings to pin down which cards, links and titles
 * they bring.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import { aboutSectionOf } from './aboutContent';
import { answerSiteSettings, openHelpRoutes } from './helpTestKit';
import type { SiteSettings } from './siteSettings';

// Only the opening call is replaced. The rest of the module stays real because the setup below
// reads its WebBrowserResultType enum.
jest.mock('expo-web-browser', () => ({ ...jest.requireActual('expo-web-browser'), openBrowserAsync: jest.fn() }));

// The browser mock is created once for all tests here, so its recorded calls and its result are
// set afresh each time; otherwise a call from one test could satisfy the next one's assertion.
beforeEach(() => {
  jest.mocked(WebBrowser.openBrowserAsync).mockReset().mockResolvedValue({ type: WebBrowser.WebBrowserResultType.DISMISS });
  jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

// The match is exact: a capital letter or a leading space is enough to fall back to "nosotros". An
// array falls back too, even when each of its entries is a valid section.
test.each([
  { tab: 'confianza', section: 'confianza' },
  { tab: 'como-funciona', section: 'como-funciona' },
  { tab: 'Confianza', section: 'nosotros' },
  { tab: ' confianza', section: 'nosotros' },
  { tab: undefined, section: 'nosotros' },
  { tab: ['confianza', 'confianza'], section: 'nosotros' },
])('the tab $tab shows $section', ({ tab, section }) => {
  expect(aboutSectionOf(tab)).toBe(section);
});

/**
 * Returns the labels of the checked segments as a list, so comparing with a one-item array also
 * proves that no second segment is checked. With none checked, getAllByRole throws.
 */
const chosenSegment = () =>
  within(screen.getByLabelText('Secciones'))
    .getAllByRole('radio', { checked: true })
    .map((radio) => within(radio).getByText(/./).props.children);

test('"?tab=confianza" opens the trust section; a segment rewrites the tab in place', async () => {
  answerSiteSettings({});
  const { app } = await openHelpRoutes('/about?tab=confianza');
  expect(chosenSegment()).toEqual(['Confianza']);
  expect(screen.getByLabelText('Sellos de verificación')).toBeTruthy();

  await fireEvent.press(screen.getByRole('radio', { name: 'Cómo funciona' }));

  // The whole parameter object is compared, so the old value must be replaced and nothing else
  // added.
  await waitFor(() => expect(app.getSearchParams()).toEqual({ tab: 'como-funciona' }));
  expect(app.getPathname()).toBe('/about');
  expect(chosenSegment()).toEqual(['Cómo funciona']);
  expect(screen.getByLabelText('Pasos para comprar')).toBeTruthy();
  // Nothing was stacked: "Atrás" leaves the page.
  expect(app.getRouterState()?.routes).toHaveLength(1);
});

test('"?tab=Confianza" opens "Nosotros"', async () => {
  answerSiteSettings({});
  await openHelpRoutes('/about?tab=Confianza');
  expect(chosenSegment()).toEqual(['Nosotros']);
  expect(screen.getByText('Nuestros valores')).toBeTruthy();
});

test('the numbered lists speak their steps; the seals speak without "Paso"', async () => {
  answerSiteSettings({});
  await openHelpRoutes('/about?tab=confianza');
  // Each label is cut at its first ". ", which leaves the title. A seal that spoke its number, as
  // in "Paso 1. Identidad del representante. ...", would give "Paso 1" here and fail the
  // comparison.
  const seals = within(screen.getByLabelText('Sellos de verificación')).getAllByLabelText(/./);
  expect(seals.map((row) => row.props.accessibilityLabel.split('. ')[0])).toEqual([
    'Identidad del representante',
    'Registro en cámara de comercio',
    'RTN validado',
    'Ubicación física',
    'Inventario auditado',
    'Historial operativo',
  ]);
  const goals = within(screen.getByLabelText('Objetivos de TUVANO')).getAllByLabelText(/^Paso/);
  // The closing \S demands text after the title, so a goal that speaks only its number and title
  // does not pass.
  expect(goals[0].props.accessibilityLabel).toMatch(/^Paso 1\. Hacer confiable la compra en línea\. \S/);
  expect(goals).toHaveLength(3);
});

test('"Solicitar afiliación" opens the web site\'s request in the in-app browser', async () => {
  answerSiteSettings({});
  await openHelpRoutes('/about?tab=como-funciona');
  expect(screen.getByText('Las tiendas se administran desde web.tuvano.test: la app es solo para compradores.')).toBeTruthy();

  await fireEvent.press(screen.getByRole('button', { name: 'Solicitar afiliación' }));

  // expect.anything() refuses null and undefined, so some options must be passed along with the
  // address.
  expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith('https://web.tuvano.test/affiliation-request', expect.anything());
  expect(screen.getByRole('button', { name: 'Solicitar afiliación' }).props.accessibilityHint).toBe('Abre la solicitud en web.tuvano.test');
});

describe('company section', () => {
  // The legal group closes the page.
  const legalRows = () => screen.getAllByRole('button').slice(-4).map((row) => row.props.accessibilityLabel);

  test('the company card, the web social links only, and legal rows with the published titles', async () => {
    // Each social entry is a case of its own: spaces around an address are trimmed and an
    // upper-case scheme is accepted, while an address without a scheme, a "javascript:" one and
    // the WhatsApp link get no button. The company has no RTN, so that row must be missing.
    // "terms" has a title, "privacy" a blank one, and the other two legal pages have none and use
    // their defaults.
    const settings: SiteSettings = {
      company: { tradeName: 'TUVANO Honduras', legalName: 'Comercio Digital TUVANO', address: 'Tegucigalpa' },
      social: {
        websiteUrl: ' https://tuvano.hn ',
        facebookUrl: 'HTTP://facebook.com/tuvanohn',
        instagramUrl: 'instagram.com/tuvanohn',
        xUrl: 'javascript:alert(1)',
        whatsappUrl: 'https://wa.me/50499998888',
      },
      legal: { terms: { title: 'Aviso legal' }, privacy: { title: '   ' } },
    };
    answerSiteSettings(settings);
    await openHelpRoutes('/about');

    // The settings arrive after the first draw, so this waits for them; the queries after it can
    // then look at once.
    expect(await screen.findByText('TUVANO Honduras')).toBeTruthy();
    expect(screen.getByText('Razón social')).toBeTruthy();
    expect(screen.getByText('Dirección')).toBeTruthy();
    expect(screen.queryByText('RTN')).toBeNull();
    expect(screen.getByText('Síguenos')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Sitio web' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Facebook' })).toBeTruthy();
    for (const left of ['Instagram', 'X', 'WhatsApp']) expect(screen.queryByRole('button', { name: left })).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Sitio web' }));
    expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith('https://tuvano.hn', expect.anything());

    // A blank published title labels its row as published here; the page itself falls back.
    expect(legalRows()).toEqual(['Aviso legal', '   ', 'Cambios y devoluciones', 'Envíos']);
  });

  // Both replies must lead to the same page. A trade name alone is too little for the card, and
  // the only social address has no scheme, so no link is left to head with "Síguenos".
  test.each<{ name: string; reply: SiteSettings | { status: number; json: unknown } }>([
    { name: 'a company with only its trade name', reply: { company: { tradeName: 'TUVANO' }, social: { tiktokUrl: 'tiktok.com/@tuvano' } } },
    { name: 'failed settings', reply: { status: 500, json: { error: 'caída' } } },
  ])('$name: no company card, no "Síguenos", the legal rows with default titles', async ({ reply }) => {
    answerSiteSettings(reply);
    await openHelpRoutes('/about');

    // The legal rows are awaited first because the absence checks below would also pass on a page
    // that has not drawn its company section yet.
    await waitFor(() => expect(screen.getByText('Legales')).toBeTruthy());
    await screen.findByRole('button', { name: 'Envíos' });
    expect(screen.queryByText('Razón social')).toBeNull();
    expect(screen.queryByText('Síguenos')).toBeNull();
    // A failed request must not put the general error view on the page.
    expect(screen.queryByText('No pudimos cargar esto')).toBeNull();
    for (const title of ['Términos y condiciones', 'Política de privacidad', 'Cambios y devoluciones', 'Envíos']) {
      expect(screen.getByRole('button', { name: title })).toBeTruthy();
    }
  });

  test('a legal row opens its page', async () => {
    answerSiteSettings({ legal: { shipping: { body: 'Enviamos a todo el país.' } } });
    const { app } = await openHelpRoutes('/about');
    await fireEvent.press(await screen.findByRole('button', { name: 'Envíos' }));
    await waitFor(() => expect(app.getPathname()).toBe('/legal/shipping'));
  });
});
