/**
 * @jest-environment jsdom
 */
// What a browser is given for the kit's links: a real anchor to the screen's address that a
// plain click follows inside the app, and that a modified click leaves to the browser.
import { act } from 'react';

import { browserRoot } from './browserRootTestKit';
import { TextLink } from './TextLink';

jest.mock('react-native', () => {
  const { NativeModules, TurboModuleRegistry } = jest.requireActual('react-native');
  return { ...require('react-native-web'), NativeModules, TurboModuleRegistry };
});
// The web version adds the href and sorts plain clicks from modified ones; the phone version
// returns a press handler alone.
jest.mock('./anchorProps', () => jest.requireActual('./anchorProps.web'));
/**
 * The "mock" prefix is what lets a lifted jest.mock factory refer to this variable. It is read
 * only when useRouter runs, by which time it has its value.
 */
const mockRouter = { push: jest.fn(), replace: jest.fn(), navigate: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

const { draw } = browserRoot();

beforeEach(() => {
  Object.values(mockRouter).forEach((move) => move.mockClear());
});

/**
 * Finds a real anchor only; a link drawn without an address has to be looked up by its role
 * instead.
 */
const theLink = () => document.querySelector<HTMLAnchorElement>('a')!;

async function click(init: MouseEventInit) {
  // Without cancelable, preventDefault would have no effect and defaultPrevented would stay false.
  // The init comes last, so { button: 1 } replaces the main button.
  const event = new MouseEvent('click', { bubbles: true, cancelable: true, button: 0, ...init });
  await act(async () => theLink().dispatchEvent(event));
  return event;
}

test('a screen of the app is an anchor to its address, named by its label', async () => {
  await draw(<TextLink label="Ver producto" href={{ pathname: '/products/[id]', params: { id: '7' } }} />);
  // The params fill the pattern: '/products/[id]' with id '7' gives '/products/7'.
  expect(theLink().getAttribute('href')).toBe('/products/7');
  expect(theLink().textContent).toBe('Ver producto');
});

test.each([
  ['a plain click stays in the app', {}, true],
  ['a click with Ctrl opens a new tab', { ctrlKey: true }, false],
  ['a click with Shift opens a new window', { shiftKey: true }, false],
  ['a click with the middle button', { button: 1 }, false],
])('%s', async (_case, init, inApp) => {
  const before = jest.fn();
  await draw(<TextLink label="Crear cuenta" href="/auth/register" navigation="replace" onPress={before} />);
  const event = await click(init);
  // For a modified or middle click the handler returns before both preventDefault and the link's
  // action, so the browser keeps the click and neither the router nor onPress runs.
  expect(event.defaultPrevented).toBe(inApp);
  // Comparing the whole call list checks the address and that the move happened once.
  expect(mockRouter.replace.mock.calls).toEqual(inApp ? [['/auth/register']] : []);
  expect(before).toHaveBeenCalledTimes(inApp ? 1 : 0);
});

test('an outside address shows on the anchor and the app opens it itself', async () => {
  const open = jest.fn();
  await draw(<TextLink label="Escríbenos" url="mailto:ayuda@tuvano.test" onPress={open} />);
  expect(theLink().getAttribute('href')).toBe('mailto:ayuda@tuvano.test');
  const event = await click({});
  // The default is prevented so that the browser does not follow the address as well as the app's
  // own onPress.
  expect(event.defaultPrevented).toBe(true);
  expect(open).toHaveBeenCalledTimes(1);
});

test('without an address, Enter on the focused link does what it does', async () => {
  const follow = jest.fn();
  await draw(<TextLink label="Ver más" onPress={follow} />);
  const link = document.querySelector<HTMLElement>('[role="link"]')!;
  expect(link.tabIndex).toBe(0);
  await act(async () => {
    // No anchor is there to turn Enter into a click, so the link's own key handler has to answer,
    // and exactly once.
    link.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }));
  });
  expect(follow).toHaveBeenCalledTimes(1);
});
