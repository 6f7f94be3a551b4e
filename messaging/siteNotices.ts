// The marketplace's site notices for the signed-in buyer: the records, the two requests and the cache keys.
import { apiRequest, idPath } from '../core/api';
import { listOf, maybeNumber, maybeText, record, recordId, v, type ReplyOf } from '../core/replySchema';

/** How a notice is shown: a banner on the home tab, a modal card or a toast. */
export type NoticeDisplay = 'banner' | 'modal' | 'toast';

/** A marketplace announcement as the backend lists it; fields outside the known values stay as text. */
const siteNotice = v.looseObject({
  id: v.pipe(recordId, v.integer()),
  title: v.string(),
  body: v.optional(maybeText),
  linkUrl: v.optional(maybeText),
  linkLabel: v.optional(maybeText),
  imageUrl: v.optional(maybeText),
  tone: v.optional(maybeText),
  category: v.optional(maybeText),
  /** A `NoticeDisplay`; any other value is pending but shown by no component. */
  display: v.optional(maybeText),
  /** "ok" or "skip". */
  dismissMode: v.optional(maybeText),
  /** "session", "daily" or anything else. */
  frequency: v.optional(maybeText),
  /** "home" or anything else. */
  showOn: v.optional(maybeText),
  priority: v.optional(maybeNumber),
});

const isWhole = (id: unknown): id is number => typeof id === 'number' && Number.isSafeInteger(id);

/**
 * The list: an absent list is none, an entry that is no record is dropped, but a reply that is
 * no record, or whose list is something else, is not the backend's answer.
 */
const siteNoticesReply = record({
  data: v.nullish(listOf(siteNotice), () => []),
  acked: v.nullish(
    v.pipe(
      v.array(v.unknown()),
      v.transform((ids) => ids.filter(isWhole)),
    ),
    () => [],
  ),
});

export type SiteNotice = ReplyOf<typeof siteNotice>;

export type SiteNoticesReply = ReplyOf<typeof siteNoticesReply>;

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

export function fetchMySiteNotices(signal?: AbortSignal): Promise<SiteNoticesReply> {
  return apiRequest(SITE_NOTICES_PATH, { signal, timeoutMs: SITE_NOTICES_TIMEOUT_MS, schema: siteNoticesReply });
}

export function ackSiteNotice(id: number, action: NoticeAckAction): Promise<unknown> {
  return apiRequest(idPath(SITE_NOTICES_PATH, id, 'ack'), {
    method: 'POST',
    body: { action },
    timeoutMs: SITE_NOTICES_TIMEOUT_MS,
  });
}
