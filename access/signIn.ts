import { useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useCallback } from 'react';
import { create } from 'zustand';

import {
  checkAvailability,
  forgotPassword,
  login,
  register,
  sendEmailConfirmation,
  startMfaSetup,
  verifyMfa,
  type RegisterInput,
  type SignInReply,
} from '../core/account';
import { useChange } from '../core/change';
import { authKeys } from '../core/me';
import { useSession } from '../core/session';
import { useUnregisterPushDevice } from '../messaging/pushDevice';

/** The pending second step of a sign-in. */
export type MfaChallenge = {
  token: string;
  kind: 'required' | 'setup';
  reason: string | null;
};

type MfaChallengeState = {
  challenge: MfaChallenge | null;
  clear: () => void;
};

// Held in memory only: a restart of the app forgets a pending challenge.
export const useMfaChallenge = create<MfaChallengeState>()((set) => ({
  challenge: null,
  clear: () => set({ challenge: null }),
}));

// A challenge belongs to the signed-out moment it was issued in: once any
// sign-in completes, or a signed-in session ends, it must not reopen later.
useSession.subscribe((state, previous) => {
  const signedInNow = state.status === 'signedIn';
  const signedInBefore = previous.status === 'signedIn';
  if (signedInNow !== signedInBefore && useMfaChallenge.getState().challenge) {
    useMfaChallenge.getState().clear();
  }
});

// Kept a while after the two-step screen goes, longer than the cache default.
const MFA_SETUP_KEPT_MS = 15 * 60 * 1000;

export const mfaSetupKey = (ticket: string) => ['auth', 'mfa-setup', ticket] as const;

function isSet(flag: unknown): boolean {
  return Boolean(flag);
}

function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The challenge a sign-in reply asks for, or null when it asks for none. */
export function readMfaChallenge(reply: Partial<SignInReply> | null | undefined): MfaChallenge | null {
  if (!reply) return null;
  const token = typeof reply.mfaToken === 'string' ? reply.mfaToken.trim() : '';
  const required = isSet(reply.mfaRequired);
  if (token === '' || (!required && !isSet(reply.mfaSetupRequired))) return null;
  const reason = typeof reply.mfaReason === 'string' ? reply.mfaReason : null;
  return { token, kind: required ? 'required' : 'setup', reason };
}

/** Starts the two-step screen when the reply demands it; true when it did. */
export function startMfaIfNeeded(reply: Partial<SignInReply> | null | undefined): boolean {
  const challenge = readMfaChallenge(reply);
  if (!challenge) return false;
  useMfaChallenge.setState({ challenge });
  router.push('/auth/mfa');
  return true;
}

/** A reply that neither signs in nor starts a second step is a failure of the backend. */
export class SignInReplyError extends Error {
  constructor() {
    super('La respuesta del inicio de sesión no trae una sesión.');
    this.name = 'SignInReplyError';
  }
}

async function signInWithUser(queryClient: QueryClient, jwt: string, user: unknown) {
  if (user != null) queryClient.setQueryData(authKeys.me, user);
  await useSession.getState().signIn(jwt);
}

/** Clears the challenge, marks the current user stale, then starts the session. */
export async function finishMfaSignIn(queryClient: QueryClient, jwt: unknown): Promise<void> {
  const token = nonEmptyText(jwt);
  if (!token) throw new SignInReplyError();
  useMfaChallenge.getState().clear();
  await queryClient.invalidateQueries({ queryKey: authKeys.me });
  await useSession.getState().signIn(token);
}

export type LoginInput = { identifier: string; password: string };

// A sign-in whose reply was lost or was no reply changes nothing the buyer owns: it is told
// as the plain failure it is, and trying again is always safe.
const plainFailure = { uncertainWhen: () => false };

export function useLogin() {
  const queryClient = useQueryClient();
  return useChange({
    send: async ({ identifier, password }: LoginInput) => {
      const reply = await login(identifier, password);
      if (!readMfaChallenge(reply) && !nonEmptyText(reply?.jwt)) throw new SignInReplyError();
      return reply;
    },
    ...plainFailure,
    // In the change's own options, so it runs even if the screen has gone.
    then: async (reply) => {
      if (startMfaIfNeeded(reply)) return;
      await signInWithUser(queryClient, reply.jwt as string, reply.user);
    },
  });
}

export function useRegister() {
  const queryClient = useQueryClient();
  return useChange({
    send: (input: RegisterInput) => register(input),
    ...plainFailure,
    then: async (reply) => {
      // Without a token the account waits for its e-mail confirmation.
      const jwt = nonEmptyText(reply?.jwt);
      if (jwt) await signInWithUser(queryClient, jwt, reply.user);
    },
  });
}

export type VerifyMfaInput = { token: string; code: string };

function hasRecoveryCodes(reply: { recoveryCodes?: unknown } | null | undefined): boolean {
  return Array.isArray(reply?.recoveryCodes) && reply.recoveryCodes.length > 0;
}

export function useVerifyMfa() {
  const queryClient = useQueryClient();
  return useChange({
    send: ({ token, code }: VerifyMfaInput) => verifyMfa(token, code),
    ...plainFailure,
    then: async (reply) => {
      // Fresh recovery codes are shown first; the screen finishes after that.
      if (hasRecoveryCodes(reply)) return;
      await finishMfaSignIn(queryClient, reply?.jwt);
    },
  });
}

export function useFinishMfaSignIn() {
  const queryClient = useQueryClient();
  return useCallback((jwt: string) => finishMfaSignIn(queryClient, jwt), [queryClient]);
}

export function useStartMfaSetup(ticket: string, enabled: boolean) {
  return useQuery({
    queryKey: mfaSetupKey(ticket),
    queryFn: () => startMfaSetup(ticket),
    enabled: enabled && ticket !== '',
    // One ticket yields one key: never fetched again while it is cached.
    staleTime: Infinity,
    gcTime: MFA_SETUP_KEPT_MS,
    retry: false,
    retryOnMount: false,
    refetchOnMount: false,
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
  });
}

export type AvailabilityInput = { username: string; email: string };

export function useCheckAvailability() {
  return useChange({
    send: ({ username, email }: AvailabilityInput) => checkAvailability(username, email),
    ...plainFailure,
  });
}

export function useForgotPassword() {
  return useChange({ send: (email: string) => forgotPassword(email), ...plainFailure });
}

export function useResendConfirmation() {
  return useChange({ send: (email: string) => sendEmailConfirmation(email), ...plainFailure });
}

/** The user's own sign-out: the push device goes first, while the token still works. */
export function useSignOut() {
  const unregisterPushDevice = useUnregisterPushDevice();
  return useCallback(async () => {
    try {
      await unregisterPushDevice();
    } catch {
      // The push step never holds up a sign-out.
    }
    await useSession.getState().signOut();
  }, [unregisterPushDevice]);
}
