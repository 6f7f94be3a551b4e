import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { AccessibilityInfo, View } from 'react-native';

import { useAddToCart } from '../core/cart';
import { getErrorMessage } from '../core/errors';
import { BottomBar } from '../ui/BottomBar';
import { Button } from '../ui/Button';
import { createStyles } from '../ui/useTheme';
import { CartToast, type CartToastTone } from './CartToast';
import type { ProductDetail } from './productData';
import { addedToCartText, availableUnits, orderableUnits, quantitySent } from './productStock';

/** How long an add's outcome stays above the bar. */
export const CART_TOAST_MS = 3500;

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
  const serial = useRef(0);

  const units = availableUnits(product.stock);
  const soldOut = units === 0;
  const sent = quantitySent(quantity, orderableUnits(product.stock));
  const adding = add.isPending;

  useEffect(() => {
    if (!toast) return;
    AccessibilityInfo.announceForAccessibility(toast.text);
    const timer = setTimeout(() => setToast(null), CART_TOAST_MS);
    return () => clearTimeout(timer);
  }, [toast]);

  const show = (tone: CartToastTone, text: string) => {
    serial.current += 1;
    setToast({ tone, text, serial: serial.current });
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
