/*
 * Checks that the tab bar's colours keep enough contrast in both schemes. The colours come from
 * tabBarColors, so a palette change that makes a label or icon too faint fails here.
 */
import { themes, type ColorScheme } from '../ui/theme';
import { tabBarColors } from './tabs';

// WCAG 2.1 relative luminance and contrast of two opaque "#RRGGBB" colours.
function luminance(hex: string): number {
  const channels = [1, 3, 5].map((start) => parseInt(hex.slice(start, start + 2), 16) / 255);
  const [r, g, b] = channels.map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(foreground: string, background: string): number {
  // Sorting puts the lighter one first, so argument order does not matter: black and white give
  // 1.05 / 0.05 = 21 either way.
  const [lighter, darker] = [luminance(foreground), luminance(background)].sort((a, b) => b - a);
  return (lighter + 0.05) / (darker + 0.05);
}

describe.each<ColorScheme>(['light', 'dark'])('the tab bar in the %s scheme', (scheme) => {
  const bar = tabBarColors(themes[scheme].colors);

  test.each([
    ['the active label', bar.activeLabel, 4.5],
    ['an inactive label', bar.inactive, 4.5],
    ['the active icon', bar.activeIcon, 3],
  ])('%s reads against the bar', (_, colour, needed) => {
    expect(contrast(colour, bar.background)).toBeGreaterThanOrEqual(needed);
  });
});
