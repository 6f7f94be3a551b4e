import type { Row, Schema } from './contentQuery';
import { findStore, type CategoryRecord, type FakeState, type MediaFile, type ProductRecord, type StoreRecord } from './state';

// The catalog's collections as the content server models them: fields, relations and the
// rows a query runs over. Products, stores and categories share them.

export const mediaSchema: Schema = {
  name: 'file',
  fields: {
    id: 'number',
    documentId: 'text',
    name: 'text',
    alternativeText: 'text',
    caption: 'text',
    width: 'number',
    height: 'number',
    ext: 'text',
    mime: 'text',
    url: 'text',
    formats: 'json',
  },
  relations: {},
};

export const storeSchema: Schema = {
  name: 'store',
  fields: {
    id: 'number',
    documentId: 'text',
    name: 'text',
    slug: 'text',
    state: 'text',
    department: 'text',
    city: 'text',
    verified: 'boolean',
    official: 'boolean',
    rating_average: 'number',
    rating_count: 'number',
  },
  relations: { logo_image: { many: false, schema: () => mediaSchema } },
};

export const categorySchema: Schema = {
  name: 'category',
  fields: {
    id: 'number',
    documentId: 'text',
    name: 'text',
    slug: 'text',
    description: 'text',
    display_order: 'number',
    active: 'boolean',
  },
  relations: { products: { many: true, schema: () => productSchema } },
};

export const productSchema: Schema = {
  name: 'product',
  fields: {
    id: 'number',
    documentId: 'text',
    name: 'text',
    slug: 'text',
    sku: 'text',
    description: 'text',
    sale_price: 'number',
    stock: 'number',
    visible: 'boolean',
    condition: 'text',
    rating_average: 'number',
    rating_count: 'number',
    view_count: 'number',
    createdAt: 'date',
    updatedAt: 'date',
  },
  relations: {
    main_image: { many: false, schema: () => mediaSchema },
    store: { many: false, schema: () => storeSchema },
    categories: { many: true, schema: () => categorySchema },
  },
};

function mediaRow(file: MediaFile | null): Row | null {
  return file ? { ...file } : null;
}

export function storeRow(store: StoreRecord): Row {
  const { logo, ...fields } = store;
  return { ...fields, logo_image: mediaRow(logo) };
}

function categoryFields(category: CategoryRecord): Row {
  return { ...category };
}

export function productRow(state: FakeState, product: ProductRecord): Row {
  const { storeId, categoryIds, stockAsText: _stockAsText, main_image, ...fields } = product;
  const store = findStore(state, storeId);
  return {
    ...fields,
    main_image: mediaRow(main_image),
    store: store ? storeRow(store) : null,
    categories: state.categories.filter((category) => categoryIds.includes(category.id)).map(categoryFields),
  };
}

export function categoryRow(state: FakeState, category: CategoryRecord): Row {
  return {
    ...categoryFields(category),
    products: state.products.filter((product) => product.categoryIds.includes(category.id)).map((product) => productRow(state, product)),
  };
}

// Some replies carry a product's stock as a numeric text, as an older import stored it.
export function withStockText(state: FakeState, entry: Row): Row {
  const product = state.products.find((candidate) => candidate.id === entry.id);
  if (!product?.stockAsText || typeof entry.stock !== 'number') return entry;
  return { ...entry, stock: String(entry.stock) };
}
