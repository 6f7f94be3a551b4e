import { categoryRow, categorySchema, listedProducts, productDetails, productRow, productSchema, withStockText } from '../catalog';
import { listReply } from '../contentQuery';
import { bodyRecord, notFound, ok, validationError, type BodyRecord } from '../reply';
import { get, type Resource } from '../router';
import { findProduct, type ProductRecord } from '../state';

// The product and category collections in the content server's query language. They list
// whatever the filters let through: hiding unpublished or storeless products and inactive
// categories is the request's job, as on the real server, so a list that forgets it shows.
// Products of a switched-off store are the exception: like a careful backend, no list
// (nor a category's counted products) ever holds one.

const listProducts = get('/api/products', ({ query, state }) => {
  const reply = listReply(
    listedProducts(state).map((product) => productRow(state, product)),
    query,
    productSchema,
  );
  return ok({ ...reply, data: reply.data.map((entry) => withStockText(state, entry)) });
});

// One product by document id, with the list's field and population grammar. Like the
// content server it applies no visibility rule here: judging that is the app's job.
const showProduct = get('/api/products/:documentId', ({ params, query, state }) => {
  const product = state.products.find((candidate) => candidate.documentId === params.documentId);
  if (!product) return notFound();
  for (const key of Object.keys(query)) {
    if (key !== 'fields' && key !== 'populate') validationError(`Invalid key ${key}`, key);
  }
  const [entry] = listReply([productRow(state, product)], query, productSchema).data;
  return ok({ data: withStockText(state, entry), meta: {} });
});

// The product count comes from a counted population with its own filters.
const listCategories = get('/api/categories', ({ query, state }) =>
  ok(
    listReply(
      state.categories.map((category) => categoryRow(state, category)),
      query,
      categorySchema,
    ),
  ),
);

// What a test may change of a product between two requests: enough to move it within a
// sorted list (a later update moves it up "relevance", a price along the price sorts) or
// out of every list (stock, visibility).
function productChanges(input: BodyRecord): Partial<ProductRecord> {
  const changes: Partial<ProductRecord> = {};
  for (const [field, value] of Object.entries(input)) {
    if (field === 'updatedAt' || field === 'name') {
      if (typeof value !== 'string' || (field === 'updatedAt' && Number.isNaN(Date.parse(value)))) validationError(`${field} is invalid`, field);
      changes[field] = field === 'updatedAt' ? new Date(value as string).toISOString() : (value as string);
    } else if (field === 'sale_price' || field === 'stock') {
      if (typeof value !== 'number' || !Number.isFinite(value)) validationError(`${field} must be a number`, field);
      changes[field] = value as number;
    } else if (field === 'visible') {
      if (typeof value !== 'boolean') validationError('visible must be true or false', field);
      changes.visible = value as boolean;
    } else {
      validationError(`${field} cannot be changed`, field);
    }
  }
  return changes;
}

export const catalogResource: Resource = {
  name: 'catalog',
  routes: [listProducts, showProduct, listCategories],
  slices: [productDetails],
  control: [
    {
      // { updatedAt?, sale_price?, stock?, visible?, name? } changes one product in place.
      method: 'PATCH',
      path: '/products/:id',
      handle: ({ params, body, state }) => {
        const product = /^\d+$/.test(params.id) ? findProduct(state, Number(params.id)) : undefined;
        if (!product) return notFound('Unknown product');
        Object.assign(product, productChanges(bodyRecord(body)));
        return ok({ id: product.id, updatedAt: product.updatedAt, sale_price: product.sale_price, stock: product.stock, visible: product.visible });
      },
    },
  ],
};
