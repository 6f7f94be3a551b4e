// The opening route's parameters checked and capped into the open request's body. The
// route can be reached from outside the app, so nothing is taken as it comes.
import { CHAT_CONTEXT_KINDS, type ChatContextKind, type OpenChatRouteParams } from './openChat';

export type OpenChatInput = {
  channel: 'tvz_internal';
  context: {
    kind: ChatContextKind;
    store: { id: number | null; documentId: string | null; name: string | null };
    openedFrom: 'mobile-app';
    product?: { id: number | null; documentId: string | null; name: string | null; imageUrl: string | null };
    order?: { id: number | null; orderNumber: string | null };
  };
};

type RouteValue = string | string[] | undefined;

/** Trimmed, then cut to `cap` UTF-16 units; nothing left is null. */
export function capText(value: RouteValue, cap: number): string | null {
  const first = Array.isArray(value) ? value[0] : value;
  if (typeof first !== 'string') return null;
  const text = first.trim().slice(0, cap);
  return text === '' ? null : text;
}

const ID_CAP = 12;

/** Digits only after the text rule, and above 0; anything else is null. */
export function positiveId(value: RouteValue): number | null {
  const text = capText(value, ID_CAP);
  if (text === null || !/^[0-9]+$/.test(text)) return null;
  const id = Number(text);
  return id > 0 ? id : null;
}

function contextKindOf(value: RouteValue): ChatContextKind {
  const text = capText(value, 30);
  return CHAT_CONTEXT_KINDS.find((kind) => kind === text) ?? 'general';
}

/** The open request's body, or null when the route names no store at all. */
export function buildOpenChatInput(params: OpenChatRouteParams): OpenChatInput | null {
  const storeId = positiveId(params.storeId);
  const storeDocumentId = capText(params.storeDocumentId, 120);
  if (storeId === null && storeDocumentId === null) return null;

  const kind = contextKindOf(params.contextKind);
  const context: OpenChatInput['context'] = {
    kind,
    store: { id: storeId, documentId: storeDocumentId, name: capText(params.storeName, 160) },
    openedFrom: 'mobile-app',
  };
  if (kind === 'product_inquiry') {
    context.product = {
      id: positiveId(params.productId),
      documentId: capText(params.productDocumentId, 120),
      name: capText(params.productName, 180),
      imageUrl: capText(params.productImageUrl, 600),
    };
  }
  if (kind === 'order_support') {
    context.order = { id: positiveId(params.orderId), orderNumber: capText(params.orderNumber, 100) };
  }
  return { channel: 'tvz_internal', context };
}
