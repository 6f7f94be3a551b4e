import { useRouter } from 'expo-router';
import { memo } from 'react';
import { ActivityIndicator, Pressable, View } from 'react-native';

import { useAddToCart } from '../core/cart';
import { useLatestChange } from '../core/change';
import { formatHNL, pickMediaUrl } from '../ui/formatters';
import { Icon } from '../ui/Icon';
import { PressableCard, Seen } from '../ui/PressableCard';
import { Price } from '../ui/Price';
import { RemoteImage } from '../ui/RemoteImage';
import { Text } from '../ui/Text';
import { radius, spacing } from '../ui/theme';
import { createStyles, useTheme } from '../ui/useTheme';
import type { CatalogProduct } from './catalog';
import { FavoriteButton } from './FavoriteButton';
import { cardBadgeText, cardCategoryName, cardStore, isInStockOnCard } from './productCardRules';

export type ProductCardProps = {
  product: CatalogProduct;
  /** "grid" fills its cell; "compact" is a fixed-width tile for horizontal strips. */
  variant?: 'grid' | 'compact';
  /** A badge the list sets; it wins over the condition's label. */
  tag?: string;
  showFavorite?: boolean;
};

const COMPACT_WIDTH = 156;
const CART_BUTTON = 40;
const STORE_MARK = 20;
const NAME_MIN_HEIGHT = 40;

const useStyles = createStyles(({ colors }) => ({
  card: {
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.card,
    overflow: 'hidden',
  },
  grid: { flex: 1 },
  compact: { width: COMPACT_WIDTH },
  pressed: { opacity: 0.85 },
  through: { pointerEvents: 'box-none' },
  picture: { width: '100%', aspectRatio: 1 },
  badge: {
    position: 'absolute',
    top: spacing.sm,
    left: spacing.sm,
    maxWidth: '70%',
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
    borderRadius: radius.sm,
    backgroundColor: colors.primaryFill,
  },
  upperCase: { textTransform: 'uppercase' },
  // A card stretched to its strip's tallest keeps the store row and the price at its foot.
  body: { flexGrow: 1, padding: spacing.md, gap: spacing.xs },
  name: { minHeight: NAME_MIN_HEIGHT },
  // The store on the left, the cart button at the end; the row keeps the button's height
  // without a store too.
  storeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    minHeight: CART_BUTTON,
    marginTop: 'auto',
  },
  store: { flex: 1, minWidth: 0, flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  storeMark: {
    width: STORE_MARK,
    height: STORE_MARK,
    borderRadius: radius.sm - 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primarySoft,
  },
  storeName: { flex: 1 },
  cartButton: {
    width: CART_BUTTON,
    height: CART_BUTTON,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.accent,
  },
  soldOut: { opacity: 0.4 },
  heart: { position: 'absolute', top: spacing.sm, right: spacing.sm },
}));

/** The cache's name for a card's add of one product. */
export const productCardAddKey = (productId: number) => ['catalog', 'card', productId, 'add'] as const;

/** One product of a list: opens its page, adds one unit to the cart, saves it to the wishlist. */
export const ProductCard = memo(function ProductCard({ product, variant = 'grid', tag, showFavorite = true }: ProductCardProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  const router = useRouter();
  // The add is named by its product, so a recycled card shows its own product's spinner.
  const addKey = productCardAddKey(product.id);
  const add = useAddToCart(addKey);
  const inStock = isInStockOnCard(product.stock);
  const badge = cardBadgeText(tag, product.condition);
  const category = cardCategoryName(product.categories);
  const store = cardStore(product.store);
  const adding = useLatestChange(addKey).isPending;

  const openProduct = () => router.push({ pathname: '/products/[id]', params: { id: String(product.id) } });

  // Heard as its name and price; the badge, the category and the store are seen only.
  return (
    <PressableCard
      testID="product-card"
      onPress={openProduct}
      accessibilityLabel={`${product.name}, ${formatHNL(product.sale_price)}`}
      accessibilityHint="Abre el detalle del producto"
      style={[styles.card, variant === 'compact' ? styles.compact : styles.grid]}
      pressedStyle={styles.pressed}
    >
      <Seen>
        <RemoteImage
          uri={pickMediaUrl(product.main_image, 'small')}
          recyclingKey={product.documentId}
          style={styles.picture}
        />
        {badge ? (
          <View style={styles.badge}>
            <Text variant="label" color="onPrimary" numberOfLines={1} style={styles.upperCase}>
              {badge}
            </Text>
          </View>
        ) : null}
      </Seen>
      <View style={[styles.body, styles.through]}>
        <Seen>
          {category ? (
            <Text variant="caption" color="textSubtle" numberOfLines={1} style={styles.upperCase}>
              {category}
            </Text>
          ) : null}
          <Text variant="title" numberOfLines={2} style={styles.name}>
            {product.name}
          </Text>
        </Seen>
        <View style={[styles.storeRow, styles.through]}>
          <Seen style={styles.store}>
            {store ? (
              <>
                <View style={styles.storeMark}>
                  <Text variant="caption" color="primary">
                    {store.mark}
                  </Text>
                </View>
                <Text variant="caption" color="textMuted" numberOfLines={1} style={styles.storeName}>
                  {store.name}
                </Text>
              </>
            ) : null}
          </Seen>
          <Pressable
            // While the add runs the press is ignored, yet the button reads as busy, not disabled.
            onPress={adding ? undefined : () => add.mutate({ productId: product.id, quantity: 1 })}
            disabled={!inStock}
            accessibilityRole="button"
            accessibilityLabel={`Agregar ${product.name} al carrito`}
            accessibilityState={{ disabled: !inStock, busy: adding }}
            style={({ pressed }) => [styles.cartButton, !inStock && styles.soldOut, pressed && styles.pressed]}
          >
            {adding ? (
              <ActivityIndicator size="small" color={colors.onAccent} />
            ) : (
              <Icon name="cart-plus" size={20} color="onAccent" />
            )}
          </Pressable>
        </View>
        {/* The price has the card's whole width and one line: an amount never breaks. */}
        <Seen>
          <Price value={product.sale_price} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.7} />
        </Seen>
      </View>
      {showFavorite ? (
        <View style={styles.heart}>
          <FavoriteButton productId={product.id} productName={product.name} />
        </View>
      ) : null}
    </PressableCard>
  );
});
