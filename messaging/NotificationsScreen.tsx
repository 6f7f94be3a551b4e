import { PlaceholderScreen } from '../ui/PlaceholderScreen';

export function NotificationsScreen() {
  return <PlaceholderScreen title="Notificaciones" fallbackHref="/" />;
}
