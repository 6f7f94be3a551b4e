/*
 * Checks how the search screen's URL parameters become filters: a price preset, a category
 * reference, a sort, the words and the number of active filters. Each parameter may be absent, a
 * string or a list of repeated values, of which the first counts. Values that cannot be used fall
 * back to no filter or to the default sort instead of failing.
 */
import { categoryReferenceOf, findPricePreset, readSearchFilters } from './searchFilters';

describe('findPricePreset', () => {
  // Preset ids match exactly: another case or a space at either end finds nothing.
  test.each([
    ['mas-5000', 'Más de L 5,000'],
    ['500-1000', 'L 500 a L 1,000'],
    [['hasta-500', 'mas-5000'], 'Hasta L 500'],
    ['MAS-5000', undefined],
    [' mas-5000', undefined],
    ['1000-5000 ', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%j gives %s', (param, label) => {
    expect(findPricePreset(param)?.label).toBe(label);
  });
});

describe('readSearchFilters', () => {
  // Category, price and a sort other than relevance add one each to `activeCount`; the words do
  // not, so the last row has four parameters and counts 3.
  test.each([
    [{}, { queryParam: '', category: undefined, price: undefined, sort: 'relevance', activeCount: 0 }],
    [{ category: '12' }, { category: 12, activeCount: 1 }],
    [{ category: 'ollas-de-barro-12' }, { category: 12, activeCount: 1 }],
    [{ category: 'cat-doc-ollas' }, { category: 'cat-doc-ollas', activeCount: 1 }],
    [{ category: ['7', '12'] }, { category: 7, activeCount: 1 }],
    [{ category: '   ' }, { category: undefined, activeCount: 0 }],
    [{ category: '0' }, { category: undefined, activeCount: 0 }],
    [{ sort: 'newest' }, { sort: 'newest', activeCount: 1 }],
    [{ sort: 'relevance' }, { sort: 'relevance', activeCount: 0 }],
    [{ sort: 'cheapest' }, { sort: 'relevance', activeCount: 0 }],
    [{ sort: ['price_desc', 'newest'] }, { sort: 'price_desc', activeCount: 1 }],
    [{ price: 'gratis' }, { price: undefined, activeCount: 0 }],
    [{ category: '3', price: 'hasta-500', sort: 'price_asc', q: 'olla' }, { queryParam: 'olla', activeCount: 3 }],
  ])('%j reads as %j', (params, expected) => {
    // `toMatchObject` compares only the fields a row names, so each row lists just those it is
    // about.
    expect(readSearchFilters(params)).toMatchObject(expected);
  });

  test('the words are cut to the box length, the first of repeated ones counting', () => {
    // Ten characters over the limit: 130 go in and 120 remain.
    const long = 'a'.repeat(130);
    expect(readSearchFilters({ q: long }).queryParam).toBe('a'.repeat(120));
    expect(readSearchFilters({ q: ['lámpara', 'olla'] }).queryParam).toBe('lámpara');
  });
});

// Only a positive whole id names a category; anything else that reads as a number names none.
test.each([
  ['12', 12],
  ['ollas-de-barro-12', 12],
  ['007', 7],
  ['cat-doc-ollas', 'cat-doc-ollas'],
  [['7', '12'], 7],
  ['0', undefined],
  ['000', undefined],
  ['ollas-0', undefined],
  ['99999999999999999999', undefined],
  ['', undefined],
  ['   ', undefined],
  [undefined, undefined],
])('category parameter %j names %j', (param, reference) => {
  // `toBe` also tells the number 12 from the text "12": a numeric ending gives a number, while a
  // reference such as "cat-doc-ollas" stays text.
  expect(categoryReferenceOf(param)).toBe(reference);
});
