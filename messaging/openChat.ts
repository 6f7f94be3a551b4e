// How other screens open a chat with a store: the "/messages/new" target carries the
// context as route parameters, which the opening screen checks and caps itself.
import { useRouter } from 'expo-router';
import { useCallback } from 'react';

export const CHAT_CONTEXT_KINDS = ['general', 'product_inquiry', 'order_support'] as const;

export type ChatContextKind = (typeof CHAT_CONTEXT_KINDS)[number];

/** The context a screen of this app passes when it opens a chat. */
export type OpenChatParams = {
  contextKind: ChatContextKind;
  storeId?: number | string | null;
  storeDocumentId?: string | null;
  storeName?: string | null;
  productId?: number | string | null;
  productDocumentId?: string | null;
  productName?: string | null;
  productImageUrl?: string | null;
  orderId?: number | string | null;
  orderNumber?: string | null;
};

export type OpenChatParamName = keyof OpenChatParams;

/** The same names as the opening route receives them: text, or a list when repeated. */
export type OpenChatRouteParams = Partial<Record<OpenChatParamName, string | string[]>>;

const PARAM_NAMES: readonly OpenChatParamName[] = [
  'contextKind',
  'storeId',
  'storeDocumentId',
  'storeName',
  'productId',
  'productDocumentId',
  'productName',
  'productImageUrl',
  'orderId',
  'orderNumber',
];

export type OpenChatHref = {
  pathname: '/messages/new';
  params: Record<string, string>;
};

/** The chat-opening route with every field that holds a value, as text, in the record's order. */
export function openChatHref(context: OpenChatParams): OpenChatHref {
  const params: Record<string, string> = {};
  for (const [name, value] of Object.entries(context)) {
    if (value === null || value === undefined || value === '') continue;
    params[name] = String(value);
  }
  return { pathname: '/messages/new', params };
}

// The opening screen opens at once only for a target this app pushed itself; a link from
// outside (app link, push, notice) reaches the same route without this mark and has to be
// confirmed by the buyer. Held in memory only, for one visit, and only briefly.
const MARK_LIFETIME_MS = 30_000;
let mark: { params: Record<string, string>; at: number } | null = null;

const firstOf = (value: string | string[] | undefined): string => (Array.isArray(value) ? (value[0] ?? '') : (value ?? ''));

export function markInAppOpen(params: Record<string, string>, now = Date.now()): void {
  mark = { params, at: now };
}

/** Whether these route parameters are the target this app pushed last, still unused. */
export function isInAppOpen(route: OpenChatRouteParams, now = Date.now()): boolean {
  if (mark === null || now - mark.at > MARK_LIFETIME_MS || now < mark.at) return false;
  const pushed = mark.params;
  return PARAM_NAMES.every((name) => firstOf(route[name]) === (pushed[name] ?? ''));
}

/** Uses the mark up once its visit has begun, so a later link to the same target asks again. */
export function takeInAppOpen(route: OpenChatRouteParams, now = Date.now()): void {
  if (isInAppOpen(route, now)) mark = null;
}

// The target of the opening screen pushed last, from the tap until that screen is gone: a
// second tap of a double tap, before or after the screen came up, opens no second one.
let opening: { key: string; at: number } | null = null;

const targetKey = (params: OpenChatRouteParams) => JSON.stringify(PARAM_NAMES.map((name) => firstOf(params[name])));

/** Ends the guard of a target once its opening screen is gone. */
export function endOpening(params: OpenChatRouteParams): void {
  if (opening?.key === targetKey(params)) opening = null;
}

/** Opens the chat-opening screen above the caller's; it sends nothing itself. */
export function useOpenChat(): (context: OpenChatParams) => void {
  const router = useRouter();
  return useCallback(
    (context: OpenChatParams) => {
      const now = Date.now();
      const href = openChatHref(context);
      const key = targetKey(href.params);
      if (opening !== null && opening.key === key && now - opening.at >= 0 && now - opening.at <= MARK_LIFETIME_MS) return;
      opening = { key, at: now };
      markInAppOpen(href.params, now);
      router.push(href);
    },
    [router],
  );
}
