/*
 * Lists the places a buyer can go from the profile, with a pill on the rows that have something to
 * count. Two counts come in as props and the notifications text comes from its own hook; all three
 * end up as an optional `badge` string. Each row is built from one entry of `items`, so a new
 * destination needs only a new entry with a label of its own.
 */
import { useRouter } from 'expo-router';

import { useUnreadNotificationsText } from '../messaging/notifications';
import type { IconName } from '../ui/Icon';
import { ListGroup } from '../ui/ListGroup';
import { ListRow } from '../ui/ListRow';
import { Pill } from '../ui/Pill';
import { activeOrdersBadge, unreadMessagesBadge } from './profileBadges';

export type ProfileMenuItem = {
  /** Also the row's identity in the list. */
  label: string;
  icon: IconName;
  href: string;
  /**
   * Undefined means no pill. An empty string would still draw one, because the row tests for
   * undefined only.
   */
  badge?: string;
};

export type ProfileMenuProps = {
  activeOrders: number;
  unreadMessages: number;
};

/**
 * Shared by the row and by `open`, so the tab case still matches if the path changes.
 */
const ORDERS = '/orders';

export function ProfileMenu({ activeOrders, unreadMessages }: ProfileMenuProps) {
  const router = useRouter();
  // Null becomes undefined here, as the row's test would let null through and draw an empty pill.
  const notificationsBadge = useUnreadNotificationsText() ?? undefined;

  const items: ProfileMenuItem[] = [
    { label: 'Mis pedidos', icon: 'package-variant-closed', href: ORDERS, badge: activeOrdersBadge(activeOrders) },
    { label: 'Mensajes', icon: 'forum-outline', href: '/messages', badge: unreadMessagesBadge(unreadMessages) },
    { label: 'Notificaciones', icon: 'bell-outline', href: '/notifications', badge: notificationsBadge },
    { label: 'Lista de deseos', icon: 'heart-outline', href: '/account/wishlist' },
    { label: 'Mis direcciones', icon: 'map-marker-outline', href: '/account/addresses' },
    { label: 'Configuración de la cuenta', icon: 'account-cog-outline', href: '/account/settings' },
    { label: 'Sobre TUVANO', icon: 'information-outline', href: '/about' },
    { label: 'Ayuda y soporte', icon: 'help-circle-outline', href: '/support' },
  ];

  // The orders live in a tab: going there switches tabs rather than stacking a second copy.
  const open = (href: string) => (href === ORDERS ? router.navigate(href) : router.push(href));

  return (
    <ListGroup>
      {items.map((item, index) => (
        <ListRow
          key={item.label}
          label={item.label}
          icon={item.icon}
          trailing={item.badge !== undefined ? <Pill label={item.badge} tone="orange" /> : undefined}
          trailingLabel={item.badge}
          onPress={() => open(item.href)}
          last={index === items.length - 1}
        />
      ))}
    </ListGroup>
  );
}
