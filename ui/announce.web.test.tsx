/**
 * @jest-environment jsdom
 */
// What a browser is given: live regions on the page before anything is announced, whose
// text each announcement replaces.
import { waitFor } from '@testing-library/react-native';
import { act } from 'react';

import { announce } from './announce.web';
import { browserRoot } from './browserRootTestKit';
import { LiveAnnouncer } from './LiveAnnouncer.web';

jest.mock('react-native', () => {
  const { NativeModules, TurboModuleRegistry } = jest.requireActual('react-native');
  return { ...require('react-native-web'), NativeModules, TurboModuleRegistry };
});

const { draw } = browserRoot();

/**
 * Picks a region by its politeness; aria-atomic asks the screen reader to read the region whole,
 * not just the changed part.
 */
const region = (politeness: string) => document.querySelector(`[aria-live="${politeness}"][aria-atomic="true"]`)!;

test('the regions are on the page, empty, before anything is said', async () => {
  await draw(<LiveAnnouncer />);
  expect(region('polite').textContent).toBe('');
  expect(region('assertive').textContent).toBe('');
});

test.each([
  { options: {}, politeness: 'polite', other: 'assertive' },
  { options: { assertive: true }, politeness: 'assertive', other: 'polite' },
])('an announcement lands in the $politeness region alone', async ({ options, politeness, other }) => {
  await draw(<LiveAnnouncer />);
  announce('Dirección guardada', options);
  // Waits, since the text need not be in the region by the time announce returns.
  await waitFor(() => expect(region(politeness).textContent).toBe('Dirección guardada'));
  expect(region(other).textContent).toBe('');
});

test('the same text said twice is emptied in between, so it is read again', async () => {
  await draw(<LiveAnnouncer />);
  announce('Agregado al carrito');
  await waitFor(() => expect(region('polite').textContent).toBe('Agregado al carrito'));
  const seen: string[] = [];
  // An observer's callback runs after the current script, with changes made together delivered in
  // one go. Emptying and refilling in a single step would show only the final text, so seeing ''
  // first proves that the two changes are separate.
  const watcher = new MutationObserver(() => seen.push(region('polite').textContent ?? ''));
  // Watches both child nodes and character data, so it notices whether the text node is replaced
  // or edited.
  watcher.observe(region('polite'), { childList: true, characterData: true, subtree: true });
  announce('Agregado al carrito');
  await waitFor(() => expect(seen).toEqual(['', 'Agregado al carrito']));
  watcher.disconnect();
});

test('a text taken back leaves the region at once; a newer one stays', async () => {
  await draw(<LiveAnnouncer />);
  const withdraw = announce('Cargando tus pedidos');
  await waitFor(() => expect(region('polite').textContent).toBe('Cargando tus pedidos'));
  withdraw();
  // Checked with no wait: taking a text back empties the region before the call returns.
  expect(region('polite').textContent).toBe('');

  const withdrawOld = announce('Buscando productos');
  announce('Sin resultados.');
  await waitFor(() => expect(region('polite').textContent).toBe('Sin resultados.'));
  // The older announcement's function must not touch the region once a newer text is there.
  withdrawOld();
  expect(region('polite').textContent).toBe('Sin resultados.');
});

test('a said text leaves the region, so the page keeps no old news', async () => {
  // Set before the region is drawn and the text announced, so the timers these start are under the
  // test's control.
  jest.useFakeTimers();
  await draw(<LiveAnnouncer />);
  announce('Dirección borrada.');
  await act(async () => jest.advanceTimersByTime(1000));
  expect(region('polite').textContent).toBe('Dirección borrada.');
  // Adds to the second already passed: the text is still there after 1 second and gone by 11.
  await act(async () => jest.advanceTimersByTime(10_000));
  expect(region('polite').textContent).toBe('');
  jest.useRealTimers();
});
