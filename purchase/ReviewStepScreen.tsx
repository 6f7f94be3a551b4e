import { PlaceholderScreen } from '../core/PlaceholderScreen';

export function ReviewStepScreen() {
  return <PlaceholderScreen title="Revisa y confirma" fallbackHref="/checkout" />;
}
