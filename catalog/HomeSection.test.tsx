/*
 * Checks which of its states a home section shows when `isPending`, `error` and `isEmpty` are
 * combined. `renderSection` fixes the heading, link and content and varies only those three, so
 * each test reads as one row of the precedence: pending, then failed, then empty, then content.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ApiError } from '../core/errors';
import { HomeSection, type HomeSectionProps } from './HomeSection';

const FAILED = new ApiError('El servidor no respondió. Intenta en un momento.', 500);

/**
 * Returns the retry mock, so a test can count its calls.
 */
async function renderSection(state: Pick<HomeSectionProps, 'isPending' | 'error' | 'isEmpty'>, onRetry = jest.fn()) {
  await render(
    <HomeSection kicker="Recién llegados" title="Novedades" action={{ label: 'Ver más', href: '/search' }} onRetry={onRetry} {...state}>
      <Text>carrusel</Text>
    </HomeSection>,
  );
  return onRetry;
}

// The first two rows are empty as well: `isEmpty` removes the section only when it is neither
// pending nor failed.
test.each([
  ['pending', { isPending: true, error: null, isEmpty: true }],
  ['failed', { isPending: false, error: FAILED, isEmpty: true }],
  ['loaded', { isPending: false, error: null, isEmpty: false }],
])('%s: the heading, its kicker and its link stay', async (_case, state) => {
  await renderSection(state);
  expect(screen.getByRole('header', { name: 'Novedades' })).toBeOnTheScreen();
  expect(screen.getByText('Recién llegados')).toBeOnTheScreen();
  expect(screen.getByRole('link', { name: 'Ver más' })).toBeOnTheScreen();
});

test('while pending, a spinner named after the section instead of the content', async () => {
  // `isEmpty` is false here, so it is `isPending` alone that hides the content.
  await renderSection({ isPending: true, error: null, isEmpty: false });
  expect(screen.getByRole('progressbar', { name: 'Cargando Novedades' })).toBeOnTheScreen();
  expect(screen.queryByText('carrusel')).not.toBeOnTheScreen();
});

test('a failure wins over content loaded before; "Reintentar" calls the retry', async () => {
  // `isEmpty: false` stands for content from an earlier load, which the error replaces.
  const onRetry = await renderSection({ isPending: false, error: FAILED, isEmpty: false });
  expect(screen.getByText('El servidor no respondió. Intenta en un momento.')).toBeOnTheScreen();
  expect(screen.queryByText('carrusel')).not.toBeOnTheScreen();
  await userEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
  expect(onRetry).toHaveBeenCalledTimes(1);
});

test('loaded and empty: nothing at all, heading included', async () => {
  await renderSection({ isPending: false, error: null, isEmpty: true });
  // No name is given, so any heading at all would fail this.
  expect(screen.queryByRole('header')).not.toBeOnTheScreen();
  expect(screen.queryByText('Recién llegados')).not.toBeOnTheScreen();
  expect(screen.queryByText('carrusel')).not.toBeOnTheScreen();
});
