// The marketplace's site notices for the signed-in buyer: the records, the two requests and the cache keys.
import { apiRequest, idPath } from '../core/api';
import { isRecord } from '../core/errors';

/** How a notice is shown: a banner on the home tab, a modal card or a toast. */
export type NoticeDisplay = 'banner' | 'modal' | 'toast';

/** A marketplace announcement as the backend lists it; fields outside the known values stay as text. */
export type SiteNotice = {
  id: number;
  title: string;
  body?: string | null;
  linkUrl?: string | null;
  linkLabel?: string | null;
  imageUrl?: string | null;
  tone?: string | null;
  category?: string | null;
  display?: NoticeDisplay | (string & {}) | null;
  dismissMode?: 'ok' | 'skip' | (string & {}) | null;
  frequency?: 'session' | 'daily' | (string & {}) | null;
  showOn?: 'home' | (string & {}) | null;
  priority?: number | null;
};

export type SiteNoticesReply = {
  data?: SiteNotice[];
  acked?: number[];
};

export type NoticeAckAction = 'view' | 'ok' | 'skip' | 'click';

/** Notice id (decimal text) to the epoch milliseconds at which the buyer handled it on this phone. */
export type HandledNotices = Record<string, number>;

export type NoticeMemoryView = {
  handled: HandledNotices;
  dismissed: ReadonlySet<number>;
  acked: ReadonlySet<number>;
};

// A slow notices backend must not hold a request open as long as the buyer's own actions may.
export const SITE_NOTICES_TIMEOUT_MS = 8000;

const SITE_NOTICES_PATH = '/me/site-notices';

export const siteNoticeKeys = {
  all: ['site-notices'] as const,
  mine: ['site-notices', 'mine'] as const,
};

// The host draws over every screen: an entry that is not a notice is dropped rather than
// failing the layer (and with it the app).
export function readSiteNotices(reply: unknown): SiteNoticesReply {
  const record = isRecord(reply) ? reply : {};
  return {
    data: Array.isArray(record.data) ? (record.data.filter(isRecord) as SiteNotice[]) : [],
    acked: Array.isArray(record.acked) ? record.acked.filter((id): id is number => typeof id === 'number') : [],
  };
}

export async function fetchMySiteNotices(signal?: AbortSignal): Promise<SiteNoticesReply> {
  return readSiteNotices(await apiRequest(SITE_NOTICES_PATH, { signal, timeoutMs: SITE_NOTICES_TIMEOUT_MS }));
}

export function ackSiteNotice(id: number, action: NoticeAckAction): Promise<unknown> {
  return apiRequest(idPath(SITE_NOTICES_PATH, id, 'ack'), {
    method: 'POST',
    body: { action },
    timeoutMs: SITE_NOTICES_TIMEOUT_MS,
  });
}
