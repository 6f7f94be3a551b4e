import type { BrowserLook } from './inAppBrowser';

export type { BrowserLook } from './inAppBrowser';

/**
 * A browser has no in-app browser: the page opens in a new tab. (expo-web-browser
 * would open a small popup window instead.) The tab gets no handle back to the
 * app, and a blocked tab counts as a failure so the caller can say so.
 */
export async function openInAppBrowser(url: string, _look: BrowserLook): Promise<void> {
  const tab = window.open(url, '_blank');
  if (!tab) {
    throw new Error('The browser did not open a new tab.');
  }
  tab.opener = null;
}
