/*
 * Runs the session store, the query cache and the HTTP client together against a fake backend that
 * logs requests and can be told to fail. A test sets up tokens, the stored key and faults first,
 * then starts a fresh app and compares its state with the backend's log. A renewal may still be
 * under way when `hydrate` resolves, so tests wait for a status, a logged request or a marker
 * before they judge.
 */
import { MutationObserver } from '@tanstack/react-query';

import { fakeBackend } from '../jest/fakeBackend';
import { secureStoreStandIn } from '../jest/secureStoreStandIn';

/**
 * `typeof import` is a type only and loads nothing, so these modules first run inside `startApp`.
 */
type App = {
  session: typeof import('./session');
  queryClient: typeof import('./queryClient');
  api: typeof import('./api');
};

const backend = fakeBackend();
const KEY = 'tvz.session.jwt';

const started: App[] = [];

// A fresh app process: its own session store, cache and HTTP client.
function startApp(): App {
  let app: App | undefined;
  // Modules required in this callback get a registry of their own. Loading all three in one
  // callback makes them share the same instances of whatever they import, and the callback runs
  // synchronously, so `app` is set once it returns.
  jest.isolateModules(() => {
    app = { session: require('./session'), queryClient: require('./queryClient'), api: require('./api') };
  });
  started.push(app!);
  return app!;
}

beforeEach(() => backend.reset());
// The app's cache keeps unused entries for minutes; each test's app lets go of them.
afterEach(() => {
  // `splice(0)` empties the list as it hands over the apps, so none is cleared again after a later
  // test.
  for (const app of started.splice(0)) app.queryClient.queryClient.clear();
});
afterAll(() => backend.close());

function untilStatus(app: App, status: string): Promise<void> {
  const { useSession } = app.session;
  // Checked first because `subscribe` reports later changes only: a status already reached would
  // leave the promise pending.
  if (useSession.getState().status === status) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = useSession.subscribe((state) => {
      if (state.status === status) {
        stop();
        resolve();
      }
    });
  });
}

/**
 * Polls the log, giving way to pending I/O between rounds. It has no limit of its own, so a
 * request that never arrives shows up as a test time-out.
 */
async function untilLogged(path: string, count = 1) {
  let requests = await backend.requests({ path });
  while (requests.length < count) {
    await new Promise((resolve) => setImmediate(resolve));
    requests = await backend.requests({ path });
  }
  return requests;
}

// Everything the app sent before this marker has reached the backend by the time the
// marker's reply is back.
async function marker(app: App) {
  await backend.addFault({ path: '/api/marker', reply: { status: 200, json: {} } });
  await app.api.apiRequest('/marker', { auth: false });
}

describe('start-up', () => {
  test('no stored token: signed out and no request', async () => {
    const app = startApp();

    await app.session.useSession.getState().hydrate();
    await marker(app);

    expect(app.session.useSession.getState()).toMatchObject({ status: 'signedOut', token: null });
    // The marker standing alone in the log proves that nothing was sent before it.
    expect((await backend.requests()).map((request) => request.path)).toEqual(['/api/marker']);
  });

  test('a stored token signs in at once and is renewed by exactly one POST "/auth/refresh"', async () => {
    const { token } = await backend.issueToken('marta.lopez');
    secureStoreStandIn.seed({ [KEY]: token });
    // The renewal is held back, so the status is read before it answers.
    await backend.addFault({ method: 'POST', path: '/api/auth/refresh', delayMs: 300, times: 1 });
    const app = startApp();
    const { useSession } = app.session;

    await useSession.getState().hydrate();
    expect(useSession.getState()).toMatchObject({ status: 'signedIn', token });

    // Resolves at the first token that differs from the stored one. Subscribing after `hydrate` is
    // in time because the renewal's answer is held back for 300 ms.
    await new Promise<void>((resolve) => {
      const stop = useSession.subscribe((state) => {
        if (state.token !== token) {
          stop();
          resolve();
        }
      });
    });
    // A second `hydrate` must not renew again; the marker gives a stray request the chance to be
    // logged before the count is taken.
    await useSession.getState().hydrate();
    await marker(app);

    const renewals = await backend.requests({ path: '/api/auth/refresh' });
    expect(renewals).toHaveLength(1);
    // The old token travels in the header alone: the body is empty, hence no content type.
    expect(renewals[0]).toMatchObject({ method: 'POST', body: '' });
    expect(renewals[0].headers).toMatchObject({ authorization: `Bearer ${token}` });
    expect(renewals[0].headers).not.toHaveProperty('content-type');
    // The renewed token is the one kept and sent from now on.
    const renewed = useSession.getState().token!;
    expect(secureStoreStandIn.snapshot()[KEY]).toBe(renewed);
    await app.api.apiRequest('/users/me');
    expect((await backend.requests({ path: '/api/users/me' }))[0].headers.authorization).toBe(`Bearer ${renewed}`);
  });

  test.each([
    ['expired', (token: string) => backend.expireToken(token)],
    ['revoked', (token: string) => backend.revokeToken(token)],
  ])('a stored token that is %s, refused by the renewal, clears key, cache and status', async (_case, spoil) => {
    const { token } = await backend.issueToken('marta.lopez');
    await spoil(token);
    secureStoreStandIn.seed({ [KEY]: token });
    const app = startApp();
    const cache = app.queryClient.queryClient;
    // Filled beforehand, so that the empty cache at the end shows a clearing and not a cache that
    // never held anything.
    cache.setQueryData(['cart'], { items: [], summary: { itemsCount: 0 } });
    cache.setQueryData(['auth', 'me'], { id: 1 });

    await app.session.useSession.getState().hydrate();
    await untilStatus(app, 'signedOut');

    expect(app.session.useSession.getState().token).toBeNull();
    expect(secureStoreStandIn.snapshot()).not.toHaveProperty(KEY);
    expect(cache.getQueryCache().getAll()).toHaveLength(0);
  });

  // The last case shows that a 401 alone does not end the session: without the backend's error
  // envelope it counts as a failed renewal, and the token stays.
  test.each([
    ['a server failure', { reply: { status: 503, json: { data: null, error: { status: 503, name: 'ApplicationError', message: 'x', details: {} } } } }],
    ['a dropped connection', { drop: true }],
    ['a 401 without the envelope', { reply: { status: 401, text: 'Unauthorized' } }],
  ])('a renewal that fails with %s keeps the stored session', async (_case, fault) => {
    const { token } = await backend.issueToken('marta.lopez');
    secureStoreStandIn.seed({ [KEY]: token });
    await backend.addFault({ method: 'POST', path: '/api/auth/refresh', ...fault });
    const app = startApp();

    await app.session.useSession.getState().hydrate();
    // Without this wait the checks below could pass before the renewal had even been sent, since
    // the state they expect is also the one before it fails.
    await untilLogged('/api/auth/refresh');
    await marker(app);

    expect(app.session.useSession.getState()).toMatchObject({ status: 'signedIn', token });
    expect(secureStoreStandIn.snapshot()[KEY]).toBe(token);
  });
});

describe('retry rule', () => {
  test.each([
    ['a 404 is tried once', 404, 1],
    ['a 503 is tried three times', 503, 3],
  ])('%s', async (_case, status, tries) => {
    // The fault sets no `times`, so it goes on answering through all three tries of the 503 case.
    await backend.addFault({ path: '/api/probe', reply: { status, json: { data: null, error: { status, name: 'ApplicationError', message: 'x', details: {} } } } });
    const app = startApp();

    await expect(
      app.queryClient.queryClient.fetchQuery({
        queryKey: ['probe'],
        queryFn: ({ signal }) => app.api.apiRequest('/probe', { signal, auth: false }),
        // Only the pause is shortened; how often to try is the cache's own rule.
        retryDelay: 0,
      }),
    ).rejects.toMatchObject({ status });

    expect(await backend.requests({ path: '/api/probe' })).toHaveLength(tries);
  });

  test('a failed mutation is tried once', async () => {
    await backend.addFault({ path: '/api/probe', reply: { status: 503, text: '' } });
    const app = startApp();
    // The observer runs the mutation with the client's defaults and needs no component. No retry
    // option is given here, so the single try comes from the app's own config.
    const mutation = new MutationObserver(app.queryClient.queryClient, {
      mutationFn: () => app.api.apiRequest('/probe', { method: 'POST', auth: false }),
    });

    await expect(mutation.mutate()).rejects.toMatchObject({ status: 503 });

    expect(await backend.requests({ path: '/api/probe' })).toHaveLength(1);
  });
});
