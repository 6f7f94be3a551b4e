import { bodyRecord, notFound, ok, positiveWholeNumber, validationError, type BodyRecord } from '../reply';
import { get, post, type RequestContext, type Resource } from '../router';
import { defineSlice, findUserByRef, type UserRecord } from '../state';

// The marketplace's notices per buyer, as the staff would publish them, and the ids each
// buyer has answered. Notices are kept exactly as a test gives them, odd values included,
// so the app's own rules are what decides how they show. No buyer has notices after a reset,
// so screens of other specs stay clear of them.
// An answer ("ok", "skip", "click") marks the notice as acknowledged; a "view" does not,
// since being shown is not an answer. A buyer may only acknowledge a notice listed for them.

type BuyerNotices = { notices: BodyRecord[]; acked: Set<number> };

export const NOTICE_ACK_ACTIONS = ['view', 'ok', 'skip', 'click'] as const;

const siteNotices = defineSlice<Map<number, BuyerNotices>>('siteNotices', () => new Map());

function buyerNotices(notices: Map<number, BuyerNotices>, userId: number): BuyerNotices {
  let entry = notices.get(userId);
  if (!entry) {
    entry = { notices: [], acked: new Set() };
    notices.set(userId, entry);
  }
  return entry;
}

function buyer(context: RequestContext): UserRecord {
  if (!context.user) throw new Error('route needs a signed-in user');
  return context.user;
}

function view(entry: BuyerNotices) {
  return { data: entry.notices, acked: [...entry.acked] };
}

const list = get(
  '/api/me/site-notices',
  (context) => ok(view(buyerNotices(siteNotices.get(context.state), buyer(context).id))),
  { auth: 'required' },
);

const acknowledge = post(
  '/api/me/site-notices/:id/ack',
  (context) => {
    const entry = buyerNotices(siteNotices.get(context.state), buyer(context).id);
    const id = /^\d+$/.test(context.params.id) ? Number(context.params.id) : NaN;
    const action = bodyRecord(context.body).action;
    if (typeof action !== 'string' || !(NOTICE_ACK_ACTIONS as readonly string[]).includes(action)) {
      return validationError('action must be one of view, ok, skip, click', 'action');
    }
    if (!entry.notices.some((notice) => notice.id === id)) return notFound('Aviso no encontrado');
    if (action !== 'view') entry.acked.add(id);
    return ok({ id, action });
  },
  { auth: 'required' },
);

function noticesInput(value: unknown): BodyRecord[] {
  if (!Array.isArray(value)) return validationError('notices must be a list', 'notices');
  return value.map((raw: unknown) => {
    const notice = bodyRecord(raw);
    positiveWholeNumber(notice.id, 'id');
    return { ...notice };
  });
}

export const siteNoticesResource: Resource = {
  name: 'siteNotices',
  routes: [list, acknowledge],
  slices: [siteNotices],
  control: [
    {
      // { user, notices: [SiteNotice...], acked?: [ids] } replaces a buyer's notices and acked ids.
      method: 'PUT',
      path: '/site-notices',
      handle: ({ body, state }) => {
        const input = bodyRecord(body);
        const user = findUserByRef(state, input.user);
        if (!user) return notFound('Unknown user');
        const notices = noticesInput(input.notices);
        const acked = input.acked ?? [];
        if (!Array.isArray(acked)) return validationError('acked must be a list', 'acked');
        const entry = { notices, acked: new Set(acked.map((raw: unknown) => positiveWholeNumber(raw, 'acked'))) };
        siteNotices.get(state).set(user.id, entry);
        return ok(view(entry));
      },
    },
    {
      method: 'GET',
      path: '/site-notices/:user',
      handle: ({ params, state }) => {
        const ref = /^\d+$/.test(params.user) ? Number(params.user) : params.user;
        const user = findUserByRef(state, ref);
        if (!user) return notFound('Unknown user');
        return ok(view(buyerNotices(siteNotices.get(state), user.id)));
      },
    },
  ],
};
