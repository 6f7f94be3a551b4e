/*
 * Draws one cart line and sends its changes: a new quantity, a removal, or a move to the wishlist,
 * which is an addition followed by a removal. The three mutations are held per line, and their
 * pending flags and errors are folded together, so the row can lock its side buttons and show one
 * error text under itself. The product may be missing; the row is then still drawn, with a
 * fallback name, and can be removed but not saved.
 */
import { Pressable, View } from 'react-native';

import { useRemoveCartItem, useUpdateCartItem, type CartItem } from '../core/cart';
import { getErrorMessage } from '../core/errors';
import { selectionHaptic } from '../core/haptics';
import { useAddToWishlist } from '../catalog/wishlist';
import { announce } from '../ui/announce';
import { formatHNL, pickMediaUrl } from '../ui/formatters';
import { Icon } from '../ui/Icon';
import { IconButton } from '../ui/IconButton';
import { Pill } from '../ui/Pill';
import { Price } from '../ui/Price';
import { QuantityStepper } from '../ui/QuantityStepper';
import { RemoteImage } from '../ui/RemoteImage';
import { Text } from '../ui/Text';
import { TextLink } from '../ui/TextLink';
import { radius, sizes, spacing } from '../ui/theme';
import { createStyles } from '../ui/useTheme';
import { lineStock, variantText } from './cartRules';

export type CartLineProps = {
  item: CartItem;
};

/**
 * The clipping link and the picture inside it share this size, so the rounded corners cut the
 * picture itself and no gap shows around it.
 */
const THUMBNAIL = 72;

const useStyles = createStyles(() => ({
  row: { flexDirection: 'row', gap: spacing.md },
  thumbnail: { width: THUMBNAIL, height: THUMBNAIL, borderRadius: radius.md, overflow: 'hidden' },
  picture: { width: THUMBNAIL, height: THUMBNAIL },
  details: { flex: 1, minWidth: 0, gap: spacing.xs },
  prices: { flexDirection: 'row', alignItems: 'baseline', flexWrap: 'wrap', gap: spacing.sm },
  // Too narrow for both, the line's buttons go under the stepper rather than off the screen.
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.sm,
    marginTop: spacing.xs,
  },
  sideActions: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  save: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, minHeight: sizes.touch, paddingHorizontal: spacing.xs },
  off: { opacity: 0.5 },
}));

/** One cart line with its own three changes; nothing moves on screen before the server answers. */
export function CartLine({ item }: CartLineProps) {
  const styles = useStyles();
  const update = useUpdateCartItem();
  const remove = useRemoveCartItem();
  const save = useAddToWishlist();

  // Null when the product is no longer there; the line keeps its own id, quantity and prices,
  // which is enough to draw and remove it.
  const { product } = item;
  const name = product?.name ?? 'Producto no disponible';
  const stock = lineStock(item);
  const variant = variantText(item.variantSelection);
  // Saving and removing both end in a removal of the same line, so either one running, or a
  // quantity change, turns both buttons off.
  const anyRunning = update.isPending || remove.isPending || save.isPending;
  // The first error present wins, in the order quantity, removal, wishlist, so at most one text is
  // drawn.
  const failure = update.error ?? remove.error ?? save.error;
  // Undefined means no upper bound: stock 2 gives 2, stock null gives undefined. The type check,
  // unlike a truthiness test, keeps a stock of 0 as a bound of 0.
  const max = product && typeof product.stock === 'number' ? product.stock : undefined;

  // Sends the new quantity itself, not a difference: one minus press at 5 sends 4.
  const changeQuantity = (quantity: number) => update.mutate({ itemId: item.id, quantity });
  // The line leaves the cart only once the product is safely in the wishlist.
  const saveForLater = () => {
    // The button is not drawn without a product either; the check also narrows the type for the
    // closures below.
    if (!product) return;
    // Two different ids are in play: the wishlist takes the product's, the cart takes the line's.
    // A failed addition never reaches the nested removal, so the line stays.
    save.mutate(product.id, {
      onSuccess: () =>
        remove.mutate({ itemId: item.id }, { onSuccess: () => announce(`Guardaste ${product.name} para después.`) }),
    });
  };
  // The tick answers the press at once, while the spoken sentence waits for success, when the row
  // and its button are gone.
  const removeLine = () => {
    selectionHaptic();
    remove.mutate(
      { itemId: item.id },
      { onSuccess: () => announce(product ? `Eliminaste ${product.name} del carrito.` : 'Eliminaste el producto del carrito.') },
    );
  };

  // The unit price appears from two units up, since at one it would equal the line total. Without
  // a product the thumbnail link has no target and is disabled.
  return (
    <View style={styles.row}>
      <TextLink
        label={`Ver ${name}`}
        href={product ? { pathname: '/products/[id]', params: { id: String(product.id) } } : undefined}
        disabled={!product}
        style={styles.thumbnail}
      >
        <RemoteImage uri={pickMediaUrl(product?.main_image, 'small')} recyclingKey={`cart-${item.id}`} style={styles.picture} />
      </TextLink>
      <View style={styles.details}>
        <Text variant="bodyStrong" numberOfLines={2}>
          {name}
        </Text>
        {variant ? (
          <Text variant="caption" color="textMuted" numberOfLines={1}>
            {variant}
          </Text>
        ) : null}
        <View style={styles.prices}>
          <Price value={item.lineTotal} />
          {item.quantity > 1 ? (
            <Text variant="caption" color="textMuted" numeric>
              {`${formatHNL(item.unitPrice)} c/u`}
            </Text>
          ) : null}
        </View>
        {stock === 'out' ? <Pill label="Agotado" tone="bad" icon="alert-circle-outline" /> : null}
        {stock === 'over' ? <Pill label={`Solo quedan ${product?.stock ?? 0}`} tone="warn" icon="alert-outline" /> : null}
        <View style={styles.actions}>
          <QuantityStepper value={item.quantity} max={max} busy={update.isPending} itemName={name} onChange={changeQuantity} />
          <View style={styles.sideActions}>
            {product ? (
              <Pressable
                onPress={saveForLater}
                disabled={anyRunning}
                accessibilityRole="button"
                accessibilityLabel={`Guardar ${name} para después`}
                accessibilityState={{ disabled: anyRunning, busy: save.isPending }}
                style={[styles.save, anyRunning && styles.off]}
              >
                <Icon name="bookmark-outline" size={18} color="primary" />
                <Text variant="label" color="primary">
                  Guardar
                </Text>
              </Pressable>
            ) : null}
            <IconButton
              icon="trash-can-outline"
              color="danger"
              variant="plain"
              accessibilityLabel={`Eliminar ${name} del carrito`}
              disabled={anyRunning}
              onPress={removeLine}
            />
          </View>
        </View>
        {failure ? (
          <Text variant="caption" color="danger" accessibilityLiveRegion="polite">
            {getErrorMessage(failure)}
          </Text>
        ) : null}
      </View>
    </View>
  );
}
