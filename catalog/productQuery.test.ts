/*
 * Checks how search parameters become the backend's filter record, and how sort codes are read.
 * Expected filters are spread from one base record plus the members a case adds, so a change to
 * the base conditions shows up in every filter table. The helpers below build the word
 * alternatives for the product search, which looks in three fields, and for similar products,
 * which looks at the name alone.
 */
import {
  buildProductFilters,
  buildSimilarFilters,
  hasSearchIntent,
  parseSort,
  sortLabel,
  tokenize,
  visibleFilters,
} from './productQuery';
import type { ProductSearchParams } from './catalog';

/**
 * What a list asks for with no parameters. A case for one store overrides the store member, so {
 * $eq: 7 } replaces { $notNull: true } instead of joining it.
 */
const BASE = {
  visible: { $eq: true },
  stock: { $gt: 0 },
  store: { id: { $notNull: true } },
};

/**
 * The alternatives form one flat list, three per word in the order name, description, sku, so two
 * words give six entries. A product matching either word passes.
 */
const wordConditions = (...words: string[]) =>
  words.flatMap((word) => [{ name: { $containsi: word } }, { description: { $containsi: word } }, { sku: { $containsi: word } }]);

describe('tokenize', () => {
  test.each([
    ['  Teléfono   NIÑO a ', ['telefono', 'nino']],
    ['Acción\tÜBER\ncafé', ['accion', 'uber', 'cafe']],
    ['sol sol', ['sol', 'sol']],
    ['a b c', []],
    ['', []],
    [null, []],
    [undefined, []],
    [2024, ['2024']],
  ])('%j gives %j', (value, tokens) => {
    // Repeated words stay here, as 'sol sol' shows; the similar-product filters drop them. Single
    // letters are left out, so 'a b c' gives no tokens.
    expect(tokenize(value)).toEqual(tokens);
  });
});

describe('buildProductFilters and hasSearchIntent', () => {
  test.each<[string, ProductSearchParams, Record<string, unknown>, boolean]>([
    ['nothing asked', {}, BASE, false],
    ['members without a value', { q: null, minPrice: null, category: null, storeId: null, sort: null }, BASE, false],
    ['single letters only', { q: 'a b' }, BASE, false],
    ['two words', { q: 'rojo zapato' }, { ...BASE, $or: wordConditions('rojo', 'zapato') }, true],
    ['a reversed price range', { minPrice: 1000, maxPrice: 500 }, { ...BASE, sale_price: { $gte: 500, $lte: 1000 } }, true],
    ['a minimum of 0 alone', { minPrice: 0 }, { ...BASE, sale_price: { $gte: 0 } }, true],
    ['a maximum alone', { maxPrice: 250 }, { ...BASE, sale_price: { $lte: 250 } }, true],
    ['a price that is no number', { minPrice: Number.NaN }, BASE, false],
    ['category 15 as a number', { category: 15 }, { ...BASE, categories: { id: { $eq: 15 } } }, true],
    ['category 15 as text', { category: '15' }, { ...BASE, categories: { id: { $eq: 15 } } }, true],
    ['a category document id with blanks', { category: ' abc123 ' }, { ...BASE, categories: { documentId: { $eq: 'abc123' } } }, true],
    ['a category of blanks', { category: '   ' }, BASE, false],
    ['store 7', { storeId: 7 }, { ...BASE, store: { id: { $eq: 7 } } }, true],
    ['store 0', { storeId: 0 }, BASE, false],
    ['sort "relevance" alone', { sort: 'relevance' }, BASE, false],
    ['sort "newest" alone', { sort: 'newest' }, BASE, true],
  ])('%s', (_case, params, filters, intent) => {
    expect(buildProductFilters(params)).toEqual(filters);
    // Intent is not simply "the filters differ from the base": sorting by newest adds no filter
    // yet counts as a search, while 'a b' counts as none because no token survives.
    expect(hasSearchIntent(params)).toBe(intent);
  });

  test('every member set keeps the order visible, stock, store, words, price, category', () => {
    const filters = buildProductFilters({ category: 'abc', maxPrice: 9, q: 'mesa', storeId: 7, minPrice: 1 });
    // toEqual ignores the order of keys, so the order has to be compared through the list of key
    // names.
    expect(Object.keys(filters)).toEqual(['visible', 'stock', 'store', '$or', 'sale_price', 'categories']);
    expect(filters.store).toEqual({ id: { $eq: 7 } });
  });

  test('a pasted text of 40 words searches by its first 33 only, under the 100 alternatives the backend reads', () => {
    const words = Array.from({ length: 40 }, (_, index) => `p${index + 1}`);
    const filters = buildProductFilters({ q: words.join(' ') });
    // At three alternatives a word, 33 words make 99 and a 34th would make 102, past the limit of
    // 100.
    expect(filters.$or).toEqual(wordConditions(...words.slice(0, 33)));
  });

  test('each call gives a new record', () => {
    const first = buildProductFilters({});
    // Changes a nested record on purpose: a shallow copy of a shared constant would pass an
    // identity check but carry the 99 into the next call.
    (first.stock as Record<string, unknown>).$gt = 99;
    expect(buildProductFilters({}).stock).toEqual({ $gt: 0 });
    expect(visibleFilters()).not.toBe(visibleFilters());
  });
});

describe('buildSimilarFilters', () => {
  const similarTo = (...words: string[]) => ({
    ...BASE,
    documentId: { $ne: 'doc-1' },
    $or: words.map((word) => ({ name: { $containsi: word } })),
  });

  test.each([
    ['Set de ollas para la cocina con tapa', similarTo('set', 'ollas', 'cocina', 'tapa')],
    ['Café CAFÉ café molido', similarTo('cafe', 'molido')],
    ['Lámpara mesa roble tallada pintada barnizada grande antigua', similarTo('lampara', 'mesa', 'roble', 'tallada', 'pintada', 'barnizada')],
    ['De la A a la Z, con y sin', null],
    ['Para los de la casa', similarTo('casa')],
    ['', null],
  ])('%j', (name, filters) => {
    // The eight words of the 'Lámpara' row stop at six, and the three spellings of 'café' count
    // once. When nothing but filler words or single letters remains the result is null, not a
    // filter without words.
    expect(buildSimilarFilters(name, 'doc-1')).toEqual(filters);
  });
});

describe('parseSort and sortLabel', () => {
  test.each([
    ['relevance', 'relevance', 'Más relevantes'],
    ['price_asc', 'price_asc', 'Menor precio'],
    ['price_desc', 'price_desc', 'Mayor precio'],
    ['newest', 'newest', 'Más recientes'],
    ['PRICE_ASC', 'relevance', 'Más relevantes'],
    ['oldest', 'relevance', 'Más relevantes'],
    ['', 'relevance', 'Más relevantes'],
    [null, 'relevance', 'Más relevantes'],
    ['toString', 'relevance', 'Más relevantes'],
  ])('%j reads as %j, labelled %j', (value, sort, label) => {
    // Codes match exactly, so 'PRICE_ASC' falls back to relevance. 'toString' does too, although
    // every plain object inherits a member of that name.
    expect(parseSort(value)).toBe(sort);
    expect(sortLabel(value)).toBe(label);
  });
});
