/*
 * Tables of inputs and expected texts for the product page's information tabs: tab labels,
 * warranty, condition, specifications, and the size, description and address of a file. The
 * functions under test keep no state, so each row stands alone. Many rows feed missing or
 * malformed values, which must end in an omitted text or row rather than an exception.
 */
import {
  conditionLabel,
  documentDescription,
  documentOpenUrl,
  documentSizeText,
  infoTabs,
  specRows,
  warrantyText,
} from './productInfoRules';

const labels = (ratingCount: unknown, documents: number) => infoTabs(ratingCount, documents).map((tab) => tab.label);

// Counts appear in a label only above zero, and the documents tab disappears altogether without
// documents. A rating count sent as the text '12' reads the same as the number.
test.each<[string, unknown, number, string[]]>([
  ['no documents, no ratings', undefined, 0, ['Descripción', 'Especificaciones', 'Opiniones', 'Similares']],
  ['ratings 0 as null', null, 0, ['Descripción', 'Especificaciones', 'Opiniones', 'Similares']],
  ['three documents, one rating', 1, 3, ['Descripción', 'Especificaciones', 'Documentos (3)', 'Opiniones (1)', 'Similares']],
  ['a count sent as text', '12', 1, ['Descripción', 'Especificaciones', 'Documentos (1)', 'Opiniones (12)', 'Similares']],
])('tabs with %s', (_case, ratingCount, documents, expected) => {
  expect(labels(ratingCount, documents)).toEqual(expected);
});

// Null and 0 differ: null means no length was stated and gives no line, while 0 or less says
// outright that there is no warranty.
test.each<[number | null | undefined, string | undefined]>([
  [undefined, undefined],
  [null, undefined],
  [0, 'Se vende sin garantía.'],
  [-5, 'Se vende sin garantía.'],
  [1, 'Garantía de 1 día con la tienda.'],
  [2, 'Garantía de 2 días con la tienda.'],
  [30, 'Garantía de 30 días con la tienda.'],
])('warranty of %p days', (days, expected) => {
  expect(warrantyText(days)).toBe(expected);
});

// 'new' is a known condition that is deliberately not shown; 'seminuevo' is unknown, so its raw
// value never reaches the page.
test.each<[unknown, string | undefined]>([
  ['used', 'Usado'],
  ['for_parts', 'Para repuestos'],
  ['new', undefined],
  ['seminuevo', undefined],
  [null, undefined],
])('condition %p', (condition, expected) => {
  expect(conditionLabel(condition)).toBe(expected);
});

// The null entry must not throw: it is read as an empty record and then dropped with the other
// incomplete rows. The number 5 becomes '5' before the blank check.
test('specification rows keep their order, trimmed, dropping blank names or values and reading numbers as text', () => {
  const info = {
    details: [
      { name: ' Potencia ', value: ' 600 W ' },
      { name: '', value: 'sin nombre' },
      { name: 'Sin valor', value: '   ' },
      { name: 'Velocidades', value: 5 },
      null,
      { value: 'falta el nombre' },
      { name: 'Color' },
      { name: 'Vaso', value: 'vidrio' },
    ],
  };
  expect(specRows(info)).toEqual([
    { name: 'Potencia', value: '600 W' },
    { name: 'Velocidades', value: '5' },
    { name: 'Vaso', value: 'vidrio' },
  ]);
});

test.each([[null], [undefined], [{}], [{ details: 'texto' }], [{ details: [{ name: ' ', value: ' ' }] }]])(
  'no specification rows from %j',
  (info) => {
    expect(specRows(info)).toEqual([]);
  },
);

// The unit is chosen from the raw size, before rounding: 1023.6 is below 1024, so it stays in
// kilobytes and rounds to '1024 KB', while 1024 itself reads '1.0 MB'. A size of 0.3 would round
// to 0 and is lifted to 1. For 3000, 3000 / 1024 is about 2.93, hence '2.9 MB'.
test.each<[number | null | undefined, string]>([
  [0.3, '1 KB'],
  [0.5, '1 KB'],
  [1.5, '2 KB'],
  [512, '512 KB'],
  [1023.4, '1023 KB'],
  [1023.6, '1024 KB'],
  [1024, '1.0 MB'],
  [1536, '1.5 MB'],
  [2560, '2.5 MB'],
  [3000, '2.9 MB'],
  // 4.25 MB is exact in binary: the tie goes to the larger tenth.
  [4352, '4.3 MB'],
  [0, ''],
  [-3, ''],
  [null, ''],
  [undefined, ''],
  [Number.NaN, ''],
])('a size of %p KB reads %p', (size, expected) => {
  expect(documentSizeText(size)).toBe(expected);
});

// Empty parts are removed before joining, so a lone kind or size carries no separator.
test.each<[string, { kindLabel?: string | null; size?: number | null }, string]>([
  ['kind and size', { kindLabel: 'Manual', size: 2560 }, 'Manual · 2.5 MB'],
  ['kind only', { kindLabel: 'Ficha técnica', size: null }, 'Ficha técnica'],
  ['size only', { kindLabel: '', size: 0.3 }, '1 KB'],
  ['neither', {}, ''],
])('description with %s', (_case, document, expected) => {
  expect(documentDescription(document)).toBe(expected);
});

test.each<[string, string | null | undefined, string | undefined]>([
  ['an https address', 'https://tienda.example.hn/manual.pdf', 'https://tienda.example.hn/manual.pdf'],
  ['an upper-case scheme', 'HTTPS://tienda.example.hn/manual.pdf', 'HTTPS://tienda.example.hn/manual.pdf'],
  ['a path on the API host', '/uploads/manual.pdf', 'https://api.tuvano.test/uploads/manual.pdf'],
  ['a clear-text page', 'http://tienda.example.hn/manual.pdf', undefined],
  ['a telephone', 'tel:+50499990000', undefined],
  ['an e-mail', 'mailto:ventas@tienda.example.hn', undefined],
  ['another app', 'whatsapp://send?phone=504', undefined],
  ['a script', 'javascript:alert(1)', undefined],
  ['an https scheme without host', 'https:///manual.pdf', undefined],
  ['a relative path', 'uploads/manual.pdf', undefined],
  ['an empty text', '', undefined],
  ['no address', null, undefined],
])('%s: %p', (_case, url, expected) => {
  expect(documentOpenUrl({ url })).toBe(expected);
});
