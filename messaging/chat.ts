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
import { mayHaveArrived } from '../core/errors';
import { FRESH } from '../core/queryClient';
import { listOf, maybeBoolean, maybeNumber, maybeText, orNull, record, v, type ReplyOf } from '../core/replySchema';
import { useSignedIn } from '../core/session';
import { failuresInARow, noteGoodRead, retriesWhileReadsSucceed, threadRefreshDelay } from './threadRefresh';

/** The site gives ids of messages and pictures as numbers or texts alike. */
const entryId = v.union([v.string(), v.number()]);

const chatImage = v.looseObject({
  id: entryId,
  /** Absolute, or a path beginning with "/" on the backend. */
  url: v.string(),
  label: v.optional(maybeText),
});

const chatMessage = v.looseObject({
  id: entryId,
  /** "customer" is the buyer, "system" the marketplace; anything else is the store. */
  senderRole: v.string(),
  body: v.string(),
  createdAt: v.string(),
  /** Always a list for the screens, even when the site leaves it out. */
  images: v.nullish(listOf(chatImage), () => []),
});

const contextRecord = v.looseObject({ id: v.optional(maybeNumber) });

const chatContext = v.looseObject({
  /** "order_support" and "product_inquiry" are acted on; anything else reads as general. */
  kind: v.string(),
  order: v.optional(orNull(contextRecord)),
  product: v.optional(orNull(contextRecord)),
});

const conversationEntries = {
  id: v.string(),
  subject: v.string(),
  store: v.optional(orNull(v.looseObject({ name: v.optional(maybeText) }))),
  context: v.optional(orNull(chatContext)),
  unreadCountCustomer: v.optional(maybeNumber),
  lastMessagePreview: v.optional(maybeText),
  lastMessageAt: v.optional(maybeText),
  updatedAt: v.optional(maybeText),
};

/** A conversation as the list gives it: its messages are not read there. */
const conversationEntry = v.looseObject(conversationEntries);

/** A thread: the conversation with its messages, oldest first. */
const threadRecord = v.looseObject({ ...conversationEntries, messages: listOf(chatMessage) });

const pagination = v.looseObject({ page: maybeNumber, hasMore: maybeBoolean, total: maybeNumber });

/** One page of the list: without its list of conversations it is no page. */
const conversationsPageReply = record({
  conversations: listOf(conversationEntry),
  pagination: v.optional(orNull(pagination)),
});

/** The thread read: a reply without its conversation is no thread. */
const threadReply = record({ conversation: threadRecord });

/** Send and open replies may come without the conversation; one that is there must be a thread. */
const changeReply = record({ conversation: v.optional(v.nullable(threadRecord)) });

export type ChatImage = ReplyOf<typeof chatImage>;
export type ChatMessage = ReplyOf<typeof chatMessage>;
export type ChatContext = ReplyOf<typeof chatContext>;
export type ChatConversation = ReplyOf<typeof conversationEntry> & { messages?: ChatMessage[] };
export type ConversationsPagination = ReplyOf<typeof pagination>;
export type ConversationsPage = ReplyOf<typeof conversationsPageReply>;
export type ConversationReply = ReplyOf<typeof changeReply>;

export type SendMessageInput = {
  body: string;
};

/** What the open request carries: the opening screen's `OpenChatInput` fits it as it is. */
export type OpenConversationBody = {
  channel: string;
  context: Record<string, unknown>;
};

export const CONVERSATIONS_PAGE_SIZE = 20;
export { THREAD_REFRESH_MS } from './threadRefresh';

export const messageKeys = {
  all: ['messages'] as const,
  list: ['messages', 'list'] as const,
  detail: (id: string) => ['messages', 'detail', id] as const,
};

const CONVERSATIONS_PATH = '/api/chat/conversations';

const onSite = { base: 'web' } as const;

export function fetchConversations(page: number, pageSize: number, signal?: AbortSignal): Promise<ConversationsPage> {
  return apiRequest(CONVERSATIONS_PATH, { ...onSite, query: { page, pageSize }, signal, schema: conversationsPageReply });
}

export function fetchConversation(id: string, signal?: AbortSignal): Promise<{ conversation: ChatConversation }> {
  return apiRequest(idPath(CONVERSATIONS_PATH, id), { ...onSite, signal, schema: threadReply });
}

export function openConversation(body: OpenConversationBody): Promise<ConversationReply> {
  return apiRequest(`${CONVERSATIONS_PATH}/open`, { ...onSite, method: 'POST', body, schema: changeReply });
}

/**
 * A send's reply that confirms it: a thread holding a new message of the buyer with that text
 * (one whose id is not among `before`). Anything else is no answer to this send.
 */
export function sentMessageReply(text: string, before: ReadonlySet<string>) {
  return v.pipe(
    changeReply,
    v.check((reply) => holdsSentMessage(reply.conversation ?? undefined, text, before)),
    v.transform((reply) => reply.conversation as ChatConversation),
  );
}

/** Sends the text; answers the thread that holds it, or fails as a reply that does not fit. */
export function sendMessage(id: string, text: string, before: ReadonlySet<string>): Promise<ChatConversation> {
  const body: SendMessageInput = { body: text };
  const schema = sentMessageReply(text, before);
  return apiRequest(idPath(CONVERSATIONS_PATH, id, 'messages'), { ...onSite, method: 'POST', body, schema });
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
 * screen pushed above it stops the requests until the buyer comes back. While reads fail,
 * the refreshes back off and are not retried.
 */
export function useConversation(id: string) {
  const queryClient = useQueryClient();
  const focused = useIsFocused();
  const queryKey = messageKeys.detail(id);
  return useQuery({
    queryKey,
    queryFn: async ({ signal }) => {
      const { conversation } = await fetchConversation(id, signal);
      noteGoodRead(queryClient, queryKey);
      syncConversationInList(queryClient, conversation);
      return conversation;
    },
    staleTime: FRESH.conversation,
    refetchInterval: (query) => (focused ? threadRefreshDelay(failuresInARow(query)) : false),
    refetchOnWindowFocus: focused,
    retry: (failureCount, error) => retriesWhileReadsSucceed(queryClient, queryKey, failureCount, error),
  });
}

function invalidateList(queryClient: QueryClient): void {
  void queryClient.invalidateQueries({ queryKey: messageKeys.list });
}

/** Whether the thread holds a message of the buyer with that text that was not among `before`. */
export function holdsSentMessage(thread: ChatConversation | undefined, text: string, before: ReadonlySet<string>): boolean {
  return (thread?.messages ?? []).some(
    (message) => message.senderRole === 'customer' && message.body.trim() === text.trim() && !before.has(String(message.id)),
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
    // The site's own answer to this send: with no thread cached, any such message of the buyer is it.
    return await sendMessage(id, text, before ?? new Set());
  } catch (error) {
    if (!mayHaveArrived(error)) throw error;
    failure = error;
  }
  // Without the thread as it stood before, a like message already there cannot be told apart.
  if (!before) throw failure;
  let thread: ChatConversation;
  try {
    thread = (await fetchConversation(id)).conversation;
  } catch {
    throw failure;
  }
  if (!holdsSentMessage(thread, text, before)) throw failure;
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
    // The send settles an unknown outcome itself, against the thread read again.
    uncertainWhen: () => false,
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
    // Opening again finds the same conversation, so "Reintentar" after a lost reply makes no copy.
    uncertainWhen: () => false,
  });
}
