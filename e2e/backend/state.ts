import type { Rgb } from './png';

// The fake backend's whole data, in memory. Shared collections (buyers, stores, products,
// carts, tokens, uploads) are typed here; a resource that needs data of its own keeps it in
// a slice (see defineSlice), seeded with the rest on every reset.

export type MediaFormat = {
  name: string;
  url: string;
  width: number;
  height: number;
  ext: string;
  mime: string;
};

export type MediaFile = {
  id: number;
  documentId: string;
  name: string;
  alternativeText: string | null;
  caption: string | null;
  width: number;
  height: number;
  ext: string;
  mime: string;
  url: string;
  formats: Partial<Record<'thumbnail' | 'small' | 'medium' | 'large', MediaFormat>>;
};

export type UserRecord = {
  id: number;
  documentId: string;
  username: string;
  email: string;
  provider: string;
  confirmed: boolean;
  blocked: boolean;
  first_name: string | null;
  last_name: string | null;
  phone: string | null;
  birth_date: string | null;
  avatar: MediaFile | null;
  passwordHash: string;
  // As the registration or the residence resource checked and stored it.
  residence: unknown;
  createdAt: string;
  updatedAt: string;
};

export type StoreRecord = {
  id: number;
  documentId: string;
  name: string;
  slug: string;
  department: string;
  city: string;
  verified: boolean;
  official: boolean;
  // "active", "inactive", "pending" or missing; only an active store is shown as a page.
  state: string | null;
  rating_average: number;
  rating_count: number;
  logo: MediaFile | null;
};

export type CategoryRecord = {
  id: number;
  documentId: string;
  name: string;
  // May be empty: the app then picks the icon from the name.
  slug: string;
  description: string;
  display_order: number;
  // Inactive categories are never listed.
  active: boolean;
};

export type ProductRecord = {
  id: number;
  documentId: string;
  name: string;
  slug: string;
  sku: string;
  description: string;
  sale_price: number;
  // null: no figure (the cart sets no limit; product lists leave it out, as null is not above 0).
  stock: number | null;
  // Replies carry this product's stock as a numeric text ("12"), as an older import left it.
  stockAsText: boolean;
  // A product that is not visible is not sold (a cart shows its line without product).
  visible: boolean;
  // A condition code, null, or a code the app does not know.
  condition: string | null;
  rating_average: number;
  rating_count: number;
  view_count: number;
  createdAt: string;
  updatedAt: string;
  // null: a product left without a store.
  storeId: number | null;
  categoryIds: number[];
  main_image: MediaFile | null;
};

export type VariantSelection = Record<string, { title: string; value: string }>;

export type CartLine = {
  id: number;
  productId: number;
  quantity: number;
  // Price of one unit when the line was last priced; kept for a product no longer sold.
  unitPrice: number;
  variantSelection: VariantSelection | null;
};

export type TokenRecord = {
  userId: number;
  issuedAt: number;
  expiresAt: number;
  revoked: boolean;
};

export type UploadRecord = { width: number; height: number; color: Rgb };

export type MailRecord = { kind: 'email-confirmation' | 'reset-password'; to: string; at: string };

export type FakeState = {
  users: UserRecord[];
  tokens: Map<string, TokenRecord>;
  stores: StoreRecord[];
  products: ProductRecord[];
  categories: CategoryRecord[];
  // Lines of each buyer's cart, by user id.
  carts: Map<number, CartLine[]>;
  // Files served under /uploads, by file name.
  uploads: Map<string, UploadRecord>;
  // Mail the backend would have sent.
  outbox: MailRecord[];
  // Last id handed out per collection.
  ids: Record<string, number>;
  slices: Map<string, unknown>;
};

export type BaseState = Omit<FakeState, 'slices'>;

export type Slice<T> = {
  readonly key: string;
  readonly seed: (state: FakeState) => T;
  get(state: FakeState): T;
};

// A resource's own data: `seed` runs on every reset, after the shared collections exist,
// and `get` reads it back from the state a request sees.
export function defineSlice<T>(key: string, seed: (state: FakeState) => T): Slice<T> {
  return {
    key,
    seed,
    get(state) {
      if (!state.slices.has(key)) throw new Error(`No data registered under "${key}"`);
      return state.slices.get(key) as T;
    },
  };
}

export function createState(base: BaseState, slices: readonly Slice<unknown>[]): FakeState {
  const state: FakeState = { ...base, slices: new Map() };
  for (const slice of slices) {
    if (state.slices.has(slice.key)) throw new Error(`Two resources share the data key "${slice.key}"`);
    state.slices.set(slice.key, slice.seed(state));
  }
  return state;
}

export function nextId(state: FakeState, collection: string): number {
  const id = (state.ids[collection] ?? 0) + 1;
  state.ids[collection] = id;
  return id;
}

export function findUser(state: FakeState, id: number): UserRecord | undefined {
  return state.users.find((user) => user.id === id);
}

export function findProduct(state: FakeState, id: number): ProductRecord | undefined {
  return state.products.find((product) => product.id === id);
}

export function findStore(state: FakeState, id: number | null): StoreRecord | undefined {
  return state.stores.find((store) => store.id === id);
}

// A buyer named by a test: the numeric id, the user name or the e-mail address.
export function findUserByRef(state: FakeState, ref: unknown): UserRecord | undefined {
  if (typeof ref === 'number') return findUser(state, ref);
  if (typeof ref !== 'string') return undefined;
  const wanted = ref.toLowerCase();
  return state.users.find((user) => user.username.toLowerCase() === wanted || user.email.toLowerCase() === wanted);
}
