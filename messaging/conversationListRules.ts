// What a conversation row shows, worked out from the record alone.
import { storeNameOf, unreadOf, type ChatConversation } from './chat';
import { joinSentences } from '../ui/spokenSentences';
import { formatListTime } from './chatTime';

export type ConversationRowValues = {
  name: string;
  unread: number;
  time: string;
  preview: string;
  /** The number in the pill; counts above 99 are cut short there, never in the label. */
  pill: string | null;
  accessibilityLabel: string;
};

const UNREAD_PILL_MAX = 99;

export function conversationRowValues(conversation: ChatConversation, now: Date = new Date()): ConversationRowValues {
  const name = storeNameOf(conversation);
  const unread = unreadOf(conversation);
  const time = formatListTime(conversation.lastMessageAt ?? conversation.updatedAt, now);
  const preview = conversation.lastMessagePreview ? conversation.lastMessagePreview : conversation.subject;
  const unreadText = unread === 0 ? '' : `, ${unread} ${unread === 1 ? 'mensaje nuevo' : 'mensajes nuevos'}`;
  return {
    name,
    unread,
    time,
    preview,
    pill: unread === 0 ? null : unread > UNREAD_PILL_MAX ? `${UNREAD_PILL_MAX}+` : String(unread),
    // The preview falls back to the subject, and either may end its own sentence: each is said once.
    accessibilityLabel: joinSentences([name, conversation.subject, preview, `${time}${unreadText}`]),
  };
}
