import { FlashList } from '@shopify/flash-list';
import { useRouter } from 'expo-router';
import { useMemo, useState } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { EmptyState } from '../ui/EmptyState';
import { NavHeader } from '../ui/NavHeader';
import { PullToRefresh } from '../ui/PullToRefresh';
import { QueryGate } from '../ui/QueryGate';
import { Screen } from '../ui/Screen';
import { spacing } from '../ui/theme';
import { createStyles, useTheme } from '../ui/useTheme';
import { useConversations, type ChatConversation } from './chat';
import { ConversationRow } from './ConversationRow';

const END_THRESHOLD = 0.4;

const useStyles = createStyles(() => ({
  list: { paddingHorizontal: spacing.lg, paddingTop: spacing.md },
  gap: { height: spacing.sm },
  footer: { paddingVertical: spacing.xl, minHeight: spacing.xxxl },
}));

const keyOf = (conversation: ChatConversation) => conversation.id;
const renderRow = ({ item }: { item: ChatConversation }) => <ConversationRow conversation={item} />;

function RowGap() {
  const styles = useStyles();
  return <View style={styles.gap} />;
}

function ListFooter({ loadingMore }: { loadingMore: boolean }) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <View style={styles.footer}>
      {loadingMore ? (
        <ActivityIndicator color={colors.accent} accessibilityRole="progressbar" accessibilityLabel="Cargando más conversaciones" />
      ) : null}
    </View>
  );
}

export function ConversationsScreen() {
  const styles = useStyles();
  const router = useRouter();
  const conversations = useConversations();
  const [refreshing, setRefreshing] = useState(false);
  const { hasNextPage, isFetchingNextPage, fetchNextPage, refetch } = conversations;

  // Page after page in the site's order: a thread just read keeps its place.
  const items = useMemo(() => conversations.data?.pages.flatMap((page) => page.conversations) ?? [], [conversations.data]);

  // One page at a time: a request already on its way is never doubled.
  const loadMore = () => {
    if (hasNextPage && !isFetchingNextPage) void fetchNextPage({ cancelRefetch: false });
  };

  const refresh = async () => {
    setRefreshing(true);
    try {
      await refetch();
    } finally {
      setRefreshing(false);
    }
  };

  const header = <NavHeader title="Mensajes" fallbackHref="/profile" />;

  return (
    <QueryGate query={conversations} loadingLabel="Cargando tus mensajes" frame={(view) => <Screen header={header}>{view}</Screen>}>
      {() => (
        <Screen header={header} padded={false}>
          <FlashList
            data={items}
            keyExtractor={keyOf}
            renderItem={renderRow}
            contentContainerStyle={styles.list}
            ListEmptyComponent={
              <EmptyState
                icon="forum-outline"
                title="Aún no tienes mensajes"
                description="Escríbele a una tienda desde el detalle de tu pedido. Aquí verás sus respuestas."
                action={{ label: 'Ver mis pedidos', onPress: () => router.navigate('/orders') }}
              />
            }
            ItemSeparatorComponent={RowGap}
            ListFooterComponent={<ListFooter loadingMore={isFetchingNextPage} />}
            onEndReached={loadMore}
            onEndReachedThreshold={END_THRESHOLD}
            refreshControl={<PullToRefresh refreshing={refreshing} onRefresh={refresh} />}
            showsVerticalScrollIndicator={false}
          />
        </Screen>
      )}
    </QueryGate>
  );
}
