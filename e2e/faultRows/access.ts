/*
 * Describes one read and one change of a buyer's address book as data for the reply-fault specs.
 * Each row's `arrange` records a residence and signs in before the page loads; then `open` or
 * `act` visits the book, and `check` goes on from the page `act` left.
 */
import { expect, recordResidence } from '../fixtures';
import type { ChangeRow, FaultContext, ReadRow } from './rows';

const BOOK = '/api/me/addresses';

// The title row of an address card: the recipient's name and, on the default, its pill.
const titleRow = (page: FaultContext['page'], name: string) => page.getByText(name, { exact: true }).locator('..');

export const readRows: ReadRow[] = [
  {
    name: 'the address book',
    request: { method: 'GET', path: BOOK, origin: 'api' },
    arrange: async ({ backend, signIn }) => {
      await recordResidence(backend, 'marta.lopez');
      await signIn('marta.lopez');
    },
    open: async ({ page }) => {
      await page.goto('/account/addresses');
    },
  },
];

export const changeRows: ChangeRow[] = [
  {
    name: 'the default address',
    request: { method: 'POST', path: `${BOOK}/2/default`, origin: 'api' },
    arrange: async ({ backend, signIn }) => {
      await recordResidence(backend, 'marta.lopez');
      await signIn('marta.lopez');
    },
    act: async ({ page }) => {
      await page.goto('/account/addresses');
      // Marta must be seen as the default first, so that the pill found on Carlos later can only
      // come from the press.
      await expect(titleRow(page, 'Marta López Reyes')).toContainText('Predeterminada');
      await page.getByRole('button', { name: 'Predeterminar' }).click();
    },
    // The backend moved the default: the book read again shows it there.
    check: async ({ page }) => {
      await expect(titleRow(page, 'Carlos Reyes Mejía')).toContainText('Predeterminada');
      await expect(titleRow(page, 'Marta López Reyes')).not.toContainText('Predeterminada');
    },
  },
];
