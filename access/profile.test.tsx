/*
 * Runs the two hooks behind the buyer's own changes against a fake transport, a real query client
 * and the session store. Every test starts signed in with "jwt-old", installs the reply it needs,
 * renders a hook and starts its mutation inside act. The profile tests mostly look at the cached
 * user under authKeys.me, the password tests at the session state and the stored token, which may
 * differ. Two password tests hold the reply back so that a sign-out can overtake it.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { installFakeFetch, type FakeReply } from '../jest/fakeTransport';
import { buyerRecord } from '../jest/buyers';
import { secureStoreStandIn } from '../jest/secureStoreStandIn';
import type { CurrentUser } from '../core/account';
import { getErrorMessage, UNCONFIRMED_CHANGE_MESSAGE } from '../core/errors';
import { authKeys } from '../core/me';
import { useSession } from '../core/session';
import { useChangePassword, useUpdateProfile } from './profile';

/**
 * Must equal the key the session store writes under. With a wrong key the signed-out checks would
 * still pass, since they expect undefined.
 */
const TOKEN_KEY = 'tvz.session.jwt';

const photo = { url: '/uploads/avatar_marta.png', formats: { thumbnail: { url: '/uploads/thumbnail_avatar_marta.png' } } };
const newPhoto = { url: '/uploads/avatar_nueva.png' };

/**
 * The phone differs from the one in profileInput, so a cached user left alone can be told from a
 * replaced one.
 */
const marta = buyerRecord({ id: 7, phone: '', birth_date: '1992-04-18', avatar: photo as CurrentUser['avatar'] });

const profileInput = { first_name: 'Marta Elena', last_name: 'López Reyes', phone: '+504 9999-8888', birth_date: '1992-04-18' };

let client: QueryClient;
const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;

beforeEach(async () => {
  // Without retries a failure reaches the hook at once, and an infinite gcTime keeps cached
  // entries that no component observes.
  client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity, retry: false }, mutations: { retry: false } } });
  // Puts "jwt-old" in both the session state and the secure store, the starting point that the
  // password tests compare with.
  await useSession.getState().signIn('jwt-old');
});

afterEach(() => client.clear());

// Runs a step inside act and lets the cache's batched notifications land there too.
async function inAct(step: () => Promise<unknown>): Promise<void> {
  // The zero timer is queued after the step, so it fires behind the notifications the step has
  // already scheduled. Without that wait they could update the hook outside act.
  await act(async () => {
    await step();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('useUpdateProfile', () => {
  // The reply as the backend sends it: it may leave the photo out; `updatedAt` is a field the body never touched.
  const replyBase = { ...marta, ...profileInput, updatedAt: '2025-05-02T10:00:00.000Z' };
  // Destructuring removes the key itself. mergeProfileReply asks whether the reply has its own
  // avatar property, so an absent key and a null one lead to different results.
  const { avatar: _avatar, ...replyWithoutAvatar } = replyBase;

  // The cached photo is the same in all rows and the last column is the one expected afterwards.
  // An absent key falls back to the cached photo; a null or a new photo is an own property, so the
  // reply is taken as it stands.
  test.each([
    ['without avatar keeps the cached photo', replyWithoutAvatar, photo],
    ['with avatar null removes it', { ...replyWithoutAvatar, avatar: null }, null],
    ['with a new photo replaces it', { ...replyWithoutAvatar, avatar: newPhoto }, newPhoto],
  ])('a reply %s, and every other field comes from the reply', async (_case, reply, avatar) => {
    const transport = installFakeFetch(() => ({ status: 200, json: reply }));
    // The user must be cached before the mutation runs: send takes the id from this entry, and id
    // 7 gives the path /users/7.
    client.setQueryData(authKeys.me, marta);
    const { result } = await renderHook(() => useUpdateProfile(), { wrapper });
    await inAct(() => result.current.mutateAsync(profileInput));

    expect(transport.requests).toHaveLength(1);
    const [sent] = transport.requests;
    expect([sent.method, sent.path, sent.json]).toEqual(['PUT', '/users/7', profileInput]);
    expect(sent.header('authorization')).toBe('Bearer jwt-old');
    // Comparing the whole record shows that the reply was stored, not the input laid over the old
    // user: updatedAt can only come from the reply.
    expect(client.getQueryData(authKeys.me)).toEqual({ ...replyWithoutAvatar, avatar });
  });

  test('no photo cached and none in the reply: the photo is null', async () => {
    installFakeFetch(() => ({ status: 200, json: replyWithoutAvatar }));
    // With nothing cached and nothing replied the merge ends in null, not undefined, which
    // toBeNull would refuse.
    client.setQueryData(authKeys.me, { ...marta, avatar: undefined });
    const { result } = await renderHook(() => useUpdateProfile(), { wrapper });
    await inAct(() => result.current.mutateAsync(profileInput));
    expect(client.getQueryData<CurrentUser>(authKeys.me)?.avatar).toBeNull();
  });

  test('before the current user is loaded it fails with "Sesión no lista" and sends nothing', async () => {
    const transport = installFakeFetch(() => ({ status: 200, json: marta }));
    const { result } = await renderHook(() => useUpdateProfile(), { wrapper });
    // send rejects before updateProfile is called, which is why no request is recorded. The
    // expectation is itself the step, so the rejection is handled inside act.
    await inAct(() => expect(result.current.mutateAsync(profileInput)).rejects.toThrow('Sesión no lista'));
    expect(transport.requests).toEqual([]);
    // The thrown text is not what the buyer reads: getErrorMessage turns this plain Error into the
    // general message.
    expect(getErrorMessage(result.current.error)).toBe('Ocurrió un error inesperado. Intenta de nuevo.');
  });

  // The first four rows leave the outcome unknown, even with status 200, because no usable user
  // came back: the id "7" is a string, not a number. Only the refusal carries an error the backend
  // worded, and its message is passed on.
  test.each<[string, FakeReply, string]>([
    ['no connection', { networkError: true }, UNCONFIRMED_CHANGE_MESSAGE],
    ['a Wi-Fi page answered 200', { status: 200, text: '<html><body>Portal</body></html>' }, UNCONFIRMED_CHANGE_MESSAGE],
    ['an empty record answered 200', { status: 200, json: {} }, UNCONFIRMED_CHANGE_MESSAGE],
    ['a user without a numeric id', { status: 200, json: { ...marta, id: '7' } }, UNCONFIRMED_CHANGE_MESSAGE],
    [
      'a refusal',
      { status: 400, json: { data: null, error: { status: 400, name: 'ValidationError', message: 'birth_date must be a date', details: {} } } },
      'birth_date must be a date',
    ],
  ])('a failed save (%s) leaves the cached user as it was', async (_case, reply, message) => {
    installFakeFetch(() => reply);
    client.setQueryData(authKeys.me, marta);
    const { result } = await renderHook(() => useUpdateProfile(), { wrapper });
    // The rejection is swallowed so that the step can finish; the error is read from the hook's
    // state below.
    await inAct(() => result.current.mutateAsync(profileInput).catch(() => undefined));
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(getErrorMessage(result.current.error)).toBe(message);
    expect(client.getQueryData(authKeys.me)).toEqual(marta);
  });
});

describe('useChangePassword', () => {
  const input = { currentPassword: 'Marta.2025', password: 'Marta.2026!', passwordConfirmation: 'Marta.2026!' };

  // The last column is the token expected in both the session and the store. Only a non-empty
  // string gets past the check in useChangePassword, so "" and 42 leave "jwt-old" in place.
  test.each([
    ['a new token becomes the stored and the session token', { jwt: 'jwt-new' }, 'jwt-new'],
    ['a reply without token changes nothing', {}, 'jwt-old'],
    ['an empty token changes nothing', { jwt: '' }, 'jwt-old'],
    ['a token of another kind changes nothing', { jwt: 42 }, 'jwt-old'],
  ])('%s', async (_case, reply, token) => {
    const transport = installFakeFetch(() => ({ status: 200, json: reply }));
    const { result } = await renderHook(() => useChangePassword(), { wrapper });
    await inAct(() => result.current.mutateAsync(input));

    expect(transport.requests.map((request) => [request.method, request.path, request.json])).toEqual([
      ['POST', '/auth/change-password', input],
    ]);
    expect(useSession.getState()).toMatchObject({ status: 'signedIn', token });
    expect(secureStoreStandIn.snapshot()[TOKEN_KEY]).toBe(token);
  });

  test('the success step runs with the new token already in place', async () => {
    installFakeFetch(() => ({ status: 200, json: { jwt: 'jwt-new' } }));
    const tokenAtSuccess = jest.fn();
    const { result } = await renderHook(() => useChangePassword(), { wrapper });
    await inAct(async () => {
      // The callback reads the token at the moment it runs. Had it run before the replacement, it
      // would have recorded "jwt-old". mutate returns no promise, hence the waitFor below.
      result.current.mutate(input, { onSuccess: () => tokenAtSuccess(useSession.getState().token) });
    });
    await waitFor(() => expect(tokenAtSuccess).toHaveBeenCalledWith('jwt-new'));
  });

  test('a new token the store cannot write still completes the change and serves the session', async () => {
    installFakeFetch(() => ({ status: 200, json: { jwt: 'jwt-new' } }));
    // Armed after beforeEach has signed in, so the write that fails is the one for the new token.
    secureStoreStandIn.failNext('setItemAsync');
    const { result } = await renderHook(() => useChangePassword(), { wrapper });
    await inAct(() => result.current.mutateAsync(input));

    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(useSession.getState()).toMatchObject({ status: 'signedIn', token: 'jwt-new' });
    // Session and store part ways here: this run goes on with "jwt-new" while the store still
    // holds "jwt-old".
    expect(secureStoreStandIn.snapshot()[TOKEN_KEY]).toBe('jwt-old');
  });

  test('a sign-out while the change runs stays in force', async () => {
    let answer!: (reply: FakeReply) => void;
    // answer is assigned only when the request is made, so the mutation must have started before a
    // test calls it.
    installFakeFetch(() => new Promise<FakeReply>((resolve) => (answer = resolve)));
    const { result } = await renderHook(() => useChangePassword(), { wrapper });
    let done!: Promise<unknown>;
    await act(async () => {
      // Kept, not awaited: the promise cannot settle until answer is called, and waiting for it
      // here would hang the test.
      done = result.current.mutateAsync(input);
    });
    // The sign-out finishes first and the new token arrives afterwards. Storing that token would
    // sign the buyer in again.
    await inAct(() => useSession.getState().signOut());
    await inAct(async () => {
      answer({ status: 200, json: { jwt: 'jwt-new' } });
      await done;
    });
    expect(useSession.getState()).toMatchObject({ status: 'signedOut', token: null });
    expect(secureStoreStandIn.snapshot()[TOKEN_KEY]).toBeUndefined();
  });

  test('a reply that lands while the sign-out is still deleting the stored token leaves the buyer signed out', async () => {
    let answer!: (reply: FakeReply) => void;
    installFakeFetch(() => new Promise<FakeReply>((resolve) => (answer = resolve)));
    const { result } = await renderHook(() => useChangePassword(), { wrapper });
    let done!: Promise<unknown>;
    await act(async () => {
      done = result.current.mutateAsync(input);
    });
    // The hold must be in place before signOut starts its deletion; the returned function lets the
    // deletion go on.
    const releaseDelete = secureStoreStandIn.holdNext('deleteItemAsync');
    let signedOut!: Promise<void>;
    await inAct(async () => {
      // Not awaited, because the sign-out stays pending until the deletion is released.
      signedOut = useSession.getState().signOut();
    });
    await inAct(async () => {
      answer({ status: 200, json: { jwt: 'jwt-new' } });
      // Gives the reply time to be handled while the deletion is still held. Releasing first could
      // let the sign-out finish early and repeat the case of the test above.
      await new Promise((resolve) => setTimeout(resolve, 0));
      releaseDelete();
      await Promise.all([signedOut, done]);
    });
    expect(useSession.getState()).toMatchObject({ status: 'signedOut', token: null });
    expect(secureStoreStandIn.snapshot()[TOKEN_KEY]).toBeUndefined();
  });

  test('a refused change keeps the session token and reports the error', async () => {
    installFakeFetch(() => ({
      status: 400,
      json: { data: null, error: { status: 400, name: 'ValidationError', message: 'The provided current password is invalid', details: {} } },
    }));
    const { result } = await renderHook(() => useChangePassword(), { wrapper });
    await inAct(() => result.current.mutateAsync(input).catch(() => undefined));
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(getErrorMessage(result.current.error)).toBe('The provided current password is invalid');
    expect(useSession.getState().token).toBe('jwt-old');
  });
});
