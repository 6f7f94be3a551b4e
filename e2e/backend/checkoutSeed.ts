// What the checkout quotes on every reset: the couriers each store offers, in the order the
// backend lists them, and the discount codes each store accepts. Café Copán's couriers
// cost 120, 95 and 95, so the first of the two at 95 is the cheapest; Artesanías Lenca's
// cheapest comes second; every other store gets the two general offers.

export type CourierSeed = {
  id: string;
  name: string;
  // A path on the backend, or null for a courier without a logo.
  logo: string | null;
  deliveryType: string;
  // What the buyer pays; `price` (the courier's own rate) is sent beside it.
  clientPrice: number;
  price: number;
};

export type DiscountCodeSeed = { storeId: number; code: string; percent: number };

// Served by the backend itself; the C807 logo's file does not exist, so it fails to load.
export const COURIER_LOGO_FILE = 'courier_boxful.png';

const boxful = (clientPrice: number): CourierSeed => ({
  id: 'boxful-express',
  name: 'Boxful Express',
  logo: `/uploads/${COURIER_LOGO_FILE}`,
  deliveryType: 'next_day',
  clientPrice,
  price: clientPrice - 10,
});

const cargo = (clientPrice: number): CourierSeed => ({
  id: 'cargo-expreso',
  name: 'Cargo Expreso',
  logo: null,
  deliveryType: 'standard',
  clientPrice,
  price: clientPrice - 10,
});

const c807 = (clientPrice: number): CourierSeed => ({
  id: 'c807-xpress',
  name: 'C807 Xpress',
  logo: '/uploads/courier_c807.png',
  deliveryType: 'same_day',
  clientPrice,
  price: clientPrice - 10,
});

export const seededCouriers: ReadonlyMap<number, readonly CourierSeed[]> = new Map([
  [1, [c807(120), boxful(95), cargo(95)]],
  [2, [boxful(110), cargo(85)]],
]);

export const generalCouriers: readonly CourierSeed[] = [boxful(100), cargo(90)];

export const seededDiscountCodes: readonly DiscountCodeSeed[] = [
  { storeId: 1, code: 'CAFE10', percent: 10 },
  { storeId: 2, code: 'LENCA15', percent: 15 },
  { storeId: 4, code: 'HERRAMIENTA5', percent: 5 },
];
