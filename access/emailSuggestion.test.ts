/*
 * Covers the cleaning of a typed e-mail address, the offer of a corrected domain and the two
 * tables behind that offer. The table tests guard what the lookup relies on: fix rows agree with
 * the distance search, and known domains lie far enough apart for a single match.
 */
import {
  EMAIL_DOMAIN_FIXES,
  KNOWN_EMAIL_DOMAINS,
  editDistance,
  formatEmailInput,
  suggestEmail,
} from './emailSuggestion';

describe('formatEmailInput', () => {
  test.each([
    ['  Ana.Lopez @Gmail.com ', 'ana.lopez@gmail.com'],
    ['ana\tlopez\n@correo.hn', 'analopez@correo.hn'],
    ['ANA\u00a0@X.HN', 'ana@x.hn'],
    [undefined, ''],
  ])('%j becomes %j', (typed, held) => {
    expect(formatEmailInput(typed)).toBe(held);
  });
});

describe('suggestEmail', () => {
  test.each([
    // one letter missing, extra or replaced
    ['ana@gmai.com', 'ana@gmail.com'],
    ['ana@gmaill.com', 'ana@gmail.com'],
    ['ana@hotmaul.com', 'ana@hotmail.com'],
    ['ana@yahoo.cm', 'ana@yahoo.com'],
    ['ana@outlook.ez', 'ana@outlook.es'],
    ['ana@unah.edu.hm', 'ana@unah.edu.hn'],
    ['ana@unah.h', 'ana@unah.hn'],
    // swapped neighbours are found only through the fix rows
    ['ana@gmial.com', 'ana@gmail.com'],
    ['ana@hotmial.com', 'ana@hotmail.com'],
    ['ana@yhaoo.com', 'ana@yahoo.com'],
    // cleaned before comparing
    ['  Ana @ GMAL .COM ', 'ana@gmail.com'],
    // only the text after the last "@" is the domain
    ['a@b@gmal.com', 'a@b@gmail.com'],
  ])('%j suggests %j', (typed, suggested) => {
    expect(suggestEmail(typed)).toBe(suggested);
  });

  // "otulook.com" gets no offer because swapping two neighbours costs two edits and no fix row
  // names it.
  test.each([
    ['known domain', 'ana@gmail.com'],
    ['known domain in capitals', 'ANA@Hotmail.ES'],
    ['no "@"', 'ana.gmail.com'],
    ['"@" first', '@gmial.com'],
    ['"@" last', 'ana@'],
    ['swap not in the table', 'ana@otulook.com'],
    ['two edits away', 'ana@gmx.net'],
    ['unknown domain', 'ana@empresa.hn'],
    ['empty', ''],
  ])('no suggestion: %s', (_case, typed) => {
    expect(suggestEmail(typed)).toBe('');
  });

  // A corrected address has a known domain, so accepting the offer cannot bring up another one.
  test('the suggested address itself gets no suggestion', () => {
    expect(suggestEmail(suggestEmail('ana@gmal.com'))).toBe('');
  });
});

describe('domain tables', () => {
  test('every fix row points to a known domain, and only swapped letters need the row', () => {
    for (const [typo, known] of Object.entries(EMAIL_DOMAIN_FIXES)) {
      expect(KNOWN_EMAIL_DOMAINS).toContain(known);
      // For "gmai.com" the search finds gmail.com at one edit, and the row must name the same
      // domain. For "gmial.com" it finds none, so the row must be exactly two edits from its
      // target.
      const byDistance = KNOWN_EMAIL_DOMAINS.find((d) => editDistance(typo, d) === 1);
      expect(byDistance === undefined ? editDistance(typo, known) : byDistance).toBe(
        byDistance === undefined ? 2 : known,
      );
    }
  });

  // A typo one edit away from two domains would put those two at most two edits apart. Keeping the
  // gap above two means the order of the list cannot decide a suggestion, so a new domain must
  // keep that gap as well.
  test('no two known domains are within two edits, so the first match never hides another', () => {
    for (const a of KNOWN_EMAIL_DOMAINS) {
      for (const b of KNOWN_EMAIL_DOMAINS) {
        if (a !== b) expect(editDistance(a, b)).toBeGreaterThan(2);
      }
    }
  });
});
