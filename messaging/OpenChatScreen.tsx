import { PlaceholderScreen } from '../ui/PlaceholderScreen';

export function OpenChatScreen() {
  return <PlaceholderScreen title="Nuevo mensaje" fallbackHref="/messages" />;
}
