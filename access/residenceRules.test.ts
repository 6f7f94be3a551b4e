/*
 * Pins the order in which residenceError reports broken rules and the exact text
 * collapseResidenceAddress produces, including its cut at the maximum length.
 */
import { EMPTY_RESIDENCE, type ResidenceForm } from './residence';
import { collapseResidenceAddress, residenceError } from './residenceRules';

/**
 * A form that passes; each row overrides just the fields it is about.
 */
const chosen: ResidenceForm = { countryId: 1, departmentId: 8, municipalityId: 110, address: 'Colonia Kennedy' };

describe('residenceError', () => {
  // With several rules broken the first one wins, in the order country, department, municipality,
  // address. Length is counted after collapsing: "B° 3" has four units and fails, while "B°", two
  // tabs, a blank and "12" become "B° 12", five units, and pass.
  test.each<[string, Partial<ResidenceForm>, string | null]>([
    ['nothing chosen', EMPTY_RESIDENCE, 'Elige tu país.'],
    ['no department and no municipality', { departmentId: null, municipalityId: null }, 'Elige tu departamento.'],
    ['no municipality', { municipalityId: null }, 'Elige tu municipio.'],
    ['no municipality and no address', { municipalityId: null, address: '' }, 'Elige tu municipio.'],
    ['a department without a country', { countryId: null }, 'Elige tu país.'],
    ['four letters with blanks around', { address: '   Casa   ' }, 'Escribe tu colonia, barrio o calle.'],
    ['blanks only', { address: ' \t\n ' }, 'Escribe tu colonia, barrio o calle.'],
    ['five letters with blanks around', { address: '  Calle  ' }, null],
    // sent as "a b": too short for the backend, so refused here already
    ['two letters with blanks between', { address: 'a   b' }, 'Escribe tu colonia, barrio o calle.'],
    ['two short words', { address: 'B° 3' }, 'Escribe tu colonia, barrio o calle.'],
    ['five units once collapsed', { address: 'B°\t\t 12' }, null],
    ['a complete residence', {}, null],
  ])('%s', (_case, change, message) => {
    expect(residenceError({ ...chosen, ...change })).toBe(message);
  });
});

describe('collapseResidenceAddress', () => {
  // The no-break space and the em space count as white space too, so a run of both becomes one
  // plain blank.
  test.each([
    ['  Col.  Palmira,\n\tcalle 2  ', 'Col. Palmira, calle 2'],
    ['Barrio\u00a0\u2003Abajo', 'Barrio Abajo'],
    ['', ''],
    [null, ''],
  ])('%j is sent as %j', (typed, sent) => {
    expect(collapseResidenceAddress(typed)).toBe(sent);
  });

  // The cut comes last: 120 letters, one blank and 129 letters make 250.
  test('an address still too long once collapsed is cut to 250 units', () => {
    const sent = collapseResidenceAddress(`  ${'x'.repeat(120)}    ${'y'.repeat(200)}`);
    expect(sent).toBe(`${'x'.repeat(120)} ${'y'.repeat(129)}`);
  });
});
