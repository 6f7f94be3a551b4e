import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import { issueToken, publicUser } from '../auth';
import { documentIdOf } from '../media';
import { bodyRecord, escapeHtml, htmlPage, notFound, ok, textError, validationError, type Reply } from '../reply';
import { get, post, type RequestContext, type Resource } from '../router';
import { defineSlice, findUserByRef, nextId, type FakeState, type UserRecord } from '../state';
import { startSecondStep } from './twoStep';

// Sign-in with a Google, Microsoft or Apple account. The web site runs the provider's part:
// its start page takes the app's return link and a PKCE challenge, "talks to the provider",
// and sends the browser back to the return link with a one-time code or an error. The app
// then exchanges the code together with the verifier for a session. Tests decide what the
// provider answers next through the control interface.

export const SOCIAL_PROVIDERS = ['google', 'microsoft', 'apple'] as const;
export type SocialProvider = (typeof SOCIAL_PROVIDERS)[number];

const PROVIDER_NAMES: Record<SocialProvider, string> = { google: 'Google', microsoft: 'Microsoft', apple: 'Apple' };

const CODE_LIFETIME_MS = 5 * 60 * 1000;
// RFC 7636: the S256 challenge is 43 base64url characters; a verifier 43 to 128 unreserved ones.
const CHALLENGE_PATTERN = /^[A-Za-z0-9_-]{43}$/;
const VERIFIER_PATTERN = /^[A-Za-z0-9._~-]{43,128}$/;
const APP_SCHEME = 'tuvano:';

export const INVALID_CODE_MESSAGE = 'El código de acceso no es válido o ya se usó.';
export const INVALID_VERIFIER_MESSAGE = 'No pudimos verificar este acceso. Inténtalo de nuevo.';

// The person each provider signs in when a test names nobody: new accounts, made on their
// first visit, with the data such providers share (Apple keeps the name back).
export const defaultSocialIdentities: Record<SocialProvider, { email: string; first_name: string | null; last_name: string | null }> = {
  google: { email: 'sofia.ramirez@gmail.test', first_name: 'Sofía', last_name: 'Ramírez' },
  microsoft: { email: 'diego.paz@outlook.test', first_name: 'Diego', last_name: 'Paz' },
  apple: { email: 'valeria.cruz@icloud.test', first_name: null, last_name: null },
};

// What the provider does on the next visit of its start page (set by a test, used once).
export type NextSocialOutcome = {
  // An existing account to sign in (id, user name or e-mail), instead of the default identity.
  user?: number | string;
  // Sent back as the return link's `error` instead of signing in.
  error?: string;
  // With `error`: a code is sent along as well.
  withCode?: boolean;
  // The start page shows the provider's consent page and waits for "Continuar".
  hold?: boolean;
};

type PendingCode = { userId: number; challenge: string; expiresAt: number };
type HeldVisit = { provider: SocialProvider; appRedirect: string; challenge: string; outcome: NextSocialOutcome };

type SocialData = {
  // The providers reply as tests set it; values are sent back as they are.
  providers: Record<string, unknown>;
  next: Map<SocialProvider, NextSocialOutcome>;
  codes: Map<string, PendingCode>;
  held: Map<string, HeldVisit>;
};

const social = defineSlice<SocialData>('socialAuth', () => ({
  providers: { google: true, microsoft: true, apple: true, allowRegister: true },
  next: new Map(),
  codes: new Map(),
  held: new Map(),
}));

function isProvider(value: string): value is SocialProvider {
  return (SOCIAL_PROVIDERS as readonly string[]).includes(value);
}

function base64url(bytes: Buffer): string {
  return bytes.toString('base64url');
}

export function challengeOf(verifier: string): string {
  return base64url(createHash('sha256').update(verifier, 'utf8').digest());
}

/**
 * Only the app's own link scheme and the web build on this machine may receive a code: the
 * start page must not become a way to send codes (or anyone) to another site.
 */
export function isAllowedReturnLink(link: string): boolean {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return false;
  }
  if (url.protocol === APP_SCHEME) return true;
  const loopback = url.hostname === '127.0.0.1' || url.hostname === 'localhost';
  return (url.protocol === 'http:' || url.protocol === 'https:') && loopback && url.pathname.endsWith('/auth/callback');
}

function withParams(link: string, params: Record<string, string>): string {
  const query = new URLSearchParams(params).toString();
  return `${link}${link.includes('?') ? '&' : '?'}${query}`;
}

function redirect(location: string): Reply {
  return { status: 302, headers: { Location: location, 'Cache-Control': 'no-store' }, body: '' };
}

function usernameFor(state: FakeState, email: string): string {
  const base = email.split('@')[0].toLowerCase().replace(/[^a-z0-9._-]/g, '');
  let name = base;
  for (let suffix = 2; findUserByRef(state, name); suffix += 1) name = `${base}${suffix}`;
  return name;
}

function createSocialAccount(state: FakeState, provider: SocialProvider): UserRecord {
  const identity = defaultSocialIdentities[provider];
  const id = nextId(state, 'users');
  const now = new Date().toISOString();
  const user: UserRecord = {
    id,
    documentId: documentIdOf('user', id),
    username: usernameFor(state, identity.email),
    email: identity.email,
    provider,
    confirmed: true,
    blocked: false,
    first_name: identity.first_name,
    last_name: identity.last_name,
    phone: null,
    birth_date: null,
    avatar: null,
    // No password: the account enters only through its provider.
    passwordHash: '',
    residence: null,
    createdAt: now,
    updatedAt: now,
  };
  state.users.push(user);
  return user;
}

/** The account the provider's answer signs in, or the error the return link carries. */
function accountFor(state: FakeState, data: SocialData, provider: SocialProvider, outcome: NextSocialOutcome): UserRecord | string {
  let user: UserRecord | undefined;
  if (outcome.user !== undefined) {
    user = findUserByRef(state, outcome.user);
    if (!user) return 'unknown_user';
  } else {
    const identity = defaultSocialIdentities[provider];
    user = state.users.find((candidate) => candidate.email.toLowerCase() === identity.email);
    // An account made with a password is not taken over by a provider that shares its e-mail.
    if (user && user.provider === 'local') return 'email_taken';
    if (!user) {
      if (data.providers.allowRegister === false) return 'register_closed';
      user = createSocialAccount(state, provider);
    }
  }
  if (user.blocked) return 'blocked';
  return user;
}

function finishVisit(state: FakeState, data: SocialData, visit: Omit<HeldVisit, 'outcome'>, outcome: NextSocialOutcome): Reply {
  const newCode = (userId: number) => {
    const code = base64url(randomBytes(24));
    data.codes.set(code, { userId, challenge: visit.challenge, expiresAt: Date.now() + CODE_LIFETIME_MS });
    return code;
  };
  if (outcome.error !== undefined) {
    const params: Record<string, string> = { error: outcome.error };
    if (outcome.withCode) {
      const account = accountFor(state, data, visit.provider, outcome);
      if (typeof account !== 'string') params.code = newCode(account.id);
    }
    return redirect(withParams(visit.appRedirect, params));
  }
  const account = accountFor(state, data, visit.provider, outcome);
  if (typeof account === 'string') return redirect(withParams(visit.appRedirect, { error: account }));
  return redirect(withParams(visit.appRedirect, { code: newCode(account.id) }));
}

function queryText(context: RequestContext, name: string): string {
  const value = context.query[name];
  return typeof value === 'string' ? value : '';
}

const start = get(
  '/api/auth/:provider/start',
  (context) => {
    const { state, params } = context;
    const data = social.get(state);
    const appRedirect = queryText(context, 'app_redirect');
    const challenge = queryText(context, 'app_challenge');
    if (!isProvider(params.provider)) return htmlPage(404, 'Proveedor desconocido', '');
    if (!isAllowedReturnLink(appRedirect)) {
      return htmlPage(400, 'Enlace de regreso no permitido', '<p>Vuelve a la aplicación e inténtalo de nuevo.</p>');
    }
    const provider = params.provider;
    if (!CHALLENGE_PATTERN.test(challenge)) return redirect(withParams(appRedirect, { error: 'invalid_request' }));
    if (data.providers[provider] !== true) return redirect(withParams(appRedirect, { error: 'disabled' }));

    const outcome = data.next.get(provider) ?? {};
    data.next.delete(provider);
    const visit = { provider, appRedirect, challenge };
    if (outcome.hold) {
      const id = base64url(randomBytes(12));
      data.held.set(id, { ...visit, outcome });
      const name = PROVIDER_NAMES[provider];
      return htmlPage(
        200,
        `Continuar con ${name}`,
        `<p>TUVANO quiere usar tu cuenta de ${escapeHtml(name)}.</p><a href="continue?visit=${encodeURIComponent(id)}">Continuar</a>`,
      );
    }
    return finishVisit(state, data, visit, outcome);
  },
  { origin: 'web' },
);

// The consent page's "Continuar", linked relative to the start page so that it stays on
// the web site wherever its base URL puts it.
const resume = get(
  '/api/auth/:provider/continue',
  (context) => {
    const data = social.get(context.state);
    const id = queryText(context, 'visit');
    const visit = data.held.get(id);
    if (!visit || visit.provider !== context.params.provider) return htmlPage(404, 'Este acceso ya no está disponible', '');
    data.held.delete(id);
    return finishVisit(context.state, data, visit, { ...visit.outcome, hold: false });
  },
  { origin: 'web' },
);

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

const exchange = post(
  '/api/auth/app/exchange',
  ({ body, state }) => {
    const input = bodyRecord(body);
    const code = typeof input.code === 'string' ? input.code : '';
    const verifier = typeof input.verifier === 'string' ? input.verifier : '';
    if (code === '' || verifier === '') return textError(400, 'Faltan el código o el verificador.', 'INVALID_REQUEST');
    const data = social.get(state);
    const pending = data.codes.get(code);
    // One use only, whatever the outcome: a code caught on its way cannot be tried again.
    data.codes.delete(code);
    if (!pending || pending.expiresAt <= Date.now()) return textError(400, INVALID_CODE_MESSAGE, 'INVALID_CODE');
    if (!VERIFIER_PATTERN.test(verifier) || !sameText(challengeOf(verifier), pending.challenge)) {
      return textError(400, INVALID_VERIFIER_MESSAGE, 'INVALID_VERIFIER');
    }
    const user = findUserByRef(state, pending.userId);
    if (!user) return textError(400, INVALID_CODE_MESSAGE, 'INVALID_CODE');
    if (user.blocked) return textError(403, 'Tu cuenta está bloqueada.', 'BLOCKED');
    const secondStep = startSecondStep(state, user);
    if (secondStep) return ok(secondStep);
    return ok({ jwt: issueToken(state, user.id), user: publicUser(user, { avatar: false }) });
  },
  { origin: 'web' },
);

const providers = get('/api/social-auth/providers', ({ state }) => ok(social.get(state).providers));

function outcomeOf(input: Record<string, unknown>): NextSocialOutcome {
  const outcome: NextSocialOutcome = {};
  if (input.user !== undefined) {
    if (typeof input.user !== 'number' && typeof input.user !== 'string') validationError('user must be an id or a name', 'user');
    outcome.user = input.user;
  }
  if (input.error !== undefined) {
    if (typeof input.error !== 'string') validationError('error must be text', 'error');
    outcome.error = input.error;
  }
  outcome.withCode = input.withCode === true;
  outcome.hold = input.hold === true;
  return outcome;
}

export const socialAuthResource: Resource = {
  name: 'socialAuth',
  routes: [start, resume, exchange, providers],
  slices: [social],
  control: [
    {
      // The providers reply, stored and answered as given (so that odd values can be tried).
      method: 'PUT',
      path: '/social/providers',
      handle: ({ body, state }) => {
        social.get(state).providers = bodyRecord(body);
        return ok(social.get(state).providers);
      },
    },
    {
      // { provider, user?, error?, withCode?, hold? }: the provider's answer to its next visit.
      method: 'POST',
      path: '/social/next',
      handle: ({ body, state }) => {
        const input = bodyRecord(body);
        const provider = typeof input.provider === 'string' ? input.provider : '';
        if (!isProvider(provider)) return notFound('Unknown provider');
        const outcome = outcomeOf(input);
        social.get(state).next.set(provider, outcome);
        return ok(outcome);
      },
    },
  ],
};
