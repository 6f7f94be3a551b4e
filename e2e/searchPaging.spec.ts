// The search results' grid pages like every product grid: the fifty pots of the word "olla".
import { expect, recordResidence, test } from './fixtures';

const LAST_POT = 'Olla de peltre de 11 litros, L 935.00';

test('"/search?q=olla" loads pages 1, 2 and 3 (24, 24 and 2) once each while scrolling', async ({ page, backend, signIn }) => {
  await recordResidence(backend, 'marta.lopez');
  await signIn('marta.lopez');
  await page.goto('/search?q=olla');
  await expect(page.getByText('50 resultados para «olla»')).toBeVisible();

  await page.mouse.move(195, 600);
  await expect
    .poll(async () => {
      await page.mouse.wheel(0, 4000);
      return page.getByRole('button', { name: LAST_POT }).count();
    }, { timeout: 15_000 })
    .toBe(1);
  for (let step = 0; step < 5; step += 1) {
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(150);
  }

  const requests = await backend.requests({ method: 'GET', path: '/api/products' });
  const pages = requests.map((request) => new URLSearchParams(request.query)).map((query) => [query.get('pagination[page]'), query.get('pagination[pageSize]')]);
  expect(pages).toEqual([
    ['1', '24'],
    ['2', '24'],
    ['3', '24'],
  ]);
});
