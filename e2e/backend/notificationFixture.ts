import { chatIdOf } from './chatFixture';
import { martaOrderStage } from './orderFixture';

// The seeded inbox of the sample buyer, newest first: every kind the app knows and one it
// does not, paths it may open ("/orders", an order, a conversation) and ones it must refuse
// ("//x", a web address, one with a blank), read and unread entries, and enough of them
// for a second page of 20. Other buyers start with an empty inbox. Each entry tells what
// became of one of her orders in words its stage bears out, and a message comes from a
// store she has a conversation with (orderFixture.ts, chatFixture.ts).

export const SEED_INBOX_OWNER = 'marta.lopez';

export type NotificationRecord = {
  id: number;
  userId: number;
  kind: string;
  title: string;
  body: string | null;
  path: string | null;
  readAt: string | null;
  createdAt: string;
};

export type NotificationSeed = Omit<NotificationRecord, 'id' | 'userId'>;

const hoursBefore = (base: string, hours: number) => new Date(Date.parse(base) - hours * 3600 * 1000).toISOString();

const NEWEST = '2026-12-27T18:00:00.000Z';
const READ_AT = '2026-12-27T20:00:00.000Z';

// The first rows a test sees, in this order.
export const SEED_NOTIFICATIONS = {
  shipped: 'Tu pedido 1045 va en camino',
  chat: 'Nuevo mensaje de Artesanías Lenca',
  webAddress: 'Ofertas de fin de año',
  doubleSlash: 'Aviso del sistema',
  paidRead: 'Pago recibido del pedido 1038',
  blank: 'Tu pedido 1039 fue preparado',
  unknownKind: 'Reembolso en proceso',
} as const;

const LEADING: readonly (Omit<NotificationSeed, 'createdAt'> & { unread: boolean })[] = [
  { kind: 'order_shipped', title: SEED_NOTIFICATIONS.shipped, body: 'Llega entre el lunes y el martes.', path: '/account/orders/45', readAt: null, unread: true },
  // Artesanías Lenca's conversation about order 1044.
  { kind: 'chat_message', title: SEED_NOTIFICATIONS.chat, body: 'Lo sentimos mucho. Le mandamos uno nuevo.', path: `/messages/${chatIdOf(2)}`, readAt: null, unread: true },
  { kind: 'promo', title: SEED_NOTIFICATIONS.webAddress, body: 'Hasta 30 % en café de altura.', path: 'https://tuvano.test/ofertas', readAt: null, unread: true },
  { kind: 'system', title: SEED_NOTIFICATIONS.doubleSlash, body: null, path: '//x', readAt: null, unread: true },
  { kind: 'order_paid', title: SEED_NOTIFICATIONS.paidRead, body: null, path: '/orders', readAt: READ_AT, unread: false },
  { kind: 'order_preparing', title: SEED_NOTIFICATIONS.blank, body: 'La tienda ya lo empacó.', path: '/account/orders/ 39', readAt: null, unread: true },
  { kind: 'order_refunded', title: SEED_NOTIFICATIONS.unknownKind, body: null, path: null, readAt: null, unread: true },
  { kind: 'order_created', title: 'Recibimos tu pedido 1044', body: null, path: '/orders', readAt: READ_AT, unread: false },
  { kind: 'order_delivered', title: 'Tu pedido 1030 fue entregado', body: '¿Qué te pareció? Déjanos tu opinión.', path: '/orders', readAt: READ_AT, unread: false },
  { kind: 'order_cancelled', title: 'Pedido 1020 cancelado', body: 'La tienda no tenía existencias.', path: '/orders', readAt: READ_AT, unread: false },
  { kind: 'payment', title: 'Reembolso acreditado', body: null, path: null, readAt: READ_AT, unread: false },
];

// Older, read entries that fill the rest of page 1 and all of page 2: the latest news of
// orders 1014 down to 1001, each as its stage has it.
const OLDER_COUNT = 14;

const LATEST_NEWS: Record<string, (number: number) => Pick<NotificationSeed, 'kind' | 'title'>> = {
  waiting_pickup: (number) => ({ kind: 'order_created', title: `Recibimos tu pedido ${number}` }),
  in_transit: (number) => ({ kind: 'order_shipped', title: `Tu pedido ${number} va en camino` }),
  delivered: (number) => ({ kind: 'order_delivered', title: `Pedido ${number} entregado` }),
  cancelled: (number) => ({ kind: 'order_cancelled', title: `Pedido ${number} cancelado` }),
};

export function seedNotifications(): NotificationSeed[] {
  const leading = LEADING.map(({ unread: _unread, ...entry }, index) => ({ ...entry, createdAt: hoursBefore(NEWEST, index * 5) }));
  const older = Array.from({ length: OLDER_COUNT }, (_, index) => ({
    ...LATEST_NEWS[martaOrderStage(OLDER_COUNT - index)](1000 + OLDER_COUNT - index),
    body: null,
    path: '/orders',
    readAt: READ_AT,
    createdAt: hoursBefore(NEWEST, 24 * (3 + index)),
  }));
  return [...leading, ...older];
}

/** Unread entries of the seed: the count the app starts from. */
export const SEED_UNREAD = LEADING.filter((entry) => entry.unread).length;
