import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import {
  Modal,
  Platform,
  ScrollView,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { devImageUri } from './devImageUri';
import { IconButton } from './IconButton';
import { Text } from './Text';
import { brand, radius, spacing } from './theme';
import { createStyles } from './useTheme';

export type ImageViewerProps = {
  visible: boolean;
  /** Distinct addresses, in page order. */
  uris: readonly string[];
  initialIndex?: number;
  /** Start of every image's accessible name. */
  accessibilityLabel?: string;
  /** Called by the close button and the back button; the caller hides the viewer. */
  onClose: () => void;
};

// The viewer's stage is black in both schemes.
const STAGE = '#000000';
const COUNTER_FILL = 'rgba(0, 0, 0, 0.55)';

// A browser's scroll view reports no momentum end; its last scroll event, sent once the
// page has come to rest, stands in for it.
const settlesOnScroll = Platform.OS === 'web';

const useStyles = createStyles(() => ({
  stage: { flex: 1, backgroundColor: STAGE },
  page: { alignItems: 'center', justifyContent: 'center' },
  image: { width: '100%', height: '100%' },
  topBar: {
    position: 'absolute',
    left: spacing.lg,
    right: spacing.lg,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  counter: {
    borderRadius: radius.pill,
    backgroundColor: COUNTER_FILL,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
  },
  counterText: { color: brand.white },
}));

export function ImageViewer({
  visible,
  uris,
  initialIndex = 0,
  accessibilityLabel = 'Imagen',
  onClose,
}: ImageViewerProps) {
  const styles = useStyles();
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const pager = useRef<ScrollView>(null);
  const [page, setPage] = useState(initialIndex);

  // Every opening (and a new start page or window width while open) starts afresh at
  // initialIndex; the counter is reset while drawing so it never shows the last opening's page.
  const placement = visible ? `${initialIndex}:${width}` : null;
  const [placed, setPlaced] = useState<string | null>(null);
  if (placement !== placed) {
    setPlaced(placement);
    if (placement !== null) setPage(initialIndex);
  }

  useEffect(() => {
    if (!visible) return;
    // The pager of a newly shown modal exists only after this turn of the event loop.
    const move = setTimeout(() => {
      pager.current?.scrollTo({ x: initialIndex * width, y: 0, animated: false });
    }, 0);
    return () => clearTimeout(move);
  }, [visible, initialIndex, width]);

  const settle = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0 || uris.length === 0) return;
    const reached = Math.round(event.nativeEvent.contentOffset.x / width);
    setPage(Math.min(Math.max(reached, 0), uris.length - 1));
  };

  const count = uris.length;

  return (
    <Modal
      visible={visible}
      animationType="fade"
      transparent
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onClose}
    >
      <View style={styles.stage}>
        <ScrollView
          ref={pager}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          contentOffset={{ x: initialIndex * width, y: 0 }}
          onMomentumScrollEnd={settle}
          onScroll={settlesOnScroll ? settle : undefined}
        >
          {uris.map((uri, index) => (
            <View key={uri} style={[styles.page, { width, height }]}>
              <Image
                source={{ uri: devImageUri(uri) }}
                style={styles.image}
                contentFit="contain"
                cachePolicy="memory-disk"
                accessible
                accessibilityRole="image"
                accessibilityLabel={`${accessibilityLabel}, ${index + 1} de ${count}`}
              />
            </View>
          ))}
        </ScrollView>
        <View style={[styles.topBar, { top: insets.top + spacing.sm }]} pointerEvents="box-none">
          {count > 1 ? (
            <View style={styles.counter}>
              <Text variant="bodySm" numeric style={styles.counterText}>
                {`${page + 1} / ${count}`}
              </Text>
            </View>
          ) : (
            <View />
          )}
          <IconButton icon="close" accessibilityLabel="Cerrar imagen" round onPress={onClose} />
        </View>
      </View>
    </Modal>
  );
}
