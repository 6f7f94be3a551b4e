// How other screens open a chat with a store: the "/messages/new" target carries the
// context as route parameters, which the opening screen checks and caps itself.
import { useRouter } from 'expo-router';
import { useCallback } from 'react';

export type ChatContextKind = 'general' | 'product_inquiry' | 'order_support';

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

/** Opens the chat-opening screen above the caller's; it sends nothing itself. */
export function useOpenChat(): (context: OpenChatParams) => void {
  const router = useRouter();
  return useCallback((context: OpenChatParams) => router.push(openChatHref(context)), [router]);
}
