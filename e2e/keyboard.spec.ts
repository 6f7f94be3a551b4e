// The buyer on the keyboard alone: links that Enter follows, only the screen in view in the Tab
// order, lists read and tabbed in the order they show, and each screen naming the browser tab.
import type { Page } from '@playwright/test';

import { SEED_CHATS } from './backend/chatFixture';
import { expect, recordResidence, test } from './fixtures';
import { shownText } from './shownText';

/**
 * A plain snapshot of the focused element, taken inside the browser and copied out. It does not
 * follow later changes, so read it again after each key press.
 */
type Focused = {
  tag: string;
  role: string | null;
  /** The name of the radio group or tab strip it stands in. */
  group: string | null;
  name: string;
  text: string;
  /** Inside a screen out of view, or drawn nowhere. */
  unseen: boolean;
  /** The list row it belongs to, if any. */
  cellIndex: number | null;
  /** Inside the order card list. */
  inOrderCard: boolean;
};

/**
 * Null means that nothing holds the focus, which the browser reports as the body. The callback
 * runs in the page and can use nothing from this file's scope.
 */
function focused(page: Page): Promise<Focused | null> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return null;
    // An element can hold the focus and still have no size; a width or height of zero counts as
    // unseen.
    const box = element.getBoundingClientRect();
    const cell = element.closest<HTMLElement>('[data-cell-index]');
    return {
      tag: element.tagName.toLowerCase(),
      role: element.getAttribute('role'),
      group: element.closest('[role="radiogroup"], [role="tablist"]')?.getAttribute('aria-label') ?? null,
      name: element.getAttribute('aria-label') ?? element.textContent ?? '',
      text: element.textContent ?? '',
      unseen: element.closest('[inert], [aria-hidden="true"]') !== null || box.width === 0 || box.height === 0,
      cellIndex: cell ? Number(cell.dataset.cellIndex) : null,
      inOrderCard: element.closest('[data-testid="order-card"]') !== null,
    };
  });
}

/** Presses Tab until `wanted` holds for the focused element; fails past `limit` stops. */
async function tabTo(page: Page, wanted: (element: Focused) => boolean, limit: number) {
  // Each element passed, in order, with the one wanted at the end, so callers can check the whole
  // way or just the last stop. A stop with no focused element is not listed but still uses up one
  // of `limit`.
  const passed: Focused[] = [];
  for (let stop = 1; stop <= limit; stop += 1) {
    // Tab is pressed before the first look, so an element that already has the focus does not
    // count as reached.
    await page.keyboard.press('Tab');
    const element = await focused(page);
    if (element) passed.push(element);
    if (element && wanted(element)) return passed;
  }
  // The names of the stops passed go into the message, which shows where the focus went instead.
  throw new Error(`not reached in ${limit} stops: ${passed.map((element) => element.name).join(' | ')}`);
}

/** After a navigation or an action, the focus sits on something seen, never on the page itself. */
async function expectFocusInView(page: Page) {
  // Polled, since the focus may move a moment after the new screen or state appears.
  await expect.poll(async () => {
    const element = await focused(page);
    return element !== null && !element.unseen;
  }).toBe(true);
}

/**
 * Compares the whole name, so "Continuar" does not stop at "Continuar al envío". Names with a
 * variable part need a predicate of their own.
 */
const named = (name: string) => (element: Focused) => element.name === name;

test.describe('signed out', () => {
  test('from the sign-in screen to password recovery with Tab and Enter', async ({ page }) => {
    await page.goto('/auth/login');
    const recovery = page.getByRole('link', { name: '¿Olvidaste tu contraseña?' });
    // A real address on the link, not just a press handler.
    await expect(recovery).toHaveAttribute('href', '/auth/forgot-password');

    await tabTo(page, (element) => element.name === '¿Olvidaste tu contraseña?', 12);
    await page.keyboard.press('Enter');

    await expect(page).toHaveURL(/\/auth\/forgot-password$/);
    const heading = page.getByRole('heading', { name: 'Recupera tu contraseña' });
    await expect(heading).toBeVisible();
    // The focus moved on with the buyer, into the new screen.
    await expect(heading).toBeFocused();
    await expect(page).toHaveTitle('Recupera tu contraseña · TUVANO');
  });

  test('sign-in by Enter keeps the focus in the form: on the field in error, or on the password once refused', async ({ page, allowConsoleErrors }) => {
    // The refused sign-in is answered with a 400, which the browser logs as a console error.
    allowConsoleErrors(/status of 400/);
    await page.goto('/auth/login');
    await expect(page.getByRole('heading', { name: 'Te damos la bienvenida' })).toBeVisible();
    await tabTo(page, named('Correo o usuario'), 12);
    await page.keyboard.type('marta.lopez');
    await page.keyboard.press('Tab');
    const password = page.getByRole('textbox', { name: 'Contraseña', exact: true });
    await expect(password).toBeFocused();

    // The password is still empty, so this Enter must mark the field and send the buyer nowhere.
    await page.keyboard.press('Enter');
    await expect(password).toHaveAttribute('aria-invalid', 'true');
    await expect(password).toBeFocused();

    // Typed with no new focus call: the words reach the password only because the focus stayed
    // there after the error.
    await page.keyboard.type('no-es-la-clave');
    await page.keyboard.press('Enter');
    await expect(shownText(page, 'Correo o contraseña incorrectos. Revisa tus datos e intenta de nuevo.')).toBeVisible();
    await expect(password).toBeFocused();
  });

  test('a registration with errors takes the focus to the first field in error, a select among them', async ({ page }) => {
    await page.goto('/auth/register');
    await expect(page.getByRole('heading', { name: 'Crea tu cuenta' })).toBeVisible();
    await tabTo(page, named('Nombre y apellido'), 12);
    await page.keyboard.type('Lucía Fernández');
    await tabTo(page, named('Correo electrónico'), 4);
    await page.keyboard.type('lucia.fernandez@correo.test');
    // Goes past the fields in between without filling them in, so the day of birth is the first
    // one in error once the form is sent.
    await tabTo(page, named('Crear cuenta'), 40);
    await page.keyboard.press('Enter');

    // The name includes the current choice, so this finds the select only while no day is chosen.
    const day = page.getByRole('button', { name: 'Día: sin elegir' });
    await expect(day).toBeFocused();
    await expect(day).toHaveAttribute('aria-invalid', 'true');
    const describedBy = await day.getAttribute('aria-describedby');
    expect(describedBy).toBeTruthy();
    // Looked up by attribute, because a generated id may hold characters that a `#` selector would
    // need escaped. The element must have some text, or the field would point to an empty
    // explanation.
    await expect(page.locator(`[id="${describedBy}"]`)).toHaveText(/.+/);
  });
});

test.describe('signed in', () => {
  test.beforeEach(async ({ backend, signIn }) => {
    await recordResidence(backend, 'marta.lopez');
    await signIn('marta.lopez');
  });

  test('the search field is reached from its tab within 15 stops, none of them on a screen out of view', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('link', { name: 'Ver todas' })).toBeVisible();
    // Every tab visited once, so that their screens stay in the page behind the one in view.
    for (const tab of ['Carrito', 'Pedidos', 'Perfil', 'Inicio']) {
      // Focus is placed directly here; this part only brings the screens into the page, and the
      // Tab order is measured afterwards.
      await page.getByRole('tab', { name: tab }).focus();
      await page.keyboard.press('Enter');
      await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
    }
    await page.getByRole('tab', { name: 'Buscar' }).focus();
    await page.keyboard.press('Enter');
    const searchBox = page.getByRole('textbox', { name: 'Buscar productos' });
    await expect(searchBox).toBeVisible();

    // Opening the tab may already have put the focus in the box, and a Tab press would then move
    // it away.
    if (!(await searchBox.evaluate((box) => box === document.activeElement))) {
      const passed = await tabTo(page, (element) => element.tag === 'input' && !element.unseen, 15);
      // The list includes the stops before the input, so one stray stop on a hidden screen fails
      // the test even if the box is reached in time.
      expect(passed.filter((element) => element.unseen)).toEqual([]);
    }
    // The search above accepts any visible input; this makes sure it was the right one.
    await expect(searchBox).toBeFocused();
  });

  test('after "Menor precio" the results stand in the page in the order they show, cheapest first', async ({ page }) => {
    await page.goto('/search?q=olla');
    await expect(page.getByText('50 resultados para «olla»')).toBeVisible();
    // Keeps the buttons whose name ends in a price. `\s` also matches a non-breaking space, which
    // a plain space in the pattern would not.
    const cards = page.getByTestId('product-card').getByRole('button', { name: /,\sL\s[\d,.]+$/ });
    await expect(cards.first()).toBeVisible();

    await page.getByRole('button', { name: /^Filtros/ }).focus();
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: 'Menor precio', exact: true }).focus();
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/sort=price_asc/);
    await page.getByRole('button', { name: 'Ver resultados' }).focus();
    await page.keyboard.press('Enter');
    // The filters must be gone before the cards are measured.
    await expect(page.getByRole('heading', { name: 'Filtros' })).toHaveCount(0);

    // The cheapest pot first, once the new order has arrived.
    await expect
      .poll(() => cards.evaluateAll((elements) => elements.some((element) => /,\sL\s200\.00$/.test(element.getAttribute('aria-label') ?? ''))))
      .toBe(true);
    // `evaluateAll` hands over the elements in document order, the order a screen reader and the
    // Tab key follow. Position and price are read in the same call, so they belong to the same
    // moment.
    const shown = await cards.evaluateAll((elements) =>
      elements.map((element) => {
        const box = element.getBoundingClientRect();
        const label = element.getAttribute('aria-label') ?? '';
        // "…, L 1,250.00" gives "1,250.00", then 1250 without the comma. A name with no price
        // gives an empty string and so 0, which the check for prices above zero catches.
        return { top: Math.round(box.top), left: Math.round(box.left), price: Number((/L\s([\d,.]+)$/.exec(label)?.[1] ?? '').replace(/,/g, '')) };
      }),
    );
    expect(shown.length).toBeGreaterThan(4);
    // Top to bottom, then left to right. Cards at (top 300, left 16), (300, 200) and (520, 16)
    // read in that order; rounding keeps a fraction of a pixel from splitting one row into two.
    const onScreen = [...shown].sort((a, b) => a.top - b.top || a.left - b.left);
    expect(shown).toEqual(onScreen);
    const prices = shown.map((card) => card.price);
    expect(prices.every((price) => price > 0)).toBe(true);
    // Compared as numbers: the default sort compares text and would put 1250 before 200.
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
  });

  test('Tab reaches every one of 46 orders, in the order they show', async ({ page, backend }) => {
    // Marta has 45 orders: one more, the newest, copied from her latest.
    const { token } = await backend.issueToken('marta.lopez');
    // Asked directly with her token rather than through the screen; a page of 100 holds all her
    // orders in one reply.
    const reply = await page.request.get(`${process.env.E2E_API_URL}/api/me/orders?page=1&pageSize=100`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    const { orders } = (await reply.json()) as { orders: { id: number; createdAt: string; [field: string]: unknown }[] };
    const newest = orders[0];
    // The later fields override the copied ones: its own id and number, and a date 86,400,000 ms,
    // one day, after her latest.
    const added = { ...newest, id: 46, order_number: '1046', createdAt: new Date(Date.parse(newest.createdAt) + 86_400_000).toISOString() };
    // Sent with the existing orders behind it, newest first, before the screen is opened.
    await backend.call('PUT', '/orders/marta.lopez', { orders: [added, ...orders] });

    await page.goto('/orders');
    await expect(page.getByTestId('order-card').first()).toBeVisible();

    const reached: number[] = [];
    // Whatever stands above the list is passed first; counting begins at its first row.
    await tabTo(page, (element) => element.cellIndex === 0, 30);
    reached.push(0);
    while (reached.length < 46) {
      const last = reached[reached.length - 1];
      // The list brings the next rows in as the focus nears them, a page at a time.
      await expect(page.locator(`[data-cell-index="${last + 1}"]`)).toHaveCount(1);
      await page.keyboard.press('Tab');
      const element = await focused(page);
      // Null means the focus has left the list before its last row.
      expect(element?.cellIndex, `after row ${last}`).not.toBeNull();
      // A row can hold several stops, so staying on the same row adds nothing: stops on rows 0, 0,
      // 1, 1, 2 are kept as 0, 1, 2. A skipped row or a step back is recorded and fails the final
      // comparison.
      if (element!.cellIndex !== last) reached.push(element!.cellIndex!);
    }
    expect(reached).toEqual(Array.from({ length: 46 }, (_, index) => index));
  });

  test('"Borrar búsqueda" goes with the words and leaves the focus in the search box', async ({ page }) => {
    await page.goto('/search');
    const searchBox = page.getByRole('textbox', { name: 'Buscar productos' });
    await searchBox.focus();
    await page.keyboard.type('olla');
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: 'Borrar búsqueda' })).toBeFocused();
    await page.keyboard.press('Enter');

    await expect(searchBox).toHaveValue('');
    // The button that had the focus is gone with the words. Unless the focus is handed on, the
    // browser lets it fall back to the body.
    await expect(searchBox).toBeFocused();
  });

  test('"Eliminar" takes its line away and leaves the focus on the cart, not the page', async ({ page }) => {
    await page.goto('/cart');
    const removers = page.getByRole('button', { name: /^Eliminar .+ del carrito$/ });
    await expect(removers.first()).toBeVisible();
    const lines = await removers.count();
    await removers.first().focus();
    await page.keyboard.press('Enter');

    // The focus is checked only after the line has gone, because it is the removal of the focused
    // button that can lose it.
    await expect(removers).toHaveCount(lines - 1);
    await expect.poll(() => page.evaluate(() => document.activeElement !== document.body)).toBe(true);
    expect((await focused(page))?.unseen).toBe(false);
  });

  test('each screen names the browser tab after its heading', async ({ page }) => {
    const titles = new Map<string, string>();
    for (const path of ['/', '/search', '/cart', '/orders', '/profile', '/categories', '/categories/12', '/account/wishlist', '/account/addresses', '/notifications', '/messages', '/support', '/about', '/account/settings']) {
      await page.goto(path);
      // Waits for the title to take its final form before it is stored.
      await expect(page).toHaveTitle(/^.+ · TUVANO$/);
      titles.set(path, await page.title());
    }
    expect(titles.get('/cart')).toBe('Carrito · TUVANO');
    // Two screens with the same title would leave 13 distinct titles for 14 paths.
    expect(new Set(titles.values()).size).toBe(titles.size);
  });

  test('after a link is followed, the focus is on the new screen\'s heading', async ({ page }) => {
    await page.goto('/');
    const link = page.getByRole('link', { name: 'Ver todas' });
    await expect(link).toHaveAttribute('href', '/categories');
    await link.focus();
    await page.keyboard.press('Enter');

    await expect(page).toHaveURL(/\/categories$/);
    // A heading does not take the focus by itself; the new screen has to give it.
    await expect(page.getByRole('heading', { name: 'Categorías' })).toBeFocused();
    await expect(page).toHaveTitle('Categorías · TUVANO');
  });

  test('the tab bar is one Tab stop: the arrows move among the tabs without opening them, Enter and the space bar open one', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('link', { name: 'Ver todas' })).toBeVisible();
    const tabs = page.getByRole('tab');
    // The raw `tabindex` of each tab, in order. One "0" among "-1" values is what makes the bar a
    // single stop, since Tab skips the elements with -1.
    const stops = () => tabs.evaluateAll((elements) => elements.map((element) => element.getAttribute('tabindex')));
    await expect.poll(stops).toEqual(['0', '-1', '-1', '-1', '-1']);

    await page.getByRole('tab', { name: 'Inicio' }).focus();
    // Each step starts where the one before ended, so the order matters. ArrowRight on the last
    // tab wraps to the first, and ArrowLeft on the first wraps to the last. The walk ends on
    // Carrito, which the Enter below opens.
    for (const [key, reached] of [['ArrowRight', 'Buscar'], ['End', 'Perfil'], ['ArrowRight', 'Inicio'], ['ArrowLeft', 'Perfil'], ['Home', 'Inicio'], ['ArrowRight', 'Buscar'], ['ArrowRight', 'Carrito']]) {
      await page.keyboard.press(key);
      await expect(page.getByRole('tab', { name: reached })).toBeFocused();
    }
    // Moving chose nothing.
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByRole('tab', { name: 'Inicio' })).toHaveAttribute('aria-selected', 'true');

    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/cart$/);
    await expect(page.getByRole('tab', { name: /^Carrito/ })).toHaveAttribute('aria-selected', 'true');
    // The single stop has moved with the selection, to the third tab.
    await expect.poll(stops).toEqual(['-1', '-1', '0', '-1', '-1']);

    await page.getByRole('tab', { name: /^Carrito/ }).focus();
    await page.keyboard.press('ArrowRight');
    await expect(page.getByRole('tab', { name: 'Pedidos' })).toBeFocused();
    // Space is tried on a different tab from Enter, so each key has to open something by itself.
    await page.keyboard.press(' ');
    await expect(page).toHaveURL(/\/orders$/);
    await expect(page.getByRole('tab', { name: 'Pedidos' })).toHaveAttribute('aria-selected', 'true');
  });

  test('a purchase from the cart through the four steps to the result, on the keyboard alone', async ({ page, backend }) => {
    // A known address marked as default, so the address step has one already chosen and can be
    // passed without filling in a form.
    await backend.call('PUT', '/addresses', {
      user: 'marta.lopez',
      addresses: [
        { fullName: 'Marta López', phone: '99887766', departmentId: 8, municipalityId: 801, address1: 'Colonia Palmira, casa 1520', reference: 'Portón negro', isDefault: true },
      ],
    });
    await backend.call('PUT', '/orders/marta.lopez', { orders: [] });
    // Two stores, so that the shipping step has two groups of couriers.
    await backend.setCart('marta.lopez', [
      { productId: 1, quantity: 1 },
      { productId: 3, quantity: 1 },
    ]);
    await page.goto('/cart');
    await expect(page.getByRole('button', { name: 'Continuar al pago', exact: true })).toBeVisible();

    await tabTo(page, named('Continuar al pago'), 60);
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/checkout$/);
    // Checked after each step of the purchase: the button just pressed goes away with its screen,
    // and the next Tab has to start from somewhere the buyer can see.
    await expectFocusInView(page);

    // Address: the default one is chosen; on to shipping.
    await expect(page.getByRole('radio', { checked: true })).toHaveCount(1);
    await tabTo(page, named('Continuar al envío'), 30);
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/checkout\/shipping$/);
    await expectFocusInView(page);

    // Each store's couriers are one stop: the arrows choose within it, Tab goes on to the next store.
    const cafe = await tabTo(page, (element) => element.role === 'radio', 20);
    expect(cafe[cafe.length - 1]).toMatchObject({ group: 'Envío de Café Copán Ruinas', name: expect.stringMatching(/^Boxful Express,/) });
    // Within a radio group an arrow both moves the focus and chooses, so the next courier must be
    // focused and checked with no further key.
    await page.keyboard.press('ArrowDown');
    const cargo = page.getByRole('radiogroup', { name: 'Envío de Café Copán Ruinas' }).getByRole('radio', { name: /^Cargo Expreso,/ });
    await expect(cargo).toBeFocused();
    await expect(cargo).toHaveAttribute('aria-checked', 'true');
    // One press has to leave the group: landing on another courier of the same store would give
    // the old group name below.
    await page.keyboard.press('Tab');
    expect(await focused(page)).toMatchObject({ role: 'radio', group: 'Envío de Artesanías Lenca', name: expect.stringMatching(/^Cargo Expreso,/) });
    // This store's stop is on Cargo Expreso, with Boxful Express before it, so the way to change
    // the choice is up.
    await page.keyboard.press('ArrowUp');
    const boxful = page.getByRole('radiogroup', { name: 'Envío de Artesanías Lenca' }).getByRole('radio', { name: /^Boxful Express,/ });
    await expect(boxful).toHaveAttribute('aria-checked', 'true');
    await tabTo(page, named('Continuar'), 10);
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/checkout\/recipient$/);
    await expectFocusInView(page);

    // Recipient: the buyer's own name and phone are there.
    await tabTo(page, named('Revisar y pagar'), 30);
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/checkout\/review$/);
    await expectFocusInView(page);

    // Summary: a discount code opened, typed and applied without leaving the code's row.
    await tabTo(page, named('¿Tienes un código de descuento de Café Copán Ruinas?'), 40);
    await page.keyboard.press('Enter');
    const codeField = page.getByRole('textbox', { name: 'Código de descuento de Café Copán Ruinas' });
    // Opening the row must put the focus in the field, because the code is typed with no Tab in
    // between.
    await expect(codeField).toBeFocused();
    await page.keyboard.type('CAFE10');
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: 'Aplicar' })).toBeFocused();
    await page.keyboard.press('Enter');
    // The option to remove the code appears once it has been applied; only then is the focus worth
    // checking.
    await expect(shownText(page, 'Quitar código')).toBeVisible();
    await expectFocusInView(page);
    // Reads the text rather than the name, since an `aria-label` would take the place of the text
    // in `name`.
    expect((await focused(page))?.text).toMatch(/CAFE10/);

    // Only the start of the name is compared, so whatever follows these words does not matter.
    await tabTo(page, (element) => element.name.startsWith('Confirmar compra'), 30);
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/checkout\/done$/);
    await expect(page.getByRole('heading', { name: '¡Compra confirmada!' })).toBeVisible();
    await expectFocusInView(page);
  });

  test('"Enviar mensaje" sends and leaves the focus in the message input', async ({ page }) => {
    await page.goto(`/messages/${SEED_CHATS.aboutCoffee}`);
    const input = page.getByLabel('Mensaje para la tienda', { exact: true });
    await expect(input).toBeVisible();
    await input.focus();
    await page.keyboard.type('¿Tienen café molido fino?');
    // Three stops at most from the input, so the button has to stay close to it in the Tab order.
    await tabTo(page, named('Enviar mensaje'), 3);
    await page.keyboard.press('Enter');

    // The message as a screen reader meets it: a group named by who wrote it and when.
    await expect(page.getByRole('group', { name: /^Tú, \d/ }).filter({ hasText: '¿Tienen café molido fino?' })).toBeVisible();
    // Emptied after sending, and still focused, so that the next message can be typed straight
    // away.
    await expect(input).toHaveValue('');
    await expect(input).toBeFocused();
  });
});
