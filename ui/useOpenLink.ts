import { useCallback } from 'react';
import { Linking } from 'react-native';

import { showAlert } from './alert';
import { openInAppBrowser } from './inAppBrowser';
import { useTheme } from './useTheme';

export type LinkMode = 'browser' | 'app';

export type OpenLink = (url: string | null | undefined, mode?: LinkMode) => Promise<void>;

const WEB_PAGE = /^https?:\/\//i;
// Links come from backend data (site notices, documents, tracking, support channels),
// so only the kinds the app actually offers are handed to the system: web pages
// (including chat links), e-mail and telephone. Anything else is refused.
const SYSTEM_LINK = /^(https?:\/\/|mailto:|tel:)/i;

const LINK_FAILED_TITLE = 'No pudimos abrir el enlace';
const LINK_FAILED_MESSAGE = 'Revisa que tengas una app para abrirlo e intenta de nuevo.';

/**
 * Opens outside addresses: web pages in the in-app browser ("browser", the default),
 * everything else, and every address in mode "app", through the system. Never fails
 * towards the caller: a link that cannot or may not be opened ends in one alert.
 */
export function useOpenLink(): OpenLink {
  const { colors } = useTheme();
  const toolbarColor = colors.surface;
  const controlsColor = colors.primary;

  return useCallback(
    async (url, mode = 'browser') => {
      if (!url) return;
      try {
        if (mode === 'browser' && WEB_PAGE.test(url)) {
          await openInAppBrowser(url, { toolbarColor, controlsColor });
        } else if (SYSTEM_LINK.test(url)) {
          await Linking.openURL(url);
        } else {
          throw new Error('Refused link scheme');
        }
      } catch {
        showAlert(LINK_FAILED_TITLE, LINK_FAILED_MESSAGE);
      }
    },
    [toolbarColor, controlsColor],
  );
}
