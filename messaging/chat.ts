// The buyer's chat with stores, on the web site's API rather than the marketplace backend:
// the records as the site sends them, the cache entries (the paged list and one entry per
// thread) and the hooks screens read and change them through. A 401 from the site is only
// an error: requests on base "web" never end the session.
import {
  infiniteQueryOptions,
  useInfiniteQuery,
  useQuery,
  useQueryClient,
  type InfiniteData,
  type QueryClient,
} from '@tanstack/react-query';
import { useIsFocused } from 'expo-router';

import { apiRequest, idPath } from '../core/api';
import { useChange } from '../core/change';
import { ApiError, isRecord, mayHaveArrived, SERVER_ERROR_MESSAGE } from '../core/errors';
import { FRESH } from '../core/queryClient';
import { useSignedIn } from '../core/session';

export type ChatImage = {
  id: string | number;
  /** Absolute, or a path beginning with "/" on the backend. */
  url: string;
  label?: string | null;
};

export type ChatMessage = {
  id: string | number;
  /** "customer" is the buyer, "system" the marketplace; anything else is the store. */
  senderRole: string;
  body: string;
  createdAt: string;
  images: ChatImage[];
};

export type ChatContext = {
  /** "order_support" and "product_inquiry" are acted on; anything else reads as general. */
  kind: string;
  order?: { id?: number | null } | null;
  product?: { id?: number | null } | null;
};

export type ChatConversation = {
  id: string;
  subject: string;
  store?: { name?: string | null } | null;
  context?: ChatContext;
  /** Only in thread, send and open replies. */
  messages?: ChatMessage[];
  unreadCountCustomer?: number | null;
  lastMessagePreview?: string | null;
  lastMessageAt?: string | null;
  updatedAt?: string;
};

export type ConversationsPagination = {
  page: number;
  hasMore: boolean;
  total: number;
};

export type ConversationsPage = {
  conversations: ChatConversation[];
  pagination?: ConversationsPagination | null;
};

export type ConversationReply = {
  /** Send and open replies may come without it. */
  conversation?: ChatConversation;
};

export type SendMessageInput = {
  body: string;
};

/** What the open request carries: the opening screen's `OpenChatInput` fits it as it is. */
export type OpenConversationBody = {
  channel: string;
  context: Record<string, unknown>;
};

export const CONVERSATIONS_PAGE_SIZE = 20;
export const THREAD_REFRESH_MS = 8000;

export const messageKeys = {
  all: ['messages'] as const,
  list: ['messages', 'list'] as const,
  detail: (id: string) => ['messages', 'detail', id] as const,
};

const CONVERSATIONS_PATH = '/api/chat/conversations';

function isConversation(value: unknown): value is ChatConversation {
  return isRecord(value) && typeof value.id === 'string';
}

function hasConversation(reply: unknown): boolean {
  return isRecord(reply) && isConversation(reply.conversation);
}

// A thread read by the screens always has its messages as a list, each with its pictures
// as a list; entries that are not records are left out rather than failing the thread.
function readConversation(value: ChatConversation): ChatConversation {
  if (value.messages === undefined) return value;
  const list: unknown[] = Array.isArray(value.messages) ? value.messages : [];
  const messages = list
    .filter((message): message is Record<string, unknown> => isRecord(message))
    .map((message) => ({ ...message, images: Array.isArray(message.images) ? message.images.filter(isRecord) : [] }) as ChatMessage);
  return { ...value, messages };
}

function readReply(reply: unknown): ConversationReply {
  if (!isRecord(reply) || !isConversation(reply.conversation)) return {};
  return { conversation: readConversation(reply.conversation) };
}

/** One page of the list: a missing list reads as empty, entries without an id are skipped. */
export function readConversationsPage(reply: unknown): ConversationsPage {
  const list = isRecord(reply) && Array.isArray(reply.conversations) ? reply.conversations : [];
  const pagination = isRecord(reply) && isRecord(reply.pagination) ? (reply.pagination as ConversationsPagination) : null;
  return { conversations: list.filter(isConversation), pagination };
}

export async function fetchConversations(page: number, pageSize: number, signal?: AbortSignal): Promise<ConversationsPage> {
  // A reply that is no page at all is a server fault, never an empty inbox.
  const reply = await apiRequest(CONVERSATIONS_PATH, { base: 'web', query: { page, pageSize }, signal, acceptReply: isRecord });
  return readConversationsPage(reply);
}

/** A reply without a conversation fails: the thread cannot show anything for it. */
export async function fetchConversation(id: string, signal?: AbortSignal): Promise<ConversationReply> {
  const reply = await apiRequest(idPath(CONVERSATIONS_PATH, id), { base: 'web', signal, acceptReply: hasConversation });
  return readReply(reply);
}

export async function openConversation(body: OpenConversationBody): Promise<ConversationReply> {
  return readReply(await apiRequest(`${CONVERSATIONS_PATH}/open`, { base: 'web', method: 'POST', body }));
}

export async function sendMessage(id: string, text: string): Promise<ConversationReply> {
  const body: SendMessageInput = { body: text };
  return readReply(await apiRequest(idPath(CONVERSATIONS_PATH, id, 'messages'), { base: 'web', method: 'POST', body }));
}

/** The store's name as the buyer sees it; an absent or empty one reads "Tienda". */
export function storeNameOf(conversation: ChatConversation | undefined): string {
  const name = conversation?.store?.name;
  return typeof name === 'string' && name !== '' ? name : 'Tienda';
}

/** The buyer's unread messages in one conversation; missing, odd or negative counts as 0. */
export function unreadOf(conversation: ChatConversation): number {
  const count = conversation.unreadCountCustomer;
  return typeof count === 'number' && Number.isFinite(count) ? Math.max(0, count) : 0;
}

/** Over the loaded pages only: a page never fetched adds nothing. */
export function unreadTotal(pages: readonly ConversationsPage[] | undefined): number {
  let total = 0;
  for (const page of pages ?? []) {
    for (const conversation of page.conversations) total += unreadOf(conversation);
  }
  return total;
}

export function nextConversationsPage(lastPage: ConversationsPage, lastPageParam: number): number | undefined {
  const pagination = lastPage.pagination;
  if (pagination?.hasMore !== true) return undefined;
  const page = typeof pagination.page === 'number' && Number.isSafeInteger(pagination.page) ? pagination.page : lastPageParam;
  return page + 1;
}

export const conversationsListOptions = infiniteQueryOptions({
  queryKey: messageKeys.list,
  queryFn: ({ pageParam, signal }) => fetchConversations(pageParam, CONVERSATIONS_PAGE_SIZE, signal),
  initialPageParam: 1,
  getNextPageParam: (lastPage: ConversationsPage, _pages, lastPageParam: number) => nextConversationsPage(lastPage, lastPageParam),
  staleTime: FRESH.conversations,
});

export function useConversations() {
  return useInfiniteQuery({ ...conversationsListOptions, enabled: useSignedIn() });
}

const selectUnread = (data: InfiniteData<ConversationsPage, number>) => unreadTotal(data.pages);

/** The unread total over the same entry as the list, so both share one set of requests. */
export function useUnreadMessages(): number {
  const { data } = useInfiniteQuery({ ...conversationsListOptions, enabled: useSignedIn(), select: selectUnread });
  return data ?? 0;
}

/**
 * The site clears a conversation's unread count when its thread is fetched; the cached
 * list mirrors that at once, in place, without a refetch and without looking any fresher.
 */
export function syncConversationInList(queryClient: QueryClient, fetched: ChatConversation): void {
  const state = queryClient.getQueryState<InfiniteData<ConversationsPage, number>>(messageKeys.list);
  if (state?.data === undefined) return;
  const pages = state.data.pages.map((page) => ({
    ...page,
    conversations: page.conversations.map((conversation) =>
      conversation.id === fetched.id
        ? {
            ...conversation,
            unreadCountCustomer: 0,
            lastMessagePreview: fetched.lastMessagePreview,
            lastMessageAt: fetched.lastMessageAt,
            updatedAt: fetched.updatedAt,
          }
        : conversation,
    ),
  }));
  queryClient.setQueryData(messageKeys.list, { ...state.data, pages }, { updatedAt: state.dataUpdatedAt });
}

/**
 * One thread, stale at once. It refreshes every few seconds only while its screen is the
 * focused one (the cache pauses the interval while the app is in the background), so a
 * screen pushed above it stops the requests until the buyer comes back.
 */
export function useConversation(id: string) {
  const queryClient = useQueryClient();
  const focused = useIsFocused();
  return useQuery({
    queryKey: messageKeys.detail(id),
    queryFn: async ({ signal }) => {
      const { conversation } = await fetchConversation(id, signal);
      const thread = conversation as ChatConversation;
      syncConversationInList(queryClient, thread);
      return thread;
    },
    staleTime: FRESH.conversation,
    refetchInterval: focused ? THREAD_REFRESH_MS : false,
    refetchOnWindowFocus: focused,
  });
}

function invalidateList(queryClient: QueryClient): void {
  void queryClient.invalidateQueries({ queryKey: messageKeys.list });
}

/** Whether the thread holds a message of the buyer with that text that was not among `before`. */
export function holdsSentMessage(thread: ChatConversation | undefined, text: string, before: ReadonlySet<string>): boolean {
  return (thread?.messages ?? []).some(
    (message) =>
      message.senderRole === 'customer' &&
      typeof message.body === 'string' &&
      message.body.trim() === text.trim() &&
      !before.has(String(message.id)),
  );
}

function messageIdsOf(thread: ChatConversation | undefined): Set<string> | null {
  return thread?.messages ? new Set(thread.messages.map((message) => String(message.id))) : null;
}

/**
 * Sends the text and answers the thread that holds the new message. Only a reply holding it
 * counts as sent. Any other outcome that may still have reached the site (no answer, a
 * gateway's page, a 2xx without the message) asks for the thread once: a new message of the
 * buyer with that text there means it was stored, so sending it again would make a copy.
 */
async function sendAndConfirm(queryClient: QueryClient, id: string, text: string): Promise<ChatConversation> {
  const before = messageIdsOf(queryClient.getQueryData<ChatConversation>(messageKeys.detail(id)));
  let failure: unknown;
  try {
    const { conversation } = await sendMessage(id, text);
    // The site's own answer to this send: with no thread cached, any such message of the buyer is it.
    if (holdsSentMessage(conversation, text, before ?? new Set())) return conversation as ChatConversation;
    failure = new ApiError(SERVER_ERROR_MESSAGE, 200, 'BAD_REPLY');
  } catch (error) {
    if (!mayHaveArrived(error)) throw error;
    failure = error;
  }
  // Without the thread as it stood before, a like message already there cannot be told apart.
  if (!before) throw failure;
  let thread: ChatConversation | undefined;
  try {
    thread = (await fetchConversation(id)).conversation;
  } catch {
    throw failure;
  }
  if (!thread || !holdsSentMessage(thread, text, before)) throw failure;
  syncConversationInList(queryClient, thread);
  return thread;
}

/** Sends the composer's text; the thread shows the message once the confirmed thread is written. */
export function useSendMessage(id: string) {
  const queryClient = useQueryClient();
  return useChange<ChatConversation, string>({
    send: (text) => sendAndConfirm(queryClient, id, text),
    cache: { write: messageKeys.detail(id) },
    then: () => invalidateList(queryClient),
  });
}

/** Finds or creates the conversation; its thread is cached under its id before the caller moves on. */
export function useOpenConversation() {
  const queryClient = useQueryClient();
  return useChange<ConversationReply, OpenConversationBody>({
    send: openConversation,
    then: (reply) => {
      if (reply.conversation) queryClient.setQueryData(messageKeys.detail(reply.conversation.id), reply.conversation);
      invalidateList(queryClient);
    },
  });
}
