import { bodyRecord, ok, validationError } from '../reply';
import { get, type Resource } from '../router';
import { defineSlice, type FakeState } from '../state';

// The trust marks of stores, asked for many stores at once by their document ids. Only
// stores that have a record are answered; an unknown id is simply left out, as is a store
// that is switched off, whose data is no longer public. Official and verified come from
// the store itself; the badges are what the marketplace's review granted, sent as stored:
// in any order, with the odd repeat and codes the app may not know.

type TrustRecord = {
  official?: boolean;
  verified?: boolean;
  badges?: string[] | null;
  operatingSinceYear?: number | null;
};

type TrustData = Map<string, TrustRecord>;

// Same bound as the app's own; a longer list is a client fault.
const MAX_STORES = 50;

type SeedTrust = Pick<TrustRecord, 'badges' | 'operatingSinceYear'>;

// By store id. Electrónica Choluteca has no record at all.
const seedTrust: Record<number, SeedTrust> = {
  // Every badge: with its own mark and its rating, nine signals.
  1: {
    badges: ['operating_history', 'inventory_validated', 'physical_store_verified', 'rtn_validated', 'chamber_registered', 'identity_verified'],
    operatingSinceYear: 2009,
  },
  // Out of order, a code the app does not know and a repeat.
  2: { badges: ['operating_history', 'identity_verified', 'sello_dorado', 'identity_verified'], operatingSinceYear: 2015 },
  // Registered, though not verified; the year 0 means none was recorded.
  3: { badges: ['chamber_registered', 'chamber_registered'], operatingSinceYear: 0 },
  // Verified without a single badge.
  4: { badges: null },
  5: { badges: ['identity_verified'] },
  // Still under review, with the first badges granted.
  6: { badges: ['rtn_validated', 'physical_store_verified', 'inventory_validated'] },
};

const trustRecords = defineSlice<TrustData>('storeTrust', (state) => {
  const records: TrustData = new Map();
  for (const store of state.stores) {
    const seed = seedTrust[store.id];
    if (!seed) continue;
    records.set(store.documentId, { official: store.official, verified: store.verified, ...seed });
  }
  return records;
});

function isPublic(state: FakeState, documentId: string): boolean {
  const store = state.stores.find((entry) => entry.documentId === documentId);
  return !store || store.state !== 'inactive';
}

function requestedIds(raw: unknown): string[] {
  if (typeof raw !== 'string') validationError('stores must be a list of document ids separated by commas', 'stores');
  const ids = [...new Set(raw.split(',').map((id) => id.trim()).filter((id) => id !== ''))];
  if (ids.length > MAX_STORES) validationError(`stores takes at most ${MAX_STORES} ids`, 'stores');
  return ids;
}

const storeTrust = get('/api/storefront/store-trust', ({ query, state }) => {
  const records = trustRecords.get(state);
  const data: Record<string, TrustRecord> = {};
  for (const id of requestedIds(query.stores)) {
    const record = records.get(id);
    if (record && isPublic(state, id)) data[id] = record;
  }
  return ok({ data });
});

export const storeTrustResource: Resource = {
  name: 'storeTrust',
  routes: [storeTrust],
  slices: [trustRecords],
  control: [
    {
      // { documentId, trust: { official?, verified?, badges?, operatingSinceYear? } } sets a
      // store's record; { documentId, trust: null } removes it.
      method: 'POST',
      path: '/store-trust',
      handle: ({ body, state }) => {
        const input = bodyRecord(body);
        if (typeof input.documentId !== 'string' || input.documentId === '') {
          return validationError('documentId must be text', 'documentId');
        }
        const records = trustRecords.get(state);
        if (input.trust === null) {
          records.delete(input.documentId);
          return ok({ ok: true });
        }
        records.set(input.documentId, bodyRecord(input.trust) as TrustRecord);
        return ok({ ok: true });
      },
    },
  ],
};
