import { renderUpload } from '../media';
import type { Rgb } from '../png';
import { bodyRecord, notFound, ok, validationError, type Reply } from '../reply';
import { get, type Resource } from '../router';
import { defineSlice, findStore, type FakeState } from '../state';

// The files a store shares about a product, asked for by the product's document id. A
// careful backend answers them only while the product itself is public: an unknown, hidden
// or storeless product, or one of an inactive store, is a 404 like its page. The addresses
// are stored as the store typed them, so clear-text pages and telephone links do occur.

export type PublicDocumentRecord = {
  id: number;
  name: string;
  mime: string;
  kindLabel: string;
  // Kilobytes; null when the upload recorded none.
  size: number | null;
  url: string;
};

// Served below "/uploads/documentos": pictures drawn like the other uploads, and a PDF.
type DocumentFile = { kind: 'image'; color: Rgb; width: number } | { kind: 'pdf'; title: string };

type DocumentsData = {
  byProduct: Map<number, PublicDocumentRecord[]>;
  files: Map<string, DocumentFile>;
};

const FILES_PATH = '/uploads/documentos';

// Café de altura de Copán: every size rule, a file without kind or size, and two addresses
// the app must not open.
const seedDocuments: Record<number, PublicDocumentRecord[]> = {
  1: [
    { id: 1, name: 'Ficha técnica del café', mime: 'application/pdf', kindLabel: 'Ficha técnica', size: 2560, url: `${FILES_PATH}/ficha-tecnica.pdf` },
    { id: 2, name: 'Foto del empaque', mime: 'image/png', kindLabel: 'Fotografía', size: 0.3, url: `${FILES_PATH}/empaque.png` },
    { id: 3, name: 'Certificado de origen', mime: 'application/pdf', kindLabel: 'Certificado', size: 1023.6, url: 'http://certificados.example.hn/origen-copan.pdf' },
    { id: 4, name: 'Guía de preparación', mime: 'application/pdf', kindLabel: 'Manual', size: 1024, url: `${FILES_PATH}/guia-preparacion.pdf` },
    { id: 5, name: 'Hoja de cuidados', mime: 'application/pdf', kindLabel: '', size: null, url: `${FILES_PATH}/hoja-cuidados.pdf` },
    { id: 6, name: 'Línea de pedidos', mime: 'application/pdf', kindLabel: 'Contacto', size: null, url: 'tel:+50426510000' },
  ],
};

const seedFiles: Record<string, DocumentFile> = {
  'ficha-tecnica.pdf': { kind: 'pdf', title: 'Ficha tecnica del cafe' },
  'empaque.png': { kind: 'image', color: [120, 84, 50], width: 320 },
  'guia-preparacion.pdf': { kind: 'pdf', title: 'Guia de preparacion' },
  'hoja-cuidados.pdf': { kind: 'pdf', title: 'Hoja de cuidados' },
};

const documentsData = defineSlice<DocumentsData>('productDocuments', () => ({
  byProduct: new Map(Object.entries(seedDocuments).map(([id, list]) => [Number(id), list.map((entry) => ({ ...entry }))])),
  files: new Map(Object.entries(seedFiles)),
}));

function publicProduct(state: FakeState, documentId: string) {
  const product = state.products.find((entry) => entry.documentId === documentId);
  if (!product || !product.visible) return undefined;
  const store = findStore(state, product.storeId);
  return store && store.state !== 'inactive' ? product : undefined;
}

const listDocuments = get('/api/products/:documentId/public-documents', ({ params, state }) => {
  const product = publicProduct(state, params.documentId);
  if (!product) return notFound();
  return ok({ data: documentsData.get(state).byProduct.get(product.id) ?? [] });
});

// The smallest well-formed one-page PDF with a line of text: enough for a browser to show.
function pdfOf(title: string): Buffer {
  const text = title.replace(/[()\\]/g, '');
  const stream = `BT /F1 18 Tf 72 720 Td (${text}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, index) => {
    offsets.push(body.length);
    body += `${index + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = body.length;
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  body += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

const serveFile = get(`${FILES_PATH}/:file`, ({ params, state }): Reply => {
  const file = documentsData.get(state).files.get(params.file);
  if (!file) return notFound();
  if (file.kind === 'image') {
    return {
      status: 200,
      body: renderUpload({ width: file.width, height: file.width, color: file.color }),
      headers: { 'Content-Type': 'image/png', 'Cache-Control': 'public, max-age=3600' },
    };
  }
  return { status: 200, body: pdfOf(file.title), headers: { 'Content-Type': 'application/pdf', 'Cache-Control': 'public, max-age=3600' } };
});

function documentsOf(input: unknown): PublicDocumentRecord[] {
  if (!Array.isArray(input)) return validationError('documents must be a list', 'documents');
  return input.map((entry, index) => {
    const record = bodyRecord(entry);
    if (typeof record.name !== 'string' || typeof record.mime !== 'string' || typeof record.url !== 'string') {
      return validationError('each document needs a name, a mime type and a url', 'documents');
    }
    const size = record.size === undefined || record.size === null ? null : record.size;
    if (size !== null && (typeof size !== 'number' || !Number.isFinite(size))) validationError('size must be a number', 'documents');
    return {
      id: typeof record.id === 'number' ? record.id : index + 1,
      name: record.name,
      mime: record.mime,
      kindLabel: typeof record.kindLabel === 'string' ? record.kindLabel : '',
      size: size as number | null,
      url: record.url,
    };
  });
}

export const productDocumentsResource: Resource = {
  name: 'productDocuments',
  routes: [listDocuments, serveFile],
  slices: [documentsData],
  control: [
    {
      // { productId, documents: [{ name, mime, url, kindLabel?, size?, id? }] } replaces a
      // product's files; an empty list leaves it without any.
      method: 'PUT',
      path: '/product-documents',
      handle: ({ body, state }) => {
        const input = bodyRecord(body);
        if (typeof input.productId !== 'number' || !state.products.some((product) => product.id === input.productId)) {
          return validationError('productId must be a known product id', 'productId');
        }
        documentsData.get(state).byProduct.set(input.productId, documentsOf(input.documents));
        return ok({ ok: true });
      },
    },
  ],
};
