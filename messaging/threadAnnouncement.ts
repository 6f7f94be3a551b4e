// What a screen reader is told when messages come into an open thread.
import { joinSentences } from '../ui/spokenSentences';
import type { ChatMessage } from './chat';

/**
 * The messages of `after` that `before` did not hold, said in order; null on the first read (the
 * thread is there to be read) and when nothing new came. The buyer's own are left out: they are
 * the outcome of sending, told by the send itself.
 */
export function arrivedMessagesAnnouncement(
  before: readonly ChatMessage[] | undefined,
  after: readonly ChatMessage[],
  storeName: string,
): string | null {
  if (before === undefined) return null;
  const known = new Set(before.map((message) => message.id));
  const said = after
    .filter((message) => !known.has(message.id) && message.senderRole !== 'customer')
    .map((message) => {
      const body = message.body.trim();
      if (message.senderRole === 'system') return `Aviso: ${body}`;
      return body === '' ? `Nuevo mensaje de ${storeName}` : `Nuevo mensaje de ${storeName}: ${body}`;
    });
  return said.length === 0 ? null : joinSentences(said);
}
