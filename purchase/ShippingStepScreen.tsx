/*
 * Lets the buyer pick a courier for each store and leads on to the recipient step. Address and
 * choices live in the checkout store, offers come from the quote hook, and effectiveCourierId
 * joins them, giving the courier in force even where nothing was tapped. The cases without offers
 * to show are settled first, in a fixed order: finished run, no address, empty cart, failed quote,
 * quote not there yet. Continuar writes the couriers in force to the store before it navigates.
 */
import { useRouter } from 'expo-router';
import { View } from 'react-native';

import { useAddresses, type DeliveryAddress } from '../access/addresses';
import { BottomBar } from '../ui/BottomBar';
import { Button } from '../ui/Button';
import { LoadingView } from '../ui/LoadingView';
import { NavHeader } from '../ui/NavHeader';
import { Note } from '../ui/Note';
import { Price } from '../ui/Price';
import { Screen } from '../ui/Screen';
import { Text } from '../ui/Text';
import { spacing } from '../ui/theme';
import { createStyles } from '../ui/useTheme';
import { useCheckoutQuote } from './checkoutQuote';
import { checkoutTotals, effectiveCourierId, packagesLabel } from './checkoutMoney';
import { useCheckoutStore } from './checkoutStore';
import { CheckoutIntro, StepRestart, useFinishedRunLeadsToResult } from './CheckoutStepFrame';
import { CartEmptyState } from './CartEmptyState';
import { NoCourierNote, QuoteFailureView } from './QuoteProblems';
import { StoreShippingCard } from './StoreShippingCard';

const useStyles = createStyles(() => ({
  column: { gap: spacing.md },
  total: { flex: 1 },
}));

/**
 * Joins the parts that have text, so an address without a municipality gives just "Casa 12" with
 * no trailing comma. An unknown address gives an empty string, which the caller turns into no
 * subtitle.
 */
function addressLine(address: DeliveryAddress | undefined): string {
  if (!address) return '';
  return [address.address1, address.municipality?.name]
    .filter((part): part is string => typeof part === 'string' && part.trim() !== '')
    .join(', ');
}

export function ShippingStepScreen() {
  const styles = useStyles();
  const router = useRouter();
  const addressId = useCheckoutStore((state) => state.addressId);
  const chosen = useCheckoutStore((state) => state.selectedCourierByStore);
  const selectCourier = useCheckoutStore((state) => state.selectCourier);
  const quote = useCheckoutQuote();
  const book = useAddresses();
  const finished = useFinishedRunLeadsToResult();

  // The early returns stay below every hook call, since React needs the same hooks in the same
  // order on each render. A finished run comes first, so it never falls into the restart view.
  if (finished) return null;
  if (addressId === null) return <StepRestart />;

  const header = <NavHeader title="Checkout" fallbackHref="/checkout" />;

  // Must precede the two checks below: an empty cart has no quote to wait for and could otherwise
  // stay on the loading view.
  if (quote.emptyCart) {
    return (
      <Screen header={header} scroll>
        <CartEmptyState />
      </Screen>
    );
  }

  // While "Reintentar" runs the failure gives way to the loading view.
  if (quote.error && !quote.isFetching) {
    // Continuar stays in its place but disabled. Without history to go back to, "Cambiar
    // dirección" replaces this screen with the first step.
    return (
      <Screen
        header={header}
        scroll
        footer={
          <BottomBar>
            <Button label="Continuar" fullWidth disabled onPress={() => undefined} />
          </BottomBar>
        }
      >
        <CheckoutIntro step={2} title="Envío" />
        <QuoteFailureView error={quote.error} onRetry={quote.refetch} />
        <Button
          label="Cambiar dirección"
          variant="ghost"
          icon="map-marker-outline"
          fullWidth
          onPress={() => (router.canGoBack() ? router.back() : router.replace('/checkout'))}
        />
      </Screen>
    );
  }

  // Only a missing quote leads here; a refetch with a quote in hand keeps the cards on screen. The
  // null check also narrows quotedAt for the cards.
  if (!quote.hasQuote || quote.quotedAt === null) {
    return (
      <Screen header={header}>
        <LoadingView label="Cotizando envíos con los couriers…" />
      </Screen>
    );
  }

  const { stores, quotedAt } = quote;
  const totals = checkoutTotals(stores, chosen);
  // A quote without stores has nothing to ship: never a free pass to the next step.
  const blocked = stores.length === 0 || stores.some((store) => effectiveCourierId(store, chosen) === null);
  // While the address book loads there is no match, and the intro simply has no subtitle.
  const line = addressLine(book.data?.find((address) => address.id === addressId));

  const proceed = () => {
    // Untouched defaults become explicit choices, so a later quote keeps them while still offered.
    const current = useCheckoutStore.getState().selectedCourierByStore;
    for (const store of stores) {
      // A stored courier that is no longer offered is overwritten here by the default that the
      // card already shows as selected.
      const courierId = effectiveCourierId(store, current);
      if (courierId !== null) selectCourier(store.storeId, courierId);
    }
    // Comes after the loop, so the next step opens with the choices already stored.
    router.push('/checkout/recipient');
  };

  // The cards receive the courier in force, so a default looks selected before any tap. The title
  // counts stores but the note counts packages: one split store keeps the singular title and still
  // gets the note about separate deliveries.
  return (
    <Screen
      header={header}
      scroll
      footer={
        <BottomBar>
          <View style={styles.total}>
            <Text variant="caption" color="textMuted">
              Envío total
            </Text>
            <Price value={totals.shipping} />
          </View>
          <Button label="Continuar" onPress={proceed} disabled={blocked} />
        </BottomBar>
      }
    >
      <CheckoutIntro
        step={2}
        title={stores.length > 1 ? 'Un envío por tienda' : 'Elige tu envío'}
        subtitle={line === '' ? undefined : `Entrega en ${line}`}
      />
      <View style={styles.column}>
        {stores.map((store, index) => (
          <StoreShippingCard
            key={store.storeId}
            store={store}
            index={index}
            selectedCourierId={effectiveCourierId(store, chosen)}
            quotedAt={quotedAt}
            onSelect={(courierId) => selectCourier(store.storeId, courierId)}
          />
        ))}
      </View>
      {totals.packages > 1 ? (
        <Note
          text={`Cada tienda despacha por separado: recibirás ${packagesLabel(totals.packages)} y pagas a cada courier al recibir.`}
        />
      ) : null}
      {blocked ? <NoCourierNote /> : null}
    </Screen>
  );
}
