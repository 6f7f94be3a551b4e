import { createHash } from 'node:crypto';
import { createImage } from './media';
import type { Rgb } from './png';
import { nextId, type FakeState } from './state';

// The conversations every reset restores. Marta (buyer 1) has 23, newest first: the first
// page of 20 holds the hand-written ones below (pictures in store and buyer messages, a
// notice of the marketplace, a store that no longer exists, one without messages) and page
// 2 the last three of the filler. José (buyer 2) has one; the other buyers have none. A
// conversation's unread count is the store's messages since the buyer last wrote.

export type ChatImageRecord = { id: number; url: string; label?: string };

export type ChatMessageRecord = {
  id: number;
  // "customer", "store" or "system".
  senderRole: string;
  body: string;
  createdAt: string;
  images: ChatImageRecord[];
};

export type ChatRecord = {
  id: string;
  userId: number;
  // null, or a store id the backend no longer knows: the reply then has no store.
  storeId: number | null;
  kind: 'general' | 'product_inquiry' | 'order_support';
  productId: number | null;
  orderId: number | null;
  orderNumber: string | null;
  subject: string;
  unread: number | null;
  messages: ChatMessageRecord[];
  createdAt: string;
  updatedAt: string;
};

// Ids in the UUID form (36 characters), stable across resets.
export function chatIdOf(n: number): string {
  const hex = createHash('sha1').update(`chat:${n}`).digest('hex');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-4${hex.slice(13, 16)}-8${hex.slice(17, 20)}-${hex.slice(20, 32)}`;
}

// Conversations that tests open by id.
export const SEED_CHATS = {
  aboutCoffee: chatIdOf(1),
  orderWithPictures: chatIdOf(2),
  general: chatIdOf(3),
  storeGone: chatIdOf(4),
  withoutMessages: chatIdOf(5),
  ofJose: chatIdOf(100),
} as const;

export const SEED_CHAT_COUNTS = { marta: 23, jose: 1 } as const;

const NEWEST_AT = Date.parse('2026-12-20T16:00:00.000Z');
const HOUR_MS = 3_600_000;
const at = (hoursBefore: number) => new Date(NEWEST_AT - hoursBefore * HOUR_MS).toISOString();

type MessageSeed = { from: string; body: string; hoursBefore: number; pictures?: { color: Rgb; label?: string }[] };

type ChatSeed = Omit<ChatRecord, 'id' | 'messages' | 'createdAt' | 'updatedAt' | 'userId' | 'productId' | 'orderId' | 'orderNumber'> & {
  n: number;
  userId?: number;
  productId?: number;
  orderId?: number;
  orderNumber?: string;
  messages: MessageSeed[];
  // Without messages, the time the conversation was opened.
  openedHoursBefore?: number;
};

const handWritten: readonly ChatSeed[] = [
  {
    n: 1,
    storeId: 1,
    kind: 'product_inquiry',
    productId: 1,
    subject: 'Consulta sobre Café de altura de Copán, 454 g',
    unread: 2,
    messages: [
      { from: 'customer', body: '¿El café viene en grano o molido?', hoursBefore: 30 },
      { from: 'system', body: 'La tienda responde normalmente en menos de un día.', hoursBefore: 29.9 },
      { from: 'store', body: 'Viene en grano, pero lo molemos sin costo si nos avisa.', hoursBefore: 2, pictures: [{ color: [111, 78, 55], label: 'Bolsa de 454 g' }] },
      { from: 'store', body: 'Hoy salen los envíos a Tegucigalpa.', hoursBefore: 1 },
    ],
  },
  {
    n: 2,
    storeId: 2,
    kind: 'order_support',
    orderId: 44,
    orderNumber: '1044',
    subject: 'Pedido 1044',
    unread: 2,
    messages: [
      { from: 'customer', body: 'Me llegó el jarrón con una grieta.', hoursBefore: 5, pictures: [{ color: [176, 84, 50], label: 'Grieta en el borde' }] },
      { from: 'store', body: 'Lo sentimos mucho. Le mandamos uno nuevo.', hoursBefore: 3, pictures: [{ color: [150, 70, 40] }, { color: [120, 60, 30], label: 'Jarrón de reemplazo' }] },
      // Pictures alone: the list shows the subject in place of a preview.
      { from: 'store', body: '', hoursBefore: 2.5, pictures: [{ color: [100, 50, 25] }] },
    ],
  },
  {
    n: 3,
    storeId: 3,
    kind: 'general',
    subject: 'Consulta a Tienda La Ceibeña',
    unread: 0,
    messages: [
      { from: 'customer', body: '¿Hacen entregas en Tela?', hoursBefore: 8 },
      { from: 'store', body: 'Sí, los martes y viernes.', hoursBefore: 7 },
    ],
  },
  {
    n: 4,
    storeId: 99,
    kind: 'general',
    subject: 'Consulta a una tienda cerrada',
    unread: 1,
    messages: [{ from: 'store', body: 'Gracias por su compra.', hoursBefore: 10 }],
  },
  { n: 5, storeId: 4, kind: 'general', subject: 'Consulta a Ferretería El Progreso', unread: null, messages: [], openedHoursBefore: 12 },
];

const FILLER_STORES = [1, 2, 3, 4, 7] as const;

function filler(n: number, index: number): ChatSeed {
  const storeId = FILLER_STORES[index % FILLER_STORES.length];
  return {
    n,
    storeId,
    kind: 'general',
    subject: `Consulta número ${index + 1}`,
    unread: 0,
    messages: [
      { from: 'customer', body: `Pregunta ${index + 1} sobre envíos`, hoursBefore: 24 + index * 24 },
      { from: 'store', body: `Respuesta ${index + 1}: enviamos a todo el país.`, hoursBefore: 23 + index * 24 },
    ],
  };
}

const ofJose: ChatSeed = {
  n: 100,
  userId: 2,
  storeId: 1,
  kind: 'general',
  subject: 'Consulta a Café Copán Ruinas',
  unread: 1,
  messages: [{ from: 'store', body: 'Su café ya va en camino.', hoursBefore: 4 }],
};

function buildChat(state: FakeState, seed: ChatSeed): ChatRecord {
  const messages = seed.messages.map((message) => ({
    id: nextId(state, 'chatMessages'),
    senderRole: message.from,
    body: message.body,
    createdAt: at(message.hoursBefore),
    images: (message.pictures ?? []).map((picture) => {
      const id = nextId(state, 'media');
      const file = createImage(state.uploads, { id, name: `chat_${seed.n}_${id}`, alt: picture.label ?? '', color: picture.color, width: 400, formats: [] });
      return picture.label === undefined ? { id, url: file.url } : { id, url: file.url, label: picture.label };
    }),
  }));
  const openedAt = at(seed.openedHoursBefore ?? Math.max(...seed.messages.map((message) => message.hoursBefore)));
  return {
    id: chatIdOf(seed.n),
    userId: seed.userId ?? 1,
    storeId: seed.storeId,
    kind: seed.kind,
    productId: seed.productId ?? null,
    orderId: seed.orderId ?? null,
    orderNumber: seed.orderNumber ?? null,
    subject: seed.subject,
    unread: seed.unread,
    messages,
    createdAt: openedAt,
    updatedAt: messages.at(-1)?.createdAt ?? openedAt,
  };
}

export function seedChats(state: FakeState): ChatRecord[] {
  const fillers = Array.from({ length: SEED_CHAT_COUNTS.marta - handWritten.length }, (_, index) => filler(10 + index, index));
  return [...handWritten, ...fillers, ofJose].map((seed) => buildChat(state, seed));
}
