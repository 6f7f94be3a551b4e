import { categoryRow, categorySchema, productRow, productSchema, withStockText } from '../catalog';
import { listReply } from '../contentQuery';
import { ok } from '../reply';
import { get, type Resource } from '../router';

// The product and category collections in the content server's query language. They list
// whatever the filters let through: hiding unpublished or storeless products and inactive
// categories is the request's job, as on the real server, so a list that forgets it shows.

const listProducts = get('/api/products', ({ query, state }) => {
  const reply = listReply(
    state.products.map((product) => productRow(state, product)),
    query,
    productSchema,
  );
  return ok({ ...reply, data: reply.data.map((entry) => withStockText(state, entry)) });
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

export const catalogResource: Resource = {
  name: 'catalog',
  routes: [listProducts, listCategories],
};
