import { hashPassword } from './auth';
import { CART_SEED_USER_ID, seededCartLines } from './cartSeed';
import { createImage, documentIdOf, type FormatName } from './media';
import type { Rgb } from './png';
import { settingsFixtureUsers } from './settingsSeed';
import type { BaseState, CartLine, CategoryRecord, ProductRecord, StoreRecord, UploadRecord, UserRecord } from './state';

// The seed every reset restores: a few buyers, Honduran stores, their products, categories and carts.
// Deterministic on purpose: tests refer to these ids, names and passwords.

const CREATED_AT = '2025-03-01T15:00:00.000Z';
const UPDATED_AT = '2025-06-01T15:00:00.000Z';
const DAY_MS = 86_400_000;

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
  {
    // A first name without a last name, and a phone written with the country code.
    id: 6,
    username: 'ana.rivera',
    email: 'ana.rivera@correo.test',
    password: 'AnaR.2025',
    confirmed: true,
    first_name: 'Ana',
    last_name: null,
    phone: '+504 9999-8888',
    birth_date: '1995-08-30',
    withAvatar: false,
  },
  ...settingsFixtureUsers,
] as const;

export type FixtureUser = (typeof fixtureUsers)[number];

type FixtureStore = {
  id: number;
  name: string;
  slug: string;
  department: string;
  city: string;
  verified: boolean;
  official: boolean;
  state: string | null;
  rating_average: number;
  rating_count: number;
  // null: no logo uploaded.
  color: Rgb | null;
};

export const fixtureStores: readonly FixtureStore[] = [
  { id: 1, name: 'Café Copán Ruinas', slug: 'cafe-copan-ruinas', department: 'Copán', city: 'Copán Ruinas', verified: true, official: true, state: 'active', rating_average: 4.8, rating_count: 52, color: [111, 78, 55] },
  { id: 2, name: 'Artesanías Lenca', slug: 'artesanias-lenca', department: 'Intibucá', city: 'La Esperanza', verified: true, official: false, state: 'active', rating_average: 4.7, rating_count: 31, color: [176, 84, 50] },
  { id: 3, name: 'Tienda La Ceibeña', slug: 'tienda-la-ceibena', department: 'Atlántida', city: 'La Ceiba', verified: false, official: false, state: 'active', rating_average: 4.3, rating_count: 18, color: [38, 120, 160] },
  { id: 4, name: 'Ferretería El Progreso', slug: 'ferreteria-el-progreso', department: 'Yoro', city: 'El Progreso', verified: true, official: false, state: 'active', rating_average: 4.1, rating_count: 12, color: [90, 96, 104] },
  // Switched off: hidden from rankings and store pages, though its products stay in the data.
  { id: 5, name: 'Domótica Tegucigalpa', slug: 'domotica-tegucigalpa', department: 'Francisco Morazán', city: 'Tegucigalpa', verified: true, official: false, state: 'inactive', rating_average: 4.9, rating_count: 60, color: [70, 60, 150] },
  // Still under review.
  { id: 6, name: 'Luces y Rótulos San Pedro', slug: 'luces-y-rotulos-san-pedro', department: 'Cortés', city: 'San Pedro Sula', verified: false, official: false, state: 'pending', rating_average: 0, rating_count: 0, color: [200, 160, 30] },
  // An older record that never got a state, and no logo.
  { id: 7, name: 'Electrónica Choluteca', slug: 'electronica-choluteca', department: 'Choluteca', city: 'Choluteca', verified: false, official: false, state: null, rating_average: 3.9, rating_count: 7, color: null },
];

export const fixtureCategories: readonly Omit<CategoryRecord, 'documentId'>[] = [
  { id: 1, name: 'Café y bebidas', slug: 'cafe-y-bebidas', description: 'Café hondureño de altura, molido y en grano.', display_order: 1, active: true },
  { id: 2, name: 'Artesanías', slug: 'artesanias', description: 'Piezas hechas a mano por artesanos lencas.', display_order: 2, active: true },
  { id: 3, name: 'Alimentos', slug: 'alimentos', description: 'Comida típica lista para tu mesa.', display_order: 3, active: true },
  { id: 4, name: 'Herramientas', slug: 'herramientas', description: '', display_order: 4, active: true },
  { id: 5, name: 'Tecnología', slug: 'tecnologia', description: 'Teléfonos, teclados y accesorios.', display_order: 5, active: true },
  { id: 6, name: 'Iluminación', slug: 'iluminacion', description: 'Bombillos, cortinas de luces y lámparas.', display_order: 6, active: true },
  // Its only product on sale belongs to a store that is switched off; it still counts.
  { id: 7, name: 'Domótica', slug: 'domotica', description: 'Tu casa inteligente.', display_order: 7, active: true },
  { id: 8, name: 'Pantallas y publicidad', slug: 'pantallas-publicidad', description: 'Pantallas LED para tu negocio.', display_order: 8, active: true },
  // Nothing on sale: one product sold out, one withdrawn.
  { id: 9, name: 'Rótulos', slug: 'rotulos', description: 'Rótulos luminosos y letreros.', display_order: 9, active: true },
  // Same display order: listed by name, "Hogar" before "Libros". "Hogar" has no slug.
  { id: 10, name: 'Libros', slug: 'libros', description: '', display_order: 10, active: true },
  { id: 11, name: 'Hogar', slug: '', description: 'Muebles y decoración.', display_order: 10, active: true },
  // Fifty pots: enough for three pages of a product grid (24, 24 and 2).
  { id: 12, name: 'Ollas y cocina', slug: 'ollas-y-cocina', description: 'Ollas de todos los tamaños para tu cocina.', display_order: 12, active: true },
  { id: 13, name: 'Temporada navideña', slug: 'temporada-navidena', description: '', display_order: 11, active: false },
];

type FixtureProduct = {
  id: number;
  name: string;
  slug: string;
  description: string;
  storeId: number | null;
  sale_price: number;
  stock: number | null;
  stockAsText?: boolean;
  visible: boolean;
  condition: string | null;
  rating_average: number;
  rating_count: number;
  categoryIds: number[];
  color: Rgb;
  // The picture's sizes; [] for a file without resized versions, null for no picture.
  formats: readonly FormatName[] | null;
};

const USUAL_FORMATS: readonly FormatName[] = ['thumbnail', 'small', 'medium'];

export const fixtureProducts: readonly FixtureProduct[] = [
  { id: 1, name: 'Café de altura de Copán, 454 g', slug: 'cafe-de-altura-de-copan-454-g', description: 'Grano arábica cultivado a 1,500 metros, tueste medio.', storeId: 1, sale_price: 185, stock: 40, visible: true, condition: 'new', rating_average: 4.8, rating_count: 36, categoryIds: [1], color: [92, 60, 38], formats: USUAL_FORMATS },
  // No stock figure.
  { id: 2, name: 'Café molido tostado oscuro, 340 g', slug: 'cafe-molido-tostado-oscuro-340-g', description: 'Molienda fina para cafetera de goteo.', storeId: 1, sale_price: 145.75, stock: null, visible: true, condition: 'new', rating_average: 4.5, rating_count: 12, categoryIds: [1], color: [60, 40, 28], formats: USUAL_FORMATS },
  { id: 3, name: 'Jarrón de barro lenca pintado a mano', slug: 'jarron-de-barro-lenca-pintado-a-mano', description: 'Barro cocido con motivos tradicionales en rojo y negro.', storeId: 2, sale_price: 420, stock: 5, visible: true, condition: 'new', rating_average: 4.9, rating_count: 8, categoryIds: [2], color: [168, 92, 58], formats: USUAL_FORMATS },
  { id: 4, name: 'Canasta de palma tejida', slug: 'canasta-de-palma-tejida', description: 'Tejida a mano, ideal para el mercado.', storeId: 2, sale_price: 265.5, stock: 3, visible: true, condition: 'used', rating_average: 4.2, rating_count: 5, categoryIds: [2], color: [196, 160, 96], formats: USUAL_FORMATS },
  // Sold out.
  { id: 5, name: 'Baleadas congeladas, paquete de 6', slug: 'baleadas-congeladas-paquete-de-6', description: 'Tortilla de harina con frijoles y mantequilla.', storeId: 3, sale_price: 98.9, stock: 0, visible: true, condition: 'new', rating_average: 4.6, rating_count: 21, categoryIds: [3], color: [222, 196, 150], formats: USUAL_FORMATS },
  { id: 6, name: 'Pan de coco, docena', slug: 'pan-de-coco-docena', description: 'Receta garífuna horneada cada mañana.', storeId: 3, sale_price: 75, stock: 25, visible: true, condition: 'new', rating_average: 4.7, rating_count: 14, categoryIds: [3], color: [236, 220, 190], formats: USUAL_FORMATS },
  { id: 7, name: 'Machete de 18 pulgadas con funda', slug: 'machete-de-18-pulgadas-con-funda', description: 'Acero al carbono con funda de cuero.', storeId: 4, sale_price: 310, stock: 12, visible: true, condition: 'new', rating_average: 4.4, rating_count: 9, categoryIds: [4], color: [120, 124, 128], formats: USUAL_FORMATS },
  // One unit left.
  { id: 8, name: 'Martillo de uña, 16 oz', slug: 'martillo-de-una-16-oz', description: 'Mango de fibra de vidrio color rojo.', storeId: 4, sale_price: 189.99, stock: 1, visible: true, condition: 'new', rating_average: 4.1, rating_count: 3, categoryIds: [4], color: [180, 48, 40], formats: USUAL_FORMATS },
  // Withdrawn from sale: a cart line of it shows no product.
  { id: 9, name: 'Hamaca de algodón', slug: 'hamaca-de-algodon', description: 'Algodón tejido en telar, para dos personas.', storeId: 2, sale_price: 540, stock: 7, visible: false, condition: 'new', rating_average: 0, rating_count: 0, categoryIds: [2], color: [40, 140, 110], formats: USUAL_FORMATS },
  // Of the switched-off store; ranked high, so the rankings show it unless the app drops it. Every picture size.
  { id: 10, name: 'Bombillo LED inteligente 9 W', slug: 'bombillo-led-inteligente-9-w', description: 'Se controla desde el teléfono, luz cálida o fría.', storeId: 5, sale_price: 349, stock: 6, visible: true, condition: 'open_box', rating_average: 4.9, rating_count: 30, categoryIds: [6, 7], color: [250, 220, 120], formats: ['thumbnail', 'small', 'medium', 'large'] },
  // Sold out; only a thumbnail.
  { id: 11, name: 'Rótulo luminoso de acrílico, 60 cm', slug: 'rotulo-luminoso-de-acrilico-60-cm', description: 'Letras en acrílico con luz LED blanca.', storeId: 6, sale_price: 2450, stock: 0, visible: true, condition: 'refurbished', rating_average: 4, rating_count: 2, categoryIds: [9, 8], color: [240, 240, 250], formats: ['thumbnail'] },
  // Stock sent as a numeric text; the store has no state; the picture has no resized versions.
  { id: 12, name: 'Teléfono celular Android 128 GB', slug: 'telefono-celular-android-128-gb', description: 'Pantalla de 6.5 pulgadas, doble SIM.', storeId: 7, sale_price: 4899, stock: 12, stockAsText: true, visible: true, condition: 'used', rating_average: 3.8, rating_count: 11, categoryIds: [5], color: [30, 30, 36], formats: [] },
  // Of the store under review; only the larger sizes.
  { id: 13, name: 'Licuadora de vaso de vidrio', slug: 'licuadora-de-vaso-de-vidrio', description: 'Motor de 600 W y cinco velocidades.', storeId: 6, sale_price: 1250.5, stock: 5, visible: true, condition: 'repaired', rating_average: 4.2, rating_count: 6, categoryIds: [], color: [200, 200, 210], formats: ['medium', 'large'] },
  // The only product of its category; no picture.
  { id: 14, name: 'Silla de madera de pino restaurada', slug: 'silla-de-madera-de-pino-restaurada', description: 'Pino curado con barniz mate.', storeId: 2, sale_price: 780, stock: 2, visible: true, condition: 'restored', rating_average: 4.6, rating_count: 4, categoryIds: [11], color: [180, 140, 90], formats: null },
  { id: 15, name: 'Lote de teclados para repuestos', slug: 'lote-de-teclados-para-repuestos', description: 'Cinco teclados USB que necesitan reparación.', storeId: 4, sale_price: 150, stock: 3, visible: true, condition: 'for_parts', rating_average: 3, rating_count: 1, categoryIds: [5], color: [60, 60, 60], formats: USUAL_FORMATS },
  // A condition code the app does not know. Priced exactly L 1,000: the limit two price ranges share.
  { id: 16, name: 'Reloj de pared de caoba', slug: 'reloj-de-pared-de-caoba', description: 'Caoba hondureña tallada a mano.', storeId: 2, sale_price: 1000, stock: 4, visible: true, condition: 'seminuevo', rating_average: 4.5, rating_count: 10, categoryIds: [2], color: [120, 60, 30], formats: USUAL_FORMATS },
  // A name of stop words and short words only; no condition.
  { id: 17, name: 'De la A a la Z, con y sin', slug: 'de-la-a-a-la-z-con-y-sin', description: 'Libro ilustrado para aprender el abecedario.', storeId: 3, sale_price: 220, stock: 8, visible: true, condition: null, rating_average: 4.8, rating_count: 15, categoryIds: [10], color: [60, 120, 200], formats: USUAL_FORMATS },
  // Left without a store: never listed, but the rankings still send it.
  { id: 18, name: 'Cortina de luces navideñas', slug: 'cortina-de-luces-navidenas', description: 'Trescientas luces de colores, tres metros.', storeId: null, sale_price: 399, stock: 9, visible: true, condition: 'new', rating_average: 4.7, rating_count: 28, categoryIds: [6], color: [220, 40, 60], formats: USUAL_FORMATS },
  // Withdrawn.
  { id: 19, name: 'Letrero de neón "Abierto"', slug: 'letrero-de-neon-abierto', description: 'Neón rojo de bajo consumo.', storeId: 3, sale_price: 1600, stock: 4, visible: false, condition: 'new', rating_average: 0, rating_count: 0, categoryIds: [9], color: [255, 60, 120], formats: USUAL_FORMATS },
];

// Products that only the product page reaches: sold out, so no list or search shows them.
export const fixturePageProducts: readonly FixtureProduct[] = [
  // A name without a letter or a digit: its shared link ends in the id alone.
  { id: 70, name: '¡★ · ★!', slug: 'edicion-sorpresa', description: 'Edición sorpresa.', storeId: 2, sale_price: 99, stock: 0, visible: true, condition: 'new', rating_average: 0, rating_count: 0, categoryIds: [], color: [230, 120, 40], formats: USUAL_FORMATS },
];

export type FixtureProductDetail = {
  // Extra pictures besides the main one; `withMain` also lists the main picture among them first.
  extraImages: readonly Rgb[];
  withMain: boolean;
  info: { details: readonly { name?: unknown; value?: unknown }[] } | null;
  warranty_days: number | null;
  warranty_terms: string | null;
  condition_notes: string | null;
  product_tax: { name: string; percentage: number } | null;
};

const ISV = { name: 'ISV 15 %', percentage: 15 };

// What the product page reads beyond the card: gallery, specifications, warranty and notes.
// A product missing here has none of them.
export const fixtureProductDetails: Readonly<Record<number, FixtureProductDetail>> = {
  // Four distinct pictures, the main one repeated among the others; blank specification rows.
  1: {
    extraImages: [[140, 100, 70], [70, 110, 60], [200, 170, 120]],
    withMain: true,
    info: {
      details: [
        { name: 'Peso', value: '454 g' },
        { name: '   ', value: 'Sin nombre' },
        { name: 'Origen', value: '' },
        { name: 'Altura', value: 1500 },
        { name: 'Variedad' },
        { name: ' Tueste ', value: ' Medio ' },
      ],
    },
    warranty_days: 30,
    warranty_terms: 'Cambio del paquete si llega abierto.',
    condition_notes: null,
    product_tax: ISV,
  },
  // One picture; a one-day warranty.
  3: { extraImages: [], withMain: false, info: { details: [] }, warranty_days: 1, warranty_terms: null, condition_notes: null, product_tax: ISV },
  // Sold without warranty; used, with notes.
  4: { extraImages: [], withMain: false, info: null, warranty_days: 0, warranty_terms: 'Sin cambios ni devoluciones.', condition_notes: 'Una asa reparada.', product_tax: ISV },
  // No picture at all, every specification row blank.
  14: { extraImages: [], withMain: false, info: { details: [{ name: '', value: '' }, { name: 'Color', value: '  ' }] }, warranty_days: null, warranty_terms: 'Sin plazo.', condition_notes: null, product_tax: null },
};

const POT_MATERIALS: readonly { name: string; color: Rgb }[] = [
  { name: 'aluminio', color: [176, 180, 186] },
  { name: 'barro', color: [160, 82, 45] },
  { name: 'acero inoxidable', color: [200, 204, 210] },
  { name: 'hierro fundido', color: [50, 50, 54] },
  { name: 'peltre', color: [40, 90, 160] },
];

/** The fifty pots (ids 20 to 69): the word "olla" and the category 12 each find exactly these. */
export const POT_IDS: readonly number[] = Array.from({ length: 50 }, (_, index) => 20 + index);

// Older than every other product and never rated, so the newest products and the rankings
// stay as they were; under "relevance" they follow their ids (20 first).
export const fixturePots: readonly FixtureProduct[] = POT_IDS.map((id, index) => {
  const material = POT_MATERIALS[index % POT_MATERIALS.length];
  const litres = 2 + Math.floor(index / POT_MATERIALS.length);
  const name = `Olla de ${material.name} de ${litres} litros`;
  return {
    id,
    name,
    slug: name.toLowerCase().replace(/\s+/g, '-'),
    description: 'Con tapa y asas, para la cocina de todos los días.',
    storeId: 3,
    sale_price: 200 + index * 15,
    stock: 10,
    visible: true,
    condition: 'new',
    rating_average: 0,
    rating_count: 0,
    categoryIds: [12],
    color: material.color,
    formats: USUAL_FORMATS,
  };
});

const HOUR_MS = 3_600_000;

// The pots are dated apart from the others: created before them, updated before them, in id order.
function datesOf(product: FixtureProduct, index: number): { createdAt: string; updatedAt: string } {
  const pot = product.id - POT_IDS[0];
  if (pot >= 0 && pot < POT_IDS.length) {
    return {
      createdAt: new Date(Date.parse(CREATED_AT) - (POT_IDS.length - pot) * DAY_MS).toISOString(),
      updatedAt: new Date(Date.parse(UPDATED_AT) - (pot + 1) * HOUR_MS).toISOString(),
    };
  }
  return {
    createdAt: new Date(Date.parse(CREATED_AT) + index * DAY_MS).toISOString(),
    // A different order from the creation dates, so "relevance" and "newest" differ.
    updatedAt: new Date(Date.parse(UPDATED_AT) + ((product.id * 7) % 19) * DAY_MS).toISOString(),
  };
}

export const fixtureCarts: Record<number, readonly { id: number; productId: number; quantity: number }[]> = {
  1: [
    { id: 1, productId: 1, quantity: 2 },
    { id: 2, productId: 3, quantity: 1 },
  ],
  [CART_SEED_USER_ID]: seededCartLines,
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
    state: store.state,
    rating_average: store.rating_average,
    rating_count: store.rating_count,
    logo: store.color
      ? createImage(uploads, {
          id: (mediaId += 1),
          name: `logo_${store.slug.replace(/-/g, '_')}`,
          alt: `Logo de ${store.name}`,
          color: store.color,
          width: 300,
          formats: ['thumbnail'],
        })
      : null,
  }));

  const categories: CategoryRecord[] = fixtureCategories.map((category) => ({
    ...category,
    documentId: documentIdOf('category', category.id),
  }));

  const products: ProductRecord[] = [...fixtureProducts, ...fixturePots, ...fixturePageProducts].map((product, index) => ({
    id: product.id,
    documentId: documentIdOf('product', product.id),
    name: product.name,
    slug: product.slug,
    sku: `TVN-${String(product.storeId ?? 0).padStart(2, '0')}-${String(product.id).padStart(4, '0')}`,
    description: product.description,
    sale_price: product.sale_price,
    stock: product.stock,
    stockAsText: product.stockAsText ?? false,
    visible: product.visible,
    condition: product.condition,
    rating_average: product.rating_average,
    rating_count: product.rating_count,
    view_count: 40 + index * 17,
    ...datesOf(product, index),
    storeId: product.storeId,
    categoryIds: product.categoryIds,
    main_image:
      product.formats === null
        ? null
        : createImage(uploads, {
            id: (mediaId += 1),
            name: product.slug.replace(/-/g, '_'),
            alt: product.name,
            color: product.color,
            width: 800,
            formats: product.formats,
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
    categories,
    carts,
    uploads,
    outbox: [],
    ids: {
      // The highest seeded id: seeds of their own keep ids apart from the first buyers.
      users: Math.max(...users.map((user) => user.id)),
      stores: stores.length,
      products: products.length,
      categories: categories.length,
      media: mediaId,
      cartLines: Math.max(0, ...Object.values(fixtureCarts).flatMap((lines) => lines.map((line) => line.id))),
    },
  };
}
