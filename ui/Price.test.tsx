/*
 * Checks the text a price is formatted to, its size and figures, and that the caller's own text
 * props override the defaults.
 */
import { render, screen } from '@testing-library/react-native';

import { Price, type PriceProps } from './Price';

/**
 * Looks like a plain space but does not match one, so the expected texts must be built with it.
 */
const NBSP = '\u00A0';

// Numeric text reads like the number, a minus goes before the currency sign, and null, undefined
// or words fall back to zero.
test.each<{ value: PriceProps['value']; text: string }>([
  { value: 1000.5, text: `L${NBSP}1,000.50` },
  { value: '1000.5', text: `L${NBSP}1,000.50` },
  { value: -25, text: `-L${NBSP}25.00` },
  { value: null, text: `L${NBSP}0.00` },
  { value: undefined, text: `L${NBSP}0.00` },
  { value: 'gratis', text: `L${NBSP}0.00` },
])('$value reads "$text"', async ({ value, text }) => {
  await render(<Price value={value} />);
  expect(screen.getByText(text)).toBeOnTheScreen();
});

test.each<{ size?: PriceProps['size']; fontSize: number }>([
  { size: undefined, fontSize: 18 },
  { size: 'md', fontSize: 18 },
  { size: 'lg', fontSize: 30 },
])('size $size draws at $fontSize points in tabular figures', async ({ size, fontSize }) => {
  await render(<Price value={350} size={size} />);
  expect(screen.getByText(`L${NBSP}350.00`)).toHaveStyle({ fontSize, fontVariant: ['tabular-nums'], color: '#151A2D' });
});

// Both props reach `Text` through the rest spread; the 14 replaces the default size of 18.
test("a caller's colour and style win", async () => {
  await render(<Price value={350} color="accentText" style={{ fontSize: 14 }} />);
  expect(screen.getByText(`L${NBSP}350.00`)).toHaveStyle({ fontSize: 14, color: '#B93A0B' });
});
