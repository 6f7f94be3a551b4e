// Chat and notifications: the conversations list, a thread and the inbox as reads, and
// "Marcar todo como leído" as a change. Marta's seeded inbox has 6 unread entries.
import { expect } from '@playwright/test';

import { SEED_CHATS } from '../backend/chatClient';
import { SEED_NOTIFICATIONS, SEED_UNREAD } from '../backend/notificationFixture';
import { recordResidence } from '../fixtures';
import type { ChangeRow, FaultContext, ReadRow } from './rows';

const BUYER = 'marta.lopez';
const CONVERSATIONS = '/api/chat/conversations';
const NOTIFICATIONS = '/api/me/notifications';
const MARK_READ = '/api/me/notifications/read';

/**
 * Must run before the row's first `goto`: the token is placed by a script that acts only on later
 * page loads.
 */
async function signInAsBuyer({ backend, signIn }: FaultContext) {
  await recordResidence(backend, BUYER);
  await signIn(BUYER);
}

export const readRows: ReadRow[] = [
  {
    name: 'the conversations list',
    request: { origin: 'web', method: 'GET', path: CONVERSATIONS },
    arrange: signInAsBuyer,
    open: async ({ page }) => {
      await page.goto('/messages');
    },
  },
  {
    name: 'a conversation',
    request: { origin: 'web', method: 'GET', path: `${CONVERSATIONS}/${SEED_CHATS.orderWithPictures}` },
    arrange: signInAsBuyer,
    open: async ({ page }) => {
      await page.goto(`/messages/${SEED_CHATS.orderWithPictures}`);
    },
  },
  {
    name: 'the notifications inbox',
    request: { origin: 'api', method: 'GET', path: NOTIFICATIONS },
    arrange: signInAsBuyer,
    open: async ({ page }) => {
      await page.goto('/notifications');
    },
  },
];

export const changeRows: ChangeRow[] = [
  {
    name: '"Marcar todo como leído"',
    request: { origin: 'api', method: 'POST', path: MARK_READ },
    arrange: signInAsBuyer,
    act: async ({ page, backend }) => {
      await page.goto('/notifications');
      // Proves the unread state is drawn before the press; without it, the missing count in
      // `check` would prove nothing.
      await expect(page.getByText(`${SEED_UNREAD} sin leer`, { exact: true })).toBeVisible();
      // Drops the reads of the page load from the log, so that it starts just before the press.
      await backend.clearRequests();
      await page.getByRole('button', { name: 'Marcar todo como leído' }).click();
    },
    // Starts from the backend's own count, since the reply the app got may be a replaced one and
    // tells nothing about the change.
    check: async ({ page, backend }) => {
      // The server did mark them all: the inbox and the count were read again and say so.
      await expect.poll(async () => (await backend.call<{ unreadCount: number }>('GET', `/notifications/${BUYER}`)).unreadCount).toBe(0);
      // The log has to hold the press's POST, since its `seq` is the point the reads are measured
      // from.
      const [mark] = await backend.requests({ method: 'POST', path: MARK_READ });
      // Only a read numbered after the POST counts: with the POST at 7, a GET at 6 is ignored and
      // one at 8 passes.
      const readAgain = async (path: string) =>
        (await backend.requests({ method: 'GET', path })).some((request) => request.seq > mark.seq);
      expect(await readAgain(NOTIFICATIONS)).toBe(true);
      expect(await readAgain(`${NOTIFICATIONS}/unread-count`)).toBe(true);
      // The name must begin with the entry's text and a full stop, so a label with words put
      // before it does not match.
      await expect(page.getByRole('button', { name: new RegExp(`^${SEED_NOTIFICATIONS.shipped}\\.`) })).toBeVisible();
      await expect(page.getByText(/sin leer/)).toHaveCount(0);
    },
  },
];
