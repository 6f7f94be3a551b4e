import { createImage } from './media';
import type { Rgb } from './png';
import { nextId, type FakeState, type MediaFile } from './state';

// What a store page shows beyond the store cards: the store's own words, its address and
// its cover. By store id; a store left out has none of them.

type Banner = { color: Rgb } | { video: string };

type SeedStoreDetail = { description: string | null; address: string | null; banner: Banner | null };

export const fixtureStoreDetails: Readonly<Record<number, SeedStoreDetail>> = {
  1: {
    description: 'Café de altura cultivado y tostado por familias de Copán desde 2009. Vendemos en grano y molido, siempre de la última cosecha.',
    address: '  Barrio El Centro, 2 cuadras al norte del parque, Copán Ruinas  ',
    banner: { color: [70, 48, 32] },
  },
  // The cover uploaded was a short video: the page never draws it.
  2: {
    description: 'Barro, palma y madera trabajados a mano en La Esperanza.',
    address: 'Mercado municipal, local 14, La Esperanza, Intibucá',
    banner: { video: 'portada_artesanias_lenca.mp4' },
  },
  3: { description: '', address: null, banner: null },
  // An address of blanks only, as an old form saved it.
  4: { description: 'Herramientas y materiales para la obra y el campo.', address: '   ', banner: null },
  5: { description: 'Bombillos y enchufes inteligentes.', address: 'Colonia Palmira, Tegucigalpa', banner: null },
};

export type StoreDetailFields = {
  description: string | null;
  address: string | null;
  banner: MediaFile | null;
};

function bannerFile(state: FakeState, storeId: number, banner: Banner): MediaFile {
  const id = nextId(state, 'media');
  if ('color' in banner) {
    return createImage(state.uploads, { id, name: `portada_tienda_${storeId}`, alt: 'Portada de la tienda', color: banner.color, width: 1000, formats: ['large'] });
  }
  // Never served: an app that drew it would show a broken image.
  return {
    id,
    documentId: `video${storeId}`,
    name: banner.video,
    alternativeText: null,
    caption: null,
    width: 1280,
    height: 720,
    ext: '.mp4',
    mime: 'video/mp4',
    url: `/uploads/${banner.video}`,
    formats: {},
  };
}

export function seedStoreDetails(state: FakeState): Map<number, StoreDetailFields> {
  const details = new Map<number, StoreDetailFields>();
  for (const [key, seed] of Object.entries(fixtureStoreDetails)) {
    const storeId = Number(key);
    details.set(storeId, {
      description: seed.description,
      address: seed.address,
      banner: seed.banner ? bannerFile(state, storeId, seed.banner) : null,
    });
  }
  return details;
}
