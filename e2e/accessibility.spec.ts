// Every screen a buyer reaches, audited by axe-core with the WCAG 2.1 A and AA rules: any
// serious or critical violation fails, named by its rule, its element and axe's summary.
import path from 'node:path';

import type { Locator, Page } from '@playwright/test';

import { SEED_CHATS } from './backend/chatFixture';
import type { ControlClient } from './backend/controlClient';
import { documentIdOf } from './backend/media';
import { SEED_NOTIFICATIONS } from './backend/notificationFixture';
import { SEED_ORDERS } from './backend/orderFixture';
import { expect, recordResidence, SAMPLE_BUYER, test } from './fixtures';
import { ROOT } from './harness';

/**
 * The browser build of axe-core, read from disk and injected into the page under test, so the app
 * itself need not contain it.
 */
const AXE_SCRIPT = path.join(ROOT, 'node_modules', 'axe-core', 'axe.min.js');
/**
 * axe tags a rule with the WCAG version that introduced it. The 2.1 tags alone would leave out the
 * rules that date from 2.0, so both pairs are needed.
 */
const WCAG_21_A_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/**
 * One finding per offending element, not per rule: a rule broken by three elements gives three
 * findings.
 */
type Finding = { rule: string; impact: string; target: string; html: string; summary: string };

/**
 * Works on the page as it stands at the call, so the screen must be open and settled. The script
 * lives in the page's `window`, and a full page load would drop it.
 */
async function seriousViolations(page: Page): Promise<Finding[]> {
  // Resolves once the script has loaded, so `window.axe` exists when the next call runs.
  await page.addScriptTag({ path: AXE_SCRIPT });
  // The callback is serialized and run in the browser, where nothing of this module exists. The
  // tags therefore go in as an argument, and only plain data can come back.
  return page.evaluate(async (tags) => {
    const axe = (window as unknown as { axe: { run: (context: unknown, options: unknown) => Promise<AxeResults> } }).axe;
    type AxeResults = {
      violations: {
        id: string;
        impact: string | null;
        nodes: { target: unknown[]; html: string; failureSummary?: string }[];
      }[];
    };
    const results = await axe.run(document, { runOnly: { type: 'tag', values: tags } });
    // Violations rated minor or moderate, or without a rating, are dropped here. The element's
    // markup is cut to 160 characters and runs of white space in the summary become one space,
    // which keeps each finding on one line.
    return results.violations
      .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
      .flatMap((violation) =>
        violation.nodes.map((node) => ({
          rule: violation.id,
          impact: violation.impact ?? '',
          target: node.target.map(String).join(' '),
          html: node.html.slice(0, 160),
          summary: (node.failureSummary ?? '').replace(/\s+/g, ' ').trim(),
        })),
      );
  }, WCAG_21_A_AA);
}

async function expectNoSeriousViolations(page: Page) {
  const found = await seriousViolations(page);
  const report = found.map(
    (finding) => `${finding.rule} (${finding.impact}) at ${finding.target} ${finding.html}: ${finding.summary}`,
  );
  // Comparing the list itself with an empty one, rather than its length with 0, makes a failure
  // print every finding.
  expect(report, 'serious or critical WCAG 2.1 A/AA violations').toEqual([]);
}

type Heading = { level: number; name: string };

// The headings a screen reader meets, in reading order: hidden screens and drawings left out.
function exposedHeadings(page: Page): Promise<Heading[]> {
  // `querySelectorAll` returns elements in document order, which the level check relies on.
  // `aria-level` wins over the tag: an `h3` with `aria-level="2"` counts as 2, one without it as
  // 3, and a bare `role="heading"` as 2, the default in ARIA. An `aria-label` likewise replaces
  // the element's text.
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('h1, h2, h3, h4, h5, h6, [role="heading"]')]
      .filter((element) => element.checkVisibility() && element.closest('[aria-hidden="true"], [inert]') === null)
      .map((element) => ({
        level: Number(element.getAttribute('aria-level') ?? (/^H(\d)$/.exec(element.tagName)?.[1] ?? '2')),
        name: (element.getAttribute('aria-label') ?? element.textContent ?? '').trim(),
      })),
  );
}

// A screen has one first-level heading, and each heading goes at most one level deeper than the
// one before it. A sheet over the screen hides it: its own headings start at the second level.
async function expectOneTitleAndHeadingsInOrder(page: Page) {
  const headings = await exposedHeadings(page);
  const outline = headings.map(({ level, name }) => `h${level} ${name}`);
  // Counted once, at the call, so a sheet must already be open by then.
  const overScreen = (await page.getByRole('dialog').count()) > 0;
  // Left out while a dialog is open, because the screen's own title may then be hidden from
  // assistive technology.
  if (!overScreen) expect(headings.filter(({ level }) => level === 1), `one first-level heading in ${outline.join(' | ')}`).toHaveLength(1);
  const top = overScreen ? 2 : 1;
  // The first heading may be no deeper than `top`, and each later one at most one below its
  // predecessor. Levels 1, 2, 4 report the 4, since 4 > 2 + 1, while 1, 2, 3, 1 pass: climbing
  // back up is free.
  const skips = headings.filter((heading, index) => heading.level > (index === 0 ? top : headings[index - 1].level + 1));
  expect(skips.map(({ level, name }) => `h${level} ${name}`), `no skipped level in ${outline.join(' | ')}`).toEqual([]);
}

async function expectLandmarks(page: Page) {
  // Screen readers choose their pronunciation by the document's language.
  await expect(page.locator('html')).toHaveAttribute('lang', 'es-HN');
  // Exactly one: with none there is nothing to jump to, and with two the main content is
  // ambiguous.
  await expect(page.getByRole('main')).toHaveCount(1);
}

/**
 * `first()` matters when a name shows more than once: Playwright's assertions reject a locator
 * that matches several elements.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true }).first();
/**
 * `exact` concerns strings alone; a regular expression sets its own limits, so it gets no option.
 */
const text = (page: Page, shown: string | RegExp) => page.getByText(shown, typeof shown === 'string' ? { exact: true } : {}).first();

/**
 * One default address. Its "Colonia Palmira, casa 1520" is the text the address book visit waits
 * for, so the two have to change together.
 */
async function seedAddressBook(backend: ControlClient) {
  await backend.call('PUT', '/addresses', {
    user: SAMPLE_BUYER,
    addresses: [
      { fullName: 'Marta López', phone: '99887766', departmentId: 8, municipalityId: 801, address1: 'Colonia Palmira, casa 1520', reference: 'Portón negro', isDefault: true },
    ],
  });
}

// A coffee of one store and a jar of another, delivered to the one address: one order each.
async function seedCheckout(backend: ControlClient) {
  await seedAddressBook(backend);
  await backend.call('PUT', `/orders/${SAMPLE_BUYER}`, { orders: [] });
  await backend.setCart(SAMPLE_BUYER, [
    { productId: 1, quantity: 1 },
    { productId: 3, quantity: 1 },
  ]);
}

/**
 * First link of a chain: `toRecipient` starts with this and `toReview` starts with `toRecipient`.
 * Each goes through the screens by their buttons, as a buyer would, and expects the checkout
 * seeded beforehand.
 */
async function toShipping(page: Page) {
  await page.goto('/checkout');
  await page.getByRole('button', { name: 'Continuar al envío', exact: true }).click();
  // Waiting for the new address keeps the next step from looking for its button while the previous
  // screen is still the current one.
  await expect(page).toHaveURL(/\/checkout\/shipping$/);
}

async function toRecipient(page: Page) {
  await toShipping(page);
  // Exact, because a plain string also matches as a part of a longer name, and "Continuar al
  // envío" on the step before contains this one.
  await page.getByRole('button', { name: 'Continuar', exact: true }).click();
  await expect(page).toHaveURL(/\/checkout\/recipient$/);
}

async function toReview(page: Page) {
  await toRecipient(page);
  // The label differs from the step before, so this press cannot land on the shipping screen's
  // button.
  await page.getByRole('button', { name: 'Revisar y pagar', exact: true }).click();
  await expect(page).toHaveURL(/\/checkout\/review$/);
}

/**
 * The name is a pattern anchored at its start only, so a tab whose name goes on after the word
 * still matches. The search is confined to the product's own tab list.
 */
async function openProductTab(page: Page, name: RegExp) {
  await page.goto('/products/1');
  const tab = page.getByRole('tablist', { name: 'Información del producto' }).getByRole('tab', { name });
  await tab.click();
  // The audit must see the chosen panel, so the helper ends only when the tab reports itself
  // selected.
  await expect(tab).toHaveAttribute('aria-selected', 'true');
}

async function openStoreTab(page: Page, name: string) {
  // Stores are addressed by a document id, derived here from the store's number, whereas products
  // go by the number itself.
  await page.goto(`/stores/${documentIdOf('store', 1)}`);
  const tab = page.getByRole('tab', { name, exact: true });
  await tab.click();
  await expect(tab).toHaveAttribute('aria-selected', 'true');
}

type Visit = {
  /**
   * Names the test and also serves as the key into the list of screens checked at 320 pixels, so a
   * renamed screen has to be renamed there as well.
   */
  screen: string;
  /** Signed in as this buyer; absent, signed out. */
  buyer?: string | null;
  /** The system's colour scheme; light unless given. */
  scheme?: 'dark';
  /**
   * Runs after the sign-in and before `open`, so that the screen's first requests already meet
   * this data.
   */
  seed?: (backend: ControlClient) => Promise<void>;
  /**
   * Gets the backend too, for screens whose address depends on something only the backend knows,
   * such as the id of a seeded address.
   */
  open: (page: Page, backend: ControlClient) => Promise<void>;
  /** What shows once the screen holds its content. */
  ready: (page: Page) => Locator;
};

/**
 * Null and absent differ: null means nobody signs in, while a visit without `buyer` gets the
 * sample buyer.
 */
const signedOut = { buyer: null };

/**
 * `page.goto` resolves to a response, which a `Promise<void>` does not accept; the `.then(() =>
 * undefined)` on many rows drops it. A row's `ready` should name something that shows only with
 * the content, since the checks start soon after it appears.
 */
const VISITS: Visit[] = [
  { screen: 'welcome', ...signedOut, open: (page) => page.goto('/auth').then(() => undefined), ready: (page) => text(page, 'Compra en tiendas verificadas de Honduras') },
  { screen: 'sign-in', ...signedOut, open: (page) => page.goto('/auth/login').then(() => undefined), ready: (page) => page.getByRole('button', { name: 'Continuar con Google' }) },
  { screen: 'registration', ...signedOut, open: (page) => page.goto('/auth/register').then(() => undefined), ready: (page) => page.getByRole('button', { name: 'Crear cuenta' }).first() },
  { screen: 'recovery', ...signedOut, open: (page) => page.goto('/auth/forgot-password').then(() => undefined), ready: (page) => page.getByRole('textbox').first() },
  {
    screen: 'two-step verification',
    ...signedOut,
    // Reached by way of the sign-in form: this account's correct password leads to the second step
    // instead of into the app.
    open: async (page) => {
      await page.goto('/auth/login');
      await page.getByLabel('Correo o usuario').fill('carlos.mejia');
      await page.getByLabel('Contraseña', { exact: true }).fill('Carlos.2025');
      await page.getByRole('button', { name: 'Iniciar sesión', exact: true }).click();
      await expect(page).toHaveURL(/\/auth\/mfa$/);
    },
    ready: (page) => heading(page, 'Verificación en dos pasos'),
  },
  { screen: 'home', open: (page) => page.goto('/').then(() => undefined), ready: (page) => heading(page, 'Más vendidos') },
  { screen: 'home, dark scheme', scheme: 'dark', open: (page) => page.goto('/').then(() => undefined), ready: (page) => heading(page, 'Más vendidos') },
  { screen: 'search start', open: (page) => page.goto('/search').then(() => undefined), ready: (page) => text(page, 'Encuentra lo que buscas') },
  { screen: 'search results', open: (page) => page.goto('/search?q=olla').then(() => undefined), ready: (page) => page.getByRole('button', { name: /^Filtros/ }) },
  {
    screen: 'search filters',
    // The filters have no address of their own here; they are opened from a results screen by the
    // button that the previous visit waits for.
    open: async (page) => {
      await page.goto('/search?q=olla');
      await page.getByRole('button', { name: /^Filtros/ }).click();
    },
    ready: (page) => heading(page, 'Filtros'),
  },
  { screen: 'categories', open: (page) => page.goto('/categories').then(() => undefined), ready: (page) => text(page, 'Explora el catálogo de TUVANO por tipo de producto.') },
  { screen: 'a category', open: (page) => page.goto('/categories/12').then(() => undefined), ready: (page) => heading(page, 'Ollas y cocina') },
  { screen: 'product, description', open: (page) => openProductTab(page, /^Descripción/), ready: (page) => page.getByRole('tab', { name: /^Descripción/ }) },
  { screen: 'product, documents', open: (page) => openProductTab(page, /^Documentos/), ready: (page) => page.getByRole('tab', { name: /^Documentos/ }) },
  { screen: 'product, reviews', open: (page) => openProductTab(page, /^Opiniones/), ready: (page) => page.getByRole('tab', { name: /^Opiniones/ }) },
  { screen: 'product, dark scheme', scheme: 'dark', open: (page) => openProductTab(page, /^Descripción/), ready: (page) => page.getByRole('tab', { name: /^Descripción/ }) },
  { screen: 'store, products', open: (page) => openStoreTab(page, 'Productos'), ready: (page) => page.getByRole('tab', { name: 'Productos', exact: true }) },
  { screen: 'store, information', open: (page) => openStoreTab(page, 'Información'), ready: (page) => page.getByRole('tab', { name: 'Información', exact: true }) },
  { screen: 'store, reviews', open: (page) => openStoreTab(page, 'Opiniones'), ready: (page) => page.getByRole('tab', { name: 'Opiniones', exact: true }) },
  { screen: 'wishlist', open: (page) => page.goto('/account/wishlist').then(() => undefined), ready: (page) => heading(page, 'Lista de deseos') },
  { screen: 'cart', seed: seedCheckout, open: (page) => page.goto('/cart').then(() => undefined), ready: (page) => page.getByRole('button', { name: /^Continuar/ }).first() },
  { screen: 'checkout, address', seed: seedCheckout, open: (page) => page.goto('/checkout').then(() => undefined), ready: (page) => page.getByRole('button', { name: 'Continuar al envío', exact: true }) },
  { screen: 'checkout, shipping', seed: seedCheckout, open: toShipping, ready: (page) => page.getByRole('button', { name: 'Continuar', exact: true }) },
  { screen: 'checkout, recipient', seed: seedCheckout, open: toRecipient, ready: (page) => page.getByRole('button', { name: 'Revisar y pagar', exact: true }) },
  { screen: 'checkout, review', seed: seedCheckout, open: toReview, ready: (page) => page.getByRole('button', { name: /^Confirmar compra · / }) },
  {
    screen: 'checkout, result',
    seed: seedCheckout,
    // Goes through the whole checkout and confirms it, so the audited result belongs to a purchase
    // just made in the test backend.
    open: async (page) => {
      await toReview(page);
      await page.getByRole('button', { name: /^Confirmar compra · / }).click();
      await expect(page).toHaveURL(/\/checkout\/done$/);
    },
    ready: (page) => heading(page, '¡Compra confirmada!'),
  },
  { screen: 'orders', open: (page) => page.goto('/orders').then(() => undefined), ready: (page) => page.getByTestId('order-card').first() },
  { screen: 'an order', open: (page) => page.goto(`/account/orders/${SEED_ORDERS.cashInTransit}`).then(() => undefined), ready: (page) => page.getByRole('list', { name: 'Progreso del pedido' }) },
  { screen: 'conversations', open: (page) => page.goto('/messages').then(() => undefined), ready: (page) => heading(page, 'Mensajes') },
  { screen: 'a conversation', open: (page) => page.goto(`/messages/${SEED_CHATS.orderWithPictures}`).then(() => undefined), ready: (page) => page.getByRole('textbox').first() },
  { screen: 'notifications', open: (page) => page.goto('/notifications').then(() => undefined), ready: (page) => text(page, SEED_NOTIFICATIONS.shipped) },
  { screen: 'profile', open: (page) => page.goto('/profile').then(() => undefined), ready: (page) => heading(page, 'Marta López Reyes') },
  { screen: 'settings', open: (page) => page.goto('/account/settings').then(() => undefined), ready: (page) => text(page, 'Colonia Palmira, Distrito Central, Francisco Morazán, Honduras') },
  { screen: 'password', open: (page) => page.goto('/account/password').then(() => undefined), ready: (page) => page.getByRole('textbox').first() },
  { screen: 'account deletion', open: (page) => page.goto('/account/delete').then(() => undefined), ready: (page) => heading(page, 'Eliminar mi cuenta') },
  { screen: 'about', open: (page) => page.goto('/about').then(() => undefined), ready: (page) => text(page, 'Sobre TUVANO') },
  { screen: 'a legal page', open: (page) => page.goto('/legal/terms').then(() => undefined), ready: (page) => heading(page, 'Términos y condiciones de uso') },
  { screen: 'support', open: (page) => page.goto('/support').then(() => undefined), ready: (page) => text(page, 'Preguntas frecuentes') },
  {
    screen: 'review form',
    // Replaces the reply about the product's reviews with one where the buyer has none yet and may
    // create one but not edit, the situation in which a new review is written.
    seed: async (backend) => {
      await backend.addFault({
        method: 'GET',
        path: '/api/products/1/reviews',
        reply: { status: 200, json: { summary: { averageRating: 0, totalReviews: 0 }, reviews: [], myReview: null, permissions: { canCreate: true, canEdit: false } } },
      });
    },
    // Product and name travel in the address; `%20` decodes to a space, giving "Cafetera
    // italiana".
    open: (page) => page.goto('/account/reviews/new?productId=1&productName=Cafetera%20italiana').then(() => undefined),
    ready: (page) => page.getByLabel('Tu comentario', { exact: true }),
  },
  { screen: 'address book', seed: seedAddressBook, open: (page) => page.goto('/account/addresses').then(() => undefined), ready: (page) => text(page, /Colonia Palmira, casa 1520/) },
  { screen: 'new address', open: (page) => page.goto('/account/addresses/new').then(() => undefined), ready: (page) => page.getByLabel('Nombre completo de quien recibe') },
  {
    screen: 'address edit',
    seed: seedAddressBook,
    open: async (page, backend) => {
      // The seed sends no id for the address, so the one the backend gave it is read back before
      // its edit screen can be addressed. The first entry is the only one seeded.
      const book = await backend.call<{ addresses: { id: number }[] }>('GET', `/addresses/${SAMPLE_BUYER}`);
      await page.goto(`/account/addresses/${book.addresses[0].id}`);
    },
    ready: (page) => page.getByLabel('Nombre completo de quien recibe'),
  },
  {
    screen: 'account completion',
    ...signedOut,
    // Starts signed out: this sign-in leads to an account that still has details to fill in, and
    // so to the completion screen.
    open: async (page) => {
      await page.goto('/auth/login');
      await page.getByRole('button', { name: 'Continuar con Google' }).click();
    },
    ready: (page) => heading(page, 'Completa tu cuenta'),
  },
  { screen: 'not found', open: (page) => page.goto('/tiendas/cerradas/para-siempre').then(() => undefined), ready: (page) => text(page, 'Esta página no existe') },
];

test.describe('no serious or critical WCAG 2.1 A/AA violation', () => {
  for (const visit of VISITS) {
    test(visit.screen, async ({ page, backend, signIn }) => {
      // Compared with `undefined` rather than defaulted with `??`, which would turn the null of a
      // signed-out visit into the sample buyer.
      const buyer = visit.buyer === undefined ? SAMPLE_BUYER : visit.buyer;
      if (buyer) {
        await recordResidence(backend, buyer);
        await signIn(buyer);
      }
      // Set before the screen opens, so it is drawn in the right scheme from the start. Light is
      // set explicitly too, to keep the contrast results independent of the browser's default.
      await page.emulateMedia({ colorScheme: visit.scheme ?? 'light' });
      await visit.seed?.(backend);
      await visit.open(page, backend);
      await expect(visit.ready(page)).toBeVisible();
      // The expected element can show before the rest has arrived. `networkidle` waits until there
      // has been no request for half a second, so that late pictures and lists are audited as
      // well.
      await page.waitForLoadState('networkidle');
      await expectNoSeriousViolations(page);
      await expectOneTitleAndHeadingsInOrder(page);
      await expectLandmarks(page);
    });
  }
});

// A name read out as sentences says each once, with one stop at its end: "..", "?." and a
// subject repeated as its preview are what rows built from stores' texts fall into.
const SENTENCE_BREAK = /(?<=[.?!…])\s+/u;
/**
 * Makes sentences comparable: "Pedido enviado." and "pedido enviado…" both become "pedido
 * enviado". Question and exclamation marks stay, so a question never equals a statement with the
 * same words.
 */
const sentenceKey = (sentence: string) => sentence.replace(/[.…]+$/u, '').trim().toLocaleLowerCase('es');

test.describe('row names say each sentence once', () => {
  const lists = [
    { screen: 'conversations', path: '/messages', ready: (page: Page) => page.getByTestId('conversation-row').first() },
    { screen: 'notifications', path: '/notifications', ready: (page: Page) => text(page, SEED_NOTIFICATIONS.shipped) },
  ];
  for (const list of lists) {
    test(list.screen, async ({ page, backend, signIn }) => {
      await recordResidence(backend, SAMPLE_BUYER);
      await signIn(SAMPLE_BUYER);
      await page.goto(list.path);
      await expect(list.ready(page)).toBeVisible();
      // Takes the label where there is one and otherwise the text, which is close to the name a
      // screen reader announces for a button.
      const names = await page
        .getByRole('main')
        .getByRole('button')
        .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label') ?? button.textContent ?? ''));
      // Buttons whose name is a single phrase are not rows. Only a name with white space after a
      // sentence's end counts, and the stop stays with its sentence because the break matches the
      // space alone.
      const rows = names.filter((name) => SENTENCE_BREAK.test(name));
      // At least three rows, so the check below cannot pass merely because the list was empty or
      // its names lost their sentences.
      expect(rows.length, `rows read as sentences among ${names.join(' | ')}`).toBeGreaterThan(2);
      const faults = rows.filter((name) => {
        // "Envío listo. Hoy. Envío listo" gives the keys "envío listo", "hoy" and "envío listo":
        // three keys but a set of two, so the row is reported.
        const keys = name.split(SENTENCE_BREAK).map(sentenceKey);
        // The first pattern wants exactly two dots, so ".." is reported and the ellipsis "..." is
        // not. The second finds a stop set after a mark that already closes or joins, as in "?."
        // or ",.".
        return /(?<!\.)\.\.(?!\.)|[?!:,]\./u.test(name) || new Set(keys).size !== keys.length;
      });
      expect(faults).toEqual([]);
    });
  }
});

/**
 * `left` and `right` are rounded distances in CSS pixels from the viewport's left edge. `cut`
 * means the text was shortened with an ellipsis.
 */
type Overflow = { what: string; left: number; right: number; cut: boolean };

// What the screen's content draws beyond the viewport's sides, or cuts short with an ellipsis:
// texts, pictures and controls, outside rows that scroll sideways on purpose (chips, carousels).
function overflowing(page: Page): Promise<Overflow[]> {
  return page.evaluate(() => {
    // The width without a vertical scrollbar, which is what the content really has to fit into.
    const width = document.documentElement.clientWidth;
    // Looks at ancestors only. One exempts its content when it may scroll sideways and that
    // content is in fact wider than it; a scroll setting alone is not enough.
    const scrollsSideways = (element: Element) => {
      for (let node = element.parentElement; node; node = node.parentElement) {
        const { overflowX } = getComputedStyle(node);
        if ((overflowX === 'auto' || overflowX === 'scroll') && node.scrollWidth > node.clientWidth) return true;
      }
      return false;
    };
    // The same condition as in `exposedHeadings`, written out again because a function run in the
    // page cannot call helpers of this module.
    const exposed = (element: Element) => element.checkVisibility() && element.closest('[aria-hidden="true"], [inert]') === null;
    const main = document.querySelector('main, [role="main"]');
    // React Native for Web renders its texts with `dir="auto"`, which is how they are found here.
    // A page without a main element yields an empty list.
    const candidates = [...(main?.querySelectorAll('[dir="auto"], img, [role="button"], [role="link"], input') ?? [])];
    return candidates
      .filter((element) => exposed(element) && !scrollsSideways(element))
      .map((element) => {
        const box = element.getBoundingClientRect();
        const style = getComputedStyle(element);
        // `scrollWidth` and `clientWidth` are whole numbers, so a difference of one pixel may be
        // mere rounding and does not count as cut.
        const cut = style.textOverflow === 'ellipsis' && element.scrollWidth > element.clientWidth + 1;
        const what = (element.getAttribute('aria-label') ?? element.textContent ?? element.tagName).trim().slice(0, 60);
        // `width` is carried along only for the filter below, which drops elements that take no
        // space. At a width of 320 a right edge of 321 still passes and 322 is reported; on the
        // left, -1 passes and -2 does not.
        return { what, left: Math.round(box.left), right: Math.round(box.right), cut, width: box.width };
      })
      .filter((found) => found.width > 0 && (found.left < -1 || found.right > width + 1 || found.cut))
      .map(({ what, left, right, cut }) => ({ what, left, right, cut }));
  });
}

// Amounts laid over more than one line: "L 185.0" over "0".
function brokenAmounts(page: Page): Promise<string[]> {
  // Only texts that are nothing but an amount: "L", a no-break space, then digits with separators.
  // Half a line of slack absorbs rounding: with a line height of 20, one line of 20 stays under
  // the limit of 30 and two lines of 40 exceed it.
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('main [dir="auto"], [role="main"] [dir="auto"]')]
      .filter((text) => /^L\u00A0[\d,.]+$/.test(text.textContent ?? '') && text.checkVisibility())
      .filter((text) => text.getBoundingClientRect().height > parseFloat(getComputedStyle(text).lineHeight) * 1.5)
      .map((text) => text.textContent ?? ''),
  );
}

// Each of these controls, scrolled to, lies whole inside the viewport and on top where it is drawn.
async function expectWhollyShown(page: Page, names: readonly RegExp[]) {
  // Null only for a page without a fixed viewport; the caller sets one before opening the screen.
  const viewport = page.viewportSize()!;
  for (const name of names) {
    // `all()` takes the matches present at that moment and does not wait, so the screen has to be
    // ready before this is called.
    for (const control of await page.getByRole('button', { name }).all()) {
      // In a low viewport many controls start below the edge, which is no fault in itself. What
      // counts is that scrolling can bring them into view whole.
      await control.scrollIntoViewIfNeeded();
      const box = (await control.boundingBox())!;
      const where = `${name} at ${JSON.stringify(box)}`;
      // A pixel of rounding either way.
      expect(box.x, where).toBeGreaterThanOrEqual(-1);
      expect(box.y, where).toBeGreaterThanOrEqual(-1);
      expect(box.x + box.width, where).toBeLessThanOrEqual(viewport.width + 1);
      expect(box.y + box.height, where).toBeLessThanOrEqual(viewport.height + 1);
      // Asks the browser what is drawn at the control's centre. A part of the control, such as its
      // label, is fine, and so is an element that contains it; anything else, such as a bar fixed
      // over the content, covers it.
      const onTop = await control.evaluate((element) => {
        const { left, top, width, height } = element.getBoundingClientRect();
        const hit = document.elementFromPoint(left + width / 2, top + height / 2);
        return hit !== null && (element.contains(hit) || hit.contains(element));
      });
      expect(onTop, `${where} is covered`).toBe(true);
    }
  }
}

test.describe('at 320 CSS pixels nothing is cut off or off screen', () => {
  // Each screen with the controls that must show whole.
  const screens = new Map<string, RegExp[]>([
    ['welcome', [/^Ya tengo cuenta · Iniciar sesión$/, /^Soy nuevo · Crear cuenta$/]],
    ['home', [/^Busca productos/]],
    ['cart', [/^Eliminar .+ del carrito$/, /^Guardar .+ para después$/]],
    ['orders', []],
    ['an order', []],
    ['conversations', []],
    ['a conversation', []],
    ['notifications', []],
    ['profile', [/^Editar perfil$/]],
    ['settings', []],
    ['wishlist', []],
    ['store, products', []],
    ['store, information', []],
    ['address book', [/^Editar /]],
    ['product, description', []],
    ['checkout, shipping', [/^Continuar$/]],
  ]);
  // Reuses the visits with their seeds and ways in. The keys of the map must equal the visits'
  // `screen` names to the letter, as a key without a visit produces no test.
  for (const visit of VISITS.filter((each) => screens.has(each.screen))) {
    test(visit.screen, async ({ page, backend, signIn }) => {
      const buyer = visit.buyer === undefined ? SAMPLE_BUYER : visit.buyer;
      if (buyer) {
        await recordResidence(backend, buyer);
        await signIn(buyer);
      }
      // A 640 by 512 window at 200 % zoom.
      await page.setViewportSize({ width: 320, height: 256 });
      await visit.seed?.(backend);
      // Opened only after the viewport has been narrowed, so the screen is laid out at 320 pixels
      // from its first drawing.
      await visit.open(page, backend);
      await expect(visit.ready(page)).toBeVisible();
      await page.waitForLoadState('networkidle');
      expect(await overflowing(page)).toEqual([]);
      expect(await brokenAmounts(page)).toEqual([]);
      // The filter above guarantees an entry for this screen. An empty list means that no single
      // control is named, and the two checks before it are all that applies.
      await expectWhollyShown(page, screens.get(visit.screen)!);
    });
  }
});

test('the tab bar is the navigation landmark "Secciones", beside the screen\'s main landmark', async ({ page, backend, signIn }) => {
  await recordResidence(backend, SAMPLE_BUYER);
  await signIn(SAMPLE_BUYER);
  await page.goto('/');
  const sections = page.getByRole('navigation', { name: 'Secciones', exact: true });
  await expect(sections.getByRole('tab', { name: 'Inicio' })).toBeVisible();
  await expect(sections.getByRole('tab', { name: 'Perfil' })).toBeVisible();
  // A navigation inside the main landmark would put the tab bar among the screen's content, and
  // jumping to the main landmark would no longer skip it.
  await expect(page.getByRole('main').getByRole('navigation')).toHaveCount(0);
});
