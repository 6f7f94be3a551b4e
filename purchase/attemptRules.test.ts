/*
 * Checks how an attempt of unknown outcome is settled against later orders and compared with a new
 * confirmation. Attempts and orders are built around one sending time, with orders placed some
 * minutes before or after it. The cases then vary the dates, quantities, variants and signatures
 * one at a time, and the signature parser that the matching relies on has its own table.
 */
import { attemptMadeIn, isSamePurchase, ORDER_CLOCK_SLACK_MS, signatureItems } from './attemptRules';
import type { Order } from './orders';
import type { UncertainAttempt } from './uncertainAttempts';

/**
 * Built in UTC, so the ISO dates derived from it do not shift with the machine's time zone. Month
 * 2 is March.
 */
const SENT_AT = Date.UTC(2026, 2, 12, 10);
const MINUTE = 60 * 1000;

/**
 * `extra` goes last, and an explicit undefined in it also overrides: that is how the table at the
 * end gets an attempt without a body signature.
 */
const attempt = (itemSignature: string, extra: Partial<UncertainAttempt> = {}): UncertainAttempt => ({
  key: 'app-earlier-1',
  addressId: 4,
  itemSignature,
  bodySignature: 'cuerpo-1',
  at: SENT_AT,
  ...extra,
});

/**
 * Leaving `variantSelection` out differs from giving a value: a line without it matches any
 * variant, while a given one must be equal.
 */
type Line = { productId: number; quantity: number; variantSelection?: unknown };

const order = (id: number, minutesAfterSending: number, lines: Line[]): Order => ({
  id,
  createdAt: new Date(SENT_AT + minutesAfterSending * MINUTE).toISOString(),
  stage: 'waiting_pickup',
  items: lines.map((line) => ({ productName: `Producto ${line.productId}`, ...line })),
});

describe('an earlier attempt settles as made', () => {
  // A purchase of two stores: one order each, made a moment after the first sending.
  const coffee = order(51, 1, [{ productId: 1, quantity: 2 }]);
  const jar = order(52, 1, [{ productId: 3, quantity: 1 }]);

  // The four-minute-early order falls within the five-minute slack; the earlier purchase sits at
  // -5 - 1 = -6 minutes, just outside. In the case with one line for two items, the plain item
  // uses up the line and the variant finds none left. An empty date becomes NaN, which fails the
  // date comparison.
  test.each<[string, string, Order[], boolean]>([
    ['orders since the attempt holding its items, across stores', 'p1x2,p3x1', [jar, coffee], true],
    ['a buy-now attempt and its order', 'd12x2', [order(53, 0, [{ productId: 12, quantity: 2 }])], true],
    ['an order dated a little before the attempt by a slower clock', 'p1x2', [order(54, -4, [{ productId: 1, quantity: 2 }])], true],
    ['orders placed before the attempt: an earlier purchase of the same', 'p1x2', [order(40, -ORDER_CLOCK_SLACK_MS / MINUTE - 1, [{ productId: 1, quantity: 2 }])], false],
    ['orders of other quantities', 'p1x2,p3x1', [order(55, 1, [{ productId: 1, quantity: 1 }]), jar], false],
    ['orders of other products', 'p1x2', [order(56, 1, [{ productId: 2, quantity: 2 }])], false],
    ['only part of the items', 'p1x2,p3x1', [coffee], false],
    ['one order line for two items of the same product', 'p1x1,p1{"talla":"M"}x1', [order(57, 1, [{ productId: 1, quantity: 1 }])], false],
    ['a line that tells another variant', 'p1{"talla":"M"}x1', [order(58, 1, [{ productId: 1, quantity: 1, variantSelection: { talla: 'L' } }])], false],
    ['a line that tells no variant', 'p1{"talla":"M"}x1', [order(59, 1, [{ productId: 1, quantity: 1 }])], true],
    ['a cart line whose product was unknown', 'l77x1', [order(60, 1, [{ productId: 77, quantity: 1 }])], false],
    ['an order without a date', 'p1x2', [{ ...coffee, createdAt: '' }], false],
    ['no orders at all', 'p1x2', [], false],
  ])('%s: %s', (_case, signature, orders, made) => {
    expect(attemptMadeIn(attempt(signature), orders)).toBe(made);
  });
});

// The "x1" inside the variant's JSON must not be read as a quantity. A quantity counts when the
// text ends after it or a comma and a new piece follow, so the parser goes on to the final "x3".
test.each<[string, ReturnType<typeof signatureItems>]>([
  ['p1x2,p3x1', [{ productId: 1, variant: '', quantity: 2 }, { productId: 3, variant: '', quantity: 1 }]],
  ['p1{"talla":"M","color":"x1"}x3', [{ productId: 1, variant: '{"talla":"M","color":"x1"}', quantity: 3 }]],
  ['d12x2', [{ productId: 12, variant: '', quantity: 2 }]],
  // The line ids of an earlier signature name no product.
  ['31x2,32x1', null],
  ['', null],
])('signatureItems(%s)', (signature, items) => {
  expect(signatureItems(signature)).toEqual(items);
});

// Each row changes the remembered attempt, while the new confirmation stays at address 4, "p1x2"
// and "cuerpo-1".
test.each<[string, Partial<UncertainAttempt>, boolean]>([
  ['the same address, items and body', {}, true],
  ['another body (a courier, a code, the recipient)', { bodySignature: 'cuerpo-2' }, false],
  ['another address', { addressId: 5 }, false],
  ['other items', { itemSignature: 'p1x3' }, false],
  ['an attempt kept before bodies were, for the same address and items', { bodySignature: undefined }, true],
])('isSamePurchase: %s', (_case, remembered, same) => {
  expect(isSamePurchase(attempt('p1x2', remembered), 4, 'p1x2', 'cuerpo-1')).toBe(same);
});
