/*
 * Answers the signed-in buyer's address calls and two control calls that replace or read a book by
 * user. The state is one slice, a map from user id to an array of stored addresses that the
 * handlers change in place. A request that changes an address first finds it in the caller's own
 * book; bodies are checked in full before anything is written, so a refused request changes no
 * address. Answers are rebuilt from the stored records, with country, department and municipality
 * looked up by id at that moment.
 */
import { bodyRecord, notFound, ok, validationError, type BodyRecord } from '../reply';
import { del, get, patch, post, type RequestContext, type Resource } from '../router';
import { defineSlice, findUserByRef, nextId, type FakeState, type UserRecord } from '../state';
import { findCountry, findDepartment, findMunicipality } from './locations';

// Each buyer's book of delivery addresses. Every call, the read included, answers with the
// whole book in the order the addresses were added. An address is reached only through its
// owner's book: another buyer's id is simply not found. A book that holds addresses always
// has exactly one default: the first address takes it, a delete of the default hands it to
// the oldest address left, and the default is never switched off by its own update, only
// moved to another address.

const FULL_NAME_MIN = 3;
const FULL_NAME_MAX = 80;
const ADDRESS1_MIN = 5;
const ADDRESS1_MAX = 200;
const REFERENCE_MAX = 180;
/**
 * Tested against the phone as sent, with no trimming: "25501234" passes, while "9988-7766" or a
 * number with a country prefix is refused. Seeds don't go through this check.
 */
const NATIONAL_PHONE = /^[2-9]\d{7}$/;

/**
 * Places are kept as ids and resolved only when the book is shown. Department and municipality can
 * be null through seeds alone, since a create or an update demands both. No buyer's request sets
 * address2: a create stores null and an update leaves it as it is.
 */
export type StoredAddress = {
  id: number;
  fullName: string;
  // As written; the seed keeps some in international form, as older clients sent them.
  phone: string;
  countryId: number;
  departmentId: number | null;
  municipalityId: number | null;
  address1: string;
  address2: string | null;
  reference: string | null;
  isDefault: boolean;
};

/**
 * The country may be left out of a seed; the slice fills it in when it builds the books.
 */
type AddressSeed = Omit<StoredAddress, 'id' | 'countryId'> & { id: number; countryId?: number };

const HONDURAS_ID = 1;

// Marta keeps two addresses, her home as the default; the other buyers start with an empty
// book.
export const fixtureAddresses: Record<number, readonly AddressSeed[]> = {
  1: [
    {
      id: 1,
      fullName: 'Marta López Reyes',
      phone: '+504 9988-7766',
      departmentId: 8,
      municipalityId: 801,
      address1: 'Colonia Palmira, avenida República de Chile, casa 1520',
      address2: null,
      reference: 'Portón negro frente a la pulpería',
      isDefault: true,
    },
    {
      // Her office, received by a colleague.
      id: 2,
      fullName: 'Carlos Reyes Mejía',
      phone: '25501234',
      departmentId: 5,
      municipalityId: 501,
      address1: 'Barrio Río de Piedras, 8 calle',
      address2: 'Edificio Plaza Norte, local 3',
      reference: null,
      isDefault: false,
    },
  ],
};

type AddressBooks = Map<number, StoredAddress[]>;

/**
 * Each seed is spread into a new object because the handlers change addresses in place; without
 * the copy, one run's updates would end up in the fixtures. Object.entries gives the user ids as
 * strings, so they are turned back into numbers to match the ids used for lookups.
 */
export const addressesSlice = defineSlice<AddressBooks>('addresses', (state) => {
  const books: AddressBooks = new Map();
  for (const [userId, seeds] of Object.entries(fixtureAddresses)) {
    books.set(
      Number(userId),
      seeds.map((seed) => ({ ...seed, countryId: seed.countryId ?? HONDURAS_ID })),
    );
  }
  // The leading 0 covers fixtures without any address, where Math.max of nothing would be
  // -Infinity. With the two addresses above the result is 2.
  const lastId = Math.max(0, ...[...books.values()].flatMap((book) => book.map((address) => address.id)));
  // The counter is only ever raised here: one that already stands higher keeps its value.
  state.ids.addresses = Math.max(state.ids.addresses ?? 0, lastId);
  return books;
});

/**
 * Returns the live array, not a copy, so a push or splice by the caller changes the stored book. A
 * user without a book gets an empty one stored at once, even on a read.
 */
function bookOf(state: FakeState, userId: number): StoredAddress[] {
  const books = addressesSlice.get(state);
  let book = books.get(userId);
  if (!book) {
    book = [];
    books.set(userId, book);
  }
  return book;
}

/**
 * Cuts a place down to id and name, so that its other fields, such as the shipping flag, stay out
 * of the answer. A place that isn't found becomes null.
 */
function placeRef(place: { id: number; name: string } | undefined) {
  return place ? { id: place.id, name: place.name } : null;
}

/**
 * Answers use snake_case names although requests come in camelCase. A null department or
 * municipality skips the lookup and is shown as null.
 */
function addressView(state: FakeState, address: StoredAddress) {
  return {
    id: address.id,
    full_name: address.fullName,
    phone: address.phone,
    address1: address.address1,
    address2: address.address2,
    reference: address.reference,
    is_default: address.isDefault,
    country: placeRef(findCountry(state, address.countryId)),
    department: placeRef(address.departmentId ? findDepartment(state, address.departmentId) : undefined),
    municipality: placeRef(address.municipalityId ? findMunicipality(state, address.municipalityId) : undefined),
  };
}

export type AddressBookView = { addresses: ReturnType<typeof addressView>[] };

/**
 * The views are new objects, so a caller may change them without touching the stored book. The
 * user id isn't checked here: an unknown one gives an empty list.
 */
export function addressBookOf(state: FakeState, userId: number): AddressBookView {
  return { addresses: bookOf(state, userId).map((address) => addressView(state, address)) };
}

/**
 * Compares by identity, so the chosen address must be the very object held in the book; an equal
 * copy would switch every flag off. One pass sets the new default and clears the old one.
 */
function makeDefault(book: StoredAddress[], chosen: StoredAddress): void {
  for (const address of book) address.isDefault = address === chosen;
}

/**
 * The text is trimmed before it is measured, and both limits are inclusive: "  Ana " becomes
 * "Ana", whose length of 3 just meets the minimum for a full name. A missing field is refused like
 * one of the wrong type.
 */
function textField(body: BodyRecord, field: string, min: number, max: number, message: string): string {
  const value = body[field];
  if (typeof value !== 'string') return validationError(`${field}: ${message}`, field);
  const text = value.trim();
  if (text.length < min || text.length > max) validationError(`${field}: ${message}`, field);
  return text;
}

/**
 * Takes JSON numbers only: "8" in quotes, 0, 1.5 and a missing field are all refused.
 */
function wholeNumber(body: BodyRecord, field: string): number {
  const value = body[field];
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 1) {
    return validationError(`${field} debe ser un número entero`, field);
  }
  return value;
}

type AddressInput = Omit<StoredAddress, 'id' | 'address2'>;

// The body of a create or an update: every field is required, and the places must take
// deliveries and belong to one another.
function readAddressInput(state: FakeState, body: unknown): AddressInput {
  const input = bodyRecord(body);
  const fullName = textField(input, 'fullName', FULL_NAME_MIN, FULL_NAME_MAX, 'entre 3 y 80 caracteres');
  const phone = input.phone;
  if (typeof phone !== 'string' || !NATIONAL_PHONE.test(phone)) {
    validationError('phone: ocho dígitos nacionales, el primero de 2 a 9', 'phone');
  }
  const countryId = wholeNumber(input, 'countryId');
  const departmentId = wholeNumber(input, 'departmentId');
  const municipalityId = wholeNumber(input, 'municipalityId');
  const address1 = textField(input, 'address1', ADDRESS1_MIN, ADDRESS1_MAX, 'entre 5 y 200 caracteres');
  const reference = textField(input, 'reference', 1, REFERENCE_MAX, 'entre 1 y 180 caracteres');
  // A missing flag is refused rather than read as false.
  if (typeof input.isDefault !== 'boolean') validationError('isDefault debe ser verdadero o falso', 'isDefault');

  const country = findCountry(state, countryId);
  if (!country?.enabled_for_shipping) validationError('No hacemos envíos a ese país', 'countryId');
  const department = findDepartment(state, departmentId);
  // Each place is checked against the one above it, so ids that exist on their own can still be
  // refused together. If municipality 501 belongs to department 5, as the fixture pairs them,
  // sending it with department 8 fails at the municipality check.
  if (!department || department.countryId !== countryId || !department.enabled_for_shipping) {
    validationError('No hacemos envíos a ese departamento', 'departmentId');
  }
  const municipality = findMunicipality(state, municipalityId);
  if (!municipality || municipality.departmentId !== departmentId || !municipality.enabled_for_shipping) {
    validationError('No hacemos envíos a ese municipio', 'municipalityId');
  }
  return {
    fullName,
    phone: phone as string,
    countryId,
    departmentId,
    municipalityId,
    address1,
    reference,
    isDefault: input.isDefault as boolean,
  };
}

function signedInUser(context: RequestContext): UserRecord {
  // Routes declared with auth "required" never run without one.
  if (!context.user) throw new Error('route needs a signed-in user');
  return context.user;
}

function ownAddress(context: RequestContext): StoredAddress {
  const book = bookOf(context.state, signedInUser(context).id);
  // Number alone would also accept forms such as "1e1" or a blank text. NaN equals no id, so a
  // malformed id gets the same answer as an unknown one.
  const id = /^\d+$/.test(context.params.id) ? Number(context.params.id) : NaN;
  const address = book.find((candidate) => candidate.id === id);
  if (!address) return notFound('Dirección no encontrada');
  return address;
}

const readBook = get('/api/me/addresses', (context) => ok(addressBookOf(context.state, signedInUser(context).id)), {
  auth: 'required',
});

const createAddress = post(
  '/api/me/addresses',
  (context) => {
    const user = signedInUser(context);
    // The body is read before an id is drawn, so a refused create uses up no id.
    const input = readAddressInput(context.state, context.body);
    const book = bookOf(context.state, user.id);
    const address: StoredAddress = { ...input, id: nextId(context.state, 'addresses'), address2: null };
    book.push(address);
    // The address is already in the book here, so a length of 1 means it is the first one, and it
    // becomes the default even when the body says false.
    if (address.isDefault || book.length === 1) makeDefault(book, address);
    return ok(addressBookOf(context.state, user.id));
  },
  { auth: 'required' },
);

const updateAddress = patch(
  '/api/me/addresses/:id',
  (context) => {
    const user = signedInUser(context);
    const address = ownAddress(context);
    // The flag is kept apart from the other fields: copied along with them, a false would leave
    // the book without a default. The id and address2 aren't among the fields either, so both
    // survive the update.
    const { isDefault, ...fields } = readAddressInput(context.state, context.body);
    Object.assign(address, fields);
    if (isDefault) makeDefault(bookOf(context.state, user.id), address);
    return ok(addressBookOf(context.state, user.id));
  },
  { auth: 'required' },
);

const deleteAddress = del(
  '/api/me/addresses/:id',
  (context) => {
    const user = signedInUser(context);
    const address = ownAddress(context);
    const book = bookOf(context.state, user.id);
    book.splice(book.indexOf(address), 1);
    // The removed object still carries its flag after the splice. New addresses are only ever
    // pushed, so book[0] is the oldest one left; an emptied book needs no default.
    if (address.isDefault && book.length > 0) makeDefault(book, book[0]);
    return ok(addressBookOf(context.state, user.id));
  },
  { auth: 'required' },
);

const setDefaultAddress = post(
  '/api/me/addresses/:id/default',
  (context) => {
    const user = signedInUser(context);
    // The address is looked up before makeDefault starts, so an unknown id leaves every flag as it
    // was.
    makeDefault(bookOf(context.state, user.id), ownAddress(context));
    return ok(addressBookOf(context.state, user.id));
  },
  { auth: 'required' },
);

// Seeds skip the rules, so that tests can set up any book (an address without places, a
// phone in an old form, no default at all).
function storedOfSeed(state: FakeState, raw: unknown): StoredAddress {
  // A field of the wrong type isn't refused but falls back to empty text, null or the default
  // country.
  const seed = bodyRecord(raw);
  const text = (field: string) => (typeof seed[field] === 'string' ? (seed[field] as string) : null);
  // Looser than wholeNumber: zero and negative ids pass too.
  const id = (field: string) =>
    typeof seed[field] === 'number' && Number.isSafeInteger(seed[field]) ? (seed[field] as number) : null;
  return {
    id: nextId(state, 'addresses'),
    fullName: text('fullName') ?? '',
    phone: text('phone') ?? '',
    countryId: id('countryId') ?? HONDURAS_ID,
    departmentId: id('departmentId'),
    municipalityId: id('municipalityId'),
    address1: text('address1') ?? '',
    address2: text('address2'),
    reference: text('reference'),
    isDefault: seed.isDefault === true,
  };
}

export const addressesResource: Resource = {
  name: 'addresses',
  routes: [readBook, createAddress, updateAddress, deleteAddress, setDefaultAddress],
  slices: [addressesSlice],
  control: [
    {
      // Replaces a buyer's book: { user, addresses: [{ fullName, phone, departmentId?,
      // municipalityId?, address1, address2?, reference?, isDefault? }] } → the book as the
      // buyer reads it (ids are handed out anew).
      method: 'PUT',
      path: '/addresses',
      handle: ({ body, state }) => {
        const input = bodyRecord(body);
        const user = findUserByRef(state, input.user);
        if (!user) return notFound('Unknown user');
        if (!Array.isArray(input.addresses)) return validationError('addresses must be a list', 'addresses');
        // The new list is built in full before it is set, so if reading one entry throws, the old
        // book stays.
        addressesSlice.get(state).set(
          user.id,
          input.addresses.map((raw: unknown) => storedOfSeed(state, raw)),
        );
        return ok(addressBookOf(state, user.id));
      },
    },
    {
      method: 'GET',
      path: '/addresses/:user',
      handle: ({ params, state }) => {
        // A reference made of digits alone is looked up as a number, and any other as text.
        const ref = /^\d+$/.test(params.user) ? Number(params.user) : params.user;
        const user = findUserByRef(state, ref);
        if (!user) return notFound('Unknown user');
        return ok(addressBookOf(state, user.id));
      },
    },
  ],
};
