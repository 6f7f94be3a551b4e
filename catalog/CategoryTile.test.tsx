/*
 * Renders one tile with a mocked router and checks its label, the route it pushes and the icon
 * picked from slug or name.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { Category } from './categories';
import { CategoryTile } from './CategoryTile';

/**
 * Jest lets a hoisted factory use an outer variable only if its name starts with "mock". It is
 * read when useRouter runs, by which time it has been assigned.
 */
const mockRouter = { push: jest.fn() };

jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

/**
 * Vector icons are drawn as characters of a font, so an icon can be found as text by its code
 * point.
 */
const glyph = (name: keyof typeof MaterialCommunityIcons.glyphMap) =>
  String.fromCodePoint(MaterialCommunityIcons.glyphMap[name] as number);

beforeEach(() => jest.clearAllMocks());

const category = (overrides: Partial<Category>): Category => ({
  id: 8,
  documentId: 'cat-8',
  name: 'Pantallas y publicidad',
  slug: 'pantallas-publicidad',
  ...overrides,
});

test('a tile is one button named for its category that opens its products by numeric id', async () => {
  await render(<CategoryTile category={category({})} />);
  const tile = screen.getByRole('button', { name: 'Categoría Pantallas y publicidad' });
  await fireEvent.press(tile);
  expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/categories/[id]', params: { id: '8' } });
  // The button's label already names the category, so the icon is kept out of the accessibility
  // tree and the query must include hidden elements.
  expect(screen.getByText(glyph('television'), { includeHiddenElements: true })).not.toBeVisible();
});

test.each([
  ['an empty slug takes the icon from the name', { slug: '', name: 'Iluminación' }, 'lightbulb-on-outline'],
  ['the slug wins over the name', { slug: 'domotica', name: 'Iluminación' }, 'home-lightning-bolt-outline'],
  ['a slug that matches no rule', { slug: 'libros', name: 'Libros' }, 'shape-outline'],
] as const)('%s', async (_case, overrides, icon) => {
  await render(<CategoryTile category={category(overrides)} />);
  expect(screen.getByText(glyph(icon), { includeHiddenElements: true })).toBeTruthy();
});
