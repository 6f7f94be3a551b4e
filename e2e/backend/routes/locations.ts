/*
 * Serves three lists of places and looks single places up by id, all from one slice of state
 * seeded with a copy of the fixture. The lists are flat and linked by parent ids, so a request for
 * departments or municipalities first checks the parent id, keeps that parent's rows, then narrows
 * them by the query flags. The last step maps each row to its public fields, so flags and parent
 * ids stay out of the answers. The lookups by id skip the flags and hand back the full row.
 */
import { ok, positiveWholeNumber, validationError } from '../reply';
import { get, type RequestContext, type Resource } from '../router';
import { defineSlice, type FakeState } from '../state';

// The public geography behind the pickers. Every list is open to anyone (no token looked
// at). The flags visible=true and enabled_for_shipping=true narrow a list to the places
// that take deliveries; without them the whole list comes back, in the order kept here.

type PlaceFlags = { visible: boolean; enabled_for_shipping: boolean };
export type CountryPlace = PlaceFlags & { id: number; name: string; code: string };
/**
 * countryId refers to the id of a CountryPlace. Nothing here enforces the link, so a row with an
 * unknown parent simply never shows up under a listed country.
 */
export type DepartmentPlace = PlaceFlags & { id: number; name: string; countryId: number };
export type MunicipalityPlace = PlaceFlags & { id: number; name: string; departmentId: number };

export type LocationData = {
  countries: CountryPlace[];
  departments: DepartmentPlace[];
  municipalities: MunicipalityPlace[];
};

const open: PlaceFlags = { visible: true, enabled_for_shipping: true };
/**
 * Still visible, so visible=true alone keeps these rows; only enabled_for_shipping=true drops
 * them.
 */
const noShipping: PlaceFlags = { visible: true, enabled_for_shipping: false };

// Honduras is deliberately not first, so that clients find it by its code.
export const fixtureLocations: LocationData = {
  countries: [
    { id: 3, name: 'El Salvador', code: 'SV', ...noShipping },
    { id: 2, name: 'Guatemala', code: 'GT', ...noShipping },
    { id: 1, name: 'Honduras', code: 'HN', ...open },
  ],
  departments: [
    { id: 1, name: 'Atlántida', countryId: 1, ...open },
    { id: 5, name: 'Cortés', countryId: 1, ...open },
    { id: 8, name: 'Francisco Morazán', countryId: 1, ...open },
    { id: 9, name: 'Gracias a Dios', countryId: 1, ...noShipping },
    { id: 201, name: 'Guatemala', countryId: 2, ...noShipping },
    { id: 202, name: 'Sacatepéquez', countryId: 2, ...noShipping },
    { id: 301, name: 'San Salvador', countryId: 3, ...noShipping },
  ],
  municipalities: [
    { id: 101, name: 'La Ceiba', departmentId: 1, ...open },
    { id: 102, name: 'Tela', departmentId: 1, ...open },
    { id: 501, name: 'San Pedro Sula', departmentId: 5, ...open },
    { id: 502, name: 'Puerto Cortés', departmentId: 5, ...open },
    { id: 503, name: 'Choloma', departmentId: 5, ...open },
    { id: 801, name: 'Distrito Central', departmentId: 8, ...open },
    { id: 802, name: 'Valle de Ángeles', departmentId: 8, ...open },
    { id: 803, name: 'Santa Lucía', departmentId: 8, ...noShipping },
    { id: 901, name: 'Puerto Lempira', departmentId: 9, ...noShipping },
    { id: 20101, name: 'Ciudad de Guatemala', departmentId: 201, ...noShipping },
    { id: 20201, name: 'Antigua Guatemala', departmentId: 202, ...noShipping },
    { id: 30101, name: 'San Salvador', departmentId: 301, ...noShipping },
  ],
};

/**
 * The deep clone keeps changes made to a state's rows from reaching the exported fixture, which
 * later seeds are copied from.
 */
export const locationsSlice = defineSlice<LocationData>('locations', () => structuredClone(fixtureLocations));

/**
 * The flags are not consulted: id 3 finds El Salvador although it takes no deliveries, so a caller
 * that cares must check the flags on the row.
 */
export function findCountry(state: FakeState, id: number): CountryPlace | undefined {
  return locationsSlice.get(state).countries.find((country) => country.id === id);
}

export function findDepartment(state: FakeState, id: number): DepartmentPlace | undefined {
  return locationsSlice.get(state).departments.find((department) => department.id === id);
}

/**
 * Only the id is matched. To confirm that a municipality fits a chosen department or country,
 * follow the links: 501 has departmentId 5, and department 5 has countryId 1.
 */
export function findMunicipality(state: FakeState, id: number): MunicipalityPlace | undefined {
  return locationsSlice.get(state).municipalities.find((municipality) => municipality.id === id);
}

// Only the text "true" narrows; any other value of a flag is ignored, as if it were absent.
function inScope<T extends PlaceFlags>(places: T[], { query }: RequestContext): T[] {
  // Both flags must pass when both are sent. Of the departments of country 1,
  // enabled_for_shipping=true keeps 1, 5 and 8 and drops 9.
  return places.filter(
    (place) =>
      (query.visible !== 'true' || place.visible) &&
      (query.enabled_for_shipping !== 'true' || place.enabled_for_shipping),
  );
}

function parentId(context: RequestContext, name: string): number {
  // A missing parameter gets its own message, ahead of the check on the number's form.
  if (context.query[name] === undefined) validationError(`${name} is a required parameter`, name);
  return positiveWholeNumber(context.query[name], name);
}

const countries = get('/api/locations/countries', (context) =>
  ok({
    countries: inScope(locationsSlice.get(context.state).countries, context).map(({ id, name, code }) => ({
      id,
      name,
      code,
    })),
  }),
);

const departments = get('/api/locations/departments', (context) => {
  const countryId = parentId(context, 'countryId');
  // A well-formed id that matches no country gives an empty list with a normal answer, not a 404.
  const list = locationsSlice.get(context.state).departments.filter((d) => d.countryId === countryId);
  return ok({ departments: inScope(list, context).map(({ id, name }) => ({ id, name })) });
});

const municipalities = get('/api/locations/municipalities', (context) => {
  const departmentId = parentId(context, 'departmentId');
  // With the seed, departmentId=8 gives 801, 802 and 803; adding enabled_for_shipping=true leaves
  // 801 and 802.
  const list = locationsSlice.get(context.state).municipalities.filter((m) => m.departmentId === departmentId);
  return ok({ municipalities: inScope(list, context).map(({ id, name }) => ({ id, name })) });
});

export const locationsResource: Resource = {
  name: 'locations',
  routes: [countries, departments, municipalities],
  slices: [locationsSlice],
};
