/*
 * Checks the rule that turns a trust record and a rating into ordered marks, with no rendering and
 * no network. One helper reduces the result to its codes, to test which marks appear and in what
 * order; the other picks the detail text of a single mark. Expected texts reuse the meanings in
 * TRUST_ICONS, so rewording a meaning there breaks no test here.
 */
import { buildStoreTrustSignals, TRUST_BADGE_ORDER, TRUST_ICONS, type StoreRating, type StoreTrust } from './storeTrustSignals';

/**
 * Reversed so that the expected order cannot simply be the input's order. The copy matters,
 * because reverse works in place and would alter the shared constant.
 */
const ALL_BADGES = [...TRUST_BADGE_ORDER].reverse();
const WELL_RATED: StoreRating = { average: 4.8, count: 10 };

/**
 * Comparing the whole list of codes catches a missing mark, an extra one and a wrong order alike.
 */
const codesOf = (trust: StoreTrust | null | undefined, rating?: StoreRating | null) =>
  buildStoreTrustSignals(trust, rating).map((signal) => signal.code);

/**
 * Gives undefined when the mark is absent, so a test that expects a text fails instead of passing
 * unnoticed.
 */
const detailOf = (code: string, trust: StoreTrust | null | undefined, rating?: StoreRating | null) =>
  buildStoreTrustSignals(trust, rating).find((signal) => signal.code === code)?.detail;

test.each<[string, StoreTrust | null | undefined, StoreRating | null | undefined, string[]]>([
  ['no record and no rating', undefined, undefined, []],
  ['a null record and a rating below the bar', null, { average: 4.2, count: 40 }, []],
  ['no record, exactly 4.5 with exactly 5 ratings', undefined, { average: 4.5, count: 5 }, ['top_rated']],
  ['4.49 with 200 ratings is not top rated', undefined, { average: 4.49, count: 200 }, []],
  ['5 with only 4 ratings is not top rated', undefined, { average: 5, count: 4 }, []],
  ['numeric text counts as numbers', undefined, { average: '4.6', count: '12' }, ['top_rated']],
  ['text that is no number fails the bar', undefined, { average: 'n/d', count: 50 }, []],
  ['a missing count counts as 0', undefined, { average: 5 }, []],
  [
    'everything: official, verified, top rated, then the six badges in their fixed order',
    { official: true, verified: true, badges: ALL_BADGES },
    WELL_RATED,
    ['official_store', 'verified_store', 'top_rated', ...TRUST_BADGE_ORDER],
  ],
  ['official and verified stand alone', { official: true, verified: false }, undefined, ['official_store']],
  [
    'badges without verification',
    { verified: false, badges: ['rtn_validated', 'chamber_registered'] },
    undefined,
    ['chamber_registered', 'rtn_validated'],
  ],
  [
    'repeated and unknown codes are ignored',
    { badges: ['operating_history', 'identity_verified', 'sello_dorado', 'identity_verified'] },
    undefined,
    ['identity_verified', 'operating_history'],
  ],
  ['badges that are no list count as none', { verified: true, badges: 'identity_verified' as never }, undefined, ['verified_store']],
  ['a null list of badges', { badges: null }, WELL_RATED, ['top_rated']],
])('%s', (_case, trust, rating, codes) => {
  // The rating rows sit on both sides of each bound: 4.5 with 5 ratings passes, while 4.49 with
  // 200 and 5 with 4 both fail, so neither figure can make up for the other.
  expect(codesOf(trust, rating)).toEqual(codes);
});

test.each([
  [[], 'Aprobó 0 de las 6 verificaciones.'],
  [['identity_verified', 'identity_verified', 'otro', 'operating_history'], 'Aprobó 2 de las 6 verificaciones.'],
  [['rtn_validated', 'chamber_registered', 'identity_verified', 'physical_store_verified'], 'Aprobó 4 de las 6 verificaciones.'],
  [ALL_BADGES, 'Aprobó 6 de las 6 verificaciones.'],
])('verified with badges %j: the detail ends "%s"', (badges, ending) => {
  // The count covers distinct known badges, not list entries: in the second row a repeat and the
  // unknown "otro" drop out, so four entries count as 2.
  expect(detailOf('verified_store', { verified: true, badges })).toBe(`${TRUST_ICONS.verified_store.meaning} ${ending}`);
});

test.each([
  [{ average: 4.5, count: 5 }, 'Promedio de 4.5 de 5 en 5 opiniones de compras entregadas.'],
  [{ average: 4.83, count: 120 }, 'Promedio de 4.8 de 5 en 120 opiniones de compras entregadas.'],
  [{ average: 4.75, count: 8 }, 'Promedio de 4.8 de 5 en 8 opiniones de compras entregadas.'],
  [{ average: 5, count: 7 }, 'Promedio de 5.0 de 5 en 7 opiniones de compras entregadas.'],
  [{ average: '4.96', count: '31' }, 'Promedio de 5.0 de 5 en 31 opiniones de compras entregadas.'],
])('top rated %j reads "%s"', (rating, detail) => {
  // The average is shown with one decimal, so 4.83 reads 4.8 and 4.96 reads 5.0. The bar is tested
  // before rounding: 4.49 would also read 4.5 but earns no mark.
  expect(detailOf('top_rated', undefined, rating)).toBe(detail);
});

const OPERATING = TRUST_ICONS.operating_history.meaning;

// A year goes in front of the meaning as its own sentence; 0 and null are treated like a missing
// year.
test.each<[string, StoreTrust, string]>([
  ['with a year', { badges: ['operating_history'], operatingSinceYear: 2015 }, `Opera desde 2015. ${OPERATING}`],
  ['without a year', { badges: ['operating_history'] }, OPERATING],
  ['with the year 0', { badges: ['operating_history'], operatingSinceYear: 0 }, OPERATING],
  ['with a null year', { badges: ['operating_history'], operatingSinceYear: null }, OPERATING],
])('the operating history detail %s', (_case, trust, detail) => {
  expect(detailOf('operating_history', trust)).toBe(detail);
});

test('the year only changes the operating history detail; every other badge keeps its meaning', () => {
  // The record has a year but not the operating history badge, so the year must neither add a mark
  // nor show up in another one's text.
  const signals = buildStoreTrustSignals({ badges: ['identity_verified'], operatingSinceYear: 2001 });
  // Comparing whole objects also proves that a signal carries `detail` and no leftover `meaning`.
  expect(signals).toEqual([
    {
      code: 'identity_verified',
      icon: 'card-account-details',
      tone: 'indigo',
      name: 'Identidad verificada',
      detail: TRUST_ICONS.identity_verified.meaning,
    },
  ]);
});
