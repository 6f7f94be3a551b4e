// What a product card derives from its product: whether it can go into the cart, its badge,
// its category line and its store's mark.
import type { CatalogProduct } from './catalog';
import { CONDITION_LABEL, isProductCondition } from './productCondition';

/** On a card a product without a stock figure is in stock; 0, a negative figure or a text that is no number is not. */
export function isInStockOnCard(stock: CatalogProduct['stock']): boolean {
  const units = stock === null || stock === undefined ? 1 : Number(stock);
  return units > 0;
}

/** The list's tag wins; else the condition's label, which a new product and an unknown code lack. */
export function cardBadgeText(tag: string | undefined, condition: CatalogProduct['condition']): string | undefined {
  if (tag) return tag;
  if (!isProductCondition(condition) || condition === 'new') return undefined;
  return CONDITION_LABEL[condition];
}

export function cardCategoryName(categories: CatalogProduct['categories']): string | undefined {
  const first = Array.isArray(categories) ? categories[0] : undefined;
  return first?.name || undefined;
}

/** The store's name and the letter of its mark; nothing for a missing store or an empty name. */
export function cardStore(store: CatalogProduct['store']): { name: string; mark: string } | undefined {
  const name = typeof store?.name === 'string' ? store.name : '';
  const trimmed = name.trim();
  if (trimmed === '') return undefined;
  return { name, mark: trimmed.charAt(0).toUpperCase() };
}
