/*
 * Pins how an order reads on screen: title, total, tax, badge, transfer note, tracking data and
 * date text. Most cases parse a small record through the order schema and hand it to one rule, so
 * numeric texts, blanks and nulls arrive as they would from a reply. The tables mainly fix which
 * source wins when several are present and what is shown when none is usable.
 */
import { v } from '../core/replySchema';
import { orderSchema, type Order } from './orders';
import { formatDateTime, isDelivered, matchesFilter, orderTax, orderTitle, orderTotal, stageBadge, trackingInfo, transferNote } from './orderRules';

// An order as it arrives, read through its schema: amounts may come as numeric texts.
const order = (fields: { [Member in keyof Order]?: unknown } = {}): Order =>
  v.parse(orderSchema, { id: 9, createdAt: '2025-06-01T10:00:00Z', items: [], stage: 'waiting_pickup', ...fields });

// The number is trimmed first. Only one made of digits alone gets the '#'; 'TVZ-88' is written
// without it, and a blank or missing number gives way to the order's id.
test.each([
  ['digits between blanks', ' 1042 ', 'Pedido #1042'],
  ['a number with letters and a hyphen', 'TVZ-88', 'Pedido TVZ-88'],
  ['a blank number', '   ', 'Pedido #9'],
  ['no number', null, 'Pedido #9'],
])('orderTitle: %s', (_case, number, title) => {
  expect(orderTitle(order({ order_number: number }))).toBe(title);
});

// Zero is a real amount, as a number or as '0.00', and wins over `total`. A blank or unreadable
// grand total counts as missing. When both fail the result is null, so callers can tell an unknown
// total from a free order.
test.each([
  ['grand_total missing, total 250', { grand_total: null, total: 250 }, 250],
  ['grand_total 0 wins over total', { grand_total: 0, total: 250 }, 0],
  ['a total sent as a numeric text', { total: '250.00' }, 250],
  ['a grand total sent as a numeric text', { grand_total: '575.00', total: 600 }, 575],
  ['a grand total of "0.00" wins over total', { grand_total: '0.00', total: 250 }, 0],
  ['a blank grand total gives way to total', { grand_total: '  ', total: 250 }, 250],
  ['a grand total that is no amount gives way to total', { grand_total: 'pendiente', total: '250' }, 250],
  ['no amount at all is none, never 0', { grand_total: 'pendiente', total: '' }, null],
])('orderTotal: %s', (_case, fields, total) => {
  expect(orderTotal(order(fields))).toBe(total);
});

// Invoice taxes win when their sum is above 0: 10.005 + 2.5 is 12.505, and the half cent goes up
// to 12.51. Otherwise the tax is total minus subtotal minus shipping plus discount, as in 115 -
// 100 - 10 + 5 = 10. An unknown total, subtotal or shipping gives 0, because the gap could be
// products or freight and not tax. A shipping of 0 is known, so 115 - 100 - 0 leaves 15, while a
// missing discount simply adds nothing.
test.each([
  ['invoice taxes 15.004 and 0', { invoice: { tax15: 15.004, tax18: 0 } }, 15],
  ['invoice taxes of both rates', { invoice: { tax15: 10.005, tax18: 2.5 } }, 12.51],
  ['derived from total, subtotal, shipping and discount', { grand_total: 115, subtotal: 100, shipping_cost: 10, discount_total: 5 }, 10],
  ['invoice taxes of 0 fall through to the derived rule', { invoice: { tax15: 0, tax18: 0 }, total: 115, subtotal: 100, shipping_cost: 10, discount_total: 5 }, 10],
  ['a negative difference', { grand_total: 97, subtotal: 100 }, 0],
  ['no subtotal', { grand_total: 4200, shipping_cost: 80 }, 0],
  ['a subtotal but no total', { subtotal: 100 }, 0],
  ['no shipping: its charge is not tax', { grand_total: 115, subtotal: 100 }, 0],
  ['a blank shipping', { grand_total: 115, subtotal: 100, shipping_cost: '' }, 0],
  ['a shipping of 0 is known', { grand_total: 115, subtotal: 100, shipping_cost: 0 }, 15],
  ['no discount counts as none', { grand_total: 115, subtotal: 90, shipping_cost: 10 }, 15],
  ['every amount as numeric text', { grand_total: '575.00', subtotal: '430.43', shipping_cost: '80.00', discount_total: '0.00' }, 64.57],
  ['invoice taxes as numeric texts', { invoice: { tax15: '48.26', tax18: null } }, 48.26],
  ['garbage in the subtotal', { grand_total: 115, subtotal: 'n/d', shipping_cost: 10 }, 0],
])('orderTax: %s', (_case, fields, tax) => {
  // `toBe` compares exactly, so a result such as 575 - 430.43 - 80 has to be rounded to cents to
  // equal 64.57.
  expect(orderTax(order(fields))).toBe(tax);
});

// `isDelivered` also accepts the trimmed `status_order`, while the filters and the badge look at
// the stage alone. Such an order therefore stays in the active list until its stage changes, even
// though `isDelivered` is already true.
test('an order whose status says delivered before its stage does is delivered, still active, and reads "En camino"', () => {
  const shipped = order({ stage: 'in_transit', status_order: ' delivered ' });
  expect(isDelivered(shipped)).toBe(true);
  expect(matchesFilter(shipped, 'active')).toBe(true);
  expect(matchesFilter(shipped, 'delivered')).toBe(false);
  expect(stageBadge(shipped)).toEqual({ tone: 'navy', icon: 'truck-delivery-outline', label: 'En camino' });
});

// Tone and icon come from the stage's row, and an unknown stage borrows the waiting row. The label
// is chosen apart from them: the stage label, then the status label, then the row's own text. An
// order on hold can thus show the waiting colours with the label 'En revisión'.
test.each([
  ['delivered', { stage: 'delivered' }, { tone: 'ok', icon: 'check', label: 'Entregado' }],
  ['cancelled with its own label', { stage: 'cancelled', stageLabelEs: 'Anulado' }, { tone: 'bad', icon: 'close-circle-outline', label: 'Anulado' }],
  ['unknown stage with a label', { stage: 'on_hold', stageLabelEs: 'En revisión' }, { tone: 'warn', icon: 'clock-outline', label: 'En revisión' }],
  ['unknown stage, empty labels', { stage: 'on_hold', stageLabelEs: '', statusLabelEs: '' }, { tone: 'warn', icon: 'clock-outline', label: 'Esperando recolección' }],
  ['blank labels count as none', { stage: 'delivered', stageLabelEs: '  ', statusLabelEs: ' ' }, { tone: 'ok', icon: 'check', label: 'Entregado' }],
  ['status label when the stage label is empty', { stage: 'in_transit', stageLabelEs: '', statusLabelEs: 'Enviado' }, { tone: 'navy', icon: 'truck-delivery-outline', label: 'Enviado' }],
  ['a stage named like an object member', { stage: 'toString' }, { tone: 'warn', icon: 'clock-outline', label: 'Esperando recolección' }],
])('stageBadge: %s', (_case, fields, badge) => {
  expect(stageBadge(order(fields))).toEqual(badge);
});

// A note needs both the transfer payment method and a status that is a key of the table. An
// approved status on a cash on delivery order is ignored.
test.each([
  ['a transfer in review', { payment_method: 'transfer', transfer_status: 'in_review' }, { tone: 'info', text: 'Tu comprobante de transferencia está en revisión.' }],
  ['a rejected transfer', { payment_method: 'transfer', transfer_status: 'rejected' }, { tone: 'bad', text: 'Tu comprobante fue rechazado. Escríbele a la tienda para resolverlo.' }],
  ['cash on delivery with a transfer status', { payment_method: 'cod', transfer_status: 'approved' }, undefined],
  ['a transfer status outside the table', { payment_method: 'transfer', transfer_status: 'lost' }, undefined],
  ['a transfer without status', { payment_method: 'transfer', transfer_status: '' }, undefined],
])('transferNote: %s', (_case, fields, note) => {
  expect(transferNote(order(fields))).toEqual(note);
});

// Code and link fall back separately, so one result can pair the carrier's code C-1 with the
// courier service's link. Empty texts count as missing and end as null.
test.each([
  ['the courier service first', { boxful_tracking_code: 'B-1', boxful_tracking_url: 'https://b.test/1', carrier: { trackingCode: 'C-1', trackingUrl: 'https://c.test/1' } }, { code: 'B-1', url: 'https://b.test/1' }],
  ['an empty courier code gives the carrier code, apart from the url', { boxful_tracking_code: '', boxful_tracking_url: 'https://b.test/1', carrier: { trackingCode: 'C-1' } }, { code: 'C-1', url: 'https://b.test/1' }],
  ['neither', { boxful_tracking_code: '', carrier: { trackingCode: '', trackingUrl: null } }, { code: null, url: null }],
])('trackingInfo: %s', (_case, fields, tracking) => {
  expect(trackingInfo(order(fields))).toEqual(tracking);
});

// Null and the empty text return before any parsing. The sentence parses to an invalid date, which
// must be caught because `Intl.DateTimeFormat` throws a RangeError when asked to format one.
test.each([[''], [null], ['no es una fecha']])('formatDateTime of %p gives null', (value) => {
  expect(formatDateTime(value)).toBeNull();
});

test('formatDateTime writes day, month, hour and minute without the year', () => {
  // Months count from 0, so 5 is June. The date is built in local time and the formatter names no
  // time zone, so the text reads 9:05 wherever the test runs.
  const text = formatDateTime(new Date(2025, 5, 3, 9, 5));
  // The pattern checks the order of the parts but leaves the separators open, since those come
  // from the runtime's locale data.
  expect(text).toMatch(/3.*jun.*9.*05/);
  expect(text).not.toMatch(/2025/);
});
