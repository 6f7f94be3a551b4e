/*
 * Lays out the home tab and owns its pull to refresh. A pull invalidates two key prefixes in the
 * query cache, the catalog's and the site notices', and keeps the indicator on until both
 * refetches have ended. The sections receive nothing from this component, so the cache is the only
 * way a pull reaches them.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { View } from 'react-native';

import { NotificationsBell } from '../messaging/NotificationsBell';
import { SiteNoticeBanners } from '../messaging/SiteNoticeBanners';
import { BrandWordmark } from '../ui/BrandWordmark';
import { IconButton } from '../ui/IconButton';
import { PullToRefresh } from '../ui/PullToRefresh';
import { Screen } from '../ui/Screen';
import { spacing } from '../ui/theme';
import { createStyles } from '../ui/useTheme';
import { BestSellersSection } from './BestSellersSection';
import { catalogKeys } from './catalog';
import { HomeCategories } from './HomeCategories';
import { HomeHero } from './HomeHero';
import { NewArrivalsSection } from './NewArrivalsSection';
import { SearchBarButton } from './SearchBarButton';
import { TopStoresSection } from './TopStoresSection';

// Every site-notice answer lies under this prefix.
const SITE_NOTICES = ['site-notices'] as const;

const useStyles = createStyles(() => ({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  headerActions: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
}));

export function HomeScreen() {
  const styles = useStyles();
  const router = useRouter();
  const queryClient = useQueryClient();
  // Follows the pull alone; a fetch started elsewhere does not turn the indicator on.
  const [refreshing, setRefreshing] = useState(false);

  // The wishlist, the cart and the notification count are not part of this pull.
  const refresh = async () => {
    // Set before the first await, so the indicator is on while the requests run.
    setRefreshing(true);
    // A failed refetch shows in its own section; the indicator only waits for both to end.
    await Promise.allSettled([
      queryClient.invalidateQueries({ queryKey: catalogKeys.all }),
      queryClient.invalidateQueries({ queryKey: SITE_NOTICES }),
    ]);
    // Reached after a failure too, because `allSettled` does not reject; the indicator cannot stay
    // on because one refetch failed.
    setRefreshing(false);
  };

  // A section added here is refreshed by the pull only if its query key starts with one of the two
  // prefixes above.
  return (
    <Screen title="Inicio" scroll refreshControl={<PullToRefresh refreshing={refreshing} onRefresh={() => void refresh()} />}>
      <View style={styles.header}>
        <BrandWordmark />
        <View style={styles.headerActions}>
          <IconButton icon="heart-outline" accessibilityLabel="Lista de deseos" onPress={() => router.push('/account/wishlist')} />
          <NotificationsBell />
        </View>
      </View>
      <SearchBarButton />
      <SiteNoticeBanners />
      <HomeHero />
      <HomeCategories />
      <BestSellersSection />
      <NewArrivalsSection />
      <TopStoresSection />
    </Screen>
  );
}
