// Sign-in (or sign-up) with a Google, Microsoft or Apple account. The provider's part runs
// on the web site in an authentication session of the in-app browser; the app exchanges
// the one-time code it brings back, with a PKCE verifier, for an ordinary sign-in reply.
import { useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import * as Linking from 'expo-linking';
import { router, useNavigationContainerRef } from 'expo-router';
import * as WebBrowser from 'expo-web-browser';

import { signInReplySchema, type CurrentUser, type SignInReply } from '../core/account';
import { apiRequest } from '../core/api';
import { env } from '../core/env';
import { useChange } from '../core/change';
import { authKeys, meQueryOptions } from '../core/me';
import { FRESH } from '../core/queryClient';
import { v, type ReplyOf } from '../core/replySchema';
import { useSession } from '../core/session';
import type { IconName } from '../ui/Icon';
import { whenAppGroupMounted } from './appGroupReady';
import { challengeOf, createVerifier } from './pkce';
import { residenceQuery, type Residence } from './residence';
import { startMfaIfNeeded } from './signIn';

export type SocialProviderId = 'google' | 'microsoft' | 'apple';

export type SocialProvider = {
  id: SocialProviderId;
  name: string;
  label: string;
  icon: IconName;
};

// The order in which the buttons are offered.
export const SOCIAL_PROVIDERS: readonly SocialProvider[] = [
  { id: 'google', name: 'Google', label: 'Continuar con Google', icon: 'google' },
  { id: 'microsoft', name: 'Microsoft', label: 'Continuar con Microsoft', icon: 'microsoft' },
  { id: 'apple', name: 'Apple', label: 'Continuar con Apple', icon: 'apple' },
];

// Only a flag that is exactly true counts: any other value of a member reads as off.
const providerFlag = v.optional(v.unknown());

/** The providers reply: a record of flags. */
export const socialProvidersSchema = v.looseObject({
  google: providerFlag,
  microsoft: providerFlag,
  apple: providerFlag,
  allowRegister: providerFlag,
});

export type SocialProviders = ReplyOf<typeof socialProvidersSchema>;

export const socialProvidersKey = ['auth', 'social-providers'] as const;

/** A failure of the provider's part, carrying the text the buyer reads. */
export class SocialLoginError extends Error {
  override readonly name = 'SocialLoginError';

  constructor(message: string) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

const PROVIDER_ERRORS: Record<string, (provider: string) => string> = {
  email_taken: () =>
    'Ese correo ya tiene una cuenta TUVANO creada con otro método. Entra con tu correo y contraseña o con el botón que usaste al registrarte.',
  disabled: (provider) => `El acceso con ${provider} no está activo.`,
  register_closed: () => 'El registro de cuentas nuevas está cerrado por ahora.',
  blocked: () => 'Tu cuenta está bloqueada. Escríbenos a soporte.',
  no_email: (provider) => `${provider} no compartió tu correo. Revisa los permisos e inténtalo de nuevo.`,
  cancelled: (provider) => `Cancelaste el acceso con ${provider}.`,
  expired: (provider) => `El acceso con ${provider} tardó demasiado. Inténtalo de nuevo.`,
};

const incompleteMessage = (provider: string) => `No pudimos completar el acceso con ${provider}.`;

/** The text for the `error` of a return link. */
export function socialErrorMessage(error: string, providerName: string): string {
  const message = Object.prototype.hasOwnProperty.call(PROVIDER_ERRORS, error) ? PROVIDER_ERRORS[error] : undefined;
  return message ? message(providerName) : incompleteMessage(providerName);
}

// application/x-www-form-urlencoded, as a browser's form would send it.
function formEncode(value: string): string {
  return encodeURIComponent(value)
    .replace(/[!'()~]/g, (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** The web site's start page for a provider, with the return link first and the challenge second. */
export function socialStartUrl(provider: SocialProviderId, appRedirect: string, challenge: string): string {
  const base = env.webUrl.replace(/\/+$/, '');
  return `${base}/api/auth/${provider}/start?app_redirect=${formEncode(appRedirect)}&app_challenge=${formEncode(challenge)}`;
}

function decodeFormPart(part: string): string {
  const text = part.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** The query parameters of a link (the first value of each name). */
export function linkParams(link: string): Record<string, string> {
  const params: Record<string, string> = {};
  const mark = link.indexOf('?');
  if (mark < 0) return params;
  const hash = link.indexOf('#', mark);
  const query = link.slice(mark + 1, hash < 0 ? undefined : hash);
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const equals = pair.indexOf('=');
    const name = decodeFormPart(equals < 0 ? pair : pair.slice(0, equals));
    const value = equals < 0 ? '' : decodeFormPart(pair.slice(equals + 1));
    if (!(name in params)) params[name] = value;
  }
  return params;
}

export function fetchSocialProviders(signal?: AbortSignal): Promise<SocialProviders> {
  return apiRequest('/social-auth/providers', { auth: false, signal, schema: socialProvidersSchema });
}

export function exchangeSocialCode(code: string, verifier: string): Promise<SignInReply> {
  return apiRequest('/api/auth/app/exchange', {
    method: 'POST',
    base: 'web',
    auth: false,
    body: { code, verifier },
    schema: signInReplySchema,
  });
}

export function useSocialProviders() {
  return useQuery({
    queryKey: socialProvidersKey,
    queryFn: ({ signal }) => fetchSocialProviders(signal),
    staleTime: FRESH.socialProviders,
  });
}

/** The providers to offer on the sign-in ("login") or registration ("register") screen. */
export function offeredProviders(reply: SocialProviders | null | undefined, mode: 'login' | 'register'): SocialProvider[] {
  if (!reply || typeof reply !== 'object') return [];
  if (mode === 'register' && reply.allowRegister === false) return [];
  return SOCIAL_PROVIDERS.filter((provider) => reply[provider.id] === true);
}

function isBlank(value: unknown): boolean {
  return String(value ?? '').trim() === '';
}

/** Whether the account lacks a name, a birth date or a complete residence. */
export function accountNeedsSetup(
  user: Partial<CurrentUser> | null | undefined,
  residence: Partial<Residence> | null | undefined,
): boolean {
  return (
    isBlank(user?.first_name) ||
    isBlank(user?.last_name) ||
    isBlank(user?.birth_date) ||
    !residence ||
    residence.complete !== true
  );
}

/** The browser part of an attempt and the code exchange; gives the exchange's reply. */
export async function runSocialAttempt(provider: SocialProvider): Promise<SignInReply> {
  const verifier = createVerifier();
  const challenge = await challengeOf(verifier);
  const appRedirect = Linking.createURL('auth/callback');
  const result = await WebBrowser.openAuthSessionAsync(socialStartUrl(provider.id, appRedirect, challenge), appRedirect);
  if (result.type !== 'success' || typeof result.url !== 'string' || !result.url.startsWith(appRedirect)) {
    throw new SocialLoginError(socialErrorMessage('cancelled', provider.name));
  }
  const params = linkParams(result.url);
  if (params.error) throw new SocialLoginError(socialErrorMessage(params.error, provider.name));
  if (params.code) return exchangeSocialCode(params.code, verifier);
  throw new SocialLoginError(incompleteMessage(provider.name));
}

/**
 * What follows a successful exchange: the two-step screen, or the session and, when the
 * account lacks data, the completion screen over the app group.
 */
export async function finishSocialSignIn(
  queryClient: QueryClient,
  reply: SignInReply | null | undefined,
  appGroupReady: () => Promise<boolean>,
): Promise<void> {
  if (startMfaIfNeeded(reply)) return;
  const jwt = reply?.jwt;
  if (typeof jwt !== 'string' || jwt === '') return;
  await queryClient.invalidateQueries({ queryKey: authKeys.me });
  await useSession.getState().signIn(jwt);

  let needsSetup: boolean;
  try {
    const [user, residence] = await Promise.all([
      queryClient.fetchQuery(meQueryOptions),
      queryClient.fetchQuery(residenceQuery()),
    ]);
    needsSetup = accountNeedsSetup(user, residence);
  } catch {
    // Signed in all the same; the residence prompt can still ask later.
    return;
  }
  if (needsSetup && (await appGroupReady())) router.push('/account/complete');
}

export function socialProviderById(id: SocialProviderId): SocialProvider {
  return SOCIAL_PROVIDERS.find((provider) => provider.id === id) ?? SOCIAL_PROVIDERS[0];
}

export function useSocialLogin() {
  const queryClient = useQueryClient();
  const navigation = useNavigationContainerRef();
  return useChange({
    send: (providerId: SocialProviderId) => runSocialAttempt(socialProviderById(providerId)),
    // A lost exchange changes nothing the buyer owns: its plain failure says so, and the
    // buyer simply tries again.
    uncertainWhen: () => false,
    // In the change's own options: it goes on after the sign-in screens have unmounted.
    then: (reply) => finishSocialSignIn(queryClient, reply, () => whenAppGroupMounted(navigation)),
  });
}
