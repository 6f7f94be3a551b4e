import type { ControlClient, UserRef } from './controlClient';
import type { OpenReplyMode } from './routes/chat';

// Control helpers for the chat: a buyer's conversations as the site keeps them, messages
// from the store or the marketplace, unread counts, and open replies that break the contract.

export { SEED_CHAT_COUNTS, SEED_CHATS } from './chatFixture';
export type { OpenReplyMode } from './routes/chat';

export type ChatConversationView = {
  id: string;
  subject: string;
  store: { id: number; documentId: string; name: string } | null;
  context: Record<string, unknown>;
  unreadCountCustomer: number | null;
  lastMessagePreview: string;
  lastMessageAt: string | null;
  updatedAt: string;
  messages: { id: number; senderRole: string; body: string; createdAt: string; images: { id: number; url: string; label?: string }[] }[];
};

export async function chatConversations(backend: ControlClient, user: UserRef): Promise<ChatConversationView[]> {
  const { conversations } = await backend.call<{ conversations: ChatConversationView[] }>(
    'GET',
    `/chat/conversations/${encodeURIComponent(String(user))}`,
  );
  return conversations;
}

/** A message of the store (or a notice of the marketplace) that the buyer has not read yet. */
export async function addChatMessage(
  backend: ControlClient,
  conversationId: string,
  message: { senderRole: 'store' | 'system'; body: string; images?: { url: string; label?: string }[] },
): Promise<ChatConversationView> {
  const { conversation } = await backend.call<{ conversation: ChatConversationView }>(
    'POST',
    `/chat/conversations/${encodeURIComponent(conversationId)}/messages`,
    message,
  );
  return conversation;
}

export async function setChatUnread(backend: ControlClient, conversationId: string, count: number | null): Promise<void> {
  await backend.call('PUT', `/chat/conversations/${encodeURIComponent(conversationId)}/unread`, { count });
}

export async function setOpenChatReply(backend: ControlClient, openReply: OpenReplyMode): Promise<void> {
  await backend.call('PUT', '/chat/switches', { openReply });
}
