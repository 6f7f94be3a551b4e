// The store page's small readings: which tab a route asks for, which banner may be drawn,
// and the texts of the information rows.
import { routeSegment } from '../catalog/categoryRules';
import type { OpenChatParams } from '../messaging/openChat';
import { pickMediaUrl } from '../ui/formatters';
import { ratingText, readRatingCount, reviewCountText } from '../ui/rating';
import type { StoreDetail } from './store';

export type StoreTab = 'productos' | 'opiniones' | 'informacion';

export const STORE_TABS: readonly { value: StoreTab; label: string }[] = [
  { value: 'productos', label: 'Productos' },
  { value: 'opiniones', label: 'Opiniones' },
  { value: 'informacion', label: 'Información' },
];

/** The tab of the route's `tab` parameter; anything unlisted, or none, is the products. */
export function storeTabOf(param: string | readonly string[] | null | undefined): StoreTab {
  const value = Array.isArray(param) ? param[0] : param;
  return value === 'opiniones' || value === 'informacion' ? value : 'productos';
}

/** The `tab` parameter to write: the products tab is the default and is never written. */
export function tabParamOf(tab: StoreTab): StoreTab | undefined {
  return tab === 'productos' ? undefined : tab;
}

/** The banner's address when it is an image (or says nothing of its kind); a video is never drawn. */
export function bannerUrlOf(banner: StoreDetail['banner']): string | undefined {
  if (!banner) return undefined;
  const mime = banner.mime;
  if (mime != null && !mime.startsWith('image/')) return undefined;
  return pickMediaUrl(banner, 'large');
}

export function storeAddressText(address: string | null | undefined): string {
  const text = (address ?? '').trim();
  return text === '' ? 'La tienda no indicó su dirección.' : text;
}

export function storeRatingCount(store: Pick<StoreDetail, 'rating_count'>): number {
  return readRatingCount(store.rating_count);
}

export function storeRatingText(store: Pick<StoreDetail, 'rating_average' | 'rating_count'>): string {
  const count = storeRatingCount(store);
  if (count <= 0) return 'Aún sin opiniones';
  return `${ratingText(store.rating_average)} de 5 · ${reviewCountText(count)}`;
}

export function storeSharePath(store: Pick<StoreDetail, 'id' | 'name'>): string {
  return `/stores/${routeSegment(store)}`;
}

export function storeChat(store: Pick<StoreDetail, 'id' | 'documentId' | 'name'>): OpenChatParams {
  return { contextKind: 'general', storeId: store.id, storeDocumentId: store.documentId, storeName: store.name };
}
