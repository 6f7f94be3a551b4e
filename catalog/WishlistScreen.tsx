/*
 * Reads the wishlist and shows it as a recycled list of rows, an empty state, or the loading and
 * error views of the query gate. Loaded entries are first reduced to those that can be drawn, and
 * both the count and the rows come from that reduced list. The time the screen was opened is
 * passed to the rows, which use it to leave out the outcome of older changes.
 */
import { FlashList } from '@shopify/flash-list';
import { useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { View } from 'react-native';

import { EmptyState } from '../ui/EmptyState';
import { NavHeader } from '../ui/NavHeader';
import { usePullRefresh } from '../ui/pagedList';
import { PullToRefresh } from '../ui/PullToRefresh';
import { QueryGate } from '../ui/QueryGate';
import { Screen } from '../ui/Screen';
import { Text } from '../ui/Text';
import { spacing } from '../ui/theme';
import { createStyles } from '../ui/useTheme';
import { ListCell } from '../ui/listCell';
import { useWishlist } from './wishlist';
import { WishlistRow } from './WishlistRow';
import { savedCountCaption, savedItems, type SavedItem } from './wishlistRules';

/**
 * The list carries its own side padding because the loaded screen is drawn with padded set to
 * false; that way the scroll area reaches the edges.
 */
const useStyles = createStyles(() => ({
  list: { paddingHorizontal: spacing.lg, paddingTop: spacing.md },
  caption: { paddingBottom: spacing.md },
  gap: { height: spacing.md },
  spacer: { height: spacing.xxxl },
}));

/**
 * The entry's id as text, since the list wants string keys. It follows the entry when a removal
 * shifts the positions, which an index would not.
 */
const keyOf = (item: SavedItem) => String(item.id);

function RowGap() {
  const styles = useStyles();
  return <View style={styles.gap} />;
}

export function WishlistScreen() {
  const styles = useStyles();
  const router = useRouter();
  const wishlist = useWishlist();
  // Pulling runs the query's own refetch, so a failed pull ends in the query's error state and in
  // the error view below.
  const { refreshing, refresh } = usePullRefresh(wishlist.refetch);
  // The failures and spinners of this visit only; an earlier visit's outcome is not news.
  const [openedAt] = useState(Date.now);
  // A recycled cell keeps its row and hands it the next entry: what a change shows is read
  // under the entry's id inside the row.
  const renderRow = useCallback(
    ({ item }: { item: SavedItem }) => <WishlistRow item={item} changesSince={openedAt} />,
    [openedAt],
  );

  // One element used in two places, the gate's frame and the loaded screen, so title and back
  // target stay the same when the state changes.
  const header = <NavHeader title="Lista de deseos" fallbackHref="/profile" />;

  // A failed reload shows the error view even over a list loaded before.
  const gated = { ...wishlist, data: wishlist.isError ? undefined : wishlist.data };

  return (
    <QueryGate
      query={gated}
      loadingLabel="Cargando tu lista de deseos"
      frame={(view) => <Screen header={header}>{view}</Screen>}
    >
      {(data) => {
        // Entries without a product are dropped here. Three entries with one such among them give
        // two rows and a caption of 2; if that one is the only entry, the empty state shows.
        const items = savedItems(data);
        return (
          <Screen header={header} padded={false}>
            {items.length === 0 ? (
              <EmptyState
                icon="heart-outline"
                title="Tu lista de deseos está vacía"
                description="Toca el corazón en cualquier producto para guardarlo aquí y comprarlo después."
                action={{ label: 'Explorar productos', onPress: () => router.navigate('/') }}
              />
            ) : (
              <FlashList
                CellRendererComponent={ListCell}
                data={items}
                keyExtractor={keyOf}
                renderItem={renderRow}
                showsVerticalScrollIndicator={false}
                contentContainerStyle={styles.list}
                ListHeaderComponent={
                  <Text variant="bodySm" color="textMuted" style={styles.caption}>
                    {savedCountCaption(items.length)}
                  </Text>
                }
                ItemSeparatorComponent={RowGap}
                ListFooterComponent={<View style={styles.spacer} />}
                refreshControl={<PullToRefresh refreshing={refreshing} onRefresh={refresh} />}
              />
            )}
          </Screen>
        );
      }}
    </QueryGate>
  );
}
