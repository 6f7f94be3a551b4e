/*
 * Puts the profile together from four queries (user, orders, wishlist, chats) and the unread
 * count. Only the user decides which screen is shown: loading, error or the full page; the other
 * reads merely fill counts. Pulling down refetches all four and keeps the indicator on until the
 * last has ended. The sign-out button is the same element on the error screen and the full page.
 */
import Constants from 'expo-constants';
import { useState } from 'react';

import { useSignOut } from '../access/signIn';
import { useWishlist } from '../catalog/wishlist';
import { useMe } from '../core/me';
import { useConversations, useUnreadMessages } from '../messaging/chat';
import { useOrdersSummary } from '../purchase/orders';
import { Button } from '../ui/Button';
import { ErrorView } from '../ui/ErrorView';
import { LoadingView } from '../ui/LoadingView';
import { PullToRefresh } from '../ui/PullToRefresh';
import { Screen } from '../ui/Screen';
import { ScreenHeader } from '../ui/ScreenHeader';
import { Text } from '../ui/Text';
import { confirmSignOut } from './confirmSignOut';
import { ProfileHeader } from './ProfileHeader';
import { ProfileMenu } from './ProfileMenu';
import { ProfileStats, type ProfileStatItem } from './ProfileStats';

/**
 * A missing or blank version gives a dash, so the caption reads "TUVANO —" instead of ending in
 * nothing.
 */
function appVersion(): string {
  const version = Constants.expoConfig?.version;
  return typeof version === 'string' && version.trim() !== '' ? version : '—';
}

/**
 * Keeps 0 as a real count and turns undefined, NaN and infinities into null, which the tile draws
 * as "—".
 */
function knownCount(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

export function ProfileScreen() {
  const me = useMe();
  const orders = useOrdersSummary();
  const wishlist = useWishlist();
  const conversations = useConversations();
  const unreadMessages = useUnreadMessages();
  const signOut = useSignOut();
  const [refreshing, setRefreshing] = useState(false);

  const refresh = async () => {
    setRefreshing(true);
    // Failures keep what is cached; the indicator only stops, once all four have ended.
    await Promise.allSettled([me.refetch(), orders.refetch(), wishlist.refetch(), conversations.refetch()]);
    // Reached even when reads fail, because `allSettled` does not reject.
    setRefreshing(false);
  };

  const signOutButton = (
    <Button label="Cerrar sesión" icon="logout" variant="danger" fullWidth onPress={() => confirmSignOut(signOut)} />
  );
  const titles = <ScreenHeader kicker="Tu cuenta" title="Perfil" />;

  // Both tests matter: a user already in the cache is drawn at once, and the loading view is only
  // for a first read still under way.
  if (me.data === undefined && me.isPending) {
    return (
      <Screen>
        {titles}
        <LoadingView label="Cargando tu perfil" />
      </Screen>
    );
  }

  // No user and no longer pending. A refetch that fails with a user in the cache skips this and
  // keeps the full page.
  if (me.data === undefined) {
    // A buyer whose profile cannot load can still leave.
    return (
      <Screen scroll>
        {titles}
        <ErrorView error={me.error} onRetry={() => void me.refetch()} />
        {signOutButton}
      </Screen>
    );
  }

  // Null stands for "not known yet" and differs from 0: an empty wishlist shows 0, an unloaded one
  // "—". Chats use the total reported by the first page, not the number of conversations loaded so
  // far.
  const stats: ProfileStatItem[] = [
    { label: 'Pedidos', value: orders.total, href: '/orders' },
    { label: 'Deseos', value: wishlist.data ? wishlist.data.items.length : null, href: '/account/wishlist' },
    { label: 'Chats', value: knownCount(conversations.data?.pages[0]?.pagination?.total), href: '/messages' },
  ];

  return (
    <Screen scroll refreshControl={<PullToRefresh refreshing={refreshing} onRefresh={() => void refresh()} />}>
      <ProfileHeader me={me.data} />
      <ProfileStats stats={stats} />
      <ProfileMenu activeOrders={orders.active} unreadMessages={unreadMessages} />
      {signOutButton}
      <Text variant="caption" color="textSubtle" align="center">
        {`TUVANO ${appVersion()}`}
      </Text>
    </Screen>
  );
}
