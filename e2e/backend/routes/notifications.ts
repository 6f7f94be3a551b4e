/*
 * Keeps the notifications of all buyers in one list and works out a buyer's inbox from it on every
 * request, by filtering on the user and sorting. The list, the unread count and the marking all go
 * through that same derived inbox, which is what confines them to the signed-in buyer. Marking
 * changes the stored entries in place, so the count taken afterwards already reflects it. Two
 * control handlers add an entry for a given user and read a whole inbox without paging.
 */
import { SEED_INBOX_OWNER, seedNotifications, type NotificationRecord } from '../notificationFixture';
import { bodyRecord, notFound, ok, optionalText, positiveWholeNumber, requiredText, validationError } from '../reply';
import { get, post, type RequestContext, type Resource } from '../router';
import { defineSlice, findUserByRef, nextId, type FakeState } from '../state';

// The buyer's in-app notifications: pages of the inbox, newest first, the unread count and
// marking read. Every route needs the buyer's token. Marking by id only touches the asking
// buyer's own entries: ids of another buyer, or unknown ones, are ignored rather than
// refused, so a stale list on the phone never fails the request.

const DEFAULT_PAGE_SIZE = 20;
/**
 * A larger request is lowered rather than refused: pageSize=500 is served as 100, and the
 * pagination reports 100.
 */
const MAX_PAGE_SIZE = 100;

/**
 * With no seed owner in the state, the slice starts empty instead of failing.
 */
const notifications = defineSlice<NotificationRecord[]>('notifications', (state) => {
  const owner = findUserByRef(state, SEED_INBOX_OWNER);
  if (!owner) return [];
  return seedNotifications().map((seed) => ({ ...seed, id: nextId(state, 'notifications'), userId: owner.id }));
});

function buyerId(context: RequestContext): number {
  if (!context.user) throw new Error('route needs a signed-in user');
  return context.user.id;
}

// Newest first; ids break ties so the order never moves between pages.
function inboxOf(state: FakeState, userId: number): NotificationRecord[] {
  // filter returns a new array, so the sort leaves the stored order alone, yet its entries are the
  // stored objects, which markRead relies on. Dates are compared as text, which matches time order
  // only while every createdAt has the same ISO format and zone.
  return notifications
    .get(state)
    .filter((entry) => entry.userId === userId)
    .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id - a.id);
}

function unreadCount(state: FakeState, userId: number): number {
  return inboxOf(state, userId).filter((entry) => entry.readAt === null).length;
}

/**
 * Drops userId and passes everything else on, so a field added to NotificationRecord also reaches
 * the client.
 */
function view({ userId: _userId, ...entry }: NotificationRecord) {
  return entry;
}

/**
 * Only an absent value takes the fallback; a malformed one goes to the number check.
 */
function queryNumber(value: unknown, field: string, fallback: number): number {
  if (value === undefined) return fallback;
  return positiveWholeNumber(value, field);
}

const list = get(
  '/api/me/notifications',
  (context) => {
    const userId = buyerId(context);
    const page = queryNumber(context.query.page, 'page', 1);
    const pageSize = Math.min(queryNumber(context.query.pageSize, 'pageSize', DEFAULT_PAGE_SIZE), MAX_PAGE_SIZE);
    const all = inboxOf(context.state, userId);
    // With 45 entries and a pageSize of 20, page 3 slices 40 to 60 and holds 5 entries, with
    // pageCount 3. Page 4 is an empty list, not an error, and an empty inbox has pageCount 0.
    return ok({
      notifications: all.slice((page - 1) * pageSize, page * pageSize).map(view),
      pagination: { page, pageSize, pageCount: Math.ceil(all.length / pageSize), total: all.length },
      unreadCount: unreadCount(context.state, userId),
    });
  },
  { auth: 'required' },
);

const count = get('/api/me/notifications/unread-count', (context) => ok({ unreadCount: unreadCount(context.state, buyerId(context)) }), {
  auth: 'required',
});

const markRead = post(
  '/api/me/notifications/read',
  (context) => {
    const userId = buyerId(context);
    const body = bodyRecord(context.body);
    // The whole body is checked before any entry changes, so one bad id leaves everything
    // unmarked. If both keys are sent, ids wins and all is not looked at.
    let covers: (entry: NotificationRecord) => boolean;
    if ('ids' in body) {
      if (!Array.isArray(body.ids)) return validationError('ids must be a list', 'ids');
      // Duplicates collapse in the set, and an empty list is valid and marks nothing.
      const ids = new Set(body.ids.map((raw: unknown) => positiveWholeNumber(raw, 'ids')));
      covers = (entry) => ids.has(entry.id);
    } else if ('all' in body) {
      if (body.all !== true) return validationError('all must be true', 'all');
      covers = () => true;
    } else {
      return validationError('ids or all is required');
    }
    const now = new Date().toISOString();
    for (const entry of inboxOf(context.state, userId)) {
      // Entries already read keep their first readAt, so repeating a request changes nothing.
      if (entry.readAt === null && covers(entry)) entry.readAt = now;
    }
    return ok({ unreadCount: unreadCount(context.state, userId) });
  },
  { auth: 'required' },
);

export const notificationsResource: Resource = {
  name: 'notifications',
  routes: [list, count, markRead],
  slices: [notifications],
  control: [
    {
      // { user, notification: { kind, title, body?, path?, readAt?, createdAt? } } adds one
      // entry to a buyer's inbox (newest unless createdAt says otherwise) and answers it.
      method: 'POST',
      path: '/notifications',
      handle: ({ body, state }) => {
        const input = bodyRecord(body);
        const user = findUserByRef(state, input.user);
        if (!user) return notFound('Unknown user');
        const fields = bodyRecord(input.notification);
        const entry: NotificationRecord = {
          id: nextId(state, 'notifications'),
          userId: user.id,
          kind: requiredText(fields, 'kind'),
          title: requiredText(fields, 'title'),
          body: optionalText(fields, 'body') ?? null,
          path: optionalText(fields, 'path') ?? null,
          readAt: optionalText(fields, 'readAt') ?? null,
          createdAt: optionalText(fields, 'createdAt') ?? new Date().toISOString(),
        };
        // Reached only once the fields have been read, so a refused request adds no entry. The
        // position in the list does not matter, since inboxOf sorts.
        notifications.get(state).push(entry);
        return ok(view(entry));
      },
    },
    {
      method: 'GET',
      path: '/notifications/:user',
      handle: ({ params, state }) => {
        // Path parameters are text, so a value of digits alone is turned into a number and looked
        // up as such, while "marta.lopez" stays text.
        const user = findUserByRef(state, /^\d+$/.test(params.user) ? Number(params.user) : params.user);
        if (!user) return notFound('Unknown user');
        return ok({ notifications: inboxOf(state, user.id).map(view), unreadCount: unreadCount(state, user.id) });
      },
    },
  ],
};
