/*
 * Draws the seller line of a product: a card that opens the store and a button that starts a chat
 * about the product. The store's document id drives both the trust lookup and the route, and the
 * signals built from the lookup feed the spoken label as well as the icons. Without a store
 * nothing is drawn.
 */
import { memo, useMemo } from 'react';
import { useRouter } from 'expo-router';
import { View } from 'react-native';

import { StoreLogo } from '../catalog/StoreLogo';
import { useStoreTrust } from '../catalog/storeTrust';
import { buildStoreTrustSignals } from '../catalog/storeTrustSignals';
import { TrustIconRow } from '../catalog/TrustIconRow';
import { useOpenChat, type OpenChatParams } from '../messaging/openChat';
import { pickMediaUrl } from '../ui/formatters';
import { Icon } from '../ui/Icon';
import { IconButton } from '../ui/IconButton';
import { PressableCard, Seen } from '../ui/PressableCard';
import { Text } from '../ui/Text';
import { sizes, spacing } from '../ui/theme';
import { createStyles } from '../ui/useTheme';
import type { ProductDetail } from './productData';

export type ProductStoreRowProps = {
  product: ProductDetail;
};

const LOGO_SIDE = 36;
/**
 * Marks above this number are not drawn as icons; the spoken label still names them all.
 */
const MAX_TRUST_ICONS = 3;

const useStyles = createStyles(() => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  linkBox: { flex: 1 },
  link: { minHeight: sizes.touch, flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  pressed: { opacity: 0.7 },
  texts: { flex: 1, minWidth: 0, gap: spacing.xxs },
}));

/**
 * The store type without null, so helpers taking it can be called only after the caller has ruled
 * out a missing store.
 */
type Store = NonNullable<ProductDetail['store']>;

export function storeLinkLabel(storeName: string, signalNames: readonly string[]): string {
  const sold = `Vendido por ${storeName}`;
  // Store X with marks A and B gives "Vendido por X. A, B"; with no marks the full stop is left
  // off too.
  return signalNames.length > 0 ? `${sold}. ${signalNames.join(', ')}` : sold;
}

/** What a chat about this product carries; the picture only when the product has one. */
export function productInquiry(product: ProductDetail, store: Store): OpenChatParams {
  // The store comes as its own argument because product.store may be null; the caller passes the
  // one it has already checked.
  return {
    contextKind: 'product_inquiry',
    storeId: store.id,
    storeDocumentId: store.documentId,
    storeName: store.name,
    productId: product.id,
    productDocumentId: product.documentId,
    productName: product.name,
    productImageUrl: pickMediaUrl(product.main_image, 'small'),
  };
}

/** Who sells the product: a way into the store with its trust marks, and a chat with it. */
export const ProductStoreRow = memo(function ProductStoreRow({ product }: ProductStoreRowProps) {
  const store = product.store ?? null;
  const styles = useStyles();
  const router = useRouter();
  const openChat = useOpenChat();
  // Hooks must run in the same order on every render, so this one is called even without a store,
  // with an empty list, and the early return waits until after the last hook.
  const trust = useStoreTrust(store ? [store.documentId] : []);
  // The trust data is keyed by document id and is undefined until it arrives, hence the optional
  // access. The store's own rating goes in separately, so a rating mark does not depend on the
  // trust reply.
  const signals = useMemo(
    () =>
      store
        ? buildStoreTrustSignals(trust.data?.[store.documentId], {
            average: store.rating_average,
            count: store.rating_count,
          })
        : [],
    [store, trust.data],
  );
  if (!store) return null;

  // Only the first category is used. A missing list, an empty list or an empty name all fall
  // through to "Ver tienda".
  const category = product.categories?.[0]?.name;
  const caption = category ? `Tienda · ${category}` : 'Ver tienda';

  return (
    <View style={styles.row}>
      {/* Heard as "Vendido por" the store and its seals: the logo, the caption and the marks are
          seen only. */}
      <PressableCard
        onPress={() => router.push({ pathname: '/stores/[id]', params: { id: store.documentId } })}
        accessibilityLabel={storeLinkLabel(store.name, signals.map((signal) => signal.name))}
        accessibilityHint="Abre la tienda"
        style={styles.linkBox}
        pressedStyle={styles.pressed}
      >
        <Seen style={styles.link}>
          <StoreLogo name={store.name} logo={store.logo_image} size={LOGO_SIDE} />
          <View style={styles.texts}>
            <Text variant="bodyStrong" numberOfLines={1}>
              {store.name}
            </Text>
            <Text variant="caption" color="textSubtle" numberOfLines={1}>
              {caption}
            </Text>
            <TrustIconRow signals={signals} max={MAX_TRUST_ICONS} label={`Sellos de ${store.name}`} />
          </View>
          <Icon name="chevron-right" color="textMuted" />
        </Seen>
      </PressableCard>
      <IconButton
        icon="message-text-outline"
        accessibilityLabel="Preguntar a la tienda"
        onPress={() => openChat(productInquiry(product, store))}
      />
    </View>
  );
});
