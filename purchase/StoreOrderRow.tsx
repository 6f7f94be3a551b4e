/*
 * Draws one store's row from its quote and the shipping figure passed in, holding no state of its
 * own. The products' total and the shipping are added once, and that sum feeds both the price at
 * the end and the label a screen reader speaks. The pictures give way to the store's initials when
 * the quote has none, and the discount line appears when the quote carries a discount.
 */
import { View } from 'react-native';

import { formatHNL, pickMediaUrl } from '../ui/formatters';
import { InitialsBadge } from '../ui/InitialsBadge';
import { Price } from '../ui/Price';
import { RemoteImage } from '../ui/RemoteImage';
import { Text } from '../ui/Text';
import { radius, spacing } from '../ui/theme';
import { createStyles } from '../ui/useTheme';
import { itemsLabel, type QuotedStore } from './checkoutMoney';

export type StoreOrderRowProps = {
  store: QuotedStore;
  /** The store's shipping for the courier that counts, in lempiras. */
  shipping: number;
};

/**
 * The initials badge takes this size too, so the row keeps its proportions with or without
 * pictures.
 */
const PICTURE = 48;
/**
 * Two pictures take 48 + 48 - 14 = 82 across.
 */
const OVERLAP = 14;

const useStyles = createStyles(({ colors }) => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  pictures: { flexDirection: 'row' },
  picture: { width: PICTURE, height: PICTURE, borderRadius: radius.sm },
  overlapped: { marginLeft: -OVERLAP, borderWidth: 2, borderColor: colors.surface },
  texts: { flex: 1, minWidth: 0, gap: spacing.xxs },
}));

/** One store's package on the summary: what it costs with its shipping, paid to its own courier. */
export function StoreOrderRow({ store, shipping }: StoreOrderRowProps) {
  const styles = useStyles();
  const items = itemsLabel(store.itemsCount);
  // The discount is not subtracted here, as its line below presents it as already included.
  // Products of 200 with shipping of 60 give 260.
  const rowTotal = store.productsTotal + shipping;
  // At most two pictures are drawn, and an empty list leads to the badge.
  const pictures = store.thumbnails.slice(0, 2);
  // `accessible` makes the row a single element for screen readers, so its label has to carry the
  // name, count, total and courier notice by itself.
  return (
    <View
      style={styles.row}
      accessible
      accessibilityLabel={`${store.storeName}, ${items}, total ${formatHNL(rowTotal)}, pagas al courier de esta tienda`}
    >
      {pictures.length > 0 ? (
        <View style={styles.pictures}>
          {pictures.map((picture, index) => (
            <RemoteImage
              key={index}
              uri={pickMediaUrl(picture, 'thumbnail')}
              style={[styles.picture, index > 0 && styles.overlapped]}
            />
          ))}
        </View>
      ) : (
        <InitialsBadge name={store.storeName} size={PICTURE} />
      )}
      <View style={styles.texts}>
        <Text variant="bodyStrong" numberOfLines={1}>
          {`${store.storeName} · ${items}`}
        </Text>
        <Text variant="bodySm" color="textMuted">
          {`Productos ${formatHNL(store.productsTotal)} + envío ${formatHNL(shipping)}`}
        </Text>
        {store.discount !== null ? (
          <Text variant="bodySm" color="successText">
            {`Incluye descuento de ${formatHNL(store.discount.amount)}`}
          </Text>
        ) : null}
        <Text variant="bodySm" color="textMuted">
          Pagas al courier de esta tienda
        </Text>
      </View>
      <Price value={rowTotal} />
    </View>
  );
}
