// The states shared by the product and store pages: an id that names nothing, the first
// load, a failure with nothing to show, "not available", and the page itself.
import type { ReactElement, ReactNode } from 'react';
import { View } from 'react-native';

import { ApiError } from '../core/errors';
import { EmptyState, type EmptyStateProps } from '../ui/EmptyState';
import { ErrorView } from '../ui/ErrorView';
import { InlineError } from '../ui/InlineError';
import { LoadingView } from '../ui/LoadingView';
import { NavHeader } from '../ui/NavHeader';
import { Screen } from '../ui/Screen';
import { spacing } from '../ui/theme';
import { createStyles } from '../ui/useTheme';

/** A 404: the backend has no such record, or it may not be shown. */
export const isNotFound = (error: unknown) => error instanceof ApiError && error.status === 404;

/** The plain frame of the loading, not-available and error states. */
export function PageShell({ title, children }: { title: string; children: ReactNode }) {
  return <Screen header={<NavHeader title={title} fallbackHref="/" />}>{children}</Screen>;
}

/** What the gate reads of the page's query; a react-query result fits as it is. */
export type DetailQuery<T> = {
  data: T | undefined;
  error: unknown;
  isPending: boolean;
  isFetching: boolean;
  refetch: () => unknown;
};

export type DetailPageGateProps<T> = {
  /** False when the route id can name no record: nothing is asked for. */
  named: boolean;
  query: DetailQuery<T>;
  title: string;
  loadingLabel: string;
  unavailable: EmptyStateProps;
  /** The page; `refreshNote` is set while a later load failed and the record shown may be old. */
  children: (data: T, refreshNote: ReactElement | null) => ReactElement;
};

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
 * Only "not available" replaces a page already shown: a refresh that fails for want of a
 * connection or of the server keeps what the buyer was doing and offers a retry in a note.
 */
export function DetailPageGate<T>({ named, query, title, loadingLabel, unavailable, children }: DetailPageGateProps<T>) {
  const { data, error } = query;
  const retry = () => void query.refetch();
  if (!named || isNotFound(error)) {
    return (
      <PageShell title={title}>
        <EmptyState {...unavailable} />
      </PageShell>
    );
  }
  if (data !== undefined) {
    const failed = error !== null && error !== undefined && !query.isFetching;
    return children(data, failed ? <RefreshNote error={error} onRetry={retry} /> : null);
  }
  // A retry after a failure shows the spinner again.
  if (query.isPending || query.isFetching) {
    return (
      <PageShell title={title}>
        <LoadingView label={loadingLabel} />
      </PageShell>
    );
  }
  return (
    <PageShell title={title}>
      <ErrorView error={error} onRetry={retry} />
    </PageShell>
  );
}
