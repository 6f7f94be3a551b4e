import { storeRow, storeSchema } from '../catalog';
import { listReply, type Row } from '../contentQuery';
import { notFound, ok, validationError } from '../reply';
import { get, type Resource } from '../router';
import { defineSlice, type FakeState, type StoreRecord } from '../state';
import { seedStoreDetails } from '../storeFixture';

// The store collection in the content server's query language, public like the rest of the
// catalog. As there, it applies no state rule of its own: a list that forgets the state
// filter, or a page that shows a store by document id without checking it, lists stores
// that are switched off or still under review.

const storeDetails = defineSlice('store-details', seedStoreDetails);

function storePageRow(state: FakeState, store: StoreRecord): Row {
  const details = storeDetails.get(state).get(store.id);
  return {
    ...storeRow(store),
    description: details?.description ?? null,
    address: details?.address ?? null,
    banner: details?.banner ? { ...details.banner } : null,
  };
}

const listStores = get('/api/stores', ({ query, state }) =>
  ok(listReply(state.stores.map((store) => storePageRow(state, store)), query, storeSchema)),
);

const showStore = get('/api/stores/:documentId', ({ params, query, state }) => {
  const store = state.stores.find((candidate) => candidate.documentId === params.documentId);
  if (!store) return notFound();
  for (const key of Object.keys(query)) {
    if (key !== 'fields' && key !== 'populate') validationError(`Invalid key ${key}`, key);
  }
  const [entry] = listReply([storePageRow(state, store)], query, storeSchema).data;
  return ok({ data: entry, meta: {} });
});

export const storesResource: Resource = {
  name: 'stores',
  routes: [listStores, showStore],
  slices: [storeDetails],
};
