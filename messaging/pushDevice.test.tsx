/*
 * Drives the push hooks through the request code against a fake fetch, with the platform's push
 * module and the secure store faked. Registering and the sign-out step share two records: the
 * token remembered for this phone and a list of removals still owed to the backend. The cases
 * follow a token between those records as requests succeed, fail, hang or overlap, and check the
 * order of the requests as well as the final state. Replies are set per test through two variables
 * that beforeEach restores to success.
 */
import { focusManager, QueryClient, QueryClientProvider, useIsMutating } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { SECURE_KEYS } from '../core/secureStorage';
import { useSession } from '../core/session';
import { FAKE_PUSH_TOKEN, fakePush } from '../jest/fakePush';
import { installFakeFetch, type FakeReply, type SentRequest } from '../jest/fakeTransport';
import { secureStoreStandIn } from '../jest/secureStoreStandIn';
import { notificationKeys } from './notifications';
import { usePushPermission } from './pushPermission';
import { usePushRegistration, useRegisterPushDevice, useUnregisterPushDevice } from './pushDevice';
import { getPendingPushRemovals, getRegisteredPushToken, resetPushTokenMemory } from './pushToken';

const OLD_TOKEN = 'ExponentPushToken[old-phone-token]';
const REGISTER = '/me/push-devices';
const UNREGISTER = '/me/push-devices/unregister';

let client: QueryClient;
/**
 * Both replies are looked up when a request arrives, so a test may replace them after startBackend
 * and the next request gets the new one.
 */
let unregisterReply: () => FakeReply | Promise<FakeReply>;
let registerReply: (request: SentRequest) => FakeReply | Promise<FakeReply>;

function wrapper({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

function startBackend() {
  // Any path other than these two gets a 404, so a request sent to a wrong address shows up as a
  // failure instead of passing unnoticed.
  return installFakeFetch((request) => {
    if (request.path === REGISTER) return registerReply(request);
    if (request.path === UNREGISTER) return unregisterReply();
    return { status: 404, json: { data: null, error: { status: 404, name: 'NotFoundError', message: 'Not Found' } } };
  });
}

/**
 * Flattens requests to texts such as "POST /me/push-devices <token>", so that one comparison
 * covers their number, their order and the token in each. It reads the token from the JSON body,
 * so it suits only requests that have one.
 */
const sent = (requests: SentRequest[]) =>
  requests.map((request) => `${request.method} ${request.path} ${(request.json as { token?: string }).token}`);

/**
 * A reply the test lets go by hand. A promise runs its executor at once, so release is already the
 * real resolver when it is returned; the empty function only satisfies the type checker.
 */
function deferred() {
  let release: (reply: FakeReply) => void = () => {};
  const reply = new Promise<FakeReply>((resolve) => (release = resolve));
  return { reply, release };
}

/**
 * Echoes the sent body back as the device, so the token seen in the cached entry is the one that
 * was sent.
 */
const registered = (request: SentRequest): FakeReply => ({ status: 200, json: { device: { id: 7, ...(request.json as object), preferences: null } } });
/**
 * Reads the store anew on each call; undefined means the key is absent.
 */
const remembered = () => secureStoreStandIn.snapshot()[SECURE_KEYS.pushToken];
const pendingStored = () => secureStoreStandIn.snapshot()[SECURE_KEYS.pushPendingRemoval];

beforeEach(() => {
  // Token state held in the module outlives a test and would otherwise leak into the next one.
  resetPushTokenMemory();
  // An infinite gcTime schedules no clean-up timer that could outlast the test, and without
  // retries a failed query settles at once.
  client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity, retry: false } } });
  useSession.setState({ status: 'signedIn', token: 'jwt-marta' });
  fakePush.setPermission('granted');
  registerReply = registered;
  unregisterReply = () => ({ status: 200, json: { ok: true } });
});
afterEach(() => {
  client.clear();
  // Restored here and not in the tests, so that a case failing halfway does not leave its fake
  // clock to the next one.
  jest.useRealTimers();
});

/**
 * Returns the outcome as a value, whether it is the result or the error, so a test can match a
 * failure without a rejection escaping from act.
 */
async function register() {
  const { result } = await renderHook(() => useRegisterPushDevice(), { wrapper });
  let outcome: unknown;
  await act(async () => {
    outcome = await result.current.mutateAsync().catch((error: unknown) => error);
  });
  // The promise may settle before the hook has rendered its last status; waiting keeps that update
  // inside this test.
  await waitFor(() => expect(['success', 'error']).toContain(result.current.status));
  return outcome;
}

async function signOutStep() {
  const { result } = await renderHook(() => useUnregisterPushDevice(), { wrapper });
  return result.current;
}

describe('registration', () => {
  test('granted at mount, this phone is registered with its facts and its token remembered', async () => {
    const transport = startBackend();

    const { result } = await renderHook(
      () => {
        // The count of running changes is returned beside the registration because
        // usePushRegistration itself gives nothing to wait on.
        usePushRegistration();
        return useIsMutating();
      },
      { wrapper },
    );

    // The count is also 0 before the registration starts, so the remembered token is awaited first
    // and only then the 0 that means it has finished.
    await waitFor(() => expect(remembered()).toBe(FAKE_PUSH_TOKEN));
    await waitFor(() => expect(result.current).toBe(0));
    // The whole body is compared: a plain registration carries no preferences.
    expect(transport.requests.map((request) => [request.method, request.path, request.json])).toEqual([
      ['POST', REGISTER, { token: FAKE_PUSH_TOKEN, platform: 'android', deviceName: 'Teléfono de Ana', appVersion: '1.0.0' }],
    ]);
    expect(client.getQueryData(notificationKeys.device)).toEqual({
      token: FAKE_PUSH_TOKEN,
      device: expect.objectContaining({ id: 7, token: FAKE_PUSH_TOKEN }),
    });
  });

  test('allowed later, the phone is registered once; staying allowed on a return to the app registers nothing more', async () => {
    fakePush.setPermission('undetermined');
    const transport = startBackend();
    const { result } = await renderHook(
      () => {
        usePushRegistration();
        return { permission: usePushPermission(), mutating: useIsMutating() };
      },
      { wrapper },
    );
    await waitFor(() => expect(result.current.permission.permission).toBe('undetermined'));
    // The permission has been read by now, so the absence of requests is due to its value and not
    // to a read still under way.
    expect(transport.requests).toEqual([]);

    await act(async () => result.current.permission.request());
    await waitFor(() => expect(transport.sentTo(REGISTER)).toHaveLength(1));
    await waitFor(() => expect(result.current.mutating).toBe(0));

    // Taken before the focus change, so that the wait below proves the permission was read again;
    // otherwise the final count of one registration could pass with nothing having happened.
    const reads = fakePush.calls('getPermissionsAsync').length;
    await act(async () => {
      // Focus goes through false because setting the value it already has notifies nobody.
      focusManager.setFocused(false);
      focusManager.setFocused(true);
    });
    await waitFor(() => expect(fakePush.calls('getPermissionsAsync').length).toBeGreaterThan(reads));
    // Long enough for a registration to get as far as its request.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(transport.sentTo(REGISTER)).toHaveLength(1);
    // Undefined ends the override and gives focus detection back to the library, which is shared
    // by the tests in this file.
    focusManager.setFocused(undefined);
  });

  // Columns are the token remembered before, the reply to a removal and the requests expected in
  // order. With the old token remembered and a new one given, the new one is registered before the
  // old one is removed; with the same token there is nothing to remove. A failed removal does not
  // fail the registration.
  test.each<[string, string | undefined, () => FakeReply, string[]]>([
    ['the platform gives the remembered token again', FAKE_PUSH_TOKEN, () => ({ status: 200, json: {} }), [`POST ${REGISTER} ${FAKE_PUSH_TOKEN}`]],
    ['the platform gives a new token', OLD_TOKEN, () => ({ status: 200, json: {} }), [`POST ${REGISTER} ${FAKE_PUSH_TOKEN}`, `POST ${UNREGISTER} ${OLD_TOKEN}`]],
    ['the old token cannot be removed', OLD_TOKEN, () => ({ networkError: true }), [`POST ${REGISTER} ${FAKE_PUSH_TOKEN}`, `POST ${UNREGISTER} ${OLD_TOKEN}`]],
  ])('%s: the new token is registered first and remembered', async (_case, before, removal, requests) => {
    if (before) secureStoreStandIn.seed({ [SECURE_KEYS.pushToken]: before });
    unregisterReply = removal;
    const transport = startBackend();

    expect(await register()).toEqual({ token: FAKE_PUSH_TOKEN, device: expect.objectContaining({ id: 7 }) });

    expect(sent(transport.requests)).toEqual(requests);
    expect(remembered()).toBe(FAKE_PUSH_TOKEN);
  });

  test('a refused registration remembers nothing and leaves the previous token alone', async () => {
    secureStoreStandIn.seed({ [SECURE_KEYS.pushToken]: OLD_TOKEN });
    registerReply = () => ({ status: 500, json: { data: null, error: { status: 500, name: 'InternalServerError', message: 'Falló' } } });
    const transport = startBackend();

    expect(await register()).toMatchObject({ name: 'ApiError', status: 500 });

    // No removal follows a failed registration, so the phone keeps the registration it had.
    expect(sent(transport.requests)).toEqual([`POST ${REGISTER} ${FAKE_PUSH_TOKEN}`]);
    expect(remembered()).toBe(OLD_TOKEN);
  });

  // In these three the phone cannot tell whether the backend stored the token. The number is how
  // far the clock must move before the request gives up: 20,000 ms for the one that hangs, 0 for
  // those that fail at once; the test adds 10 ms.
  test.each<[string, () => FakeReply, number]>([
    ['times out', () => ({ hang: true }), 20_000],
    ['loses its connection', () => ({ networkError: true }), 0],
    ['gets a gateway page', () => ({ status: 502, text: '<html>Bad Gateway</html>' }), 0],
  ])('a registration that %s may have landed: the next sign-out removes its token', async (_case, reply, waitMs) => {
    // Switched before the request is sent, so that its time limit runs on the fake clock.
    jest.useFakeTimers();
    registerReply = reply;
    const transport = startBackend();
    const { result } = await renderHook(() => ({ registration: useRegisterPushDevice(), step: useUnregisterPushDevice() }), { wrapper });

    let registration: Promise<unknown> = Promise.resolve();
    await act(async () => {
      registration = result.current.registration.mutateAsync().catch((error: unknown) => error);
    });
    await act(() => jest.advanceTimersByTimeAsync(waitMs + 10));
    expect(await registration).toMatchObject({ name: 'ApiError' });
    // Nothing is remembered as registered, yet the step below still sends the token, so an
    // unsettled registration must be noted apart from the remembered one.
    expect(remembered()).toBeUndefined();

    await act(() => result.current.step());

    expect(sent(transport.requests)).toEqual([`POST ${REGISTER} ${FAKE_PUSH_TOKEN}`, `POST ${UNREGISTER} ${FAKE_PUSH_TOKEN}`]);
    expect(transport.requests[1].header('Authorization')).toBe('Bearer jwt-marta');
    await expect(getPendingPushRemovals()).resolves.toEqual([]);
  });

  test('a registration refused by the backend leaves nothing to remove at sign-out', async () => {
    // Unlike the gateway page above, this is the backend's own refusal, so the token is known not
    // to be registered and no removal is owed.
    registerReply = () => ({ status: 400, json: { data: null, error: { status: 400, name: 'ValidationError', message: 'Token inválido' } } });
    const transport = startBackend();
    await register();

    await (await signOutStep())();

    expect(sent(transport.requests)).toEqual([`POST ${REGISTER} ${FAKE_PUSH_TOKEN}`]);
  });

  test('granted but no token from the platform: nothing is sent and the entry says so', async () => {
    fakePush.setToken(null);
    const transport = startBackend();

    // A missing token is a result, not an error: the change succeeds and its entry is written to
    // the cache.
    expect(await register()).toEqual({ token: null, device: null });

    expect(transport.requests).toEqual([]);
    expect(client.getQueryData(notificationKeys.device)).toEqual({ token: null, device: null });
  });
});

describe('the sign-out step', () => {
  // The last column is the list still owed afterwards. A refusal and a lost connection count
  // alike: the token is forgotten as registered but kept for a later removal.
  test.each<[string, () => FakeReply, string[]]>([
    ['the backend removes it', () => ({ status: 200, json: { ok: true } }), []],
    ['the backend refuses', () => ({ status: 500, json: { data: null, error: { status: 500, name: 'InternalServerError', message: 'Falló' } } }), [FAKE_PUSH_TOKEN]],
    ['there is no connection', () => ({ networkError: true }), [FAKE_PUSH_TOKEN]],
  ])('sends the remembered token and forgets it; pending only when it was not removed: %s', async (_case, removal, pending) => {
    secureStoreStandIn.seed({ [SECURE_KEYS.pushToken]: FAKE_PUSH_TOKEN });
    unregisterReply = removal;
    const transport = startBackend();

    await expect((await signOutStep())()).resolves.toBeUndefined();

    expect(sent(transport.requests)).toEqual([`POST ${UNREGISTER} ${FAKE_PUSH_TOKEN}`]);
    expect(transport.requests[0].header('Authorization')).toBe('Bearer jwt-marta');
    expect(remembered()).toBeUndefined();
    await expect(getRegisteredPushToken()).resolves.toBeNull();
    await expect(getPendingPushRemovals()).resolves.toEqual(pending);
    // An empty list removes the key from the store instead of writing "[]".
    expect(pendingStored()).toBe(pending.length ? JSON.stringify(pending) : undefined);
  });

  test.each<[string, () => void]>([
    ['nothing is remembered', () => {}],
    ['the secure store cannot be read', () => secureStoreStandIn.failNext('getItemAsync')],
    ['the secure store refuses to forget', () => secureStoreStandIn.failNext('deleteItemAsync')],
  ])('never fails and sends nothing when %s', async (_case, arrange) => {
    arrange();
    const transport = startBackend();

    await expect((await signOutStep())()).resolves.toBeUndefined();

    expect(transport.requests).toEqual([]);
    await expect(getRegisteredPushToken()).resolves.toBeNull();
  });

  test('a removal never answered ends the step after 4 s; the token is sent again before the next registration', async () => {
    jest.useFakeTimers();
    secureStoreStandIn.seed({ [SECURE_KEYS.pushToken]: OLD_TOKEN });
    unregisterReply = () => ({ hang: true });
    const transport = startBackend();
    const step = await signOutStep();

    let done = false;
    // Not awaited, because the step can only end once the clock is moved below.
    void step().then(() => (done = true));
    // The two moves bracket the limit of 4000 ms: still waiting at 3900, done at 4050.
    await act(() => jest.advanceTimersByTimeAsync(3900));
    expect(done).toBe(false);
    await act(() => jest.advanceTimersByTimeAsync(150));
    expect(done).toBe(true);
    await expect(getPendingPushRemovals()).resolves.toEqual([OLD_TOKEN]);
    await expect(getRegisteredPushToken()).resolves.toBeNull();

    // Another buyer signs in on this phone.
    useSession.setState({ status: 'signedIn', token: 'jwt-ana', generation: useSession.getState().generation + 1 });
    unregisterReply = () => ({ status: 200, json: { ok: true } });
    expect(await register()).toMatchObject({ token: FAKE_PUSH_TOKEN });

    // The first line is the removal that was never answered, the second its repeat. The repeat
    // comes before the registration, so the previous buyer's token is dealt with first.
    expect(sent(transport.requests)).toEqual([
      `POST ${UNREGISTER} ${OLD_TOKEN}`,
      `POST ${UNREGISTER} ${OLD_TOKEN}`,
      `POST ${REGISTER} ${FAKE_PUSH_TOKEN}`,
    ]);
    // The repeat goes out under the session of the buyer now signed in, not the one who left it
    // behind.
    expect(transport.requests[1].header('Authorization')).toBe('Bearer jwt-ana');
    await expect(getPendingPushRemovals()).resolves.toEqual([]);
    expect(pendingStored()).toBeUndefined();
  });

  // The backend keeps one registration per token, so registering it again takes it over. Sending
  // the old removal as well could undo that, so the entry is simply dropped from the list.
  test('a pending removal of the token being registered is not sent: the registration moves it to the new buyer', async () => {
    secureStoreStandIn.seed({ [SECURE_KEYS.pushPendingRemoval]: JSON.stringify([FAKE_PUSH_TOKEN]) });
    const transport = startBackend();

    await register();

    expect(sent(transport.requests)).toEqual([`POST ${REGISTER} ${FAKE_PUSH_TOKEN}`]);
    await expect(getPendingPushRemovals()).resolves.toEqual([]);
  });

  test('a pending removal that fails again stays pending and the registration goes on', async () => {
    secureStoreStandIn.seed({ [SECURE_KEYS.pushPendingRemoval]: JSON.stringify([OLD_TOKEN]) });
    unregisterReply = () => ({ networkError: true });
    const transport = startBackend();

    expect(await register()).toMatchObject({ token: FAKE_PUSH_TOKEN });

    expect(sent(transport.requests)).toEqual([`POST ${UNREGISTER} ${OLD_TOKEN}`, `POST ${REGISTER} ${FAKE_PUSH_TOKEN}`]);
    // The list keeps the token once, ready for another attempt, and the failure does not reach the
    // caller.
    await expect(getPendingPushRemovals()).resolves.toEqual([OLD_TOKEN]);
  });

  test('a registration under way when the step starts is waited for and removed with it', async () => {
    const held = deferred();
    registerReply = () => held.reply;
    const transport = startBackend();
    const { result } = await renderHook(() => ({ registration: useRegisterPushDevice(), step: useUnregisterPushDevice() }), { wrapper });
    const { step } = result.current;

    let registration: Promise<unknown> = Promise.resolve();
    await act(async () => {
      registration = result.current.registration.mutateAsync().catch((error: unknown) => error);
    });
    // The step must start with the request already out; begun earlier, it might find no
    // registration to wait for.
    await waitFor(() => expect(transport.sentTo(REGISTER)).toHaveLength(1));
    let done = false;
    const signingOut = step().then(() => (done = true));
    // Gives the step a turn to run on, so that the checks below would catch it if it did not wait.
    await act(async () => {
      await Promise.resolve();
    });
    expect(done).toBe(false);
    expect(transport.sentTo(UNREGISTER)).toEqual([]);

    // The backend accepts, which lets the waiting step go on and remove the token it now knows to
    // be registered.
    held.release(registered(transport.requests[0]));
    await act(() => signingOut);

    // The registration fails for its caller although the backend accepted it, since the sign-out
    // has taken its token away.
    expect(await registration).toMatchObject({ name: 'PushSignedOutError' });
    await waitFor(() => expect(result.current.registration.status).toBe('error'));
    expect(sent(transport.requests)).toEqual([`POST ${REGISTER} ${FAKE_PUSH_TOKEN}`, `POST ${UNREGISTER} ${FAKE_PUSH_TOKEN}`]);
    await expect(getRegisteredPushToken()).resolves.toBeNull();
    await expect(getPendingPushRemovals()).resolves.toEqual([]);
    expect(remembered()).toBeUndefined();
  });

  test('a registration that settles after the step gave up is left as a pending removal, never remembered', async () => {
    const held = deferred();
    registerReply = () => held.reply;
    const transport = startBackend();
    const { result } = await renderHook(() => ({ registration: useRegisterPushDevice(), step: useUnregisterPushDevice() }), { wrapper });
    const { step } = result.current;
    // Switched after rendering but before anything is sent, so both the request and the step's
    // limit of 4 s run on the fake clock.
    jest.useFakeTimers();

    let registration: Promise<unknown> = Promise.resolve();
    await act(async () => {
      registration = result.current.registration.mutateAsync().catch((error: unknown) => error);
    });
    // A few milliseconds let the work that comes before the request finish.
    await act(() => jest.advanceTimersByTimeAsync(10));
    expect(transport.sentTo(REGISTER)).toHaveLength(1);
    let done = false;
    void step().then(() => (done = true));
    await act(() => jest.advanceTimersByTimeAsync(4000));
    expect(done).toBe(true);
    // With the registration unanswered the step uses up its 4 s waiting and sends no removal of
    // its own.
    expect(transport.sentTo(UNREGISTER)).toEqual([]);

    // The backend accepts only now, with the step already over, so nothing is left running that
    // would remove the token.
    held.release(registered(transport.requests[0]));
    await act(async () => {
      await registration;
    });

    expect(await registration).toMatchObject({ name: 'PushSignedOutError' });
    await waitFor(() => expect(result.current.registration.status).toBe('error'));
    await expect(getRegisteredPushToken()).resolves.toBeNull();
    expect(remembered()).toBeUndefined();
    // Compare the case above, where the step was still waiting and the list ended empty: here the
    // removal is left for later.
    await expect(getPendingPushRemovals()).resolves.toEqual([FAKE_PUSH_TOKEN]);
    // The entry is in the secure store too, not only in memory.
    expect(pendingStored()).toBe(JSON.stringify([FAKE_PUSH_TOKEN]));
  });
});
