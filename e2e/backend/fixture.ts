import { hashPassword } from './auth';
import { createImage, documentIdOf } from './media';
import type { Rgb } from './png';
import type { BaseState, CartLine, ProductRecord, StoreRecord, UploadRecord, UserRecord } from './state';

// The seed every reset restores: a few buyers, Honduran stores, their products and carts.
// Deterministic on purpose: tests refer to these ids, names and passwords.

const CREATED_AT = '2025-03-01T15:00:00.000Z';

export const fixtureUsers = [
  {
    id: 1,
    username: 'marta.lopez',
    email: 'marta.lopez@correo.test',
    password: 'Marta.2025',
    confirmed: true,
    first_name: 'Marta',
    last_name: 'López Reyes',
    phone: '+50499887766',
    birth_date: '1992-04-18',
    withAvatar: true,
  },
  {
    // Registered but has not confirmed the e-mail yet, so the password sign-in refuses it.
    id: 2,
    username: 'jose.martinez',
    email: 'jose.martinez@correo.test',
    password: 'Jose.2025',
    confirmed: false,
    first_name: 'José',
    last_name: 'Martínez',
    phone: null,
    birth_date: '1988-11-02',
    withAvatar: false,
  },
  {
    // No names, phone or birth date yet: the buyer is shown by user name.
    id: 3,
    username: 'ana.castillo',
    email: 'ana.castillo@correo.test',
    password: 'Ana.2025',
    confirmed: true,
    first_name: null,
    last_name: null,
    phone: null,
    birth_date: null,
    withAvatar: false,
  },
  {
    // Signs in with a code of an authenticator app as second step (routes/twoStep.ts).
    id: 4,
    username: 'carlos.mejia',
    email: 'carlos.mejia@correo.test',
    password: 'Carlos.2025',
    confirmed: true,
    first_name: 'Carlos',
    last_name: 'Mejía',
    phone: null,
    birth_date: '1985-07-09',
    withAvatar: false,
  },
  {
    // Owns a store: must set up two-step verification before entering (routes/twoStep.ts).
    id: 5,
    username: 'lucia.flores',
    email: 'lucia.flores@correo.test',
    password: 'Lucia.2025',
    confirmed: true,
    first_name: 'Lucía',
    last_name: 'Flores',
    phone: null,
    birth_date: '1990-02-21',
    withAvatar: false,
  },
] as const;

export type FixtureUser = (typeof fixtureUsers)[number];

export const fixtureStores = [
  { id: 1, name: 'Café Copán Ruinas', slug: 'cafe-copan-ruinas', department: 'Copán', city: 'Copán Ruinas', verified: true, official: true, color: [111, 78, 55] as Rgb },
  { id: 2, name: 'Artesanías Lenca', slug: 'artesanias-lenca', department: 'Intibucá', city: 'La Esperanza', verified: true, official: false, color: [176, 84, 50] as Rgb },
  { id: 3, name: 'Tienda La Ceibeña', slug: 'tienda-la-ceibena', department: 'Atlántida', city: 'La Ceiba', verified: false, official: false, color: [38, 120, 160] as Rgb },
  { id: 4, name: 'Ferretería El Progreso', slug: 'ferreteria-el-progreso', department: 'Yoro', city: 'El Progreso', verified: true, official: false, color: [90, 96, 104] as Rgb },
] as const;

type FixtureProduct = {
  id: number;
  name: string;
  slug: string;
  storeId: number;
  sale_price: number;
  stock: number | null;
  visible: boolean;
  rating_average: number;
  rating_count: number;
  color: Rgb;
};

export const fixtureProducts: readonly FixtureProduct[] = [
  { id: 1, name: 'Café de altura de Copán, 454 g', slug: 'cafe-de-altura-de-copan-454-g', storeId: 1, sale_price: 185, stock: 40, visible: true, rating_average: 4.8, rating_count: 36, color: [92, 60, 38] },
  { id: 2, name: 'Café molido tostado oscuro, 340 g', slug: 'cafe-molido-tostado-oscuro-340-g', storeId: 1, sale_price: 145.75, stock: null, visible: true, rating_average: 4.5, rating_count: 12, color: [60, 40, 28] },
  { id: 3, name: 'Jarrón de barro lenca pintado a mano', slug: 'jarron-de-barro-lenca-pintado-a-mano', storeId: 2, sale_price: 420, stock: 5, visible: true, rating_average: 4.9, rating_count: 8, color: [168, 92, 58] },
  { id: 4, name: 'Canasta de palma tejida', slug: 'canasta-de-palma-tejida', storeId: 2, sale_price: 265.5, stock: 3, visible: true, rating_average: 4.2, rating_count: 5, color: [196, 160, 96] },
  // Sold out.
  { id: 5, name: 'Baleadas congeladas, paquete de 6', slug: 'baleadas-congeladas-paquete-de-6', storeId: 3, sale_price: 98.9, stock: 0, visible: true, rating_average: 4.6, rating_count: 21, color: [222, 196, 150] },
  { id: 6, name: 'Pan de coco, docena', slug: 'pan-de-coco-docena', storeId: 3, sale_price: 75, stock: 25, visible: true, rating_average: 4.7, rating_count: 14, color: [236, 220, 190] },
  { id: 7, name: 'Machete de 18 pulgadas con funda', slug: 'machete-de-18-pulgadas-con-funda', storeId: 4, sale_price: 310, stock: 12, visible: true, rating_average: 4.4, rating_count: 9, color: [120, 124, 128] },
  // One unit left.
  { id: 8, name: 'Martillo de uña, 16 oz', slug: 'martillo-de-una-16-oz', storeId: 4, sale_price: 189.99, stock: 1, visible: true, rating_average: 4.1, rating_count: 3, color: [180, 48, 40] },
  // Withdrawn from sale: a cart line of it shows no product.
  { id: 9, name: 'Hamaca de algodón', slug: 'hamaca-de-algodon', storeId: 2, sale_price: 540, stock: 7, visible: false, rating_average: 0, rating_count: 0, color: [40, 140, 110] },
];

export const fixtureCarts: Record<number, readonly { id: number; productId: number; quantity: number }[]> = {
  1: [
    { id: 1, productId: 1, quantity: 2 },
    { id: 2, productId: 3, quantity: 1 },
  ],
};

const passwordHashes = new Map<string, string>();

// Hashed once per process with a fixed salt, so every reset gives the same records quickly.
function fixtureHash(user: FixtureUser): string {
  let hash = passwordHashes.get(user.username);
  if (!hash) {
    hash = hashPassword(user.password, `seed-${user.username}`);
    passwordHashes.set(user.username, hash);
  }
  return hash;
}

export function seedFixture(): BaseState {
  const uploads = new Map<string, UploadRecord>();
  let mediaId = 0;

  const users: UserRecord[] = fixtureUsers.map((user) => ({
    id: user.id,
    documentId: documentIdOf('user', user.id),
    username: user.username,
    email: user.email,
    provider: 'local',
    confirmed: user.confirmed,
    blocked: false,
    first_name: user.first_name,
    last_name: user.last_name,
    phone: user.phone,
    birth_date: user.birth_date,
    avatar: user.withAvatar
      ? createImage(uploads, {
          id: (mediaId += 1),
          name: `avatar_${user.username.replace(/\W/g, '_')}`,
          alt: `Foto de perfil de ${user.username}`,
          color: [214, 120, 150],
          width: 400,
          formats: ['thumbnail'],
        })
      : null,
    passwordHash: fixtureHash(user),
    residence: null,
    createdAt: CREATED_AT,
    updatedAt: CREATED_AT,
  }));

  const stores: StoreRecord[] = fixtureStores.map((store) => ({
    id: store.id,
    documentId: documentIdOf('store', store.id),
    name: store.name,
    slug: store.slug,
    department: store.department,
    city: store.city,
    verified: store.verified,
    official: store.official,
    logo: createImage(uploads, {
      id: (mediaId += 1),
      name: `logo_${store.slug.replace(/-/g, '_')}`,
      alt: `Logo de ${store.name}`,
      color: store.color,
      width: 300,
      formats: ['thumbnail'],
    }),
  }));

  const products: ProductRecord[] = fixtureProducts.map((product, index) => ({
    id: product.id,
    documentId: documentIdOf('product', product.id),
    name: product.name,
    slug: product.slug,
    sku: `TVN-${String(product.storeId).padStart(2, '0')}-${String(product.id).padStart(4, '0')}`,
    sale_price: product.sale_price,
    stock: product.stock,
    visible: product.visible,
    condition: 'new',
    rating_average: product.rating_average,
    rating_count: product.rating_count,
    view_count: 40 + index * 17,
    createdAt: new Date(Date.parse(CREATED_AT) + index * 86_400_000).toISOString(),
    storeId: product.storeId,
    main_image: createImage(uploads, {
      id: (mediaId += 1),
      name: product.slug.replace(/-/g, '_'),
      alt: product.name,
      color: product.color,
      width: 800,
      formats: ['thumbnail', 'small', 'medium'],
    }),
  }));

  const carts = new Map<number, CartLine[]>();
  for (const [userId, lines] of Object.entries(fixtureCarts)) {
    carts.set(
      Number(userId),
      lines.map((line) => ({
        ...line,
        unitPrice: products.find((product) => product.id === line.productId)?.sale_price ?? 0,
        variantSelection: null,
      })),
    );
  }

  return {
    users,
    tokens: new Map(),
    stores,
    products,
    carts,
    uploads,
    outbox: [],
    ids: {
      users: users.length,
      stores: stores.length,
      products: products.length,
      media: mediaId,
      cartLines: Math.max(0, ...Object.values(fixtureCarts).flatMap((lines) => lines.map((line) => line.id))),
    },
  };
}
