/*
 * Tests the cart hooks and readers with `fetch` replaced, so each test decides what the server
 * answers and, through `heldReplies`, when. The hooks are rendered together on one query client,
 * and the checks look at the requests sent, the `['cart']` entry, the count and the haptic calls.
 * Between them the tests pin down the rules for changes: a reply replaces the cached cart, changes
 * go out one at a time, an unclear outcome causes a new read, and a reply from an earlier session
 * is dropped. The client, the session store and the haptic mock are shared by all tests and set
 * anew before each one.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { installFakeFetch, type FakeReply, type SentRequest } from '../jest/fakeTransport';
import { ApiError } from './errors';
import {
  cartKeys,
  readCartCount,
  readCartItems,
  useAddToCart,
  useCart,
  useCartCount,
  useRemoveCartItem,
  useUpdateCartItem,
  type Cart,
} from './cart';
import { useSession } from './session';

/**
 * The `mock` prefix is required: Jest moves `jest.mock` above the imports and lets its factory
 * refer only to outer variables named this way.
 */
const mockNotification = jest.fn((_type?: unknown) => Promise.resolve());
jest.mock('expo-haptics', () => ({
  NotificationFeedbackType: { Success: 'success', Warning: 'warning', Error: 'error' },
  // The extra arrow function puts off reading `mockNotification` until a haptic is asked for. The
  // factory can run while the imports load, before that constant has a value.
  notificationAsync: (type: unknown) => mockNotification(type),
  selectionAsync: () => Promise.resolve(),
}));

const store = { id: 3, documentId: 'tienda-la-ceiba', name: 'La Ceiba' };

/**
 * Builds a cart whose totals agree with its lines, at 250 a unit plus 37.5 tax. Quantities 2 and 1
 * give an `itemsCount` of 3, a subtotal of 750, tax of 112.5 and a total of 862.5. A product id
 * left out becomes 100 plus the line id, while an explicit null makes a line whose product is no
 * longer available.
 */
function cartOf(lines: { id: number; quantity: number; productId?: number | null }[]): Cart {
  const items = lines.map(({ id, quantity, productId = 100 + id }) => ({
    id,
    quantity,
    unitPrice: 250,
    lineTotal: 250 * quantity,
    variantSelection: null,
    store,
    product: productId === null ? null : { id: productId, name: `Producto ${productId}`, stock: 9, main_image: null, store },
  }));
  const itemsCount = items.reduce((sum, item) => sum + item.quantity, 0);
  return { items, summary: { itemsCount, subtotal: 250 * itemsCount, taxTotal: 37.5 * itemsCount, total: 287.5 * itemsCount } };
}

// Replies the test gives one by one, in whatever order it likes.
function heldReplies() {
  // Each entry pairs a request with the resolver of its reply, so the request stays pending until
  // `answer` is called for it.
  const waiting: { request: SentRequest; answer: (reply: FakeReply) => void }[] = [];
  const transport = installFakeFetch(
    (request) => new Promise<FakeReply>((answer) => waiting.push({ request, answer })),
  );
  return {
    transport,
    waiting,
    async answer(path: string, reply: FakeReply) {
      // Takes the oldest match, so two requests with the same method and path are answered in the
      // order they were sent.
      const index = waiting.findIndex((entry) => `${entry.request.method} ${entry.request.path}` === path);
      // Answering before the request has gone out fails here with its name, instead of leaving the
      // test to hang.
      if (index < 0) throw new Error(`no request waiting for ${path}`);
      // Taking the entry out keeps `waiting` to unanswered requests and lets the next call with
      // the same path reach the next one.
      const [entry] = waiting.splice(index, 1);
      await act(async () => entry.answer(reply));
    },
  };
}

let client: QueryClient;

/**
 * Reads `client` when it renders, so it picks up the one made for the current test.
 */
function wrapper({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

function useCartScreen() {
  return {
    cart: useCart(),
    count: useCartCount(),
    add: useAddToCart(),
    update: useUpdateCartItem(),
    // A second stepper: each control holds its own change.
    updateElsewhere: useUpdateCartItem(),
    remove: useRemoveCartItem(),
  };
}

/**
 * Gives pending promise chains five turns of the event loop. It serves the checks that something
 * did not happen, where `waitFor` would pass at once, before a wrong request had time to go out.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setImmediate(resolve));
  });
}

beforeEach(() => {
  client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity, retry: false } } });
  // Sets the store directly, without going through `signIn`. The token is the one the
  // authorization header is checked against.
  useSession.setState({ status: 'signedIn', token: 'jwt-1' });
  mockNotification.mockClear();
  // `mockClear` forgets the calls but keeps the implementation, so the default has to be put back
  // after a test that made the haptic hang or fail.
  mockNotification.mockImplementation(() => Promise.resolve());
});
afterEach(() => client.clear());

describe('cart calls', () => {
  // Each row gives a change, the request line it must send and its JSON body. A removal has no
  // body, hence `undefined`.
  test.each([
    ['add', (s: ReturnType<typeof useCartScreen>) => s.add.mutateAsync({ productId: 55, quantity: 2 }), 'POST /cart/items', { productId: 55, quantity: 2, variantSelection: null }],
    ['update', (s: ReturnType<typeof useCartScreen>) => s.update.mutateAsync({ itemId: 9, quantity: 4 }), 'PATCH /cart/items/9', { quantity: 4 }],
    ['remove', (s: ReturnType<typeof useCartScreen>) => s.remove.mutateAsync({ itemId: 9 }), 'DELETE /cart/items/9', undefined],
  ])('%s sends its request with the token and writes the reply with no GET', async (_case, change, request, body) => {
    const reply = cartOf([{ id: 9, quantity: 4 }]);
    // The seeded cart counts as fresh, so mounting the hooks sends no GET and the change is the
    // only request. Its quantity of 1 differs from the reply's 4, so the count shows which of the
    // two is cached.
    client.setQueryData(cartKeys.cart, cartOf([{ id: 9, quantity: 1 }]));
    const transport = installFakeFetch(() => ({ status: 200, json: reply }));
    const { result } = await renderHook(useCartScreen, { wrapper });
    await act(async () => {
      await change(result.current);
    });
    expect(transport.requests.map((sent) => `${sent.method} ${sent.path}`)).toEqual([request]);
    expect(transport.requests[0].json).toEqual(body);
    expect(transport.requests[0].header('authorization')).toBe('Bearer jwt-1');
    expect(client.getQueryData(cartKeys.cart)).toEqual(reply);
    await waitFor(() => expect(result.current.count).toBe(4));
  });

  test('the count follows an add without asking for the cart again', async () => {
    // The read answers with 2 items and the add with 3, so the count tells which reply is in the
    // cache.
    const transport = installFakeFetch((request) => ({
      status: 200,
      json: request.method === 'GET' ? cartOf([{ id: 1, quantity: 2 }]) : cartOf([{ id: 1, quantity: 2 }, { id: 2, quantity: 1 }]),
    }));
    const { result } = await renderHook(useCartScreen, { wrapper });
    await waitFor(() => expect(result.current.count).toBe(2));
    await act(async () => {
      await result.current.add.mutateAsync({ productId: 102, quantity: 1 });
    });
    await waitFor(() => expect(result.current.count).toBe(3));
    // The one GET comes from mounting, where `useCart` and `useCartCount` share a request. A read
    // after the add would make it two.
    expect(transport.sentTo('/cart').filter((sent) => sent.method === 'GET')).toHaveLength(1);
  });

  test('removing the last line leaves an empty cart and a count of 0', async () => {
    // The line has no product: a removal goes by the line's id, so it must work for a product that
    // is gone.
    client.setQueryData(cartKeys.cart, cartOf([{ id: 4, quantity: 1, productId: null }]));
    installFakeFetch(() => ({ status: 200, json: { items: [], summary: { itemsCount: 0, subtotal: 0, taxTotal: 0, total: 0 } } }));
    const { result } = await renderHook(useCartScreen, { wrapper });
    await act(async () => {
      await result.current.remove.mutateAsync({ itemId: 4 });
    });
    await waitFor(() => expect(result.current.count).toBe(0));
    expect(readCartItems(result.current.cart.data)).toEqual([]);
  });
});

describe('signed out', () => {
  // `unknown` is tested beside `signedOut` because a session not yet settled must not read the
  // cart either.
  test.each(['signedOut', 'unknown'] as const)('while %s no cart request is made and the count is 0', async (status) => {
    useSession.setState({ status, token: null });
    // The fake would answer with 5 items, so a request sent by mistake would show in the count as
    // well as in the request list.
    const transport = installFakeFetch(() => ({ status: 200, json: cartOf([{ id: 1, quantity: 5 }]) }));
    const { result } = await renderHook(useCartScreen, { wrapper });
    await settle();
    await waitFor(() => expect(result.current.count).toBe(0));
    expect(result.current.cart.data).toBeUndefined();
    expect(transport.requests).toHaveLength(0);
  });
});

describe('success haptic', () => {
  // The number is how many haptics are expected. Only a confirmed add gives one: updates and
  // removals pass no follow-up, and a 200 whose body is not a cart counts as a failure.
  test.each([
    ['a successful add', 1, (s: ReturnType<typeof useCartScreen>) => s.add.mutateAsync({ productId: 1, quantity: 1 }), { status: 201, json: cartOf([{ id: 1, quantity: 1 }]) }],
    ['a successful update', 0, (s: ReturnType<typeof useCartScreen>) => s.update.mutateAsync({ itemId: 1, quantity: 3 }), { status: 200, json: cartOf([{ id: 1, quantity: 3 }]) }],
    ['a successful removal', 0, (s: ReturnType<typeof useCartScreen>) => s.remove.mutateAsync({ itemId: 1 }), { status: 200, json: cartOf([]) }],
    ['a refused add', 0, (s: ReturnType<typeof useCartScreen>) => s.add.mutateAsync({ productId: 1, quantity: 1 }), { status: 400, json: { error: { name: 'ValidationError', message: 'Sin existencias' } } }],
    ['an add with no connection', 0, (s: ReturnType<typeof useCartScreen>) => s.add.mutateAsync({ productId: 1, quantity: 1 }), { networkError: true as const }],
    ['an add answered with no cart', 0, (s: ReturnType<typeof useCartScreen>) => s.add.mutateAsync({ productId: 1, quantity: 1 }), { status: 200, text: 'OK' }],
  ])('after %s: %i success haptic(s)', async (_case, haptics, change, reply) => {
    installFakeFetch(() => reply);
    const { result } = await renderHook(useCartScreen, { wrapper });
    await act(async () => {
      // Some rows reject. Catching that lets the haptic calls be checked the same way for every
      // row.
      await change(result.current).catch(() => undefined);
    });
    // Comparing the full call list checks the number of calls and the kind of haptic together.
    expect(mockNotification.mock.calls).toEqual(haptics ? [['success']] : []);
  });

  // The haptic is a side effect of the add and no part of its outcome. The first row would hang if
  // the change waited for it, and the others would reject if its errors got through.
  test.each([
    ['never finishes', () => new Promise<void>(() => {})],
    ['fails', () => Promise.reject(new Error('no vibrator'))],
    ['throws', () => {
      throw new Error('no haptics module');
    }],
  ])('an add succeeds when the haptic %s', async (_case, haptic) => {
    mockNotification.mockImplementation(haptic as () => Promise<void>);
    const reply = cartOf([{ id: 1, quantity: 1 }]);
    installFakeFetch(() => ({ status: 201, json: reply }));
    const { result } = await renderHook(useCartScreen, { wrapper });
    await act(async () => {
      await expect(result.current.add.mutateAsync({ productId: 1, quantity: 1 })).resolves.toEqual(reply);
    });
    expect(client.getQueryData(cartKeys.cart)).toEqual(reply);
  });
});

describe('failures leave the cached cart as it was', () => {
  const before = cartOf([{ id: 1, quantity: 2 }]);

  test('a refusal writes nothing and reads nothing again', async () => {
    client.setQueryData(cartKeys.cart, before);
    // A 409 is a clear answer that nothing was added, so the cached cart is still right and needs
    // no new read.
    const refusal = { status: 409, json: { data: null, error: { status: 409, name: 'ConflictError', message: 'Sin existencias' } } };
    const transport = installFakeFetch((request) => (request.method === 'GET' ? { status: 200, json: before } : refusal));
    const { result } = await renderHook(useCartScreen, { wrapper });
    let error: unknown;
    await act(async () => {
      // Turns the rejection into a value, so the error can be examined once `act` has finished.
      error = await result.current.add.mutateAsync({ productId: 7, quantity: 1 }).catch((caught: unknown) => caught);
    });
    expect(error).toMatchObject({ status: 409, code: 'ConflictError' });
    expect(client.getQueryData(cartKeys.cart)).toBe(before);
    expect(transport.requests.filter((request) => request.method === 'GET')).toHaveLength(0);
  });

  // The add may have been made: the cart is read again and shown as the server holds it.
  const server = cartOf([{ id: 1, quantity: 2 }, { id: 9, quantity: 1 }]);
  // The last column is the underlying error, expected in `details`. In each row the server may
  // have made the change: either no reply arrived, or a 2xx came whose body is not a cart. An
  // object with a key `0` is included because it resembles a list without being one.
  test.each([
    ['a lost connection', { networkError: true as const }, { status: 0, code: 'NETWORK' }],
    ['a 2xx that is not JSON', { status: 200, text: 'OK' }, { status: 200, code: 'BAD_REPLY' }],
    ['a 2xx without items', { status: 200, json: { summary: { itemsCount: 0 } } }, { status: 200, code: 'BAD_REPLY' }],
    ['a 2xx with items that is no list', { status: 201, json: { items: { 0: {} }, summary: {} } }, { status: 201, code: 'BAD_REPLY' }],
    ['an empty 2xx', { status: 204 }, { status: 204, code: 'BAD_REPLY' }],
  ])('%s is an unknown outcome: the cart is read again', async (_case, reply, cause) => {
    client.setQueryData(cartKeys.cart, before);
    installFakeFetch((request) => (request.method === 'GET' ? { status: 200, json: server } : reply));
    const { result } = await renderHook(useCartScreen, { wrapper });
    let error: unknown;
    await act(async () => {
      error = await result.current.add.mutateAsync({ productId: 7, quantity: 1 }).catch((caught: unknown) => caught);
    });
    expect(error).toBeInstanceOf(ApiError);
    // The caller sees one code, `UNCONFIRMED`, for all these cases, with the original status and
    // code kept beneath it.
    expect(error).toMatchObject({ code: 'UNCONFIRMED', details: cause });
    // Read again before the change settles, so a second press meets the server's cart.
    expect(client.getQueryData(cartKeys.cart)).toEqual(server);
    await waitFor(() => expect(result.current.count).toBe(3));
    // The hook must expose the same error object that the promise rejected with.
    await waitFor(() => expect(result.current.add.error).toBe(error));
  });

  test('a read answered with something that is not a cart fails and writes nothing', async () => {
    installFakeFetch(() => ({ status: 200, text: '<html>Mantenimiento</html>' }));
    const { result } = await renderHook(useCartScreen, { wrapper });
    await waitFor(() => expect(result.current.cart.isError).toBe(true));
    // A read changes nothing on the server, so its bad reply keeps the plain `BAD_REPLY` code and
    // is not turned into `UNCONFIRMED`.
    expect(result.current.cart.error).toMatchObject({ code: 'BAD_REPLY', status: 200 });
    expect(result.current.cart.data).toBeUndefined();
    await waitFor(() => expect(result.current.count).toBe(0));
  });
});

describe('the cached cart never goes back to an older state', () => {
  test('a read answered after an add does not overwrite it', async () => {
    const replies = heldReplies();
    const { result } = await renderHook(useCartScreen, { wrapper });
    // The cache is empty here, so mounting sends a GET, which is left unanswered. It must be under
    // way before the add starts, or the two replies could not cross.
    await waitFor(() => expect(replies.waiting).toHaveLength(1));
    let adding: Promise<unknown> | undefined;
    await act(async () => {
      adding = result.current.add.mutateAsync({ productId: 102, quantity: 1 });
    });
    await waitFor(() => expect(replies.waiting).toHaveLength(2));
    const afterAdd = cartOf([{ id: 1, quantity: 1 }, { id: 2, quantity: 1 }]);
    await replies.answer('POST /cart/items', { status: 201, json: afterAdd });
    await act(async () => {
      await adding;
    });
    await replies.answer('GET /cart', { status: 200, json: cartOf([{ id: 1, quantity: 1 }]) });
    await settle();
    expect(client.getQueryData(cartKeys.cart)).toEqual(afterAdd);
    await waitFor(() => expect(result.current.count).toBe(2));
    // Setting the overtaken read aside must not show up as a failed cart.
    expect(result.current.cart.isError).toBe(false);
  });

  test('changes are sent one after another, so the last change made is the cart kept', async () => {
    client.setQueryData(cartKeys.cart, cartOf([{ id: 1, quantity: 1 }]));
    const replies = heldReplies();
    const { result } = await renderHook(useCartScreen, { wrapper });
    let changes: Promise<unknown>[] = [];
    await act(async () => {
      // Three separate hooks are used because one hook ignores a second press while its own change
      // is running. What puts these in line is the scope that the cart changes share.
      changes = [
        result.current.update.mutateAsync({ itemId: 1, quantity: 2 }),
        result.current.updateElsewhere.mutateAsync({ itemId: 1, quantity: 3 }),
        result.current.remove.mutateAsync({ itemId: 1 }),
      ];
    });
    await settle();
    // The second and third changes wait unsent until the first has its reply.
    expect(replies.transport.requests).toHaveLength(1);

    await replies.answer('PATCH /cart/items/1', { status: 200, json: cartOf([{ id: 1, quantity: 2 }]) });
    await waitFor(() => expect(replies.transport.requests).toHaveLength(2));
    // Both updates use the same path, so only the body shows that the second one is now out.
    expect(replies.transport.requests[1].json).toEqual({ quantity: 3 });
    await replies.answer('PATCH /cart/items/1', { status: 200, json: cartOf([{ id: 1, quantity: 3 }]) });
    await waitFor(() => expect(replies.transport.requests).toHaveLength(3));
    await replies.answer('DELETE /cart/items/1', { status: 200, json: cartOf([]) });
    await act(async () => {
      await Promise.all(changes);
    });
    // The removal was made last, so its empty cart is the one that stays.
    expect(client.getQueryData(cartKeys.cart)).toEqual(cartOf([]));
    await waitFor(() => expect(result.current.count).toBe(0));
  });

  test('a failed change does not stop the changes queued after it', async () => {
    client.setQueryData(cartKeys.cart, cartOf([{ id: 1, quantity: 1 }]));
    const replies = heldReplies();
    const { result } = await renderHook(useCartScreen, { wrapper });
    let changes: Promise<unknown>[] = [];
    await act(async () => {
      // The failing change goes first, so the update behind it depends on the queue moving on
      // after a rejection.
      changes = [
        result.current.add.mutateAsync({ productId: 9, quantity: 1 }).catch((error: unknown) => error),
        result.current.update.mutateAsync({ itemId: 1, quantity: 5 }),
      ];
    });
    await replies.answer('POST /cart/items', { status: 400, json: { error: { name: 'ValidationError', message: 'Sin existencias' } } });
    await waitFor(() => expect(replies.transport.requests).toHaveLength(2));
    await replies.answer('PATCH /cart/items/1', { status: 200, json: cartOf([{ id: 1, quantity: 5 }]) });
    // The add's error was caught above, so `Promise.all` resolves and hands it back as the first
    // value.
    const [failed] = await Promise.all(changes);
    expect(failed).toMatchObject({ status: 400 });
    await waitFor(() => expect(result.current.count).toBe(5));
  });
});

describe('readers of odd carts', () => {
  // The columns are the expected count, the expected number of lines and the cart. The two readers
  // work independently: a cart with only a summary of 2 still counts 2 but has no lines. A count
  // given as the text '3' is not converted and reads as 0, and in `[null, 4, {...}]` only the
  // record is kept as a line.
  test.each([
    ['no cart', 0, 0, undefined],
    ['null', 0, 0, null],
    ['a text', 0, 0, 'OK'],
    ['no summary', 0, 0, { items: [] }],
    ['summary null', 0, 0, { items: [], summary: null }],
    ['a count as text', 0, 0, { items: [], summary: { itemsCount: '3' } }],
    ['a count that is NaN', 0, 0, { items: [], summary: { itemsCount: Number.NaN } }],
    ['an endless count', 0, 0, { items: [], summary: { itemsCount: Number.POSITIVE_INFINITY } }],
    ['no items', 2, 0, { summary: { itemsCount: 2 } }],
    ['items that are no list', 1, 0, { items: 'x', summary: { itemsCount: 1 } }],
    ['lines that are not records', 1, 1, { items: [null, 4, { id: 1, quantity: 1 }], summary: { itemsCount: 1 } }],
    ['a sound cart', 3, 2, cartOf([{ id: 1, quantity: 2 }, { id: 2, quantity: 1 }])],
  ])('%s: count %i, %i line(s)', (_case, count, lines, cart) => {
    expect(readCartCount(cart)).toBe(count);
    expect(readCartItems(cart)).toHaveLength(lines);
  });

  test('the tab count copes with a cached cart that has no summary', async () => {
    // The cast puts a cart in the cache that no schema has checked, so the count relies on its
    // reader alone.
    client.setQueryData(cartKeys.cart, { items: [] } as Cart);
    installFakeFetch(() => ({ status: 200, json: { items: [] } }));
    const { result } = await renderHook(useCartScreen, { wrapper });
    await waitFor(() => expect(result.current.count).toBe(0));
  });
});

describe('a reply that lands after the session changed', () => {
  const previousBuyersCart = cartOf([{ id: 1, quantity: 3 }]);

  test.each([
    ['the buyer signed out', async () => useSession.getState().signOut()],
    [
      'another buyer signed in',
      async () => {
        await useSession.getState().signOut();
        await useSession.getState().signIn('jwt-2');
      },
    ],
  ])('writes nothing and gives no vibration when %s', async (_case, changeSession) => {
    // With a cart already cached the mount sends no read, so the add is the only request waiting.
    client.setQueryData(cartKeys.cart, cartOf([]));
    const replies = heldReplies();
    const { result } = await renderHook(useCartScreen, { wrapper });
    let added: Promise<unknown> = Promise.resolve();
    await act(async () => {
      added = result.current.add.mutateAsync({ productId: 101, quantity: 3 });
    });
    await settle();
    // The session changes while the add is still unanswered, which is the moment this test is
    // about.
    await act(changeSession);
    // Empties the cache but does not stop the add under way. Anything found under the cart key
    // later must have come from the late reply.
    client.clear();

    await replies.answer('POST /cart/items', { status: 200, json: previousBuyersCart });
    await act(async () => {
      // The add itself still resolves; only its effects, the cache write and the haptic, are left
      // out.
      await added;
    });
    expect(client.getQueryData(cartKeys.cart)).toBeUndefined();
    expect(mockNotification).not.toHaveBeenCalled();
  });

  test('a change queued behind it is never sent with the next buyer\'s token', async () => {
    client.setQueryData(cartKeys.cart, cartOf([]));
    const replies = heldReplies();
    const { result } = await renderHook(useCartScreen, { wrapper });
    let queued: Promise<unknown> = Promise.resolve();
    await act(async () => {
      void result.current.add.mutateAsync({ productId: 101, quantity: 1 });
      // Shares the cart scope with the add before it, so it is still unsent when the session
      // changes. The catch allows it to end in a rejection.
      queued = result.current.update.mutateAsync({ itemId: 1, quantity: 2 }).catch((error: unknown) => error);
    });
    await settle();
    await act(async () => {
      await useSession.getState().signOut();
      await useSession.getState().signIn('jwt-2');
    });

    // Ending the first add frees the queue, which is when the waiting update would go out.
    await replies.answer('POST /cart/items', { status: 200, json: previousBuyersCart });
    await act(async () => {
      await queued;
    });
    await settle();
    // Only the first add was ever sent. A PATCH here would carry `jwt-2` for a change that the
    // previous buyer made.
    expect(replies.transport.requests.map((sent) => `${sent.method} ${sent.path}`)).toEqual(['POST /cart/items']);
  });
});

describe('one send per press', () => {
  test('two presses of one add button before the redraw send one request', async () => {
    client.setQueryData(cartKeys.cart, cartOf([]));
    const replies = heldReplies();
    const { result } = await renderHook(useCartScreen, { wrapper });
    await act(async () => {
      // Both calls use the same rendered result, so a pending flag read from the render would
      // still be false at the second one. The guard has to work without waiting for a redraw.
      result.current.add.mutate({ productId: 101, quantity: 1 });
      result.current.add.mutate({ productId: 101, quantity: 1 });
    });
    await settle();
    expect(replies.transport.requests).toHaveLength(1);
    await replies.answer('POST /cart/items', { status: 200, json: cartOf([{ id: 1, quantity: 1 }]) });
    await waitFor(() => expect(result.current.count).toBe(1));

    // Once it has ended, the next press sends again.
    await act(async () => {
      result.current.add.mutate({ productId: 101, quantity: 1 });
    });
    await settle();
    expect(replies.transport.requests).toHaveLength(2);
    // Answers the last request too, so no change is left pending when the test ends.
    await replies.answer('POST /cart/items', { status: 200, json: cartOf([{ id: 1, quantity: 2 }]) });
  });
});
