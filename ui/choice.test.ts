/*
 * Runs filterChoices over one fixed list and compares the labels that come back. Together the
 * cases pin down matching anywhere in the label, blind to case and accents, with the ends of the
 * search trimmed and the list's order kept.
 */
import { filterChoices, type ChoiceOption } from './choice';

const departments: ChoiceOption[] = [
  { value: 5, label: 'Copán' },
  { value: 6, label: 'Cortés' },
  { value: 12, label: 'Olancho' },
  { value: 16, label: 'Santa Bárbara' },
  { value: 'pb', label: 'Pena Blanca' },
  { value: 'lc', label: '  La Ceiba' },
];

const labels = (options: ChoiceOption[]) => options.map((option) => option.label);

describe('filterChoices', () => {
  test.each([
    ['cortes', ['Cortés']],
    ['CORTES', ['Cortés']],
    ['  Cortés  ', ['Cortés']],
    // ñ loses its tilde like any other accent.
    ['peña', ['Pena Blanca']],
    ['BÁRB', ['Santa Bárbara']],
    // Several matches keep the given order, unranked.
    ['an', ['Copán', 'Olancho', 'Santa Bárbara', 'Pena Blanca']],
    // Inner white space counts as typed.
    ['santa b', ['Santa Bárbara']],
    ['santab', []],
    ['la ceiba', ['  La Ceiba']],
  ])('%j finds %j', (search, expected) => {
    expect(labels(filterChoices(departments, search))).toEqual(expected);
  });

  test.each(['', '   ', '\t'])('a blank search %j lets every option through in order', (search) => {
    // Compares whole options, so values and untrimmed labels must come back unchanged too.
    expect(filterChoices(departments, search)).toEqual(departments);
  });

  test('searches labels only, never values', () => {
    // '16' is the value of Santa Bárbara and 'pb' that of Pena Blanca, yet neither text occurs in
    // a label.
    expect(filterChoices(departments, '16')).toEqual([]);
    expect(filterChoices(departments, 'pb')).toEqual([]);
  });
});
