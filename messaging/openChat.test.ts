import { openChatHref } from './openChat';

test('a product inquiry keeps every given field as text, in the order given', () => {
  const href = openChatHref({
    contextKind: 'product_inquiry',
    storeId: 7,
    storeDocumentId: 'st0re7',
    storeName: 'Ferretería El Martillo',
    productId: 42,
    productDocumentId: 'pr0d42',
    productName: 'Cafetera italiana',
    productImageUrl: 'https://api.example.hn/uploads/small_cafetera.jpg',
  });

  expect(href.pathname).toBe('/messages/new');
  expect(Object.entries(href.params)).toEqual([
    ['contextKind', 'product_inquiry'],
    ['storeId', '7'],
    ['storeDocumentId', 'st0re7'],
    ['storeName', 'Ferretería El Martillo'],
    ['productId', '42'],
    ['productDocumentId', 'pr0d42'],
    ['productName', 'Cafetera italiana'],
    ['productImageUrl', 'https://api.example.hn/uploads/small_cafetera.jpg'],
  ]);
});

test.each([
  ['absent', undefined],
  ['null', null],
  ['empty', ''],
])('an %s field never reaches the route', (_, value) => {
  const href = openChatHref({ contextKind: 'order_support', storeId: 3, orderId: 9, orderNumber: value });
  expect(href.params).toEqual({ contextKind: 'order_support', storeId: '3', orderId: '9' });
});

test('0 and blanks are values, not gaps: the opening screen judges them', () => {
  const href = openChatHref({ contextKind: 'general', storeId: 0, storeName: ' ' });
  expect(href.params).toEqual({ contextKind: 'general', storeId: '0', storeName: ' ' });
});
