import { bodyRecord, ok, positiveWholeNumber, validationError } from '../reply';
import { get, type Resource } from '../router';
import { defineSlice, findProduct, findStore, type FakeState, type ProductRecord } from '../state';

// The best-selling products, as the welcome screen's collage shows them.

const DEFAULT_LIMIT = 10;
const MAX_LIMIT = 50;

type RankingEntry = { productId: number; withoutImage: boolean };
// null: ranked by the products' own figures; a list: the order a test has set.
type RankingData = { products: RankingEntry[] | null };

const ranking = defineSlice<RankingData>('rankings', () => ({ products: null }));

// The product card record of the catalog.
function catalogProductOf(state: FakeState, product: ProductRecord, withoutImage: boolean): Record<string, unknown> {
  const store = findStore(state, product.storeId);
  return {
    id: product.id,
    documentId: product.documentId,
    name: product.name,
    slug: product.slug,
    sku: product.sku,
    sale_price: product.sale_price,
    stock: product.stock,
    visible: product.visible,
    condition: product.condition,
    rating_average: product.rating_average,
    rating_count: product.rating_count,
    view_count: product.view_count,
    createdAt: product.createdAt,
    main_image: withoutImage ? null : product.main_image,
    store: store ? { id: store.id, documentId: store.documentId, name: store.name } : null,
  };
}

function rankedEntries(state: FakeState): RankingEntry[] {
  const set = ranking.get(state).products;
  if (set) return set;
  // Without sales figures the fake ranks by how many buyers rated a product.
  return state.products
    .filter((product) => product.visible)
    .sort((a, b) => b.rating_count - a.rating_count || a.id - b.id)
    .map((product) => ({ productId: product.id, withoutImage: false }));
}

const rankedProducts = get('/api/rankings/products', ({ query, state }) => {
  const raw = query.limit;
  const limit = raw === undefined ? DEFAULT_LIMIT : Math.min(positiveWholeNumber(raw, 'limit'), MAX_LIMIT);
  const data = rankedEntries(state)
    .map((entry) => {
      const product = findProduct(state, entry.productId);
      return product ? catalogProductOf(state, product, entry.withoutImage) : null;
    })
    .filter((product) => product !== null)
    .slice(0, limit);
  return ok({ data });
});

export const rankingsResource: Resource = {
  name: 'rankings',
  routes: [rankedProducts],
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
  ],
};
