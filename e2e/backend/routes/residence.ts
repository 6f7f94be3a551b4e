/*
 * Stores a buyer's residence as ids and an address on the user record, and works out the names and
 * the completeness again at each read. Both the signed-in route and the control route send their
 * input through readResidenceInput before assigning it, then answer with residenceOf. That
 * function reads the record through storedOf, so it also copes with values that were never checked
 * here. The input checks count on validationError not returning: several calls stand without a
 * return, and the code after them assumes the value passed.
 */
import { bodyRecord, notFound, ok, validationError, type BodyRecord } from '../reply';
import { get, put, type RequestContext, type Resource } from '../router';
import { findUserByRef, type FakeState, type UserRecord } from '../state';
import { findCountry, findDepartment, findMunicipality } from './locations';

// Where a buyer lives: one record per account, kept on the user as the app sent it (by the
// registration or by this resource). Ids are those of the location lists; 0 means "not
// given". The backend alone decides `complete`.

const ADDRESS_MIN = 5;
/**
 * Both bounds count the trimmed text but act at different moments: too long is refused on writing,
 * while too short is accepted and only keeps the record from being complete.
 */
const ADDRESS_MAX = 250;

/**
 * A level that was not given is null here, never 0; levelId makes that change on the way in.
 */
export type StoredResidence = {
  countryId: number | null;
  departmentId: number | null;
  municipalityId: number | null;
  address: string | null;
};

/**
 * Anything that cannot be a location id becomes null: 0, -3, 2.5 and the text '5' alike.
 */
const idOrNull = (value: unknown) =>
  typeof value === 'number' && Number.isSafeInteger(value) && value > 0 ? value : null;

// Tolerates whatever an older registration stored.
function storedOf(user: UserRecord): StoredResidence {
  // typeof null is also 'object', hence the separate null test. Any other non-object counts as an
  // empty record, so every field comes out null.
  const raw = user.residence !== null && typeof user.residence === 'object' ? (user.residence as BodyRecord) : {};
  return {
    countryId: idOrNull(raw.countryId),
    departmentId: idOrNull(raw.departmentId),
    municipalityId: idOrNull(raw.municipalityId),
    address: typeof raw.address === 'string' ? raw.address : null,
  };
}

/**
 * Each level is looked up on its own, so a stored record whose levels do not fit together still
 * shows the names that were found, with complete false.
 */
export function residenceOf(state: FakeState, user: UserRecord) {
  const stored = storedOf(user);
  const country = stored.countryId ? findCountry(state, stored.countryId) : undefined;
  const department = stored.departmentId ? findDepartment(state, stored.departmentId) : undefined;
  const municipality = stored.municipalityId ? findMunicipality(state, stored.municipalityId) : undefined;
  const address = stored.address?.trim() ? stored.address.trim() : null;
  // The order of the tests matters: each one proves that the level above exists before its id is
  // read. With all three levels matching, the address 'Col.' has 4 characters and leaves the
  // record incomplete, while 5 would do.
  const complete =
    !!country &&
    department?.countryId === country.id &&
    municipality?.departmentId === department.id &&
    (address?.length ?? 0) >= ADDRESS_MIN;
  return {
    complete,
    country: country ? { id: country.id, name: country.name } : null,
    department: department ? { id: department.id, name: department.name } : null,
    municipality: municipality ? { id: municipality.id, name: municipality.name } : null,
    address,
  };
}

function levelId(body: BodyRecord, field: string): number | null {
  // A missing field and an explicit null both count as 0 and end as null. Numbers sent as text are
  // refused, not converted.
  const value = body[field] ?? 0;
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 0) {
    return validationError(`${field} must be a whole number`, field);
  }
  return value === 0 ? null : value;
}

/**
 * Checks a residence body: each level must exist and belong to the one above it, and no
 * level may be given without the one above. Levels left out (0) are allowed; the record
 * then simply is not complete.
 */
export function readResidenceInput(state: FakeState, body: unknown): StoredResidence {
  const input = bodyRecord(body);
  const countryId = levelId(input, 'countryId');
  const departmentId = levelId(input, 'departmentId');
  const municipalityId = levelId(input, 'municipalityId');
  const address = input.address ?? null;
  if (address !== null && typeof address !== 'string') validationError('address must be a `string` type', 'address');
  // Measured after trimming, as the address is stored, so 250 characters with spaces around them
  // still pass.
  if (typeof address === 'string' && address.trim().length > ADDRESS_MAX) {
    validationError(`address must be at most ${ADDRESS_MAX} characters`, 'address');
  }
  if (countryId !== null && !findCountry(state, countryId)) validationError('Unknown country', 'countryId');
  if (departmentId !== null) {
    const department = findDepartment(state, departmentId);
    // This also covers a department sent without a country: countryId is then null, which no
    // department's country id equals.
    if (!department || department.countryId !== countryId) {
      validationError('The department does not belong to the country', 'departmentId');
    }
  }
  if (municipalityId !== null) {
    const municipality = findMunicipality(state, municipalityId);
    // Compared with the department that was sent, already checked above. A municipality with
    // departmentId 0 fails here, because that 0 has become null.
    if (!municipality || municipality.departmentId !== departmentId) {
      validationError('The municipality does not belong to the department', 'municipalityId');
    }
  }
  // An address of spaces only is stored as an empty string, which residenceOf then reports as
  // null.
  return { countryId, departmentId, municipalityId, address: typeof address === 'string' ? address.trim() : null };
}

/**
 * The routes that use this are declared with auth 'required', so a missing user means a wrongly
 * declared route and throws a plain error instead of answering as bad input.
 */
function signedInUser(context: RequestContext): UserRecord {
  if (!context.user) throw new Error('route needs a signed-in user');
  return context.user;
}

const read = get('/api/me/residence', (context) => ok(residenceOf(context.state, signedInUser(context))), {
  auth: 'required',
});

const save = put(
  '/api/me/residence',
  (context) => {
    const user = signedInUser(context);
    // The input is checked in full before the assignment, so a refused body leaves the old
    // residence in place. The record is replaced whole: a level left out of the body becomes null
    // and does not keep its earlier value.
    user.residence = readResidenceInput(context.state, context.body);
    user.updatedAt = new Date().toISOString();
    return ok(residenceOf(context.state, user));
  },
  { auth: 'required' },
);

export const residenceResource: Resource = {
  name: 'residence',
  routes: [read, save],
  control: [
    {
      // Seeds a buyer's residence: { user: id | user name | e-mail, residence: body of the PUT }.
      method: 'PUT',
      path: '/residence',
      handle: ({ body, state }) => {
        const input = bodyRecord(body);
        const user = findUserByRef(state, input.user);
        if (!user) return notFound('Unknown user');
        // Goes through the same checks as the buyer's own PUT, so a test cannot seed levels that
        // do not belong together. Unlike that route, it leaves updatedAt alone.
        user.residence = readResidenceInput(state, input.residence);
        return ok(residenceOf(state, user));
      },
    },
    {
      method: 'GET',
      path: '/residence/:user',
      handle: ({ params, state }) => {
        // Path parameters arrive as text, so a reference of digits only is turned into a number to
        // be taken as an id: '12' becomes 12, while 'marta.lopez' stays a name.
        const ref = /^\d+$/.test(params.user) ? Number(params.user) : params.user;
        const user = findUserByRef(state, ref);
        if (!user) return notFound('Unknown user');
        // Gives the raw stored value beside the computed view, so a test can tell what was saved
        // from what residenceOf makes of it.
        return ok({ stored: user.residence, residence: residenceOf(state, user) });
      },
    },
  ],
};
