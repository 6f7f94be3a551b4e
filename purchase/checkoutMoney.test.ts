/*
 * Runs shipping quotes through `normalizeQuote` and hands the resulting stores to the courier,
 * shipping, totals and label functions. Two main fixtures carry the cases, one store in a single
 * package and one split into two packages. They are shared constants, so a case needing another
 * shape spreads them into a new object and leaves the original as it was. Amounts come both as
 * numbers and as numeric texts, so the reading of amounts is exercised along with the sums.
 */
import {
  checkoutTotals,
  cheapestCourierId,
  courierPrice,
  discountSummaryLabel,
  effectiveCourierId,
  itemsLabel,
  normalizeQuote,
  packagesLabel,
  storeShippingCost,
  toDiscountCodes,
  type CourierQuote,
  type QuoteReply,
  type StoreQuote,
} from './checkoutMoney';

const image = (name: string) => ({ url: `/uploads/${name}.jpg` });

const courier = (id: string | number, clientPrice: unknown, extra: Partial<CourierQuote> = {}): CourierQuote => ({
  id,
  name: `Courier ${id}`,
  clientPrice: clientPrice as CourierQuote['clientPrice'],
  ...extra,
});

// Couriers at 120, 95 and 95; the backend proposes none.
const threeOffers: StoreQuote = {
  storeId: '7',
  subtotal: '434.78',
  taxTotal: 65.22,
  total: 575,
  shippingCost: 75,
  items: [
    { quantity: 2, product: { id: 1, main_image: image('a'), store: { name: 'Moda Catracha' } } },
    { quantity: '1', product: { id: 1, main_image: image('a2') } },
    { quantity: 1, product: { id: 2, main_image: image('b') } },
    { quantity: 1, product: { id: 3, main_image: image('c') } },
    { quantity: 1, product: { id: 4, main_image: image('d') } },
  ],
  couriers: [courier('c120', 120), courier('c95a', 95), courier('c95b', 95)],
};

// Two packages; the first group's "fast" courier is missing from the second.
const split: StoreQuote = {
  storeId: 9,
  subtotal: 200,
  taxTotal: 30,
  total: 330,
  shippingCost: 100,
  splitRequired: true,
  groupQuotes: [
    {
      items: [{ quantity: 1, store: { name: 'Ferretería Lempira' } }],
      couriers: [courier('fast', 60), courier('slow', 40)],
      selectedCourier: courier('slow', 40),
    },
    {
      items: [{ quantity: 3 }],
      couriers: [courier('other', 55), courier('backup', 45)],
      selectedCourier: courier('backup', 45),
    },
  ],
};

/**
 * With no couriers and no proposal the default courier is null, and with no items the store name
 * has to come from the map or the fallback.
 */
const noCourier: StoreQuote = { storeId: 3, subtotal: 10, taxTotal: 1.5, total: 11.5, shippingCost: 0, couriers: [] };

/**
 * `multiStore` has to be exactly true: otherwise the whole reply would be read as one store.
 */
const multi = (...storeQuotes: StoreQuote[]): QuoteReply => ({ multiStore: true, storeQuotes });

describe('normalizeQuote', () => {
  test('a single-store reply gives one store with its products total, count, pictures and default', () => {
    // `rest` catches further stores, so the empty check below proves there is exactly one.
    const [store, ...rest] = normalizeQuote(threeOffers);
    expect(rest).toEqual([]);
    // The count adds quantities, not lines: 2 + '1' + 1 + 1 + 1 = 6. The products total is 575 -
    // 75 = 500. Two couriers cost 95, and the earlier one becomes the default.
    expect(store).toMatchObject({
      storeId: 7,
      storeName: 'Moda Catracha',
      itemsCount: 6,
      subtotal: 434.78,
      taxTotal: 65.22,
      productsTotal: 500,
      packages: 1,
      defaultCourierId: 'c95a',
      discount: null,
      discountError: null,
    });
    // One picture per product, the first three only.
    expect(store.thumbnails).toEqual([image('a'), image('b'), image('c')]);
  });

  test('several stores keep the backend order; a split store counts its packages and offers its first group', () => {
    // The map also names store 9, but a name found on the items wins. Its item count spans both
    // packages: 1 + 3 = 4.
    const stores = normalizeQuote(multi(split, threeOffers), new Map([[9, 'Del carrito']]));
    expect(stores.map((s) => [s.storeId, s.storeName, s.packages, s.itemsCount])).toEqual([
      [9, 'Ferretería Lempira', 2, 4],
      [7, 'Moda Catracha', 1, 6],
    ]);
    // Couriers of the second package are not offered to the buyer, though they still count in the
    // shipping cost.
    expect(stores[0].couriers.map((c) => c.id)).toEqual(['fast', 'slow']);
    expect(stores[0].defaultCourierId).toBe('slow');
  });

  test.each([
    ['the cart names a store the items do not', new Map([[3, 'Pulpería Doña Marta']]), 'Pulpería Doña Marta'],
    ['nobody names it', new Map<number, string>(), 'Tienda #3'],
  ])('store name when %s', (_case, names, expected) => {
    expect(normalizeQuote(noCourier, names)[0].storeName).toBe(expected);
  });

  test('split without a list of groups is one package; a blank discount code or error counts as none', () => {
    // Without a `groupQuotes` array the quote itself serves as the only group, so its own items
    // and couriers are still read.
    const [store] = normalizeQuote({
      ...threeOffers,
      splitRequired: true,
      discount: { code: '  ', percent: 10, amount: 50 },
      discountError: '   ',
    });
    expect(store.packages).toBe(1);
    expect(store.discount).toBeNull();
    expect(store.discountError).toBeNull();
  });

  test('a discount and a discount error are read from the store quote', () => {
    // Percent and amount texts become numbers, and the error loses its surrounding spaces.
    const [withCode, refused] = normalizeQuote(
      multi(
        { ...threeOffers, discount: { code: 'VERANO', percent: '12.5', amount: '62.5' } },
        { ...noCourier, discountError: ' Código vencido ' },
      ),
    );
    expect(withCode.discount).toEqual({ code: 'VERANO', percent: 12.5, amount: 62.5 });
    expect(refused.discountError).toBe('Código vencido');
  });

  test.each([
    ['no reply', null],
    ['multiStore without a list', { multiStore: true, storeQuotes: 'x' }],
  ])('%s gives no stores', (_case, reply) => {
    // The cast lets through shapes the type forbids; both end as an empty list instead of
    // throwing.
    expect(normalizeQuote(reply as unknown as QuoteReply)).toEqual([]);
  });
});

describe('courier prices', () => {
  test.each([
    ['clientPrice', { clientPrice: 95, price: 80 }, 95],
    ['clientPrice null falls back to price', { clientPrice: null, price: 80 }, 80],
    ['clientPrice absent falls back to price', { price: '80.5' }, 80.5],
    ['clientPrice 0 is free', { clientPrice: 0, price: 80 }, 0],
    ['a non-numeric clientPrice is 0, not price', { clientPrice: 'gratis', price: 80 }, 0],
  ])('%s', (_case, prices, expected) => {
    // The field is picked before it is parsed, and only null or undefined moves on to `price`. So
    // 0 stays 0, and 'gratis' ends at 0 although `price` holds 80.
    expect(courierPrice({ id: 1, ...prices } as CourierQuote)).toBe(expected);
  });

  test('no courier costs 0', () => {
    expect(courierPrice(undefined)).toBe(0);
  });

  test.each([
    ['120, 95, 95: the first at 95', [courier(1, 120), courier(2, 95), courier(3, 95)], 2],
    ['an unreadable price counts as 0', [courier(1, 10), courier(2, 'n/a')], 2],
    ['no couriers', [], null],
  ])('cheapest: %s', (_case, couriers, expected) => {
    // A later courier must be strictly cheaper to win: 95 beats 120, the second 95 does not beat
    // the first. 'n/a' reads as 0 and so beats 10.
    expect(cheapestCourierId(couriers)).toBe(expected);
  });
});

describe('effective courier and store shipping', () => {
  // Built in the describe body, not in a hook, because the `test.each` tables below read these
  // stores while the tests are being collected.
  const [single] = normalizeQuote(threeOffers);
  const [twoPackages] = normalizeQuote(split);
  const [blocked] = normalizeQuote(noCourier);

  test.each([
    ['no choice: the default', single, {}, 'c95a'],
    ['an offered choice', single, { 7: 'c120' }, 'c120'],
    ['a choice the quote no longer lists: the default', single, { 7: 'gone' }, 'c95a'],
    ['ids compare exactly: "1" is not 1', normalizeQuote({ ...threeOffers, couriers: [courier(1, 5), courier(2, 3)] })[0], { 7: '1' }, 2],
    ['a store without offers or default', blocked, { 3: 'x' }, null],
  ])('%s', (_case, store, chosen, expected) => {
    // A stale or differently typed choice is ignored without an error. With '1' chosen against id
    // 1 nothing matches, so the cheapest, courier 2 at 3, is used.
    expect(effectiveCourierId(store, chosen)).toBe(expected);
  });

  test('the backend proposal is the default over the cheapest', () => {
    // Couriers at 95 are on offer, yet the proposed one at 120 stays the default: the cheapest is
    // looked up only when no proposal has an id.
    const [store] = normalizeQuote({ ...threeOffers, selectedCourier: courier('c120', 120) });
    expect(effectiveCourierId(store, {})).toBe('c120');
  });

  test.each([
    ['one package: the chosen price', single, 'c120', 120],
    ['split, a courier only the first group offers: the second takes its own proposal', twoPackages, 'fast', 105],
    ['split, the default', twoPackages, 'slow', 85],
    ['split, the second group without a proposal takes its first courier', normalizeQuote({
      ...split,
      groupQuotes: [split.groupQuotes![0], { couriers: [courier('other', 55.55), courier('backup', 45)] }],
    })[0], 'fast', 115.55],
    ['no courier at all', blocked, null, 0],
  ])('%s', (_case, store, courierId, expected) => {
    // Each package adds one price. 'fast' gives 60 + 45 = 105, since the second package falls back
    // to its proposal; 'slow' gives 40 + 45 = 85. Without a proposal the second package takes its
    // first courier at 55.55, not the cheaper one at 45, so 60 + 55.55 = 115.55.
    expect(storeShippingCost(store, courierId)).toBe(expected);
  });
});

describe('checkoutTotals', () => {
  test('a total of 575 with shipping 75 and a chosen courier of 60 adds 560', () => {
    // The backend's shipping of 75 is taken out first, 575 - 75 = 500, and then the chosen 60 is
    // added. The choice is keyed by the number 7 although the quote sends '7'.
    const [store] = normalizeQuote({ ...threeOffers, couriers: [courier('sixty', 60), courier('c120', 120)] });
    expect(checkoutTotals([store], { 7: 'sixty' })).toEqual({
      subtotal: 434.78,
      taxTotal: 65.22,
      shipping: 60,
      discount: 0,
      total: 560,
      packages: 1,
    });
  });

  test('several stores add their own couriers and packages; the discount is shown, not subtracted', () => {
    const stores = normalizeQuote(
      multi(
        { ...threeOffers, discount: { code: 'VERANO', percent: 10, amount: 50 } },
        split,
      ),
    );
    // Only store 9 has a choice; store 7 uses its default at 95. The split store's products come
    // to 330 - 100 = 230, and packages are 1 + 2.
    expect(checkoutTotals(stores, { 9: 'fast' })).toEqual({
      subtotal: 634.78,
      taxTotal: 95.22,
      shipping: 200, // 95 + (60 + 45)
      discount: 50,
      total: 500 + 95 + 230 + 105,
      packages: 3,
    });
  });

  test.each([
    // 0.1 + 0.2 is 0.30000000000000004 in floating point; cents make it 0.3.
    ['tenths that float badly', [0.1, 0.2], 0.3],
    // Rounded after each addition: each 0.004 vanishes, where one rounding of the sum would give 0.01.
    ['each addition rounded on its own', [0.004, 0.004, 0.004], 0],
    ['half a cent goes up', [0.125], 0.13],
    ['three cents-exact amounts', [19.99, 0.01, 100.1], 120.1],
  ])('cents: %s', (_case, subtotals, expected) => {
    // These quotes have no couriers or shipping, so `total` must equal `subtotal`.
    const stores = subtotals.map((subtotal, i) => normalizeQuote({ storeId: i + 1, subtotal, total: subtotal })[0]);
    const totals = checkoutTotals(stores, {});
    expect(totals.subtotal).toBe(expected);
    expect(totals.total).toBe(expected);
  });

  test('no stores add up to zeros', () => {
    expect(checkoutTotals([], {})).toEqual({ subtotal: 0, taxTotal: 0, shipping: 0, discount: 0, total: 0, packages: 0 });
  });
});

describe('discount codes', () => {
  test.each([
    ['ordered by store id as a number', { 12: 'B', 3: 'A', 100: 'C' }, [['3', 'A'], ['12', 'B'], ['100', 'C']]],
    ['empty codes dropped', { 1: '', 2: 'X' }, [['2', 'X']]],
  ])('%s', (_case, codes, expected) => {
    // `Object.entries` returns the keys as text, hence '3' and not 3. Sorted as text, 100 would
    // come before 12 and 3.
    expect(Object.entries(toDiscountCodes(codes)!)).toEqual(expected);
  });

  test('all codes empty gives nothing at all', () => {
    // Undefined rather than an empty object lets the quote request leave its codes field out.
    expect(toDiscountCodes({ 1: '', 2: null })).toBeUndefined();
    expect(toDiscountCodes({})).toBeUndefined();
  });

  // A quote with just an id and a discount is enough, since missing amounts read as 0 and missing
  // lists as empty.
  const withDiscount = (storeId: number, code: string, percent: number, amount: number) =>
    normalizeQuote({ storeId, discount: { code, percent, amount } })[0];

  test.each([
    ['amounts 0 and 50: the one that counts', [withDiscount(1, 'CERO', 5, 0), withDiscount(2, 'VERANO', 10, 50)], 'VERANO 10 %'],
    ['a fractional percent', [withDiscount(1, 'MEDIO', 12.5, 20)], 'MEDIO 12.5 %'],
    ['two codes', [withDiscount(1, 'A', 5, 10), withDiscount(2, 'B', 5, 10)], '2 códigos'],
    ['none', normalizeQuote(noCourier), ''],
  ])('summary label: %s', (_case, stores, expected) => {
    // Discounts with an amount of 0 are dropped before counting, so CERO and VERANO give the
    // single-code label, not '2 códigos'.
    expect(discountSummaryLabel(stores)).toBe(expected);
  });
});

// Only exactly 1 takes the singular; 0 is plural.
test.each([
  [0, '0 artículos', '0 paquetes'],
  [1, '1 artículo', '1 paquete'],
  [2, '2 artículos', '2 paquetes'],
])('count labels for %i', (count, items, packages) => {
  expect(itemsLabel(count)).toBe(items);
  expect(packagesLabel(count)).toBe(packages);
});
