/*
 * Draws the placeholder with a fixed title and no back control.
 */
import { PlaceholderScreen } from './PlaceholderScreen';

export function NotFoundScreen() {
  return <PlaceholderScreen title="Esta página no existe" />;
}
