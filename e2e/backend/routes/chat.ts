/*
 * Answers a buyer's chat requests from conversations held in memory, and gives tests control
 * routes to change those conversations from outside. Buyer handlers take the user from the
 * request, reach only that user's records and shape them with conversationView, which looks up the
 * store and product anew each time. Both groups of routes share the "chat" slice, so a message or
 * an unread count set through a control route shows in the buyer's next request. Records are
 * changed in place and a refusal is thrown, so the checks come before a record is altered.
 */
import { chatIdOf, seedChats, type ChatImageRecord, type ChatRecord } from '../chatFixture';
import type { OwnedOrder } from '../orderFixture';
import { bodyRecord, ok, ReplyError, textError, validationError, type BodyRecord, type Reply } from '../reply';
import { get, post, type RequestContext, type Resource } from '../router';
import { defineSlice, findProduct, findStore, findUserByRef, nextId, type FakeState } from '../state';

// The web site's chat with stores: the buyer's conversations page by page, one thread, a
// new message, and opening a conversation about a store, a product or an order. Every
// route needs the buyer's token and answers errors in the site's text form. A conversation
// is reached only by its owner (another buyer's id answers 404, as an unknown one does).
// Opening takes the store, product and order facts from the backend's own records by id:
// the names and picture addresses the app sends are not trusted.

const DEFAULT_PAGE_SIZE = 20;
/**
 * A larger request is cut down rather than refused: pageSize=200 is served as 50, and the reply
 * reports 50.
 */
const MAX_PAGE_SIZE = 50;
/**
 * Measured after trimming, and only for buyers' messages: 4000 characters pass, 4001 are refused.
 * Messages added through the control route have no limit.
 */
const MESSAGE_MAX_LENGTH = 4000;
/**
 * The preview is a plain cut with no ellipsis.
 */
const PREVIEW_LENGTH = 120;
/**
 * Serves both as the list checked at run time and as the source of the Kind type. A new kind also
 * needs its place in conversationView, subjectOf and openConversation.
 */
const KINDS = ['general', 'product_inquiry', 'order_support'] as const;
type Kind = (typeof KINDS)[number];

// "withoutConversation" and "shortId" make the open reply break its contract, for tests.
export type OpenReplyMode = 'normal' | 'withoutConversation' | 'shortId';

/**
 * The reply mode sits beside the conversations so that it is rebuilt with them and starts as
 * "normal" again.
 */
type ChatData = { conversations: ChatRecord[]; openReply: OpenReplyMode };

/**
 * The seed receives the state because its conversations are built from it.
 */
const chat = defineSlice<ChatData>('chat', (state) => ({ conversations: seedChats(state), openReply: 'normal' }));

// The orders resource's own records, read here only to check whose order a chat is about.
const orders = defineSlice<OwnedOrder[]>('orders', () => []);

/**
 * The never return type lets a call stand where a value is expected, as after "??" or in a
 * conditional, and tells the compiler that the code after it has a valid value.
 */
function refuse(status: number, message: string, code: string): never {
  throw new ReplyError(textError(status, message, code));
}

/**
 * The buyer routes declare auth: 'required', so a missing user means a route was set up wrongly.
 * That is why this is a plain error and not a reply to the app.
 */
function buyer(context: RequestContext): number {
  if (!context.user) throw new Error('route needs a signed-in user');
  return context.user.id;
}

/**
 * Null for a conversation that was opened but has no message yet.
 */
function lastMessageAt(record: ChatRecord): string | null {
  return record.messages.at(-1)?.createdAt ?? null;
}

/**
 * An unknown store gives null, whereas productView gives an object whose members are null.
 */
function storeView(state: FakeState, storeId: number | null) {
  const store = findStore(state, storeId);
  return store ? { id: store.id, documentId: store.documentId, name: store.name } : null;
}

function productView(state: FakeState, productId: number | null) {
  // A product inquiry may have no product, and its view then still holds a product object, with
  // each member null.
  const product = productId === null ? undefined : findProduct(state, productId);
  if (!product) return { id: null, documentId: null, name: null, imageUrl: null };
  // The small format is preferred, then the full picture; a product without a picture gives null.
  const image = product.main_image;
  return {
    id: product.id,
    documentId: product.documentId,
    name: product.name,
    imageUrl: image ? (image.formats.small?.url ?? image.url) : null,
  };
}

/**
 * Builds a new object on each call, so a caller can alter the top level of the view without
 * touching the record; openReply depends on this to shorten an id.
 */
export function conversationView(state: FakeState, record: ChatRecord, withMessages: boolean): Record<string, unknown> {
  const store = storeView(state, record.storeId);
  const context: Record<string, unknown> = { kind: record.kind, store };
  if (record.kind === 'product_inquiry') context.product = productView(state, record.productId);
  if (record.kind === 'order_support') context.order = { id: record.orderId, orderNumber: record.orderNumber };
  const view: Record<string, unknown> = {
    id: record.id,
    subject: record.subject,
    store,
    context,
    unreadCountCustomer: record.unread,
    lastMessagePreview: (record.messages.at(-1)?.body ?? '').slice(0, PREVIEW_LENGTH),
    lastMessageAt: lastMessageAt(record),
    createdAt: record.createdAt,
    updatedAt: record.updatedAt,
  };
  // The member is left out altogether when messages are not wanted. When they are, the view shares
  // the record's own array, so changing it would change the stored thread.
  if (withMessages) view.messages = record.messages;
  return view;
}

function conversationsOf(state: FakeState, userId: number): ChatRecord[] {
  // An empty thread has no last message and is placed by its update time instead.
  const time = (record: ChatRecord) => Date.parse(lastMessageAt(record) ?? record.updatedAt);
  // filter returns a new array, so sorting it leaves the stored order alone. Equal times fall back
  // to the id, which keeps the page borders steady.
  return chat
    .get(state)
    .conversations.filter((record) => record.userId === userId)
    .sort((a, b) => time(b) - time(a) || a.id.localeCompare(b.id));
}

function ownConversation(context: RequestContext): ChatRecord {
  const record = chat.get(context.state).conversations.find((candidate) => candidate.id === context.params.id);
  // An unknown id and another buyer's id get the same answer.
  if (!record || record.userId !== buyer(context)) return refuse(404, 'Conversación no encontrada', 'NOT_FOUND');
  return record;
}

/**
 * Query values arrive as text, and only digits making 1 or more are accepted: "0", "-1" and "1.5"
 * are refused with 400, while an absent value takes the fallback.
 */
function queryNumber(value: unknown, field: string, fallback: number): number {
  if (value === undefined) return fallback;
  if (typeof value !== 'string' || !/^\d+$/.test(value) || Number(value) < 1) {
    return refuse(400, `${field} debe ser un número entero de 1 o más`, 'BAD_QUERY');
  }
  return Number(value);
}

const listConversations = get(
  '/api/chat/conversations',
  (context) => {
    const page = queryNumber(context.query.page, 'page', 1);
    const pageSize = Math.min(queryNumber(context.query.pageSize, 'pageSize', DEFAULT_PAGE_SIZE), MAX_PAGE_SIZE);
    // The list is built anew for every request, so a message that arrives between two page
    // requests can move conversations across the page border.
    const all = conversationsOf(context.state, buyer(context));
    // With 45 conversations and pages of 20, page 3 takes places 40 to 44, and 60 < 45 is false,
    // so hasMore ends there. A page past the end is empty, with hasMore false and the true total.
    return ok({
      conversations: all.slice((page - 1) * pageSize, page * pageSize).map((record) => conversationView(context.state, record, false)),
      pagination: { page, pageSize, hasMore: page * pageSize < all.length, total: all.length },
    });
  },
  { origin: 'web', auth: 'required' },
);

// Reading the thread counts as reading its messages.
const readConversation = get(
  '/api/chat/conversations/:id',
  (context) => {
    // Ownership is settled first, so a request for someone else's thread cannot clear its count.
    const record = ownConversation(context);
    // Has to come before the view is built, or this reply would still show the old count.
    record.unread = 0;
    return ok({ conversation: conversationView(context.state, record, true) });
  },
  { origin: 'web', auth: 'required' },
);

const sendMessage = post(
  '/api/chat/conversations/:id/messages',
  (context) => {
    const record = ownConversation(context);
    const input = isRecord(context.body) ? context.body : refuse(400, 'Cuerpo inválido', 'BAD_BODY');
    // A body that is not text is treated as empty and gets the same refusal.
    const text = typeof input.body === 'string' ? input.body.trim() : '';
    if (text === '') return refuse(400, 'Escribe un mensaje', 'EMPTY_MESSAGE');
    if (text.length > MESSAGE_MAX_LENGTH) return refuse(400, 'El mensaje es demasiado largo', 'MESSAGE_TOO_LONG');
    // The unread count stays as it is: it tracks what the buyer has not read, not what the buyer
    // writes.
    addMessage(context.state, record, 'customer', text, []);
    return ok({ conversation: conversationView(context.state, record, true) }, 201);
  },
  { origin: 'web', auth: 'required' },
);

/**
 * Arrays and null also have the type "object" in JavaScript, so both are ruled out by hand.
 */
function isRecord(value: unknown): value is BodyRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * Shared by the buyer's route and the control route. It does not touch the unread count; the
 * control route raises that itself.
 */
function addMessage(state: FakeState, record: ChatRecord, senderRole: string, body: string, images: ChatImageRecord[]): void {
  const createdAt = new Date().toISOString();
  record.messages.push({ id: nextId(state, 'chatMessages'), senderRole, body, createdAt, images });
  // The record takes the same instant as the message, so the two times agree.
  record.updatedAt = createdAt;
}

// An id as the app sends it: a positive whole number, or null / absent.
function idField(value: unknown, field: string): number | null {
  if (value === undefined || value === null) return null;
  // A number sent as text, such as "7", is refused and not converted.
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 1) {
    return refuse(400, `${field} debe ser un id válido`, 'BAD_BODY');
  }
  return value;
}

function textField(value: unknown, field: string): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') return refuse(400, `${field} debe ser texto`, 'BAD_BODY');
  return value;
}

/**
 * The subject is stored when the conversation is created, so a product renamed later keeps its old
 * name here while the context shows the new one. An inquiry without a product, or an order chat
 * without an order, falls back to the store's name.
 */
function subjectOf(state: FakeState, kind: Kind, storeName: string, productId: number | null, orderNumber: string | null): string {
  if (kind === 'product_inquiry' && productId !== null) return `Consulta sobre ${findProduct(state, productId)?.name ?? 'un producto'}`;
  if (kind === 'order_support' && orderNumber !== null) return `Pedido ${orderNumber}`;
  return `Consulta a ${storeName}`;
}

const openConversation = post(
  '/api/chat/conversations/open',
  (context) => {
    const { state } = context;
    const userId = buyer(context);
    const input = isRecord(context.body) ? context.body : refuse(400, 'Cuerpo inválido', 'BAD_BODY');
    const about = isRecord(input.context) ? input.context : refuse(400, 'Falta el contexto', 'BAD_BODY');
    // find returns the entry from KINDS, which gives the result its narrow type without a cast.
    const kind = KINDS.find((candidate) => candidate === about.kind) ?? refuse(400, 'Tipo de conversación desconocido', 'BAD_BODY');
    // A missing store becomes an empty object, so it ends as 404 "store not found" and not as a
    // malformed body.
    const storeInput = isRecord(about.store) ? about.store : {};
    const storeId = idField(storeInput.id, 'store.id');
    const storeDocumentId = textField(storeInput.documentId, 'store.documentId');
    // Two passes: the id decides if it matches, and the document id is tried only when it does
    // not. An id of 999 with a known document id therefore still finds the store.
    const store =
      state.stores.find((candidate) => storeId !== null && candidate.id === storeId) ??
      state.stores.find((candidate) => storeDocumentId !== null && candidate.documentId === storeDocumentId);
    if (!store) return refuse(404, 'Tienda no encontrada', 'STORE_NOT_FOUND');

    // Stays null for the other kinds, and the search for an existing conversation compares it as
    // such.
    let productId: number | null = null;
    if (kind === 'product_inquiry') {
      const productInput = isRecord(about.product) ? about.product : {};
      const wanted = idField(productInput.id, 'product.id');
      const wantedDocumentId = textField(productInput.documentId, 'product.documentId');
      // Stricter than the store search: once an id is given the document id is ignored, so a wrong
      // id is not rescued by a right document id.
      const product = state.products.find(
        (candidate) => (wanted !== null && candidate.id === wanted) || (wanted === null && wantedDocumentId !== null && candidate.documentId === wantedDocumentId),
      );
      // Only a product that was named and not found is refused. An inquiry that names none goes on
      // with a null productId.
      if ((wanted !== null || wantedDocumentId !== null) && !product) return refuse(404, 'Producto no encontrado', 'PRODUCT_NOT_FOUND');
      if (product && product.storeId !== store.id) return refuse(400, 'El producto no es de esa tienda', 'PRODUCT_OF_ANOTHER_STORE');
      productId = product?.id ?? null;
    }

    let orderId: number | null = null;
    let orderNumber: string | null = null;
    if (kind === 'order_support') {
      const orderInput = isRecord(about.order) ? about.order : {};
      const wanted = idField(orderInput.id, 'order.id');
      // An order chat without an order id is allowed and keeps both order values null.
      if (wanted !== null) {
        const owned = orders.get(state).find((row) => row.order.id === wanted);
        if (!owned) return refuse(404, 'Pedido no encontrado', 'ORDER_NOT_FOUND');
        // Comes before the store check, so a buyer asking about someone else's order gets 403
        // whichever store was named.
        if (owned.userId !== userId) return refuse(403, 'Ese pedido no es tuyo', 'FORBIDDEN');
        const orderStore = owned.order.store as { id?: unknown } | null | undefined;
        // An order without a store gives undefined here, which equals no store id, and is refused
        // as well.
        if (orderStore?.id !== store.id) return refuse(400, 'El pedido no es de esa tienda', 'ORDER_OF_ANOTHER_STORE');
        orderId = owned.order.id;
        const number = owned.order.order_number;
        // A missing or blank order number is replaced by the id: order 44 without a number is
        // shown as "44".
        orderNumber = typeof number === 'string' && number.trim() !== '' ? number.trim() : String(owned.order.id);
      }
    }

    // One conversation per buyer, store and context: opening again finds it.
    const data = chat.get(state);
    // Null matches null, so two general chats with the same store are the same conversation, while
    // two different products lead to two conversations. The order number takes no part.
    let record = data.conversations.find(
      (candidate) =>
        candidate.userId === userId &&
        candidate.storeId === store.id &&
        candidate.kind === kind &&
        candidate.productId === productId &&
        candidate.orderId === orderId,
    );
    let status = 200;
    if (!record) {
      const now = new Date().toISOString();
      // Both times get the same instant. Until a first message arrives, updatedAt is what places
      // the conversation in the list.
      record = {
        id: chatIdOf(1000 + nextId(state, 'chats')),
        userId,
        storeId: store.id,
        kind,
        productId,
        orderId,
        orderNumber,
        subject: subjectOf(state, kind, store.name, productId, orderNumber),
        unread: 0,
        messages: [],
        createdAt: now,
        updatedAt: now,
      };
      // Stored before the reply is made, so the conversation exists even when the chosen mode
      // leaves it out of the answer.
      data.conversations.push(record);
      status = 201;
    }
    return openReply(state, record, data.openReply, status);
  },
  { origin: 'web', auth: 'required' },
);

function openReply(state: FakeState, record: ChatRecord, mode: OpenReplyMode, status: number): Reply {
  if (mode === 'withoutConversation') return ok({ ok: true }, status);
  const conversation = conversationView(state, record, true);
  // Only the view gets the short id. The record keeps the full one, so the conversation can still
  // be found by it.
  if (mode === 'shortId') conversation.id = record.id.slice(0, 7);
  return ok({ conversation }, status);
}

/**
 * Finds a conversation by id whoever owns it, as control requests carry no buyer.
 */
function controlConversation(state: FakeState, id: string): ChatRecord {
  const record = chat.get(state).conversations.find((candidate) => candidate.id === id);
  if (!record) return refuse(404, 'Unknown conversation', 'NOT_FOUND');
  return record;
}

export const chatResource: Resource = {
  name: 'chat',
  routes: [listConversations, openConversation, readConversation, sendMessage],
  slices: [chat],
  control: [
    {
      // A buyer's conversations newest first, with their messages.
      method: 'GET',
      path: '/chat/conversations/:user',
      handle: ({ params, state }) => {
        // Digits are taken as a user id and anything else as a name, so "7" is looked up as the
        // number 7 and "marta.lopez" as text.
        const ref = /^\d+$/.test(params.user) ? Number(params.user) : params.user;
        const user = findUserByRef(state, ref);
        if (!user) return refuse(404, 'Unknown user', 'NOT_FOUND');
        // Unlike the buyer's own reading, this leaves the unread count alone, so a test can look
        // without changing what it checks.
        return ok({ conversations: conversationsOf(state, user.id).map((record) => conversationView(state, record, true)) });
      },
    },
    {
      // { senderRole: "store" | "system", body, images?: [{ url, label? }] }: a message the buyer has not read.
      method: 'POST',
      path: '/chat/conversations/:id/messages',
      handle: ({ params, body, state }) => {
        const record = controlConversation(state, params.id);
        const input = bodyRecord(body);
        if (input.senderRole !== 'store' && input.senderRole !== 'system') validationError('senderRole is "store" or "system"', 'senderRole');
        if (typeof input.body !== 'string') validationError('body is a text', 'body');
        // Anything but a list counts as no images, while a faulty entry within a list is refused.
        const images = Array.isArray(input.images) ? input.images : [];
        const pictures = images.map((image): ChatImageRecord => {
          const entry = bodyRecord(image);
          if (typeof entry.url !== 'string') validationError('each image has a url', 'images');
          const id = nextId(state, 'media');
          // label is left out when it was not given, so the stored image has no undefined member.
          return typeof entry.label === 'string' ? { id, url: entry.url as string, label: entry.label } : { id, url: entry.url as string };
        });
        // The text goes in as sent, without the trimming that the buyer's route does.
        addMessage(state, record, input.senderRole as string, input.body as string, pictures);
        // A count that was set to null or below zero starts again from 0: -3 becomes 1, null
        // becomes 1 and 2 becomes 3.
        record.unread = Math.max(0, record.unread ?? 0) + 1;
        return ok({ conversation: conversationView(state, record, true) });
      },
    },
    {
      // { count }: any number (negative ones too) or null, sent as it is.
      method: 'PUT',
      path: '/chat/conversations/:id/unread',
      handle: ({ params, body, state }) => {
        const record = controlConversation(state, params.id);
        const { count } = bodyRecord(body);
        // Null has to be sent explicitly: an absent count is undefined and is refused, as is 1.5.
        if (count !== null && (typeof count !== 'number' || !Number.isInteger(count))) validationError('count is a whole number or null', 'count');
        record.unread = count as number | null;
        return ok({ conversation: conversationView(state, record, false) });
      },
    },
    {
      // { openReply: "normal" | "withoutConversation" | "shortId" }.
      method: 'PUT',
      path: '/chat/switches',
      handle: ({ body, state }) => {
        const { openReply: mode } = bodyRecord(body);
        if (mode !== 'normal' && mode !== 'withoutConversation' && mode !== 'shortId') {
          validationError('openReply is "normal", "withoutConversation" or "shortId"', 'openReply');
        }
        // Applies to every buyer's later opens until it is set again or the state is rebuilt.
        chat.get(state).openReply = mode as OpenReplyMode;
        return ok({ openReply: mode });
      },
    },
  ],
};
