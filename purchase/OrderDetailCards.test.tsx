/*
 * Renders the invoice and delivery cards with small made-up orders and compares all their texts,
 * in order, with a full expected list. That way a line too many fails just like a missing one, and
 * an empty list means that the card drew nothing.
 */
import { render, screen } from '@testing-library/react-native';

import { OrderDeliveryCard } from './OrderDeliveryCard';
import { OrderInvoiceCard } from './OrderInvoiceCard';
import type { Order } from './orders';

/**
 * The given fields are spread last, so a case can override any default and needs to list only what
 * it is about.
 */
const orderOf = (fields: Partial<Order>): Order => ({ id: 9, createdAt: '2026-03-01T10:00:00Z', items: [], stage: 'delivered', ...fields });

/**
 * Uses queryAll because getAll would throw for the cases where no text is expected.
 */
const textsOf = () => screen.queryAllByText(/./).map((node) => node.props.children as string);

// The heading "Factura con CAI" needs both the CAI and the number. An unknown method such as
// "crypto" gets no line, so with a CAI alone nothing remains to show.
test.each<[string, Partial<Order>, string[]]>([
  ['a CAI invoice with its number', { payment_method: 'card', invoice: { cai: 'CAI-1', invoice_number: '000-01' } }, ['Factura con CAI', 'Método de pago: Tarjeta', 'Factura N.º 000-01', 'CAI CAI-1']],
  ['cash on delivery without invoice', { payment_method: 'cod' }, ['Pago y comprobante', 'Método de pago: Contra entrega']],
  ['a number without CAI is a receipt', { payment_method: 'crypto', invoice: { invoice_number: 'R-77' } }, ['Pago y comprobante', 'Comprobante N.º R-77']],
  ['a CAI without number and a known method', { payment_method: 'transfer', invoice: { cai: 'CAI-2' } }, ['Pago y comprobante', 'Método de pago: Transferencia']],
  ['a CAI without number and no known method', { payment_method: 'crypto', invoice: { cai: 'CAI-2' } }, []],
])('invoice card: %s', async (_name, fields, expected) => {
  await render(<OrderInvoiceCard order={orderOf(fields)} />);
  expect(textsOf()).toEqual(expected);
});

// The phone loses its 504 prefix when a full number follows, while "31234" is too short to format
// and stays as written.
test.each<[string, Partial<Order>, string[]]>([
  [
    'every line',
    { shipping_address: 'Col. Palmira, casa 4', shipping_city_name: 'Tegucigalpa', shipping_state_name: 'Francisco Morazán', shipping_reference_point: 'Frente a la farmacia', shipping_phone: '504 3344-5566' },
    ['Entrega', 'Col. Palmira, casa 4', 'Tegucigalpa, Francisco Morazán', 'Referencia: Frente a la farmacia', 'Teléfono: 3344-5566'],
  ],
  ['only a department, and a short phone as it stands', { shipping_state_name: 'Cortés', shipping_phone: '31234' }, ['Entrega', 'Cortés', 'Teléfono: 31234']],
  ['a reference and a phone alone draw nothing', { shipping_reference_point: 'Junto al río', shipping_phone: '+504 9999-8888' }, []],
])('delivery card: %s', async (_name, fields, expected) => {
  await render(<OrderDeliveryCard order={orderOf(fields)} />);
  expect(textsOf()).toEqual(expected);
});
