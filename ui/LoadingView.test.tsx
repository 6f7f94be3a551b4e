/*
 * Renders the loading view and checks the name it exposes, the text it draws and the moment it
 * speaks. The announcement test runs on fake timers with a spy on the platform's announcement
 * call, and restores both at its end.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { LOADING_SAID_AFTER_MS, LoadingView } from './LoadingView';

// An empty label counts as none: the name falls back to "Cargando" and no text is drawn.
test.each([
  { label: undefined, name: 'Cargando', shown: null },
  { label: '', name: 'Cargando', shown: null },
  { label: 'Cargando tus direcciones…', name: 'Cargando tus direcciones…', shown: 'Cargando tus direcciones…' },
])('label $label is announced as "$name"', async ({ label, name, shown }) => {
  await render(<LoadingView label={label} />);
  const progress = screen.getByRole('progressbar', { name });
  if (shown) expect(progress).toHaveTextContent(shown);
  else expect(progress).toHaveTextContent('');
});

test('a wait that lasts is said aloud once; a short one is not', async () => {
  jest.useFakeTimers();
  const said = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {});
  const { unmount } = await render(<LoadingView label="Cargando tus pedidos" />);
  await act(async () => jest.advanceTimersByTime(LOADING_SAID_AFTER_MS - 1));
  expect(said).not.toHaveBeenCalled();
  // This last millisecond completes the delay; comparing the whole call list also rules out a
  // second announcement.
  await act(async () => jest.advanceTimersByTime(1));
  expect(said.mock.calls).toEqual([['Cargando tus pedidos']]);
  await unmount();

  said.mockClear();
  const short = await render(<LoadingView />);
  await short.unmount();
  // Unmounting cleared the timer, so even the full delay stays silent.
  await act(async () => jest.advanceTimersByTime(LOADING_SAID_AFTER_MS));
  expect(said).not.toHaveBeenCalled();
  said.mockRestore();
  jest.useRealTimers();
});
