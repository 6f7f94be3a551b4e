/*
 * Renders the card with different ratings and trust records and checks what is read aloud apart
 * from what is drawn. The card has one accessible name, while its texts and icons are hidden from
 * accessibility, so queries for them must ask for hidden elements. Navigation goes to a mocked
 * router shared by the tests. The default store is rated well enough to earn the rating mark, and
 * tests override the rating when that matters.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { StorePreview } from './catalog';
import { StoreCard } from './StoreCard';

const mockRouter = { push: jest.fn() };

// Jest lifts this call above the imports and lets the factory use the outer variable because its
// name starts with "mock". The router is read only when useRouter runs, after it has been
// assigned.
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

/**
 * Icons are drawn as characters of an icon font, so an icon can be found as text by its code
 * point.
 */
const glyph = (name: keyof typeof MaterialCommunityIcons.glyphMap) =>
  String.fromCodePoint(MaterialCommunityIcons.glyphMap[name] as number);
const drawn = { includeHiddenElements: true };

// The router is shared, so recorded pushes would otherwise carry over into the next test.
beforeEach(() => jest.clearAllMocks());

const store = (overrides: Partial<StorePreview> = {}): StorePreview => ({
  id: 2,
  documentId: 'store-lenca',
  name: 'Artesanías Lenca',
  state: 'active',
  rating_average: 4.7,
  rating_count: 31,
  logo_image: null,
  ...overrides,
});

test('a card is one button that names the store and its marks and opens the store by document id', async () => {
  // An average of 4.2 keeps the rating mark out, so the label holds just the two marks from the
  // trust record.
  await render(<StoreCard store={store({ rating_average: 4.2 })} trust={{ verified: true, badges: ['identity_verified'] }} />);
  const card = screen.getByRole('button', { name: 'Tienda Artesanías Lenca. Tienda verificada, Identidad verificada' });
  expect(card).toHaveProp('accessibilityHint', 'Abre la tienda');
  await fireEvent.press(card);
  expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/stores/[id]', params: { id: 'store-lenca' } });
});

// The default 4.7 over 31 ratings adds a fourth mark to the three given here. With max 2, four is
// more than 2 + 1, so two icons stay and the chip counts the other two; the rating mark is third
// and falls behind it.
test('with four marks the card shows two icons and "+2"', async () => {
  await render(
    <StoreCard store={store()} trust={{ official: true, verified: true, badges: ['identity_verified'] }} />,
  );
  expect(screen.getByText(glyph('shield-star'), drawn)).toBeTruthy();
  expect(screen.getByText(glyph('check-decagram'), drawn)).toBeTruthy();
  expect(screen.queryByText(glyph('star-circle'), drawn)).toBeNull();
  expect(screen.getByText('+2', drawn)).toBeTruthy();
});

test('without a trust record a well rated store shows only the rating mark, without a chip', async () => {
  await render(<StoreCard store={store({ rating_average: 4.8, rating_count: 10 })} />);
  expect(screen.getByRole('button', { name: 'Tienda Artesanías Lenca. Muy bien calificada' })).toBeTruthy();
  expect(screen.getByText(glyph('star-circle'), drawn)).toBeTruthy();
  expect(screen.queryByText(/^\+\d+$/, drawn)).toBeNull();
});

// The average stays at 4.9 in both cases to show that the count alone decides: without ratings a
// high average earns neither stars nor a mark.
test.each([
  ['no ratings', { rating_count: 0, rating_average: 4.9 }],
  ['no count at all', { rating_count: undefined, rating_average: 4.9 }],
])('a store with %s is "Tienda nueva", without stars or marks', async (_case, overrides) => {
  await render(<StoreCard store={store(overrides)} />);
  expect(screen.getByText('Tienda nueva', drawn)).toBeTruthy();
  // Seen, not heard: the label is the store and its seals.
  expect(screen.queryByText('Tienda nueva')).toBeNull();
  expect(screen.queryByText(glyph('star'), drawn)).toBeNull();
  expect(screen.getByRole('button', { name: 'Tienda Artesanías Lenca' })).toBeTruthy();
});

test('a rated store shows its stars instead of "Tienda nueva"', async () => {
  await render(<StoreCard store={store({ rating_average: 4.2, rating_count: 3 })} />);
  expect(screen.queryByText('Tienda nueva', drawn)).toBeNull();
  expect(screen.getAllByText(glyph('star'), drawn)).toHaveLength(4);
});
