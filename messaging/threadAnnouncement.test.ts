/*
 * Checks what is announced when a thread's messages go from one reading to the next, as a table of
 * before, after and expected words. Messages are told apart by id alone, so both readings can
 * share the same objects.
 */
import type { ChatMessage } from './chat';
import { arrivedMessagesAnnouncement } from './threadAnnouncement';

const message = (id: number, senderRole: string, body: string): ChatMessage => ({
  id,
  senderRole,
  body,
  createdAt: '2026-12-20T16:42:00.000Z',
  images: [],
});

const asked = message(1, 'customer', '¿Viene molido?');
const answered = message(2, 'store', 'Viene en grano.');

// The picture's body of two blanks trims to '', so its sentence ends at the store's name, without
// a colon. In the last row id 2 was already known and id 1 is merely gone, which leaves nothing to
// say.
test.each<[string, ChatMessage[] | undefined, ChatMessage[], string | null]>([
  ['the first read of the thread', undefined, [asked, answered], null],
  ['a refresh that brought nothing', [asked, answered], [asked, answered], null],
  ['a reply of the store', [asked], [asked, answered], 'Nuevo mensaje de Café Copán: Viene en grano.'],
  ['the buyer’s own message', [answered], [answered, message(3, 'customer', 'Gracias')], null],
  ['a picture without words', [asked], [asked, message(4, 'store', '  ')], 'Nuevo mensaje de Café Copán'],
  ['a notice and a reply at once, in order', [asked], [asked, message(5, 'system', 'La tienda responde en un día.'), answered], 'Aviso: La tienda responde en un día. Nuevo mensaje de Café Copán: Viene en grano.'],
  ['an older message dropped from the reply', [asked, answered], [answered], null],
])('%s', (_case, before, after, said) => {
  expect(arrivedMessagesAnnouncement(before, after, 'Café Copán')).toBe(said);
});
