// The product and store pages' use of the screen gate: their frame, and a 404 as "not available".
import type { ReactElement, ReactNode } from 'react';

import { ApiError } from '../core/errors';
import type { EmptyStateProps } from '../ui/EmptyState';
import { NavHeader } from '../ui/NavHeader';
import { QueryGate, type GatedQuery } from '../ui/QueryGate';
import { Screen } from '../ui/Screen';

/** A 404: the backend has no such record, or it may not be shown. */
const isNotFound = (error: unknown) => error instanceof ApiError && error.status === 404;

/** The plain frame of the loading, not-available and error states. */
function PageShell({ title, children }: { title: string; children: ReactNode }) {
  return <Screen header={<NavHeader title={title} fallbackHref="/" />}>{children}</Screen>;
}

export type DetailPageGateProps<T> = {
  /** False when the route id can name no record: nothing is asked for. */
  named: boolean;
  query: GatedQuery<T>;
  title: string;
  loadingLabel: string;
  unavailable: EmptyStateProps;
  /** The page; `refreshNote` is set while a later load failed and the record shown may be old. */
  children: (data: T, refreshNote: ReactElement | null) => ReactElement;
};

/**
 * Only "not available" replaces a page already shown: a refresh that fails for want of a
 * connection or of the server keeps what the buyer was doing and offers a retry in a note.
 */
export function DetailPageGate<T>({ named, query, title, loadingLabel, unavailable, children }: DetailPageGateProps<T>) {
  return (
    <QueryGate
      query={query}
      loadingLabel={loadingLabel}
      frame={(view) => <PageShell title={title}>{view}</PageShell>}
      missing={!named || isNotFound(query.error)}
      notFound={unavailable}
      refreshNote
    >
      {children}
    </QueryGate>
  );
}
