// The files stores share about their products, and the files themselves.
import { fakeBackend } from '../../../jest/fakeBackend';
import { documentIdOf } from '../media';

const backend = fakeBackend();
const apiUrl = process.env.FAKE_BACKEND_API_URL ?? '';
/**
 * The public route looks a product up by document id, while the stored lists and the control route
 * use the numeric id.
 */
const productDoc = (id: number) => documentIdOf('product', id);

beforeEach(() => backend.reset());
afterAll(() => backend.close());

async function documentsOf(documentId: string) {
  // Encoding keeps the document id within one path segment, whatever characters it holds.
  const response = await fetch(`${apiUrl}/api/products/${encodeURIComponent(documentId)}/public-documents`);
  return { status: response.status, body: await response.json() };
}

test('a public product answers its files in order, with the sizes, kinds and addresses as stored', async () => {
  const { status, body } = await documentsOf(productDoc(1));
  expect(status).toBe(200);
  // Splitting at the first colon leaves a relative path whole and cuts an absolute address down to
  // its scheme, so 'tel:+50426510000' compares as 'tel'.
  expect(body.data.map((entry: { name: string; size: number | null; url: string }) => [entry.name, entry.size, entry.url.split(':')[0]])).toEqual([
    ['Ficha técnica del café', 2560, '/uploads/documentos/ficha-tecnica.pdf'],
    ['Foto del empaque', 0.3, '/uploads/documentos/empaque.png'],
    ['Certificado de origen', 1023.6, 'http'],
    ['Guía de preparación', 1024, '/uploads/documentos/guia-preparacion.pdf'],
    ['Hoja de cuidados', null, '/uploads/documentos/hoja-cuidados.pdf'],
    ['Línea de pedidos', null, 'tel'],
  ]);
});

test('every stored file address of the seed is served with its type', async () => {
  const { body } = await documentsOf(productDoc(1));
  // Addresses starting with a slash belong to this backend; the http page and the telephone link
  // drop out, which leaves four of the six entries.
  const served = body.data.filter((entry: { url: string }) => entry.url.startsWith('/'));
  for (const entry of served as { url: string; mime: string }[]) {
    const response = await fetch(`${apiUrl}${entry.url}`);
    expect([entry.url, response.status, response.headers.get('content-type')]).toEqual([entry.url, 200, entry.mime]);
    const bytes = Buffer.from(await response.arrayBuffer());
    expect(bytes.subarray(0, 4).toString('latin1')).toBe(entry.mime === 'application/pdf' ? '%PDF' : '\u0089PNG');
  }
});

test('a public product without files answers an empty list', async () => {
  // Product 3 has no entry in the seeded map, and the route turns that into an empty list, not a
  // 404.
  expect(await documentsOf(productDoc(3))).toEqual({ status: 200, body: { data: [] } });
});

// publicProduct gives undefined for each of these reasons, so the replies do not tell a hidden
// product from an unknown one.
test.each([
  ['an unknown product', 'desconocido'],
  ['a hidden product', productDoc(9)],
  ['a product without store', productDoc(18)],
  ['a product of an inactive store', productDoc(10)],
])('%s is not found', async (_case, documentId) => {
  const { status, body } = await documentsOf(documentId);
  expect(status).toBe(404);
  expect(body.error.name).toBe('NotFoundError');
});

test('a test can give a product its own files', async () => {
  await backend.call('PUT', '/product-documents', { productId: 3, documents: [{ name: 'Manual', mime: 'application/pdf', url: 'https://x.test/m.pdf', size: 12 }] });
  const { body } = await documentsOf(productDoc(3));
  // The id and kindLabel were not sent: the id falls back to the position in the list plus one,
  // here 1, and the label to an empty string.
  expect(body.data).toEqual([{ id: 1, name: 'Manual', mime: 'application/pdf', kindLabel: '', size: 12, url: 'https://x.test/m.pdf' }]);
});
