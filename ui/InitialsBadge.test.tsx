/*
 * Checks the initials worked out from a name, then the tile that draws them. The letters are
 * hidden from screen readers, so the tile tests include hidden elements to find them.
 */
import { render, screen } from '@testing-library/react-native';

import { InitialsBadge, initialsOf } from './InitialsBadge';

describe('initialsOf', () => {
  // One word gives its first two characters, several give the first of the first and last words:
  // 'Casa del Sol y Mar' becomes 'CM', skipping the middle. Missing and blank names give '?'.
  test.each([
    [undefined, '?'],
    [null, '?'],
    ['', '?'],
    ['   ', '?'],
    ['\u00a0\u00a0', '?'],
    ['tienda', 'TI'],
    ['x', 'X'],
    ['ñandú', 'ÑA'],
    ['árbol verde', 'ÁV'],
    ['Casa del Sol y Mar', 'CM'],
    ['3 hermanos', '3H'],
    // The no-break space separates words like any other blank.
    ['ferretería\u00a0central', 'FC'],
    ['  el   buen  precio ', 'EP'],
    // Whole characters, never half of an emoji.
    ['🌽 maíz', '🌽M'],
  ])('%j gives %j', (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });
});

describe('InitialsBadge', () => {
  test('shows the initials to the eye but not to a screen reader', async () => {
    await render(<InitialsBadge name="Mercado Central" />);
    expect(screen.queryByText('MC')).toBeNull();
    expect(screen.getByText('MC', { includeHiddenElements: true })).toBeTruthy();
  });

  // A square tile's corner is a third of its side, 36 / 3 = 12; a round one's is half, 48 / 2 =
  // 24.
  test.each([
    [36, false, 12],
    [48, true, 24],
  ])('a %d-point tile (round: %s) has corner radius %d', async (size, round, corner) => {
    await render(<InitialsBadge name="Tienda" size={size} round={round} />);
    const letters = screen.getByText('TI', { includeHiddenElements: true });
    expect(letters).toHaveStyle({ fontSize: size * 0.36, lineHeight: size * 0.42 });
    // The letters' parent is the tile itself, which carries the size and the corner.
    expect(letters.parent).toHaveStyle({ width: size, height: size, borderRadius: corner });
  });
});
