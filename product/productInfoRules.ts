// What the product page's information tabs show, worked out from the product record and its
// shared files: the tab list, the warranty line, the specification rows and the file rows.
import { isProductCondition, CONDITION_LABEL } from '../catalog/productCondition';
import { resolveMediaUrl } from '../ui/formatters';
import { readRatingCount } from '../ui/rating';
import type { PublicDocument } from './productData';

export type InfoTab = 'descripcion' | 'especificaciones' | 'documentos' | 'opiniones' | 'similares';

/** The strip's tabs in their order; the documents tab only when there is a document. */
export function infoTabs(ratingCount: unknown, documentCount: number): { value: InfoTab; label: string }[] {
  const ratings = readRatingCount(ratingCount);
  return [
    { value: 'descripcion' as const, label: 'Descripción' },
    { value: 'especificaciones' as const, label: 'Especificaciones' },
    ...(documentCount > 0 ? [{ value: 'documentos' as const, label: `Documentos (${documentCount})` }] : []),
    { value: 'opiniones' as const, label: ratings > 0 ? `Opiniones (${ratings})` : 'Opiniones' },
    { value: 'similares' as const, label: 'Similares' },
  ];
}

/** The condition's name, only for a known condition other than new. */
export function conditionLabel(condition: unknown): string | undefined {
  if (!isProductCondition(condition) || condition === 'new') return undefined;
  return CONDITION_LABEL[condition];
}

/** The warranty line; none when the store stated no length. */
export function warrantyText(days: number | null | undefined): string | undefined {
  if (days === null || days === undefined || !Number.isFinite(days)) return undefined;
  if (days <= 0) return 'Se vende sin garantía.';
  if (days === 1) return 'Garantía de 1 día con la tienda.';
  return `Garantía de ${days} días con la tienda.`;
}

export type SpecRow = { name: string; value: string };

function trimmedText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value).trim();
}

/** The specification entries with both a name and a value, in the order received. */
export function specRows(info: unknown): SpecRow[] {
  const details = typeof info === 'object' && info !== null ? (info as { details?: unknown }).details : undefined;
  if (!Array.isArray(details)) return [];
  return details
    .map((entry) => {
      const record = typeof entry === 'object' && entry !== null ? (entry as Record<string, unknown>) : {};
      return { name: trimmedText(record.name), value: trimmedText(record.value) };
    })
    .filter((row) => row.name !== '' && row.value !== '');
}

/** A file size given in kilobytes: whole kilobytes (at least 1) below 1024, megabytes with one decimal above. */
export function documentSizeText(size: number | null | undefined): string {
  if (typeof size !== 'number' || !Number.isFinite(size) || size <= 0) return '';
  // toFixed rounds the exact double to the nearest tenth, a tie going to the larger one.
  if (size >= 1024) return `${(size / 1024).toFixed(1)} MB`;
  return `${Math.max(1, Math.round(size))} KB`;
}

/** The row's second line: kind and size, the missing ones left out. */
export function documentDescription(document: Pick<PublicDocument, 'kindLabel' | 'size'>): string {
  const kind = typeof document.kindLabel === 'string' ? document.kindLabel : '';
  return [kind, documentSizeText(document.size)].filter((part) => part !== '').join(' · ');
}

export function isImageDocument(document: Pick<PublicDocument, 'mime'>): boolean {
  return typeof document.mime === 'string' && document.mime.startsWith('image/');
}

const SECURE_PAGE = /^https:\/\/[^\s/?#]+/i;

/**
 * The address to open, only when it is an https page: a store-supplied "http:" page would
 * travel in clear text and "tel:", "mailto:" or another app's scheme would leave the app.
 */
export function documentOpenUrl(document: Pick<PublicDocument, 'url'>): string | undefined {
  const url = resolveMediaUrl(typeof document.url === 'string' ? document.url.trim() : undefined);
  return url !== undefined && SECURE_PAGE.test(url) ? url : undefined;
}
