/*
 * Shows a product's pictures as a horizontal pager with back, share and wishlist buttons laid over
 * it, and opens a full-screen viewer when a picture is pressed. The pictures are first reduced to
 * a list of distinct addresses, whose length decides between a placeholder, a single page and a
 * pager with dots. Scrolling writes the reached page to state. The dots and the viewer both read a
 * clamped copy of that page, so they agree on the picture even when a refresh shortens the list.
 */
import { useMemo, useState } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { routeSegment } from '../catalog/categoryRules';
import { useWishlistToggle } from '../catalog/wishlist';
import { pickMediaUrl } from '../ui/formatters';
import { IconButton } from '../ui/IconButton';
import { ImageViewer } from '../ui/ImageViewer';
import { IMAGE_BUTTON_ROLE } from '../ui/platformRoles';
import { RemoteImage } from '../ui/RemoteImage';
import { spacing } from '../ui/theme';
import { createStyles } from '../ui/useTheme';
import { GalleryDots } from './GalleryDots';
import { goBackOr } from '../ui/navigation';
import { shareWebLink } from './navigation';
import type { ProductDetail } from './productData';

export type ProductGalleryProps = { product: ProductDetail };

const HEIGHT_RATIO = 0.92;
const BAND_OPACITY = 0.85;

// A browser's scroll view reports no momentum end; its last scroll event stands in for it.
const settlesOnScroll = Platform.OS === 'web';

/** The main picture first, then the others, each large and once. */
export function galleryImageUrls(product: Pick<ProductDetail, 'main_image' | 'images'>): string[] {
  const urls: string[] = [];
  // A null or absent `images` counts as an empty list. The main picture comes first, so when it is
  // repeated among the others it is the later copy that gets dropped: main A with others [A, B, C]
  // gives A, B, C.
  for (const picture of [product.main_image, ...(product.images ?? [])]) {
    const url = pickMediaUrl(picture, 'large');
    // Pictures without a usable address are skipped. The addresses must stay distinct because the
    // pager uses them as React keys.
    if (url && !urls.includes(url)) urls.push(url);
  }
  return urls;
}

export function productSharePath(product: Pick<ProductDetail, 'id' | 'name'>): string {
  return `/products/${routeSegment(product)}`;
}

const useStyles = createStyles(({ colors }) => ({
  band: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: colors.background, opacity: BAND_OPACITY },
  actions: {
    position: 'absolute',
    left: spacing.lg,
    right: spacing.lg,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  right: { flexDirection: 'row', gap: spacing.sm },
}));

export function ProductGallery({ product }: ProductGalleryProps) {
  const styles = useStyles();
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // A window 400 wide gives a height of 368.
  const height = Math.round(width * HEIGHT_RATIO);
  const [index, setIndex] = useState(0);
  const [viewerOpen, setViewerOpen] = useState(false);
  const heart = useWishlistToggle(product.id);
  const urls = useMemo(() => galleryImageUrls(product), [product]);
  const count = urls.length;
  // The stored index can outlive the pictures it was set for: after a refresh from four pictures
  // to two, index 3 reads as 1. The inner `Math.max` makes an empty list give 0 instead of -1.
  const inView = Math.min(index, Math.max(count - 1, 0));

  const settle = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // A zero width would turn the division below into NaN or Infinity, and an empty list would
    // clamp the index to -1.
    if (width <= 0 || count === 0) return;
    // A page is exactly as wide as the window, so the offset divided by the width is the page
    // number. With a width of 400, an offset of 790 gives 1.975, which rounds to 2, the third
    // page.
    const reached = Math.round(event.nativeEvent.contentOffset.x / width);
    // Overscroll at either end can give a page outside the list, so the value is held between 0
    // and the last page.
    setIndex(Math.min(Math.max(reached, 0), count - 1));
  };

  // The band and the button row come after the pager, so they are drawn over it. The band takes no
  // touches at all, and the row's `box-none` lets a swipe or press between its buttons reach the
  // picture underneath.
  return (
    <View style={{ width, height }}>
      {count === 0 ? (
        <RemoteImage uri={null} style={{ width, height }} accessibilityLabel={`${product.name}, sin imagen`} />
      ) : (
        <ScrollView
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          onMomentumScrollEnd={settle}
          onScroll={settlesOnScroll ? settle : undefined}
          scrollEventThrottle={16}
          testID="product-gallery"
        >
          {urls.map((uri, page) => (
            <Pressable
              key={uri}
              onPress={() => setViewerOpen(true)}
              accessibilityRole={IMAGE_BUTTON_ROLE}
              accessibilityLabel={`${product.name}, imagen ${page + 1} de ${count}. Toca para verla en pantalla completa`}
              style={{ width, height }}
            >
              <RemoteImage uri={uri} style={{ width, height }} contentFit="cover" />
            </Pressable>
          ))}
        </ScrollView>
      )}
      {count >= 2 ? <GalleryDots count={count} index={inView} /> : null}
      <View style={[styles.band, { height: insets.top }]} pointerEvents="none" />
      <View style={[styles.actions, { top: insets.top + spacing.sm }]} pointerEvents="box-none">
        <IconButton icon="chevron-left" accessibilityLabel="Atrás" round onPress={() => goBackOr('/')} />
        <View style={styles.right}>
          <IconButton
            icon="share-variant-outline"
            accessibilityLabel="Compartir producto"
            round
            onPress={() => void shareWebLink(product.name, productSharePath(product))}
          />
          <IconButton
            icon={heart.saved ? 'heart' : 'heart-outline'}
            color={heart.saved ? 'accent' : 'text'}
            accessibilityLabel={heart.saved ? 'Quitar de favoritos' : 'Guardar en favoritos'}
            round
            disabled={heart.busy}
            onPress={heart.toggle}
          />
        </View>
      </View>
      <ImageViewer
        visible={viewerOpen}
        uris={urls}
        initialIndex={inView}
        accessibilityLabel={product.name}
        onClose={() => setViewerOpen(false)}
      />
    </View>
  );
}
