import { ScrollView } from 'react-native';

import { spacing } from '../ui/theme';
import { createStyles } from '../ui/useTheme';
import { useTopStores } from './catalog';
import { HomeSection } from './HomeSection';
import { StoreCard } from './StoreCard';
import { useStoreTrust } from './storeTrust';

const useStyles = createStyles(() => ({
  // From screen edge to screen edge, past the screen's side margins.
  strip: { marginHorizontal: -spacing.lg },
  content: { paddingHorizontal: spacing.lg, gap: spacing.md },
}));

export function TopStoresSection() {
  const styles = useStyles();
  const topStores = useTopStores();
  const stores = topStores.data ?? [];
  // One trust request for the whole row.
  const trust = useStoreTrust(stores.map((store) => store.documentId));
  // Own keys only: a store id must never read something the map inherits.
  const trustOf = (documentId: string) =>
    trust.data && Object.prototype.hasOwnProperty.call(trust.data, documentId) ? trust.data[documentId] : undefined;

  return (
    <HomeSection
      kicker="Vendedores hondureños"
      title="Tiendas destacadas"
      isPending={topStores.isPending}
      error={topStores.error}
      onRetry={() => void topStores.refetch()}
      isEmpty={stores.length === 0}
    >
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.strip} contentContainerStyle={styles.content}>
        {stores.map((store) => (
          <StoreCard key={store.documentId} store={store} trust={trustOf(store.documentId)} />
        ))}
      </ScrollView>
    </HomeSection>
  );
}
