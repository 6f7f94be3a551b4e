/*
 * Renders the shipping card from raw quotes and checks what the buyer sees and hears. Each quote
 * passes through `normalizeQuote` first, so a failure may come from the normalising as well as
 * from the card. The helpers fill in a store, its couriers and a fixed quoting moment, which keeps
 * the arrival texts independent of the day the tests run.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { normalizeQuote, type CourierQuote, type StoreQuote } from './checkoutMoney';
import { StoreShippingCard } from './StoreShippingCard';

// Wednesday before noon: next day is Thursday, the standard two days Friday.
const QUOTED_AT = new Date(2025, 2, 12, 10, 0);

/**
 * `extra` is spread last, so a test can replace any default, including the next-day delivery.
 */
const offer = (id: string, clientPrice: number | null, extra: Partial<CourierQuote> = {}): CourierQuote => ({
  id,
  name: `Courier ${id}`,
  clientPrice,
  deliveryType: 'next_day',
  ...extra,
});

/**
 * The base quote holds one store, hence the first element of the result. Its quantity of 2 is what
 * the "2 artículos" expectation reads.
 */
const storeOf = (quote: Partial<StoreQuote>) =>
  normalizeQuote({ storeId: 5, items: [{ quantity: 2, store: { name: 'Café Copán Ruinas' } }], ...quote })[0];

/**
 * The selected id is a fixed prop: a tap is reported through `onSelect` but does not move the
 * check mark, so tests look at the mock's call.
 */
async function renderCard(quote: Partial<StoreQuote>, selectedCourierId: string | null, index = 0) {
  const onSelect = jest.fn();
  const store = storeOf(quote);
  await render(
    <StoreShippingCard store={store} index={index} selectedCourierId={selectedCourierId} quotedAt={QUOTED_AT} onSelect={onSelect} />,
  );
  return { onSelect, store };
}

test('120, 95 and 95: the first at 95 is marked cheapest, each offer reads its price and arrival, and a tap reports its id', async () => {
  const { onSelect } = await renderCard(
    { couriers: [offer('a', 120), offer('b', 95, { deliveryType: 'standard' }), offer('c', 95)] },
    'a',
  );
  const group = screen.getByLabelText('Envío de Café Copán Ruinas');
  expect(within(group).getAllByRole('radio').map((radio) => radio.props.accessibilityLabel)).toEqual([
    'Courier a, L\u00a0120.00, Llega mañana',
    'Courier b, L\u00a095.00, Llega el viernes 14 de marzo, el más económico',
    'Courier c, L\u00a095.00, Llega mañana',
  ]);
  // Hidden elements are included so the badge is counted even when it is hidden from screen
  // readers.
  expect(screen.getAllByText('Más económico', { includeHiddenElements: true })).toHaveLength(1);
  expect(screen.getByRole('radio', { name: /^Courier a,/ })).toBeChecked();
  expect(screen.getByRole('radio', { name: /^Courier c,/ })).not.toBeChecked();
  expect(screen.getByText('2 artículos')).toBeOnTheScreen();

  await fireEvent.press(screen.getByRole('radio', { name: /^Courier c,/ }));
  expect(onSelect).toHaveBeenCalledWith('c');
});

test('a single offer is not marked cheapest; price falls back to price when clientPrice is null', async () => {
  await renderCard({ couriers: [offer('solo', null, { price: 80 })] }, 'solo');
  expect(screen.getByRole('radio', { name: 'Courier solo, L\u00a080.00, Llega mañana' })).toBeChecked();
  // Searching hidden elements too makes this prove that the badge is absent, not merely hidden.
  expect(screen.queryByText('Más económico', { includeHiddenElements: true })).not.toBeOnTheScreen();
});

test('two packages: the warning sums the chosen courier in the first and the second package its own', async () => {
  // The chosen 60.50 and the second package's 55.25 give 115.75; the unchosen offer at 40 stays
  // out of the sum.
  await renderCard(
    {
      splitRequired: true,
      groupQuotes: [
        { items: [{ quantity: 1 }], couriers: [offer('fast', 60.5), offer('slow', 40)] },
        { items: [{ quantity: 1 }], couriers: [offer('other', 55.25)], selectedCourier: offer('other', 55.25) },
      ],
    },
    'fast',
  );
  expect(
    screen.getByText('Se enviará en 2 paquetes por el valor de la compra. Envío de esta tienda: L\u00a0115.75.'),
  ).toBeOnTheScreen();
});

test('no courier: the bad note instead of offers', async () => {
  await renderCard({ couriers: [] }, null);
  expect(
    within(screen.getByRole('alert')).getByText('Ningún courier cubre esta dirección para esta tienda. Prueba con otra dirección.'),
  ).toBeOnTheScreen();
  // With no offers, the choice group must not be drawn at all.
  expect(screen.queryByRole('radio')).not.toBeOnTheScreen();
});
