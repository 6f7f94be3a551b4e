import { PlaceholderScreen } from '../core/PlaceholderScreen';

export function OpenChatScreen() {
  return <PlaceholderScreen title="Nuevo mensaje" fallbackHref="/messages" />;
}
