/*
 * Reads stores through the fetch functions against one fake backend, which is reset before each
 * test and closed after the last. Expected names, states and counts belong to that backend's data,
 * and documentIdOf gives the document id for a store's number.
 */
import { documentIdOf } from '../e2e/backend/media';
import { fakeBackend } from '../jest/fakeBackend';
import { fetchStoreByDocumentId, fetchStoreById } from './store';

const backend = fakeBackend();

beforeEach(() => backend.reset());
afterAll(() => backend.close());

/**
 * The app's own error, made by assertActive; its code differs from the backend's 'NotFoundError'
 * below.
 */
const NOT_AVAILABLE = { status: 404, code: 'NOT_FOUND', message: 'Esta tienda no está disponible por ahora.' };

test('by document id the store comes with its words, address, logo and banner', async () => {
  const store = await fetchStoreByDocumentId(documentIdOf('store', 1));
  expect(store).toMatchObject({ id: 1, name: 'Café Copán Ruinas', state: 'active', rating_count: 52 });
  expect(store.address).toMatch(/Copán Ruinas/);
  expect(store.description).toMatch(/^Café de altura/);
  expect(store.logo_image?.url).toMatch(/^\/uploads\//);
  expect(store.banner).toMatchObject({ mime: 'image/png', formats: { large: { url: expect.stringMatching(/^\/uploads\//) } } });
});

test('by numeric id the same store is found among the active ones', async () => {
  // An address of three blanks arrives untouched; turning it into a text is left to
  // storeAddressText.
  await expect(fetchStoreById(4)).resolves.toMatchObject({ documentId: documentIdOf('store', 4), address: '   ' });
});

// The numeric read filters on "active" in its query, while the document read gets the entry and
// refuses it afterwards. Both must end in the same error.
test.each([
  ['switched off', 5],
  ['under review', 6],
  ['without a state', 7],
])('a store %s is not available either way', async (_case, id) => {
  await expect(fetchStoreById(id)).rejects.toMatchObject(NOT_AVAILABLE);
  await expect(fetchStoreByDocumentId(documentIdOf('store', id))).rejects.toMatchObject(NOT_AVAILABLE);
});

test('an unknown document id is the backend’s 404', async () => {
  await expect(fetchStoreByDocumentId('no-existe')).rejects.toMatchObject({ status: 404, code: 'NotFoundError' });
});

test('a banner that is a video keeps its mime', async () => {
  await expect(fetchStoreById(2)).resolves.toMatchObject({ banner: { mime: 'video/mp4' } });
});
