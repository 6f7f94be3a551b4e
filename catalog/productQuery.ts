// The query grammar every product list speaks: the card's fields and relations, the
// search's filters, the similar products' filters and the four sorts.
import type { QueryValue } from '../core/queryString';
import { foldAccents } from '../core/text';
import type { ProductSearchParams, ProductSort } from './catalog';

export const CARD_FIELDS = [
  'name',
  'sale_price',
  'stock',
  'sku',
  'visible',
  'condition',
  'rating_average',
  'rating_count',
  'view_count',
  'createdAt',
] as const;

export const CARD_POPULATE = {
  main_image: { fields: ['url', 'formats', 'width', 'height', 'alternativeText'] },
  store: { fields: ['name'] },
  categories: { fields: ['name'] },
} as const;

export const PRODUCTS_PAGE_SIZE = 24;

export const SORT_OPTIONS: readonly { value: ProductSort; label: string }[] = [
  { value: 'relevance', label: 'Más relevantes' },
  { value: 'price_asc', label: 'Menor precio' },
  { value: 'price_desc', label: 'Mayor precio' },
  { value: 'newest', label: 'Más recientes' },
];

// "Más relevantes" is the last update: the backend has no other relevance measure.
export const SORT_QUERY: Readonly<Record<ProductSort, readonly string[]>> = {
  relevance: ['updatedAt:desc', 'id:desc'],
  price_asc: ['sale_price:asc', 'id:desc'],
  price_desc: ['sale_price:desc', 'id:desc'],
  newest: ['createdAt:desc', 'id:desc'],
};

/**
 * The backend reads at most 100 alternatives in one "$or" list and past that silently drops
 * the word filter, listing everything. Three conditions per word: 33 words stay under it.
 */
export const MAX_SEARCH_WORDS = 33;

const SIMILAR_WORDS = 6;
const SIMILAR_MIN_LENGTH = 3;
const STOP_WORDS = new Set(['con', 'para', 'por', 'del', 'las', 'los', 'una', 'uno', 'sin', 'que', 'and', 'the']);

// A filter record of the backend's filter language: field → operator record, or "$or" → list.
export type FilterRecord = { [key: string]: QueryValue };

/** The search words of any value: lower case, without accents, longer than one character. */
export function tokenize(value: unknown): string[] {
  return foldAccents(String(value ?? ''))
    .trim()
    .split(/\s+/)
    .filter((piece) => piece.length > 1);
}

/**
 * The words a search actually sends, in one canonical text: "Olla  b" and "olla" are the
 * same search, so they share one cached list. Nothing when no word is left.
 */
export function searchWordsOf(q: unknown): string | undefined {
  const words = tokenize(q).slice(0, MAX_SEARCH_WORDS);
  return words.length > 0 ? words.join(' ') : undefined;
}

/** Published products with stock that belong to a store: the base of every list. */
export function visibleFilters(): FilterRecord {
  return {
    visible: { $eq: true },
    stock: { $gt: 0 },
    store: { id: { $notNull: true } },
  };
}

// 0 is a price; a value that is no finite number is none, rather than "NaN" on the wire.
function isPresent(value: number | null | undefined): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

function isSet(value: unknown): boolean {
  return value !== null && value !== undefined && value !== 0 && value !== '';
}

function categoryFilter(category: ProductSearchParams['category']): FilterRecord | undefined {
  if (category === null || category === undefined) return undefined;
  const text = String(category).trim();
  if (text === '') return undefined;
  return /^\d+$/.test(text) ? { id: { $eq: Number(text) } } : { documentId: { $eq: text } };
}

export function buildProductFilters(params: ProductSearchParams): FilterRecord {
  const filters = visibleFilters();

  const words = tokenize(params.q).slice(0, MAX_SEARCH_WORDS);
  if (words.length > 0) {
    filters.$or = words.flatMap((word) => [
      { name: { $containsi: word } },
      { description: { $containsi: word } },
      { sku: { $containsi: word } },
    ]);
  }

  let low = params.minPrice;
  let high = params.maxPrice;
  if (isPresent(low) && isPresent(high) && low > high) [low, high] = [high, low];
  if (isPresent(low) || isPresent(high)) {
    filters.sale_price = { ...(isPresent(low) ? { $gte: low } : {}), ...(isPresent(high) ? { $lte: high } : {}) };
  }

  const category = categoryFilter(params.category);
  if (category) filters.categories = category;

  // Replacing the value keeps the store condition in its third place.
  if (isSet(params.storeId)) filters.store = { id: { $eq: params.storeId } };

  return filters;
}

export function hasSearchIntent(params: ProductSearchParams): boolean {
  return (
    tokenize(params.q).length > 0 ||
    categoryFilter(params.category) !== undefined ||
    isSet(params.storeId) ||
    isPresent(params.minPrice) ||
    isPresent(params.maxPrice) ||
    (isSet(params.sort) && params.sort !== 'relevance')
  );
}

/** The filters of a product's similar products, or null when its name has no telling word. */
export function buildSimilarFilters(name: unknown, documentId: string): FilterRecord | null {
  const words: string[] = [];
  for (const token of tokenize(name)) {
    if (token.length >= SIMILAR_MIN_LENGTH && !STOP_WORDS.has(token) && !words.includes(token)) words.push(token);
  }
  if (words.length === 0) return null;
  return {
    ...visibleFilters(),
    documentId: { $ne: documentId },
    $or: words.slice(0, SIMILAR_WORDS).map((word) => ({ name: { $containsi: word } })),
  };
}

export function parseSort(value: unknown): ProductSort {
  return SORT_OPTIONS.some((option) => option.value === value) ? (value as ProductSort) : 'relevance';
}

export function sortLabel(value: unknown): string {
  return SORT_OPTIONS.find((option) => option.value === value)?.label ?? 'Más relevantes';
}
