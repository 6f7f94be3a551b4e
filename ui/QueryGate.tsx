import type { ReactElement, ReactNode } from 'react';

import { EmptyState, type EmptyStateProps } from './EmptyState';
import { ErrorView } from './ErrorView';
import { LoadingView } from './LoadingView';

/** What the gate reads of a query; a react-query result fits as it is. */
export type GatedQuery<TData> = {
  data: TData | undefined;
  error: unknown;
  isPending: boolean;
  refetch: () => unknown;
};

type GateCommon<TData> = {
  query: GatedQuery<TData>;
  loadingLabel?: string;
  /** Another load the content waits for, holding the loading view as the query's own does. */
  loading?: boolean;
  /** Wraps the loading, error and not-found views; the content brings its own frame. */
  frame?: (view: ReactElement) => ReactElement;
};

type WholeData<TData> = {
  select?: undefined;
  notFound?: undefined;
  children: (data: TData) => ReactNode;
};

type PickedItem<TData, TItem> = {
  /** Finds the thing asked for in the data; undefined shows `notFound`. */
  select: (data: TData) => TItem | undefined;
  notFound: EmptyStateProps;
  children: (item: TItem) => ReactNode;
};

export type QueryGateProps<TData, TItem = TData> = GateCommon<TData> & (WholeData<TData> | PickedItem<TData, TItem>);

const unframed = (view: ReactElement) => view;

/**
 * The states of a screen that reads a query: its first load, a failure with nothing
 * cached, the thing asked for missing from the data, or the content. Cached data stays
 * on screen when a later refetch fails.
 */
export function QueryGate<TData>(props: GateCommon<TData> & WholeData<TData>): ReactElement;
export function QueryGate<TData, TItem>(props: GateCommon<TData> & PickedItem<TData, TItem>): ReactElement;
export function QueryGate<TData, TItem>(props: QueryGateProps<TData, TItem>): ReactElement {
  const { query, loadingLabel, loading = false, frame = unframed } = props;
  if (query.isPending || loading) return frame(<LoadingView label={loadingLabel} />);
  if (query.data === undefined) {
    return frame(<ErrorView error={query.error} onRetry={() => void query.refetch()} />);
  }
  if (props.select === undefined) return <>{props.children(query.data)}</>;
  const item = props.select(query.data);
  if (item === undefined) return frame(<EmptyState {...props.notFound} />);
  return <>{props.children(item)}</>;
}
