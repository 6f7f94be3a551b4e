/*
 * Checks how the shared text component turns its variant, colour token and flags into native
 * styles and props. The cases cover the order in which styles override each other, the cap on font
 * scaling, the reaction to a scheme change and the heading level derived from the variant.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import type { TextStyle } from 'react-native';

import { Text } from './Text';
import { useThemePreference } from './themePreference';

// The preference store outlives a test, so the dark scheme set further down would leak into later
// ones. The light colours expected here also rely on the system setting resolving to light.
beforeEach(() => {
  useThemePreference.setState({ preference: 'system' });
});

test.each<{ name: string; element: ReactElement; style: TextStyle }>([
  {
    name: 'plain content reads in body and the text colour',
    element: <Text>Hola</Text>,
    style: { fontFamily: 'Roboto_400Regular', fontSize: 16, lineHeight: 24, color: '#151A2D' },
  },
  {
    name: 'a kicker in the accent text colour is upper case',
    element: (
      <Text variant="kicker" color="accentText">
        Hola
      </Text>
    ),
    style: { textTransform: 'uppercase', letterSpacing: 1, color: '#B93A0B' },
  },
  {
    name: "a caller's font wins while the figures stay tabular",
    element: (
      <Text numeric style={{ fontFamily: 'Roboto_900Black' }}>
        Hola
      </Text>
    ),
    style: { fontFamily: 'Roboto_900Black', fontVariant: ['tabular-nums'] },
  },
  {
    name: 'centred text',
    element: (
      <Text variant="h1" align="center">
        Hola
      </Text>
    ),
    style: { fontSize: 26, textAlign: 'center' },
  },
])('$name', async ({ element, style }) => {
  await render(element);
  // Only the listed properties are compared, so each case names just what it is about. The
  // caller's style comes last in the component's list, which is why its font replaces the
  // variant's while the tabular figures, set under another property, remain.
  expect(screen.getByText('Hola')).toHaveStyle(style);
});

test('the font-size setting may enlarge text at most 1.6 times unless the caller says otherwise', async () => {
  await render(
    <>
      <Text>Por defecto</Text>
      <Text maxFontSizeMultiplier={1.2}>Ajustado</Text>
    </>,
  );
  // The cap is a default parameter, so a caller's number replaces it. At 1.6 the 16-point body
  // text grows to 25.6 at most.
  expect(screen.getByText('Por defecto')).toHaveProp('maxFontSizeMultiplier', 1.6);
  expect(screen.getByText('Ajustado')).toHaveProp('maxFontSizeMultiplier', 1.2);
});

test('the colour token follows a switch to the dark scheme', async () => {
  await render(<Text color="primary">Hola</Text>);
  expect(screen.getByText('Hola')).toHaveStyle({ color: '#1E2F66' });
  // The text is not rendered again by hand: the store change alone must reach the mounted
  // component, and act lets that update finish before the colour is read.
  await act(() => useThemePreference.setState({ preference: 'dark' }));
  expect(screen.getByText('Hola')).toHaveStyle({ color: '#9FB3F2' });
});

test('other text properties reach the text view', async () => {
  await render(
    <Text accessibilityRole="header" numberOfLines={1}>
      Título
    </Text>,
  );
  expect(screen.getByRole('header', { name: 'Título' })).toHaveProp('numberOfLines', 1);
});

// Both h2 and h3 give level 2, and bodyStrong falls through to 3. An explicit aria-level wins
// because the caller's props are spread after the derived one. Without a heading role no level is
// set, even for h1.
test.each<{ element: ReactElement; level: number | undefined }>([
  { element: <Text variant="h1" accessibilityRole="header">Carrito</Text>, level: 1 },
  { element: <Text variant="h2" accessibilityRole="header">Más vendidos</Text>, level: 2 },
  { element: <Text variant="h3" accessibilityRole="header">Tus paquetes</Text>, level: 2 },
  { element: <Text variant="bodyStrong" accessibilityRole="header">Café Copán</Text>, level: 3 },
  { element: <Text variant="h3" accessibilityRole="header" aria-level={1}>Checkout</Text>, level: 1 },
  { element: <Text variant="h1">Sin rol</Text>, level: undefined },
])('a heading takes its level from its look unless it gives one: $level', async ({ element, level }) => {
  await render(element);
  expect(screen.getByText(/./).props['aria-level']).toBe(level);
});
