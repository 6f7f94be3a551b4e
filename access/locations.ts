import { queryOptions, useQuery } from '@tanstack/react-query';

import { apiRequest } from '../core/api';
import { isRecord } from '../core/errors';
import { FRESH } from '../core/queryClient';

/** "all" asks for every entry; "shipping" only for places that take deliveries. */
export type LocationScope = 'all' | 'shipping';

export type Country = { id: number; name: string; code?: string };
export type Department = { id: number; name: string };
export type Municipality = { id: number; name: string };

export type CountriesReply = { countries: Country[] };
export type DepartmentsReply = { departments: Department[] };
export type MunicipalitiesReply = { municipalities: Municipality[] };

export const locationKeys = {
  countries: (scope: LocationScope) => ['locations', 'countries', scope] as const,
  departments: (countryId: number | null, scope: LocationScope) =>
    ['locations', 'departments', countryId, scope] as const,
  municipalities: (departmentId: number | null, scope: LocationScope) =>
    ['locations', 'municipalities', departmentId, scope] as const,
};

const SHIPPING_FLAGS = { visible: 'true', enabled_for_shipping: 'true' };

// Entries without a numeric id and a name cannot be offered or chosen: leave them out.
function isPlace(entry: unknown): entry is { id: number; name: string } {
  return isRecord(entry) && typeof entry.id === 'number' && Number.isFinite(entry.id) && typeof entry.name === 'string';
}

function listOf<T>(reply: unknown, member: string): T[] {
  const list = isRecord(reply) ? reply[member] : undefined;
  return Array.isArray(list) ? (list.filter(isPlace) as T[]) : [];
}

/** Select options of a location list: the place's id and name. */
export const placeOptions = (places: readonly { id: number; name: string }[] | undefined) =>
  (places ?? []).map((place) => ({ value: place.id, label: place.name }));

// The lists are public: they are sent without the session token in either route group.
export async function fetchCountries(signal?: AbortSignal, scope: LocationScope = 'shipping'): Promise<CountriesReply> {
  const reply = await apiRequest('/locations/countries', {
    auth: false,
    signal,
    query: scope === 'shipping' ? SHIPPING_FLAGS : undefined,
  });
  return { countries: listOf<Country>(reply, 'countries') };
}

export async function fetchDepartments(
  countryId: number,
  signal?: AbortSignal,
  scope: LocationScope = 'shipping',
): Promise<DepartmentsReply> {
  const reply = await apiRequest('/locations/departments', {
    auth: false,
    signal,
    query: scope === 'shipping' ? { countryId, ...SHIPPING_FLAGS } : { countryId },
  });
  return { departments: listOf<Department>(reply, 'departments') };
}

export async function fetchMunicipalities(
  departmentId: number,
  signal?: AbortSignal,
  scope: LocationScope = 'shipping',
): Promise<MunicipalitiesReply> {
  const reply = await apiRequest('/locations/municipalities', {
    auth: false,
    signal,
    query: scope === 'shipping' ? { departmentId, ...SHIPPING_FLAGS } : { departmentId },
  });
  return { municipalities: listOf<Municipality>(reply, 'municipalities') };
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
