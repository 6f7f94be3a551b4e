/*
 * Follows a social sign-in from the provider's button to the open session, with the browser, the
 * router and the network replaced by fakes. The first groups check the pure rules: error texts,
 * offered providers, missing account data, and the verifier with its challenge. Next, an attempt
 * goes through the fake browser and trades the returned code for a reply, and that kind of reply
 * is then handed to the finishing step, which starts the session, reads the user and residence,
 * and may push the completion screen. The last group drives the wait for the app group with a
 * hand-made navigation state. The session and challenge stores are shared by all tests, so hooks
 * put them back to a known state first.
 */
import { createHash } from 'node:crypto';

import { QueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import * as WebBrowser from 'expo-web-browser';

import type { CurrentUser } from '../core/account';
import { getErrorMessage } from '../core/errors';
import { authKeys } from '../core/me';
import { useSession } from '../core/session';
import { installFakeFetch, type FakeReply, type SentRequest } from '../jest/fakeTransport';
import { secureStoreStandIn } from '../jest/secureStoreStandIn';
import type { Residence } from './residence';
import { useMfaChallenge } from './signIn';
import { whenAppGroupMounted } from './appGroupReady';
import { challengeOf, createVerifier } from './pkce';
import {
  accountNeedsSetup,
  finishSocialSignIn,
  linkParams,
  offeredProviders,
  runSocialAttempt,
  SOCIAL_PROVIDERS,
  socialErrorMessage,
  SocialLoginError,
  socialStartUrl,
} from './socialSignIn';

// Jest lifts this call above the imports, so the factory loads Node's crypto itself instead of
// using the import at the top. The hashing is real, which lets the tests compare true digests and
// not canned ones.
jest.mock('expo-crypto', () => {
  const crypto = jest.requireActual<typeof import('node:crypto')>('node:crypto');
  return {
    CryptoDigestAlgorithm: { SHA256: 'SHA-256' },
    CryptoEncoding: { BASE64: 'base64', HEX: 'hex' },
    randomUUID: () => crypto.randomUUID(),
    // The algorithm argument is ignored and SHA-256 is used regardless. The encoding passes
    // straight through, because Node knows "base64" and "hex" by the same names.
    digestStringAsync: async (_algorithm: string, data: string, options: { encoding: 'base64' | 'hex' }) =>
      crypto.createHash('sha256').update(data, 'utf8').digest(options.encoding),
  };
});
// With the path "auth/callback" this gives exactly RETURN_LINK, so the two must change together.
jest.mock('expo-linking', () => ({ createURL: (path: string) => `tuvano://${path}` }));
// The browser opener has no answer of its own: each test that runs an attempt must first say how
// the browser session ends.
jest.mock('expo-web-browser', () => ({ openAuthSessionAsync: jest.fn(), maybeCompleteAuthSession: jest.fn() }));
// Pushes are recorded and not carried out. The two-step screen and the completion screen go
// through the same mock, so the list of its calls shows which one opened, and that nothing else
// did.
jest.mock('expo-router', () => ({ router: { push: jest.fn(), replace: jest.fn() }, useNavigationContainerRef: jest.fn() }));

const openAuthSession = WebBrowser.openAuthSessionAsync as jest.Mock;
const push = router.push as jest.Mock;
/**
 * Taken by position, so the order of SOCIAL_PROVIDERS matters here: swapping two entries would run
 * the attempts below with the wrong provider.
 */
const [google, microsoft, apple] = SOCIAL_PROVIDERS;
const RETURN_LINK = 'tuvano://auth/callback';

// mockReset drops the canned answers as well as the recorded calls, so an attempt can't reuse the
// browser result of the test before it. The challenge store lives as long as the module and has to
// be emptied by hand.
beforeEach(() => {
  openAuthSession.mockReset();
  push.mockReset();
  useMfaChallenge.getState().clear();
});

describe('the provider-error table', () => {
  // The rows "toString" and "__proto__" are names that every plain object inherits. A careless
  // lookup in a table would find something for them, so they must end in the same fallback text as
  // the unknown "server_down".
  test.each([
    ['email_taken', 'Google', 'Ese correo ya tiene una cuenta TUVANO creada con otro método. Entra con tu correo y contraseña o con el botón que usaste al registrarte.'],
    ['disabled', 'Apple', 'El acceso con Apple no está activo.'],
    ['register_closed', 'Google', 'El registro de cuentas nuevas está cerrado por ahora.'],
    ['blocked', 'Microsoft', 'Tu cuenta está bloqueada. Escríbenos a soporte.'],
    ['no_email', 'Microsoft', 'Microsoft no compartió tu correo. Revisa los permisos e inténtalo de nuevo.'],
    ['cancelled', 'Google', 'Cancelaste el acceso con Google.'],
    ['expired', 'Apple', 'El acceso con Apple tardó demasiado. Inténtalo de nuevo.'],
    ['server_down', 'Microsoft', 'No pudimos completar el acceso con Microsoft.'],
    ['toString', 'Google', 'No pudimos completar el acceso con Google.'],
    ['__proto__', 'Apple', 'No pudimos completar el acceso con Apple.'],
  ])('%j with %s', (error, provider, message) => {
    expect(socialErrorMessage(error, provider)).toBe(message);
  });
});

describe('offered providers', () => {
  const ids = (reply: Parameters<typeof offeredProviders>[0], mode: 'login' | 'register') =>
    offeredProviders(reply, mode).map((provider) => provider.id);

  // The two kinds of flag are read in opposite ways. A provider counts only when its flag is
  // literally true, so 'true' and 1 offer nothing. Registration is closed only by a literal false:
  // when allowRegister is absent or the text 'false', the providers stay on offer. In the first
  // row Google and Apple can sign in, yet none can register.
  test.each([
    [{ google: true, microsoft: false, apple: true, allowRegister: false }, ['google', 'apple'], []],
    [{ google: true, microsoft: true, apple: true }, ['google', 'microsoft', 'apple'], ['google', 'microsoft', 'apple']],
    [{ apple: true, google: 'true', microsoft: 1, allowRegister: true }, ['apple'], ['apple']],
    [{ google: true, allowRegister: 'false' }, ['google'], ['google']],
    [null, [], []],
  ])('%j offers %j to sign in and %j to register', (reply, login, register) => {
    expect(ids(reply, 'login')).toEqual(login);
    expect(ids(reply, 'register')).toEqual(register);
  });
});

describe('accountNeedsSetup', () => {
  // A baseline that needs nothing more; each row below spoils one thing, so a failing row points
  // at one rule.
  const complete: Partial<CurrentUser> = { first_name: 'Sofía', last_name: 'Ramírez', birth_date: '1995-06-01' };
  const residence = { complete: true } as Residence;

  // The residence column is typed unknown to let in malformed records. Only a literal true in
  // `complete` counts, and a null residence asks for setup as well. That differs from a residence
  // that could not be read, which opens nothing in the finishing tests further down.
  test.each<[string, Partial<CurrentUser>, unknown, boolean]>([
    ['everything given', complete, residence, false],
    ['a first name of blanks', { ...complete, first_name: '   ' }, residence, true],
    ['no last name', { ...complete, last_name: null }, residence, true],
    ['no birth date', { ...complete, birth_date: undefined }, residence, true],
    ['no residence', complete, null, true],
    ['an incomplete residence', complete, { complete: false }, true],
    ['`complete` given as text', complete, { complete: 'true' }, true],
  ])('%s: %s', (_case, user, record, needed) => {
    expect(accountNeedsSetup(user, record as Residence)).toBe(needed);
  });
});

describe('verifier and challenge', () => {
  // Its standard base64 digest is tIuGdIaRL6soz9ua/A73hUVUpHCe70pVE+O3SohHoy4=
  test('the challenge is the SHA-256 digest in base64url, without padding', async () => {
    // Against the standard digest above, "ua/A" becomes "ua_A", "VE+O" becomes "VE-O", and the
    // closing "=" is gone.
    expect(await challengeOf('verificador-1')).toBe('tIuGdIaRL6soz9ua_A73hUVUpHCe70pVE-O3SohHoy4');
  });

  test('every verifier is new: 64 hexadecimal characters, and its challenge 43 of base64url', async () => {
    const verifiers = [createVerifier(), createVerifier()];
    expect(verifiers[0]).not.toBe(verifiers[1]);
    for (const verifier of verifiers) {
      expect(verifier).toMatch(/^[0-9a-f]{64}$/);
      // A SHA-256 digest has 256 bits and each base64 character holds 6, so 42 characters fall
      // short and 43 are needed once the padding is dropped.
      expect(await challengeOf(verifier)).toMatch(/^[A-Za-z0-9_-]{43}$/);
    }
  });

  test('the start address carries the return link first and the challenge second, form-encoded', () => {
    // Comparing the whole text, and not parsed parameters, is what pins the order and the
    // escaping. The colon and slashes of the return link turn into %3A and %2F, while the "-" and
    // "_" of the challenge pass unchanged.
    expect(socialStartUrl('microsoft', 'tuvano://auth/callback', 'ab-_c')).toBe(
      'https://web.tuvano.test/api/auth/microsoft/start?app_redirect=tuvano%3A%2F%2Fauth%2Fcallback&app_challenge=ab-_c',
    );
  });

  // These rows fix four rules: an empty value is kept as '' and not dropped, the first of two
  // equal names wins (no_email over blocked), the fragment is cut off, and decoding follows form
  // rules, so "a%2Bb+c" reads as "a+b c".
  test.each([
    ['tuvano://auth/callback?code=abc&error=', { code: 'abc', error: '' }],
    ['tuvano://auth/callback?error=no_email&error=blocked#frag', { error: 'no_email' }],
    ['tuvano://auth/callback?code=a%2Bb+c', { code: 'a+b c' }],
    ['tuvano://auth/callback', {}],
  ])('reads the parameters of %s', (link, params) => {
    expect(linkParams(link)).toEqual(params);
  });
});

/**
 * Gives the same reply to any request, whatever its path, so a wrong address would go unnoticed
 * unless a test looks at the recorded requests.
 */
function answerExchange(reply: FakeReply = { status: 200, json: { jwt: 'jwt-social' } }) {
  return installFakeFetch(() => reply);
}

describe('an attempt', () => {
  test('opens the start page and exchanges the code with the verifier of its challenge', async () => {
    const transport = answerExchange();
    // The fake browser builds its answer from the redirect it was handed, as a provider's round
    // trip would, so the attempt has to recognise its own return link.
    openAuthSession.mockImplementation(async (url: string, redirect: string) => ({ type: 'success', url: `${redirect}?code=one-time` }));
    await expect(runSocialAttempt(google)).resolves.toEqual({ jwt: 'jwt-social' });

    const [startUrl, redirect] = openAuthSession.mock.calls[0];
    expect(redirect).toBe(RETURN_LINK);
    const start = new URL(startUrl);
    expect(`${start.origin}${start.pathname}`).toBe('https://web.tuvano.test/api/auth/google/start');
    expect(start.searchParams.get('app_redirect')).toBe(RETURN_LINK);
    const [exchange] = transport.requests;
    expect([exchange.method, exchange.url]).toEqual(['POST', 'https://web.tuvano.test/api/auth/app/exchange']);
    // The exchange is what yields the token, so it must go out with no authorization header.
    expect(exchange.header('authorization')).toBeUndefined();
    const { code, verifier } = exchange.json as { code: string; verifier: string };
    expect(code).toBe('one-time');
    // The heart of the exchange: hashing the posted verifier must give the challenge sent in the
    // start address. A verifier made anew between the two steps would break this match.
    expect(createHash('sha256').update(verifier).digest('base64url')).toBe(start.searchParams.get('app_challenge'));
  });

  test('two attempts never share a verifier', async () => {
    const transport = answerExchange();
    openAuthSession.mockImplementation(async (_url: string, redirect: string) => ({ type: 'success', url: `${redirect}?code=c` }));
    await runSocialAttempt(apple);
    await runSocialAttempt(apple);
    const [first, second] = transport.requests.map((request: SentRequest) => (request.json as { verifier: string }).verifier);
    expect(first).not.toBe(second);
  });

  // Two rows show which check comes first. A success at another address counts as a cancellation
  // even though it carries a code, and an error wins over a code that came with it.
  test.each([
    ['a closed browser', google, { type: 'cancel' }, 'Cancelaste el acceso con Google.'],
    ['a dismissed browser', apple, { type: 'dismiss' }, 'Cancelaste el acceso con Apple.'],
    ['another address', google, { type: 'success', url: 'https://web.tuvano.test/otra?code=x' }, 'Cancelaste el acceso con Google.'],
    ['an error with a code', microsoft, { type: 'success', url: `${RETURN_LINK}?error=no_email&code=abc` }, 'Microsoft no compartió tu correo. Revisa los permisos e inténtalo de nuevo.'],
    ['an unknown error', microsoft, { type: 'success', url: `${RETURN_LINK}?error=weird` }, 'No pudimos completar el acceso con Microsoft.'],
    ['neither error nor code', apple, { type: 'success', url: `${RETURN_LINK}?state=1` }, 'No pudimos completar el acceso con Apple.'],
  ])('%s fails with its text and makes no exchange', async (_case, provider, result, message) => {
    const transport = answerExchange();
    openAuthSession.mockResolvedValue(result);
    // The promise is kept and checked twice, so the error's class and its text are both read from
    // one attempt; calling again would start a second one.
    const attempt = runSocialAttempt(provider);
    await expect(attempt).rejects.toBeInstanceOf(SocialLoginError);
    await expect(attempt).rejects.toThrow(message);
    expect(transport.requests).toEqual([]);
  });

  test('a refused code fails with the web site\'s own message', async () => {
    answerExchange({ status: 400, json: { error: 'El código de acceso no es válido o ya se usó.', code: 'INVALID_CODE' } });
    openAuthSession.mockResolvedValue({ type: 'success', url: `${RETURN_LINK}?code=old` });
    // The catch turns the rejection into a plain value, because the text to check is the one
    // getErrorMessage draws from the error, not the error's own message.
    const failure = await runSocialAttempt(google).catch((error: unknown) => error);
    expect(getErrorMessage(failure)).toBe('El código de acceso no es válido o ya se usó.');
  });
});

describe('after the exchange', () => {
  // Complete in every field the setup check reads, so a row opens the completion only through what
  // it overrides.
  const user: CurrentUser = {
    id: 9,
    username: 'sofia.ramirez',
    email: 'sofia.ramirez@gmail.test',
    provider: 'google',
    confirmed: true,
    first_name: 'Sofía',
    last_name: 'Ramírez',
    phone: null,
    birth_date: '1995-06-01',
    avatar: null,
  };
  const completeResidence = { complete: true, country: null, department: null, municipality: null, address: 'Colonia Palmira' };

  let client: QueryClient;
  beforeEach(async () => {
    client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity, retry: false } } });
    // Signing out gives each test the same start. Without it, the session opened by one row would
    // still be there for the next, and the tests that expect to stay signed out would fail.
    await useSession.getState().signOut();
  });
  afterEach(() => client.clear());

  function backendWith(me: FakeReply, residence: FakeReply) {
    return installFakeFetch((request) => {
      // Matched by prefix so that a query string after the path still finds the user; the
      // residence path has to match exactly, and anything else gets a 404.
      if (request.path.startsWith('/users/me')) return me;
      if (request.path === '/me/residence') return residence;
      return { status: 404, json: {} };
    });
  }

  // Stands in for the wait for the app group and answers at once, leaving only the decision to
  // push under test.
  const mounted = () => Promise.resolve(true);

  // In the two failing rows the reply that does arrive already shows a gap: an incomplete
  // residence in one, a missing first name in the other. Still nothing opens, since the decision
  // needs both reads to succeed. The sign-in itself stands in all five rows, and a failed read
  // doesn't reject the call.
  test.each<[string, FakeReply, FakeReply, boolean]>([
    ['a complete account stays on the app group', { status: 200, json: user }, { status: 200, json: completeResidence }, false],
    ['a missing birth date opens the completion', { status: 200, json: { ...user, birth_date: null } }, { status: 200, json: completeResidence }, true],
    ['an incomplete residence opens the completion', { status: 200, json: user }, { status: 200, json: { ...completeResidence, complete: false } }, true],
    ['a failed read of the user does nothing more', { status: 500, json: {} }, { status: 200, json: { complete: false } }, false],
    ['a failed read of the residence does nothing more', { status: 200, json: { ...user, first_name: null } }, { networkError: true }, false],
  ])('%s', async (_case, me, residence, opensCompletion) => {
    const transport = backendWith(me, residence);
    await finishSocialSignIn(client, { jwt: 'jwt-social' }, mounted);

    expect(useSession.getState()).toMatchObject({ status: 'signedIn', token: 'jwt-social' });
    expect(secureStoreStandIn.snapshot()['tvz.session.jwt']).toBe('jwt-social');
    // Both reads carry the new token, so they are sent after the session has started. The count is
    // two in the failing rows too: neither read depends on the success of the other, and neither
    // is retried.
    expect(transport.requests.map((request) => request.header('authorization'))).toEqual(['Bearer jwt-social', 'Bearer jwt-social']);
    expect(push.mock.calls).toEqual(opensCompletion ? [['/account/complete']] : []);
  });

  test('the cached user is marked stale before the session starts, and read anew', async () => {
    const transport = backendWith({ status: 200, json: user }, { status: 200, json: completeResidence });
    client.setQueryData(authKeys.me, { ...user, first_name: 'Antigua' });
    const staleAtSignIn: boolean[] = [];
    // Store subscribers run during the state change itself, so this captures the stale mark at the
    // very moment of sign-in. Checking after the call would be too late, as the fresh read has
    // replaced the entry by then.
    const stop = useSession.subscribe((state) => {
      if (state.status === 'signedIn') staleAtSignIn.push(client.getQueryState(authKeys.me)?.isInvalidated ?? false);
    });
    await finishSocialSignIn(client, { jwt: 'jwt-social' }, mounted);
    stop();
    expect(staleAtSignIn).toEqual([true]);
    // One request, not two: the stale entry "Antigua" is replaced by a single new read.
    expect(transport.sentTo('/users/me')).toHaveLength(1);
    expect(client.getQueryData(authKeys.me)).toEqual(user);
  });

  test('the completion waits for the app group and is dropped when it never comes', async () => {
    backendWith({ status: 200, json: { ...user, last_name: '' } }, { status: 200, json: completeResidence });
    // The empty last name would call for the completion, so it is the false from the wait, and
    // nothing else, that holds back the push.
    await finishSocialSignIn(client, { jwt: 'jwt-social' }, () => Promise.resolve(false));
    expect(push).not.toHaveBeenCalled();
  });

  test('a reply that asks for the second step opens it and does not sign in', async () => {
    const transport = backendWith({ status: 200, json: user }, { status: 200, json: completeResidence });
    // The reply holds a token and a demand for the second step at once, and the demand wins: the
    // token is left unused. With mfaRequired true the kind is "required", and with no mfaReason
    // the reason is null.
    await finishSocialSignIn(client, { jwt: 'jwt-social', mfaToken: 'ticket', mfaRequired: true }, mounted);
    expect(useMfaChallenge.getState().challenge).toEqual({ token: 'ticket', kind: 'required', reason: null });
    expect(push.mock.calls).toEqual([['/auth/mfa']]);
    expect(useSession.getState().status).toBe('signedOut');
    expect(transport.requests).toEqual([]);
  });

  test('a reply without a token does nothing', async () => {
    const transport = backendWith({ status: 200, json: user }, { status: 200, json: completeResidence });
    // Here a reply without a token resolves quietly, unlike finishMfaSignIn, which throws a
    // SignInReplyError in the same case.
    await finishSocialSignIn(client, { user }, mounted);
    expect(useSession.getState().status).toBe('signedOut');
    expect(transport.requests).toEqual([]);
    expect(push).not.toHaveBeenCalled();
  });

  test('a token the store cannot keep fails with the generic text and stays signed out', async () => {
    backendWith({ status: 200, json: user }, { status: 200, json: completeResidence });
    // Makes the next write to the store fail. The status must not turn to signedIn before the
    // token is kept, and the storage error shows only as the generic text.
    secureStoreStandIn.failNext('setItemAsync');
    const failure = await finishSocialSignIn(client, { jwt: 'jwt-social' }, mounted).catch((error: unknown) => error);
    expect(getErrorMessage(failure)).toBe('Ocurrió un error inesperado. Intenta de nuevo.');
    expect(useSession.getState().status).toBe('signedOut');
  });
});

describe('whenAppGroupMounted', () => {
  type Listener = () => void;
  // A navigation ref reduced to the three methods cast below. The state is replaced from outside
  // with change(), which then calls the listeners, so a test decides exactly when the route tree
  // moves on.
  function fakeNavigation(initial: unknown) {
    let state = initial;
    const listeners = new Set<Listener>();
    return {
      ref: {
        // An undefined state stands for a navigator that isn't ready yet.
        isReady: () => state !== undefined,
        getRootState: () => state,
        // The event name is ignored, so any listener hears every change. The returned function
        // unsubscribes, and listenerCount relies on it to reveal a listener left behind.
        addListener: (_event: string, listener: Listener) => {
          listeners.add(listener);
          return () => listeners.delete(listener);
        },
      } as unknown as Parameters<typeof whenAppGroupMounted>[0],
      change(next: unknown) {
        state = next;
        // Goes over a copy, because a listener may remove itself, or add another, while it is
        // being called.
        for (const listener of [...listeners]) listener();
      },
      listenerCount: () => listeners.size,
    };
  }
  // The router keeps the route tree below a root slot of its own.
  const rooted = (routes: unknown[]) => ({ routes: [{ name: '__root', state: { routes } }] });
  // The three stages of the tree after a sign-in: only the auth group, then the app group named
  // but without a state of its own, and finally the app group with its nested stack. Only the last
  // counts as mounted.
  const authOnly = rooted([{ name: 'auth', state: { routes: [] } }]);
  const appDeclared = rooted([{ name: '(app)' }]);
  const appMounted = rooted([{ name: '(app)', state: { routes: [{ name: '(tabs)' }] } }]);

  // The wait gives up when the session ends, so it has to begin signed in. The promise is returned
  // for Jest to await.
  beforeEach(() => useSession.getState().signIn('jwt'));

  test('waits until the app group has its own stack', async () => {
    const navigation = fakeNavigation(authOnly);
    let mounted: boolean | undefined;
    // Left unawaited on purpose: the callback stores the result, so `mounted` stays undefined for
    // as long as the wait is pending.
    void whenAppGroupMounted(navigation.ref).then((value) => (mounted = value));
    navigation.change(appDeclared);
    // Lets queued promise callbacks run, so that a wait settled too early by the declared group
    // would already show in `mounted`.
    await Promise.resolve();
    expect(mounted).toBeUndefined();
    navigation.change(appMounted);
    await Promise.resolve();
    expect(mounted).toBe(true);
    expect(navigation.listenerCount()).toBe(0);
  });

  test('is already true when the group is up', async () => {
    // No change is ever announced here, so the wait must look at the current state and not rely on
    // listeners alone.
    await expect(whenAppGroupMounted(fakeNavigation(appMounted).ref)).resolves.toBe(true);
  });

  test('gives false when the session ends first', async () => {
    const navigation = fakeNavigation(authOnly);
    // The wait must start before the sign-out, since it is the end of the session during the wait
    // that is tested. The navigation never moves, so only the session store can settle it, and the
    // navigation listener must be gone afterwards as well.
    const waiting = whenAppGroupMounted(navigation.ref);
    await useSession.getState().signOut();
    await expect(waiting).resolves.toBe(false);
    expect(navigation.listenerCount()).toBe(0);
  });
});
