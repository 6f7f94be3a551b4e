import { PlaceholderScreen } from '../core/PlaceholderScreen';

export function NotificationsScreen() {
  return <PlaceholderScreen title="Notificaciones" fallbackHref="/" />;
}
