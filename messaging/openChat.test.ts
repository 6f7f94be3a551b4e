/*
 * Covers both halves of opening a chat from inside the app: turning a context into route
 * parameters, and the short-lived mark that tells the app's own navigation from a link. The mark
 * is module state shared by these tests, so each one sets it anew before asking. Times are passed
 * in by hand, which keeps the expiry independent of the real clock.
 */
import { isInAppOpen, markInAppOpen, openChatHref, takeInAppOpen } from './openChat';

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
  // Comparing entries instead of objects makes the order count, and shows the numbers 7 and 42
  // arriving as text.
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

// A truthiness check in the builder would lose the 0; it skips null, undefined and the empty text
// alone.
test('0 and blanks are values, not gaps: the opening screen judges them', () => {
  const href = openChatHref({ contextKind: 'general', storeId: 0, storeName: ' ' });
  expect(href.params).toEqual({ contextKind: 'general', storeId: '0', storeName: ' ' });
});

describe('the in-app mark', () => {
  const pushed = openChatHref({ contextKind: 'general', storeId: 7, storeName: 'Ferretería El Martillo' }).params;

  // Every known field has to agree, with a missing one counting as empty, so an added or omitted
  // name breaks the match. Of a repeated parameter the first value counts: ['7', '8'] reads as 7.
  // A minute exceeds the 30 seconds the mark lives.
  test.each([
    ['the pushed target', { contextKind: 'general', storeId: '7', storeName: 'Ferretería El Martillo' }, 0, true],
    ['the pushed target as lists', { contextKind: ['general'], storeId: ['7', '8'], storeName: ['Ferretería El Martillo'] }, 0, true],
    ['another store', { contextKind: 'general', storeId: '8', storeName: 'Ferretería El Martillo' }, 0, false],
    ['an extra product name', { ...pushed, productName: 'Cafetera' }, 0, false],
    ['a field left out', { contextKind: 'general', storeId: '7' }, 0, false],
    ['the target, a minute later', pushed, 60_000, false],
  ])('%s counts as pushed by the app: %s', (_, route, later, expected) => {
    markInAppOpen(pushed, 1_000);
    expect(isInAppOpen(route, 1_000 + later)).toBe(expected);
  });

  test('serves one visit only', () => {
    markInAppOpen(pushed, 1_000);
    // Well within the lifetime, so the false that follows comes from use and not from age.
    takeInAppOpen(pushed, 1_500);
    expect(isInAppOpen(pushed, 1_600)).toBe(false);
  });

  test('a visit of another target leaves the mark for the pushed one', () => {
    markInAppOpen(pushed, 1_000);
    takeInAppOpen({ contextKind: 'general', storeId: '8' }, 1_500);
    expect(isInAppOpen(pushed, 1_600)).toBe(true);
  });
});
