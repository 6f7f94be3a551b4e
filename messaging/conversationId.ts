// Conversation ids go into route and request paths: only a plain token of letters,
// digits and hyphens is taken, whatever a link or a reply carries.
const CONVERSATION_ID = /^[A-Za-z0-9-]{8,64}$/;

export function isConversationId(value: unknown): value is string {
  return typeof value === 'string' && CONVERSATION_ID.test(value);
}

/** The route's `id` (its first element when repeated) when it is a valid conversation id. */
export function conversationIdParam(param: string | string[] | undefined): string | null {
  const value = Array.isArray(param) ? param[0] : param;
  return isConversationId(value) ? value : null;
}
