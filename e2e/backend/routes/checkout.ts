/*
 * Answers a signed-in buyer's purchase requests from the backend's shared state. Quote and
 * confirmation take one path: linesOf resolves the products, byStore groups them, workStore prices
 * each group and lays out its packages and offers, and shippingCents adds the courier. The quote
 * only reports the result, while the confirmation also adds orders and empties a bought cart.
 * Helpers stop a request by throwing ReplyError, which the confirmation turns back into a reply so
 * that waiting repeats receive it too. The control routes write the same slice that the buyer
 * routes read, so what they set holds for later requests.
 */
import { COURIER_LOGO_FILE, generalCouriers, seededCouriers, seededDiscountCodes, type CourierSeed, type DiscountCodeSeed } from '../checkoutSeed';
import {
  bodyRecord,
  envelope,
  notFound,
  ok,
  positiveWholeNumber,
  ReplyError,
  validationError,
  type BodyRecord,
  type Reply,
} from '../reply';
import { storeSwitchedOff } from '../catalog';
import { noCourierNews, orderMoneyFields } from '../orderRecord';
import { pricesLessDiscount } from '../pricing';
import { get, post, type RequestContext, type Resource } from '../router';
import { defineSlice, findProduct, findStore, type MediaFile, type ProductRecord, type StoreRecord } from '../state';
import { addressBookOf } from './addresses';
import { addOrder } from './orders';

// The checkout: its payment configuration, the shipping quote of the buyer's cart (or of a
// product bought at once), the discount-code check and the confirmation that turns the
// purchase into one order per store. Amounts travel as JSON numbers and are worked in whole
// cents: prices include the ISV; a discount comes off the prices the buyer saw, the ISV is
// the tax within what is paid after it and the subtotal the prices without that ISV
// (pricing.ts), then the shipping of the courier each package goes with is added, so that
// subtotal + ISV − discount + shipping is the total to the cent. The backend proposes the cheapest
// courier of each package (the first of equal prices).
//
// Idempotency of POST /checkout/confirm, keyed by buyer and "Idempotency-Key":
// - a key whose attempt succeeded replays the stored reply and creates nothing, whatever
//   the body of the repeated request;
// - a refused attempt does not bind its key: the next attempt with it is worked afresh;
// - a request whose key is still being worked waits for the first attempt and gets the
//   same answer.

const IDEMPOTENCY_KEY_MAX = 200;

/**
 * Kept as a runtime array because ruleOf checks incoming codes against it; the type below is
 * derived from it, so a code added here extends both.
 */
export const COURIER_SERVICE_CODES = ['BOXFUL_AUTH_ERROR', 'BOXFUL_SERVER_ERROR', 'BOXFUL_REQUEST_ERROR', 'BOXFUL_RATE_LIMIT'] as const;
export type CourierServiceCode = (typeof COURIER_SERVICE_CODES)[number];

/**
 * Each field is optional, and one left out keeps the default: one package, the seeded couriers, no
 * failure.
 */
export type StoreShippingRule = {
  // 2: the store's items travel in two packages.
  packages?: 1 | 2;
  // No courier covers the buyer's address for this store.
  noCourier?: boolean;
  // The courier service fails for this store: the whole request answers with this.
  failure?: { code: CourierServiceCode; status: number; on?: 'quote' | 'confirm' | 'both' } | null;
  // Replaces the store's offers.
  couriers?: CourierSeed[];
};

/**
 * 'details' answers with the content server's envelope, 'text' with a plain error string and a
 * code beside it.
 */
export type ConfirmRefusal = { shape: 'details' | 'text'; status: number; message: string };

/**
 * A working attempt holds the promise itself, so a repeat can await the very same work. There is
 * no refused state: such an attempt is removed from the map.
 */
type Attempt = { status: 'working'; answer: Promise<Reply> } | { status: 'done'; reply: Reply };

/**
 * Rules are keyed by store id, attempts by buyer and key together. A null refusal lets the
 * confirmation do its normal work.
 */
type CheckoutData = {
  cod: boolean;
  rules: Map<number, StoreShippingRule>;
  codes: DiscountCodeSeed[];
  // How long the confirmation's work takes, so a repeated request can arrive meanwhile.
  confirmWorkMs: number;
  refusal: ConfirmRefusal | null;
  attempts: Map<string, Attempt>;
};

/**
 * Builds the slice's starting values and registers the couriers' logo among the uploads. The
 * seeded codes are spread into a new array, so this list is separate from the seed's.
 */
const checkoutData = defineSlice<CheckoutData>('checkout', (state) => {
  state.uploads.set(COURIER_LOGO_FILE, { width: 80, height: 80, color: [255, 90, 31] });
  return {
    cod: true,
    rules: new Map(),
    codes: [...seededDiscountCodes],
    confirmWorkMs: 0,
    refusal: null,
    attempts: new Map(),
  };
});

/**
 * Rounding is needed because binary fractions miss the cent: 1.15 * 100 gives 114.99999999999999,
 * which becomes 115. Sums are made on these integers and turned back only for the reply.
 */
const toCents = (amount: number) => Math.round(amount * 100);
const fromCents = (cents: number) => cents / 100;

/**
 * The routes here ask for a signed-in user, so a missing one is a wiring mistake. It throws a
 * plain Error, which answerOf does not turn into a reply.
 */
function buyer(context: RequestContext): number {
  if (!context.user) throw new Error('route needs a signed-in user');
  return context.user.id;
}

// A refusal of the purchase in the content server's envelope, marked as the checkout's own.
function refuse(message: string, status = 400): never {
  // Thrown and not returned, so a helper deep in the path ends the whole purchase and its caller
  // needs no check.
  throw new ReplyError(envelope(status, 'ApplicationError', message, { success: false }));
}

/**
 * A wanted product once its product and store have been found, so later steps need no
 * missing-record checks.
 */
type Line = { product: ProductRecord; store: StoreRecord; quantity: number };

/**
 * Undefined means that the cart is what is bought. An empty list is an error and does not fall
 * back to the cart, as that would buy something the request did not name.
 */
function directItemsOf(value: unknown): { productId: number; quantity: number }[] | undefined {
  if (value === undefined) return undefined;
  if (!Array.isArray(value) || value.length === 0) return validationError('directItems must be a non-empty list', 'directItems');
  return value.map((raw) => {
    const item = bodyRecord(raw);
    // Null and a missing field both mean no variant; anything else is rejected.
    if (item.variantSelection !== undefined && item.variantSelection !== null) {
      validationError('variantSelection is not supported here', 'directItems');
    }
    return { productId: positiveWholeNumber(item.productId, 'productId'), quantity: positiveWholeNumber(item.quantity, 'quantity') };
  });
}

// What is bought: the buy-now items when given, else the buyer's server cart. A product no
// longer sold, one without a store or of a switched-off one, or one above its stock stops
// the purchase: the buyer must see why rather than pay for less.
function linesOf(context: RequestContext, direct: { productId: number; quantity: number }[] | undefined): Line[] {
  const { state } = context;
  // Direct items win over the cart completely; the two are never merged. A buyer without a stored
  // cart counts as having an empty one, which the next line refuses.
  const wanted = direct ?? (state.carts.get(buyer(context)) ?? []).map((line) => ({ productId: line.productId, quantity: line.quantity }));
  if (wanted.length === 0) refuse('Tu carrito está vacío.');
  return wanted.map(({ productId, quantity }) => {
    const product = findProduct(state, productId);
    if (!product || !product.visible) return refuse(`El producto ${productId} ya no está disponible.`);
    const store = findStore(state, product.storeId);
    if (!store) return refuse(`«${product.name}» no tiene una tienda que lo envíe.`);
    if (storeSwitchedOff(state, product)) return refuse(`${store.name} no está vendiendo por ahora: quita «${product.name}» de tu compra.`);
    // A null stock means no limit. With 3 in stock, asking for 4 answers that only 3 are left,
    // while a stock of 0 answers that the product is sold out.
    if (product.stock !== null && quantity > product.stock) {
      refuse(product.stock <= 0 ? `«${product.name}» está agotado.` : `Solo quedan ${product.stock} unidades de «${product.name}».`);
    }
    return { product, store, quantity };
  });
}

/**
 * Groups keep the order in which stores first appear, and that order carries through to the quotes
 * and the orders. Lines of stores 1, 2, 1 give store 1 with two lines, then store 2 with one. A
 * group is created with its first line, so none is empty.
 */
function byStore(lines: Line[]): { store: StoreRecord; lines: Line[] }[] {
  const groups: { store: StoreRecord; lines: Line[] }[] = [];
  for (const line of lines) {
    const group = groups.find((candidate) => candidate.store.id === line.store.id);
    if (group) group.lines.push(line);
    else groups.push({ store: line.store, lines: [line] });
  }
  return groups;
}

/**
 * Searches only the buyer's own address book, so the id of another buyer's address is answered
 * like one that does not exist.
 */
function ownAddress(context: RequestContext, addressId: number) {
  const address = addressBookOf(context.state, buyer(context)).addresses.find((candidate) => candidate.id === addressId);
  if (!address) return notFound('Dirección no encontrada');
  return address;
}

/**
 * Returns quietly when no rule applies; otherwise the first failing store, in purchase order,
 * decides the reply for the whole request.
 */
function courierService(data: CheckoutData, stores: StoreRecord[], step: 'quote' | 'confirm'): void {
  for (const store of stores) {
    const failure = data.rules.get(store.id)?.failure;
    if (!failure) continue;
    // A failure without a step counts as one of the quote. One set to 'confirm' is skipped while
    // quoting, and 'both' stops either step.
    if ((failure.on ?? 'quote') !== step && failure.on !== 'both') continue;
    throw new ReplyError({
      status: failure.status,
      json: { success: false, error: 'Boxful no respondió a la cotización.', code: failure.code },
    });
  }
}

/**
 * noCourier wins over a couriers list in the same rule. After that come the rule's list, the
 * store's seeded list and the general one. An empty list in the rule counts as given, so it also
 * leaves the store without offers.
 */
function offersOf(data: CheckoutData, store: StoreRecord): CourierSeed[] {
  const rule = data.rules.get(store.id);
  if (rule?.noCourier) return [];
  return [...(rule?.couriers ?? seededCouriers.get(store.id) ?? generalCouriers)];
}

function cheapest(couriers: CourierSeed[]): CourierSeed | undefined {
  // The strict comparison keeps the earlier of two equal prices, and an empty list gives
  // undefined.
  return couriers.reduce<CourierSeed | undefined>((best, courier) => (!best || courier.clientPrice < best.clientPrice ? courier : best), undefined);
}

function storeRef(store: StoreRecord) {
  return { id: store.id, documentId: store.documentId, name: store.name };
}

/**
 * The quantity can be passed separately because a line split over two packages shows only part of
 * its units in each.
 */
function itemView(line: Line, quantity = line.quantity) {
  return {
    quantity,
    unitPrice: line.product.sale_price,
    store: { id: line.store.id, name: line.store.name },
    product: {
      id: line.product.id,
      name: line.product.name,
      main_image: line.product.main_image as MediaFile | null,
      store: storeRef(line.store),
    },
  };
}

// Two packages: lines alternate between them; a single line splits its units.
function packagesOf(lines: Line[], count: 1 | 2) {
  if (count === 1) return [lines.map((line) => itemView(line))];
  if (lines.length === 1) {
    const [line] = lines;
    // The first package takes the odd unit: 5 units give 3 and 2. A single unit leaves the second
    // package empty, and the result still has two entries.
    const first = Math.ceil(line.quantity / 2);
    return [[itemView(line, first)], line.quantity - first > 0 ? [itemView(line, line.quantity - first)] : []];
  }
  return [0, 1].map((parity) => lines.filter((_, index) => index % 2 === parity).map((line) => itemView(line)));
}

function courierView(courier: CourierSeed) {
  return { ...courier };
}

/**
 * The fields ending in Cents are whole cents for the sums, while discount.amount is already
 * converted for the reply. At most one of discount and discountError is set, and neither when no
 * code was given.
 */
type StoreWork = {
  store: StoreRecord;
  lines: Line[];
  subtotalCents: number;
  discount: { code: string; percent: number; amount: number } | null;
  discountError: string | null;
  taxCents: number;
  discountCents: number;
  packages: ReturnType<typeof packagesOf>;
  offers: CourierSeed[];
};

function workStore(data: CheckoutData, group: { store: StoreRecord; lines: Line[] }, code: string | undefined): StoreWork {
  // Each unit price is rounded to cents before it is multiplied, so two coffees at 185 are exactly
  // 37000.
  const priceCents = group.lines.reduce((sum, line) => sum + toCents(line.product.sale_price) * line.quantity, 0);
  let discount: StoreWork['discount'] = null;
  let discountError: string | null = null;
  let discountCents = 0;
  // A blank code counts as none, so it gives neither a discount nor an error.
  if (code !== undefined && code.trim() !== '') {
    // The code must belong to this very store. The typed text is put in capitals to match the
    // list, which therefore has to hold capitals.
    const seed = data.codes.find((candidate) => candidate.storeId === group.store.id && candidate.code === code.trim().toUpperCase());
    if (seed) {
      // Ten percent of 37000 is 3700, rounded to a whole cent where the percentage does not divide
      // evenly.
      discountCents = Math.round((priceCents * seed.percent) / 100);
      discount = { code: seed.code, percent: seed.percent, amount: fromCents(discountCents) };
    } else {
      discountError = `El código ${code.trim()} no aplica a esta tienda.`;
    }
  }
  // For 37000 less 3700 this gives a subtotal of 32657 and 4343 of ISV. The two add up to the
  // price before the discount, so whoever totals them must still subtract the discount.
  const { subtotalCents, taxCents } = pricesLessDiscount(priceCents, discountCents);
  const rule = data.rules.get(group.store.id);
  return {
    store: group.store,
    lines: group.lines,
    subtotalCents,
    discount,
    discountError,
    taxCents,
    discountCents,
    packages: packagesOf(group.lines, rule?.packages ?? 1),
    offers: offersOf(data, group.store),
  };
}

// Each package goes with the chosen courier when it offers it, else with the cheapest.
function shippingCents(work: StoreWork, chosen?: string): number {
  // Ids are compared as text because a request may send a courier id as a number. The quote passes
  // no choice and so gets the cheapest.
  const courier = work.offers.find((offer) => String(offer.id) === chosen) ?? cheapest(work.offers);
  // The price is per package: two packages at 9500 cost 19000. Without offers the shipping is
  // zero.
  return courier ? work.packages.length * toCents(courier.clientPrice) : 0;
}

function storeQuote(work: StoreWork) {
  const selected = cheapest(work.offers);
  const shipping = shippingCents(work);
  // The total is summed in cents and converted once: 32657 - 3700 + 4343 + 9500 = 42800, or 428.
  // The discount and its error are left out when there is none, not sent as null.
  const money = {
    storeId: work.store.id,
    subtotal: fromCents(work.subtotalCents),
    taxTotal: fromCents(work.taxCents),
    shippingCost: fromCents(shipping),
    total: fromCents(work.subtotalCents - work.discountCents + work.taxCents + shipping),
    ...(work.discount ? { discount: work.discount } : {}),
    ...(work.discountError ? { discountError: work.discountError } : {}),
  };
  const offer = { couriers: work.offers.map(courierView), ...(selected ? { selectedCourier: courierView(selected) } : {}) };
  if (work.packages.length > 1) {
    // A split quote has its items and couriers inside groupQuotes and not at the top. The same
    // offers are repeated for each package, while shippingCost above already covers them together.
    return { ...money, splitRequired: true, groupQuotes: work.packages.map((items) => ({ items, ...offer })) };
  }
  return { ...money, splitRequired: false, items: work.packages[0], ...offer };
}

/**
 * JSON object keys are text, so store ids become numbers here to match store.id. One malformed
 * entry rejects the whole request, but a code for a store outside the purchase is simply not
 * looked up.
 */
function codesOf(value: unknown): Map<number, string> {
  const codes = new Map<number, string>();
  if (value === undefined) return codes;
  const record = bodyRecord(value);
  for (const [storeId, code] of Object.entries(record)) {
    if (!/^\d+$/.test(storeId) || typeof code !== 'string') validationError('discountCodes maps store ids to codes', 'discountCodes');
    codes.set(Number(storeId), code);
  }
  return codes;
}

function addressIdOf(input: BodyRecord): number {
  return positiveWholeNumber(input.addressId, 'addressId');
}

const readConfig = get(
  '/api/checkout/config',
  ({ state }) => {
    // Transfer is listed whatever the switch says, so the list is never empty.
    const methods = checkoutData.get(state).cod ? ['cod', 'transfer'] : ['transfer'];
    return ok({ config: { enabledPaymentMethodValues: methods, currency: 'HNL' } });
  },
  { auth: 'required' },
);

const quote = post(
  '/api/checkout/quote',
  (context) => {
    const data = checkoutData.get(context.state);
    const input = bodyRecord(context.body);
    // Called only for its check: the quote does not use the address, but refuses one the buyer
    // does not have.
    ownAddress(context, addressIdOf(input));
    const groups = byStore(linesOf(context, directItemsOf(input.directItems)));
    courierService(data, groups.map((group) => group.store), 'quote');
    const codes = codesOf(input.discountCodes);
    const quotes = groups.map((group) => storeQuote(workStore(data, group, codes.get(group.store.id))));
    // linesOf refuses an empty purchase, so there is at least one quote here.
    return ok(quotes.length === 1 ? quotes[0] : { multiStore: true, storeQuotes: quotes });
  },
  { auth: 'required' },
);

const checkDiscountCode = post(
  '/api/checkout/discount-code',
  (context) => {
    const data = checkoutData.get(context.state);
    const input = bodyRecord(context.body);
    const storeId = positiveWholeNumber(input.storeId, 'storeId');
    if (typeof input.code !== 'string' || input.code.trim() === '') return validationError('code is a required field', 'code');
    // Resolves the purchase just as the quote does, so a sold-out or withdrawn product stops this
    // check too, before the code is looked at.
    const stores = byStore(linesOf(context, directItemsOf(input.directItems))).map((group) => group.store.id);
    // Returned as a plain error text with a code, unlike refuse(), which throws the envelope.
    const refusal = (message: string): Reply => ({ status: 400, json: { success: false, error: message, code: 'INVALID_DISCOUNT_CODE' } });
    if (!stores.includes(storeId)) return refusal('Esta tienda no está en tu compra.');
    // Codes are kept in capitals; the buyer may type them in any case and with blanks around.
    const code = input.code.trim().toUpperCase();
    const seed = data.codes.find((candidate) => candidate.storeId === storeId && candidate.code === code);
    if (!seed) return refusal('Este código no es válido para esta tienda.');
    return ok({ success: true, code: seed.code, percent: seed.percent });
  },
  { auth: 'required' },
);

function customerOf(value: unknown) {
  const customer = bodyRecord(value);
  // A missing or non-text field reads as empty, so it fails the checks below with the buyer's
  // message and not with a type error.
  const text = (field: string) => (typeof customer[field] === 'string' ? (customer[field] as string).trim() : '');
  if (text('fullName').length < 3) refuse('Escribe el nombre de quien recibe.');
  if (!/^[2-9]\d{7}$/.test(text('phone'))) refuse('El teléfono de quien recibe no es válido.');
  if (!/^[^@\s]+@[^@\s]+$/.test(text('email'))) refuse('El correo no es válido.');
  const rtn = customer.rtn;
  // The RTN is required of companies only; for other customers it may be null.
  if (customer.customerType === 'COMPANY' && (typeof rtn !== 'string' || !/^\d{14}$/.test(rtn))) {
    refuse('El RTN debe tener 14 dígitos.');
  }
  return { fullName: text('fullName'), phone: text('phone'), email: text('email'), companyName: text('companyName') || null };
}

function chosenCouriers(value: unknown): Map<number, string> {
  if (!Array.isArray(value)) return validationError('shippingOptionsByStore must be a list', 'shippingOptionsByStore');
  const chosen = new Map<number, string>();
  for (const raw of value) {
    const option = bodyRecord(raw);
    const courierId = option.courierId;
    if (typeof courierId !== 'string' && typeof courierId !== 'number') validationError('courierId is required', 'shippingOptionsByStore');
    // Stored as text to match the comparison with the offers. When a store appears twice the last
    // entry wins. Whether the courier is really offered is checked later, in confirmWork.
    chosen.set(positiveWholeNumber(option.storeId, 'storeId'), String(courierId));
  }
  return chosen;
}

/**
 * Makes every check before its first write, so a refusal leaves the orders and the cart as they
 * were. It has no await, so no other request can change the state between the checks and the
 * orders.
 */
function confirmWork(context: RequestContext): Reply {
  const { state } = context;
  const data = checkoutData.get(state);
  // A set refusal comes before the body is read, so even an incomplete request gets it.
  if (data.refusal) {
    const { shape, status, message } = data.refusal;
    return shape === 'details'
      ? envelope(status, 'ApplicationError', message, { success: false })
      : { status, json: { success: false, error: message, code: 'CHECKOUT_REFUSED' } };
  }
  const input = bodyRecord(context.body);
  const address = ownAddress(context, addressIdOf(input));
  if (input.paymentMethod !== 'cod' || !data.cod) refuse('El pago contra entrega no está disponible.');
  const customer = customerOf(input.customer);
  const direct = directItemsOf(input.directItems);
  const groups = byStore(linesOf(context, direct));
  courierService(data, groups.map((group) => group.store), 'confirm');
  const chosen = chosenCouriers(input.shippingOptionsByStore);
  const codes = codesOf(input.discountCodes);
  const works = groups.map((group) => workStore(data, group, codes.get(group.store.id)));
  // A loop of its own, ahead of the one that creates orders: with both in one, store 1 would
  // already have its order when store 2 is refused. A store without a choice, or without offers,
  // ends here.
  for (const work of works) {
    const courierId = chosen.get(work.store.id);
    if (!work.offers.some((offer) => String(offer.id) === courierId)) refuse(`Elige un envío disponible para ${work.store.name}.`);
  }
  const userId = buyer(context);
  const referencePoint = typeof input.referencePoint === 'string' ? input.referencePoint : '';
  const results = works.map((work) => {
    // The cast holds because the loop above has already found this courier among the offers.
    const courier = work.offers.find((offer) => String(offer.id) === chosen.get(work.store.id)) as CourierSeed;
    const shipping = shippingCents(work, String(courier.id));
    // The same sum as in storeQuote; the two must change together, or an order would differ from
    // its quote.
    const grandCents = work.subtotalCents - work.discountCents + work.taxCents + shipping;
    // The order is built from the id handed in, and its number and item ids derive from it: id 7
    // gives number "1007" and items 701, 702 and so on.
    const order = addOrder(state, userId, (id) => ({
      id,
      order_number: String(1000 + id),
      createdAt: new Date().toISOString(),
      store: storeRef(work.store),
      productsCount: work.lines.reduce((sum, line) => sum + line.quantity, 0),
      items: work.lines.map((line, index) => ({
        id: id * 100 + index + 1,
        productId: line.product.id,
        productName: line.product.name,
        quantity: line.quantity,
        unitPrice: line.product.sale_price,
        lineTotal: fromCents(toCents(line.product.sale_price) * line.quantity),
        image: line.product.main_image,
        imageUrl: null,
      })),
      stage: 'waiting_pickup',
      stageLabelEs: 'Esperando recolección',
      statusLabelEs: 'Confirmado',
      status_order: 'confirmed',
      ...orderMoneyFields({ ...work, shippingCents: shipping }),
      payment_method: 'cod',
      transfer_status: null,
      invoice: null,
      shipping_address: [address.address1, address.address2].filter(Boolean).join(', '),
      shipping_city_name: address.municipality?.name ?? null,
      shipping_state_name: address.department?.name ?? null,
      shipping_reference_point: referencePoint,
      shipping_phone: customer.phone,
      ...noCourierNews(),
      carrier: { name: courier.name, logo: courier.logo, trackingCode: null, trackingUrl: null },
    }));
    return {
      order,
      storeName: work.store.name,
      totals: {
        subtotal: fromCents(work.subtotalCents),
        taxTotal: fromCents(work.taxCents),
        discount: fromCents(work.discountCents),
        shipping: fromCents(shipping),
        grandTotal: fromCents(grandCents),
      },
    };
  });
  // Emptied only after the orders of all stores exist, and only when the cart was what was bought.
  if (direct === undefined) state.carts.set(userId, []);
  return ok({ success: true, orders: results });
}

/**
 * Turns a thrown refusal into an ordinary reply, so the shared promise resolves and each waiting
 * request gets the same answer. Other errors pass through.
 */
function answerOf(work: () => Reply): Reply {
  try {
    return work();
  } catch (error) {
    if (error instanceof ReplyError) return error.reply;
    throw error;
  }
}

const confirm = post(
  '/api/checkout/confirm',
  async (context) => {
    const data = checkoutData.get(context.state);
    const header = context.headers['idempotency-key'];
    // Trimmed, so blanks around a key do not make it a different one; a header that is not a
    // single text counts as missing.
    const key = typeof header === 'string' ? header.trim() : '';
    if (key === '' || key.length > IDEMPOTENCY_KEY_MAX) {
      return { status: 400, json: { success: false, error: 'Falta el encabezado Idempotency-Key.', code: 'IDEMPOTENCY_KEY_REQUIRED' } };
    }
    // The buyer's id is part of the slot, so two buyers using the same key do not get each other's
    // orders.
    const slot = `${buyer(context)}:${key}`;
    const earlier = data.attempts.get(slot);
    if (earlier?.status === 'done') return earlier.reply;
    if (earlier?.status === 'working') return earlier.answer;

    // Starts at once and runs up to its first await. Nothing between the lookup above and the set
    // below yields, so a second request cannot slip in and start the same work again.
    const answer = (async () => {
      if (data.confirmWorkMs > 0) await new Promise((resolve) => setTimeout(resolve, data.confirmWorkMs));
      return answerOf(() => confirmWork(context));
    })();
    data.attempts.set(slot, { status: 'working', answer });
    try {
      const reply = await answer;
      // Only a 2xx reply is kept for replay; any other frees the key.
      if (reply.status >= 200 && reply.status <= 299) data.attempts.set(slot, { status: 'done', reply });
      else data.attempts.delete(slot);
      return reply;
    } catch (error) {
      // An unexpected error frees the key as well. Requests already waiting hold the same promise
      // and fail with the same error.
      data.attempts.delete(slot);
      throw error;
    }
  },
  { auth: 'required' },
);

/**
 * Builds a new rule from nothing, so a field left out of the body is not carried over from the
 * store's earlier rule.
 */
function ruleOf(body: unknown): StoreShippingRule {
  const input = bodyRecord(body);
  const rule: StoreShippingRule = {};
  if (input.packages !== undefined) {
    if (input.packages !== 1 && input.packages !== 2) validationError('packages is 1 or 2', 'packages');
    rule.packages = input.packages;
  }
  // Only a literal true counts; other values leave the couriers in place.
  if (input.noCourier !== undefined) rule.noCourier = input.noCourier === true;
  // Null means no failure, the same as leaving it out.
  if (input.failure !== undefined && input.failure !== null) {
    const failure = bodyRecord(input.failure);
    if (!COURIER_SERVICE_CODES.includes(failure.code as CourierServiceCode)) validationError('unknown courier-service code', 'failure');
    if (typeof failure.status !== 'number' || failure.status < 400 || failure.status > 599) validationError('failure.status is an error status', 'failure');
    // The default step is filled in here, so a stored failure names its step.
    const on = failure.on ?? 'quote';
    if (on !== 'quote' && on !== 'confirm' && on !== 'both') validationError('failure.on is "quote", "confirm" or "both"', 'failure');
    rule.failure = { code: failure.code as CourierServiceCode, status: failure.status, on };
  }
  if (input.couriers !== undefined) {
    if (!Array.isArray(input.couriers)) validationError('couriers must be a list', 'couriers');
    // Only the list itself is checked, so the caller has to send complete courier records, with at
    // least the id and clientPrice that the pricing reads.
    rule.couriers = input.couriers as CourierSeed[];
  }
  return rule;
}

/**
 * The routes serve the buyer, while the control handlers let a test change the slice's behaviour.
 */
export const checkoutResource: Resource = {
  name: 'checkout',
  routes: [readConfig, quote, checkDiscountCode, confirm],
  slices: [checkoutData],
  control: [
    {
      // { cod: boolean }: whether cash on delivery is among the enabled payment methods.
      method: 'PUT',
      path: '/checkout/config',
      handle: ({ body, state }) => {
        // Only a literal false switches it off, so a body without cod switches it on again.
        checkoutData.get(state).cod = bodyRecord(body).cod !== false;
        return ok({ ok: true });
      },
    },
    {
      // { packages?, noCourier?, failure?: { code, status, on? }, couriers? } replaces the store's rule.
      method: 'PUT',
      path: '/checkout/stores/:storeId',
      handle: ({ params, body, state }) => {
        const storeId = positiveWholeNumber(params.storeId, 'storeId');
        // An empty body stores an empty rule, which puts the store back to its defaults.
        checkoutData.get(state).rules.set(storeId, ruleOf(body));
        return ok({ ok: true });
      },
    },
    {
      // { codes: [{ storeId, code, percent }] } replaces the accepted discount codes.
      method: 'PUT',
      path: '/checkout/discount-codes',
      handle: ({ body, state }) => {
        const codes = bodyRecord(body).codes;
        if (!Array.isArray(codes)) return validationError('codes must be a list', 'codes');
        // The new list is finished before it is assigned, so one bad entry leaves the earlier
        // codes in force.
        checkoutData.get(state).codes = codes.map((raw) => {
          const seed = bodyRecord(raw);
          if (typeof seed.code !== 'string' || typeof seed.percent !== 'number') validationError('a code has a text and a percent', 'codes');
          // Capitals are required by the lookups, which put the buyer's text in capitals first.
          // The percent is a plain number: 10 takes off ten percent.
          return { storeId: positiveWholeNumber(seed.storeId, 'storeId'), code: seed.code.toUpperCase(), percent: seed.percent };
        });
        return ok({ ok: true });
      },
    },
    {
      // { workMs?, refusal?: { shape: "details" | "text", status, message } | null }.
      method: 'PUT',
      path: '/checkout/confirm',
      handle: ({ body, state }) => {
        const input = bodyRecord(body);
        const data = checkoutData.get(state);
        // Each field is handled on its own, so setting the delay keeps the current refusal and the
        // other way round.
        if (input.workMs !== undefined) {
          if (typeof input.workMs !== 'number' || input.workMs < 0) validationError('workMs must be a number', 'workMs');
          data.confirmWorkMs = input.workMs;
        }
        if (input.refusal !== undefined) {
          // Null clears the refusal, while a missing field leaves it as it is.
          if (input.refusal === null) data.refusal = null;
          else {
            const refusal = bodyRecord(input.refusal);
            if (refusal.shape !== 'details' && refusal.shape !== 'text') validationError('refusal.shape is "details" or "text"', 'refusal');
            if (typeof refusal.status !== 'number' || typeof refusal.message !== 'string') validationError('refusal needs a status and a message', 'refusal');
            data.refusal = { shape: refusal.shape, status: refusal.status, message: refusal.message };
          }
        }
        return ok({ ok: true });
      },
    },
  ],
};
