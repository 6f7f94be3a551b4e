import type { ReactElement, ReactNode } from 'react';
import { View } from 'react-native';

import { EmptyState, type EmptyStateProps } from './EmptyState';
import { ErrorView } from './ErrorView';
import { InlineError } from './InlineError';
import { LoadingView } from './LoadingView';
import { spacing } from './theme';
import { createStyles } from './useTheme';

/** What the gate reads of a query; a react-query result fits as it is. */
export type GatedQuery<TData> = {
  data: TData | undefined;
  error: unknown;
  isPending: boolean;
  /** Read for the refresh note: it gives way while its "Reintentar" runs. */
  isFetching?: boolean;
  refetch: () => unknown;
};

/** The content; `refreshNote` is set (with `refreshNote` asked for) while a later load failed and the data shown may be old. */
type Content<T> = (data: T, refreshNote: ReactElement | null) => ReactNode;

type GateCommon<TData> = {
  query: GatedQuery<TData>;
  loadingLabel?: string;
  /** Another load the content waits for, holding the loading view as the query's own does. */
  loading?: boolean;
  /** Wraps the loading, error and not-found views; the content brings its own frame. */
  frame?: (view: ReactElement) => ReactElement;
  /**
   * A failed refresh of data already shown is told in a small note with "Reintentar", which
   * the content places; without it the failure is not shown and the data stays.
   */
  refreshNote?: boolean;
};

type WholeData<TData> = {
  select?: undefined;
  /** Known to name nothing (an id that can name no record, or a 404): `notFound` replaces even a page already shown. */
  missing?: boolean;
  notFound?: EmptyStateProps;
  children: Content<TData>;
};

type PickedItem<TData, TItem> = {
  /** Finds the thing asked for in the data; undefined shows `notFound`. */
  select: (data: TData) => TItem | undefined;
  missing?: boolean;
  notFound: EmptyStateProps;
  children: Content<TItem>;
};

export type QueryGateProps<TData, TItem = TData> = GateCommon<TData> & (WholeData<TData> | PickedItem<TData, TItem>);

const unframed = (view: ReactElement) => view;

const useStyles = createStyles(({ colors }) => ({
  note: {
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    backgroundColor: colors.surface,
  },
}));

function RefreshNote({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  const styles = useStyles();
  return (
    <View style={styles.note} accessibilityLiveRegion="polite">
      <InlineError error={error} onRetry={onRetry} />
    </View>
  );
}

/**
 * The states of a screen that reads a query: its first load, a failure with nothing
 * cached, the thing asked for missing, or the content. Cached data stays on screen when a
 * later refetch fails; only `missing` replaces it.
 */
export function QueryGate<TData>(props: GateCommon<TData> & WholeData<TData>): ReactElement;
export function QueryGate<TData, TItem>(props: GateCommon<TData> & PickedItem<TData, TItem>): ReactElement;
export function QueryGate<TData, TItem>(props: QueryGateProps<TData, TItem>): ReactElement {
  const { query, loadingLabel, loading = false, frame = unframed, refreshNote = false, missing = false, notFound } = props;
  const retry = () => void query.refetch();
  if (missing && notFound) return frame(<EmptyState {...notFound} />);
  if (query.isPending || loading) return frame(<LoadingView label={loadingLabel} />);
  if (query.data === undefined) return frame(<ErrorView error={query.error} onRetry={retry} />);

  const failed = refreshNote && query.error !== null && query.error !== undefined && !query.isFetching;
  const note = failed ? <RefreshNote error={query.error} onRetry={retry} /> : null;
  if (props.select === undefined) return <>{props.children(query.data, note)}</>;
  const item = props.select(query.data);
  if (item === undefined) return frame(<EmptyState {...props.notFound} />);
  return <>{props.children(item, note)}</>;
}
