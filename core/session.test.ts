import { waitFor } from '@testing-library/react-native';

import { installFakeFetch, type FakeReply, type FakeTransport } from '../jest/fakeTransport';
import { secureStoreStandIn } from '../jest/secureStoreStandIn';

// One key-value disk for every run of the app in this file, as on the phone.
const mockDisks = new Map<string, unknown>();
// Jest lifts this call above the imports and lets the factory name only outer variables that begin
// with `mock`, hence the name of the map. The factory runs again for each isolated module
// registry, so the disks have to live outside it.
jest.mock('react-native-mmkv', () => {
  const actual = jest.requireActual('react-native-mmkv');
  return {
    ...actual,
    // The first call for an id creates the disk and later calls get that same one. This is how the
    // stale-token flag written by `endSession()` in one app run is found by `hydrate()` in the
    // next.
    createMMKV: (config: { id: string }) => {
      if (!mockDisks.has(config.id)) mockDisks.set(config.id, actual.createMMKV(config));
      return mockDisks.get(config.id);
    },
  };
});
// A stale-token flag left over from one test would make the next test's `hydrate()` delete its
// seeded token instead of signing in with it.
beforeEach(() => mockDisks.clear());

/**
 * The module copies of one app run. `typeof import(...)` gives only their types and loads nothing,
 * so no shared copy comes into being beside the isolated ones.
 */
type Modules = {
  session: typeof import('./session');
  queryClient: typeof import('./queryClient');
  api: typeof import('./api');
  /** The renewals this run of the app has asked for, as the session awaits them. */
  renewals: Promise<unknown>[];
};

/**
 * Filled by startApp() and emptied after each test, so that the cache of every app run is cleared,
 * including tests that start two or three.
 */
const started: Modules[] = [];

// A fresh app process: its own store, cache and HTTP client.
function startApp(): Modules {
  let modules: Modules | undefined;
  // The session keeps its store, its queue (`pending`) and its one-time `hydration` promise at
  // module level. A private registry gives each app run new ones; without it a second start would
  // get the finished hydration of the first. The callback runs synchronously, so `modules` is set
  // by the time it is returned.
  jest.isolateModules(() => {
    // Required in the same registry as the session, so the spy below replaces the very export that
    // `renewInBackground` calls.
    const account: typeof import('./account') = require('./account');
    const renewals: Promise<unknown>[] = [];
    // Taken before the spy is installed: looked up on `account` inside the mock, it would be the
    // mock itself and call itself without end.
    const refreshSession = account.refreshSession;
    jest.spyOn(account, 'refreshSession').mockImplementation(() => {
      const renewal = refreshSession();
      // The promise recorded is the one handed back to the session. The session attaches its own
      // await first, so its continuation runs before that of a test awaiting the same promise.
      renewals.push(renewal);
      return renewal;
    });
    modules = { session: require('./session'), queryClient: require('./queryClient'), api: require('./api'), renewals };
  });
  started.push(modules!);
  return modules!;
}

// The app's cache keeps entries for 10 min; drop them so no timer outlives a test.
afterEach(() => {
  // `splice(0)` hands over the app runs and empties the list in one step, so the next test does
  // not clear them again.
  for (const modules of started.splice(0)) modules.queryClient.queryClient.clear();
});

/**
 * Spelled out rather than taken from SECURE_KEYS: a changed key name would no longer find the
 * tokens already stored on phones, and these tests would then fail.
 */
const KEY = 'tvz.session.jwt';
/**
 * Sent with status 401, this body ends the session. The renewal cases below show that neither half
 * is enough: a 401 with another body and a 403 with this one both keep the token.
 */
const refusedEnvelope = { data: null, error: { status: 401, name: 'UnauthorizedError', message: 'Invalid token', details: {} } };

/**
 * A reply the test gives when it chooses, to look at the session or change it while the renewal is
 * still in flight. The promise executor runs synchronously, so `answer` is set before it is
 * returned.
 */
function later(): { promise: Promise<FakeReply>; answer: (reply: FakeReply) => void } {
  let answer!: (reply: FakeReply) => void;
  const promise = new Promise<FakeReply>((resolve) => (answer = resolve));
  return { promise, answer };
}

/**
 * Once every renewal asked for so far has its answer: the session, which awaited it first,
 * has weighed it by then, and any write it chose is queued behind the actions before it.
 */
async function renewalsAnswered(app: Modules): Promise<void> {
  // `allSettled`, because a failed renewal is a valid outcome in several tests and must not reject
  // here. With no renewals asked for, it resolves straight away.
  await Promise.allSettled(app.renewals);
}

/**
 * A write that is being held counts too, so a test can wait for length 1 to know that the session
 * has reached its write, and only then act or release it.
 */
const setItemCalls = () => secureStoreStandIn.calls().filter((call) => call.operation === 'setItemAsync');

/**
 * Only the renewal's reply varies; any other path gets `other`, by default a 200 with an empty
 * object. Passing a promise as `refresh` keeps the renewal unanswered until it resolves.
 */
function transportWith(refresh: FakeReply | Promise<FakeReply>, other: FakeReply = { status: 200, json: {} }): FakeTransport {
  return installFakeFetch((request) => (request.path === '/auth/refresh' ? refresh : other));
}

describe('hydrate', () => {
  test('no stored token: signed out and no request', async () => {
    const transport = transportWith({ status: 200, json: { refreshed: false } });
    const app = startApp();
    const { session } = app;
    // Before hydration the state is neither signed in nor signed out, so "unknown" has to be told
    // apart from the "signedOut" that follows.
    expect(session.useSession.getState().status).toBe('unknown');
    await session.useSession.getState().hydrate();
    await renewalsAnswered(app);
    expect(session.useSession.getState()).toMatchObject({ status: 'signedOut', token: null });
    expect(transport.requests).toHaveLength(0);
  });

  test('a stored token signs in at once and is renewed exactly once', async () => {
    secureStoreStandIn.seed({ [KEY]: 'jwt-stored' });
    const renewal = later();
    const transport = transportWith(renewal.promise);
    const app = startApp();
    const { session } = app;
    await session.useSession.getState().hydrate();
    // The renewal is still unanswered here, which shows that signing in does not wait for the
    // network.
    expect(session.useSession.getState()).toMatchObject({ status: 'signedIn', token: 'jwt-stored' });
    // The second call returns the promise kept from the first one, so the token is not read again
    // and no second renewal goes out: one request in all.
    await session.useSession.getState().hydrate();
    renewal.answer({ status: 503, text: '' });
    await renewalsAnswered(app);
    expect(transport.requests).toHaveLength(1);
    const [refresh] = transport.requests;
    expect(refresh).toMatchObject({ method: 'POST', path: '/auth/refresh', body: undefined });
    expect(refresh.header('authorization')).toBe('Bearer jwt-stored');
    expect(refresh.header('content-type')).toBeUndefined();
  });

  test('a store that cannot be read means signed out, and the stored text stays', async () => {
    secureStoreStandIn.seed({ [KEY]: 'jwt-stored' });
    // Only the next read fails. `readStoredToken` then signs out in memory without deleting
    // anything, so a later start can still read the token.
    secureStoreStandIn.failNext('getItemAsync');
    const transport = transportWith({ status: 200, json: { refreshed: false } });
    const app = startApp();
    const { session } = app;
    await session.useSession.getState().hydrate();
    await renewalsAnswered(app);
    expect(session.useSession.getState()).toMatchObject({ status: 'signedOut', token: null });
    expect(secureStoreStandIn.snapshot()).toEqual({ [KEY]: 'jwt-stored' });
    expect(transport.requests).toHaveLength(0);
  });
});

describe('background renewal', () => {
  // None of these replies meets the condition in `renewInBackground`, `refreshed === true`
  // together with a non-empty `jwt` string, so no new token is written and the old one stays in
  // use.
  test.each([
    ['refreshed false', { status: 200, json: { refreshed: false } }],
    ['refreshed without a token', { status: 200, json: { refreshed: true } }],
    ['refreshed with an empty token', { status: 200, json: { refreshed: true, jwt: '' } }],
    ['a token without refreshed', { status: 200, json: { jwt: 'jwt-new' } }],
    ['an empty reply', { status: 200, text: '' }],
    ['a server failure', { status: 503, text: '<html>503</html>' }],
    ['no connection', { networkError: true as const }],
    ['a 401 without the envelope', { status: 401, json: { error: 'Unauthorized' } }],
    ['a 403 with the envelope', { status: 403, json: refusedEnvelope }],
  ])('%s keeps the stored token for every request', async (_case, reply) => {
    secureStoreStandIn.seed({ [KEY]: 'jwt-stored' });
    const transport = transportWith(reply);
    const app = startApp();
    const { session, api } = app;
    await session.useSession.getState().hydrate();
    await renewalsAnswered(app);
    expect(session.useSession.getState()).toMatchObject({ status: 'signedIn', token: 'jwt-stored' });
    expect(secureStoreStandIn.snapshot()).toEqual({ [KEY]: 'jwt-stored' });
    await api.apiRequest('/cart');
    expect(transport.sentTo('/cart')[0].header('authorization')).toBe('Bearer jwt-stored');
    // Still the one from start-up: sending the cart request did not set off another renewal.
    expect(transport.sentTo('/auth/refresh')).toHaveLength(1);
  });

  test('a new token is stored and used from then on', async () => {
    secureStoreStandIn.seed({ [KEY]: 'jwt-stored' });
    const transport = transportWith({ status: 200, json: { refreshed: true, jwt: 'jwt-new' } });
    const { session, api } = startApp();
    await session.useSession.getState().hydrate();
    // Polled, because the recorded renewal settles at the reply, while the new token still has to
    // be written to the store before the state changes.
    await waitFor(() => expect(session.useSession.getState()).toMatchObject({ status: 'signedIn', token: 'jwt-new' }));
    // Needs no wait of its own: `storeAndSignIn` writes the key first and sets the state after it,
    // so a state showing "jwt-new" implies a finished write.
    expect(secureStoreStandIn.snapshot()).toEqual({ [KEY]: 'jwt-new' });
    await api.apiRequest('/cart');
    expect(transport.sentTo('/cart')[0].header('authorization')).toBe('Bearer jwt-new');
  });

  test('a refused token clears the key, the cache and the session', async () => {
    secureStoreStandIn.seed({ [KEY]: 'jwt-stored' });
    const renewal = later();
    transportWith(renewal.promise);
    const { session, queryClient } = startApp();
    await session.useSession.getState().hydrate();
    // Put in while the renewal is unanswered, so that the sign-out has something to empty.
    queryClient.queryClient.setQueryData(['cart'], { items: [], summary: { itemsCount: 3 } });
    // The refusal reaches the session through `onUnauthorized`, which starts `signOut()` without
    // anyone awaiting it; hence the polling below.
    renewal.answer({ status: 401, json: refusedEnvelope });
    await waitFor(() => expect(session.useSession.getState()).toMatchObject({ status: 'signedOut', token: null }));
    await waitFor(() => expect(secureStoreStandIn.snapshot()).toEqual({}));
    expect(queryClient.queryClient.getQueryCache().getAll()).toHaveLength(0);
  });

  // Each row gives the change made while the renewal is in flight, then the state and the stored
  // keys that must remain.
  test.each([
    ['after a sign-out', async (s: Modules['session']) => s.useSession.getState().signOut(), { status: 'signedOut', token: null }, {}],
    ['after another sign-in', async (s: Modules['session']) => s.useSession.getState().signIn('jwt-other'), { status: 'signedIn', token: 'jwt-other' }, { [KEY]: 'jwt-other' }],
  ])('a renewal answered %s changes nothing', async (_case, change, state, stored) => {
    secureStoreStandIn.seed({ [KEY]: 'jwt-stored' });
    const renewal = later();
    transportWith(renewal.promise);
    const app = startApp();
    const { session } = app;
    await session.useSession.getState().hydrate();
    // Afterwards the current token is null or "jwt-other". Neither equals "jwt-stored", the token
    // the renewal was asked for, so `applyRenewal` returns before writing.
    await change(session);
    // The end state alone would prove little, since the repeated change could cover up a renewed
    // token that was set for a moment. This list keeps the token of every update in between.
    const tokensShown: (string | null)[] = [];
    const stop = session.useSession.subscribe(({ token }) => tokensShown.push(token));
    renewal.answer({ status: 200, json: { refreshed: true, jwt: 'jwt-renewed' } });
    await renewalsAnswered(app);
    // The same change once more, queued behind whatever the answer set going.
    await change(session);
    stop();
    expect(tokensShown).not.toContain('jwt-renewed');
    expect(session.useSession.getState()).toMatchObject(state);
    expect(secureStoreStandIn.snapshot()).toEqual(stored);
  });

  test('a sign-out started while the renewed token is being written still wins', async () => {
    secureStoreStandIn.seed({ [KEY]: 'jwt-stored' });
    const renewal = later();
    transportWith(renewal.promise);
    const { session } = startApp();
    await session.useSession.getState().hydrate();
    // Set after hydration, so the write held is the renewal's own.
    const releaseWrite = secureStoreStandIn.holdNext('setItemAsync');
    renewal.answer({ status: 200, json: { refreshed: true, jwt: 'jwt-renewed' } });
    // By now the renewal has passed its check of the current token and sits in the middle of its
    // write. Signing out earlier could get ahead of it in the queue and test another case.
    await waitFor(() => expect(setItemCalls()).toHaveLength(1));
    // Queued behind the held write. It then deletes "jwt-renewed"; were the two to overlap, the
    // write could land after the delete and leave a token behind.
    const signedOut = session.useSession.getState().signOut();
    // Must come before the await: the sign-out cannot begin until the write ahead of it in the
    // queue has ended.
    releaseWrite();
    await signedOut;
    expect(session.useSession.getState()).toMatchObject({ status: 'signedOut', token: null });
    expect(secureStoreStandIn.snapshot()).toEqual({});
  });
});

describe('signIn and signOut', () => {
  test('signIn stores the token before signing in', async () => {
    installFakeFetch(() => ({ status: 200, json: {} }));
    const { session } = startApp();
    // Moves the state from "unknown" to "signedOut", the value that must still show while the
    // write is held.
    await session.useSession.getState().hydrate();
    const releaseWrite = secureStoreStandIn.holdNext('setItemAsync');
    const signingIn = session.useSession.getState().signIn('jwt-1');
    await waitFor(() => expect(setItemCalls()).toHaveLength(1));
    expect(session.useSession.getState().status).toBe('signedOut');
    releaseWrite();
    await signingIn;
    expect(session.useSession.getState()).toMatchObject({ status: 'signedIn', token: 'jwt-1' });
    expect(secureStoreStandIn.snapshot()).toEqual({ [KEY]: 'jwt-1' });
  });

  // The first case rejects in the store's write, the second throws before any write. Both leave
  // `signIn` ahead of its state update.
  test.each([
    ['a store that cannot write', () => secureStoreStandIn.failNext('setItemAsync'), 'jwt-1'],
    ['an empty token', () => {}, ''],
  ])('signIn fails with %s and changes nothing', async (_case, arrange, token) => {
    installFakeFetch(() => ({ status: 200, json: {} }));
    const { session } = startApp();
    await session.useSession.getState().hydrate();
    arrange();
    await expect(session.useSession.getState().signIn(token)).rejects.toThrow();
    expect(session.useSession.getState()).toMatchObject({ status: 'signedOut', token: null });
    expect(secureStoreStandIn.snapshot()).toEqual({});
  });

  test('signOut deletes the key, empties queries and mutations, then signs out in one update', async () => {
    installFakeFetch(() => ({ status: 200, json: {} }));
    const { session, queryClient } = startApp();
    const client = queryClient.queryClient;
    await session.useSession.getState().signIn('jwt-1');
    client.setQueryData(['cart'], { items: [] });
    client.setQueryData(['auth', 'me'], { id: 1 });
    client.setQueryData(['orders', 'list'], []);
    // Building a mutation without running it is enough to put an entry in the mutation cache.
    client.getMutationCache().build(client, { mutationFn: async () => 1 });
    const changes: { status: string; token: string | null }[] = [];
    const stop = session.useSession.subscribe(({ status, token }) => changes.push({ status, token }));
    await session.useSession.getState().signOut();
    stop();
    // One entry means token and status changed in the same update, so no subscriber ever saw
    // "signedIn" with a null token or the reverse.
    expect(changes).toEqual([{ status: 'signedOut', token: null }]);
    expect(secureStoreStandIn.snapshot()).toEqual({});
    expect(client.getQueryCache().getAll()).toHaveLength(0);
    expect(client.getMutationCache().getAll()).toHaveLength(0);
  });

  test('signOut fails when the key cannot be deleted, and keeps session and cache', async () => {
    installFakeFetch(() => ({ status: 200, json: {} }));
    const { session, queryClient } = startApp();
    await session.useSession.getState().signIn('jwt-1');
    queryClient.queryClient.setQueryData(['cart'], { items: [] });
    secureStoreStandIn.failNext('deleteItemAsync');
    // The delete is the first step of `signOut`, so its failure leaves the cache and the state
    // untouched, and the error reaches the caller.
    await expect(session.useSession.getState().signOut()).rejects.toThrow('deleteItemAsync failed');
    expect(session.useSession.getState()).toMatchObject({ status: 'signedIn', token: 'jwt-1' });
    expect(queryClient.queryClient.getQueryData(['cart'])).toEqual({ items: [] });
    expect(secureStoreStandIn.snapshot()).toEqual({ [KEY]: 'jwt-1' });
  });

  test('requests rejected together sign out once over', async () => {
    installFakeFetch(() => ({ status: 401, json: refusedEnvelope }));
    const { session, api } = startApp();
    await session.useSession.getState().signIn('jwt-1');
    // Each rejection is turned into a value, so `Promise.all` waits for all three instead of
    // stopping at the first. Sign-outs asked for together queue up, and those behind the first
    // find "signedOut" and return.
    const calls = ['/cart', '/users/me', '/orders'].map((path) => api.apiRequest(path).catch((error: unknown) => error));
    const errors = await Promise.all(calls);
    expect(errors.map((error) => (error as { status: number }).status)).toEqual([401, 401, 401]);
    await waitFor(() => expect(session.useSession.getState()).toMatchObject({ status: 'signedOut', token: null }));
    await waitFor(() => expect(secureStoreStandIn.snapshot()).toEqual({}));
  });

  test('a sign-out that waited behind another leaves the signed-out app alone', async () => {
    installFakeFetch(() => ({ status: 200, json: {} }));
    const { session, queryClient } = startApp();
    await session.useSession.getState().signIn('jwt-1');
    const first = session.useSession.getState().signOut();
    // Asked for while the first is still under way. The status is checked when its turn comes, not
    // at the call, so it does join the queue.
    const second = session.useSession.getState().signOut();
    await first;
    // What the sign-in screens read and send once the first sign-out has shown them.
    queryClient.queryClient.setQueryData(['welcome'], { tiles: [] });
    const generation = session.sessionGeneration();
    await second;
    expect(queryClient.queryClient.getQueryData(['welcome'])).toEqual({ tiles: [] });
    // The sign-in made the generation 1 and the first sign-out 2. A second one doing its work
    // again would make it 3 and would have emptied the cache filled above.
    expect(session.sessionGeneration()).toBe(generation);
    expect(session.useSession.getState()).toMatchObject({ status: 'signedOut', token: null });
  });

  test('a signed-out session sends no token', async () => {
    const transport = installFakeFetch(() => ({ status: 200, json: {} }));
    const { session, api } = startApp();
    await session.useSession.getState().signIn('jwt-1');
    await session.useSession.getState().signOut();
    await api.apiRequest('/cart');
    expect(transport.sentTo('/cart')[0].header('authorization')).toBeUndefined();
  });
});

describe('a session ended for good', () => {
  test('ends at once although the store cannot delete the token, and the next start deletes it before any use', async () => {
    secureStoreStandIn.seed({ [KEY]: 'jwt-stored' });
    const transport = transportWith({ status: 200, json: { refreshed: false } });
    const first = startApp();
    await first.session.useSession.getState().hydrate();
    // The first run's renewal must be over before the request list is emptied, so that what is
    // counted later belongs to the next start alone.
    await renewalsAnswered(first);
    first.queryClient.queryClient.setQueryData(['auth', 'me'], { id: 1 });
    secureStoreStandIn.failNext('deleteItemAsync');

    // Resolves in spite of the failed delete: the failure is caught, the stale-token flag is
    // written to the key-value disk, and cache and state are cleared as usual.
    await first.session.useSession.getState().endSession();

    expect(first.session.useSession.getState()).toMatchObject({ status: 'signedOut', token: null });
    expect(first.queryClient.queryClient.getQueryCache().getAll()).toHaveLength(0);
    expect(secureStoreStandIn.snapshot()).toEqual({ [KEY]: 'jwt-stored' });

    transport.requests.length = 0;
    // New modules over the same secure store and disks. Hydration finds the flag before it reads
    // the token, so it deletes the key and asks for no renewal.
    const next = startApp();
    await next.session.useSession.getState().hydrate();
    await renewalsAnswered(next);
    expect(next.session.useSession.getState()).toMatchObject({ status: 'signedOut', token: null });
    expect(secureStoreStandIn.snapshot()).toEqual({});
    expect(transport.requests).toEqual([]);
  });

  test('a delete that fails again at the next start keeps the token unused until one succeeds', async () => {
    secureStoreStandIn.seed({ [KEY]: 'jwt-stored' });
    const transport = transportWith({ status: 200, json: { refreshed: false } });
    const first = startApp();
    await first.session.useSession.getState().hydrate();
    secureStoreStandIn.failNext('deleteItemAsync');
    await first.session.useSession.getState().endSession();
    await renewalsAnswered(first);
    transport.requests.length = 0;

    // The flag is removed only after a delete that succeeded, so this second failure leaves it in
    // place and the third start tries again.
    secureStoreStandIn.failNext('deleteItemAsync');
    const second = startApp();
    await second.session.useSession.getState().hydrate();
    expect(second.session.useSession.getState()).toMatchObject({ status: 'signedOut', token: null });
    expect(secureStoreStandIn.snapshot()).toEqual({ [KEY]: 'jwt-stored' });

    const third = startApp();
    await third.session.useSession.getState().hydrate();
    await renewalsAnswered(third);
    expect(third.session.useSession.getState()).toMatchObject({ status: 'signedOut', token: null });
    expect(secureStoreStandIn.snapshot()).toEqual({});
    expect(transport.requests).toEqual([]);
  });

  test('a sign-in after it stores its own token, which the next start keeps', async () => {
    transportWith({ status: 200, json: { refreshed: false } });
    const first = startApp();
    await first.session.useSession.getState().signIn('jwt-1');
    secureStoreStandIn.failNext('deleteItemAsync');
    await first.session.useSession.getState().endSession();
    // A successful sign-in removes the flag left by the failed delete. If it stayed, the next
    // start would take "jwt-2" for the ended session's token and delete it.
    await first.session.useSession.getState().signIn('jwt-2');

    const next = startApp();
    await next.session.useSession.getState().hydrate();
    expect(next.session.useSession.getState()).toMatchObject({ status: 'signedIn', token: 'jwt-2' });
  });
});
