/*
 * Checks the wordmark in both schemes: the name follows the palette while its third letter, a
 * nested text with a colour of its own, does not.
 */
import { render, screen } from '@testing-library/react-native';

import { BrandWordmark } from './BrandWordmark';
import { useThemePreference } from './themePreference';

beforeEach(() => {
  // The preference lives in a store shared by the tests, so each one starts from the system
  // setting.
  useThemePreference.setState({ preference: 'system' });
});

test.each([
  { scheme: 'light' as const, primary: '#1E2F66' },
  { scheme: 'dark' as const, primary: '#9FB3F2' },
])('in the $scheme scheme the name is read as one word and its third letter stays orange', async ({ scheme, primary }) => {
  useThemePreference.setState({ preference: scheme });
  await render(<BrandWordmark size={32} />);
  const header = screen.getByRole('header', { name: 'TUVANO' });
  expect(header).toHaveTextContent('TUVANO');
  expect(header).toHaveStyle({ color: primary, fontSize: 32, lineHeight: 32, fontFamily: 'Roboto_900Black' });
  expect(screen.getByText('V')).toHaveStyle({ color: '#FF5A1F', fontSize: 32 });
});
