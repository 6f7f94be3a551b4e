// Location lists for unit and component tests, answered through the fake fetch.
// Honduras is not the first country, so that lookups find it by its code.
import { installFakeFetch, type FakeReply, type FakeTransport, type SentRequest } from './fakeTransport';

type Place = { id: number; name: string };
export type FakeCountry = Place & { code?: string };

export const FAKE_COUNTRIES: FakeCountry[] = [
  { id: 3, name: 'El Salvador', code: 'SV' },
  { id: 2, name: 'Guatemala', code: 'GT' },
  { id: 1, name: 'Honduras', code: 'HN' },
];

export const FAKE_DEPARTMENTS: Record<number, Place[]> = {
  1: [
    { id: 5, name: 'Cortés' },
    { id: 8, name: 'Francisco Morazán' },
  ],
  2: [{ id: 201, name: 'Sacatepéquez' }],
};

export const FAKE_MUNICIPALITIES: Record<number, Place[]> = {
  5: [{ id: 501, name: 'San Pedro Sula' }],
  8: [
    { id: 801, name: 'Distrito Central' },
    { id: 802, name: 'Valle de Ángeles' },
  ],
};

export type FakeLocationsOptions = {
  countries?: FakeCountry[];
  /** Paths ("/locations/departments") that fail as if there were no connection. */
  failing?: string[];
  /** Answers for every other request. */
  other?: (request: SentRequest) => FakeReply | Promise<FakeReply>;
};

export function installFakeLocations(options: FakeLocationsOptions = {}): FakeTransport {
  const { countries = FAKE_COUNTRIES, failing = [], other } = options;
  return installFakeFetch((request) => {
    const [path, query = ''] = request.path.split('?');
    const params = new URLSearchParams(query);
    if (failing.includes(path)) return { networkError: true };
    if (path === '/locations/countries') return { status: 200, json: { countries } };
    if (path === '/locations/departments') {
      return { status: 200, json: { departments: FAKE_DEPARTMENTS[Number(params.get('countryId'))] ?? [] } };
    }
    if (path === '/locations/municipalities') {
      return { status: 200, json: { municipalities: FAKE_MUNICIPALITIES[Number(params.get('departmentId'))] ?? [] } };
    }
    if (other) return other(request);
    return { status: 404, json: { data: null, error: { status: 404, name: 'NotFoundError', message: 'Not Found' } } };
  });
}
