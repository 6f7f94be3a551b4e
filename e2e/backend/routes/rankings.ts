import { productRow, productSchema, storeRow, storeSchema, storeSwitchedOff, withStockText } from '../catalog';
import { selectRow, type Row, type Selection } from '../contentQuery';
import { bodyRecord, ok, positiveWholeNumber, validationError } from '../reply';
import { get, type Resource } from '../router';
import { defineSlice, findProduct, findStore, type FakeState } from '../state';

// The best-selling products and the top stores, as the welcome collage and the home tab
// show them. Like the real ranking service, they send what sold, whatever has happened to
// a store since: leaving out products without a store, and inactive stores, is the app's
// job. Products of a switched-off store are the exception: like every product list of a
// careful backend, the ranking never holds one.

const DEFAULT_LIMIT = 10;
const MAX_LIMIT = 50;

type RankingEntry = { productId: number; withoutImage: boolean };
// null: ranked by the records' own figures; a list: the order a test has set.
type RankingData = { products: RankingEntry[] | null; stores: number[] | null };

const ranking = defineSlice<RankingData>('rankings', () => ({ products: null, stores: null }));

const MEDIA_FIELDS = ['url', 'formats', 'width', 'height', 'alternativeText'];

// The card record of the catalog, its store with the state the ranking saw.
const PRODUCT_SELECTION: Selection = {
  fields: ['name', 'slug', 'sku', 'sale_price', 'stock', 'visible', 'condition', 'rating_average', 'rating_count', 'view_count', 'createdAt'],
  populate: { main_image: MEDIA_FIELDS, store: ['name', 'state'], categories: ['name'] },
};

const STORE_SELECTION: Selection = {
  fields: ['name', 'slug', 'state', 'rating_average', 'rating_count'],
  populate: { logo_image: MEDIA_FIELDS },
};

// A store without a state goes out without the field.
function withoutEmptyState(entry: Row): Row {
  if (entry.state !== null) return entry;
  const { state: _state, ...rest } = entry;
  return rest;
}

function rankedProductIds(state: FakeState): RankingEntry[] {
  const set = ranking.get(state).products;
  if (set) return set;
  // Without sales figures the fake ranks by how many buyers rated a product.
  return state.products
    .filter((product) => product.visible)
    .sort((a, b) => b.rating_count - a.rating_count || a.id - b.id)
    .map((product) => ({ productId: product.id, withoutImage: false }));
}

function rankedStoreIds(state: FakeState): number[] {
  const set = ranking.get(state).stores;
  if (set) return set;
  return [...state.stores].sort((a, b) => b.rating_count - a.rating_count || a.id - b.id).map((store) => store.id);
}

function limitOf(raw: unknown): number {
  return raw === undefined ? DEFAULT_LIMIT : Math.min(positiveWholeNumber(raw, 'limit'), MAX_LIMIT);
}

const rankedProducts = get('/api/rankings/products', ({ query, state }) => {
  const limit = limitOf(query.limit);
  const data = rankedProductIds(state)
    .flatMap((entry) => {
      const product = findProduct(state, entry.productId);
      if (!product || storeSwitchedOff(state, product)) return [];
      const card = withStockText(state, selectRow(productRow(state, product), productSchema, PRODUCT_SELECTION));
      if (card.store) card.store = withoutEmptyState(card.store as Row);
      return [entry.withoutImage ? { ...card, main_image: null } : card];
    })
    .slice(0, limit);
  return ok({ data });
});

const rankedStores = get('/api/rankings/stores', ({ query, state }) => {
  const limit = limitOf(query.limit);
  const data = rankedStoreIds(state)
    .flatMap((id) => {
      const store = findStore(state, id);
      return store ? [withoutEmptyState(selectRow(storeRow(store), storeSchema, STORE_SELECTION))] : [];
    })
    .slice(0, limit);
  return ok({ data });
});

export const rankingsResource: Resource = {
  name: 'rankings',
  routes: [rankedProducts, rankedStores],
  slices: [ranking],
  control: [
    {
      // { products: [{ productId, withoutImage? }] } sets the ranking; { products: null } restores it.
      method: 'POST',
      path: '/rankings/products',
      handle: ({ body, state }) => {
        const input = bodyRecord(body).products;
        if (input === null) {
          ranking.get(state).products = null;
          return ok({ ok: true });
        }
        if (!Array.isArray(input)) return validationError('products must be a list or null');
        ranking.get(state).products = input.map((entry) => {
          const record = bodyRecord(entry);
          return { productId: positiveWholeNumber(record.productId, 'productId'), withoutImage: record.withoutImage === true };
        });
        return ok({ ok: true });
      },
    },
    {
      // { stores: [storeId, ...] } sets the store ranking; { stores: null } restores it.
      method: 'POST',
      path: '/rankings/stores',
      handle: ({ body, state }) => {
        const input = bodyRecord(body).stores;
        if (input === null) {
          ranking.get(state).stores = null;
          return ok({ ok: true });
        }
        if (!Array.isArray(input)) return validationError('stores must be a list or null');
        ranking.get(state).stores = input.map((id) => positiveWholeNumber(id, 'stores'));
        return ok({ ok: true });
      },
    },
  ],
};
