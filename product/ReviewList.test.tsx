/*
 * Renders the review list from made-up summaries and reviews and checks what a shopper can read:
 * paging in steps of ten, the rounded average, the count, the empty state and each item's optional
 * rows. The builders number their reviews from 1, so a name such as "Cliente 11" tells exactly
 * which items are on screen.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ReviewList } from './ReviewList';
import type { RatingSummary, Review } from './reviews';

/**
 * The overrides are spread last, so a test can also set a field to null. By default there is no
 * date, place, product name or verified mark.
 */
const review = (n: number, fields: Partial<Review> = {}): Review => ({
  id: n,
  rating: 4,
  comment: `Comentario ${n}`,
  customer: { fullName: `Cliente ${n}` },
  ...fields,
});

const reviews = (count: number) => Array.from({ length: count }, (_, index) => review(index + 1));

const EMPTY_TEXT = 'Las opiniones aparecen cuando un cliente recibe su pedido.';

/**
 * showProduct is off unless a test asks for it, as in the component itself.
 */
async function renderList(summary: RatingSummary, list: Review[], showProduct = false) {
  await render(<ReviewList summary={summary} reviews={list} showProduct={showProduct} emptyDescription={EMPTY_TEXT} />);
}

test('shows ten reviews at a time behind "Ver más opiniones"', async () => {
  await renderList({ averageRating: 4, totalReviews: 25 }, reviews(25));
  expect(screen.getByText('Cliente 10')).toBeTruthy();
  expect(screen.queryByText('Cliente 11')).toBeNull();

  await fireEvent.press(screen.getByRole('button', { name: 'Ver más opiniones' }));
  expect(screen.getByText('Cliente 20')).toBeTruthy();
  expect(screen.queryByText('Cliente 21')).toBeNull();

  // This press raises the limit from 20 to 30, past the 25 reviews, so the rest appear and the
  // button goes away.
  await fireEvent.press(screen.getByRole('button', { name: 'Ver más opiniones' }));
  expect(screen.getByText('Cliente 25')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Ver más opiniones' })).toBeNull();
});

// The boundary case: the button needs the limit to be below the list's length, and 10 < 10 is
// false.
test('exactly ten reviews need no button', async () => {
  await renderList({ averageRating: 4, totalReviews: 10 }, reviews(10));
  expect(screen.getByText('Cliente 10')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Ver más opiniones' })).toBeNull();
});

// 4.25 has an exact binary form, so it is a true tie between 4.2 and 4.3. The last two rows show
// the count falling back to the list's length when the summary gives 0 or nothing.
test.each<[string, RatingSummary, number, string, string]>([
  ['a tie rounds up', { averageRating: 4.25, totalReviews: 8 }, 3, '4.3', '8 opiniones'],
  ['below the tie rounds down', { averageRating: 4.24, totalReviews: 120 }, 3, '4.2', '120 opiniones'],
  ['no average reads 0.0; a count of 0 counts the list', { averageRating: null, totalReviews: 0 }, 3, '0.0', '3 opiniones'],
  ['a missing count counts the list', {}, 1, '0.0', '1 opinión'],
])('summary: %s', async (_case, summary, listLength, average, countText) => {
  await renderList(summary, reviews(listLength));
  expect(screen.getByLabelText(`Promedio ${average} de 5`)).toHaveTextContent(average);
  expect(screen.getByText(countText)).toBeTruthy();
});

// The list's length decides here, not the summary: 12 counted opinions with no reviews to show
// still give the empty state.
test('an empty list shows only the empty state, whatever the summary counts', async () => {
  await renderList({ averageRating: 4.8, totalReviews: 12 }, []);
  expect(screen.getByText('Aún no hay opiniones')).toBeTruthy();
  expect(screen.getByText(EMPTY_TEXT)).toBeTruthy();
  expect(screen.queryByText('12 opiniones')).toBeNull();
});

test('an item shows its date and place, the verified mark, and the product only when asked', async () => {
  const list = [
    review(1, {
      createdAt: '2026-03-04T15:00:00.000Z',
      location: { label: 'Tegucigalpa' },
      verifiedPurchase: true,
      productName: 'Cafetera italiana',
    }),
    review(2, { location: { label: 'La Ceiba' }, comment: '' }),
    review(3, { customer: { fullName: 'Sin Fecha' }, comment: null }),
  ];
  await renderList({ averageRating: 4, totalReviews: 3 }, list, true);
  // The pattern asks for some text before " · Tegucigalpa" but leaves the wording of the date
  // open.
  expect(screen.getByText(/Tegucigalpa$/)).toHaveTextContent(/^\S.* · Tegucigalpa$/);
  // A string must match the whole text, so this also proves that a place without a date carries no
  // separator.
  expect(screen.getByText('La Ceiba')).toBeTruthy();
  // Only the first review sets verifiedPurchase, so a missing value must draw no mark.
  expect(screen.getAllByText('Compra verificada')).toHaveLength(1);
  expect(screen.getByText('Sobre: Cafetera italiana')).toBeTruthy();
  expect(screen.queryByText('Comentario 2')).toBeNull();
});

test('the product page hides the product names', async () => {
  await renderList({ averageRating: 4 }, [review(1, { productName: 'Cafetera italiana' })]);
  expect(screen.queryByText('Sobre: Cafetera italiana')).toBeNull();
});
