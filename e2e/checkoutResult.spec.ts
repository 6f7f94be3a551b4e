// The result screen on the web build against the fake backend, read from the confirmation's
// reply as it comes: an element of its order list without its order record still stands
// for a placed order.
import type { Page } from '@playwright/test';

import type { ControlClient } from './backend/controlClient';
import { expect, recordResidence, SAMPLE_BUYER, test } from './fixtures';

const confirmButton = (page: Page) => page.getByRole('button', { name: /^Confirmar compra · / });

async function seedBuyer(backend: ControlClient) {
  await recordResidence(backend);
  await backend.call('PUT', '/addresses', {
    user: SAMPLE_BUYER,
    addresses: [
      { fullName: 'Marta López', phone: '99887766', departmentId: 8, municipalityId: 801, address1: 'Colonia Palmira, casa 1520', reference: 'Portón negro', isDefault: true },
    ],
  });
  await backend.call('PUT', `/orders/${SAMPLE_BUYER}`, { orders: [] });
  // A coffee of Café Copán Ruinas and a jar of Artesanías Lenca: one order each.
  await backend.setCart(SAMPLE_BUYER, [
    { productId: 1, quantity: 1 },
    { productId: 3, quantity: 1 },
  ]);
}

test('a confirmation reply whose second element lacks its order shows both placed orders, the second leading to the orders tab', async ({ page, backend, signIn }) => {
  await seedBuyer(backend);
  await signIn();
  await page.goto('/checkout');
  await page.getByRole('button', { name: 'Continuar al envío', exact: true }).click();
  await page.getByRole('button', { name: 'Continuar', exact: true }).click();
  await page.getByRole('button', { name: 'Revisar y pagar', exact: true }).click();
  await expect(page).toHaveURL(/\/checkout\/review$/);
  await expect(confirmButton(page)).toBeEnabled();

  // The backend places both orders, but its reply names only the first one's record, with
  // the amount as a decimal column sends it.
  const first = { id: 9001, order_number: '9001', createdAt: '2026-12-28T10:00:00.000Z', items: [], stage: 'waiting_pickup', grand_total: '280.00' };
  await backend.addFault({
    method: 'POST',
    path: '/api/checkout/confirm',
    afterWork: true,
    times: 1,
    reply: {
      status: 200,
      json: {
        success: true,
        orders: [
          { order: first, storeName: 'Café Copán Ruinas', totals: { grandTotal: 280 } },
          { storeName: 'Artesanías Lenca', totals: { grandTotal: '530.00' } },
        ],
      },
    },
  });
  await confirmButton(page).click();

  await expect(page).toHaveURL(/\/checkout\/done$/);
  await expect(page.getByRole('heading', { name: '¡Compra confirmada!', exact: true })).toBeVisible();
  await expect(page.getByText('Creamos 2 pedidos: cada tienda despacha el suyo. Te avisaremos cuando salgan a entrega.', { exact: true })).toBeVisible();
  const cards = page.getByRole('button', { name: /al recibir$/ });
  await expect(cards).toHaveCount(2);
  await expect(cards.nth(0)).toHaveAccessibleName('9001, Café Copán Ruinas, Recibido, pagas L\u00a0280.00 al recibir');
  await expect(cards.nth(1)).toHaveAccessibleName('Pedido, Artesanías Lenca, Recibido, pagas L\u00a0530.00 al recibir');

  await cards.nth(1).click();
  await expect(page).toHaveURL(/\/orders$/);
  await expect(page.getByRole('heading', { name: 'Mis pedidos', exact: true })).toBeVisible();
  await expect(page.getByTestId('order-card')).toHaveCount(2);
});
