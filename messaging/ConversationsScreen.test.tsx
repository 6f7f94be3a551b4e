/*
 * Drives the conversation list through real navigation against a fake site: the empty list, a
 * failed first load with its retry, how a row is read by a screen reader, and a refresh that
 * replaces the row. Each test installs its replies before opening the route, then finds rows by
 * their accessibility label. The neighbouring routes are plain texts, so seeing their words proves
 * that navigation happened.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { openCatalogRoutes } from '../catalog/catalogTestKit';
import { installFakeFetch, type FakeReply } from '../jest/fakeTransport';
import type { ChatConversation } from './chat';
import { ConversationsScreen } from './ConversationsScreen';

jest.mock('react-native/Libraries/Components/RefreshControl/RefreshControl', () => require('../jest/refreshControlStandIn'));

const openList = () =>
  openCatalogRoutes('/messages', {
    'messages/index': ConversationsScreen,
    'messages/[id]': () => <Text>Pantalla de la conversación</Text>,
    'orders/index': () => <Text>Pantalla de pedidos</Text>,
  });

/**
 * A single page with `hasMore` false, so the reply announces no further page.
 */
const listOf = (conversations: Partial<ChatConversation>[]): FakeReply => ({
  status: 200,
  json: { conversations, pagination: { page: 1, hasMore: false, total: conversations.length } },
});

test('a buyer without conversations is sent to the orders tab', async () => {
  installFakeFetch(() => listOf([]));
  await openList();

  expect(await screen.findByText('Aún no tienes mensajes')).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: 'Ver mis pedidos' }));

  expect(await screen.findByText('Pantalla de pedidos')).toBeTruthy();
});

test('a failed first load offers a retry that draws the rows, and a row opens its thread', async () => {
  // The fake reads this variable at each request, so assigning it later changes what the retry
  // receives.
  let reply: FakeReply = { status: 403, json: { error: 'Acceso denegado' } };
  installFakeFetch(() => reply);
  await openList();
  expect(await screen.findByText('No pudimos cargar esto')).toBeTruthy();

  reply = listOf([{ id: 'c0ffee00-1', subject: 'Pedido 1044', store: { name: 'Artesanías Lenca' }, unreadCountCustomer: 3, lastMessagePreview: 'Listo', lastMessageAt: null }]);
  await fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
  // The part before the count is left open with `.*`, because this conversation has no last
  // message time.
  await fireEvent.press(await screen.findByRole('button', { name: /^Artesanías Lenca\. Pedido 1044\. Listo\. .*, 3 mensajes nuevos$/ }));

  expect(await screen.findByText('Pantalla de la conversación')).toBeTruthy();
});

test('a row is heard as its label alone: its press target draws no words, and what it shows is seen only', async () => {
  installFakeFetch(() =>
    listOf([{ id: 'c0ffee00-2', subject: 'Pedido 1045', store: { name: 'Café Copán' }, unreadCountCustomer: 2, lastMessagePreview: 'Ya salió', lastMessageAt: '2025-06-15T12:00:00-06:00' }]),
  );
  await openList();
  const row = await screen.findByRole('button', { name: /^Café Copán\. Pedido 1045\. Ya salió\. .+, 2 mensajes nuevos$/ });
  // The time is taken from the label and looked for again among the drawn texts below, so the test
  // does not depend on how the machine's locale writes it.
  const time = /Ya salió\. (.+), 2 mensajes nuevos$/.exec(row.props.accessibilityLabel)?.[1];
  // The pattern matches any text that isn't blank, hidden ones included, so an empty result means
  // the press target contains no words.
  expect(within(row).queryAllByText(/./, { includeHiddenElements: true })).toEqual([]);
  const drawn = within(screen.getByTestId('conversation-row'));
  for (const over of ['CC', 'Café Copán', `${time}`, 'Pedido 1045', 'Ya salió', '2']) {
    // Found with hidden elements included and missing without them: the text is drawn but kept
    // from screen readers, which would otherwise hear it besides the label.
    expect(drawn.getByText(over, { includeHiddenElements: true })).toBeOnTheScreen();
    expect(drawn.queryByText(over)).toBeNull();
  }
});

test('a row handed another conversation by a refresh shows that one at once, without the last one\'s count', async () => {
  let reply = listOf([{ id: 'c0ffee00-3', subject: 'Pedido 1040', store: { name: 'Café Copán' }, unreadCountCustomer: 4, lastMessagePreview: 'Hola', lastMessageAt: null }]);
  installFakeFetch(() => reply);
  await openList();
  await screen.findByRole('button', { name: /^Café Copán\. Pedido 1040\. Hola\. .*, 4 mensajes nuevos$/ });

  // Another id in the same position, with a count of 0 where the old row had 4, so anything left
  // over from the old row would show.
  reply = listOf([{ id: 'c0ffee00-4', subject: 'Pedido 1041', store: { name: 'Artesanías Lenca' }, unreadCountCustomer: 0, lastMessagePreview: 'Gracias', lastMessageAt: null }]);
  await act(async () => screen.getByTestId('pull-to-refresh').props.onRefresh());

  // The pattern stops after the preview and does not anchor the end. A label with a leftover count
  // would still be found here and then fail the next check.
  const row = await screen.findByRole('button', { name: /^Artesanías Lenca\. Pedido 1041\. Gracias\b/ });
  expect(row.props.accessibilityLabel).not.toMatch(/mensajes? nuevos?/);
  // A string must match the whole text, so the 4 inside "Pedido 1041" does not count.
  expect(within(screen.getByTestId('conversation-row')).queryByText('4', { includeHiddenElements: true })).toBeNull();
});
