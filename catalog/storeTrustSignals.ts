// A store's trust marks: the record the backend keeps per store, the nine marks the app can
// show and the rule that turns a record plus the store's rating into the ordered marks.
import type { IconName } from '../ui/Icon';
import { ratingText, readRating, readRatingCount } from '../ui/rating';
import type { ColorScheme } from '../ui/theme';

/** What the backend knows about one store's trustworthiness; every field may be missing. */
export type StoreTrust = {
  /**
   * Only a strict `true` earns the mark; false, null and a missing field all count as no.
   */
  official?: boolean | null;
  verified?: boolean | null;
  /** Badge codes; unknown codes and repeats are ignored. */
  badges?: string[] | null;
  /**
   * Used only when the operating history badge is held; 0 and null count as no year.
   */
  operatingSinceYear?: number | null;
};

/** Trust records by store documentId; a store without a key has no record. */
export type StoreTrustMap = Record<string, StoreTrust>;

/**
 * A tone is a key into trustTones. The marks below use just navy and indigo, but a tone added here
 * must also get an ink in inksFor, or the code no longer compiles.
 */
export type TrustTone = 'orange' | 'green' | 'amber' | 'indigo' | 'blue' | 'teal' | 'rose' | 'brown' | 'purple' | 'navy' | 'slate';

/**
 * A new code needs an entry in TRUST_ICONS, which the compiler demands. A new badge also needs a
 * place in TRUST_BADGE_ORDER, which the compiler does not check; without it the badge is ignored.
 */
export type TrustSignalCode =
  | 'official_store'
  | 'verified_store'
  | 'top_rated'
  | 'identity_verified'
  | 'chamber_registered'
  | 'rtn_validated'
  | 'physical_store_verified'
  | 'inventory_validated'
  | 'operating_history';

export type TrustSignal = {
  code: TrustSignalCode;
  icon: IconName;
  tone: TrustTone;
  name: string;
  /**
   * Either the mark's general meaning or a text with the store's own figures.
   */
  detail: string;
};

/**
 * The fixed part of a mark. signalOf trades its `meaning` for a signal's `detail`.
 */
type TrustMark = Omit<TrustSignal, 'detail'> & { meaning: string };

/**
 * Each entry repeats its key as `code`, because signalOf copies the entry without the key; the two
 * must agree.
 */
export const TRUST_ICONS: Readonly<Record<TrustSignalCode, TrustMark>> = {
  official_store: {
    code: 'official_store',
    icon: 'shield-star',
    tone: 'navy',
    name: 'Tienda oficial de TUVANO',
    meaning: 'Es la tienda propia de TUVANO: los productos los vende y los respalda directamente nuestro equipo.',
  },
  verified_store: {
    code: 'verified_store',
    icon: 'check-decagram',
    tone: 'navy',
    name: 'Tienda verificada',
    meaning: 'TUVANO comprobó los datos clave de este negocio: quién lo representa, que está registrado y dónde opera.',
  },
  top_rated: {
    code: 'top_rated',
    icon: 'star-circle',
    tone: 'navy',
    name: 'Muy bien calificada',
    meaning: 'Sus compradores le dan 4.5 estrellas o más en promedio. Solo cuentan opiniones de compras entregadas.',
  },
  identity_verified: {
    code: 'identity_verified',
    icon: 'card-account-details',
    tone: 'indigo',
    name: 'Identidad verificada',
    meaning: 'Revisamos el documento de identidad de la persona responsable de la tienda: sabemos quién está detrás.',
  },
  chamber_registered: {
    code: 'chamber_registered',
    icon: 'domain',
    tone: 'indigo',
    name: 'Registrada en la Cámara de Comercio',
    meaning: 'El negocio está inscrito en el registro mercantil: es una empresa formal en Honduras.',
  },
  rtn_validated: {
    code: 'rtn_validated',
    icon: 'file-certificate',
    tone: 'indigo',
    name: 'RTN validado',
    meaning: 'Comprobamos que el RTN (Registro Tributario Nacional) del negocio es válido y le pertenece.',
  },
  physical_store_verified: {
    code: 'physical_store_verified',
    icon: 'map-marker-check',
    tone: 'indigo',
    name: 'Local físico verificado',
    meaning: 'La tienda tiene una dirección comercial real que nuestro equipo comprobó.',
  },
  inventory_validated: {
    code: 'inventory_validated',
    icon: 'package-variant-closed-check',
    tone: 'indigo',
    name: 'Inventario validado',
    meaning: 'Revisamos que la tienda tenga en existencia lo que publica y que su catálogo sea consistente.',
  },
  operating_history: {
    code: 'operating_history',
    icon: 'calendar-check',
    tone: 'indigo',
    name: 'Trayectoria comprobada',
    meaning: 'La tienda demostró que lleva tiempo operando y cumpliendo con sus ventas y entregas.',
  },
};

/** The verification badges in the order they are shown. */
export const TRUST_BADGE_ORDER = [
  'identity_verified',
  'chamber_registered',
  'rtn_validated',
  'physical_store_verified',
  'inventory_validated',
  'operating_history',
] as const satisfies readonly TrustSignalCode[];

/** Both bounds are inclusive. */
export const TOP_RATED_MIN_AVERAGE = 4.5;
/**
 * Keeps a few high scores from earning the mark: an average of 5 from 4 ratings is not enough.
 */
export const TOP_RATED_MIN_REVIEWS = 5;

/**
 * On light this ink is darker than BADGE_INK and on dark it is lighter, so it contrasts more in
 * both schemes.
 */
const NAVY_INK: Record<ColorScheme, string> = { light: '#5B6279', dark: '#B8BFD0' };
const BADGE_INK: Record<ColorScheme, string> = { light: '#7A8196', dark: '#8F98B0' };

/**
 * Ten of the eleven tones share one ink and only navy differs. The tones are still listed one by
 * one so that the return type can insist on a complete table.
 */
function inksFor(scheme: ColorScheme): Record<TrustTone, string> {
  const other = BADGE_INK[scheme];
  return {
    orange: other,
    green: other,
    amber: other,
    indigo: other,
    blue: other,
    teal: other,
    rose: other,
    brown: other,
    purple: other,
    // The marketplace's own judgements stand out a little from the badges.
    navy: NAVY_INK[scheme],
    slate: other,
  };
}

/** The glyph ink of each tone, per colour scheme. */
export const trustTones: Readonly<Record<ColorScheme, Readonly<Record<TrustTone, string>>>> = {
  light: inksFor('light'),
  dark: inksFor('dark'),
};

/**
 * Figures may come as numbers or numeric text, such as "4.6" and "12"; they are converted before
 * any comparison.
 */
export type StoreRating = {
  average?: number | string | null;
  count?: number | string | null;
};

/**
 * Builds a new object and leaves `meaning` out of it. Only a null or undefined `detail` falls back
 * to the meaning; an empty text would be kept.
 */
function signalOf(code: TrustSignalCode, detail?: string): TrustSignal {
  const { meaning, ...mark } = TRUST_ICONS[code];
  return { ...mark, detail: detail ?? meaning };
}

/**
 * Walks the fixed order and asks whether the record holds each code. That one step sorts the
 * badges, drops unknown codes and merges repeats: operating_history, identity_verified,
 * sello_dorado, identity_verified gives identity_verified, operating_history.
 */
function heldBadges(badges: unknown): TrustSignalCode[] {
  // Text has an `includes` too, so without this check the plain text "identity_verified" would
  // pass as a held badge.
  if (!Array.isArray(badges)) return [];
  return TRUST_BADGE_ORDER.filter((code) => badges.includes(code));
}

/**
 * Takes any value, whatever the record's type promises, and returns undefined when there is no
 * year to show.
 */
function operatingYear(year: unknown): string | undefined {
  if (typeof year === 'number') return Number.isFinite(year) && year !== 0 ? String(year) : undefined;
  // Text must be digits only once trimmed: " 2015 " gives "2015", while "0", "000" and "-5" give
  // no year.
  if (typeof year === 'string' && /^\d+$/.test(year.trim()) && Number(year) !== 0) return year.trim();
  return undefined;
}

/** The marks to show, in order: official, verified, top rated, then the held badges. */
export function buildStoreTrustSignals(trust?: StoreTrust | null, rating?: StoreRating | null): TrustSignal[] {
  // Worked out first because the verified mark quotes the number of badges before the badges
  // themselves are added.
  const held = heldBadges(trust?.badges);
  const signals: TrustSignal[] = [];
  if (trust?.official === true) signals.push(signalOf('official_store'));
  if (trust?.verified === true) {
    const { meaning } = TRUST_ICONS.verified_store;
    // Counting `held` and not the raw list keeps the figure between 0 and 6, whatever repeats the
    // record has.
    signals.push(signalOf('verified_store', `${meaning} Aprobó ${held.length} de las ${TRUST_BADGE_ORDER.length} verificaciones.`));
  }
  // The rating is read apart from the record, so a store with no trust record can still be top
  // rated.
  const average = readRating(rating?.average);
  const count = readRatingCount(rating?.count);
  // Compares the unrounded average; a missing count reads as 0 and fails here.
  if (count >= TOP_RATED_MIN_REVIEWS && average >= TOP_RATED_MIN_AVERAGE) {
    signals.push(
      signalOf('top_rated', `Promedio de ${ratingText(average)} de 5 en ${count} opiniones de compras entregadas.`),
    );
  }
  // Badges do not depend on `verified`: an unverified store still shows those it holds.
  for (const code of held) {
    const year = code === 'operating_history' ? operatingYear(trust?.operatingSinceYear) : undefined;
    // With 2015 the text becomes "Opera desde 2015." followed by the meaning; without a year the
    // undefined makes signalOf use the meaning alone.
    signals.push(signalOf(code, year ? `Opera desde ${year}. ${TRUST_ICONS[code].meaning}` : undefined));
  }
  return signals;
}
