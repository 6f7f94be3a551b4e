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

/** A password change whose outcome is unknown: nothing can be read back to tell. */
export const PASSWORD_UNCONFIRMED_MESSAGE =
  'No sabemos si se guardó tu nueva contraseña. Prueba con ella la próxima vez que inicies sesión; si no entra, usa la actual.';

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
    // An unknown outcome reads the user again (the entry of this step), so the screen shows
    // what the backend holds while the form keeps what was typed.
    cache: { merge: authKeys.me, into: (reply: CurrentUser, cached) => mergeProfileReply(reply, cached as CurrentUser | undefined) },
  });
}

export function useChangePassword() {
  return useChange({
    send: (input: PasswordChangeInput) => changePassword(input),
    reread: false,
    unconfirmedMessage: PASSWORD_UNCONFIRMED_MESSAGE,
    // The password is changed once the backend says so: a new token the store refuses still
    // serves this run, and a sign-out made meanwhile stays.
    then: async (reply: PasswordChangeReply) => {
      const { jwt } = reply;
      if (typeof jwt === 'string' && jwt !== '') await useSession.getState().replaceToken(jwt);
    },
  });
}
