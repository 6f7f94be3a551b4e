// The cart and the orders: the orders tab read, and the cart's two changes of a line.
import type { Page } from '@playwright/test';

import { expect, recordResidence, SAMPLE_BUYER } from '../fixtures';
import type { ChangeRow, FaultContext, ReadRow } from './rows';
import { cartLineOf } from '../cartLine';

/**
 * The rows find a cart line by this name, so it has to equal the name the app shows for the
 * product.
 */
const CAFE = { id: 1, name: 'Café de altura de Copán, 454 g' };
const JARRON = { id: 3, name: 'Jarrón de barro lenca pintado a mano' };


/**
 * Fills the cart with 1 coffee and 4 jars, 5 pieces in all, the start from which both checks
 * count. `recordResidence` and `signIn` are left to their default buyer, `SAMPLE_BUYER`, who must
 * be the owner of this cart.
 */
async function signedInWithCart({ backend, signIn }: FaultContext) {
  await recordResidence(backend);
  await backend.setCart(SAMPLE_BUYER, [
    { productId: CAFE.id, quantity: 1 },
    { productId: JARRON.id, quantity: 4 },
  ]);
  await signIn();
}

/**
 * Waits for the jar's line, so that the press that follows acts on a cart already drawn.
 */
async function openCart(page: Page) {
  await page.goto('/cart');
  await expect(cartLineOf(page, JARRON.name)).toBeVisible();
}

export const readRows: ReadRow[] = [
  {
    name: 'the orders tab',
    request: { method: 'GET', path: '/api/me/orders' },
    arrange: async ({ backend, signIn }) => {
      await recordResidence(backend);
      await signIn();
    },
    open: async ({ page }) => {
      await page.goto('/orders');
    },
  },
];

/**
 * Both requests are matched by prefix, so the rows need not know what follows `/api/cart/items/`
 * for the jar.
 */
export const changeRows: ChangeRow[] = [
  {
    name: 'a cart quantity',
    request: { method: 'PATCH', path: '/api/cart/items/', match: 'prefix' },
    arrange: signedInWithCart,
    act: async ({ page }) => {
      await openCart(page);
      await cartLineOf(page, JARRON.name).getByTestId('quantity-plus').click();
    },
    check: async ({ page }) => {
      // The server made it 5; nothing of the reply is drawn.
      await expect(cartLineOf(page, JARRON.name).getByRole('slider', { name: 'Cantidad' })).toContainText('5');
      await expect(cartLineOf(page, CAFE.name)).toBeVisible();
      // 1 coffee and 5 jars make 6, still from two stores.
      await expect(page.getByText('2 tiendas · 6 productos', { exact: true })).toBeVisible();
    },
  },
  {
    name: 'a cart removal',
    request: { method: 'DELETE', path: '/api/cart/items/', match: 'prefix' },
    arrange: signedInWithCart,
    act: async ({ page }) => {
      await openCart(page);
      await page.getByRole('button', { name: `Eliminar ${JARRON.name} del carrito`, exact: true }).click();
    },
    check: async ({ page }) => {
      // The server removed the jar: its line is gone, the coffee stays.
      await expect(page.getByRole('link', { name: `Ver ${JARRON.name}`, exact: true })).toHaveCount(0);
      await expect(cartLineOf(page, CAFE.name)).toBeVisible();
      // Without the 4 jars, 1 of the 5 pieces is left, from one store.
      await expect(page.getByText('1 tienda · 1 producto', { exact: true })).toBeVisible();
    },
  },
];
