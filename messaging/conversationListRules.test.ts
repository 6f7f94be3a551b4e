/*
 * Works out the values of a conversation row from a record and a fixed clock, then checks the pill
 * and the spoken label. The cases override fields of one base record, so a label shows what those
 * fields change. The expected time comes from formatListTime itself, which leaves the time format
 * to that function's own tests.
 */
import type { ChatConversation } from './chat';
import { formatListTime } from './chatTime';
import { conversationRowValues } from './conversationListRules';

const NOW = new Date(2026, 11, 20, 10, 0);
const EARLIER_TODAY = new Date(2026, 11, 20, 8, 0).toISOString();
/**
 * A day earlier than lastMessageAt, so a label ending in "Ayer" proves that the row fell back to
 * updatedAt.
 */
const YESTERDAY = new Date(2026, 11, 19, 18, 30).toISOString();
const today = formatListTime(EARLIER_TODAY, NOW);

/**
 * The overrides are spread last, so a field given as undefined or null replaces the default
 * instead of keeping it.
 */
const conversation = (fields: Partial<ChatConversation>): ChatConversation => ({
  id: 'c1',
  subject: 'Pedido 1044',
  store: { name: 'Artesanías Lenca' },
  lastMessagePreview: 'Le mandamos uno nuevo',
  lastMessageAt: EARLIER_TODAY,
  updatedAt: YESTERDAY,
  ...fields,
});

// After the case name come the overridden fields, the pill and the label. Previews ending in "?"
// or "." must gain no second stop.
test.each<[string, Partial<ChatConversation>, string | null, string]>([
  ['no unread messages', { unreadCountCustomer: 0 }, null, `Artesanías Lenca. Pedido 1044. Le mandamos uno nuevo. ${today}`],
  ['a negative count', { unreadCountCustomer: -2 }, null, `Artesanías Lenca. Pedido 1044. Le mandamos uno nuevo. ${today}`],
  ['one unread message', { unreadCountCustomer: 1 }, '1', `Artesanías Lenca. Pedido 1044. Le mandamos uno nuevo. ${today}, 1 mensaje nuevo`],
  ['99 unread messages', { unreadCountCustomer: 99 }, '99', `Artesanías Lenca. Pedido 1044. Le mandamos uno nuevo. ${today}, 99 mensajes nuevos`],
  ['150 unread messages', { unreadCountCustomer: 150 }, '99+', `Artesanías Lenca. Pedido 1044. Le mandamos uno nuevo. ${today}, 150 mensajes nuevos`],
  ['no store name, no preview and no last message time', { store: { name: '' }, lastMessagePreview: '', lastMessageAt: null }, null, 'Tienda. Pedido 1044. Ayer'],
  ['no store at all and a preview left out', { store: null, lastMessagePreview: undefined, lastMessageAt: undefined, unreadCountCustomer: null }, null, 'Tienda. Pedido 1044. Ayer'],
  ['a preview that asks', { lastMessagePreview: '¿Tienen la talla M?', unreadCountCustomer: 2 }, '2', `Artesanías Lenca. Pedido 1044. ¿Tienen la talla M? ${today}, 2 mensajes nuevos`],
  ['a preview that ends with a stop', { lastMessagePreview: 'Gracias.' }, null, `Artesanías Lenca. Pedido 1044. Gracias. ${today}`],
  ['a preview that repeats the subject', { subject: 'Consulta a Ferretería El Progreso', lastMessagePreview: 'Consulta a Ferretería El Progreso.' }, null, `Artesanías Lenca. Consulta a Ferretería El Progreso. ${today}`],
])('a row with %s', (_case, fields, pill, label) => {
  const row = conversationRowValues(conversation(fields), NOW);
  expect(row.pill).toBe(pill);
  expect(row.accessibilityLabel).toBe(label);
});
