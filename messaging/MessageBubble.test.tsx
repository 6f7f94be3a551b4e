/*
 * Checks what a message bubble shows and says for each kind of sender, and how the context bar
 * picks its icon and link. The bubble tests render one message made by a small builder and look it
 * up by label or caption. The context tests call the look function directly, without rendering,
 * since it returns plain data.
 */
import { render, screen } from '@testing-library/react-native';

import type { ChatConversation, ChatMessage } from './chat';
import { contextLook } from './ChatContextBar';
import { MessageBubble } from './MessageBubble';

/**
 * The time is built from local date parts (month 2 is March), so the local clock reads 9:05 in
 * whatever time zone the tests run. A patch replaces whole fields, `images` included.
 */
const message = (patch: Partial<ChatMessage>): ChatMessage => ({
  id: 'm1',
  senderRole: 'customer',
  body: 'Hola',
  createdAt: new Date(2026, 2, 12, 9, 5).toISOString(),
  images: [],
  ...patch,
});

describe('MessageBubble', () => {
  // The third sender has a role the bubble has no case for. It must fall on the store's side,
  // never on the buyer's.
  test.each([
    ['the buyer', 'customer', 'Tú, 9:05 a. m.: Hola', '9:05 a. m.'],
    ['the store', 'store', 'Lácteos Olancho, 9:05 a. m.: Hola', 'Lácteos Olancho · 9:05 a. m.'],
    ['an unknown sender, as the store', 'seller_agent', 'Lácteos Olancho, 9:05 a. m.: Hola', 'Lácteos Olancho · 9:05 a. m.'],
  ])('%s: one element read with who and when', async (_case, senderRole, label, caption) => {
    await render(<MessageBubble message={message({ senderRole })} storeName="Lácteos Olancho" />);
    // The default matcher folds the locale's narrow blanks into plain ones.
    expect(screen.getByLabelText(label)).toBeOnTheScreen();
    expect(screen.getByText(caption)).toBeOnTheScreen();
  });

  test('a marketplace notice is read as a notice, without time or pictures', async () => {
    // The notice is given a valid time and a picture on purpose: their absence below then comes
    // from the notice branch and not from empty data.
    await render(
      <MessageBubble
        message={message({ senderRole: 'system', body: 'Tu pedido fue enviado', images: [{ id: 1, url: '/x.png' }] })}
        storeName="Tienda"
      />,
    );
    expect(screen.getByLabelText('Aviso: Tu pedido fue enviado')).toBeOnTheScreen();
    expect(screen.queryByText(/a\. m\./)).not.toBeOnTheScreen();
    expect(screen.queryByLabelText('Imagen de referencia')).not.toBeOnTheScreen();
  });

  test('a broken time leaves only the store name under a store message', async () => {
    // "ayer" cannot be parsed as a date. The formatted time is then empty, while the separators
    // around it stay, as in "Tienda · " and "Tienda, : Hola".
    await render(<MessageBubble message={message({ senderRole: 'store', createdAt: 'ayer' })} storeName="Tienda" />);
    expect(screen.getByText('Tienda · ')).toBeOnTheScreen();
    expect(screen.getByLabelText('Tienda, : Hola')).toBeOnTheScreen();
  });

  test('pictures come before the body, labelled by their description or a default', async () => {
    // The second picture has neither a description nor an address, so it tests the default label
    // and the missing image together.
    await render(
      <MessageBubble
        message={message({
          senderRole: 'store',
          images: [
            { id: 1, url: '/uploads/queso.jpg', label: 'Queso seco' },
            { id: 2, url: '' },
          ],
        })}
        storeName="Tienda"
      />,
    );
    expect(screen.getByLabelText('Queso seco')).toBeOnTheScreen();
    // No address: the placeholder stands in, still labelled.
    expect(screen.getByLabelText('Imagen de referencia')).toBeOnTheScreen();
  });
});

describe('context bar', () => {
  const conversation = (context: ChatConversation['context']): ChatConversation => ({
    id: 'abcd1234',
    subject: 'Pedido',
    context,
  });

  // A link needs both a kind that matches and a numeric id. The number 31 comes out as the route
  // parameter '31', while '7/../x' is refused and does not reach a path. A general chat gets no
  // link even when it carries an order.
  test.each([
    ['an order with an id', { kind: 'order_support', order: { id: 31 } }, 'package-variant-closed', 'Ver pedido', '31'],
    ['a product with an id', { kind: 'product_inquiry', product: { id: 7 } }, 'tag-outline', 'Ver producto', '7'],
    ['an order without an id', { kind: 'order_support' }, 'forum-outline', undefined, undefined],
    ['a product id that is no number', { kind: 'product_inquiry', product: { id: '7/../x' } }, 'forum-outline', undefined, undefined],
    ['a general chat with an order', { kind: 'general', order: { id: 31 } }, 'forum-outline', undefined, undefined],
    ['no context', undefined, 'forum-outline', undefined, undefined],
  ])('%s', (_case, context, icon, label, id) => {
    const look = contextLook(conversation(context as ChatConversation['context']));
    expect(look.icon).toBe(icon);
    expect(look.link?.label).toBe(label);
    // Optional chaining yields undefined when there is no link, which is what the rows without one
    // expect.
    expect((look.link?.href as { params?: { id: string } } | undefined)?.params?.id).toBe(id);
  });
});
