/*
 * Checks when the push offer appears, what its button does and which answer earns the thank-you
 * note. The permission hook is replaced by one that returns a shared variable, so each test sets a
 * permission first and then renders, or rerenders to play the system's reply.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { PushPermission, PushPermissionControl } from '../messaging/pushPermission';
import { PushOptInCard } from './PushOptInCard';

/**
 * The 'mock' prefix is required: jest refuses a mock factory that refers to other outer variables.
 * The value is read when the hook runs, so it must be set before rendering.
 */
let mockControl: PushPermissionControl;
jest.mock('../messaging/pushPermission', () => ({ usePushPermission: () => mockControl }));

const OFFER = '¿Te avisamos cuando tu pedido vaya en camino?';
const DONE = 'Listo: te avisaremos cuando tu pedido avance.';

/**
 * Builds a new control with fresh spies, so call counts do not carry over; check a request before
 * the next call.
 */
function permit(permission: PushPermission, requesting = false) {
  mockControl = { permission, request: jest.fn(), requesting, openSettings: jest.fn() };
}

// 'granted' belongs here because the button was never pressed: a permission given earlier earns no
// note.
test.each<PushPermission>(['unsupported', 'loading', 'granted', 'askable', 'blocked'])('%s: no card and no note', async (permission) => {
  permit(permission);
  await render(<PushOptInCard />);
  expect(screen.queryByText(OFFER)).not.toBeOnTheScreen();
  expect(screen.queryByText(DONE)).not.toBeOnTheScreen();
});

test('never asked: the offer asks once; a grant after it shows the note, a refusal hides the card', async () => {
  permit('undetermined');
  const view = await render(<PushOptInCard />);
  expect(screen.getByText(OFFER)).toBeOnTheScreen();
  await fireEvent.press(screen.getByRole('button', { name: 'Activar avisos' }));
  expect(mockControl.request).toHaveBeenCalledTimes(1);

  permit('undetermined', true);
  // Rerendering keeps the component's state, so the card still remembers the press in the steps
  // that follow. A new render would forget it and show no note on the grant.
  await view.rerender(<PushOptInCard />);
  expect(screen.getByRole('button', { name: 'Activar avisos' })).toBeBusy();

  permit('granted');
  await view.rerender(<PushOptInCard />);
  expect(screen.getByText(DONE)).toBeOnTheScreen();
  expect(screen.queryByText(OFFER)).not.toBeOnTheScreen();

  // The press is still remembered, but the note also needs the permission to be granted now.
  permit('blocked');
  await view.rerender(<PushOptInCard />);
  expect(screen.queryByText(DONE)).not.toBeOnTheScreen();
  expect(screen.queryByText(OFFER)).not.toBeOnTheScreen();
});

test('a failed request leaves the offer with its button for another try', async () => {
  permit('undetermined');
  const view = await render(<PushOptInCard />);
  await fireEvent.press(screen.getByRole('button', { name: 'Activar avisos' }));
  // The permission is still undetermined and no request is running, which stands for a request
  // that ended without an answer.
  permit('undetermined');
  await view.rerender(<PushOptInCard />);
  expect(screen.getByRole('button', { name: 'Activar avisos' })).toBeEnabled();
});
