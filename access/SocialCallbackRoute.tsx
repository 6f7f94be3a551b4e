import { PlaceholderScreen } from '../core/PlaceholderScreen';

export function SocialCallbackRoute() {
  return <PlaceholderScreen title="Conectando tu cuenta" fallbackHref="/auth" />;
}
