/*
 * Checks the store page's pure readings by table: tab, banner, address, rating and share path. No
 * request or rendering is involved.
 */
import { bannerUrlOf, storeAddressText, storeRatingText, storeSharePath, storeTabOf } from './storeRules';

// A repeated parameter arrives as a list and its first value counts. Matching is exact, so a
// capital or an accent falls back to the products.
test.each([
  [undefined, 'productos'],
  ['opiniones', 'opiniones'],
  ['informacion', 'informacion'],
  [['opiniones', 'informacion'], 'opiniones'],
  ['Opiniones', 'productos'],
  ['información', 'productos'],
  ['productos', 'productos'],
])('tab %j opens %s', (param, tab) => {
  expect(storeTabOf(param)).toBe(tab);
});

/**
 * The two addresses differ, so the ending checked below proves that the large format was picked.
 */
const file = { url: '/uploads/portada.png', formats: { large: { url: '/uploads/large_portada.png' } } };

test.each([
  ['an image', { ...file, mime: 'image/jpeg' }, true],
  ['a file that names no kind', { ...file, mime: null }, true],
  ['a video', { ...file, mime: 'video/mp4' }, false],
  ['no banner', null, false],
])('%s as banner is drawn: %s', (_case, banner, drawn) => {
  const url = bannerUrlOf(banner as never);
  expect(url === undefined ? false : url.endsWith('/uploads/large_portada.png')).toBe(drawn);
});

test.each([
  ['  Barrio El Centro  ', 'Barrio El Centro'],
  ['   ', 'La tienda no indicó su dirección.'],
  [null, 'La tienda no indicó su dirección.'],
])('address %j reads %j', (address, text) => {
  expect(storeAddressText(address)).toBe(text);
});

// 4.25 is shown with one decimal as 4.3. A count of 0 wins over an average of 4.8, and a count of
// 1 takes the singular.
test.each([
  [4.25, 12, '4.3 de 5 · 12 opiniones'],
  [5, 1, '5.0 de 5 · 1 opinión'],
  [4.8, 0, 'Aún sin opiniones'],
  [null, null, 'Aún sin opiniones'],
])('average %j over %j reviews reads %j', (average, count, text) => {
  expect(storeRatingText({ rating_average: average, rating_count: count })).toBe(text);
});

// A name that leaves nothing for the slug yields the id alone, without a leading hyphen.
test.each([
  [{ id: 12, name: 'Ferretería El Progreso' }, '/stores/ferreteria-el-progreso-12'],
  [{ id: 12, name: '★ ★' }, '/stores/12'],
])('%j is shared as %s', (store, path) => {
  expect(storeSharePath(store)).toBe(path);
});
