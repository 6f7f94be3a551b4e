/*
 * Exercises the filter sheet together with the bar that opens it, on a search route whose
 * parameters hold the choices. A test opens a URL, presses chips and then compares the route's
 * parameters with the chips shown as selected. Categories come from a fake server, which can also
 * fail, to cover the case without a list.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { useState, type ReactNode } from 'react';

import { installFakeFetch, type FakeReply } from '../jest/fakeTransport';
import { newTestQueryClient } from '../jest/routerTestKit';
import type { Category } from './categories';
import { FiltersSheet } from './FiltersSheet';
import { SearchFilterBar } from './SearchFilterBar';
import { useSearchFilters } from './searchFilters';

/**
 * The numeric and document ids differ, so a test can start from one form in the URL and see which
 * one a press writes.
 */
const CATEGORIES: Category[] = [
  { id: 12, documentId: 'cat-ollas', name: 'Ollas', slug: 'ollas', products: { count: 50 } },
  { id: 4, documentId: 'cat-artesania', name: 'Artesanía', slug: 'artesania', products: { count: 3 } },
];

// The search screen's part that the filters need: the bar, and the sheet it opens.
function FiltersHarness() {
  // The sheet is handed this object, while the bar gets only the callback that opens the sheet.
  const filters = useSearchFilters();
  const [open, setOpen] = useState(false);
  return (
    <>
      <SearchFilterBar onOpenFilters={() => setOpen(true)} />
      <FiltersSheet visible={open} onClose={() => setOpen(false)} filters={filters} />
    </>
  );
}

async function openSearch(url: string, categories: FakeReply = { status: 200, json: { data: CATEGORIES } }) {
  // Matched by prefix because the path may carry a query. Any other request gets a 404.
  installFakeFetch((request) =>
    request.path.startsWith('/categories') ? categories : { status: 404, json: {} },
  );
  // A new client for each call, so a test that needs the category list to fail does not find one
  // cached by an earlier test.
  const client = newTestQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  const app = renderRouter({ search: FiltersHarness }, { initialUrl: url, wrapper });
  await app;
  // Wrapped: returned bare, the awaited router's helpers would be lost.
  return { app };
}

/**
 * A string must match the whole accessible name: chip('Filtros') does not find "Filtros, 1
 * aplicados" and so proves that no count is shown. A pattern may match a part.
 */
const chip = (name: string | RegExp) => screen.getByRole('button', { name });
const selectedChip = (name: string) => screen.getByRole('button', { name, selected: true });
/**
 * The pattern covers the button with and without its count. It is anchored and case-sensitive, so
 * "Cerrar filtros" does not match.
 */
const openSheet = () => fireEvent.press(screen.getByRole('button', { name: /^Filtros/ }));
// The parameters with a value; a removed one may linger as undefined in the route.
const paramsOf = (app: ReturnType<typeof renderRouter>) =>
  Object.fromEntries(Object.entries(app.getSearchParams()).filter(([, value]) => value !== undefined));

describe('filters sheet and bar', () => {
  test('a category named by document id selects its chip; a press writes the numeric id', async () => {
    const { app } = await openSearch('/search?q=olla&category=cat-artesania');
    // The chip can carry this name only once the category list has loaded, so waiting for it also
    // makes the sheet's category chips available.
    await screen.findByRole('button', { name: 'Quitar filtro de categoría Artesanía' });
    await openSheet();
    expect(selectedChip('Artesanía')).toBeTruthy();
    expect(chip('Todas')).not.toBeSelected();

    await fireEvent.press(chip('Ollas'));
    // The document id gives way to the number 12, and the search words survive the change.
    expect(paramsOf(app)).toEqual({ q: 'olla', category: '12' });
    expect(selectedChip('Ollas')).toBeTruthy();
    expect(app.getPathname()).toBe('/search');
  });

  // Each row gives the chip pressed, the query at the start and the parameters left. The default
  // choices remove their parameter instead of writing a value: "Más relevantes" from "sort=newest"
  // leaves none.
  test.each([
    ['Más relevantes', 'sort=newest', {}],
    ['Menor precio', '', { sort: 'price_asc' }],
    ['L 1,000 a L 5,000', 'price=hasta-500', { price: '1000-5000' }],
    ['Cualquier precio', 'price=hasta-500', {}],
    ['Todas', 'category=12', {}],
  ])('"%s" from "?%s" leaves %j', async (label, query, expected) => {
    const { app } = await openSearch(`/search?${query}`);
    await openSheet();
    await fireEvent.press(await screen.findByRole('button', { name: label }));
    expect(paramsOf(app)).toEqual(expected);
    expect(selectedChip(label)).toBeTruthy();
  });

  // The chips of a group act as radio buttons: a second press does not switch the choice off.
  // Going back to the default takes its own chip.
  test('a chosen chip pressed again stays chosen', async () => {
    const { app } = await openSearch('/search?price=500-1000');
    await openSheet();
    await fireEvent.press(chip('L 500 a L 1,000'));
    expect(paramsOf(app)).toEqual({ price: '500-1000' });
    expect(selectedChip('L 500 a L 1,000')).toBeTruthy();
  });

  test('"Limpiar" removes category, price and sort, keeps the words and the sheet open', async () => {
    const { app } = await openSearch('/search?q=olla&category=12&price=mas-5000&sort=price_desc');
    // Category, price and sort make 3; the words in q are not counted.
    expect(await screen.findByRole('button', { name: 'Filtros, 3 aplicados' })).toBeTruthy();
    expect(chip('Quitar filtro de precio Más de L 5,000')).toBeTruthy();
    await openSheet();
    await fireEvent.press(chip('Limpiar'));

    expect(paramsOf(app)).toEqual({ q: 'olla' });
    expect(selectedChip('Todas')).toBeTruthy();
    expect(selectedChip('Cualquier precio')).toBeTruthy();
    expect(selectedChip('Más relevantes')).toBeTruthy();
    expect(chip('Limpiar')).toBeDisabled();
    expect(chip('Filtros')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Quitar filtro/ })).toBeNull();
  });

  test('with nothing active "Limpiar" is disabled and the badge is gone', async () => {
    // Unknown values for price and sort count as unset, so nothing is active although both
    // parameters are in the URL.
    await openSearch('/search?q=olla&price=desconocido&sort=otro');
    await openSheet();
    expect(chip('Limpiar')).toBeDisabled();
    expect(chip('Filtros')).toBeTruthy();
    expect(selectedChip('Cualquier precio')).toBeTruthy();
  });

  test('a sort alone counts in the badge and shows no removable chip', async () => {
    await openSearch('/search?sort=newest');
    // The sort raises the count to 1 although the bar has no chip to remove it, so "Limpiar" in
    // the sheet must stay enabled.
    expect(chip('Filtros, 1 aplicados')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Quitar filtro/ })).toBeNull();
    await openSheet();
    expect(chip('Limpiar')).toBeEnabled();
  });

  test('without a category list the sheet offers only "Todas" and the bar reads "Categoría"', async () => {
    const { app } = await openSearch('/search?category=ollas-12', { status: 500, json: {} });
    await openSheet();
    // A category is set even though no list can name it, so "Todas" must not claim that there is
    // no filter.
    expect(chip('Todas')).not.toBeSelected();
    expect(screen.queryByRole('button', { name: 'Ollas' })).toBeNull();
    await fireEvent.press(chip('Quitar filtro de categoría'));
    expect(paramsOf(app)).toEqual({});
  });

  // The closers are functions because the table is built before anything is rendered. The backdrop
  // shares its label with the close button and comes first in the tree, hence the index 0.
  test.each([
    // Screen readers stay inside the sheet, so the backdrop is out of their reach.
    ['the backdrop', () => screen.getAllByRole('button', { name: 'Cerrar filtros', includeHiddenElements: true })[0]],
    ['the close button', () => screen.getByRole('button', { name: 'Cerrar filtros' })],
    ['"Ver resultados"', () => chip('Ver resultados')],
  ])('%s closes the sheet and keeps the choice', async (_way, closer) => {
    const { app } = await openSearch('/search');
    await openSheet();
    await fireEvent.press(chip('Mayor precio'));
    await fireEvent.press(closer());
    // The heading of the sort section stands for the whole sheet: once it is gone, the sheet is
    // closed.
    expect(screen.queryByText('Ordenar por')).toBeNull();
    expect(paramsOf(app)).toEqual({ sort: 'price_desc' });
  });

  test('the sheet keeps the screen reader inside it', async () => {
    await openSearch('/search');
    await openSheet();
    // The modal window itself is the dialog on the web; the sheet holds TalkBack on the phone.
    const sheet = screen.getByText('Ordenar por', { exact: true });
    let holder = sheet.parent;
    // Climbs to the nearest ancestor that confines the screen reader. Without one the loop ends at
    // null and the next check fails.
    while (holder && holder.props.accessibilityViewIsModal !== true) holder = holder.parent;
    expect(holder).toBeTruthy();
    // Finding the close button within the same ancestor shows that a way out stays in reach of the
    // screen reader.
    expect(holder).toContainElement(screen.getByRole('button', { name: 'Cerrar filtros' }));
  });

  test('the back button closes the sheet', async () => {
    await openSearch('/search');
    await openSheet();
    // The hardware back button reaches a modal as its close request.
    let modal = screen.getByRole('header', { name: 'Filtros' }).parent;
    // Climbs from the title to the element that holds the close handler, so the event is fired on
    // the modal itself.
    while (modal && !modal.props.onRequestClose) modal = modal.parent;
    await fireEvent(modal!, 'requestClose');
    expect(screen.queryByText('Ordenar por')).toBeNull();
  });
});
