// The trust records of stores, asked for many at once.
import { fakeBackend } from '../../../jest/fakeBackend';
import { documentIdOf } from '../media';

const backend = fakeBackend();
const apiUrl = process.env.FAKE_BACKEND_API_URL ?? '';
const storeId = (id: number) => documentIdOf('store', id);

// The second test rewrites the records of stores 2 and 7, while the first expects store 2 as
// seeded, so each test starts from a reset.
beforeEach(() => backend.reset());
afterAll(() => backend.close());

/**
 * Null leaves the parameter out altogether, so the route finds no text to split into ids and
 * refuses the request.
 */
async function trust(stores: string | null) {
  const query = stores === null ? '' : `?stores=${encodeURIComponent(stores)}`;
  const response = await fetch(`${apiUrl}/api/storefront/store-trust${query}`);
  return { status: response.status, body: await response.json() };
}

test('answers the stores that have a record, leaving out unknown ones, stores without one and switched-off ones', async () => {
  // Store 2 is asked for twice but answered once, because repeated ids are merged. Store 7 has no
  // seeded record; store 5 has one, so only the check for switched-off stores keeps it out.
  const { status, body } = await trust([storeId(2), 'desconocida', storeId(7), storeId(5), storeId(2)].join(','));
  expect(status).toBe(200);
  expect(body).toEqual({
    data: {
      [storeId(2)]: {
        official: false,
        verified: true,
        badges: ['operating_history', 'identity_verified', 'sello_dorado', 'identity_verified'],
        operatingSinceYear: 2015,
      },
    },
  });
});

test('a record set by a test is served, and one removed is no longer', async () => {
  // Setting a record replaces it whole, which is why the answer has no `official` key.
  await backend.call('POST', '/store-trust', { documentId: storeId(7), trust: { verified: true, badges: ['rtn_validated'] } });
  await backend.call('POST', '/store-trust', { documentId: storeId(2), trust: null });
  const { body } = await trust(`${storeId(2)},${storeId(7)}`);
  expect(body.data).toEqual({ [storeId(7)]: { verified: true, badges: ['rtn_validated'] } });
});

// The ids must differ, as repeats are dropped before counting: s0 to s50 make 51, one over the
// limit.
test.each([
  ['no stores parameter', null],
  ['more than 50 stores', Array.from({ length: 51 }, (_, index) => `s${index}`).join(',')],
])('%s is refused', async (_case, stores) => {
  const { status, body } = await trust(stores);
  expect(status).toBe(400);
  expect(body.error.name).toBe('ValidationError');
});
