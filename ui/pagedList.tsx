import { useCallback, useState } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { spacing } from './theme';
import { createStyles, useTheme } from './useTheme';

/** How close to the end, in screens, a paged list asks for its next page. */
export const PAGE_END_THRESHOLD = 0.4;

type PagedQuery = {
  hasNextPage: boolean;
  isFetchingNextPage: boolean;
  fetchNextPage: (options?: { cancelRefetch?: boolean }) => Promise<unknown>;
};

/** Asks for the next page one at a time: a request already on its way is never doubled. */
export function useLoadMore({ hasNextPage, isFetchingNextPage, fetchNextPage }: PagedQuery) {
  return () => {
    if (hasNextPage && !isFetchingNextPage) void fetchNextPage({ cancelRefetch: false });
  };
}

/** The pull-to-refresh state: spinning until the refetch ends, whatever its outcome. */
export function usePullRefresh(refetch: () => Promise<unknown>) {
  const [refreshing, setRefreshing] = useState(false);
  const refresh = useCallback(async (): Promise<void> => {
    setRefreshing(true);
    try {
      await refetch();
    } finally {
      setRefreshing(false);
    }
  }, [refetch]);
  return { refreshing, refresh };
}

const useStyles = createStyles(() => ({
  footer: { paddingVertical: spacing.xl, minHeight: spacing.xxxl },
}));

/** Room below a paged list, with a spinner while the next page loads. */
export function PagedListFooter({ loadingMore, label }: { loadingMore: boolean; label: string }) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <View style={styles.footer}>
      {loadingMore ? (
        <ActivityIndicator color={colors.accent} accessibilityRole="progressbar" accessibilityLabel={label} />
      ) : null}
    </View>
  );
}
