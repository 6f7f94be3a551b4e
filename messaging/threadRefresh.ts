// How an open thread keeps itself fresh against a site that may be failing: every 8 s while
// reads succeed; while they fail, each wait doubles up to a cap and a failed refresh is not
// retried, so a failing site is not met with bursts of requests. The screen keeps its error
// view through those refreshes until a read succeeds or the buyer retries.
import type { QueryClient, QueryKey, UseQueryResult } from '@tanstack/react-query';
import { useCallback, useState } from 'react';

import type { GatedQuery } from '../ui/QueryGate';

export const THREAD_REFRESH_MS = 8000;

/** The longest wait between refreshes of a thread whose reads keep failing. */
export const THREAD_REFRESH_MAX_MS = 2 * 60 * 1000;

/** The wait before the next refresh after `failures` failed reads in a row: 8 s, 16 s, 32 s … */
export function threadRefreshDelay(failures: number): number {
  if (failures <= 1) return THREAD_REFRESH_MS;
  return Math.min(THREAD_REFRESH_MS * 2 ** (failures - 1), THREAD_REFRESH_MAX_MS);
}

type CachedQuery = { state: { errorUpdateCount: number } };

// The entry's own error count at its last good read: the failures since are those in a row.
// Held by entry, so an entry made afresh (after a sign-out) starts with none.
const errorsAtGoodRead = new WeakMap<object, number>();

/** Failed reads of the entry since its last good one (all of them when none was good). */
export function failuresInARow(query: CachedQuery): number {
  return query.state.errorUpdateCount - (errorsAtGoodRead.get(query) ?? 0);
}

function entryOf(queryClient: QueryClient, queryKey: QueryKey): CachedQuery | undefined {
  return queryClient.getQueryCache().find({ queryKey, exact: true });
}

/** Called by the read that succeeded, before its data lands. */
export function noteGoodRead(queryClient: QueryClient, queryKey: QueryKey): void {
  const query = entryOf(queryClient, queryKey);
  if (query) errorsAtGoodRead.set(query, query.state.errorUpdateCount);
}

/** The cache's own retry rule, but only while the reads before did not fail. */
export function retriesWhileReadsSucceed(queryClient: QueryClient, queryKey: QueryKey, failureCount: number, error: Error): boolean {
  const query = entryOf(queryClient, queryKey);
  if (query && failuresInARow(query) > 0) return false;
  const rule = queryClient.getDefaultOptions().queries?.retry;
  if (typeof rule === 'function') return rule(failureCount, error);
  if (typeof rule === 'number') return failureCount < rule;
  return rule ?? false;
}

/**
 * The query as the screen's gate reads it: once a first load has failed, a refresh that runs
 * while nothing is shown keeps the error view instead of turning it into the loading view.
 * Only the buyer's "Reintentar" shows loading again.
 */
export function useFailureKeptThroughRefreshes<TData>(query: UseQueryResult<TData>): GatedQuery<TData> {
  const { data, error, isError, isPending, refetch } = query;
  const [kept, setKept] = useState<unknown>(null);
  const failed = data === undefined && isError ? error : null;
  if (failed !== null && failed !== kept) setKept(failed);
  if (data !== undefined && kept !== null) setKept(null);
  const shown = failed ?? (data === undefined ? kept : null);
  const retry = useCallback(() => {
    setKept(null);
    return refetch();
  }, [refetch]);
  return { data, error: shown ?? error, isPending: isPending && shown === null, refetch: retry };
}
