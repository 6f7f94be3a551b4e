// The opening screen in a real route tree: what it sends, where it leads, and when it waits
// for the buyer instead of opening on its own.
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router, Stack, useLocalSearchParams } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Pressable, Text } from 'react-native';

import { installFakeFetch, type FakeReply, type FakeTransport } from '../jest/fakeTransport';
import { useOpenChat } from './openChat';
import { OpenChatScreen } from './OpenChatScreen';

/**
 * Shaped like a UUID, which the opening accepts. The failing replies further down show that a
 * short id or one that reads as a path is refused.
 */
const THREAD_ID = '3f6c2a9e-1b7d-4c8e-9a0f-5d2e7b1c4a6f';
const thread = { id: THREAD_ID, subject: 'Cafetera italiana', store: { name: 'Ferretería El Martillo' }, messages: [] };
const OPEN_PATH = '/api/chat/conversations/open';

/**
 * Kept outside openApp so that a test can look into the cache and afterEach can empty it.
 */
let client: QueryClient;

/**
 * Plays a screen of the app that opens a chat through the hook. Its values reappear in the request
 * body that the first test expects.
 */
function ProductPage() {
  const openChat = useOpenChat();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() =>
        openChat({ contextKind: 'product_inquiry', storeId: 7, storeName: 'Ferretería El Martillo', productId: 42, productName: 'Cafetera italiana' })
      }
    >
      <Text>Preguntar a la tienda</Text>
    </Pressable>
  );
}

/**
 * Prints the id from the route, so finding "Hilo" plus the id proves which thread was reached, not
 * merely that some thread opened.
 */
function Thread() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <Text>{`Hilo ${id}`}</Text>;
}

/**
 * Replies are used up in order, one per request whatever its path, and once the list is empty
 * every request gets the thread. So [] means every opening succeeds, and [reply] means the first
 * gets that reply and a retry succeeds. A promise in the list holds its request open until the
 * test settles it.
 */
async function openApp(initialUrl: string, replies: (FakeReply | Promise<FakeReply>)[]): Promise<FakeTransport> {
  const transport = installFakeFetch(() => replies.shift() ?? { status: 200, json: { conversation: thread } });
  // An infinite gcTime starts no collection timers that could outlive a test, and without retries
  // a failed query is reported at once.
  client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity, retry: false }, mutations: { gcTime: Infinity } } });
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  await renderRouter(
    {
      // A real Stack, because several tests depend on what going back uncovers.
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      index: ProductPage,
      'messages/new': OpenChatScreen,
      'messages/[id]': Thread,
      orders: () => <Text>Mis pedidos</Text>,
    },
    { initialUrl, wrapper },
  );
  return transport;
}

afterEach(() => client.clear());

test('a chat opened from a screen of the app opens at once and gives its place to the thread', async () => {
  const transport = await openApp('/', []);
  await fireEvent.press(screen.getByText('Preguntar a la tienda'));

  expect(await screen.findByText(`Hilo ${THREAD_ID}`)).toBeTruthy();
  // The channel, openedFrom and the null fields are not passed by ProductPage; the opening adds
  // them. Ids and names the caller did not give are sent as null, not left out.
  expect(transport.sentTo(OPEN_PATH).map((request) => request.json)).toEqual([
    {
      channel: 'tvz_internal',
      context: {
        kind: 'product_inquiry',
        store: { id: 7, documentId: null, name: 'Ferretería El Martillo' },
        openedFrom: 'mobile-app',
        product: { id: 42, documentId: null, name: 'Cafetera italiana', imageUrl: null },
      },
    },
  ]);
  // Going back once reaches the product page, so the thread replaced the opening screen instead of
  // being stacked on top of it.
  await act(() => router.back());
  expect(await screen.findByText('Preguntar a la tienda')).toBeTruthy();
});

// The name fragment carries its own trailing "&", so an empty one still leaves a well-formed
// query.
test.each([
  ['a store name', 'storeName=Ferreter%C3%ADa%20El%20Martillo&', '¿Escribir a Ferretería El Martillo?'],
  ['no store name', '', '¿Escribir a la tienda?'],
])('a link with %s asks before anything is sent', async (_, name, question) => {
  const transport = await openApp(`/messages/new?contextKind=general&${name}storeId=7`, []);

  expect(await screen.findByText(question)).toBeTruthy();
  // Checks the whole request list and not just the opening path: before the buyer agrees, nothing
  // at all has gone out.
  expect(transport.requests).toEqual([]);
  await fireEvent.press(screen.getByRole('button', { name: 'Abrir chat' }));
  expect(await screen.findByText(`Hilo ${THREAD_ID}`)).toBeTruthy();
  expect(transport.sentTo(OPEN_PATH)).toHaveLength(1);
});

test('a link followed right after an in-app open still asks', async () => {
  const transport = await openApp('/', []);
  await fireEvent.press(screen.getByText('Preguntar a la tienda'));
  await screen.findByText(`Hilo ${THREAD_ID}`);

  // The link carries the same context, store and product as the button's open a moment earlier, so
  // equal values are not enough to skip the question. The count of sent openings stays at 1.
  await act(() => router.push('/messages/new?contextKind=product_inquiry&storeId=7&storeName=Ferreter%C3%ADa%20El%20Martillo&productId=42&productName=Cafetera%20italiana'));
  expect(await screen.findByText('¿Escribir a Ferretería El Martillo?')).toBeTruthy();
  expect(transport.sentTo(OPEN_PATH)).toHaveLength(1);
});

// Three replies have status 200 but no usable conversation id and share one text; the 502 has a
// text of its own. An id such as '../../account/delete' must not become part of a route.
test.each<[string, FakeReply, string]>([
  ['without a conversation', { status: 200, json: { ok: true } }, 'Intenta de nuevo en un momento.'],
  ['with a 7-character id', { status: 200, json: { conversation: { ...thread, id: 'abc1234' } } }, 'Intenta de nuevo en un momento.'],
  ['with an id that is a path', { status: 200, json: { conversation: { ...thread, id: '../../account/delete' } } }, 'Intenta de nuevo en un momento.'],
  ['of a server failure', { status: 502, json: { error: { message: 'Bad gateway' } } }, 'El servidor no respondió. Intenta en un momento.'],
])('a reply %s fails the opening and "Reintentar" opens again', async (_, reply, text) => {
  // One bad reply is queued, so "Reintentar" falls through to the default success.
  const transport = await openApp('/', [reply]);
  await fireEvent.press(screen.getByText('Preguntar a la tienda'));

  expect(await screen.findByText('No pudimos abrir el chat')).toBeTruthy();
  expect(screen.getByText(text)).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
  expect(await screen.findByText(`Hilo ${THREAD_ID}`)).toBeTruthy();
  await waitFor(() => expect(transport.sentTo(OPEN_PATH)).toHaveLength(2));
});

test('a double tap opens one opening screen: back from the thread lands on the caller', async () => {
  const transport = await openApp('/', []);
  const button = screen.getByText('Preguntar a la tienda');
  // Both presses share one act, so the second lands before the first one's navigation has been
  // rendered.
  await act(async () => {
    fireEvent.press(button);
    fireEvent.press(button);
  });

  expect(await screen.findByText(`Hilo ${THREAD_ID}`)).toBeTruthy();
  expect(transport.sentTo(OPEN_PATH)).toHaveLength(1);
  // One step back is enough to reach the caller; a second opening screen underneath would show up
  // here.
  await act(() => router.back());
  expect(await screen.findByText('Preguntar a la tienda')).toBeTruthy();

  // Once that screen is gone, the button opens the chat again.
  await fireEvent.press(screen.getByText('Preguntar a la tienda'));
  expect(await screen.findByText(`Hilo ${THREAD_ID}`)).toBeTruthy();
  expect(transport.sentTo(OPEN_PATH)).toHaveLength(2);
});

test('a reply that comes while another screen is on top moves nothing; back on the opening screen, the thread takes its place', async () => {
  // The promise executor runs at once, so `answer` already holds the resolver on the next line;
  // the empty function just gives the variable a starting value.
  let answer: (reply: FakeReply) => void = () => {};
  const held = new Promise<FakeReply>((resolve) => (answer = resolve));
  const transport = await openApp('/', [held]);
  await fireEvent.press(screen.getByText('Preguntar a la tienda'));
  expect(await screen.findByText('Abriendo la conversación')).toBeTruthy();
  // Makes sure the request is out before another screen covers this one, so the reply arrives
  // while the opening screen is underneath.
  await waitFor(() => expect(transport.sentTo(OPEN_PATH)).toHaveLength(1));

  await act(() => router.push('/orders'));
  expect(await screen.findByText('Mis pedidos')).toBeTruthy();
  await act(async () => answer({ status: 200, json: { conversation: thread } }));
  // The thread in the cache is the sign that the reply has been handled. Without this wait, the
  // checks that "Mis pedidos" is still on top could pass simply because nothing had happened yet.
  await waitFor(() => expect(client.getQueryData(['messages', 'detail', THREAD_ID])).toBeTruthy());
  expect(screen.getByText('Mis pedidos')).toBeTruthy();
  expect(screen.queryByText(`Hilo ${THREAD_ID}`)).toBeNull();

  await act(() => router.back());
  expect(await screen.findByText(`Hilo ${THREAD_ID}`)).toBeTruthy();
  // Coming back uses the reply already received: the thread appears without a second opening being
  // sent.
  expect(transport.sentTo(OPEN_PATH)).toHaveLength(1);
});
