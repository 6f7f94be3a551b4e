/*
 * Checks the colour rule as a plain function, the step head rendered by itself, and the restart
 * screen inside a small test router. The router cases mount StepRestart as the later steps and a
 * plain text as step 1, so no checkout store or real step takes part. Both starting points, with
 * step 1 underneath and without it, must end in the same place.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router, Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { CheckoutIntro, StepRestart, stepSegmentColors } from './CheckoutStepFrame';

// Step 2 of 4, traced: segment 1 is below the current step and gives primary, segment 2 equals it
// and gives accent, segments 3 and 4 give borderStrong.
test.each([
  [1, ['accent', 'borderStrong', 'borderStrong', 'borderStrong']],
  [2, ['primary', 'accent', 'borderStrong', 'borderStrong']],
  [4, ['primary', 'primary', 'primary', 'accent']],
])('step %i of 4 colours its segments done, current and to come', (step, colors) => {
  expect(stepSegmentColors(step, 4)).toEqual(colors);
});

test('the intro names its step for screen readers, with the bar\'s value', async () => {
  await render(<CheckoutIntro step={2} title="Elige tu envío" subtitle="Entrega en Colonia Palmira, Distrito Central" />);

  const bar = screen.getByRole('progressbar', { name: 'Paso 2 de 4: Envío' });
  expect(bar.props.accessibilityValue).toEqual({ min: 1, max: 4, now: 2 });
  expect(screen.getByText('Paso 2 de 4 · Envío')).toBeOnTheScreen();
  expect(screen.getByRole('header', { name: 'Elige tu envío' })).toBeOnTheScreen();
  expect(screen.getByText('Entrega en Colonia Palmira, Distrito Central')).toBeOnTheScreen();
});

test('an empty subtitle draws no line under the title', async () => {
  await render(<CheckoutIntro step={4} title="Revisa y confirma" subtitle="" />);
  expect(screen.getByRole('progressbar', { name: 'Paso 4 de 4: Resumen y pago' })).toBeOnTheScreen();
  // The two texts are the "Paso 4 de 4" line and the title; an empty subtitle drawn anyway would
  // not match /./, so this counts visible words only.
  expect(screen.getAllByText(/./)).toHaveLength(2);
});

const stepOne = () => <Text>Paso 1 del checkout</Text>;

test.each([
  ['opened straight from a link', '/checkout/shipping', []],
  ['stacked above step 1', '/checkout', ['/checkout/shipping', '/checkout/recipient']],
])('"Ir al paso 1" leads to step 1 when %s', async (_case, start, pushes) => {
  // The pathname helpers live on the returned promise itself.
  const app = renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      'checkout/index': stepOne,
      'checkout/shipping': StepRestart,
      'checkout/recipient': StepRestart,
    },
    { initialUrl: start },
  );
  await app;
  // Each push gets its own act, so one screen settles before the next is stacked. The linked case
  // has no pushes and keeps the shipping step as its only screen.
  for (const path of pushes) await act(() => router.push(path));

  expect(screen.getByText('Empecemos de nuevo')).toBeOnTheScreen();
  expect(screen.getByText('Necesitamos tu dirección de entrega antes de seguir.')).toBeOnTheScreen();
  await fireEvent.press(screen.getByRole('button', { name: 'Ir al paso 1' }));

  expect(screen.getByText('Paso 1 del checkout')).toBeOnTheScreen();
  expect(app.getPathname()).toBe('/checkout');
  // Nothing of the later steps is left to go back to.
  expect(router.canGoBack()).toBe(false);
});
