// The browser build opens web pages in a new tab instead of an in-app browser.
import { openInAppBrowser } from './inAppBrowser.web';

const look = { toolbarColor: '#FFFFFF', controlsColor: '#1E2F66' };
const browserOpen = jest.fn();

beforeAll(() => {
  Object.assign(window, { open: browserOpen });
});

// The reset also drops the return value, so each test must state what `window.open` gives;
// undefined would count as a blocked tab.
beforeEach(() => {
  browserOpen.mockReset();
});

test('the page opens in a new tab that keeps no handle on the app', async () => {
  // The handle starts out set, so finding null later proves it was cleared.
  const tab: { opener: unknown } = { opener: window };
  browserOpen.mockReturnValue(tab);
  await openInAppBrowser('https://web.tuvano.test/seguimiento/ABC', look);
  expect(browserOpen).toHaveBeenCalledWith('https://web.tuvano.test/seguimiento/ABC', '_blank');
  expect(tab.opener).toBeNull();
});

test('a blocked tab is a failure, so the caller can say the link did not open', async () => {
  // A blocked popup makes `window.open` return null.
  browserOpen.mockReturnValue(null);
  await expect(openInAppBrowser('https://web.tuvano.test/', look)).rejects.toThrow();
});
