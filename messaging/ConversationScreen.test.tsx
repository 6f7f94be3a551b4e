// The thread against a failing site: its refreshes back off without bursts, and the error view
// stays through them until a read succeeds or the buyer retries.
import { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { queryClientConfig } from '../core/queryClient';
import { installFakeFetch, type FakeReply, type FakeTransport } from '../jest/fakeTransport';
import { openSignedInRoutes } from '../jest/routerTestKit';
import { ConversationScreen } from './ConversationScreen';
import { THREAD_REFRESH_MS } from './threadRefresh';

jest.mock('./speech', () => require('./speechTestKit').fakeSpeechModule);

const ID = 'a1b2c3d4-0000-4000-8000-000000000001';
const THREAD_PATH = `/api/chat/conversations/${ID}`;
const FAILED: FakeReply = { status: 500, json: { error: { message: 'caída' } } };
const THREAD: FakeReply = {
  status: 200,
  json: {
    conversation: {
      id: ID,
      subject: 'Pedido 1044',
      store: { name: 'Café Copán Ruinas' },
      context: { kind: 'general' },
      messages: [{ id: 'm1', senderRole: 'store', body: 'Ya va en camino', createdAt: '2026-12-28T15:00:00.000Z', images: [] }],
    },
  },
};

let transport: FakeTransport;
const waiting: ((reply: FakeReply) => void)[] = [];
const asked = () => transport.sentTo(THREAD_PATH).length;

/** Answers every request now held with `reply`. */
async function answer(reply: FakeReply) {
  await act(async () => {
    waiting.splice(0).forEach((resolve) => resolve(reply));
    await jest.advanceTimersByTimeAsync(0);
  });
}

async function wait(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

const errorShown = () => screen.queryByRole('button', { name: 'Reintentar' }) !== null;
const loadingShown = () => screen.queryByText('Cargando la conversación') !== null;

beforeEach(() => {
  jest.useFakeTimers();
  waiting.length = 0;
  transport = installFakeFetch(() => new Promise<FakeReply>((resolve) => waiting.push(resolve)));
});
afterEach(() => jest.useRealTimers());

async function openThread() {
  // The app's own retry rule, so that a burst of retries would show.
  const client = new QueryClient({
    ...queryClientConfig,
    defaultOptions: { ...queryClientConfig.defaultOptions, queries: { ...queryClientConfig.defaultOptions?.queries, gcTime: Infinity } },
  });
  await openSignedInRoutes({ 'messages/[id]': ConversationScreen }, `/messages/${ID}`, client);
  await wait(0);
}

/** The first load, retried by the app's rule, fails. */
async function failFirstLoad() {
  await answer(FAILED);
  await wait(1000);
  await answer(FAILED);
  await wait(2000);
  await answer(FAILED);
  expect(asked()).toBe(3);
  expect(errorShown()).toBe(true);
}

test('while reads fail, each refresh waits twice as long, is sent once, and the error view stays', async () => {
  await openThread();
  expect(loadingShown()).toBe(true);
  await failFirstLoad();

  // After the 1st, 2nd, 3rd and 4th failure in a row.
  for (const [failures, delay] of [[1, 8000], [2, 16000], [3, 32000], [4, 64000]]) {
    await wait(delay - 1);
    expect(asked()).toBe(2 + failures);
    await wait(1);
    expect(asked()).toBe(3 + failures);
    // A refresh under way is no reason to take "Reintentar" away.
    expect(errorShown()).toBe(true);
    expect(loadingShown()).toBe(false);
    // Not retried: the next request is the next refresh, checked at the top of the loop.
    await answer(FAILED);
  }
});

test('"Reintentar" loads again; once a read succeeds the thread refreshes every 8 s again', async () => {
  await openThread();
  await failFirstLoad();

  await fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
  expect(loadingShown()).toBe(true);
  expect(asked()).toBe(4);
  await answer(THREAD);
  expect(await screen.findByText('Ya va en camino')).toBeTruthy();

  await wait(THREAD_REFRESH_MS);
  expect(asked()).toBe(5);
  await answer(THREAD);
  await wait(THREAD_REFRESH_MS);
  expect(asked()).toBe(6);
});
