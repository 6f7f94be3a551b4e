// Which notices show where and how often, where their links lead, and how they look.
import type { PillTone } from '../ui/Pill';
import type { IconName } from '../ui/Icon';
import type { ColorToken } from '../ui/theme';
import type { HandledNotices, NoticeMemoryView, SiteNotice } from './siteNotices';

export type NoticeLink = { kind: 'app'; path: string } | { kind: 'web'; url: string };

export type NoticeCategoryMeta = { label: string; icon: IconName };

export type NoticeLook = { bg: ColorToken; fg: ColorToken; pill: PillTone };

export const CATEGORY_META: Readonly<Record<string, NoticeCategoryMeta>> = {
  info: { label: 'Información', icon: 'information-outline' },
  novedad: { label: 'Novedad', icon: 'star-four-points-outline' },
  sugerencia: { label: 'Sugerencia', icon: 'lightbulb-on-outline' },
  promocion: { label: 'Promoción', icon: 'tag-heart-outline' },
  importante: { label: 'Importante', icon: 'alert-circle-outline' },
  mantenimiento: { label: 'Mantenimiento', icon: 'wrench-clock-outline' },
};

const FALLBACK_CATEGORY: NoticeCategoryMeta = { label: 'Aviso', icon: 'bullhorn-outline' };

export const NOTICE_LOOK: Readonly<Record<'info' | 'ok' | 'warn' | 'bad', NoticeLook>> = {
  info: { bg: 'primarySoft', fg: 'primary', pill: 'navy' },
  ok: { bg: 'successSoft', fg: 'successText', pill: 'ok' },
  warn: { bg: 'warningSoft', fg: 'warningText', pill: 'warn' },
  bad: { bg: 'dangerSoft', fg: 'danger', pill: 'bad' },
};

/** First path segments that stay inside the app; the checkout is not one of them. */
export const NOTICE_APP_SECTIONS = [
  'products',
  'stores',
  'categories',
  'account',
  'messages',
  'notifications',
  'support',
  'about',
  'legal',
  'search',
  'cart',
  'orders',
  'profile',
] as const;

// Honduras keeps UTC−6 all year, so its day starts at 06:00 UTC.
const HONDURAS_OFFSET_MS = 6 * 60 * 60 * 1000;
const MAX_APP_LINK_LENGTH = 255;

/** The Honduras calendar date (YYYY-MM-DD) of an instant in epoch milliseconds. */
export function hondurasDay(t: number): string {
  return new Date(t - HONDURAS_OFFSET_MS).toISOString().slice(0, 10);
}

export function isHandled(notice: SiteNotice, memory: NoticeMemoryView, now: number): boolean {
  if (memory.dismissed.has(notice.id)) return true;
  if (notice.frequency === 'session') return false;
  const entry = memory.handled[String(notice.id)];
  // The app stores only times; anything else under an id, or a time no date can hold, counts as none.
  const handledAt = typeof entry === 'number' && !Number.isNaN(new Date(entry).getTime()) ? entry : undefined;
  if (notice.frequency === 'daily') {
    return handledAt !== undefined && hondurasDay(handledAt) === hondurasDay(now);
  }
  return handledAt !== undefined || memory.acked.has(notice.id);
}

/** Whether the notice may show on a route path ("/", "/search"); never during the checkout. */
export function isAllowedOn(notice: Pick<SiteNotice, 'showOn'>, path: string): boolean {
  if (path === '/checkout' || path.startsWith('/checkout/')) return false;
  if (notice.showOn === 'home') return path === '/';
  return true;
}

const WEB_LINK = /^https:\/\/[^\s/]\S*$/i;
const APP_PATH = new RegExp(`^/(?:(?:${NOTICE_APP_SECTIONS.join('|')})(?:[/?]|$)|$)`);

/** Where a notice's link leads: a path inside the app, an https page, or nowhere. */
export function noticeLink(linkUrl: string | null | undefined, webUrl: string): NoticeLink | undefined {
  const text = (linkUrl ?? '').trim();
  if (text === '') return undefined;
  if (WEB_LINK.test(text)) return { kind: 'web', url: text };
  if (!text.startsWith('/') || text.startsWith('//')) return undefined;
  if (text.length > MAX_APP_LINK_LENGTH || /[\s\\]/.test(text) || text.includes('://')) return undefined;
  if (APP_PATH.test(text)) return { kind: 'app', path: text };
  return { kind: 'web', url: webUrl.replace(/\/+$/, '') + text };
}

/** The entries of `handled` whose notice is among `ids`, in their stored order. */
export function pruneHandled(handled: HandledNotices, ids: readonly number[]): HandledNotices {
  const keep = new Set(ids.map(String));
  return Object.fromEntries(Object.entries(handled).filter(([key]) => keep.has(key)));
}

// Own members only, so that "toString" and the like are no category or tone.
function hasOwn(table: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(table, key);
}

export function categoryOf(notice: Pick<SiteNotice, 'category'>): NoticeCategoryMeta {
  const category = notice.category;
  return category && hasOwn(CATEGORY_META, category) ? CATEGORY_META[category] : FALLBACK_CATEGORY;
}

export function lookOf(tone: string | null | undefined): NoticeLook {
  return tone && hasOwn(NOTICE_LOOK, tone) ? NOTICE_LOOK[tone as keyof typeof NOTICE_LOOK] : NOTICE_LOOK.info;
}
