// Which cache entries a screen drew from, for a screen that failed before it could watch them.
import {
  QueryCache,
  type DefaultError,
  type Query,
  type QueryClient,
  type QueryKey,
  type QueryOptions,
  type QueryState,
} from '@tanstack/react-query';

/**
 * A query cache that remembers the entries read while a screen draws until one of their
 * readers is mounted. A screen that throws on its first draw never mounts, so its reads
 * are the ones left here: the error view can then start them afresh.
 */
export class ScreenReadsCache extends QueryCache {
  readonly #unwatchedReads = new Set<Query>();

  constructor(config?: ConstructorParameters<typeof QueryCache>[0]) {
    super(config);
    this.subscribe((event) => {
      if (event.type === 'observerAdded' || event.type === 'removed') this.#unwatchedReads.delete(event.query);
    });
  }

  override build<TQueryFnData = unknown, TError = DefaultError, TData = TQueryFnData, TQueryKey extends QueryKey = QueryKey>(
    client: QueryClient,
    options: QueryOptions<TQueryFnData, TError, TData, TQueryKey> & { queryKey: TQueryKey },
    state?: QueryState<TData, TError>,
  ): Query<TQueryFnData, TError, TData, TQueryKey> {
    const query = super.build(client, options, state);
    // Only a hook drawing a screen asks for an optimistic result; prefetches and writes do not.
    if (isDrawingRead(options) && query.getObserversCount() === 0) this.#unwatchedReads.add(query as unknown as Query);
    return query;
  }

  /** Entries read by a draw whose readers never mounted. */
  unwatchedReads(): Query[] {
    return [...this.#unwatchedReads];
  }
}

function isDrawingRead(options: object): boolean {
  return '_optimisticResults' in options && options._optimisticResults !== undefined;
}
