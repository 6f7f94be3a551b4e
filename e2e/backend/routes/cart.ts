import {
  applicationError,
  bodyRecord,
  notFound,
  ok,
  positiveWholeNumber,
  validationError,
  type Reply,
} from '../reply';
import { del, get, patch, post, type RequestContext, type Resource } from '../router';
import { storeSwitchedOff } from '../catalog';
import { splitIsv } from '../pricing';
import {
  findProduct,
  findStore,
  findUserByRef,
  nextId,
  type CartLine,
  type FakeState,
  type ProductRecord,
  type StoreRecord,
  type VariantSelection,
} from '../state';

// One cart per buyer, lines of any store; every call answers with the whole cart. Prices
// include the ISV: the subtotal is the lines' price total before tax and the ISV the rest
// (pricing.ts), so subtotal + ISV is the total to the cent; amounts are worked in whole cents.
// Nothing comes off the cart's total: discounts are the checkout's, where a line says so.

const toCents = (amount: number) => Math.round(amount * 100);
const fromCents = (cents: number) => cents / 100;

function storeRef(store: StoreRecord | undefined) {
  if (!store) return undefined;
  return { id: store.id, documentId: store.documentId, name: store.name, slug: store.slug };
}

// A product the buyer can still buy; a withdrawn or deleted one, or one of a switched-off
// store, gives null.
function onSale(state: FakeState, productId: number): ProductRecord | null {
  const product = findProduct(state, productId);
  return product && product.visible && !storeSwitchedOff(state, product) ? product : null;
}

function linesOf(state: FakeState, userId: number): CartLine[] {
  let lines = state.carts.get(userId);
  if (!lines) {
    lines = [];
    state.carts.set(userId, lines);
  }
  return lines;
}

export type CartView = ReturnType<typeof cartOf>;

export function cartOf(state: FakeState, userId: number) {
  let itemsCents = 0;
  let itemsCount = 0;
  const items = linesOf(state, userId).map((line) => {
    const product = onSale(state, line.productId);
    const store = storeRef(findStore(state, findProduct(state, line.productId)?.storeId ?? -1));
    const unitPrice = product ? product.sale_price : line.unitPrice;
    const lineCents = toCents(unitPrice) * line.quantity;
    // Lines of products no longer sold stay visible (to be removed) but count for nothing.
    if (product) {
      itemsCents += lineCents;
      itemsCount += line.quantity;
    }
    return {
      id: line.id,
      quantity: line.quantity,
      unitPrice,
      lineTotal: fromCents(lineCents),
      variantSelection: line.variantSelection,
      ...(store ? { store } : {}),
      product: product
        ? {
            id: product.id,
            documentId: product.documentId,
            name: product.name,
            stock: product.stock,
            main_image: product.main_image,
            ...(store ? { store } : {}),
          }
        : null,
    };
  });
  const { netCents, taxCents } = splitIsv(itemsCents);
  return {
    items,
    summary: {
      itemsCount,
      subtotal: fromCents(netCents),
      taxTotal: fromCents(taxCents),
      total: fromCents(itemsCents),
    },
  };
}

function buyer(context: RequestContext): number {
  if (!context.user) throw new Error('route needs a signed-in user');
  return context.user.id;
}

function variantSelectionOf(value: unknown): VariantSelection | null {
  if (value === undefined || value === null) return null;
  const valid =
    typeof value === 'object' &&
    !Array.isArray(value) &&
    Object.values(value).every(
      (option) =>
        option !== null &&
        typeof option === 'object' &&
        typeof (option as Record<string, unknown>).title === 'string' &&
        typeof (option as Record<string, unknown>).value === 'string',
    );
  if (!valid) return validationError('variantSelection must map each option to a title and a value', 'variantSelection');
  return value as VariantSelection;
}

// Quantities never go past the units in stock; a request that would is refused rather
// than cut down, so that the buyer sees why.
function checkStock(product: ProductRecord, quantity: number) {
  if (product.stock === null) return;
  if (product.stock <= 0) applicationError('Este producto está agotado.', { available: 0 });
  if (quantity > product.stock) {
    applicationError(
      product.stock === 1 ? 'Solo queda 1 unidad disponible.' : `Solo quedan ${product.stock} unidades disponibles.`,
      { available: product.stock },
    );
  }
}

// A line is reached only through its owner's cart: another buyer's line id is unknown here.
function ownLine(context: RequestContext): CartLine {
  const lines = linesOf(context.state, buyer(context));
  const id = /^\d+$/.test(context.params.id) ? Number(context.params.id) : NaN;
  const line = lines.find((candidate) => candidate.id === id);
  if (!line) return notFound('Línea del carrito no encontrada');
  return line;
}

const sameSelection = (a: VariantSelection | null, b: VariantSelection | null) =>
  JSON.stringify(a) === JSON.stringify(b);

const readCart = get('/api/cart', (context) => ok(cartOf(context.state, buyer(context))), { auth: 'required' });

const addItem = post(
  '/api/cart/items',
  (context): Reply => {
    const userId = buyer(context);
    const input = bodyRecord(context.body);
    const productId = positiveWholeNumber(input.productId, 'productId');
    const quantity = positiveWholeNumber(input.quantity, 'quantity');
    const variantSelection = variantSelectionOf(input.variantSelection);
    const found = findProduct(context.state, productId);
    // The store has stopped selling: a refusal of its own, not a missing product.
    if (found?.visible && storeSwitchedOff(context.state, found)) applicationError('La tienda de este producto no está vendiendo por ahora.');
    const product = onSale(context.state, productId);
    if (!product) return notFound('Producto no encontrado');
    const lines = linesOf(context.state, userId);
    // The same product with the same options adds to its line instead of opening another.
    const line = lines.find((candidate) => candidate.productId === productId && sameSelection(candidate.variantSelection, variantSelection));
    checkStock(product, (line?.quantity ?? 0) + quantity);
    if (line) {
      line.quantity += quantity;
      line.unitPrice = product.sale_price;
    } else {
      lines.push({
        id: nextId(context.state, 'cartLines'),
        productId,
        quantity,
        unitPrice: product.sale_price,
        variantSelection,
      });
    }
    return ok(cartOf(context.state, userId));
  },
  { auth: 'required' },
);

const updateItem = patch(
  '/api/cart/items/:id',
  (context) => {
    const line = ownLine(context);
    const quantity = positiveWholeNumber(bodyRecord(context.body).quantity, 'quantity');
    const product = onSale(context.state, line.productId);
    if (!product) applicationError('Este producto ya no está disponible.');
    // Lowering is how a buyer mends a line above the stock, so only a raise is checked.
    if (quantity > line.quantity) checkStock(product, quantity);
    line.quantity = quantity;
    line.unitPrice = product.sale_price;
    return ok(cartOf(context.state, buyer(context)));
  },
  { auth: 'required' },
);

const removeItem = del(
  '/api/cart/items/:id',
  (context) => {
    const line = ownLine(context);
    const lines = linesOf(context.state, buyer(context));
    lines.splice(lines.indexOf(line), 1);
    return ok(cartOf(context.state, buyer(context)));
  },
  { auth: 'required' },
);

export const cartResource: Resource = {
  name: 'cart',
  routes: [readCart, addItem, updateItem, removeItem],
  control: [
    {
      // { user, lines: [{ productId, quantity, variantSelection?, unitPrice? }] } → the cart.
      // Stock and sale checks are skipped so that tests can set up any cart.
      method: 'PUT',
      path: '/carts',
      handle: ({ body, state }) => {
        const input = bodyRecord(body);
        const user = findUserByRef(state, input.user);
        if (!user) return notFound('Unknown user');
        if (!Array.isArray(input.lines)) return validationError('lines must be a list', 'lines');
        const lines: CartLine[] = input.lines.map((raw: unknown) => {
          const line = bodyRecord(raw);
          const productId = positiveWholeNumber(line.productId, 'productId');
          const unitPrice = typeof line.unitPrice === 'number' ? line.unitPrice : findProduct(state, productId)?.sale_price ?? 0;
          return {
            id: nextId(state, 'cartLines'),
            productId,
            quantity: positiveWholeNumber(line.quantity, 'quantity'),
            unitPrice,
            variantSelection: variantSelectionOf(line.variantSelection),
          };
        });
        state.carts.set(user.id, lines);
        return ok(cartOf(state, user.id));
      },
    },
  ],
};
