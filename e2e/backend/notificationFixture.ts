// The seeded inbox of the sample buyer, newest first: every kind the app knows and one it
// does not, paths it may open ("/orders", "/account/orders/5") and ones it must refuse
// ("//x", a web address, one with a blank), read and unread entries, and enough of them
// for a second page of 20. Other buyers start with an empty inbox.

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
  shipped: 'Tu pedido 1044 va en camino',
  chat: 'Nuevo mensaje de Artesanías Lenca',
  webAddress: 'Ofertas de fin de año',
  doubleSlash: 'Aviso del sistema',
  paidRead: 'Pago recibido del pedido 1038',
  blank: 'Tu pedido 1040 fue preparado',
  unknownKind: 'Reembolso en proceso',
} as const;

const LEADING: readonly (Omit<NotificationSeed, 'createdAt'> & { unread: boolean })[] = [
  { kind: 'order_shipped', title: SEED_NOTIFICATIONS.shipped, body: 'Llega entre el lunes y el martes.', path: '/orders', readAt: null, unread: true },
  { kind: 'chat_message', title: SEED_NOTIFICATIONS.chat, body: '¿Le sirve el color rojo?', path: '/account/orders/5', readAt: null, unread: true },
  { kind: 'promo', title: SEED_NOTIFICATIONS.webAddress, body: 'Hasta 30 % en café de altura.', path: 'https://tuvano.test/ofertas', readAt: null, unread: true },
  { kind: 'system', title: SEED_NOTIFICATIONS.doubleSlash, body: null, path: '//x', readAt: null, unread: true },
  { kind: 'order_paid', title: SEED_NOTIFICATIONS.paidRead, body: null, path: '/orders', readAt: READ_AT, unread: false },
  { kind: 'order_preparing', title: SEED_NOTIFICATIONS.blank, body: 'La tienda ya lo empacó.', path: '/account/orders/ 5', readAt: null, unread: true },
  { kind: 'order_refunded', title: SEED_NOTIFICATIONS.unknownKind, body: null, path: null, readAt: null, unread: true },
  { kind: 'order_created', title: 'Recibimos tu pedido 1044', body: null, path: '/orders', readAt: READ_AT, unread: false },
  { kind: 'order_delivered', title: 'Tu pedido 1030 fue entregado', body: '¿Qué te pareció? Déjanos tu opinión.', path: '/orders', readAt: READ_AT, unread: false },
  { kind: 'order_cancelled', title: 'Pedido 1029 cancelado', body: 'La tienda no tenía existencias.', path: '/orders', readAt: READ_AT, unread: false },
  { kind: 'payment', title: 'Reembolso acreditado', body: null, path: null, readAt: READ_AT, unread: false },
];

// Older, read entries that fill the rest of page 1 and all of page 2.
const OLDER_COUNT = 14;

export function seedNotifications(): NotificationSeed[] {
  const leading = LEADING.map(({ unread: _unread, ...entry }, index) => ({ ...entry, createdAt: hoursBefore(NEWEST, index * 5) }));
  const older = Array.from({ length: OLDER_COUNT }, (_, index) => ({
    kind: 'order_delivered',
    title: `Pedido ${1000 + OLDER_COUNT - index} entregado`,
    body: null,
    path: '/orders',
    readAt: READ_AT,
    createdAt: hoursBefore(NEWEST, 24 * (3 + index)),
  }));
  return [...leading, ...older];
}

/** Unread entries of the seed: the count the app starts from. */
export const SEED_UNREAD = LEADING.filter((entry) => entry.unread).length;
