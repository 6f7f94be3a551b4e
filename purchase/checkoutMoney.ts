// The shipping quote turned into what the checkout shows and adds up, so
// every step shows the same amounts.
import { parseAmount } from '../core/replyValues';
import type { MediaFile } from '../core/media';

/** A quote amount: the backend sends numbers, sometimes numeric texts. */
export type Amount = number | string | null | undefined;

/** Kept exactly as the quote sends it and sent back unchanged. */
export type CourierId = string | number;

export type CourierQuote = {
  id: CourierId;
  name?: string | null;
  logo?: string | null;
  deliveryType?: string | null;
  clientPrice?: Amount;
  price?: Amount;
};

export type QuoteItem = {
  quantity?: Amount;
  store?: { name?: string | null } | null;
  product?: {
    id?: Amount;
    main_image?: MediaFile | null;
    store?: { name?: string | null } | null;
  } | null;
};

export type PackageQuote = {
  items?: QuoteItem[] | null;
  couriers?: CourierQuote[] | null;
  selectedCourier?: CourierQuote | null;
};

export type StoreQuote = PackageQuote & {
  storeId: number | string;
  subtotal?: Amount;
  taxTotal?: Amount;
  total?: Amount;
  shippingCost?: Amount;
  discount?: { code?: string | null; percent?: Amount; amount?: Amount } | null;
  discountError?: string | null;
  splitRequired?: boolean;
  groupQuotes?: PackageQuote[] | null;
};

export type QuoteReply = StoreQuote | { multiStore: true; storeQuotes: StoreQuote[] };

export type QuoteDiscount = { code: string; percent: number; amount: number };

export type QuotedStore = {
  storeId: number;
  storeName: string;
  itemsCount: number;
  thumbnails: MediaFile[];
  subtotal: number;
  taxTotal: number;
  /** The backend's total without the shipping it priced; discounts are already in it. */
  productsTotal: number;
  discount: QuoteDiscount | null;
  discountError: string | null;
  packages: number;
  /** The first package's offers: the ones the buyer picks from. */
  couriers: CourierQuote[];
  defaultCourierId: CourierId | null;
  groups: PackageQuote[];
};

export type CheckoutTotals = {
  subtotal: number;
  taxTotal: number;
  shipping: number;
  discount: number;
  total: number;
  packages: number;
};

/** Courier chosen per store id, as the checkout store keeps it. */
export type ChosenCouriers = Readonly<Record<number, CourierId | undefined>>;

const THUMBNAILS_MAX = 3;

/** Times 100, nearest whole number with halves going up, divided by 100. */
export function round2(amount: number): number {
  return Math.round(amount * 100) / 100;
}


function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function listOf<T>(value: T[] | null | undefined): T[] {
  return Array.isArray(value) ? value : [];
}

function nonEmptyName(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

export function storeNameOf(items: readonly QuoteItem[], storeId: number, nameFromMap?: string): string {
  for (const item of items) {
    const name = nonEmptyName(item?.store?.name) ?? nonEmptyName(item?.product?.store?.name);
    if (name !== undefined) return name;
  }
  return nonEmptyName(nameFromMap) ?? `Tienda #${storeId}`;
}

/** One picture per product, in item order, at most three. */
export function thumbnailsOf(items: readonly QuoteItem[]): MediaFile[] {
  const seen = new Set<number | null>();
  const pictures: MediaFile[] = [];
  for (const item of items) {
    const product = item?.product;
    if (!product?.main_image) continue;
    const id = parseAmount(product.id);
    if (seen.has(id)) continue;
    seen.add(id);
    pictures.push(product.main_image);
  }
  return pictures.slice(0, THUMBNAILS_MAX);
}

export function courierPrice(courier: CourierQuote | null | undefined): number {
  if (!courier) return 0;
  const { clientPrice } = courier;
  // An offer without a readable price adds nothing: the checkout's sums count it as 0.
  return parseAmount(clientPrice !== undefined && clientPrice !== null ? clientPrice : courier.price) ?? 0;
}

/** The first of the lowest prices: a later courier wins only when strictly cheaper. */
export function cheapestCourierId(couriers: readonly CourierQuote[] | null | undefined): CourierId | null {
  const list = couriers ?? [];
  if (list.length === 0) return null;
  let best = list[0];
  for (const courier of list.slice(1)) {
    if (courierPrice(courier) < courierPrice(best)) best = courier;
  }
  return best.id;
}

function hasId(courier: CourierQuote | null | undefined): courier is CourierQuote {
  return !!courier && courier.id !== undefined && courier.id !== null;
}

function storeQuotesOf(reply: unknown): StoreQuote[] {
  if (!isRecord(reply)) return [];
  if (reply.multiStore === true) {
    return Array.isArray(reply.storeQuotes) ? reply.storeQuotes.filter(isRecord) as StoreQuote[] : [];
  }
  return [reply as StoreQuote];
}

function normalizeStore(quote: StoreQuote, storeNames: ReadonlyMap<number, string>): QuotedStore {
  const groups =
    quote.splitRequired === true && Array.isArray(quote.groupQuotes) ? quote.groupQuotes : [quote];
  const items = groups.flatMap((group) => listOf(group?.items));
  const first = groups[0];
  const couriers = listOf(first?.couriers);
  // The schema lets no quote through without a store id that reads as one.
  const storeId = parseAmount(quote.storeId) ?? 0;
  const discount = quote.discount;
  const discountError = typeof quote.discountError === 'string' ? quote.discountError.trim() : '';
  const selected = first?.selectedCourier;
  // In the checkout's sums an amount the quote does not give counts as 0.
  return {
    storeId,
    storeName: storeNameOf(items, storeId, storeNames.get(storeId)),
    itemsCount: items.reduce((count, item) => count + (parseAmount(item?.quantity) ?? 0), 0),
    thumbnails: thumbnailsOf(items),
    subtotal: parseAmount(quote.subtotal) ?? 0,
    taxTotal: parseAmount(quote.taxTotal) ?? 0,
    productsTotal: round2((parseAmount(quote.total) ?? 0) - (parseAmount(quote.shippingCost) ?? 0)),
    discount:
      isRecord(discount) && nonEmptyName(discount.code) !== undefined
        ? {
            code: String(discount.code),
            percent: parseAmount(discount.percent) ?? 0,
            amount: parseAmount(discount.amount) ?? 0,
          }
        : null,
    discountError: discountError === '' ? null : discountError,
    packages: Math.max(1, groups.length),
    couriers,
    defaultCourierId: hasId(selected) ? selected.id : cheapestCourierId(couriers),
    groups,
  };
}

export function normalizeQuote(
  reply: QuoteReply | null | undefined,
  storeNames: ReadonlyMap<number, string> = new Map(),
): QuotedStore[] {
  return storeQuotesOf(reply).map((quote) => normalizeStore(quote, storeNames));
}

/** The buyer's choice while the quote still offers it, else the store's default. */
export function effectiveCourierId(store: QuotedStore, chosen: ChosenCouriers): CourierId | null {
  const choice = chosen[store.storeId];
  if (choice !== undefined && store.couriers.some((courier) => courier.id === choice)) return choice;
  return store.defaultCourierId;
}

/** One courier price per package: the chosen courier where offered, else the package's own pick. */
export function storeShippingCost(store: QuotedStore, courierId: CourierId | null): number {
  let sum = 0;
  for (const group of store.groups) {
    const couriers = listOf(group?.couriers);
    const courier =
      (courierId !== null ? couriers.find((offer) => offer.id === courierId) : undefined) ??
      group?.selectedCourier ??
      couriers[0];
    if (courier) sum += courierPrice(courier);
  }
  return round2(sum);
}

/**
 * What the buyer pays on delivery: the backend's products totals plus the
 * couriers chosen here, which may differ from the shipping the backend priced.
 * The discount is only shown; it is already inside the products totals.
 */
export function checkoutTotals(stores: readonly QuotedStore[], chosen: ChosenCouriers): CheckoutTotals {
  const totals: CheckoutTotals = { subtotal: 0, taxTotal: 0, shipping: 0, discount: 0, total: 0, packages: 0 };
  for (const store of stores) {
    const shipping = storeShippingCost(store, effectiveCourierId(store, chosen));
    totals.subtotal = round2(totals.subtotal + store.subtotal);
    totals.taxTotal = round2(totals.taxTotal + store.taxTotal);
    totals.shipping = round2(totals.shipping + shipping);
    totals.discount = round2(totals.discount + (store.discount?.amount ?? 0));
    totals.total = round2(totals.total + store.productsTotal + shipping);
    totals.packages += store.packages;
  }
  return totals;
}

/** The codes sent back, by ascending store id; nothing at all when no store has one. */
export function toDiscountCodes(
  codes: Readonly<Record<number, string | null | undefined>>,
): Record<number, string> | undefined {
  const kept = Object.entries(codes)
    .filter((entry): entry is [string, string] => typeof entry[1] === 'string' && entry[1].trim() !== '')
    .map(([storeId, code]) => [Number(storeId), code] as const)
    .filter(([storeId]) => Number.isFinite(storeId))
    .sort((a, b) => a[0] - b[0]);
  if (kept.length === 0) return undefined;
  const result: Record<number, string> = {};
  for (const [storeId, code] of kept) result[storeId] = code;
  return result;
}

export function discountSummaryLabel(stores: readonly QuotedStore[]): string {
  const discounts = stores
    .map((store) => store.discount)
    .filter((discount): discount is QuoteDiscount => discount !== null && discount.amount > 0);
  if (discounts.length >= 2) return `${discounts.length} códigos`;
  if (discounts.length === 1) return `${discounts[0].code} ${String(discounts[0].percent)} %`;
  return '';
}

export function itemsLabel(count: number): string {
  return `${count} ${count === 1 ? 'artículo' : 'artículos'}`;
}

export function packagesLabel(count: number): string {
  return `${count} ${count === 1 ? 'paquete' : 'paquetes'}`;
}
