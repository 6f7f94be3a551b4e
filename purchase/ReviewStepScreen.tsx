import { PlaceholderScreen } from '../ui/PlaceholderScreen';

export function ReviewStepScreen() {
  return <PlaceholderScreen title="Revisa y confirma" fallbackHref="/checkout" />;
}
