// Leaving a screen that an app link may have opened with nothing behind it.
import { router, type Href } from 'expo-router';

/** Goes back when there is a screen behind this one; otherwise replaces the route with `fallback`. */
export function goBackOr(fallback: Href): void {
  if (router.canGoBack()) router.back();
  else router.replace(fallback);
}
