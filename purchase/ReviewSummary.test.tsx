/*
 * Renders the review body from quotes written by hand and checks its texts, its radio and its
 * pictures. Each test hands raw store quotes to show, which normalizes them once and gives the
 * same stores to checkoutTotals and to the component, so rows and totals rest on one set of data.
 * The checkout store is module state shared by the tests, hence the new run started before each
 * one. Expected amounts carry a no-break space after the L; a plain space in them would not match.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render, screen, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { checkoutTotals, normalizeQuote, type StoreQuote } from './checkoutMoney';
import { useCheckoutStore } from './checkoutStore';
import { ReviewSummary } from './ReviewSummary';

/**
 * The id goes into the file name, so a test can tell from the rendered tree which pictures were
 * drawn.
 */
const picture = (id: number) => ({ quantity: 1, product: { id, main_image: { url: `/uploads/p${id}.jpg` } } });

/**
 * The figures agree with each other: 100.10 + 15.02 + 95 = 210.12, with boxful as the courier
 * inside the total. The spread comes last, so an override replaces a whole field, and items:
 * undefined takes the items away.
 */
const cafe = (extra: Partial<StoreQuote> = {}): StoreQuote => ({
  storeId: 1,
  subtotal: 100.1,
  taxTotal: 15.02,
  total: 210.12,
  shippingCost: 95,
  items: [{ quantity: 2, store: { name: 'Café Copán' } }],
  couriers: [
    { id: 'boxful', clientPrice: 95 },
    { id: 'c807', clientPrice: 120.5 },
  ],
  ...extra,
});

async function show(quotes: StoreQuote[], selected: Record<number, string> = {}) {
  const stores = normalizeQuote({ multiStore: true, storeQuotes: quotes });
  // An infinite gcTime sets no clean-up timer for queries, which could keep Jest waiting; without
  // retries a failed query fails at once.
  const client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity, retry: false } } });
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  return render(<ReviewSummary stores={stores} selected={selected} totals={checkoutTotals(stores, selected)} updating={false} />, {
    wrapper,
  });
}

beforeEach(() => useCheckoutStore.getState().start(null));

test('one store in one package: its row with the chosen courier, the totals without a discount row, the singular package', async () => {
  await show([cafe()], { 1: 'c807' });
  // Products 115.12 (the backend's total less its shipping) plus the chosen 120.50.
  expect(
    screen.getByLabelText('Café Copán, 2 artículos, total L\u00a0235.62, pagas al courier de esta tienda'),
  ).toBeOnTheScreen();
  expect(screen.getByText('Productos L\u00a0115.12 + envío L\u00a0120.50')).toBeOnTheScreen();
  expect(screen.getByText('Subtotal (sin ISV)')).toBeOnTheScreen();
  expect(screen.getByText('Envío (1 paquete)')).toBeOnTheScreen();
  expect(screen.queryByText(/^Descuento/)).not.toBeOnTheScreen();
  expect(screen.queryByText(/^Incluye descuento/)).not.toBeOnTheScreen();
  // 210.12 − 95 + 120.50 = 235.62, drawn once in the store's row and once as the grand total,
  // since there is only one store.
  expect(screen.getAllByText('L\u00a0235.62')).toHaveLength(2);
  const method = screen.getByRole('radio', { name: 'Pago contra entrega. Pagas en efectivo al courier cuando recibes cada paquete.' });
  expect(method).toBeChecked();
  // Heard as the method and how it works, its state saying it is chosen; what it draws is seen only.
  expect(within(method).queryAllByText(/./, { includeHiddenElements: true })).toEqual([]);
  // The visible note sits beside the radio under a shared parent. It is found only when hidden
  // elements count, so a screen reader hears it once, in the radio's name.
  expect(within(method.parent!).getByText(/^Pagas en efectivo al courier/, { includeHiddenElements: true })).toBeOnTheScreen();
  expect(screen.queryByText(/^Pagas en efectivo al courier/)).toBeNull();
});

// Each case gives the quotes, the label of the discount row (null when there must be none) and the
// line expected for each store. A discount of zero separates the two: the store still shows its
// line, while the summary row needs a sum above zero.
test.each<[string, StoreQuote[], string | null, string[]]>([
  [
    'one store saving 10 %',
    [cafe({ discount: { code: 'CAFE10', percent: 10, amount: 10.01 } })],
    'Descuento (CAFE10 10 %)',
    ['Incluye descuento de L\u00a010.01'],
  ],
  [
    'two stores saving',
    [
      cafe({ discount: { code: 'CAFE10', percent: 12.5, amount: 12.51 } }),
      cafe({ storeId: 2, items: [{ quantity: 1, store: { name: 'Lenca' } }], discount: { code: 'LENCA15', percent: 15, amount: 15 } }),
    ],
    'Descuento (2 códigos)',
    ['Incluye descuento de L\u00a012.51', 'Incluye descuento de L\u00a015.00'],
  ],
  ['a discount of zero', [cafe({ discount: { code: 'CAFE0', percent: 0, amount: 0 } })], null, ['Incluye descuento de L\u00a00.00']],
])('%s', async (_case, quotes, rowLabel, included) => {
  await show(quotes);
  for (const line of included) expect(screen.getByText(line)).toBeOnTheScreen();
  if (rowLabel === null) {
    expect(screen.queryByText(/^Descuento/)).not.toBeOnTheScreen();
    return;
  }
  expect(screen.getByText(rowLabel)).toBeOnTheScreen();
  // Summed from the raw quotes, not from checkoutTotals, so the expected value is independent:
  // 12.51 + 15 gives 27.51.
  const saved = quotes.reduce((sum, quote) => sum + Number(quote.discount?.amount ?? 0), 0);
  // The true minus sign, never a hyphen.
  expect(screen.getByText(`\u2212L\u00a0${saved.toFixed(2)}`)).toBeOnTheScreen();
});

test('pictures: at most the first two, else the store\'s initials; a split store counts two packages', async () => {
  // The first store is one package and the second is split into two groups, which makes three. The
  // second has no items of its own, so its name has to come from a group.
  await show([
    cafe({ items: [{ ...picture(1), store: { name: 'Café Copán' } }, picture(2), picture(3)] }),
    cafe({
      storeId: 2,
      items: undefined,
      splitRequired: true,
      groupQuotes: [
        { items: [{ quantity: 1, store: { name: 'Lenca' } }], couriers: [{ id: 'cargo', clientPrice: 85 }] },
        { items: [{ quantity: 1 }], couriers: [{ id: 'cargo', clientPrice: 85 }] },
      ],
    }),
  ]);
  // The matches come in drawing order, so this checks the order of the pictures as well as the
  // absence of p3.
  const drawn = JSON.stringify(screen.toJSON()).match(/p\d\.jpg/g);
  expect(drawn).toEqual(['p1.jpg', 'p2.jpg']);
  // The badge is hidden from screen readers: the row's label names the store.
  expect(screen.getByText('LE', { includeHiddenElements: true })).toBeOnTheScreen();
  expect(screen.getByText('Envío (3 paquetes)')).toBeOnTheScreen();
});
