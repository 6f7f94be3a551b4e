/*
 * Checks how route parameters, which may come from a link, become the body of the open request.
 * Values are trimmed and cut first and judged afterwards, an unknown kind falls back to general,
 * and a route without a usable store id or document id yields null.
 */
import type { OpenChatRouteParams } from './openChat';
import { buildOpenChatInput, positiveId } from './openChatInput';

// The cut to 12 characters comes before the digit check, so 13 digits lose their last one instead
// of being refused. '1e3' would pass as a number but fails the digits-only rule, and a list gives
// its first value.
test.each([
  [' 42 ', 42],
  ['007', 7],
  ['1234567890123', 123456789012],
  ['0', null],
  ['-3', null],
  ['4.5', null],
  ['abc', null],
  ['1e3', null],
  ['', null],
  [undefined, null],
  [['9', '5'], 9],
])('store id %j reads as %j', (value, id) => {
  expect(positiveId(value)).toBe(id);
});

test('a product inquiry sends every field trimmed and capped, in the body order', () => {
  // The order fields are filled in on purpose: the kind alone decides which part is sent, so they
  // must not appear in the result.
  const input = buildOpenChatInput({
    contextKind: 'product_inquiry',
    storeId: '7',
    storeDocumentId: ` ${'s'.repeat(130)} `,
    storeName: '  Ferretería El Martillo ',
    productId: '42',
    productDocumentId: 'pr0d42',
    productName: 'n'.repeat(200),
    productImageUrl: 'https://api.tuvano.test/uploads/small_cafetera.jpg',
    orderId: '9',
    orderNumber: 'TVZ-9',
  });

  // Compared as JSON text because an object comparison would ignore the order of the members. The
  // cut follows the trim, so the padded 130 characters give exactly 120.
  expect(JSON.stringify(input)).toBe(
    JSON.stringify({
      channel: 'tvz_internal',
      context: {
        kind: 'product_inquiry',
        store: { id: 7, documentId: 's'.repeat(120), name: 'Ferretería El Martillo' },
        openedFrom: 'mobile-app',
        product: {
          id: 42,
          documentId: 'pr0d42',
          name: 'n'.repeat(180),
          imageUrl: 'https://api.tuvano.test/uploads/small_cafetera.jpg',
        },
      },
    }),
  );
});

test('an order support chat carries the order and no product; a missing order id is null', () => {
  const input = buildOpenChatInput({ contextKind: 'order_support', storeDocumentId: 'st0re7', productId: '42', orderNumber: ' TVZ-9 ' });
  expect(input?.context).toEqual({
    kind: 'order_support',
    store: { id: null, documentId: 'st0re7', name: null },
    openedFrom: 'mobile-app',
    order: { id: null, orderNumber: 'TVZ-9' },
  });
});

// The match is exact in case but not in padding: ' general ' is trimmed first, and the others
// reach general through the fallback.
test.each<[string, OpenChatRouteParams]>([
  ['upper case', { contextKind: 'PRODUCT_INQUIRY' }],
  ['unknown', { contextKind: 'support' }],
  ['absent', {}],
  ['padded general', { contextKind: ' general ' }],
])('a kind that is %s reads as general and drops product and order', (_, kind) => {
  const input = buildOpenChatInput({ ...kind, storeId: '7', productId: '42', productName: 'Cafetera', orderId: '9' });
  expect(input?.context.kind).toBe('general');
  expect(Object.keys(input?.context ?? {})).toEqual(['kind', 'store', 'openedFrom']);
});

test('a product inquiry without a product id still opens, with the id null', () => {
  const input = buildOpenChatInput({ contextKind: 'product_inquiry', storeId: '7', productName: 'Cafetera' });
  expect(input?.context.product).toEqual({ id: null, documentId: null, name: 'Cafetera', imageUrl: null });
});

// '7.0' is not digits only and the blank document id trims to nothing, so neither identifies a
// store. A name by itself never does.
test.each<OpenChatRouteParams>([
  { storeId: '0' },
  { storeId: 'abc' },
  { storeId: '7.0', storeDocumentId: '   ' },
  { storeName: 'Ferretería El Martillo' },
])('no store identity in %j gives nothing to open', (params) => {
  expect(buildOpenChatInput({ contextKind: 'general', ...params })).toBeNull();
});
