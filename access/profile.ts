// The signed-in buyer's own changes: personal data and password.
import { useMutation, useQueryClient, type QueryClient } from '@tanstack/react-query';

import {
  changePassword,
  updateProfile,
  type CurrentUser,
  type PasswordChangeInput,
  type PasswordChangeReply,
  type ProfileUpdateInput,
} from '../core/account';
import { authKeys } from '../core/me';
import { useSession } from '../core/session';

export type { PasswordChangeInput, ProfileUpdateInput } from '../core/account';

export const SESSION_NOT_READY_MESSAGE = 'Sesión no lista';

/** The reply replaces the cached user; a reply that says nothing of the photo keeps the cached one. */
export function mergeProfileReply(reply: CurrentUser, cached: CurrentUser | undefined): CurrentUser {
  if (Object.prototype.hasOwnProperty.call(reply, 'avatar')) return reply;
  return { ...reply, avatar: cached?.avatar ?? null };
}

async function writeProfileReply(queryClient: QueryClient, reply: CurrentUser): Promise<void> {
  // A fetch of the user still in flight must not land after the newer record.
  await queryClient.cancelQueries({ queryKey: authKeys.me });
  queryClient.setQueryData<CurrentUser>(authKeys.me, (cached) => mergeProfileReply(reply, cached));
}

export function useUpdateProfile() {
  const queryClient = useQueryClient();
  return useMutation<CurrentUser, Error, ProfileUpdateInput>({
    mutationFn: (input) => {
      const user = queryClient.getQueryData<CurrentUser>(authKeys.me);
      if (!user || typeof user.id !== 'number') return Promise.reject(new Error(SESSION_NOT_READY_MESSAGE));
      return updateProfile(user.id, input);
    },
    onSuccess: (reply) => writeProfileReply(queryClient, reply),
  });
}

export function useChangePassword() {
  return useMutation<PasswordChangeReply, Error, PasswordChangeInput>({
    mutationFn: async (input) => {
      const reply = await changePassword(input);
      const jwt = reply?.jwt;
      // The password is changed once the backend says so: a new token the store refuses still
      // serves this run, and a sign-out made meanwhile stays.
      if (typeof jwt === 'string' && jwt !== '') await useSession.getState().replaceToken(jwt);
      return reply;
    },
  });
}
