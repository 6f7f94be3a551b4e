import { useRouter } from 'expo-router';
import { useState, type ReactElement } from 'react';
import { ScrollView, View } from 'react-native';

import { Screen } from '../ui/Screen';
import { spacing } from '../ui/theme';
import { createStyles } from '../ui/useTheme';
import type { StoreDetail } from './store';
import { StoreHeader } from './StoreHeader';
import { StoreInfo } from './StoreInfo';
import { StoreProducts } from './StoreProducts';
import { StoreReviews } from './StoreReviews';
import { tabParamOf, type StoreTab } from './storeRules';

export type StoreViewProps = {
  store: StoreDetail;
  tab: StoreTab;
  /** A failed refresh's note, kept at the bottom while the page stays as it was. */
  refreshNote?: ReactElement | null;
};

const NO_EDGES = [] as const;

const useStyles = createStyles(() => ({
  scroll: { flex: 1 },
  body: { paddingHorizontal: spacing.lg, paddingTop: spacing.md },
}));

/** A loaded store: the cover reaches the top edge, and only the chosen tab's body is built. */
export function StoreView({ store, tab, refreshNote = null }: StoreViewProps) {
  const styles = useStyles();
  const router = useRouter();
  // The header is built anew in each tab's scroll; its open trust list belongs to the page.
  const [trustOpen, setTrustOpen] = useState(false);
  // In place, without a history entry: the back action does not step through tabs.
  const changeTab = (next: StoreTab) => router.setParams({ tab: tabParamOf(next) });
  const header = (
    <StoreHeader store={store} tab={tab} onTabChange={changeTab} trustOpen={trustOpen} onTrustOpenChange={setTrustOpen} />
  );

  return (
    <Screen title={store.name} edges={NO_EDGES} padded={false} footer={refreshNote}>
      {tab === 'productos' ? (
        <StoreProducts store={store} header={header} />
      ) : (
        <ScrollView style={styles.scroll} showsVerticalScrollIndicator={false}>
          {header}
          <View style={styles.body}>{tab === 'opiniones' ? <StoreReviews storeId={store.id} /> : <StoreInfo store={store} />}</View>
        </ScrollView>
      )}
    </Screen>
  );
}
