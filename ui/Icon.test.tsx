/*
 * Checks that an icon's glyph stays out of what screen readers find, and that its size and colour
 * follow the props and the colour scheme. The scheme comes from a preference store shared by the
 * tests, so it is put back to 'system' before each one.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { render, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { Icon } from './Icon';
import { useThemePreference } from './themePreference';

/**
 * An icon is drawn as one character of the font, so the tests can look it up as text through its
 * code point.
 */
const glyph = (name: keyof typeof MaterialCommunityIcons.glyphMap) =>
  String.fromCodePoint(MaterialCommunityIcons.glyphMap[name] as number);

beforeEach(() => {
  useThemePreference.setState({ preference: 'system' });
});

test('the glyph is hidden from screen readers, so its control is read by its label alone', async () => {
  await render(
    <Pressable accessibilityRole="button" accessibilityLabel="Notificaciones">
      <Icon name="bell-outline" />
    </Pressable>,
  );
  expect(screen.getByRole('button')).toHaveAccessibleName('Notificaciones');
  expect(screen.queryByText(glyph('bell-outline'))).not.toBeOnTheScreen();
  expect(screen.getByText(glyph('bell-outline'), { includeHiddenElements: true })).not.toBeVisible();
});

// The first two rows pin the defaults, size 22 in the scheme's text colour; the third overrides
// both.
test.each([
  { scheme: 'light' as const, props: {}, style: { fontSize: 22, color: '#151A2D' } },
  { scheme: 'dark' as const, props: {}, style: { fontSize: 22, color: '#F1F3F9' } },
  { scheme: 'dark' as const, props: { size: 18, color: 'danger' as const }, style: { fontSize: 18, color: '#F87171' } },
])('$scheme scheme, $props: $style', async ({ scheme, props, style }) => {
  useThemePreference.setState({ preference: scheme });
  await render(<Icon name="delete-outline" {...props} />);
  expect(screen.getByText(glyph('delete-outline'), { includeHiddenElements: true })).toHaveStyle(style);
});
