import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { useAddToCart } from '../core/cart';
import { getErrorMessage } from '../core/errors';
import { announce } from '../ui/announce';
import { BottomBar } from '../ui/BottomBar';
import { Button } from '../ui/Button';
import { readingTimeMs } from '../ui/readingTime';
import { createStyles } from '../ui/useTheme';
import { CartToast, type CartToastTone } from './CartToast';
import type { ProductDetail } from './productData';
import { addedToCartText, availableUnits, orderableUnits, quantitySent } from './productStock';

/** How long an add's outcome stays above the bar, at the least. */
export const CART_TOAST_MS = 3500;

/** A toast stays at least as long as a screen reader takes to say it and its link. */
export function cartToastShownMs(text: string, withLink: boolean): number {
  return Math.max(CART_TOAST_MS, readingTimeMs(withLink ? `${text} Ver carrito` : text));
}

export type ProductActionsBarProps = {
  product: ProductDetail;
  /** The quantity chosen on the page; it may exceed a stock that fell since. */
  quantity: number;
};

// Each message is new, even when it reads like the last one: it is announced and timed afresh.
type ToastMessage = { tone: CartToastTone; text: string; serial: number };

const SOLD_OUT_HINT = 'Producto agotado';

const useStyles = createStyles(() => ({
  // Lifts the toast over the page's scrolling content.
  frame: { zIndex: 1 },
  add: { flex: 1 },
  buyNow: { flex: 1.3 },
}));

/** "Agregar" into the server cart and "Comprar ahora" straight into the checkout. */
export function ProductActionsBar({ product, quantity }: ProductActionsBarProps) {
  const styles = useStyles();
  const router = useRouter();
  const add = useAddToCart();
  const [toast, setToast] = useState<ToastMessage | null>(null);
  // The toast waits while the buyer is on it; leaving it starts its time afresh.
  const [held, setHeld] = useState(false);
  const serial = useRef(0);

  const units = availableUnits(product.stock);
  const soldOut = units === 0;
  const sent = quantitySent(quantity, orderableUnits(product.stock));
  const adding = add.isPending;

  useEffect(() => {
    if (toast) announce(toast.text, { assertive: toast.tone === 'bad' });
  }, [toast]);

  useEffect(() => {
    if (!toast || held) return;
    const timer = setTimeout(() => setToast(null), cartToastShownMs(toast.text, toast.tone === 'ok'));
    return () => clearTimeout(timer);
  }, [toast, held]);

  const show = (tone: CartToastTone, text: string) => {
    serial.current += 1;
    setToast({ tone, text, serial: serial.current });
    // A toast that went away under the buyer says nothing of them on the new one.
    setHeld(false);
  };

  const addToCart = () =>
    add.mutate(
      { productId: product.id, quantity: sent },
      {
        onSuccess: () => show('ok', addedToCartText(sent)),
        onError: (error) => show('bad', getErrorMessage(error)),
      },
    );

  const buyNow = () =>
    router.push({ pathname: '/checkout', params: { buyNow: String(product.id), qty: String(sent) } });

  return (
    <View style={styles.frame}>
      {toast ? (
        <CartToast
          key={toast.serial}
          tone={toast.tone}
          text={toast.text}
          cartLink={toast.tone === 'ok'}
          onHold={setHeld}
        />
      ) : null}
      <BottomBar>
        <View style={styles.add}>
          <Button
            label="Agregar"
            variant="outline"
            icon="cart-plus"
            fullWidth
            loading={adding}
            disabled={soldOut}
            onPress={addToCart}
            accessibilityHint={soldOut ? SOLD_OUT_HINT : 'Agrega la cantidad elegida al carrito'}
          />
        </View>
        <View style={styles.buyNow}>
          <Button
            label="Comprar ahora"
            variant="accent"
            icon="lightning-bolt"
            fullWidth
            disabled={soldOut || adding}
            onPress={buyNow}
            accessibilityHint={soldOut ? SOLD_OUT_HINT : 'Va directo al pago con este producto'}
          />
        </View>
      </BottomBar>
    </View>
  );
}
