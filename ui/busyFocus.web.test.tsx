/**
 * @jest-environment jsdom
 */
// A browser moves the focus of a button that turns disabled to the page; the kit's buttons
// take it back once their work ends.
import { act, type ReactNode } from 'react';

import { Button } from './Button';

jest.mock('react-native', () => {
  const { NativeModules, TurboModuleRegistry } = jest.requireActual('react-native');
  return { ...require('react-native-web'), NativeModules, TurboModuleRegistry };
});
jest.mock('./busyFocus', () => jest.requireActual('./busyFocus.web'));

// One root drawn again and again, as the app redraws the same button (react-dom ships no types here).
type Root = { render: (node: ReactNode) => void; unmount: () => void };
const { createRoot } = require('react-dom/client') as { createRoot: (host: Element) => Root };
let root: Root;
beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});
beforeEach(() => {
  const host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});
afterEach(async () => {
  await act(async () => root.unmount());
  document.body.innerHTML = '';
});
const draw = (node: ReactNode) => act(async () => root.render(node));
const noop = () => {};
const saveButton = () => document.querySelector<HTMLElement>('[role="button"], button')!;

// jsdom keeps the focus on a disabled button; a browser blurs it, as done here.
function blurLikeABrowser() {
  const button = saveButton() as HTMLButtonElement;
  if (button.disabled) button.blur();
}

test.each([
  ['the buyer stayed put', false, true],
  ['the buyer moved on to another control', true, false],
])('after the work ends, %s: the button holds the focus again (%s → %s)', async (_case, movedOn, refocused) => {
  await draw(<Button label="Guardar" onPress={noop} />);
  await act(async () => saveButton().focus());

  await draw(<Button label="Guardar" loading onPress={noop} />);
  await act(async () => blurLikeABrowser());
  expect(document.activeElement).toBe(document.body);
  const elsewhere = document.createElement('input');
  document.body.appendChild(elsewhere);
  if (movedOn) await act(async () => elsewhere.focus());

  await draw(<Button label="Guardar" onPress={noop} />);
  expect(document.activeElement === saveButton()).toBe(refocused);
});
