import { PlaceholderScreen } from '../core/PlaceholderScreen';

export function ConversationsScreen() {
  return <PlaceholderScreen title="Mensajes" fallbackHref="/profile" />;
}
