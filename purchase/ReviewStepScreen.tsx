// Step 4: what will be bought, whether cash on delivery is open, and the confirmation that
// makes the orders with the run's idempotency key. Leaving is locked while it runs.
import { useNavigation, useRouter } from 'expo-router';
import { useEffect } from 'react';
import { BackHandler, View } from 'react-native';

import { useCart } from '../core/cart';
import { BottomBar } from '../ui/BottomBar';
import { Button } from '../ui/Button';
import { EmptyState } from '../ui/EmptyState';
import { ErrorView } from '../ui/ErrorView';
import { formatHNL } from '../ui/formatters';
import { LoadingView } from '../ui/LoadingView';
import { NavHeader } from '../ui/NavHeader';
import { Note } from '../ui/Note';
import { Screen } from '../ui/Screen';
import { Text } from '../ui/Text';
import { sizes, spacing } from '../ui/theme';
import { createStyles } from '../ui/useTheme';
import {
  buildConfirmBody,
  checkoutErrorMessage,
  isUncertainOutcome,
  itemSignature,
  useCheckoutConfig,
  useCheckoutQuote,
  useConfirmCheckout,
} from './checkout';
import { checkoutTotals, effectiveCourierId, toDiscountCodes } from './checkoutMoney';
import { useCheckoutStore } from './checkoutStore';
import { CheckoutIntro, StepRestart } from './CheckoutStepFrame';
import { ReviewSummary } from './ReviewSummary';

const useStyles = createStyles(() => ({
  // As tall as the step header, so the screen does not jump when the lock begins.
  lockedHeader: {
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    minHeight: sizes.touch + 2 * spacing.sm,
    justifyContent: 'center',
  },
  confirm: { flex: 1 },
  uncertain: { gap: spacing.sm },
}));

function LockedHeader() {
  const styles = useStyles();
  return (
    <View style={styles.lockedHeader}>
      <Text variant="h3" align="center" numberOfLines={1} accessibilityRole="header">
        Confirmando tu compra…
      </Text>
    </View>
  );
}

/** Keeps the buyer on the screen while a request that must not be abandoned runs. */
function useLeaveLock(locked: boolean) {
  const navigation = useNavigation();
  useEffect(() => {
    navigation.setOptions({ gestureEnabled: !locked });
    if (!locked) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, [locked, navigation]);
}

export function ReviewStepScreen() {
  const styles = useStyles();
  const router = useRouter();
  const addressId = useCheckoutStore((state) => state.addressId);
  const customer = useCheckoutStore((state) => state.customer);
  const directItems = useCheckoutStore((state) => state.directItems);
  const chosen = useCheckoutStore((state) => state.selectedCourierByStore);
  const codes = useCheckoutStore((state) => state.discountCodeByStore);
  const finished = useCheckoutStore((state) => state.lastResult !== null);
  const ensureIdempotencyKey = useCheckoutStore((state) => state.ensureIdempotencyKey);
  const { data: cart } = useCart();
  const quote = useCheckoutQuote();
  const config = useCheckoutConfig();
  const confirm = useConfirmCheckout();
  const confirming = confirm.isPending;
  const signature = itemSignature(directItems, cart);

  useLeaveLock(confirming);

  // The key exists from the first showing; once the items are known, a purchase whose earlier
  // outcome stayed unknown takes that attempt's key instead.
  useEffect(() => {
    if (finished) return;
    ensureIdempotencyKey(addressId !== null && signature !== null ? { addressId, itemSignature: signature } : undefined);
  }, [finished, addressId, signature, ensureIdempotencyKey]);

  // A purchase already confirmed in this run: back to its result, never a second order. The
  // success of this screen's own confirmation opens the result by itself.
  const replacedByResult = finished && !confirming && !confirm.isSuccess;
  useEffect(() => {
    if (replacedByResult) router.replace('/checkout/done');
  }, [replacedByResult, router]);

  if (finished) return null;
  if (addressId === null || customer === null) return <StepRestart />;

  const header = confirming ? <LockedHeader /> : <NavHeader title="Checkout" fallbackHref="/checkout" />;

  // While "Reintentar" runs the failure gives way to the loading view.
  if (quote.error && !quote.isFetching) {
    return (
      <Screen header={header}>
        <EmptyState
          icon="truck-alert-outline"
          title="No pudimos cotizar el envío"
          description={checkoutErrorMessage(quote.error)}
          action={{ label: 'Reintentar', onPress: quote.refetch }}
        />
      </Screen>
    );
  }
  if (config.error && config.data === undefined && !config.isFetching) {
    return (
      <Screen header={header}>
        <ErrorView error={config.error} onRetry={() => void config.refetch()} />
      </Screen>
    );
  }
  if (!quote.hasQuote || config.data === undefined) {
    return (
      <Screen header={header}>
        <LoadingView label="Preparando tu resumen…" />
      </Screen>
    );
  }

  const { stores } = quote;
  const totals = checkoutTotals(stores, chosen);
  const cashOnDelivery = config.data.enabledPaymentMethodValues.includes('cod');
  const updating = quote.isFetching;
  const codeBlocked = stores.some((store) => store.discountError !== null && codes[store.storeId] !== undefined);
  // A new quote may leave a store without any offer: ordering it would skip its shipping.
  const noCourier = stores.some((store) => effectiveCourierId(store, chosen) === null);
  const failure = confirm.isError ? confirm.error : null;
  const uncertain = failure !== null && isUncertainOutcome(failure);

  const press = () => {
    if (confirming || updating || codeBlocked || noCourier) return;
    const state = useCheckoutStore.getState();
    if (state.addressId === null || state.customer === null || state.lastResult !== null) return;
    const body = buildConfirmBody(
      state.addressId,
      state.directItems,
      state.customer,
      stores.map((store) => ({ storeId: store.storeId, courierId: effectiveCourierId(store, state.selectedCourierByStore) })),
      state.referencePoint,
      state.instructions,
      toDiscountCodes(state.discountCodeByStore),
    );
    const key = state.ensureIdempotencyKey(signature !== null ? { addressId: state.addressId, itemSignature: signature } : undefined);
    confirm.mutate({ body, key, itemSignature: signature });
  };

  return (
    <Screen
      header={header}
      scroll
      footer={
        cashOnDelivery ? (
          <BottomBar>
            <View style={styles.confirm}>
              <Button
                label={`Confirmar compra · ${formatHNL(totals.total)}`}
                variant="accent"
                icon="lock-outline"
                fullWidth
                loading={confirming}
                disabled={updating || codeBlocked || noCourier}
                onPress={press}
              />
            </View>
          </BottomBar>
        ) : null
      }
    >
      <CheckoutIntro step={4} title="Revisa y confirma" />
      {!cashOnDelivery ? (
        <Note tone="warn" text="El pago contra entrega no está disponible en este momento. Intenta más tarde." />
      ) : null}
      <ReviewSummary stores={stores} selected={chosen} totals={totals} updating={updating} />
      {noCourier ? (
        <Note
          tone="bad"
          text="Alguna tienda no tiene envío disponible a esta dirección. Cambia la dirección para continuar."
        />
      ) : null}
      {confirming ? (
        <Note text="Estamos creando tus pedidos y las guías de envío. Puede tardar hasta un minuto: no cierres la app." />
      ) : null}
      {uncertain ? (
        <View style={styles.uncertain}>
          <Note tone="warn" text="No sabemos si se completó. Revisa Mis pedidos antes de intentar de nuevo." />
          <Button
            label="Ver mis pedidos"
            variant="outline"
            icon="package-variant-closed"
            fullWidth
            onPress={() => router.dismissTo('/orders')}
          />
        </View>
      ) : null}
      {failure !== null && !uncertain ? <Note tone="bad" text={checkoutErrorMessage(failure)} /> : null}
    </Screen>
  );
}
