/*
 * Checks where the hook sends an address: to the in-app browser, to the system, to an alert, or
 * nowhere. The browser, the system's opener and the alert are all replaced by mocks, so a test
 * opens an address through a freshly rendered hook and then reads from the mocks' calls which way
 * it went. The mocks succeed by default; the last test makes them fail.
 */
import { renderHook } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import { Alert, Linking } from 'react-native';

import { useThemePreference } from './themePreference';
import { useOpenLink, type LinkMode } from './useOpenLink';

// Only the opening call is replaced. The rest of the module stays real, since the setup below
// takes its result type from it.
jest.mock('expo-web-browser', () => ({
  ...jest.requireActual('expo-web-browser'),
  openBrowserAsync: jest.fn(),
}));

const openBrowser = jest.mocked(WebBrowser.openBrowserAsync);
let openURL: jest.SpyInstance;
let alert: jest.SpyInstance;

// Calls left from an earlier row would make outcome() report the wrong way, so each mock is reset
// before it gets its default answer.
beforeEach(() => {
  useThemePreference.setState({ preference: 'system' });
  openBrowser.mockReset().mockResolvedValue({ type: WebBrowser.WebBrowserResultType.DISMISS });
  openURL = jest.spyOn(Linking, 'openURL').mockReset().mockResolvedValue(undefined);
  alert = jest.spyOn(Alert, 'alert').mockReset();
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Resolves once the hook has finished with the address, including any alert, so the mocks can be
 * read straight afterwards.
 */
async function open(url: string | null | undefined, mode?: LinkMode) {
  const { result } = await renderHook(() => useOpenLink());
  await result.current(url, mode);
}

type Outcome = 'in-app browser' | 'system' | 'refused' | 'nothing';

/**
 * The order matters: a failed opening also raises the alert, and would be reported here as the way
 * that was tried. "refused" therefore means that neither opener was called.
 */
function outcome(): Outcome {
  if (openBrowser.mock.calls.length > 0) return 'in-app browser';
  if (openURL.mock.calls.length > 0) return 'system';
  if (alert.mock.calls.length > 0) return 'refused';
  return 'nothing';
}

type Row = { url: string | null | undefined; mode?: LinkMode; expected: Outcome };
/**
 * Schemes are matched in any case, so capitals change nothing. The same https address appears in
 * both modes because the mode alone decides its way, while mailto goes to the system in either. An
 * address that starts with two slashes has no scheme to match and is refused; an empty or missing
 * one ends without an alert.
 */
const rows: Row[] = [
  { url: 'https://web.tuvano.test/seguimiento/ABC', expected: 'in-app browser' },
  { url: 'HTTP://Tienda.example.hn/promo', mode: 'browser', expected: 'in-app browser' },
  { url: 'https://web.tuvano.test/seguimiento/ABC', mode: 'app', expected: 'system' },
  { url: 'https://wa.me/50499990000', mode: 'app', expected: 'system' },
  { url: 'mailto:soporte@tuvano.test', expected: 'system' },
  { url: 'MAILTO:soporte@tuvano.test', mode: 'app', expected: 'system' },
  { url: 'tel:+50499990000', mode: 'app', expected: 'system' },
  { url: 'javascript:alert(document.cookie)', expected: 'refused' },
  { url: 'javascript:alert(1)', mode: 'app', expected: 'refused' },
  { url: 'file:///data/data/hn.tuvano.buyers/files/session', mode: 'app', expected: 'refused' },
  { url: 'intent://scan/#Intent;scheme=zxing;end', mode: 'app', expected: 'refused' },
  { url: 'data:text/html,<script>alert(1)</script>', expected: 'refused' },
  { url: 'sms:+50499990000', mode: 'app', expected: 'refused' },
  { url: '//evil.example/page', expected: 'refused' },
  { url: '', expected: 'nothing' },
  { url: null, expected: 'nothing' },
  { url: undefined, mode: 'app', expected: 'nothing' },
];

// The "how" field serves the title only: the mode is passed on as undefined where a row has none,
// so the hook's own default is what gets tested.
test.each(rows.map((row) => ({ ...row, how: row.mode ?? 'default' })))('$url in $how mode: $expected', async ({ url, mode, expected }) => {
  await open(url, mode);
  expect(outcome()).toBe(expected);
  if (expected === 'in-app browser') expect(openBrowser.mock.calls[0][0]).toBe(url);
  if (expected === 'system') expect(openURL).toHaveBeenCalledWith(url);
  if (expected === 'refused') {
    expect(openBrowser).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
    expect(alert).toHaveBeenCalledWith(
      'No pudimos abrir el enlace',
      'Revisa que tengas una app para abrirlo e intenta de nuevo.',
      undefined,
    );
  }
});

// With the preference at "dark", the toolbar takes the dark palette's surface and the controls its
// primary colour.
test('the in-app browser takes the colours of the scheme the screen drew in and a close button', async () => {
  useThemePreference.setState({ preference: 'dark' });
  await open('https://web.tuvano.test/affiliation-request');
  expect(openBrowser).toHaveBeenCalledWith('https://web.tuvano.test/affiliation-request', {
    toolbarColor: '#131B2D',
    controlsColor: '#9FB3F2',
    dismissButtonStyle: 'close',
  });
});

test.each([
  { url: 'https://web.tuvano.test/docs/manual.pdf', mode: 'browser' as const, fails: 'browser' },
  { url: 'tel:+50499990000', mode: 'app' as const, fails: 'system' },
])('when the $fails cannot open $url the alert shows and the caller sees no failure', async ({ url, mode }) => {
  // Both openers fail, so the row's mode alone decides which one is met. The promise must still
  // resolve: the failure ends in the alert.
  openBrowser.mockRejectedValue(new Error('No matching browser activity found'));
  openURL.mockRejectedValue(new Error('Unable to open URL'));
  await expect(open(url, mode)).resolves.toBeUndefined();
  expect(alert).toHaveBeenCalledWith(
    'No pudimos abrir el enlace',
    'Revisa que tengas una app para abrirlo e intenta de nuevo.',
    undefined,
  );
});
