import { useRouter } from 'expo-router';

import { IconButton } from '../ui/IconButton';
import { bellA11yLabel, useUnreadCount } from './notifications';

/** The home header's way to the inbox; while it shows, the unread count is polled. */
export function NotificationsBell() {
  const router = useRouter();
  const count = useUnreadCount({ poll: true });
  return (
    <IconButton icon="bell-outline" badge={count} accessibilityLabel={bellA11yLabel(count)} onPress={() => router.push('/notifications')} />
  );
}
