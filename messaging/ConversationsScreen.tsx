import { PlaceholderScreen } from '../ui/PlaceholderScreen';

export function ConversationsScreen() {
  return <PlaceholderScreen title="Mensajes" fallbackHref="/profile" />;
}
