/*
 * Checks the four residence controls on their own, without the editor or a save. Host plays the
 * parent form: it holds the value, passes it down and records each form reported back, so tests
 * can compare both what is shown and what was reported. The place lists come from a fake transport
 * whose countries and failing paths a test may choose.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { useCallback, useState } from 'react';

import { installFakeLocations } from '../jest/fakeLocations';
import type { Country } from './locations';
import { EMPTY_RESIDENCE, type ResidenceForm } from './residence';
import { ResidenceFields } from './ResidenceFields';

/**
 * Left out, countries falls back to the fake's own list, which has both Honduras and Guatemala.
 */
const locationsServer = (countries?: Country[], failing: string[] = []) => installFakeLocations({ countries, failing });

let reported: ResidenceForm[];
beforeEach(() => {
  reported = [];
});
// What the host holds now: the last form reported, or the one it started with.
const held = (start: ResidenceForm) => reported[reported.length - 1] ?? start;

/**
 * onChange keeps one identity across renders because the effect that fills in Honduras depends on
 * it.
 */
function Host({ start = EMPTY_RESIDENCE, error }: { start?: ResidenceForm; error?: string }) {
  const [form, setForm] = useState(start);
  const onChange = useCallback((next: ResidenceForm) => {
    reported.push(next);
    setForm(next);
  }, []);
  return <ResidenceFields value={form} onChange={onChange} error={error} />;
}

/**
 * Returns without waiting for any list, so a test can watch the loading; most call settle or a
 * findBy query next.
 */
async function show(element: React.ReactElement) {
  const client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity, retry: false } } });
  await render(<QueryClientProvider client={client}>{element}</QueryClientProvider>);
}

async function pick(field: RegExp, option: string) {
  // A level opens once its list has arrived.
  await waitFor(() => expect(screen.getByRole('button', { name: field })).toBeEnabled());
  await fireEvent.press(screen.getByRole('button', { name: field }));
  await fireEvent.press(await screen.findByRole('radio', { name: option }));
}

// Every list that was asked for has arrived.
const settle = () => waitFor(() => expect(screen.queryAllByRole('button', { busy: true })).toHaveLength(0));

// The column of one control: its label line, the control and its caption.
// A select's column: its button sits in a box with the placeholder drawn over it.
const fieldOf = (name: RegExp) => screen.getByRole('button', { name }).parent!.parent!;

// The order of the paths shows the cascade: departments are asked for only once country 1 is
// filled in, and municipalities only after department 8 is picked.
test('Honduras is chosen untouched, wherever it stands, and its departments load', async () => {
  const transport = locationsServer();
  await show(<Host />);
  expect(await screen.findByRole('button', { name: 'País: Honduras' })).toBeTruthy();
  await pick(/^Departamento/, 'Francisco Morazán');
  await settle();
  expect(transport.requests.map((r) => r.path)).toEqual([
    '/locations/countries',
    '/locations/departments?countryId=1',
    '/locations/municipalities?departmentId=8',
  ]);
  // The lists are fetched without an Authorization header, since this form is also used before
  // there is an account.
  expect(transport.requests.every((r) => r.header('Authorization') === undefined)).toBe(true);
});

// Guatemala stands first, so taking the first entry would fail here; 'República de Honduras' is
// found because the name only has to contain the word.
test('an entry named Honduras without a code is chosen too', async () => {
  locationsServer([
    { id: 2, name: 'Guatemala', code: 'GT' },
    { id: 1, name: 'República de Honduras' },
  ]);
  await show(<Host />);
  expect(await screen.findByRole('button', { name: 'País: República de Honduras' })).toBeTruthy();
  await settle();
});

test('a country already chosen is kept', async () => {
  locationsServer();
  await show(<Host start={{ ...EMPTY_RESIDENCE, countryId: 2 }} />);
  expect(await screen.findByRole('button', { name: 'País: Guatemala' })).toBeTruthy();
  await settle();
  expect(screen.getByRole('button', { name: 'Departamento: sin elegir' })).toBeEnabled();
  // Nothing reported means the automatic choice never fired, not even to write the same value.
  expect(reported).toEqual([]);
});

// The countries list stays the only request, as there is no country id to ask departments for.
test('without Honduras nothing is chosen and the lower levels stay locked', async () => {
  const transport = locationsServer([{ id: 2, name: 'Guatemala', code: 'GT' }]);
  await show(<Host />);
  await waitFor(() => expect(transport.requests).toHaveLength(1));
  await waitFor(() => expect(screen.getByRole('button', { name: 'País: sin elegir' })).toBeEnabled());
  expect(screen.getByRole('button', { name: 'Departamento: sin elegir' })).toBeDisabled();
  expect(screen.getByRole('button', { name: 'Municipio: sin elegir' })).toBeDisabled();
  // The placeholder is drawn over the button and hidden from accessibility, so the query has to
  // include hidden elements.
  expect(screen.getByText('Primero elige el país', { includeHiddenElements: true })).toBeOnTheScreen();
  expect(screen.getByText('Primero elige el departamento', { includeHiddenElements: true })).toBeOnTheScreen();
});

describe('cascade', () => {
  // Each row starts from this form and lists only the fields that should differ. An empty object
  // means the pick must leave the form as it was.
  const full: ResidenceForm = { countryId: 1, departmentId: 8, municipalityId: 801, address: 'Colonia Palmira' };

  test.each<[string, RegExp, string, Partial<ResidenceForm>]>([
    ['another country clears both lower levels', /^País/, 'Guatemala', { countryId: 2, departmentId: null, municipalityId: null }],
    ['the same country keeps them', /^País/, 'Honduras', {}],
    ['another department clears the municipality', /^Departamento/, 'Cortés', { departmentId: 5, municipalityId: null }],
    ['the same department keeps it', /^Departamento/, 'Francisco Morazán', {}],
    ['a municipality is taken', /^Municipio/, 'Valle de Ángeles', { municipalityId: 802 }],
  ])('%s', async (_case, field, option, change) => {
    locationsServer();
    await show(<Host start={full} />);
    // Once the name stands in place of the id, all three lists have arrived and the options can be
    // picked.
    await screen.findByRole('button', { name: 'Municipio: Distrito Central' });
    await pick(field, option);
    await settle();
    // With no report, held gives the starting form. For Cortés the result is country 1, department
    // 5, no municipality and the same address.
    expect(held(full)).toEqual({ ...full, ...change });
  });
});

describe('where the message shows', () => {
  // The message belongs under the first level without a value, or under the address when all three
  // are set. Only the ids count: country 1 is not in the list served here, yet it still passes as
  // chosen.
  test.each<[string, ResidenceForm, RegExp | 'Dirección']>([
    ['no country', { ...EMPTY_RESIDENCE }, /^País/],
    ['no department', { ...EMPTY_RESIDENCE, countryId: 2 }, /^Departamento/],
    ['no municipality', { ...EMPTY_RESIDENCE, countryId: 1, departmentId: 8 }, /^Municipio/],
    ['all levels chosen', { countryId: 1, departmentId: 8, municipalityId: 801, address: 'Casa' }, 'Dirección'],
  ])('%s', async (_case, start, where) => {
    // No Honduras in the list, so the empty form stays empty.
    locationsServer([{ id: 2, name: 'Guatemala', code: 'GT' }]);
    await show(<Host start={start} error="Mensaje de prueba" />);
    await settle();
    // The address is a text input, so its column is reached from its label instead of from a
    // button.
    const column = where === 'Dirección' ? screen.getByLabelText('Dirección').parent!.parent! : fieldOf(where);
    expect(within(column).getByText('Mensaje de prueba')).toBeTruthy();
    // A single match on the whole screen proves the message is not repeated under the other
    // controls.
    expect(screen.getAllByText('Mensaje de prueba')).toHaveLength(1);
  });
});

// Only the departments fail. Honduras is still filled in from the countries list, and that is what
// triggers the failing request.
test('a list that fails shows its text under its select', async () => {
  locationsServer(undefined, ['/locations/departments']);
  await show(<Host />);
  expect(await screen.findByText('Sin conexión. Revisa tu internet e intenta de nuevo.')).toBeTruthy();
  await settle();
  expect(within(fieldOf(/^Departamento/)).getByText('Sin conexión. Revisa tu internet e intenta de nuevo.')).toBeTruthy();
});

test('the address is passed on as typed', async () => {
  locationsServer();
  await show(<Host />);
  await settle();
  await fireEvent.changeText(screen.getByLabelText('Dirección'), '  Barrio  Abajo ');
  // Spaces are kept while typing; trimming here would fight the cursor and swallow the space
  // between two words.
  expect(held(EMPTY_RESIDENCE).address).toBe('  Barrio  Abajo ');
});
