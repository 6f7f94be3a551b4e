/*
 * Runs the address calls against the shared fake backend instead of canned replies, so the rules
 * on defaults, ownership and refused input are answered by a backend that holds data. Each test
 * starts from a reset backend, signed in as marta.lopez with two addresses. The api reads the
 * token through a closure over the module's variable, so a test changes buyer or signs out just by
 * assigning it.
 */
import { fakeBackend } from '../jest/fakeBackend';
import { configureApiAuth } from '../core/api';
import { ApiError } from '../core/errors';
import {
  createAddress,
  deleteAddress,
  type DeliveryAddressInput,
  fetchAddresses,
  setDefaultAddress,
  updateAddress,
} from './addresses';

const backend = fakeBackend();
let token: string | null = null;

beforeEach(async () => {
  await backend.reset();
  token = (await backend.issueToken('marta.lopez')).token;
  configureApiAuth({ getToken: () => token, onUnauthorized: () => {} });
});

afterAll(() => backend.close());

const input: DeliveryAddressInput = {
  fullName: 'Marta López',
  phone: '31234567',
  countryId: 1,
  departmentId: 1,
  municipalityId: 101,
  address1: 'Barrio La Isla, calle 9',
  reference: 'Frente al parque',
  isDefault: false,
};

/**
 * Cuts a book down to [id, is_default] pairs in reply order, so one comparison checks which
 * addresses are there, their order and where the default sits.
 */
const defaults = (reply: { addresses: { id: number; is_default: boolean }[] }) =>
  reply.addresses.map(({ id, is_default }) => [id, is_default]);

/**
 * Turns an expected rejection into a value. Anything other than an ApiError is thrown again, and a
 * call that succeeds throws too, so a test cannot pass because nothing was refused.
 */
async function failureOf(call: Promise<unknown>): Promise<ApiError> {
  try {
    await call;
  } catch (failure) {
    if (failure instanceof ApiError) return failure;
    throw failure;
  }
  throw new Error('the call did not fail');
}

test('every change answers with the whole book, and the default only moves', async () => {
  expect(defaults(await fetchAddresses())).toEqual([
    [1, true],
    [2, false],
  ]);

  // Sent as the default, the new address 3 must take the flag from address 1 in the same reply.
  const created = await createAddress({ ...input, isDefault: true });
  expect(defaults(created)).toEqual([
    [1, false],
    [2, false],
    [3, true],
  ]);
  expect(created.addresses[2]).toMatchObject({
    full_name: 'Marta López',
    phone: '31234567',
    address1: 'Barrio La Isla, calle 9',
    reference: 'Frente al parque',
    department: { id: 1, name: 'Atlántida' },
    municipality: { id: 101, name: 'La Ceiba' },
  });

  // Its own form cannot switch the default off.
  expect(defaults(await updateAddress(3, { ...input, isDefault: false }))).toEqual([
    [1, false],
    [2, false],
    [3, true],
  ]);
  expect(defaults(await setDefaultAddress(2))).toEqual([
    [1, false],
    [2, true],
    [3, false],
  ]);
  // Deleting the default hands it to the oldest address left.
  expect(defaults(await deleteAddress(2))).toEqual([
    [1, true],
    [3, false],
  ]);
});

test("the first address of an empty book becomes the default and another buyer's address is not found", async () => {
  token = (await backend.issueToken('ana.castillo')).token;
  expect(await fetchAddresses()).toEqual({ addresses: [] });
  // Ids are shared between buyers: Marta holds 1 and 2, so this first address gets 3. It is the
  // default although the input says false.
  expect(defaults(await createAddress(input))).toEqual([[3, true]]);

  // Address 1 belongs to Marta. failureOf is attached to all three promises at once, so none of
  // them rejects unhandled while another is awaited.
  const failures = await Promise.all([updateAddress(1, input), deleteAddress(1), setDefaultAddress(1)].map(failureOf));
  expect(failures.map((failure) => failure.status)).toEqual([404, 404, 404]);
  // A 404 alone would not prove that the delete did nothing, so Marta's book is counted as well.
  const marta = await backend.call<{ addresses: unknown[] }>('GET', '/addresses/marta.lopez');
  expect(marta.addresses).toHaveLength(2);
});

// Each row spoils the valid input in one respect, so the 400 can be put down to it. "  Al " has
// five characters but two once trimmed, and municipality 501 is sent with department 1.
test.each<[string, Partial<DeliveryAddressInput>]>([
  ['a phone with its prefix', { phone: '+50431234567' }],
  ['a phone starting with 1', { phone: '11234567' }],
  ['a name of two letters', { fullName: '  Al ' }],
  ['a reference of blanks', { reference: '   ' }],
  ['a department without deliveries', { departmentId: 9, municipalityId: 901 }],
  ['a municipality of another department', { municipalityId: 501 }],
])('%s is refused with the book unchanged', async (_case, change) => {
  const failure = await failureOf(createAddress({ ...input, ...change }));
  expect(failure.status).toBe(400);
  expect((await fetchAddresses()).addresses).toHaveLength(2);
});

test('the book needs a signed-in buyer', async () => {
  token = null;
  expect((await failureOf(fetchAddresses())).status).toBe(401);
});
