/*
 * Draws one wishlist entry and runs its two changes, adding a unit to the cart and removing the
 * entry. Each change is sent through a mutation keyed by the entry's id, and its pending and error
 * state is read back under the same key, so a row that is handed another item shows that item's
 * state. The row does not take itself off the list: it goes when the list it is drawn from no
 * longer holds the entry. The short "Agregado" label is the one piece of state the row holds
 * itself, and it is reset when the id changes.
 */
import { useRouter } from 'expo-router';
import { useRecyclingState } from '@shopify/flash-list';
import { memo, useEffect } from 'react';
import { Pressable, View } from 'react-native';

import { useAddToCart } from '../core/cart';
import { useLatestChange } from '../core/change';
import { getErrorMessage } from '../core/errors';
import { announce } from '../ui/announce';
import { Button } from '../ui/Button';
import { pickMediaUrl } from '../ui/formatters';
import { IconButton } from '../ui/IconButton';
import { Pill } from '../ui/Pill';
import { Price } from '../ui/Price';
import { RemoteImage } from '../ui/RemoteImage';
import { Text } from '../ui/Text';
import { TextLink } from '../ui/TextLink';
import { radius, spacing } from '../ui/theme';
import { createStyles } from '../ui/useTheme';
import { useRemoveFromWishlist, wishlistEntryChanges, type WishlistItem } from './wishlist';
import { isAvailableOnWishlist } from './wishlistRules';

/**
 * The default of 0 for changesSince puts the limit at the start of the epoch, so a caller that
 * leaves it out sees the latest change whatever its age.
 */
export type WishlistRowProps = {
  item: WishlistItem;
  /** Changes made before this time (an earlier visit of the list) are not shown. */
  changesSince?: number;
};

/**
 * Shared by the frame and the picture, which have to stay the same size for the rounded frame to
 * crop the image properly.
 */
const THUMBNAIL = 96;
const ADDED_MS = 2000;

/**
 * The automatic top margin pushes price and button to the bottom of the details column when the
 * picture is taller than the text. Wrapping lets the button drop below a long price instead of
 * squeezing it.
 */
const useStyles = createStyles(({ colors }) => ({
  card: {
    flexDirection: 'row',
    gap: spacing.md,
    padding: spacing.md,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.card,
  },
  thumbnail: { width: THUMBNAIL, height: THUMBNAIL, borderRadius: radius.md, overflow: 'hidden' },
  picture: { width: THUMBNAIL, height: THUMBNAIL },
  unavailable: { opacity: 0.55 },
  details: { flex: 1, gap: spacing.xs },
  topLine: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.xs },
  name: { flex: 1, paddingTop: spacing.xs },
  bottomLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    flexWrap: 'wrap',
    gap: spacing.sm,
    marginTop: 'auto',
  },
}));

/** One saved product: open it, put one unit in the cart, or take it off the list. */
export const WishlistRow = memo(function WishlistRow({ item, changesSince = 0 }: WishlistRowProps) {
  const styles = useStyles();
  const router = useRouter();
  // A list redraws rows for other entries as it scrolls: what a change shows is read back
  // from the cache under this entry's id, so it stays with the entry and only with it.
  const addToCart = useAddToCart(wishlistEntryChanges.addToCart(item.id));
  const remove = useRemoveFromWishlist(wishlistEntryChanges.remove(item.id));
  // Must use the same key as the mutation above; with another key the button would not show its
  // own request as running.
  const adding = useLatestChange(wishlistEntryChanges.addToCart(item.id), changesSince);
  const removing = useLatestChange(wishlistEntryChanges.remove(item.id), changesSince);
  // Goes back to false as soon as item.id differs, without a remount. Plain useState would carry
  // "Agregado" over to the next entry in the cell.
  const [added, setAdded] = useRecyclingState(false, [item.id]);

  // Counted from the first success; a further one while it shows does not restart it.
  useEffect(() => {
    // Only a change to true starts the timer. A second success sets true over true, which is no
    // change, so the effect does not run again: successes at 0 ms and 1000 ms still end the label
    // at 2000 ms.
    if (!added) return undefined;
    const timer = setTimeout(() => setAdded(false), ADDED_MS);
    // Clears the timer when the label is reset or the row unmounts, so an old timer cannot cut
    // short the label of the next entry.
    return () => clearTimeout(timer);
  }, [added, setAdded]);

  const { product } = item;
  // This exit has to stay below the hooks. The same cell may get an entry with a product after one
  // without, and React needs the same hooks in the same order on both renders.
  if (!product) return null;
  const available = isAvailableOnWishlist(product);
  // One line of text serves both changes; when both have failed, the error of the add is the one
  // shown.
  const failure = adding.error ?? removing.error;
  const storeName = product.store?.name;

  const productHref = { pathname: '/products/[id]', params: { id: String(product.id) } } as const;
  const openProduct = () => router.push(productHref);
  // Sends the product's id, not the entry's, and always one unit: two presses make two requests of
  // quantity 1. The label changes on success only, so a failed add leaves "Al carrito" in place
  // with the error below.
  const addOne = () =>
    addToCart.mutate({ productId: product.id, quantity: 1 }, { onSuccess: () => setAdded(true) });

  return (
    <View style={styles.card} testID="wishlist-row">
      <Pressable
        onPress={openProduct}
        accessible={false}
        aria-hidden
        // The name is the link to the product; the picture is only a larger target for a pointer.
        tabIndex={-1}
        style={[styles.thumbnail, !available && styles.unavailable]}
      >
        <RemoteImage
          uri={pickMediaUrl(product.main_image, 'small')}
          recyclingKey={`wish-${item.id}`}
          style={styles.picture}
        />
      </Pressable>
      <View style={styles.details}>
        <View style={styles.topLine}>
          <TextLink
            label={product.name}
            href={productHref}
            variant="title"
            color="text"
            numberOfLines={2}
            style={styles.name}
          />
          <IconButton
            icon="heart"
            color="accent"
            variant="plain"
            accessibilityLabel={`Quitar ${product.name} de la lista de deseos`}
            disabled={removing.isPending}
            onPress={() =>
              remove.mutate(item.id, { onSuccess: () => announce(`Quitaste ${product.name} de la lista de deseos.`) })
            }
          />
        </View>
        {storeName ? (
          <Text variant="caption" color="textSubtle" numberOfLines={1}>
            {storeName}
          </Text>
        ) : null}
        <View style={styles.bottomLine}>
          {available ? (
            <>
              <Price value={product.sale_price} />
              <Button
                label={added ? 'Agregado' : 'Al carrito'}
                accessibilityLabel={`${added ? 'Agregado' : 'Al carrito'}: ${product.name}`}
                icon={added ? 'check' : undefined}
                variant="accent"
                size="sm"
                loading={adding.isPending}
                onPress={addOne}
              />
            </>
          ) : (
            <>
              <Pill label="Agotado" tone="bad" />
              <Price value={product.sale_price} color="textMuted" />
            </>
          )}
        </View>
        {failure ? (
          <Text variant="caption" color="danger" accessibilityLiveRegion="polite">
            {getErrorMessage(failure)}
          </Text>
        ) : null}
      </View>
    </View>
  );
});
