// The search results' grid pages like every product grid: the fifty pots of the word "olla".
import { expect, recordResidence, test } from './fixtures';
import { scrollPastTheEnd, scrollUntilShown } from './scrolling';

/**
 * The pot on which the scroll ends. It belongs to the last two of the fifty, so its button can
 * show once page 3 has been drawn.
 */
const LAST_POT = 'Olla de peltre de 11 litros, L 935.00';

test('"/search?q=olla" loads pages 1, 2 and 3 (24, 24 and 2) once each while scrolling', async ({ page, backend, signIn }) => {
  await recordResidence(backend, 'marta.lopez');
  await signIn('marta.lopez');
  await page.goto('/search?q=olla');
  await expect(page.getByText('50 resultados para «olla»')).toBeVisible();

  await page.mouse.move(195, 600);
  await scrollUntilShown(page, page.getByRole('button', { name: LAST_POT }), { step: 4000, timeout: 15_000 });
  // Keeps scrolling after the last pot is shown, so that a needless request for a fourth page
  // would be in the log read next.
  await scrollPastTheEnd(page, 4000);

  const requests = await backend.requests({ method: 'GET', path: '/api/products' });
  // URLSearchParams gives strings, hence '24' and not 24. The comparison below is exact and
  // ordered: a repeated, skipped or swapped page fails it.
  const pages = requests.map((request) => new URLSearchParams(request.query)).map((query) => [query.get('pagination[page]'), query.get('pagination[pageSize]')]);
  expect(pages).toEqual([
    ['1', '24'],
    ['2', '24'],
    ['3', '24'],
  ]);
});
