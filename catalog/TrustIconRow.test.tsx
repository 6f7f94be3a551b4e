/*
 * Checks how many trust marks the row draws, what it says aloud and how its explanations open and
 * close. Signals come from the real builder, so their names, icons and order are those the app
 * uses, and each test takes the first few of them. Drawn icons and the chip are hidden from
 * accessibility, so they are queried as hidden elements, while the row's label must name every
 * signal.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { buildStoreTrustSignals, TRUST_BADGE_ORDER, type TrustSignal } from './storeTrustSignals';
import { TrustIconRow, visibleSignalCount } from './TrustIconRow';

const glyph = (name: string) =>
  String.fromCodePoint(MaterialCommunityIcons.glyphMap[name as keyof typeof MaterialCommunityIcons.glyphMap] as number);

// Official, verified, top rated and all six badges: nine signals in their fixed order.
const NINE = buildStoreTrustSignals(
  { official: true, verified: true, badges: [...TRUST_BADGE_ORDER] },
  { average: 4.9, count: 40 },
);
const first = (count: number): TrustSignal[] => NINE.slice(0, count);

/**
 * queryByText throws on more than one match, so each signal needs an icon of its own. The result
 * follows the order of the signals passed in, not their order on screen.
 */
function shownGlyphs(signals: readonly TrustSignal[]) {
  return signals.filter((signal) => screen.queryByText(glyph(signal.icon), { includeHiddenElements: true }) !== null);
}

// The chip needs at least two marks to hide. With max 2, three signals are all drawn because 3 is
// not above 2 + 1, while four leave two icons and "+2". A max of 0 means no limit.
test.each([
  // [signals, max, icons shown, chip]
  [3, 2, 3, null],
  [4, 2, 2, '+2'],
  [2, 2, 2, null],
  [7, 6, 7, null],
  [8, 6, 6, '+2'],
  [9, 6, 6, '+3'],
  [9, 0, 9, null],
  [1, 0, 1, null],
])('%i signals with max %i show %i icons and chip %s', async (count, max, shown, chip) => {
  const signals = first(count);
  await render(<TrustIconRow signals={signals} max={max} />);
  expect(shownGlyphs(signals)).toEqual(signals.slice(0, shown));
  // The chip is drawn but hidden from accessibility, which toBeVisible counts as not visible.
  if (chip === null) expect(screen.queryByText(/^\+\d+$/, { includeHiddenElements: true })).toBeNull();
  else expect(screen.getByText(chip, { includeHiddenElements: true })).not.toBeVisible();
});

// Runs all 100 pairs from 0 to 9 through the pure function, without rendering. For total 5, max 4
// shows all five and max 3 hides two, so the difference goes from 0 to 2.
test('a single hidden mark is never a "+1"', () => {
  for (let total = 0; total <= 9; total += 1) {
    for (let max = 0; max <= 9; max += 1) {
      expect(total - visibleSignalCount(total, max)).not.toBe(1);
    }
  }
});

// The empty check comes before the expandable branch, so not even an empty button is left behind.
test('no signals draw nothing at all', async () => {
  await render(<TrustIconRow signals={[]} max={2} expandable />);
  expect(screen.toJSON()).toBeNull();
});

// An undefined label falls back to the component's default. Two of the four signals sit behind the
// chip here, yet the name lists all four.
test.each([
  [undefined, 'Sellos de confianza: Tienda oficial de TUVANO, Tienda verificada, Muy bien calificada, Identidad verificada'],
  ['Sellos de Café Copán Ruinas', 'Sellos de Café Copán Ruinas: Tienda oficial de TUVANO, Tienda verificada, Muy bien calificada, Identidad verificada'],
])('with label %j the row names every signal, hidden ones included', async (label, name) => {
  await render(<TrustIconRow signals={first(4)} max={2} label={label} />);
  const row = screen.getByLabelText(name);
  expect(row).toHaveProp('accessibilityRole', 'text');
  expect(screen.queryByRole('button')).toBeNull();
});

test('the expandable row opens and closes the explanations of every signal', async () => {
  // Eight signals with max 6 leave two behind the chip, so signals[7] is one that has no icon in
  // the row and is explained only in the panel.
  const signals = first(8);
  await render(<TrustIconRow signals={signals} max={6} size="md" expandable label="Verificaciones de la tienda" />);
  const row = screen.getByRole('button', { name: /^Verificaciones de la tienda: Tienda oficial de TUVANO, / });
  expect(row).toHaveProp('accessibilityHint', 'Muestra qué significa cada sello');
  expect(row).toHaveProp('accessibilityState', { expanded: false });
  // Closed means the panel is not rendered at all, so its texts cannot be found even as hidden
  // elements.
  expect(screen.queryByText(signals[7].detail)).toBeNull();

  await fireEvent.press(row);
  expect(row).toHaveProp('accessibilityHint', 'Oculta qué significa cada sello');
  expect(row).toHaveProp('accessibilityState', { expanded: true });
  // Also the two behind the chip.
  for (const signal of signals) {
    expect(screen.getByLabelText(`${signal.name}. ${signal.detail}`)).toBeTruthy();
  }
  expect(screen.getByText(signals[7].detail)).toBeVisible();

  // No expanded prop is passed, so the row keeps the flag itself and a second press flips it back.
  await fireEvent.press(row);
  expect(screen.queryByText(signals[7].detail)).toBeNull();
  expect(row).toHaveProp('accessibilityState', { expanded: false });
});

test('the expandable row draws its "+N" chip beside its button, not inside it', async () => {
  // Five is above 3 + 1, so three icons are drawn and the chip reads "+2".
  await render(<TrustIconRow signals={first(5)} max={3} expandable label="Verificaciones de la tienda" />);
  const button = screen.getByRole('button', { name: /^Verificaciones de la tienda: / });
  // A browser takes every word drawn inside the button for part of its name, hidden ones too.
  expect(screen.getByText('+2', { includeHiddenElements: true })).toBeTruthy();
  expect(within(button).queryByText('+2', { includeHiddenElements: true })).toBeNull();
});
