// Step 4: what will be bought, whether cash on delivery is open, and the confirmation that
// makes the orders with the run's idempotency key. Leaving is locked while it runs.
import { useNavigation, useRouter } from 'expo-router';
import { useEffect, type ReactNode } from 'react';
import { BackHandler, View } from 'react-native';

import { useCart } from '../core/cart';
import { BottomBar } from '../ui/BottomBar';
import { Button } from '../ui/Button';
import { ErrorView } from '../ui/ErrorView';
import { formatHNL } from '../ui/formatters';
import { LoadingView } from '../ui/LoadingView';
import { NavHeader } from '../ui/NavHeader';
import { Note, type NoteTone } from '../ui/Note';
import { Screen } from '../ui/Screen';
import { Text } from '../ui/Text';
import { sizes, spacing } from '../ui/theme';
import { createStyles } from '../ui/useTheme';
import { useCheckoutConfig } from './checkoutConfig';
import { useConfirmCheckout } from './checkoutConfirm';
import {
  checkoutErrorMessage,
  EARLIER_PURCHASE_MADE_MESSAGE,
  EarlierPurchaseMadeError,
  isUncertainOutcome,
} from './checkoutErrors';
import { checkoutTotals, effectiveCourierId, toDiscountCodes } from './checkoutMoney';
import { purchaseItemSignature, useCheckoutQuote } from './checkoutQuote';
import { useCheckoutStore } from './checkoutStore';
import { CheckoutIntro, StepRestart, useFinishedRunLeadsToResult } from './CheckoutStepFrame';
import { hasBlockedDiscountCode } from './discountCodeRules';
import { CartEmptyState } from './CartEmptyState';
import { NoCourierNote, QuoteFailureView } from './QuoteProblems';
import { buildConfirmBody } from './confirmBody';
import { useEarlierAttemptMade } from './earlierAttempt';
import { ReviewSummary } from './ReviewSummary';
import { isUncertainKey } from './uncertainAttempts';
import { useBuyerId } from '../core/me';
import { usePurchaseKey } from './usePurchaseKey';

const useStyles = createStyles(() => ({
  // As tall as the step header, so the screen does not jump when the lock begins.
  lockedHeader: {
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    minHeight: sizes.touch + 2 * spacing.sm,
    justifyContent: 'center',
  },
  confirm: { flex: 1 },
  notice: { marginBottom: spacing.sm },
  uncertain: { gap: spacing.sm },
}));

/**
 * For an attempt made on this screen; the next text is for one remembered from before.
 */
const UNCERTAIN_TEXT = 'No sabemos si se completó. Revisa Mis pedidos antes de intentar de nuevo.';
const EARLIER_ATTEMPT_TEXT =
  'Un intento anterior de esta compra pudo haberse completado. Revisa Mis pedidos antes de confirmar.';

/**
 * A note with a way to the orders, for outcomes the buyer has to check there. dismissTo goes back
 * to the orders rather than stacking them on top of the checkout.
 */
function OrdersNotice({ text, tone = 'warn' }: { text: string; tone?: NoteTone }) {
  const styles = useStyles();
  const router = useRouter();
  return (
    <View style={styles.uncertain}>
      <Note tone={tone} text={text} />
      <Button
        label="Ver mis pedidos"
        variant="outline"
        icon="package-variant-closed"
        fullWidth
        onPress={() => router.dismissTo('/orders')}
      />
    </View>
  );
}

/**
 * Has no back button, so the header offers no way out while the confirmation runs.
 */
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
    // Covers the swipe back; the hardware button needs the handler below. Running this on unlock
    // as well turns the gesture on again.
    navigation.setOptions({ gestureEnabled: !locked });
    if (!locked) return undefined;
    // Returning true consumes the press, so no navigation follows from it.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    // Runs when the lock ends and also on unmount, so the handler cannot go on blocking other
    // screens.
    return () => subscription.remove();
  }, [locked, navigation]);
}

export function ReviewStepScreen() {
  const styles = useStyles();
  const addressId = useCheckoutStore((state) => state.addressId);
  const customer = useCheckoutStore((state) => state.customer);
  const directItems = useCheckoutStore((state) => state.directItems);
  const chosen = useCheckoutStore((state) => state.selectedCourierByStore);
  const codes = useCheckoutStore((state) => state.discountCodeByStore);
  const runKey = useCheckoutStore((state) => state.idempotencyKey);
  const buyerId = useBuyerId();
  const { data: cart } = useCart();
  const quote = useCheckoutQuote();
  const config = useCheckoutConfig();
  const confirm = useConfirmCheckout();
  const confirming = confirm.isPending;
  // May be null, in which case a press sends nothing. For a buy-now run the direct items are
  // enough and the cart may still be undefined.
  const signature = purchaseItemSignature(directItems, cart);

  // This and the hooks below stand before the early returns, because React needs the same hooks in
  // the same order on each render.
  useLeaveLock(confirming);
  // The success of this screen's own confirmation opens the result by itself.
  const finished = useFinishedRunLeadsToResult(confirming || confirm.isSuccess);

  // Makes or takes over the run's key on the first showing, unless the run is finished, and
  // returns the function that settles which key a press sends.
  const keyOfPress = usePurchaseKey(buyerId, signature, !finished);
  const failure = confirm.isError ? confirm.error : null;
  // Only a step that shows no outcome of its own looks for the earlier attempt's orders.
  const earlierMade = useEarlierAttemptMade(buyerId, runKey, !finished && !confirming && failure === null);

  // Draws nothing while the hook above leads to the result.
  if (finished) return null;
  if (addressId === null || customer === null) return <StepRestart />;

  const header = confirming ? <LockedHeader /> : <NavHeader title="Checkout" fallbackHref="/checkout" />;
  const uncertain = failure !== null && isUncertainOutcome(failure);
  // Read on every showing: an attempt of an earlier run, or one this screen no longer shows.
  const earlierAttempt =
    !confirming && failure === null && buyerId !== null && runKey !== null && isUncertainKey(buyerId, runKey);

  // Beside the button, where the buyer pressed; it stays whatever the quote does meanwhile.
  let notice: ReactNode = null;
  // Used in two cases: the press itself ended with EarlierPurchaseMadeError, or the orders showed
  // the purchase before any press.
  const made = <OrdersNotice tone="ok" text={EARLIER_PURCHASE_MADE_MESSAGE} />;
  // The order matters: the outcome of this screen's own press comes before anything known about an
  // earlier attempt, and a purchase found in the orders replaces the warning that it may have been
  // made.
  if (uncertain) notice = <OrdersNotice text={UNCERTAIN_TEXT} />;
  else if (failure instanceof EarlierPurchaseMadeError) notice = made;
  else if (failure !== null) notice = <Note tone="bad" text={checkoutErrorMessage(failure)} />;
  else if (earlierMade) notice = made;
  else if (earlierAttempt) notice = <OrdersNotice text={EARLIER_ATTEMPT_TEXT} />;

  // Returns null when there is neither notice nor button, so no empty bar is drawn. The views
  // without a button still call it, which keeps the notice on screen.
  const footer = (button: ReactNode = null) =>
    notice === null && button === null ? null : (
      <BottomBar>
        <View style={styles.confirm}>
          {/* Read out as it appears, for a buyer who cannot see it beside the button. */}
          <View accessibilityLiveRegion="polite" style={notice === null ? undefined : styles.notice}>
            {notice}
          </View>
          {button}
        </View>
      </BottomBar>
    );
  // Keeps the button's place on a failed quote. It has no amount, since there are no totals to
  // show.
  const unavailableButton = (
    <Button label="Confirmar compra" variant="accent" icon="lock-outline" fullWidth disabled onPress={() => undefined} />
  );

  // Checked before the error, so a cart known to be empty shows its own state rather than a failed
  // quote.
  if (quote.emptyCart) {
    return (
      <Screen header={header} scroll footer={footer()}>
        <CartEmptyState />
      </Screen>
    );
  }
  // While "Reintentar" runs the failure gives way to the loading view.
  if (quote.error && !quote.isFetching) {
    return (
      <Screen header={header} scroll footer={footer(unavailableButton)}>
        <QuoteFailureView error={quote.error} onRetry={quote.refetch} />
      </Screen>
    );
  }
  // A failed refetch with an earlier config still at hand does not end up here; the summary stays.
  if (config.error && config.data === undefined && !config.isFetching) {
    return (
      <Screen header={header} footer={footer()}>
        <ErrorView error={config.error} onRetry={() => void config.refetch()} />
      </Screen>
    );
  }
  // A refetch with a quote already loaded passes this check: the summary stays visible and only
  // the button is disabled.
  if (!quote.hasQuote || config.data === undefined) {
    return (
      <Screen header={header} footer={footer()}>
        <LoadingView label="Preparando tu resumen…" />
      </Screen>
    );
  }

  const { stores } = quote;
  // For one store with a total of 115 and a chosen courier at 90, the total is 205.
  const totals = checkoutTotals(stores, chosen);
  const cashOnDelivery = config.data.enabledPaymentMethodValues.includes('cod');
  const updating = quote.isFetching;
  // A rejected code blocks the purchase until the buyer deals with it.
  const codeBlocked = hasBlockedDiscountCode(stores, codes);
  // A new quote may leave a store without any offer: ordering it would skip its shipping.
  const noCourier = stores.some((store) => effectiveCourierId(store, chosen) === null);
  // The length check is needed because some() is false for an empty list, so a quote without
  // stores would otherwise pass.
  const unavailable = updating || codeBlocked || noCourier || stores.length === 0;

  const press = () => {
    // Repeats the button's own conditions, so a press that still arrives during a run or an update
    // sends nothing.
    if (confirming || unavailable) return;
    // Read at the press, not taken from the render, so the body carries the store's latest
    // choices.
    const state = useCheckoutStore.getState();
    // A result already stored means the run has bought; confirming again is stopped here.
    if (state.addressId === null || state.customer === null || state.lastResult !== null || signature === null) return;
    // Uses the same effective courier per store as the noCourier check, but with the choices just
    // read.
    const body = buildConfirmBody(
      state.addressId,
      state.directItems,
      state.customer,
      stores.map((store) => ({ storeId: store.storeId, courierId: effectiveCourierId(store, state.selectedCourierByStore) })),
      state.referencePoint,
      state.instructions,
      toDiscountCodes(state.discountCodeByStore),
    );
    // Asked for only after the checks above, right before sending, since a press may need another
    // key than the one the run showed with.
    const key = keyOfPress();
    // The signature and the buyer go along so that an unknown outcome can be remembered for this
    // purchase and this buyer alone.
    confirm.mutate({ body, key, itemSignature: signature, buyerId });
  };

  // Without cash on delivery there is no button, yet a notice from an earlier attempt still gets
  // its bar.
  return (
    <Screen
      header={header}
      scroll
      footer={footer(
        cashOnDelivery ? (
          <Button
            label={`Confirmar compra · ${formatHNL(totals.total)}`}
            variant="accent"
            icon="lock-outline"
            fullWidth
            loading={confirming}
            disabled={unavailable}
            onPress={press}
          />
        ) : null,
      )}
    >
      <CheckoutIntro step={4} title="Revisa y confirma" />
      {!cashOnDelivery ? (
        <Note tone="warn" text="El pago contra entrega no está disponible en este momento. Intenta más tarde." />
      ) : null}
      <ReviewSummary stores={stores} selected={chosen} totals={totals} updating={updating} />
      {noCourier ? <NoCourierNote /> : null}
      {confirming ? (
        <Note text="Estamos creando tus pedidos y las guías de envío. Puede tardar hasta un minuto: no cierres la app." />
      ) : null}
    </Screen>
  );
}
