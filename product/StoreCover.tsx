/*
 * Draws the top of a store's page, running up behind the status bar, with the back and share
 * buttons laid over it. The layers depend on their order: the picture or the rings first, then a
 * band behind the status bar when there is a banner, then the buttons. The safe area's top inset
 * sets the cover's height, the band's height and where the buttons start, so the three stay in
 * line.
 */
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { IconButton } from '../ui/IconButton';
import { RemoteImage } from '../ui/RemoteImage';
import { brand, spacing } from '../ui/theme';
import { createStyles, useTheme } from '../ui/useTheme';
import { goBackOr } from '../ui/navigation';
import { shareWebLink } from './navigation';
import type { StoreDetail } from './store';
import { bannerUrlOf, storeSharePath } from './storeRules';

export type StoreCoverProps = { store: StoreDetail };

/**
 * The height below the status bar; the top inset is added to it, so an inset of 47 gives a cover
 * of 167.
 */
const COVER_HEIGHT = 120;
/**
 * Lets a little of the banner show through the strip of page background behind the status bar.
 */
const BAND_OPACITY = 0.85;
const BIG_RING = 220;
const SMALL_RING = 140;
const FAINT_RING_OPACITY = 0.07;

/**
 * Both rings hang over the edges and are cut by the cover's hidden overflow. The big one sits 110
 * above the top, so only its lower half can show; the small one sits 70 below the bottom.
 */
const useStyles = createStyles(({ colors }) => ({
  cover: { overflow: 'hidden' },
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  band: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: colors.background, opacity: BAND_OPACITY },
  bigRing: {
    position: 'absolute',
    width: BIG_RING,
    height: BIG_RING,
    borderRadius: BIG_RING / 2,
    borderWidth: 28,
    borderColor: brand.orangeGlow,
    top: -BIG_RING / 2,
    right: -BIG_RING / 3,
  },
  smallRing: {
    position: 'absolute',
    width: SMALL_RING,
    height: SMALL_RING,
    borderRadius: SMALL_RING / 2,
    borderWidth: 2,
    borderColor: colors.onPrimary,
    opacity: FAINT_RING_OPACITY,
    bottom: -SMALL_RING / 2,
    left: -SMALL_RING / 3,
  },
  actions: { position: 'absolute', left: spacing.lg, right: spacing.lg, flexDirection: 'row', justifyContent: 'space-between' },
}));

/**
 * Fills its parent by absolute position and takes no touches. It is used both when there is no
 * banner and when the banner fails to load.
 */
function Rings() {
  const styles = useStyles();
  return (
    <View style={styles.fill} pointerEvents="none" testID="store-cover-rings">
      <View style={styles.bigRing} />
      <View style={styles.smallRing} />
    </View>
  );
}

/** The banner, or two rings when there is no image to draw, with back and share over it. */
export function StoreCover({ store }: StoreCoverProps) {
  const styles = useStyles();
  const { scheme, colors } = useTheme();
  const insets = useSafeAreaInsets();
  // A falsy result means no banner, and then no band is drawn either.
  const bannerUrl = bannerUrlOf(store.banner);

  return (
    <View
      style={[styles.cover, { height: COVER_HEIGHT + insets.top, backgroundColor: scheme === 'dark' ? colors.primarySoft : colors.primaryFill }]}
    >
      {bannerUrl ? (
        <>
          <RemoteImage
            uri={bannerUrl}
            style={styles.fill}
            contentFit="cover"
            accessibilityLabel={`Portada de ${store.name}`}
            // A banner that fails to load gives way to the rings, as if there were none.
            fallback={<Rings />}
          />
          <View style={[styles.band, { height: insets.top }]} pointerEvents="none" />
        </>
      ) : (
        <Rings />
      )}
      <View style={[styles.actions, { top: insets.top + spacing.sm }]} pointerEvents="box-none">
        <IconButton icon="chevron-left" accessibilityLabel="Atrás" round onPress={() => goBackOr('/')} />
        <IconButton
          icon="share-variant-outline"
          accessibilityLabel="Compartir tienda"
          round
          onPress={() => void shareWebLink(store.name, storeSharePath(store))}
        />
      </View>
    </View>
  );
}
