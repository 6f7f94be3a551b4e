/*
 * Turns the state of the fake backend into lines of plain text that list each sample buyer's
 * sign-in data and what their account holds. For each fixture user it filters the orders, chats
 * and notifications by user id, takes the cart from the state, and adds the notes that no count
 * can tell. The social identities follow, one line per provider. Nothing is written to the state,
 * so the text is right for the moment of the call and must be built again after a change.
 */
import type { ChatRecord } from './chatFixture';
import { fixtureUsers } from './fixture';
import type { NotificationRecord } from './notificationFixture';
import type { OwnedOrder } from './orderFixture';
import { defaultSocialIdentities, SOCIAL_PROVIDERS } from './routes/socialAuth';
import { fixtureTwoStep } from './routes/twoStep';
import { defineSlice, type FakeState } from './state';

// What each sample buyer finds after signing in, for the demo's welcome text. Counted from
// the live data, so the text follows the seeds.

// The resources' own records, only read here (their routes seed them).
const orders = defineSlice<OwnedOrder[]>('orders', () => []);
const chat = defineSlice<{ conversations: ChatRecord[] }>('chat', () => ({ conversations: [] }));
const notifications = defineSlice<NotificationRecord[]>('notifications', () => []);

// What the counts do not tell, by user name.
const NOTES: Record<string, string> = {
  'jose.martinez': 'e-mail not confirmed yet: the password sign-in refuses it',
  'ana.castillo': 'no names yet: shown by user name; a cart of two stores with a line above its stock',
  'lucia.flores': 'owns a store: must set up two-step verification at sign-in',
  'ana.rivera': 'a first name only, and a phone with the country code',
  'rosa.banegas': 'a phone stored as 11 digits with the dial code',
  'mario.zelaya': 'a phone one digit longer than a Honduran number',
  'elena.paz': 'a birth date that no calendar has',
};

/**
 * Only exactly 1 takes the singular: 0 gives "0 orders", 1 gives "1 order".
 */
const counted = (count: number, one: string, many: string) => `${count} ${count === 1 ? one : many}`;

function twoStepNote(username: string): string | null {
  const entry = (fixtureTwoStep as Record<string, { secret?: string; recoveryCodes?: readonly string[] }>)[username];
  // A user with no entry, or with an entry that has no secret, gets null, and the caller then
  // prints no line for it.
  if (!entry?.secret) return null;
  return `asks for an authenticator code: key ${entry.secret}, or the recovery code ${entry.recoveryCodes?.[0] ?? ''}`;
}

/** One block per sample buyer and one line per social account, as plain text lines. */
export function sampleBuyerLines(state: FakeState): string[] {
  const lines: string[] = [];
  for (const buyer of fixtureUsers) {
    const id = buyer.id;
    const orderCount = orders.get(state).filter((row) => row.userId === id).length;
    const chatCount = chat.get(state).conversations.filter((record) => record.userId === id).length;
    const inbox = notifications.get(state).filter((entry) => entry.userId === id);
    // A null readAt marks an unread entry, so an inbox of 5 with 3 read ones shows as "inbox of 5
    // (2 unread)".
    const unread = inbox.filter((entry) => entry.readAt === null).length;
    // Counts lines, not units: three pieces of one product are one cart line. A buyer with no cart
    // in the state counts as 0.
    const cartLines = state.carts.get(id)?.length ?? 0;
    const shows = [
      counted(orderCount, 'order', 'orders'),
      counted(chatCount, 'chat', 'chats'),
      inbox.length === 0 ? 'empty inbox' : `inbox of ${inbox.length} (${unread} unread)`,
      cartLines === 0 ? 'empty cart' : counted(cartLines, 'cart line', 'cart lines'),
    ];
    if (buyer.withAvatar) shows.push('a profile photo');
    lines.push(`  ${buyer.email}  /  ${buyer.password}`, `      ${shows.join(' · ')}`);
    // Both sources may have nothing for a buyer, null from the first and undefined from the
    // second; the check below drops either.
    for (const note of [twoStepNote(buyer.username), NOTES[buyer.username]]) {
      if (note) lines.push(`      ${note}`);
    }
  }
  lines.push('', 'Social sign-in ("Continuar con …") makes a new account on the first visit:');
  for (const provider of SOCIAL_PROVIDERS) {
    const { email, first_name, last_name } = defaultSocialIdentities[provider];
    // filter drops a missing or empty name before joining, so a lone first name gets no trailing
    // blank.
    const name = [first_name, last_name].filter(Boolean).join(' ') || 'no name shared';
    lines.push(`  ${provider.padEnd(9)}  ${email}  (${name})`);
  }
  return lines;
}
