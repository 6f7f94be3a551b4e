/*
 * Loads the cart and draws it as a header, one card per store and the totals, or as the empty
 * state when no line is left. QueryGate decides between loading, failure and content; the lines
 * are read once in CartContent, and groups, unit count and block reason come from that same list,
 * so they agree with one another.
 */
import type { ReactElement } from 'react';
import type { RefreshControlProps } from 'react-native';

import { readCartItems, useCart, type Cart } from '../core/cart';
import { usePullRefresh } from '../ui/pagedList';
import { PullToRefresh } from '../ui/PullToRefresh';
import { QueryGate } from '../ui/QueryGate';
import { Screen } from '../ui/Screen';
import { ScreenHeader } from '../ui/ScreenHeader';
import { checkoutBlockReason, groupCartByStore, productsLabel } from './cartRules';
import { CartStoreCard } from './CartStoreCard';
import { CartSummary } from './CartSummary';
import { CartEmptyState } from './CartEmptyState';
import { CartRemovalNote } from './CartRemovalNote';

function storesLabel(count: number): string {
  return `${count} ${count === 1 ? 'tienda' : 'tiendas'}`;
}

type CartContentProps = { cart: Cart; refreshControl: ReactElement<RefreshControlProps> };

function CartContent({ cart, refreshControl }: CartContentProps) {
  const items = readCartItems(cart);

  // The removal note is drawn here as well, with no line ids: removing the last line may have an
  // unknown outcome, and there is no row left to say so.
  if (items.length === 0) {
    return (
      <Screen scroll refreshControl={refreshControl}>
        <ScreenHeader title="Carrito" />
        <CartRemovalNote lineIds={[]} />
        <CartEmptyState />
      </Screen>
    );
  }

  const groups = groupCartByStore(items);
  // Units rather than lines: quantities 1 and 4 are counted as 5 products.
  const units = items.reduce((sum, item) => sum + item.quantity, 0);
  return (
    <Screen scroll refreshControl={refreshControl}>
      <ScreenHeader title="Carrito" kicker={`${storesLabel(groups.length)} · ${productsLabel(units)}`} />
      <CartRemovalNote lineIds={items.map((item) => item.id)} />
      {groups.map((group, index) => (
        <CartStoreCard key={group.key} group={group} index={index} />
      ))}
      <CartSummary summary={cart.summary} blockReason={checkoutBlockReason(items)} />
    </Screen>
  );
}

/** The server cart by store; every change redraws from the whole cart the server sends back. */
export function CartScreen() {
  const cart = useCart();
  // The pull reuses the query's own refetch, so the cart on screen stays while it is read again.
  const { refreshing, refresh } = usePullRefresh(cart.refetch);
  const refreshControl = <PullToRefresh refreshing={refreshing} onRefresh={refresh} />;

  // The frame keeps the title around the loading and failure views; the content brings its own
  // header.
  return (
    <QueryGate
      query={cart}
      loadingLabel="Cargando tu carrito…"
      frame={(view) => (
        <Screen>
          <ScreenHeader title="Carrito" />
          {view}
        </Screen>
      )}
    >
      {(data) => <CartContent cart={data} refreshControl={refreshControl} />}
    </QueryGate>
  );
}
