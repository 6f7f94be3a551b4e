import { PlaceholderScreen } from '../core/PlaceholderScreen';

export function ConversationScreen() {
  return <PlaceholderScreen title="Conversación" fallbackHref="/messages" />;
}
