/*
 * Checks the two ways of showing a failed request, a full view and an inline note. Both word the
 * error for the buyer and offer a retry only when they are given a callback.
 */
import { render, screen, userEvent, within } from '@testing-library/react-native';

import { ApiError } from '../core/errors';
import { ErrorView } from './ErrorView';
import { InlineError } from './InlineError';

/**
 * Status 0 with the code NETWORK stands for a request that got no answer; its English message must
 * not reach the screen.
 */
const offline = new ApiError('Network request failed', 0, 'NETWORK');

// Three kinds of error: a lost connection gets a fixed text, an API error such as this 404 shows
// its own message, and an ordinary exception is replaced by a general text so that its technical
// wording stays hidden.
test.each([
  { error: offline, text: 'Sin conexión. Revisa tu internet e intenta de nuevo.' },
  { error: new ApiError('Producto no encontrado', 404, 'NotFoundError'), text: 'Producto no encontrado' },
  { error: new TypeError('x is undefined'), text: 'Ocurrió un error inesperado. Intenta de nuevo.' },
])('ErrorView explains $error.message and offers "Reintentar"', async ({ error, text }) => {
  const onRetry = jest.fn();
  await render(<ErrorView error={error} onRetry={onRetry} />);
  expect(screen.getByText('No pudimos cargar esto')).toBeOnTheScreen();
  expect(screen.getByText(text)).toBeOnTheScreen();
  await userEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
  expect(onRetry).toHaveBeenCalledTimes(1);
});

test('ErrorView without a retry shows no button', async () => {
  await render(<ErrorView error={offline} />);
  expect(screen.getByText('Sin conexión. Revisa tu internet e intenta de nuevo.')).toBeOnTheScreen();
  expect(screen.queryByRole('button')).not.toBeOnTheScreen();
});

test('InlineError for a lost connection is an alert note with "Reintentar" below', async () => {
  const onRetry = jest.fn();
  await render(<InlineError error={offline} onRetry={onRetry} />);
  // The search is limited to the alert, so the message has to be inside the element that screen
  // readers announce.
  expect(
    within(screen.getByRole('alert')).getByText('Sin conexión. Revisa tu internet e intenta de nuevo.'),
  ).toBeOnTheScreen();
  await userEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
  expect(onRetry).toHaveBeenCalledTimes(1);
});

test('InlineError without a retry is the note alone', async () => {
  await render(<InlineError error={offline} />);
  expect(screen.getByRole('alert')).toBeOnTheScreen();
  expect(screen.queryByRole('button')).not.toBeOnTheScreen();
});
