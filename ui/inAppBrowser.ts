import * as WebBrowser from 'expo-web-browser';

export type BrowserLook = {
  /** Toolbar colour value. */
  toolbarColor: string;
  /** Colour value of the browser's own controls. */
  controlsColor: string;
};

/** Opens a web page in the in-app browser; rejects when no browser could show it. */
export async function openInAppBrowser(url: string, look: BrowserLook): Promise<void> {
  await WebBrowser.openBrowserAsync(url, {
    toolbarColor: look.toolbarColor,
    controlsColor: look.controlsColor,
    dismissButtonStyle: 'close',
  });
}
