import { noCourierNews, orderMoneyFields } from './orderRecord';
import { pricesLessDiscount } from './pricing';
import { findProduct, findStore, type FakeState } from './state';

// The orders every reset restores. Marta (buyer 1) has 45 orders, ids 1 to 45, the highest
// the newest: the first page of 20 holds the hand-written ones below and no cancelled
// order, so a filter can come up empty while older pages remain. Ana (buyer 3) has 25
// orders, ids 101 to 125, whose only active ones are the 22nd to the 24th newest (ids 104,
// 103 and 102), so a count over the first page alone finds none. Money travels as JSON
// numbers and every record's adds up as the checkout's does: the line prices include the
// ISV, a discount comes off them, the ISV is the tax within what is paid and the subtotal
// the prices without it, so subtotal + ISV + shipping − discount is the total; an invoice
// states the same ISV. The few records that break another rule say so.

export type OrderRecord = { id: number; createdAt: string; [field: string]: unknown };

export type OwnedOrder = { userId: number; order: OrderRecord };

const FIRST_ORDER_AT = Date.parse('2025-05-01T14:30:00.000Z');
const DAY_MS = 86_400_000;

// Orders on page 1 that tests open by id.
export const SEED_ORDERS = {
  cashInTransit: 45,
  deliveredOneProduct: 44,
  deliveredSeveral: 43,
  deliveredLineWithoutProduct: 42,
  inTransitButDelivered: 41,
  awaitingTransferProof: 40,
  waitingWithCode3: 39,
  deliveredFiveLines: 38,
  unknownStage: 37,
  withoutNumber: 36,
  discounted: 35,
} as const;

// Marta's cancelled orders, all beyond the first page.
export const SEED_CANCELLED = [20, 12, 3] as const;

type Line = { productId: number | null; quantity: number; unitPrice?: number; name?: string; imageAsUrl?: boolean };

const cents = (amount: number) => Math.round(amount * 100);

function storeRef(state: FakeState, storeId: number | null | undefined) {
  const store = storeId === null || storeId === undefined ? undefined : findStore(state, storeId);
  return store ? { id: store.id, documentId: store.documentId, name: store.name } : null;
}

function itemsOf(state: FakeState, orderId: number, lines: readonly Line[]) {
  return lines.map((line, index) => {
    const product = line.productId === null ? undefined : findProduct(state, line.productId);
    const unitPrice = line.unitPrice ?? product?.sale_price ?? 100;
    const image = product?.main_image ?? null;
    return {
      id: orderId * 100 + index + 1,
      productId: line.productId,
      productName: line.name ?? product?.name ?? 'Producto',
      quantity: line.quantity,
      unitPrice,
      lineTotal: cents(unitPrice * line.quantity) / 100,
      // Older orders kept only the picture's address, as a path on the backend.
      image: line.imageAsUrl ? null : image,
      imageUrl: line.imageAsUrl && image ? image.url : null,
    };
  });
}

type OrderInput = {
  id: number;
  stage: string;
  lines: readonly Line[];
  storeId?: number | null;
  shipping?: number;
  discount?: number;
  // The invoice's numbers; its taxes are the order's ISV.
  invoice?: { cai: string | null; invoice_number: string | null };
  // Filled in from the lines unless given; never the money, which follows from the lines.
  fields?: Record<string, unknown>;
};

const STAGE_LABELS: Record<string, string> = {
  waiting_pickup: 'Esperando recolección',
  in_transit: 'En camino',
  delivered: 'Entregado',
  cancelled: 'Cancelado',
};

const STATUS_BY_STAGE: Record<string, string> = {
  waiting_pickup: 'confirmed',
  in_transit: 'shipped',
  delivered: 'delivered',
  cancelled: 'cancelled',
};

function buildOrder(state: FakeState, input: OrderInput): OrderRecord {
  const items = itemsOf(state, input.id, input.lines);
  const shippingCents = cents(input.shipping ?? 80);
  const discountCents = cents(input.discount ?? 0);
  const pricesCents = items.reduce((sum, item) => sum + cents(item.lineTotal), 0);
  const { subtotalCents, taxCents } = pricesLessDiscount(pricesCents, discountCents);
  const firstProduct = input.lines[0]?.productId;
  const storeId = input.storeId !== undefined ? input.storeId : findProduct(state, firstProduct ?? -1)?.storeId;
  return {
    id: input.id,
    order_number: String(1000 + input.id),
    createdAt: new Date(FIRST_ORDER_AT + input.id * DAY_MS).toISOString(),
    store: storeRef(state, storeId),
    productsCount: items.reduce((sum, item) => sum + item.quantity, 0),
    items,
    stage: input.stage,
    stageLabelEs: STAGE_LABELS[input.stage] ?? null,
    statusLabelEs: null,
    status_order: STATUS_BY_STAGE[input.stage] ?? 'pending',
    ...orderMoneyFields({ subtotalCents, discountCents, taxCents, shippingCents }),
    payment_method: 'card',
    transfer_status: null,
    invoice: input.invoice ? { ...input.invoice, tax15: taxCents / 100, tax18: 0 } : null,
    shipping_address: 'Barrio El Centro, 3.ª avenida, casa 12',
    shipping_city_name: 'San Pedro Sula',
    shipping_state_name: 'Cortés',
    shipping_reference_point: 'Frente al parque central',
    shipping_phone: '+504 9988-7766',
    ...noCourierNews(),
    carrier: null,
    ...input.fields,
  };
}

const at = (id: number, hours: number) => new Date(FIRST_ORDER_AT + id * DAY_MS + hours * 3_600_000).toISOString();

const courier = {
  name: 'Boxful Honduras',
  logo: '/uploads/boxful_logo.png',
  trackingCode: 'BXF-88213',
  trackingUrl: 'https://rastreo.boxful.test/guia/BXF-88213',
};

// The hand-written orders of Marta's first page.
function martaNotable(id: number): OrderInput | undefined {
  switch (id) {
    case SEED_ORDERS.cashInTransit:
      // Paid cash on delivery, L 350 in all (L 270 of coffee at the price of the day, L 80 of
      // shipping); the local delivery's token holds "/" and blanks.
      return {
        id,
        stage: 'in_transit',
        lines: [{ productId: 2, quantity: 2, unitPrice: 135 }],
        shipping: 80,
        fields: {
          payment_method: 'cod',
          shipping_phone: '+504 9999-8888',
          local_delivery: {
            companyName: 'Mensajería Rápida SPS',
            code: 'MR-4471',
            statusLabel: 'En ruta',
            deliveredAt: null,
            trackingToken: 'ab/cd ef 12',
          },
          boxful_status_history: [
            { statusCode: 2, status: 'PICKED_UP', date: at(id, 4) },
            { statusCode: 'x', status: 'IN_TRANSIT', date: at(id, 9) },
            // No date: never dates a step.
            { statusCode: 4, status: 'DELIVERED', date: null },
          ],
          boxful_status_description: 'El paquete va camino a tu ciudad',
        },
      };
    case SEED_ORDERS.deliveredOneProduct:
      return {
        id,
        stage: 'delivered',
        lines: [{ productId: 3, quantity: 1 }],
        invoice: { cai: '35A1B2-C3D4E5-F60718-293A4B-5C6D7E-8F', invoice_number: '000-001-01-00004412' },
        fields: {
          carrier: courier,
          boxful_status_history: [
            { statusCode: 2, status: 'PICKED_UP', date: at(id, 3) },
            { statusCode: '3', status: 'IN_TRANSIT', date: at(id, 20) },
            { statusCode: 7, status: 'DELIVERED_TO_NEIGHBOUR', date: at(id, 44) },
          ],
          boxful_tracking_code: 'BXF-88213',
          boxful_tracking_url: 'https://rastreo.boxful.test/guia/BXF-88213',
        },
      };
    case SEED_ORDERS.deliveredSeveral:
      return {
        id,
        stage: 'delivered',
        lines: [
          { productId: 4, quantity: 1 },
          { productId: 14, quantity: 1 },
          { productId: 16, quantity: 2, imageAsUrl: true },
        ],
        invoice: { cai: null, invoice_number: '000-001-01-00003987' },
        fields: {
          payment_method: 'transfer',
          transfer_status: 'approved',
          boxful_status_history: [{ statusCode: 4, status: 'delivered', date: at(id, 30) }],
        },
      };
    case SEED_ORDERS.deliveredLineWithoutProduct:
      // The product was deleted after the sale: its line keeps only its name.
      return {
        id,
        stage: 'delivered',
        lines: [{ productId: null, quantity: 1, unitPrice: 540, name: 'Hamaca de algodón' }],
        storeId: 2,
      };
    case SEED_ORDERS.inTransitButDelivered:
      // The status says delivered before the stage caught up; no labels from the backend.
      return {
        id,
        stage: 'in_transit',
        lines: [{ productId: 7, quantity: 1 }],
        fields: {
          status_order: ' delivered ',
          stageLabelEs: null,
          statusLabelEs: '',
          // A carrier without logo whose link is not https: the code shows without the link.
          carrier: { name: 'Transportes del Norte', logo: null, trackingCode: 'TDN-5521', trackingUrl: 'http://rastreo.tdn.test/5521' },
          boxful_status_history: [
            { statusCode: 3, status: 'in_transit', date: at(id, 12) },
            { statusCode: 4, status: 'Entregado', date: at(id, 40) },
          ],
        },
      };
    case SEED_ORDERS.awaitingTransferProof:
      // L 50 off, waiting for the proof of the transfer; its number has blanks around it.
      return {
        id,
        stage: 'waiting_pickup',
        lines: [{ productId: 12, quantity: 1 }],
        discount: 50,
        fields: {
          order_number: ' TVZ-2025-0040 ',
          payment_method: 'transfer',
          transfer_status: 'awaiting_proof',
          boxful_error_message: 'No pudimos confirmar la dirección de recolección',
        },
      };
    case SEED_ORDERS.waitingWithCode3:
      return {
        id,
        stage: 'waiting_pickup',
        lines: [{ productId: 6, quantity: 3 }],
        fields: {
          // A courier name alone: no code, no link.
          carrier: { name: 'Cargo Expreso', logo: 'https://media.cargo.test/logo.png', trackingCode: null, trackingUrl: null },
          boxful_status_history: [
            { statusCode: '3', status: 'IN_TRANSIT', date: at(id, 6) },
            { statusCode: 2, status: 'PICKED_UP' },
          ],
        },
      };
    case SEED_ORDERS.deliveredFiveLines:
      return {
        id,
        stage: 'delivered',
        lines: [1, 2, 3, 4, 6].map((productId) => ({ productId, quantity: 1 })),
        fields: {
          productsCount: 0,
          local_delivery: { companyName: null, code: 'LD-0038', statusLabel: 'Entregado', deliveredAt: at(id, 28), trackingToken: null },
        },
      };
    case SEED_ORDERS.unknownStage:
      return {
        id,
        stage: 'on_hold',
        lines: [{ productId: 8, quantity: 1 }],
        fields: { stageLabelEs: 'En revisión', status_order: 'on_hold', payment_method: 'crypto' },
      };
    case SEED_ORDERS.withoutNumber:
      return {
        id,
        stage: 'waiting_pickup',
        lines: [{ productId: 12, quantity: 1 }],
        fields: { order_number: null, payment_method: 'cod' },
      };
    case SEED_ORDERS.discounted:
      // The clock at L 1,000 less L 50, and L 100 of shipping: L 1,050 in all, of which
      // L 123.91 is the ISV of the L 950 paid for the clock.
      return {
        id,
        stage: 'in_transit',
        lines: [{ productId: 16, quantity: 1 }],
        shipping: 100,
        discount: 50,
        invoice: { cai: '11AA22-BB33CC-44DD55-EE66FF-778899-00', invoice_number: null },
        fields: {
          payment_method: 'cash',
          shipping_phone: '31234',
          carrier: { name: null, logo: null, trackingCode: 'C-19', trackingUrl: null },
        },
      };
    default:
      return undefined;
  }
}

const FILLER_PRODUCTS = [1, 3, 4, 6, 7, 8, 12, 16];
const FILLER_STAGES = ['delivered', 'in_transit', 'delivered', 'waiting_pickup'];

function filler(id: number, stage: string): OrderInput {
  const productId = FILLER_PRODUCTS[id % FILLER_PRODUCTS.length];
  const lines: Line[] = [{ productId, quantity: 1 + (id % 3) }];
  if (id % 5 === 0) lines.push({ productId: FILLER_PRODUCTS[(id + 3) % FILLER_PRODUCTS.length], quantity: 1 });
  return { id, stage, lines };
}

const fillerStageOf = (id: number) =>
  (SEED_CANCELLED as readonly number[]).includes(id) ? 'cancelled' : FILLER_STAGES[id % FILLER_STAGES.length];

/** The stage of Marta's order with this id (1 to 45), for seeds that speak of her orders. */
export function martaOrderStage(id: number): string {
  return martaNotable(id)?.stage ?? fillerStageOf(id);
}

function martaOrders(state: FakeState): OrderRecord[] {
  const orders: OrderRecord[] = [];
  for (let id = 1; id <= 45; id += 1) orders.push(buildOrder(state, martaNotable(id) ?? filler(id, fillerStageOf(id))));
  return orders;
}

// Ana's orders: the newest is 125; positions 22 to 24 from the newest are the active ones.
function anaOrders(state: FakeState): OrderRecord[] {
  const orders: OrderRecord[] = [];
  for (let id = 101; id <= 125; id += 1) {
    const stage = id >= 102 && id <= 104 ? (id === 103 ? 'waiting_pickup' : 'in_transit') : id % 4 === 0 ? 'cancelled' : 'delivered';
    orders.push(buildOrder(state, filler(id, stage)));
  }
  return orders;
}

export function seedOrders(state: FakeState): OwnedOrder[] {
  return [
    ...martaOrders(state).map((order) => ({ userId: 1, order })),
    ...anaOrders(state).map((order) => ({ userId: 3, order })),
  ];
}
