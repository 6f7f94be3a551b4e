import { PlaceholderScreen } from '../ui/PlaceholderScreen';

export function ConversationScreen() {
  return <PlaceholderScreen title="Conversación" fallbackHref="/messages" />;
}
