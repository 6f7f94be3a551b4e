// The account deletion as the screen runs it: only a reply saying `deleted` counts, and a
// deletion left without an answer is asked about before it is told as a failure. Once the
// account is gone, the session ends and the farewell shows whatever else has happened to
// the session meanwhile.
import { fetchMe } from '../core/account';
import { useChange } from '../core/change';
import { ApiError, mayHaveArrived } from '../core/errors';
import { sessionGeneration, useSession } from '../core/session';
import { useUnregisterPushDevice } from '../messaging/pushDevice';
import { forgetBuyerNotices } from '../messaging/siteNoticesMemory';
import { forgetPushToken } from '../messaging/pushToken';
import { forgetBuyerAttempts } from '../purchase/uncertainAttempts';
import { useBuyerId } from '../core/me';
import { deleteAccount, type AccountDeleteInput, type AccountDeleteReply } from './account';
import { DeletionNotConfirmedError } from './accountDeletionRules';

/** Asked once: a token the backend now refuses belongs to an account that is gone. */
async function tokenRefused(): Promise<boolean> {
  try {
    await fetchMe();
    return false;
  } catch (error) {
    return error instanceof ApiError && error.status === 401;
  }
}

async function deletedForSure(input: AccountDeleteInput, generation: number): Promise<void> {
  let reply: AccountDeleteReply;
  try {
    reply = await deleteAccount(input);
  } catch (error) {
    // No answer, a gateway's, or a reply that is no answer of the backend: the account may be
    // gone all the same. Only the session the deletion was sent in can tell; another buyer's cannot.
    if (mayHaveArrived(error) && generation === sessionGeneration() && (await tokenRefused())) return;
    throw error;
  }
  if (reply.deleted !== true) throw new DeletionNotConfirmedError();
}

/**
 * The buyer's own sign-out, for an account that no longer exists: it ends even when the
 * phone cannot delete the stored token. When a refused request has ended the session first,
 * the phone still forgets its push token.
 */
async function endDeletedSession(generation: number, unregisterPushDevice: () => Promise<void>): Promise<void> {
  if (generation === sessionGeneration()) {
    await unregisterPushDevice().catch(() => undefined);
    await useSession.getState().endSession();
  } else if (useSession.getState().status === 'signedOut') {
    await forgetPushToken();
  }
}

/**
 * `onDeleted` runs once the session has ended, inside the change, so the request counts as
 * running until it is done; it belongs to the change and not to the screen, which the
 * sign-out takes away.
 */
export function useDeleteAccount(onDeleted?: () => unknown) {
  const unregisterPushDevice = useUnregisterPushDevice();
  const buyerId = useBuyerId();
  return useChange<AccountDeleteReply, AccountDeleteInput>({
    // The deletion settles an unknown outcome itself, by asking the session: what is left
    // to tell is a plain failure.
    uncertainWhen: () => false,
    send: async (input) => {
      const generation = sessionGeneration();
      await deletedForSure(input, generation);
      // Nothing of a deleted account stays on the phone: its uncertain purchases, its notices.
      if (buyerId !== null) [forgetBuyerAttempts, forgetBuyerNotices].forEach((forget) => forget(buyerId));
      await endDeletedSession(generation, unregisterPushDevice);
      await onDeleted?.();
      return { deleted: true };
    },
  });
}
