// Names turned into URL pieces, icons and counts: the category views' text rules, and the
// slug that shared product and store links end with.
import { foldAccents } from '../core/text';
import type { IconName } from '../ui/Icon';

const SLUG_MAX = 60;

/** A URL piece of a name: lower case, no accents, letters and digits joined by "-", at most 60 characters. */
export function slugify(value: unknown): string {
  if (value === null || value === undefined) return '';
  return foldAccents(String(value))
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, SLUG_MAX)
    .replace(/-+$/, '');
}

/** "lampara-led-10w-42": the name's slug and the id, which the route id parser reads back. */
export function routeSegment(record: { id: number | string; name?: string | null }): string {
  const slug = slugify(record.name);
  return slug === '' ? String(record.id) : `${slug}-${record.id}`;
}

// Ordered: the first row with a keyword inside the slug wins.
export const CATEGORY_ICON_RULES: readonly { keywords: readonly string[]; icon: IconName }[] = [
  { keywords: ['domotica'], icon: 'home-lightning-bolt-outline' },
  { keywords: ['iluminacion'], icon: 'lightbulb-on-outline' },
  { keywords: ['publicidad', 'pantalla'], icon: 'television' },
  { keywords: ['rotulo'], icon: 'sign-real-estate' },
  { keywords: ['tecnologia'], icon: 'cellphone-link' },
];

const DEFAULT_CATEGORY_ICON: IconName = 'shape-outline';

/** The glyph of a category, from its slug or its name. */
export function categoryIconFor(slugOrName: unknown): IconName {
  const slug = slugify(slugOrName);
  return CATEGORY_ICON_RULES.find((rule) => rule.keywords.some((keyword) => slug.includes(keyword)))?.icon ?? DEFAULT_CATEGORY_ICON;
}

function countOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return Number.NaN;
}

/** "1 producto", "1250 productos"; "Sin productos por ahora" for none or a count that is no number. */
export function productCountLabel(count: unknown): string {
  const value = countOf(count);
  // A negative count cannot be right: read as none rather than "-3 productos".
  if (!Number.isFinite(value) || value <= 0) return 'Sin productos por ahora';
  return `${value} ${value === 1 ? 'producto' : 'productos'}`;
}
