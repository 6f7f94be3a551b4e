// The about, legal and support pages on the web build against the fake web site's settings.
import type { Page } from '@playwright/test';

import { expect, recordResidence, test } from './fixtures';
import { BUILD_SUPPORT } from './harness';

const SETTINGS = '/api/site-settings';
const WEB_URL = process.env.E2E_WEB_URL ?? '';

/**
 * `how` is told from the `window.open` call: with the features `noopener` it counts as the
 * system's, otherwise as the in-app browser's. A `tel:` navigation counts as the system's.
 */
type Opened = { url: string; how: 'system' | 'in-app browser' };

/**
 * Records what the app hands on instead of opening it: the system's links (a new tab
 * without opener, or a "tel:" navigation of the page) and the web build's in-app browser
 * (a plain new tab).
 */
async function watchOpenedLinks(page: Page): Promise<() => Promise<Opened[]>> {
  // Init scripts run before the page's own code, so this has to be set up before the `goto`. They
  // run again on every load, which starts `openedLinks` afresh.
  await page.addInitScript(() => {
    const opened: { url: string; features?: string }[] = [];
    (window as unknown as { openedLinks: typeof opened }).openedLinks = opened;
    window.open = (url?: string | URL, _target?: string, features?: string) => {
      opened.push({ url: String(url), features });
      // An object rather than `null`, which is how browsers report a blocked window and which a
      // caller could take for a failure.
      return {} as Window;
    };
  });
  // Kept in the test process, so unlike `openedLinks` it survives a page load.
  const dialled: string[] = [];
  // A `tel:` link navigates the page instead of calling `window.open`, so it is caught through the
  // DevTools protocol, which Playwright offers only on Chromium. `Page.enable` has to come before
  // its events arrive.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.enable');
  cdp.on('Page.frameRequestedNavigation', ({ url }) => {
    if (url.startsWith('tel:')) dialled.push(url);
  });
  // Reads a new snapshot at each call, which lets `expect.poll` repeat it. Opened tabs come first
  // and dialled numbers last, whatever the order of the presses.
  return async () => {
    const tabs = await page.evaluate(() => (window as unknown as { openedLinks: { url: string; features?: string }[] }).openedLinks);
    return [
      ...tabs.map(({ url, features }): Opened => ({ url, how: features === 'noopener' ? 'system' : 'in-app browser' })),
      ...dialled.map((url): Opened => ({ url, how: 'system' })),
    ];
  };
}

/** Moves to a path the way an in-app link does, without loading the page again. */
async function openInApp(page: Page, path: string) {
  // `pushState` raises no event of its own, so `popstate` is sent by hand to make the app read the
  // new address.
  await page.evaluate((target) => {
    window.history.pushState(null, '', target);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
}

const settingsReads = async (backend: { requests: (filter: object) => Promise<{ headers: Record<string, string> }[]> }) =>
  backend.requests({ origin: 'web', method: 'GET', path: SETTINGS });

// The seed's dates as the app writes them for the phone's zone.
const dayOf = (date: Date) =>
  new Intl.DateTimeFormat('es-HN', { day: 'numeric', month: 'short', year: 'numeric', timeZone: 'America/Tegucigalpa' }).format(date);

// Both default to the same buyer and run before a test's first `goto`, because the token is put in
// place by an init script.
test.beforeEach(async ({ backend, signIn }) => {
  await recordResidence(backend);
  await signIn();
});

test('the settings are read once, without the token, for the about, legal and support pages', async ({ page, backend }) => {
  await page.goto('/about');
  await expect(page.getByText('Razón social')).toBeVisible();
  await page.getByRole('button', { name: 'Términos y condiciones de uso' }).click();
  await expect(page.getByText('Estos términos rigen el uso de la app de TUVANO.')).toBeVisible();
  await page.getByRole('button', { name: 'Atrás' }).click();
  // A `goto` here would start the app anew, and the settings it holds in memory would be gone.
  await openInApp(page, '/support');
  await expect(page.getByRole('button', { name: 'Teléfono, +504 2222-3333' })).toBeVisible();

  // Three pages have shown the settings by now, with one request between them.
  const reads = await settingsReads(backend);
  expect(reads).toHaveLength(1);
  expect(reads[0].headers.authorization).toBeUndefined();
  const { visits } = await backend.call<{ visits: { withToken: boolean }[] }>('GET', '/site-settings/visits');
  expect(visits).toEqual([expect.objectContaining({ withToken: false })]);
  // Signed in all along: the buyer's own requests carry the token.
  const me = await backend.requests({ origin: 'api', method: 'GET', path: '/api/users/me' });
  // `every` is true for an empty list, so the next line means something only with at least one
  // request.
  expect(me.length).toBeGreaterThan(0);
  expect(me.every((request) => request.headers.authorization?.startsWith('Bearer '))).toBe(true);
});

test.describe('support', () => {
  test('lists WhatsApp, e-mail and telephone with the hours; a tap hands the address to the system', async ({ page }) => {
    const opened = await watchOpenedLinks(page);
    await page.goto('/support');

    const rows = [
      { name: 'WhatsApp, +504 9999-8888', url: 'https://wa.me/50499998888' },
      { name: 'Correo, soporte@tuvano.hn', url: 'mailto:soporte@tuvano.hn' },
      { name: 'Teléfono, +504 2222-3333', url: 'tel:+50422223333' },
    ];
    for (const row of rows) await expect(page.getByRole('button', { name: row.name })).toBeVisible();
    await expect(page.getByText('Horario de atención: Lunes a sábado, 8:00 a. m. a 6:00 p. m.')).toBeVisible();

    // The replaced `window.open` keeps the page in place, so the three can be pressed in a row.
    for (const row of rows) await page.getByRole('button', { name: row.name }).click();
    // A press may reach the list a moment later, so it is polled. The telephone is last in `rows`,
    // which fits the order `opened` gives.
    await expect.poll(opened).toEqual(rows.map(({ url }) => ({ url, how: 'system' })));
  });

  test('with the settings failing, the configured WhatsApp number and e-mail and no telephone', async ({ page, backend, allowConsoleErrors }) => {
    // The browser logs each failed request as a console error, and the `page` fixture fails a test
    // on any it was not told to expect.
    allowConsoleErrors(/status of 500/);
    await backend.call('PUT', '/site-settings/switches', { failWith: 500 });
    await page.goto('/support');

    // The cache tries three times before the fallbacks show.
    await expect(page.getByRole('button', { name: 'WhatsApp, +504 9999-0000' })).toBeVisible({ timeout: 15000 });
    // Ties the number typed by hand in the row above to the build's setting, so that a change of
    // the setting shows up here.
    expect(BUILD_SUPPORT.whatsapp).toBe('50499990000');
    await expect(page.getByRole('button', { name: `Correo, ${BUILD_SUPPORT.email}` })).toBeVisible();
    // `BUILD_SUPPORT` has no telephone and no hours, so neither has anything to fall back to.
    await expect(page.getByRole('button', { name: /^Teléfono/ })).toHaveCount(0);
    await expect(page.getByText(/Horario de atención/)).toHaveCount(0);
    expect(await settingsReads(backend)).toHaveLength(3);
  });

  test('the questions open one answer at a time', async ({ page }) => {
    await page.goto('/support');
    const first = page.getByRole('button', { name: '¿Cómo funciona el pago contra entrega?' });
    const third = page.getByRole('button', { name: '¿Cómo sigo mi pedido?' });
    await expect(first).toHaveAttribute('aria-expanded', 'false');

    await first.click();
    await expect(first).toHaveAttribute('aria-expanded', 'true');
    await expect(page.getByText(/^Pagas cuando el pedido llega/)).toBeVisible();

    // Pressed while the first is open, to show that opening one closes the other.
    await third.click();
    await expect(third).toHaveAttribute('aria-expanded', 'true');
    await expect(first).toHaveAttribute('aria-expanded', 'false');
    await expect(page.getByText(/^Pagas cuando el pedido llega/)).toHaveCount(0);

    // A second press closes the open question, which leaves none expanded.
    await third.click();
    await expect(page.locator('[aria-expanded="true"]')).toHaveCount(0);
  });

  test('the returns row keeps its own title and opens a page published without a body', async ({ page }) => {
    await page.goto('/support');
    await page.getByRole('button', { name: 'Cambios y devoluciones' }).click();

    await expect(page).toHaveURL(/\/legal\/returns$/);
    // The title comes from the published page, not from the row's "Cambios y devoluciones". `last`
    // picks one heading should the title match several.
    await expect(page.getByRole('heading', { name: 'Política de cambios' }).last()).toBeVisible();
    await expect(page.getByText('Aún no publicado')).toBeVisible();
    await expect(page.getByText('Estamos preparando este texto. Vuelve pronto.')).toBeVisible();
  });
});

test.describe('legal pages', () => {
  test('"/legal/terms" shows the published title, the day it changed and the paragraphs', async ({ page }) => {
    await page.goto('/legal/terms');

    // Shown in the header and over the text, read once.
    await expect(page.getByRole('heading', { name: 'Términos y condiciones de uso' })).toHaveCount(1);
    await expect(page.getByText('Términos y condiciones de uso', { exact: true })).toHaveCount(2);
    // 15:30 UTC is 09:30 in Tegucigalpa, so both zones give 1 March.
    await expect(page.getByText(`Actualizado el ${dayOf(new Date('2026-03-01T15:30:00.000Z'))}`)).toBeVisible();
    await expect(page.getByText('Estos términos rigen el uso de la app de TUVANO.')).toBeVisible();
    await expect(page.getByText('Al comprar aceptas pagar contra entrega\nel total que muestra tu pedido.')).toBeVisible();
    await expect(page.getByText('Cada tienda responde por los productos que vende.')).toBeVisible();
  });

  test('a date without time is that calendar day in the phone\'s zone', async ({ page }) => {
    // Noon UTC, used for the expected day, is 06:00 on the 14th in Tegucigalpa; midnight UTC would
    // be 18:00 on the 13th.
    await page.goto('/legal/privacy');
    // Tegucigalpa is six hours behind UTC: read as a UTC instant it would be the day before.
    await expect(page.getByText(`Actualizado el ${dayOf(new Date('2026-02-14T12:00:00.000Z'))}`)).toBeVisible();
    await expect(page.getByText('Nunca vendemos tus datos.')).toBeVisible();
  });

  test('"/legal/TERMS" is no page', async ({ page }) => {
    await page.goto('/legal/TERMS');
    await expect(page.getByText('Esta página no existe')).toBeVisible();
    await expect(page.getByText('El enlace no es válido.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Reintentar' })).toHaveCount(0);
  });

  test('no settings at all show the error view, and "Reintentar" reads them again', async ({ page, backend }) => {
    // No console error is allowed here, so the answer without settings must not be one the browser
    // logs as a failure.
    await backend.call('PUT', '/site-settings/switches', { omitSettings: true });
    await page.goto('/legal/terms');

    await expect(page.getByText('No pudimos cargar esto')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Términos y condiciones' })).toBeVisible();
    // Has to come before the press, or the retry would meet the same answer.
    await backend.call('PUT', '/site-settings/switches', { omitSettings: false });
    await page.getByRole('button', { name: 'Reintentar' }).click();

    await expect(page.getByText('Estos términos rigen el uso de la app de TUVANO.')).toBeVisible();
  });
});

test.describe('about', () => {
  const segment = (page: Page, name: string) => page.getByRole('radio', { name });

  test('"?tab=confianza" opens that section; "?tab=Confianza" opens "Nosotros"', async ({ page }) => {
    await page.goto('/about?tab=confianza');
    await expect(segment(page, 'Confianza')).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByLabel('Sellos de verificación')).toBeVisible();

    // The value is compared with its case, so the capital makes it unknown and the page falls back
    // to "Nosotros".
    await page.goto('/about?tab=Confianza');
    await expect(segment(page, 'Nosotros')).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByText('Nuestros valores')).toBeVisible();
    await expect(page.getByLabel('Sellos de verificación')).toHaveCount(0);
  });

  test('a segment rewrites the tab in place, and "Atrás" leaves the page', async ({ page }) => {
    await page.goto('/about');
    await expect(segment(page, 'Nosotros')).toHaveAttribute('aria-checked', 'true');
    // The number of history entries before a segment is pressed: pushing an address would raise it
    // by one, replacing the current one leaves it.
    const entries = await page.evaluate(() => window.history.length);

    await segment(page, 'Cómo funciona').click();
    await expect(page).toHaveURL(/\/about\?tab=como-funciona$/);
    await expect(page.getByLabel('Pasos para vender')).toBeVisible();
    await segment(page, 'Confianza').click();
    await expect(page).toHaveURL(/\/about\?tab=confianza$/);
    // Two segments later the length is unchanged, so "Atrás" has no earlier tab to return to.
    expect(await page.evaluate(() => window.history.length)).toBe(entries);

    await page.getByRole('button', { name: 'Atrás' }).click();
    await expect(page.getByRole('radio', { name: 'Nosotros' })).toHaveCount(0);
    await expect(page).not.toHaveURL(/\/about/);
  });

  test('only web social links are listed', async ({ page }) => {
    await page.goto('/about');
    await expect(page.getByText('Síguenos')).toBeVisible();
    for (const name of ['Sitio web', 'Facebook', 'Instagram']) await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
    // A count of 0 passes at once on a page not yet drawn; the links seen above show that the list
    // is there.
    for (const name of ['TikTok', 'YouTube', 'WhatsApp']) await expect(page.getByRole('button', { name, exact: true })).toHaveCount(0);
  });

  test('a company with only its trade name shows no company card', async ({ page, backend }) => {
    // Changes the settings for this test alone, as the backend is reset before each.
    await backend.call('PUT', '/site-settings', { settings: { company: { tradeName: 'TUVANO' } } });
    await page.goto('/about');
    // Shows that the page is drawn before the two absences are checked, since those would also
    // pass too early.
    await expect(page.getByRole('button', { name: 'Envíos' })).toBeVisible();
    await expect(page.getByText('Razón social')).toHaveCount(0);
    await expect(page.getByText('Síguenos')).toHaveCount(0);
  });

  test('"Solicitar afiliación" opens the web site\'s request in the in-app browser', async ({ page }) => {
    const opened = await watchOpenedLinks(page);
    await page.goto('/about?tab=como-funciona');
    await page.getByRole('button', { name: 'Solicitar afiliación' }).click();
    await expect.poll(opened).toEqual([{ url: `${WEB_URL}/affiliation-request`, how: 'in-app browser' }]);
  });
});
