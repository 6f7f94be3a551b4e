// The account deletion as the screen runs it: only a reply saying `deleted` counts.
import { useChange } from '../core/change';
import { isRecord } from '../core/errors';
import { deleteAccount, type AccountDeleteInput, type AccountDeleteReply } from './account';
import { DeletionNotConfirmedError } from './accountDeletionRules';

async function confirmedDeletion(input: AccountDeleteInput): Promise<AccountDeleteReply> {
  const reply: unknown = await deleteAccount(input);
  if (!isRecord(reply) || reply.deleted !== true) throw new DeletionNotConfirmedError();
  return { deleted: true };
}

/**
 * `afterDeleted` runs inside the change, so the request counts as running until it ends;
 * it belongs to the change and not to the screen, which the sign-out takes away.
 */
export function useDeleteAccount(afterDeleted?: () => unknown) {
  return useChange<AccountDeleteReply, AccountDeleteInput>({
    send: confirmedDeletion,
    then: afterDeleted && (() => afterDeleted()),
  });
}
