/*
 * Describes the catalog to the query code and builds the joined rows it works on from the flat
 * records in the state. A record refers to its store and categories by id; productRow replaces
 * those ids with nested rows and adds the page details, which are kept apart in their own slice.
 * categoryRow goes the other way and nests the products of a category, leaving out those of a
 * switched-off store. The nesting stops after one round, because a category inside a product
 * carries no products.
 */
import type { Row, Schema } from './contentQuery';
import { fixtureProductDetails } from './fixture';
import { createImage } from './media';
import {
  defineSlice,
  findProduct,
  findStore,
  nextId,
  type CategoryRecord,
  type FakeState,
  type MediaFile,
  type ProductRecord,
  type StoreRecord,
} from './state';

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

/**
 * Relations are named as in the replies: the record's logo is logo_image here, and storeRow does
 * the renaming.
 */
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
    description: 'text',
    address: 'text',
  },
  relations: {
    logo_image: { many: false, schema: () => mediaSchema },
    banner: { many: false, schema: () => mediaSchema },
  },
};

/**
 * Categories and products refer to each other. The schema is given as a function so that
 * productSchema, declared further down, is read when called; a direct reference here would throw
 * while the module loads.
 */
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

export const productTaxSchema: Schema = {
  name: 'product-tax',
  fields: { id: 'number', documentId: 'text', name: 'text', percentage: 'number' },
  relations: {},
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
    info: 'json',
    warranty_days: 'number',
    warranty_terms: 'text',
    condition_notes: 'text',
  },
  relations: {
    main_image: { many: false, schema: () => mediaSchema },
    images: { many: true, schema: () => mediaSchema },
    store: { many: false, schema: () => storeSchema },
    categories: { many: true, schema: () => categorySchema },
    product_tax: { many: false, schema: () => productTaxSchema },
  },
};

/** What the product page reads beyond the card, by product id. */
export type ProductDetailRecord = {
  /**
   * In display order; the main image comes first when the fixture asks for it.
   */
  images: MediaFile[];
  info: unknown;
  warranty_days: number | null;
  warranty_terms: string | null;
  condition_notes: string | null;
  product_tax: { id: number; documentId: string; name: string; percentage: number } | null;
};

/**
 * One object shared by the products without details, so it must not be changed. productRow maps
 * its images into a new array.
 */
const NO_DETAIL: ProductDetailRecord = { images: [], info: null, warranty_days: null, warranty_terms: null, condition_notes: null, product_tax: null };

/**
 * Builds the details by product id from the fixture. The products must already be in the state,
 * since names, slugs and main images are taken from them.
 */
export const productDetails = defineSlice('product-details', (state) => {
  const details = new Map<number, ProductDetailRecord>();
  // Counts taxed products, not distinct taxes: the first gets id 1 and "tax1", the next id 2 and
  // "tax2", even if both name the same tax.
  let taxId = 0;
  for (const [key, detail] of Object.entries(fixtureProductDetails)) {
    const product = findProduct(state, Number(key));
    // Object keys are text, hence the Number above; details for a product that is not in the state
    // are skipped.
    if (!product) continue;
    // Numbering starts at 2, as the main image counts as the first: slug "a-b" gives "a_b_2", then
    // "a_b_3".
    const extras = detail.extraImages.map((color, index) =>
      createImage(state.uploads, {
        id: nextId(state, 'media'),
        name: `${product.slug.replace(/-/g, '_')}_${index + 2}`,
        alt: `${product.name} (${index + 2})`,
        color,
        width: 800,
        formats: ['thumbnail', 'small', 'medium', 'large'],
      }),
    );
    // If the main image is asked for but the product has none, the extras stand alone.
    details.set(product.id, {
      images: detail.withMain && product.main_image ? [product.main_image, ...extras] : extras,
      info: detail.info,
      warranty_days: detail.warranty_days,
      warranty_terms: detail.warranty_terms,
      condition_notes: detail.condition_notes,
      product_tax: detail.product_tax ? { id: (taxId += 1), documentId: `tax${taxId}`, ...detail.product_tax } : null,
    });
  }
  return details;
});

function mediaRow(file: MediaFile | null): Row | null {
  // A shallow copy: setting a field on the row leaves the record alone, but nested values such as
  // formats are still shared.
  return file ? { ...file } : null;
}

export function storeRow(store: StoreRecord): Row {
  const { logo, ...fields } = store;
  return { ...fields, logo_image: mediaRow(logo) };
}

/**
 * Leaves out the products on purpose. If productRow used categoryRow instead, the two would call
 * each other without end.
 */
function categoryFields(category: CategoryRecord): Row {
  return { ...category };
}

/** The product's store has been switched off: a careful backend then lists none of its products. */
export function storeSwitchedOff(state: FakeState, product: ProductRecord): boolean {
  // A product whose store is not found counts as not switched off, so one without a store stays
  // listed.
  return findStore(state, product.storeId)?.state === 'inactive';
}

/** The products any list may show: every one but those of a switched-off store. */
export function listedProducts(state: FakeState): ProductRecord[] {
  return state.products.filter((product) => !storeSwitchedOff(state, product));
}

/**
 * The ids and the stockAsText mark are taken out, so they do not show in the row. A switched-off
 * store does not matter here; callers that list products filter first.
 */
export function productRow(state: FakeState, product: ProductRecord): Row {
  const { storeId, categoryIds, stockAsText: _stockAsText, main_image, ...fields } = product;
  const store = findStore(state, storeId);
  const { images, product_tax, ...detail } = productDetails.get(state).get(product.id) ?? NO_DETAIL;
  // Later entries win, so details override record fields of the same name. Categories follow the
  // order of the state, not that of categoryIds, and an id without a category is dropped.
  return {
    ...fields,
    ...detail,
    main_image: mediaRow(main_image),
    images: images.map(mediaRow),
    product_tax: product_tax ? { ...product_tax } : null,
    store: store ? storeRow(store) : null,
    categories: state.categories.filter((category) => categoryIds.includes(category.id)).map(categoryFields),
  };
}

/**
 * The nested products are full rows, with their own store and details.
 */
export function categoryRow(state: FakeState, category: CategoryRecord): Row {
  return {
    ...categoryFields(category),
    products: listedProducts(state)
      .filter((product) => product.categoryIds.includes(category.id))
      .map((product) => productRow(state, product)),
  };
}

// Some replies carry a product's stock as a numeric text, as an older import stored it.
export function withStockText(state: FakeState, entry: Row): Row {
  // Looks the product up by the entry's id, so an entry without an id comes back unchanged.
  const product = state.products.find((candidate) => candidate.id === entry.id);
  // An entry without a numeric stock is also left as it is; otherwise a missing stock would become
  // the text "undefined".
  if (!product?.stockAsText || typeof entry.stock !== 'number') return entry;
  return { ...entry, stock: String(entry.stock) };
}
