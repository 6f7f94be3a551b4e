import { queryOptions, useQuery } from '@tanstack/react-query';

import { apiRequest } from '../core/api';
import { FRESH } from '../core/queryClient';
import { recordId, v, type ReplyOf } from '../core/replySchema';

/** "all" asks for every entry; "shipping" only for places that take deliveries. */
export type LocationScope = 'all' | 'shipping';

const place = v.looseObject({ id: recordId, name: v.string() });
const country = v.looseObject({ id: recordId, name: v.string(), code: v.optional(v.string()) });

// The list itself must be there; an entry without a numeric id and a name cannot be offered
// or chosen, so it is left out rather than failing the whole picker.
function placesOf<TSchema extends v.GenericSchema>(entry: TSchema) {
  return v.pipe(
    v.array(v.unknown()),
    v.transform((entries) => entries.filter((candidate): candidate is v.InferOutput<TSchema> => v.is(entry, candidate))),
  );
}

export const countriesReply = v.looseObject({ countries: placesOf(country) });
export const departmentsReply = v.looseObject({ departments: placesOf(place) });
export const municipalitiesReply = v.looseObject({ municipalities: placesOf(place) });

export type CountriesReply = ReplyOf<typeof countriesReply>;
export type DepartmentsReply = ReplyOf<typeof departmentsReply>;
export type MunicipalitiesReply = ReplyOf<typeof municipalitiesReply>;
export type Country = CountriesReply['countries'][number];
export type Department = DepartmentsReply['departments'][number];
export type Municipality = MunicipalitiesReply['municipalities'][number];

export const locationKeys = {
  countries: (scope: LocationScope) => ['locations', 'countries', scope] as const,
  departments: (countryId: number | null, scope: LocationScope) =>
    ['locations', 'departments', countryId, scope] as const,
  municipalities: (departmentId: number | null, scope: LocationScope) =>
    ['locations', 'municipalities', departmentId, scope] as const,
};

const SHIPPING_FLAGS = { visible: 'true', enabled_for_shipping: 'true' };

/** Select options of a location list: the place's id and name. */
export const placeOptions = (places: readonly { id: number; name: string }[] | undefined) =>
  (places ?? []).map((place) => ({ value: place.id, label: place.name }));

// The lists are public: they are sent without the session token in either route group.
export function fetchCountries(signal?: AbortSignal, scope: LocationScope = 'shipping'): Promise<CountriesReply> {
  return apiRequest('/locations/countries', {
    auth: false,
    signal,
    query: scope === 'shipping' ? SHIPPING_FLAGS : undefined,
    schema: countriesReply,
  });
}

export function fetchDepartments(
  countryId: number,
  signal?: AbortSignal,
  scope: LocationScope = 'shipping',
): Promise<DepartmentsReply> {
  return apiRequest('/locations/departments', {
    auth: false,
    signal,
    query: scope === 'shipping' ? { countryId, ...SHIPPING_FLAGS } : { countryId },
    schema: departmentsReply,
  });
}

export function fetchMunicipalities(
  departmentId: number,
  signal?: AbortSignal,
  scope: LocationScope = 'shipping',
): Promise<MunicipalitiesReply> {
  return apiRequest('/locations/municipalities', {
    auth: false,
    signal,
    query: scope === 'shipping' ? { departmentId, ...SHIPPING_FLAGS } : { departmentId },
    schema: municipalitiesReply,
  });
}

export const countriesQuery = (scope: LocationScope) =>
  queryOptions({
    queryKey: locationKeys.countries(scope),
    queryFn: ({ signal }) => fetchCountries(signal, scope),
    staleTime: FRESH.locations,
  });

export const departmentsQuery = (countryId: number | null | undefined, scope: LocationScope) =>
  queryOptions({
    queryKey: locationKeys.departments(countryId ?? null, scope),
    queryFn: ({ signal }) => fetchDepartments(countryId as number, signal, scope),
    enabled: countryId != null,
    staleTime: FRESH.locations,
  });

export const municipalitiesQuery = (departmentId: number | null | undefined, scope: LocationScope) =>
  queryOptions({
    queryKey: locationKeys.municipalities(departmentId ?? null, scope),
    queryFn: ({ signal }) => fetchMunicipalities(departmentId as number, signal, scope),
    enabled: departmentId != null,
    staleTime: FRESH.locations,
  });

const selectCountries = (reply: CountriesReply) => reply.countries;
const selectDepartments = (reply: DepartmentsReply) => reply.departments;
const selectMunicipalities = (reply: MunicipalitiesReply) => reply.municipalities;

/** Mind the default: every country unless asked for the shipping list. */
export function useCountries(scope: LocationScope = 'all') {
  return useQuery({ ...countriesQuery(scope), select: selectCountries });
}

export function useDepartments(countryId: number | null | undefined, scope: LocationScope = 'shipping') {
  return useQuery({ ...departmentsQuery(countryId, scope), select: selectDepartments });
}

export function useMunicipalities(departmentId: number | null | undefined, scope: LocationScope = 'shipping') {
  return useQuery({ ...municipalitiesQuery(departmentId, scope), select: selectMunicipalities });
}

/** The first country coded "HN" (any letter case), or null; names are not consulted. */
export function hondurasByCode(countries: readonly Country[]): Country | null {
  return countries.find((c) => typeof c.code === 'string' && c.code.toUpperCase() === 'HN') ?? null;
}

const selectHonduras = (reply: CountriesReply) => hondurasByCode(reply.countries);

/** Honduras in the shipping list; shares its cache entry and request with useCountries("shipping"). */
export function useHonduras() {
  return useQuery({ ...countriesQuery('shipping'), select: selectHonduras });
}
