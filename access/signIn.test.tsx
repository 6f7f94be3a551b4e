/*
 * Runs the sign-in, registration, second-step and sign-out hooks against a fake backend and checks
 * what they leave in the user cache, the session, the pending challenge and the secure store.
 * Order matters as much as the outcome: watchSignIn records the cache and the challenge at the
 * moment the session turns signed in, and a sign-out request checks that the session is still
 * open. The session and challenge stores live at module level, so they are reset before each test,
 * along with a new query client. Failures are expected to leave the session signed out.
 */
import { notifyManager, QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import type { ReactNode } from 'react';

import { ApiError } from '../core/errors';
import { authKeys } from '../core/me';
import { useSession } from '../core/session';
import { buyerRecord } from '../jest/buyers';
import { installFakeFetch, type FakeReply, type SentRequest } from '../jest/fakeTransport';
import { secureStoreStandIn } from '../jest/secureStoreStandIn';
import { resetPushTokenMemory } from '../messaging/pushToken';
import { describeAuthError } from './authRules';
import {
  startMfaIfNeeded,
  useFinishMfaSignIn,
  useLogin,
  useMfaChallenge,
  useRegister,
  useSignOut,
  useStartMfaSetup,
  useVerifyMfa,
  type MfaChallenge,
} from './signIn';

// Jest hoists this call above the imports, so the hooks get the fake router too. Navigation is
// then merely recorded and can be asserted without mounting screens.
jest.mock('expo-router', () => ({ router: { push: jest.fn(), replace: jest.fn() } }));

// Hand cache updates to the hooks at once, inside the act() that caused them.
notifyManager.setScheduler((callback) => callback());

const marta = buyerRecord({ email: 'marta@correo.hn' });

/**
 * The verify tests send this same ticket, so they act on the challenge that is pending.
 */
const pendingChallenge: MfaChallenge = { token: 'ticket-1', kind: 'required', reason: null };

let queryClient: QueryClient;

/**
 * Reads queryClient when it renders, so a hook mounted twice within one test shares the same
 * cache.
 */
function wrapper({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>;
}

/**
 * Routes are keyed by method and path, for example "POST /auth/local". A route may be a function,
 * which lets a test hold back the reply or check the state while the request is under way.
 * Anything not listed gets a 404 with an error body, so an unexpected call does not look like a
 * success.
 */
function answer(routes: Record<string, FakeReply | ((request: SentRequest) => FakeReply | Promise<FakeReply>)>) {
  return installFakeFetch((request) => {
    const reply = routes[`${request.method} ${request.path}`];
    if (!reply) return { status: 404, json: { data: null, error: { status: 404, name: 'NotFoundError', message: 'Not Found' } } };
    return typeof reply === 'function' ? reply(request) : reply;
  });
}

/** What the cache and the challenge looked like at the moment the session signed in. */
function watchSignIn() {
  const seen: { me: unknown; meInvalidated: boolean | undefined; challenge: MfaChallenge | null }[] = [];
  const stop = useSession.subscribe((state, previous) => {
    // Counts just the change into signedIn; a new token for an open session is no new entry. A
    // test that expects a list of one thereby also proves that the sign-in happened once.
    if (state.status === 'signedIn' && previous.status !== 'signedIn') {
      seen.push({
        me: queryClient.getQueryData(authKeys.me),
        meInvalidated: queryClient.getQueryState(authKeys.me)?.isInvalidated,
        challenge: useMfaChallenge.getState().challenge,
      });
    }
  });
  // Callers stop the watch before asserting, so the listener does not stay on the shared session
  // store.
  return { seen, stop };
}

// The stores and the router mock keep their contents between tests; without this, a token, a
// challenge or a recorded push would carry over into the next one.
beforeEach(() => {
  queryClient = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity, retry: false } } });
  useSession.setState({ status: 'signedOut', token: null });
  useMfaChallenge.setState({ challenge: null });
  jest.mocked(router.push).mockClear();
});

// Drops the cache's timers (the setup key is kept longer than the test default).
afterEach(() => queryClient.clear());


describe('startMfaIfNeeded', () => {
  // A challenge needs both a flag and a ticket that is not blank after trimming. Flags are judged
  // by truthiness, so 1 counts and 0 or empty text does not, and with both flags set the required
  // step wins over the setup. A token in the same reply makes no difference.
  test.each([
    ['a required step with a padded ticket and a token', { mfaRequired: true, mfaToken: '  t-1  ', jwt: 'j' }, { token: 't-1', kind: 'required', reason: null }],
    ['both flags set', { mfaRequired: true, mfaSetupRequired: true, mfaToken: 't-2' }, { token: 't-2', kind: 'required', reason: null }],
    ['a setup for a store owner', { mfaSetupRequired: true, mfaToken: 't-3', mfaReason: 'store-owner' }, { token: 't-3', kind: 'setup', reason: 'store-owner' }],
    ['a flag given as a number', { mfaRequired: 0, mfaSetupRequired: 1, mfaToken: 't-4' }, { token: 't-4', kind: 'setup', reason: null }],
    ['a ticket of blanks', { mfaRequired: true, mfaToken: '   ', jwt: 'j' }, null],
    ['a ticket without a flag', { mfaRequired: false, mfaSetupRequired: '', mfaToken: 't-5' }, null],
    ['a plain token reply', { jwt: 'j', user: marta }, null],
    ['no reply at all', null, null],
  ])('%s', (_case, reply, challenge) => {
    // The cast lets the table pass shapes the parameter type would refuse, such as numeric flags
    // or null.
    const started = startMfaIfNeeded(reply as never);
    expect(started).toBe(challenge !== null);
    expect(useMfaChallenge.getState().challenge).toEqual(challenge);
    // Opening the screen goes together with storing the challenge: a reply that starts none must
    // not navigate either.
    if (challenge) expect(router.push).toHaveBeenCalledWith('/auth/mfa');
    else expect(router.push).not.toHaveBeenCalled();
  });

  // The old challenge is replaced as a whole, its kind included, rather than merged with the new
  // one.
  test('a newer challenge replaces the pending one', () => {
    useMfaChallenge.setState({ challenge: pendingChallenge });
    startMfaIfNeeded({ mfaSetupRequired: true, mfaToken: 'newer' });
    expect(useMfaChallenge.getState().challenge).toEqual({ token: 'newer', kind: 'setup', reason: null });
  });
});

describe('useLogin', () => {
  test('writes the replied user before the session signs in, and stores the token', async () => {
    const transport = answer({ 'POST /auth/local': { status: 200, json: { jwt: 'jwt-marta', user: marta } } });
    const watch = watchSignIn();
    const { result } = await renderHook(() => useLogin(), { wrapper });

    // The identifier is expected trimmed and lower-cased, but the password must go out exactly as
    // typed, with its closing blank.
    await act(() => result.current.mutateAsync({ identifier: '  Marta@Correo.HN ', password: 'Marta.2025 ' }));

    watch.stop();
    // The user has to be cached and fresh before the session changes, so whatever reacts to the
    // sign-in already finds it there.
    expect(watch.seen).toEqual([{ me: marta, meInvalidated: false, challenge: null }]);
    expect(useSession.getState()).toMatchObject({ status: 'signedIn', token: 'jwt-marta' });
    expect(secureStoreStandIn.snapshot()['tvz.session.jwt']).toBe('jwt-marta');
    expect(transport.sentTo('/auth/local')[0].json).toEqual({ identifier: 'marta@correo.hn', password: 'Marta.2025 ' });
  });

  test('a reply that asks for a second step opens it and touches neither cache nor session', async () => {
    // The reply carries a token and a user as well as the flag; the second step must take
    // precedence, or the buyer would be signed in without it.
    answer({ 'POST /auth/local': { status: 200, json: { jwt: 'ignored', mfaRequired: true, mfaToken: 'ticket-9', user: marta } } });
    const { result } = await renderHook(() => useLogin(), { wrapper });

    await act(() => result.current.mutateAsync({ identifier: 'marta.lopez', password: 'x' }));

    expect(router.push).toHaveBeenCalledWith('/auth/mfa');
    expect(useMfaChallenge.getState().challenge).toEqual({ token: 'ticket-9', kind: 'required', reason: null });
    expect(queryClient.getQueryData(authKeys.me)).toBeUndefined();
    expect(useSession.getState().status).toBe('signedOut');
    expect(secureStoreStandIn.snapshot()).toEqual({});
  });

  // A 200 status alone is not success: a body with neither token nor ticket, an empty one and an
  // HTML page each have to end as an error. The code and message are checked as describeAuthError
  // gives them.
  test.each([
    ['neither a token nor a ticket', { status: 200, json: { user: marta } }, 'OTHER', 'Ocurrió un error inesperado. Intenta de nuevo.'],
    ['an empty body', { status: 200, text: '' }, 'OTHER', 'Error del servidor'],
    ['a Wi-Fi sign-in page', { status: 200, text: '<!doctype html><html><body>Portal</body></html>' }, 'OTHER', 'Error del servidor'],
    ['a lost reply', { networkError: true }, 'OTHER', 'Sin conexión. Revisa tu internet e intenta de nuevo.'],
    [
      'wrong credentials',
      { status: 400, json: { data: null, error: { status: 400, name: 'ValidationError', message: 'Invalid identifier or password' } } },
      'INVALID_CREDENTIALS',
      'Correo o contraseña incorrectos. Revisa tus datos e intenta de nuevo.',
    ],
  ] as const)('a reply with %s fails and changes nothing', async (_case, reply, code, message) => {
    answer({ 'POST /auth/local': reply as FakeReply });
    const { result } = await renderHook(() => useLogin(), { wrapper });

    await act(async () => {
      // mutateAsync rejects here, and the rejection is swallowed so that the test goes on to the
      // error the hook reports.
      await result.current.mutateAsync({ identifier: 'marta.lopez', password: 'x' }).catch(() => undefined);
    });

    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(describeAuthError(result.current.error)).toEqual({ code, message });
    expect(useSession.getState().status).toBe('signedOut');
    expect(useMfaChallenge.getState().challenge).toBeNull();
    expect(queryClient.getQueryData(authKeys.me)).toBeUndefined();
    expect(router.push).not.toHaveBeenCalled();
  });

  // The reply itself is good, and the failure comes from writing the token. The session must not
  // turn signed in with a token that was never stored.
  test('a token the secure store cannot keep fails the sign-in and leaves the user signed out', async () => {
    answer({ 'POST /auth/local': { status: 200, json: { jwt: 'jwt-marta', user: marta } } });
    secureStoreStandIn.failNext('setItemAsync');
    const { result } = await renderHook(() => useLogin(), { wrapper });

    await act(async () => {
      await result.current.mutateAsync({ identifier: 'marta.lopez', password: 'x' }).catch(() => undefined);
    });

    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(describeAuthError(result.current.error).message).toBe('Ocurrió un error inesperado. Intenta de nuevo.');
    expect(useSession.getState().status).toBe('signedOut');
  });

  test('finishes signing in after the screen that started it has gone', async () => {
    // Replaced by the promise's resolve once the request arrives; the empty function just gives
    // the variable a value until then.
    let release: (reply: FakeReply) => void = () => {};
    answer({ 'POST /auth/local': () => new Promise<FakeReply>((resolve) => (release = resolve)) });
    const { result, unmount } = await renderHook(() => useLogin(), { wrapper });

    // Uses mutate rather than mutateAsync, since waiting for the result here would hang: the reply
    // is not released until after the unmount.
    await act(async () => result.current.mutate({ identifier: 'marta.lopez', password: 'x' }));
    // TanStack Query skips callbacks passed to mutate once the component has unmounted, so the
    // work of signing in cannot depend on them.
    await unmount();
    release({ status: 200, json: { jwt: 'jwt-late', user: marta } });

    await waitFor(() => expect(useSession.getState().token).toBe('jwt-late'));
    expect(queryClient.getQueryData(authKeys.me)).toEqual(marta);
  });
});

describe('useRegister', () => {
  const input = {
    fullName: 'Marta López',
    username: 'marta.lopez',
    email: 'marta@correo.hn',
    password: 'Marta.2025',
    birthDate: '1990-05-01',
    residence: { countryId: 1, departmentId: 2, municipalityId: 3, address: 'Col. Palmira' },
  };

  // Registration keeps the same order as the login: the user is in the cache, not marked stale,
  // when the session signs in.
  test('a reply with a token writes the user and signs in', async () => {
    answer({ 'POST /auth/local/register': { status: 200, json: { jwt: 'jwt-new', user: marta } } });
    const watch = watchSignIn();
    const { result } = await renderHook(() => useRegister(), { wrapper });

    await act(() => result.current.mutateAsync(input));

    watch.stop();
    expect(watch.seen).toEqual([{ me: marta, meInvalidated: false, challenge: null }]);
    expect(useSession.getState().token).toBe('jwt-new');
  });

  // Unlike the login, a registration reply without a token is no error. The mutation resolves with
  // it, so the caller can see that jwt is missing and that the buyer is not signed in yet.
  test('a reply without a token leaves the user signed out and the cache empty', async () => {
    answer({ 'POST /auth/local/register': { status: 200, json: { user: { ...marta, confirmed: false } } } });
    const { result } = await renderHook(() => useRegister(), { wrapper });

    const reply = await act(() => result.current.mutateAsync(input));

    expect(reply.jwt).toBeUndefined();
    expect(useSession.getState().status).toBe('signedOut');
    expect(queryClient.getQueryData(authKeys.me)).toBeUndefined();
  });
});

describe('two-step finish', () => {
  // Runs after the outer reset. The cached user is needed because invalidating marks an existing
  // entry, and the test reads that mark.
  beforeEach(() => {
    useMfaChallenge.setState({ challenge: pendingChallenge });
    queryClient.setQueryData(authKeys.me, marta);
  });

  // An empty list means the same as no list: there are no codes to show, so nothing holds back the
  // sign-in.
  test.each([
    ['no recovery codes', { jwt: 'jwt-2fa' }],
    ['an empty recovery-code list', { jwt: 'jwt-2fa', recoveryCodes: [] }],
  ])('a verify reply with %s drops the challenge and marks the user stale before signing in', async (_case, json) => {
    const transport = answer({ 'POST /auth/mfa/verify': { status: 200, json } });
    const watch = watchSignIn();
    const { result } = await renderHook(() => useVerifyMfa(), { wrapper });

    await act(() => result.current.mutateAsync({ token: 'ticket-1', code: '123456' }));

    watch.stop();
    // These replies carry no user, so the cached one is kept but marked stale for a refetch. That
    // and dropping the challenge must both be done before the session signs in.
    expect(watch.seen).toEqual([{ me: marta, meInvalidated: true, challenge: null }]);
    expect(useSession.getState().token).toBe('jwt-2fa');
    expect(transport.sentTo('/auth/mfa/verify')[0].json).toEqual({ mfaToken: 'ticket-1', code: '123456' });
  });

  // Codes in the reply mean that something must still be shown to the buyer. Verifying therefore
  // hands back the token without using it, and the challenge stays pending in the meantime.
  test('fresh recovery codes hold the sign-in until the caller finishes it', async () => {
    answer({ 'POST /auth/mfa/verify': { status: 200, json: { jwt: 'jwt-setup', recoveryCodes: ['AAAA-1111', 'BBBB-2222'] } } });
    const verify = await renderHook(() => useVerifyMfa(), { wrapper });

    const reply = await act(() => verify.result.current.mutateAsync({ token: 'ticket-1', code: '123456' }));

    expect(useSession.getState().status).toBe('signedOut');
    expect(useMfaChallenge.getState().challenge).toEqual(pendingChallenge);

    // The second half of the flow: the caller passes on the token it got from verifying, and this
    // both signs in and drops the challenge.
    const finish = await renderHook(() => useFinishMfaSignIn(), { wrapper });
    await act(() => finish.result.current(reply.jwt));
    expect(useSession.getState().token).toBe('jwt-setup');
    expect(useMfaChallenge.getState().challenge).toBeNull();
  });

  // A 200 reply without a token is treated like a refused code. Keeping the challenge lets the
  // buyer try again with the same ticket.
  test.each([
    ['a wrong code', { status: 400, json: { data: null, error: { status: 400, name: 'ValidationError', message: 'Código incorrecto' } } }],
    ['a reply without a token', { status: 200, json: {} }],
  ] as const)('%s keeps the challenge and the session as they were', async (_case, reply) => {
    answer({ 'POST /auth/mfa/verify': reply as FakeReply });
    const { result } = await renderHook(() => useVerifyMfa(), { wrapper });

    await act(async () => {
      await result.current.mutateAsync({ token: 'ticket-1', code: '000000' }).catch(() => undefined);
    });

    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(useMfaChallenge.getState().challenge).toEqual(pendingChallenge);
    expect(useSession.getState().status).toBe('signedOut');
  });
});

describe('the pending challenge', () => {
  // Calls the session store directly, with no hook involved, so the challenge has to be dropped in
  // response to the session change itself.
  test('is dropped when another sign-in completes', async () => {
    useMfaChallenge.setState({ challenge: pendingChallenge });
    await useSession.getState().signIn('jwt-other');
    expect(useMfaChallenge.getState().challenge).toBeNull();
  });

  test('does not outlive a sign-out', async () => {
    useSession.setState({ status: 'signedIn', token: 'jwt-marta' });
    useMfaChallenge.setState({ challenge: pendingChallenge });
    await useSession.getState().signOut();
    expect(useMfaChallenge.getState().challenge).toBeNull();
  });

  // Here the session is already signed in and just its token changes. That is not a completed
  // sign-in, so the challenge must stay; compare the first test of this group, which starts signed
  // out.
  test('survives a renewal of the session token', async () => {
    useSession.setState({ status: 'signedIn', token: 'jwt-marta' });
    useMfaChallenge.setState({ challenge: pendingChallenge });
    await useSession.getState().signIn('jwt-renewed');
    expect(useMfaChallenge.getState().challenge).toEqual(pendingChallenge);
  });
});

describe('useStartMfaSetup', () => {
  const setup = { secret: 'JBSWY3DPEHPK3PXP', otpauthUrl: 'otpauth://totp/TUVANO:marta?secret=JBSWY3DPEHPK3PXP' };

  // The second mount is checked without waiting, so its data must come from the cache. Refetching
  // the stale queries then proves that the entry does not go stale, and the request list still
  // holds a single call.
  test('asks once per ticket, however often a screen shows it', async () => {
    const transport = answer({ 'POST /auth/mfa/setup': { status: 200, json: setup } });
    const first = await renderHook(() => useStartMfaSetup('ticket-1', true), { wrapper });
    await waitFor(() => expect(first.result.current.data).toEqual(setup));
    await first.unmount();

    const second = await renderHook(() => useStartMfaSetup('ticket-1', true), { wrapper });
    expect(second.result.current.data).toEqual(setup);
    await act(() => queryClient.refetchQueries({ stale: true }));
    expect(transport.sentTo('/auth/mfa/setup').map((request) => request.json)).toEqual([{ mfaToken: 'ticket-1' }]);
  });

  // By default TanStack Query fetches a failed query again when a new component mounts on it. The
  // hook must not: the second mount shows the stored error at once, and one request is counted.
  test('a failure is reported without asking again', async () => {
    const transport = answer({ 'POST /auth/mfa/setup': { status: 503, text: '' } });
    const first = await renderHook(() => useStartMfaSetup('ticket-1', true), { wrapper });
    await waitFor(() => expect(first.result.current.error).toBeInstanceOf(ApiError));
    await first.unmount();
    const second = await renderHook(() => useStartMfaSetup('ticket-1', true), { wrapper });
    expect(second.result.current.error).toBeInstanceOf(ApiError);
    expect(transport.sentTo('/auth/mfa/setup')).toHaveLength(1);
  });

  // Either condition alone is enough to keep the query disabled; an idle fetchStatus shows that no
  // request is even waiting to go out.
  test.each([
    ['an empty ticket', '', true],
    ['a caller that does not want it', 'ticket-1', false],
  ])('does not ask for %s', async (_case, ticket, enabled) => {
    const transport = answer({ 'POST /auth/mfa/setup': { status: 200, json: setup } });
    const { result } = await renderHook(() => useStartMfaSetup(ticket, enabled), { wrapper });
    expect(result.current.fetchStatus).toBe('idle');
    expect(transport.requests).toHaveLength(0);
  });
});

describe('useSignOut', () => {
  beforeEach(() => {
    // Each test is a fresh run of the app on this phone.
    resetPushTokenMemory();
    // The session and the secure store are filled with the same token, so the tests can tell that
    // signing out empties both.
    useSession.setState({ status: 'signedIn', token: 'jwt-marta' });
    secureStoreStandIn.seed({ 'tvz.session.jwt': 'jwt-marta' });
  });

  // Unregistering needs the session token in its Authorization header, so it has to come before
  // the sign-out. The check inside the route catches the wrong order at the moment the request is
  // sent, and the header check confirms which token was used.
  test('unregisters the remembered push device with the session token, then signs out', async () => {
    secureStoreStandIn.seed({ 'tvz.push.token': 'ExponentPushToken[abc]' });
    const transport = answer({
      'POST /me/push-devices/unregister': (request) => {
        expect(useSession.getState().status).toBe('signedIn');
        return { status: 200, json: { ok: true } };
      },
    });
    const { result } = await renderHook(() => useSignOut(), { wrapper });

    await act(() => result.current());

    const [unregister] = transport.sentTo('/me/push-devices/unregister');
    expect(unregister.json).toEqual({ token: 'ExponentPushToken[abc]' });
    expect(unregister.header('Authorization')).toBe('Bearer jwt-marta');
    expect(useSession.getState()).toMatchObject({ status: 'signedOut', token: null });
    // Both the session token and the remembered push token are gone, with no removal left pending.
    expect(secureStoreStandIn.snapshot()).toEqual({});
  });

  // Signing out must not depend on the push request. With no remembered push token no request is
  // sent; with the backend out of reach one is tried, fails, and the push token moves to the
  // pending-removal entry while the session still closes.
  test.each([
    ['no push token is remembered', {}, { status: 200, json: {} } as FakeReply, 0, {}],
    [
      'the backend cannot be reached',
      { 'tvz.push.token': 'ExponentPushToken[abc]' },
      { networkError: true } as FakeReply,
      1,
      // Sent again before the next registration on this phone.
      { 'tvz.push.pending-removal': '["ExponentPushToken[abc]"]' },
    ],
  ])('signs out when %s', async (_case, stored, reply, unregisterRequests, left) => {
    secureStoreStandIn.seed(stored);
    const transport = answer({ 'POST /me/push-devices/unregister': reply });
    const { result } = await renderHook(() => useSignOut(), { wrapper });

    await act(() => result.current());

    expect(transport.sentTo('/me/push-devices/unregister')).toHaveLength(unregisterRequests);
    expect(useSession.getState().status).toBe('signedOut');
    expect(secureStoreStandIn.snapshot()).toEqual(left);
  });
});
