/**
 * The one place image addresses pass before they are loaded, so that a
 * development build could route them elsewhere. Every build loads them unchanged.
 */
export function devImageUri(uri: string): string {
  return uri;
}
