// The signed-in buyer's own changes: personal data and password.
import { useQueryClient } from '@tanstack/react-query';

import {
  changePassword,
  updateProfile,
  type CurrentUser,
  type PasswordChangeInput,
  type PasswordChangeReply,
  type ProfileUpdateInput,
} from '../core/account';
import { useChange } from '../core/change';
import { authKeys } from '../core/me';
import { useSession } from '../core/session';

export type { PasswordChangeInput, ProfileUpdateInput } from '../core/account';

export const SESSION_NOT_READY_MESSAGE = 'Sesión no lista';

/** The reply replaces the cached user; a reply that says nothing of the photo keeps the cached one. */
export function mergeProfileReply(reply: CurrentUser, cached: CurrentUser | undefined): CurrentUser {
  if (Object.prototype.hasOwnProperty.call(reply, 'avatar')) return reply;
  return { ...reply, avatar: cached?.avatar ?? null };
}

export function useUpdateProfile() {
  const queryClient = useQueryClient();
  return useChange({
    send: (input: ProfileUpdateInput) => {
      const user = queryClient.getQueryData<CurrentUser>(authKeys.me);
      if (!user || typeof user.id !== 'number') return Promise.reject(new Error(SESSION_NOT_READY_MESSAGE));
      return updateProfile(user.id, input);
    },
    cache: { merge: authKeys.me, into: (reply: CurrentUser, cached) => mergeProfileReply(reply, cached as CurrentUser | undefined) },
  });
}

export function useChangePassword() {
  return useChange({
    send: (input: PasswordChangeInput) => changePassword(input),
    // The password is changed once the backend says so: a new token the store refuses still
    // serves this run, and a sign-out made meanwhile stays.
    then: async (reply: PasswordChangeReply) => {
      const jwt = reply?.jwt;
      if (typeof jwt === 'string' && jwt !== '') await useSession.getState().replaceToken(jwt);
    },
  });
}
