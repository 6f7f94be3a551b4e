/*
 * Mounts the product grid on a route of a small test app, over a faked transport, and checks what
 * stands on screen: header, cards, empty block, footer, spinner, refresh control and column
 * padding. openGrid supplies default texts that a test's own props override. The last test instead
 * swaps the products under a mounted grid while an add to the cart is held open. It installs its
 * own transport before opening the route, in place of the one set before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { installFakeFetch } from '../jest/fakeTransport';
import { Button } from '../ui/Button';
import type { CatalogProduct } from './catalog';
import { ProductGrid, type ProductGridProps } from './ProductGrid';
import { openCatalogRoutes } from './catalogTestKit';

jest.mock('expo-haptics', () => ({
  NotificationFeedbackType: { Success: 'success' },
  notificationAsync: () => Promise.resolve(),
  selectionAsync: () => Promise.resolve(),
}));

// The factory calls require itself because Jest lifts this call above the imports, where an
// imported name could not be used yet.
jest.mock('react-native/Libraries/Components/RefreshControl/RefreshControl', () => require('../jest/refreshControlStandIn'));

const pot = (id: number): CatalogProduct => ({ id, documentId: `doc-${id}`, name: `Olla ${id}`, sale_price: 100 * id, stock: 3 });
/**
 * The comma and "L " after the number keep "Olla 1" from matching "Olla 10", and the leading ^
 * leaves out the button named "Agregar Olla 1 al carrito".
 */
const cardOf = (id: number) => screen.getByRole('button', { name: new RegExp(`^Olla ${id}, L `) });

beforeEach(() => {
  installFakeFetch(() => ({ status: 200, json: { items: [] } }));
});

async function openGrid(props: Partial<ProductGridProps>) {
  const Grid = () => (
    <ProductGrid
      products={[]}
      header={<Text>Encabezado</Text>}
      empty={<Text>Nada por aquí</Text>}
      footer={<Text>Pie de la lista</Text>}
      {...props}
    />
  );
  await openCatalogRoutes('/grid', { grid: Grid });
}

// The cell around a card: the card's pressable sits in the card's frame, inside the cell.
const cellPadding = (id: number) => {
  // The cell's style is an array that can hold false (no top gap in the first row); flatten merges
  // it into one object.
  const style = StyleSheet.flatten(cardOf(id).parent!.parent!.props.style);
  return [style.paddingLeft, style.paddingRight];
};

test('with products the header, the cards and the footer show, without the empty block', async () => {
  await openGrid({ products: [pot(1), pot(2), pot(3)] });
  expect(screen.getByText('Encabezado')).toBeTruthy();
  expect(screen.getByText('Pie de la lista')).toBeTruthy();
  expect(screen.queryByText('Nada por aquí')).toBeNull();
  expect([1, 2, 3].map((id) => cardOf(id))).toHaveLength(3);
});

test('without products the empty block stands in place of the rows, under the header', async () => {
  await openGrid({ products: [] });
  expect(screen.getByText('Encabezado')).toBeTruthy();
  expect(screen.getByText('Nada por aquí')).toBeTruthy();
});

test('an odd last product stands alone in the left column', async () => {
  await openGrid({ products: [pot(1), pot(2), pot(3)] });
  // Indexes 0 and 2 are even, so they get the 16 edge on the left and the 6 gutter on the right;
  // index 1 mirrors them.
  expect([1, 2, 3].map(cellPadding)).toEqual([
    [16, 6],
    [6, 16],
    [16, 6],
  ]);
});

test.each([
  ['while the next page loads', true, 1],
  ['otherwise', false, 0],
])('the end-of-list spinner: %s', async (_case, loadingMore, count) => {
  await openGrid({ products: [pot(1)], loadingMore });
  // queryAll gives an empty list instead of throwing, so one assertion serves both counts.
  expect(screen.queryAllByLabelText('Cargando más productos')).toHaveLength(count);
});

test('a pull to refresh calls onRefresh and the indicator shows refreshing', async () => {
  const onRefresh = jest.fn();
  await openGrid({ products: [pot(1)], refreshing: true, onRefresh });
  const control = screen.getByTestId('pull-to-refresh');
  expect(control.props.refreshing).toBe(true);
  await act(async () => control.props.onRefresh());
  expect(onRefresh).toHaveBeenCalledTimes(1);
});

// A list whose products are swapped under it: the cell that held one product is handed another.
function SwappingGrid({ first, then }: { first: CatalogProduct[]; then: CatalogProduct[] }) {
  const [products, setProducts] = useState(first);
  return (
    <>
      <Button label="Cambiar la lista" onPress={() => setProducts(then)} />
      <ProductGrid products={products} />
    </>
  );
}

test('an add running for one product shows on its card only, not on the card that takes its cell', async () => {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  installFakeFetch(async (request) => {
    // Holds back the add alone; other requests are answered at once.
    if (request.method === 'POST') await gate;
    return { status: 200, json: { items: [] } };
  });
  await openCatalogRoutes('/grid', { grid: () => <SwappingGrid first={[pot(1)]} then={[pot(2)]} /> });
  await fireEvent.press(screen.getByRole('button', { name: 'Agregar Olla 1 al carrito' }));
  expect(await screen.findByRole('button', { name: 'Agregar Olla 1 al carrito', busy: true })).toBeTruthy();

  await fireEvent.press(screen.getByRole('button', { name: 'Cambiar la lista' }));
  // Product 1's add is still pending here, so a busy state kept by the cell would show on product
  // 2.
  expect(await screen.findByRole('button', { name: 'Agregar Olla 2 al carrito', busy: false })).toBeTruthy();
  await act(async () => release());
});
