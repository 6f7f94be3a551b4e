import { useRouter } from 'expo-router';

import { IconButton } from '../ui/IconButton';

/** The home header's way to the notifications. The unread count joins it with the notification inbox. */
export function NotificationsBell() {
  const router = useRouter();
  return <IconButton icon="bell-outline" accessibilityLabel="Notificaciones" onPress={() => router.push('/notifications')} />;
}
