// The buyer's photo changes. Each shows at once in the cached user, which is then read again
// so that the backend's own record (its formats, its URL) replaces the patch.
import { useQueryClient } from '@tanstack/react-query';

import type { CurrentUser } from '../core/account';
import { useChange } from '../core/change';
import { authKeys } from '../core/me';
import type { MediaFile } from '../core/media';
import { removeAvatar, uploadAvatar, type AvatarUploadFile, type AvatarUploadReply } from './account';

/** The cached user with another photo; an empty entry stays empty. */
export function withAvatar(cached: unknown, avatar: MediaFile | null): CurrentUser | undefined {
  if (cached === null || typeof cached !== 'object') return undefined;
  return { ...(cached as CurrentUser), avatar };
}

function useRefetchMe() {
  const queryClient = useQueryClient();
  // Not awaited: the change is done once the patch is in, the refetch runs on its own.
  return () => {
    void queryClient.invalidateQueries({ queryKey: authKeys.me, exact: true });
  };
}

export function useUploadAvatar() {
  const refetchMe = useRefetchMe();
  return useChange({
    send: (file: AvatarUploadFile) => uploadAvatar(file),
    cache: { merge: authKeys.me, into: (reply: AvatarUploadReply, cached) => withAvatar(cached, reply?.avatar ?? null) },
    then: refetchMe,
  });
}

export function useRemoveAvatar() {
  const refetchMe = useRefetchMe();
  return useChange({
    send: () => removeAvatar(),
    cache: { merge: authKeys.me, into: (_reply: void, cached) => withAvatar(cached, null) },
    then: refetchMe,
  });
}
