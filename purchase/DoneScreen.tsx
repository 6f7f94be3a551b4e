// The end of a confirmed purchase: what was created, where the receipt went, and the two ways
// out. Leaving dismisses the stack, so no checkout step stays behind to go back to.
import { useFocusEffect, useRouter, type Href } from 'expo-router';
import { useCallback, useEffect } from 'react';
import { BackHandler, View } from 'react-native';

import { announce } from '../ui/announce';
import { BottomBar } from '../ui/BottomBar';
import { Button } from '../ui/Button';
import { Icon } from '../ui/Icon';
import { Note } from '../ui/Note';
import { Screen } from '../ui/Screen';
import { Text } from '../ui/Text';
import { spacing } from '../ui/theme';
import { createStyles } from '../ui/useTheme';
import { useCheckoutStore } from './checkoutStore';
import type { ResultEntry } from './orderResultRules';
import { OrderResultCard } from './OrderResultCard';
import { PushOptInCard } from './PushOptInCard';

/**
 * The circle's radius, 46, is half its side of 92; changing one without the other stops it being
 * round.
 */
const useStyles = createStyles(({ colors }) => ({
  hero: { alignItems: 'center', gap: spacing.sm, paddingTop: spacing.xl },
  circle: {
    width: 92,
    height: 92,
    borderRadius: 46,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.successSoft,
    marginBottom: spacing.sm,
  },
  cards: { gap: spacing.md },
  actions: { flex: 1, gap: spacing.sm },
}));

/**
 * Zero and one share the singular sentence, so a confirmed purchase whose list came back empty
 * still reads properly; 3 gives "Creamos 3 pedidos".
 */
export function resultSummaryText(orderCount: number): string {
  return orderCount > 1
    ? `Creamos ${orderCount} pedidos: cada tienda despacha el suyo. Te avisaremos cuando salgan a entrega.`
    : 'Creamos tu pedido. Te avisaremos cuando salga a entrega.';
}

/**
 * Everything shown comes from the store's last result. It is only read here, so coming back from
 * an order's detail finds the same confirmation.
 */
export function DoneScreen() {
  const styles = useStyles();
  const router = useRouter();
  const result = useCheckoutStore((state) => state.lastResult);
  // Kept stable between renders because the effects below depend on it; a new function each time
  // would run them again on every render, adding and removing the back handler.
  const leaveTo = useCallback((href: Href) => router.dismissTo(href), [router]);

  // Covers both arriving without a result and losing it while the screen is open. Navigation waits
  // for the effect, since moving the router during a render is not allowed.
  useEffect(() => {
    if (result === null) leaveTo('/');
  }, [result, leaveTo]);

  // The screen arrives after a wait on "Confirmar": its news is said, not left to be found.
  const orderCount = result !== null && Array.isArray(result.orders) ? result.orders.length : null;
  // Depends on the count and not on the result object, so a re-render, or a new object with as
  // many orders, does not repeat the announcement. Null, for no result or a list that is not an
  // array, stays silent.
  useEffect(() => {
    if (orderCount !== null) announce(`¡Compra confirmada! ${resultSummaryText(orderCount)}`);
  }, [orderCount]);

  // Tied to focus and not to mounting: an order's detail opened from a card sits above this screen
  // while it stays mounted, and back must close that detail, not jump home.
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        leaveTo('/');
        // Returning true consumes the press; otherwise the default back action would run as well.
        return true;
      });
      return () => subscription.remove();
    }, [leaveTo]),
  );

  // Placed after all the hooks, which must run in the same order on each render. Nothing is drawn
  // while the effect above leads home.
  if (result === null) return null;
  // Each element stands for a placed order, even one that came without its record.
  const entries: readonly (ResultEntry | null)[] = Array.isArray(result.orders) ? result.orders : [];

  return (
    <Screen
      title="¡Compra confirmada!"
      scroll
      footer={
        <BottomBar>
          <View style={styles.actions}>
            <Button label="Ver mis pedidos" fullWidth onPress={() => leaveTo('/orders')} />
            <Button label="Seguir comprando" variant="ghost" fullWidth onPress={() => leaveTo('/')} />
          </View>
        </BottomBar>
      }
    >
      <View style={styles.hero}>
        <View style={styles.circle}>
          <Icon name="check-circle" size={56} color="success" />
        </View>
        <Text variant="kicker" color="successText">
          Pedido recibido
        </Text>
        <Text variant="h1" align="center" accessibilityRole="header">
          ¡Compra confirmada!
        </Text>
        <Text variant="body" color="textMuted" align="center">
          {resultSummaryText(entries.length)}
        </Text>
      </View>
      {entries.length > 0 ? (
        <View style={styles.cards}>
          {entries.map((entry, index) => (
            <OrderResultCard key={entry?.order?.id ?? `sin-pedido-${index}`} result={entry} index={index} />
          ))}
        </View>
      ) : null}
      {result.email !== '' ? <Note tone="ok" icon="email-outline" text={`Te enviamos el comprobante a ${result.email}`} /> : null}
      <PushOptInCard />
    </Screen>
  );
}
