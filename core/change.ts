// The one way the app sends a change to the backend. Besides sending, it keeps three
// promises every screen relies on:
// - a reply that lands after the session changed (signed out, another buyer signed in)
//   writes nothing and runs no follow-up, so it cannot leak into the next buyer's cache;
// - a press while this hook's change is still running sends nothing: the in-flight mark
//   is set synchronously, before any redraw could disable the button;
// - a scope keeps one resource's changes in the order they were made.
import {
  hashKey,
  useMutation,
  useQueryClient,
  useMutationState,
  type MutateOptions,
  type MutationKey,
  type QueryClient,
  type QueryKey,
  type UseMutationResult,
} from '@tanstack/react-query';
import { useCallback, useRef } from 'react';

import { mayHaveArrived, unconfirmedChange } from './errors';
import { sessionGeneration, useSession } from './session';

type CacheStep<TReply> =
  /** The reply replaces the entry (reads in flight are cancelled first). */
  | { write: QueryKey }
  /** The reply is merged into the entry (reads in flight are cancelled first). */
  | { merge: QueryKey; into: (reply: TReply, cached: unknown) => unknown }
  /** The entries under this prefix are refetched; the change runs until they are back. */
  | { refetch: QueryKey };

export type ChangeOptions<TReply, TVariables> = {
  send: (variables: TVariables) => Promise<TReply>;
  /** What the reply does to the cache; none when absent. */
  cache?: CacheStep<TReply>;
  /** Changes of one scope run one after another. */
  scope?: string;
  /** Names the change in the cache, so `useLatestChange` can read it from any component. */
  key?: MutationKey;
  /** Runs after the cache step, only while the session is the one the change was made in. */
  then?: (reply: TReply, variables: TVariables) => unknown;
  /**
   * What is read again when the outcome is unknown (no answer, a gateway's, a reply that is
   * not the server's), so the screen shows what the server holds: by default the entry of the
   * cache step; `false` where nothing can be read back (a password).
   */
  reread?: QueryKey | false;
  /** The text of an unknown outcome, where the change's own words say it better. */
  unconfirmedMessage?: string;
  /** Which failures leave the outcome unknown, where a change knows better than the common rule. */
  uncertainWhen?: (failure: unknown) => boolean;
};

/** A change made in a session that ended before it could be sent. */
export class SessionChangedError extends Error {
  override readonly name = 'SessionChangedError';

  constructor() {
    super('La sesión cambió antes de enviar el cambio.');
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

type Sent<TVariables> = { variables: TVariables; generation: number };

async function applyCacheStep<TReply>(
  queryClient: QueryClient,
  step: CacheStep<TReply> | undefined,
  reply: TReply,
  generation: number,
): Promise<void> {
  if (step === undefined) return;
  if ('write' in step || 'merge' in step) {
    const queryKey = 'write' in step ? step.write : step.merge;
    // A read still in flight was answered before this change and must not land on top of it.
    await queryClient.cancelQueries({ queryKey, exact: true });
    if (generation !== sessionGeneration()) return;
    if ('write' in step) queryClient.setQueryData(queryKey, reply);
    else queryClient.setQueryData(queryKey, (cached: unknown) => step.into(reply, cached));
  } else if ('refetch' in step) {
    await queryClient.invalidateQueries({ queryKey: step.refetch });
  }
}

function keyOfCacheStep<TReply>(step: CacheStep<TReply> | undefined): QueryKey | undefined {
  if (step === undefined) return undefined;
  if ('write' in step) return step.write;
  if ('merge' in step) return step.merge;
  return step.refetch;
}

export function useChange<TReply, TVariables = void>(
  options: ChangeOptions<TReply, TVariables>,
): UseMutationResult<TReply, Error, TVariables> {
  const queryClient = useQueryClient();
  // The change under way and the key it was made under: a recycled row handed another item
  // gets another key, and its first press is that item's own change.
  const running = useRef<{ sent: Sent<TVariables>; key: string; run: Promise<TReply> } | null>(null);
  const { send, cache, scope, key, then, reread, unconfirmedMessage, uncertainWhen = mayHaveArrived } = options;
  const keyHash = key === undefined ? '' : hashKey(key);
  const rereadKey = reread === false ? undefined : (reread ?? keyOfCacheStep(cache));

  const mutation = useMutation<TReply, Error, Sent<TVariables>>({
    mutationFn: async ({ variables, generation }) => {
      // Queued behind other changes of its scope while the session ended: never sent with another token.
      if (generation !== sessionGeneration()) throw new SessionChangedError();
      try {
        return await send(variables);
      } catch (failure) {
        if (!uncertainWhen(failure)) throw failure;
        // The change may have been made: the resource is read again before the control is free,
        // so the screen shows what the server holds and a second press cannot make a copy.
        if (rereadKey !== undefined && generation === sessionGeneration()) {
          await queryClient.invalidateQueries({ queryKey: rereadKey }).catch(() => undefined);
        }
        throw unconfirmedChange(failure, unconfirmedMessage);
      }
    },
    mutationKey: key,
    scope: scope === undefined ? undefined : { id: scope },
    retry: false,
    onSuccess: async (reply, { variables, generation }) => {
      if (generation !== sessionGeneration()) return;
      await applyCacheStep(queryClient, cache, reply, generation);
      if (generation !== sessionGeneration()) return;
      await then?.(reply, variables);
    },
    // Cleared before the caller's own callbacks run, so one of them may start the next change;
    // only by its own change, not by one made under an earlier key.
    onSettled: (_reply, _error, sent) => {
      if (running.current?.sent === sent) running.current = null;
    },
  });

  // The cache's own mutate keeps the per-call callbacks (dropped once the caller has unmounted).
  const { mutateAsync: start } = mutation;
  const mutateAsync = useCallback(
    (variables: TVariables, callbacks?: MutateOptions<TReply, Error, TVariables>): Promise<TReply> => {
      // A second press shares the running change's outcome instead of sending again.
      if (running.current?.key === keyHash) return running.current.run;
      const sent = { variables, generation: sessionGeneration() };
      const run = start(sent, callbacks && adapt(callbacks));
      running.current = { sent, key: keyHash, run };
      return run;
    },
    [start, keyHash],
  );
  const mutate = useCallback(
    (variables: TVariables, callbacks?: MutateOptions<TReply, Error, TVariables>): void => {
      mutateAsync(variables, callbacks).catch(() => {
        // Failures reach the caller through the mutation's state and its callbacks.
      });
    },
    [mutateAsync],
  );

  // The result speaks of the caller's own variables, not of the generation they travel with.
  return {
    ...mutation,
    variables: mutation.variables?.variables,
    mutate,
    mutateAsync,
  } as unknown as UseMutationResult<TReply, Error, TVariables>;
}

function adapt<TReply, TVariables>(
  callbacks: MutateOptions<TReply, Error, TVariables>,
): MutateOptions<TReply, Error, Sent<TVariables>> {
  const { onSuccess, onError, onSettled } = callbacks;
  return {
    onSuccess: onSuccess && ((data, sent, ...rest) => onSuccess(data, sent.variables, ...rest)),
    onError: onError && ((error, sent, ...rest) => onError(error, sent.variables, ...rest)),
    onSettled: onSettled && ((data, error, sent, ...rest) => onSettled(data, error, sent.variables, ...rest)),
  };
}

export type LatestChange<TVariables = unknown> = {
  isPending: boolean;
  error: Error | null;
  /** What the change was made with; undefined without a change. */
  variables?: TVariables;
};

const NO_CHANGE: LatestChange<never> = { isPending: false, error: null };

/**
 * The state of the last change made under `key` since `since` (a time in ms), read from the
 * cache: a row of a recycled list keeps showing its own item's change after it was redrawn.
 */
export function useLatestChange<TVariables = unknown>(key: MutationKey, since = 0): LatestChange<TVariables> {
  const states = useMutationState({
    filters: { mutationKey: key, exact: true, predicate: (mutation) => mutation.state.submittedAt >= since },
    select: (mutation) => mutation.state,
  });
  const last = states[states.length - 1];
  if (!last) return NO_CHANGE;
  return {
    isPending: last.status === 'pending',
    error: last.status === 'error' ? (last.error as Error) : null,
    variables: (last.variables as Sent<TVariables> | undefined)?.variables,
  };
}

export type BackgroundSteps<TReply> = {
  /** Runs with the reply, only while the session is the one the work was sent in. */
  then?: (reply: TReply) => void;
  /** Runs once the work has ended either way, under the same condition. */
  settled?: () => void;
};

/**
 * Background work no control waits on (an acknowledgement, marking a tapped push read), under
 * the same session guard as a change: sent only while a buyer is signed in, its follow-up run
 * only while that buyer's session lasts, and its failure dropped.
 */
export function sendInBackground<TReply>(send: () => Promise<TReply>, steps: BackgroundSteps<TReply> = {}): void {
  if (useSession.getState().status !== 'signedIn') return;
  const generation = sessionGeneration();
  const current = () => generation === sessionGeneration();
  let sending: Promise<TReply>;
  try {
    sending = send();
  } catch {
    return;
  }
  sending
    .then(
      (reply) => {
        if (current()) steps.then?.(reply);
      },
      () => {
        // Background work fails silently: nothing waits on it and nothing is shown.
      },
    )
    .finally(() => {
      if (current()) steps.settled?.();
    })
    .catch(() => undefined);
}
