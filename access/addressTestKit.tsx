// Test helper: the three address screens in a router of their own, over a fresh cache and a
// small in-memory address book answered through the fake fetch.
import { Text } from 'react-native';

import type { CurrentUser } from '../core/account';
import { installFakeFetch, type FakeReply, type FakeTransport, type SentRequest } from '../jest/fakeTransport';
import { openSignedInRoutes } from '../jest/routerTestKit';
import type { DeliveryAddress, DeliveryAddressInput } from './addresses';
import { AddressesScreen } from './AddressesScreen';
import { EditAddressScreen } from './EditAddressScreen';
import { NewAddressScreen } from './NewAddressScreen';

/**
 * The default user of installAddressBackend. The account phone has the +504 prefix but no
 * separators, whereas CASA stores the same number with a space and a hyphen.
 */
export const MARTA: CurrentUser = {
  id: 1,
  username: 'marta.lopez',
  email: 'marta.lopez@correo.test',
  confirmed: true,
  first_name: 'Marta',
  last_name: 'López Reyes',
  phone: '+50499887766',
  birth_date: '1992-04-18',
};

/**
 * The default address of the fixtures. Its phone is stored with prefix and separators, so it has
 * to pass through toHondurasNational to give the eight digits the form edits. Place ids 8 and 801
 * are both in the lists below, so an edit form finds its saved choice there.
 */
export const CASA: DeliveryAddress = {
  id: 1,
  full_name: 'Marta López Reyes',
  phone: '+504 9988-7766',
  address1: 'Colonia Palmira, casa 1520',
  address2: null,
  reference: 'Portón negro',
  is_default: true,
  department: { id: 8, name: 'Francisco Morazán' },
  municipality: { id: 801, name: 'Distrito Central' },
};

/**
 * The contrasting case: a bare national phone, an address2 and no reference. The null reference
 * becomes '' in the edit form, which referenceError refuses until something is written.
 */
export const OFICINA: DeliveryAddress = {
  id: 2,
  full_name: 'Carlos Reyes',
  phone: '25501234',
  address1: 'Barrio Río de Piedras, 8 calle',
  address2: 'Edificio Plaza Norte, local 3',
  reference: null,
  is_default: false,
  department: { id: 5, name: 'Cortés' },
  municipality: { id: 501, name: 'San Pedro Sula' },
};

/** Honduras's departments in the fake, with the municipalities of each by department id. */
export const DEPARTMENTS = [
  { id: 5, name: 'Cortés' },
  { id: 8, name: 'Francisco Morazán' },
];
/**
 * Keys are text because the lookup uses the departmentId taken from the query string. Department 8
 * has two municipalities, so a test can change the municipality and keep the department.
 */
export const MUNICIPALITIES: Record<string, { id: number; name: string }[]> = {
  '5': [{ id: 501, name: 'San Pedro Sula' }],
  '8': [
    { id: 801, name: 'Distrito Central' },
    { id: 802, name: 'Valle de Ángeles' },
  ],
};

export type FakeAddressBackend = {
  transport: FakeTransport;
  /**
   * Replaced by a new array on each change, so read it from the backend again after a request
   * instead of keeping a reference.
   */
  book: DeliveryAddress[];
  /**
   * Looked up at each request for the account, so a test may change it midway; null is answered
   * with a 404.
   */
  user: CurrentUser | null;
  /** Replies that replace the route, by "METHOD path" ("DELETE /me/addresses/2"). */
  faults: Map<string, FakeReply>;
  /** Replies that replace the route's own once it has done its work, by "METHOD path". */
  afterWork: Map<string, FakeReply>;
  /** The requests that reached the address book. */
  bookRequests: () => { method: string; path: string; json: unknown }[];
};

/**
 * Builds the stored record the way the fake keeps it: text as sent, with ids turned into places.
 * The municipality is searched across all departments, so a mismatched pair is stored without
 * complaint, and an unknown id gives null.
 */
function addressOfInput(id: number, input: DeliveryAddressInput): DeliveryAddress {
  return {
    id,
    full_name: input.fullName,
    phone: input.phone,
    address1: input.address1,
    address2: null,
    reference: input.reference,
    is_default: input.isDefault,
    department: DEPARTMENTS.find((place) => place.id === input.departmentId) ?? null,
    municipality:
      Object.values(MUNICIPALITIES)
        .flat()
        .find((place) => place.id === input.municipalityId) ?? null,
  };
}

export function installAddressBackend(start: DeliveryAddress[], user: CurrentUser | null = MARTA): FakeAddressBackend {
  // The start book is cloned so that changes stay out of the shared fixtures. The transport is
  // filled in last because its handler needs this object first; until then it is undefined.
  const backend: FakeAddressBackend = {
    book: structuredClone(start),
    user,
    faults: new Map(),
    afterWork: new Map(),
    transport: undefined as unknown as FakeTransport,
    bookRequests: () =>
      backend.transport
        .sentTo('/me/addresses')
        .map((request) => ({ method: request.method, path: request.path, json: request.json })),
  };
  // Reads the book when called, so each route must finish its change before it asks for the reply.
  const reply = (): FakeReply => ({ status: 200, json: { addresses: backend.book } });
  const makeDefault = (id: number) => {
    // Every flag is recomputed, which leaves one default at most. With ids 1 and 2, making 2 the
    // default gives false, true; an id outside the book would leave no default.
    backend.book = backend.book.map((address) => ({ ...address, is_default: address.id === id }));
  };

  const route = (request: SentRequest): FakeReply => {
    const [path, query = ''] = request.path.split('?');
    // Checked before any route work, so a fault leaves the book untouched. The query is cut off
    // the key: a municipalities fault is "GET /locations/municipalities" whatever the department.
    const fault = backend.faults.get(`${request.method} ${path}`);
    if (fault) return fault;
    if (path === '/users/me') {
      return backend.user ? { status: 200, json: backend.user } : { status: 404, json: {} };
    }
    if (path === '/locations/countries') return { status: 200, json: { countries: [{ id: 1, name: 'Honduras', code: 'HN' }] } };
    if (path === '/locations/departments') return { status: 200, json: { departments: DEPARTMENTS } };
    if (path === '/locations/municipalities') {
      // A missing or unknown department finds no key and gets an empty list with a 200.
      const departmentId = new URLSearchParams(query).get('departmentId') ?? '';
      return { status: 200, json: { municipalities: MUNICIPALITIES[departmentId] ?? [] } };
    }
    // For "/me/addresses/2/default" the groups are "2" and "/default"; for the bare path both are
    // undefined, which makes the id null.
    const match = /^\/me\/addresses(?:\/(\d+)(\/default)?)?$/.exec(path);
    if (!match) return { status: 404, json: {} };
    const id = match[1] ? Number(match[1]) : null;
    const input = request.json as DeliveryAddressInput;
    if (request.method === 'GET' && id === null) return reply();
    if (request.method === 'POST' && id === null) {
      // The extra 0 covers an empty book, where Math.max would otherwise give -Infinity: the first
      // id is 1, and a book with ids 1 and 2 gets 3.
      const created = addressOfInput(Math.max(0, ...backend.book.map((address) => address.id)) + 1, input);
      backend.book = [...backend.book, created];
      // Runs after the address is appended, so a length of 1 means it is the first one, and that
      // becomes the default even when sent with isDefault false.
      if (created.is_default || backend.book.length === 1) makeDefault(created.id);
      return reply();
    }
    if (request.method === 'PATCH' && id !== null) {
      // The stored flag is kept over the one sent, so isDefault false cannot switch a default off;
      // only true moves it, in the step below. An id not in the book changes nothing and is still
      // answered with the book.
      backend.book = backend.book.map((address) =>
        address.id === id ? { ...addressOfInput(id, input), is_default: address.is_default } : address,
      );
      if (input.isDefault) makeDefault(id);
      return reply();
    }
    if (request.method === 'DELETE' && id !== null) {
      backend.book = backend.book.filter((address) => address.id !== id);
      return reply();
    }
    if (request.method === 'POST' && match[2] && id !== null) {
      makeDefault(id);
      return reply();
    }
    return { status: 404, json: {} };
  };
  backend.transport = installFakeFetch((request) => {
    // The route runs before afterWork is consulted. That order lets a test store an address and
    // still answer with a failure, the situation createdAddressIn deals with.
    const done = route(request);
    return backend.afterWork.get(`${request.method} ${request.path.split('?')[0]}`) ?? done;
  });
  return backend;
}

/** Opens `url` signed in, with nothing to go back to; the profile tab and the checkout are stand-ins. */
export async function openAddressRoutes(url: string) {
  return openSignedInRoutes(
    {
      'profile/index': () => <Text>Pantalla del perfil</Text>,
      'checkout/index': () => <Text>Pantalla del checkout</Text>,
      'account/addresses/index': AddressesScreen,
      'account/addresses/new': NewAddressScreen,
      'account/addresses/[id]': EditAddressScreen,
    },
    url,
  );
}
