import { Image, type ImageStyle } from 'expo-image';
import { useState, type ReactNode } from 'react';
import { View, type StyleProp } from 'react-native';

import { devImageUri } from './devImageUri';
import { Icon } from './Icon';
import { innerImageLabel } from './platformRoles';
import { createStyles } from './useTheme';

export type RemoteImageProps = {
  /** An absolute address; callers resolve backend paths first. */
  uri?: string | null;
  style?: StyleProp<ImageStyle>;
  /** Identity of the item the image belongs to, so a recycled list cell starts afresh. */
  recyclingKey?: string;
  accessibilityLabel?: string;
  contentFit?: 'cover' | 'contain';
  /** Drawn instead of a missing or broken image; an explicit null draws nothing at all. */
  fallback?: ReactNode;
};

const FADE_IN_MS = 150;

const useStyles = createStyles(({ colors }) => ({
  image: { backgroundColor: colors.tint },
  placeholder: { backgroundColor: colors.tint, alignItems: 'center', justifyContent: 'center' },
}));

export function RemoteImage({
  uri,
  style,
  recyclingKey,
  accessibilityLabel,
  contentFit = 'cover',
  fallback,
}: RemoteImageProps) {
  const styles = useStyles();
  // Only the last failure is remembered: a new address loads afresh, the failed one is not retried.
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const labelled = Boolean(accessibilityLabel);
  // A labelled picture is one image named on its outer element too (the web's wrapper carries
  // the role); an unlabelled one is decoration beside text that already names the item, so it
  // is hidden from screen readers and its web <img> gets an empty alt.
  const a11y = labelled
    ? { accessible: true, accessibilityRole: 'image' as const, accessibilityLabel, 'aria-label': accessibilityLabel }
    : {
        accessible: false,
        'aria-hidden': true,
        accessibilityElementsHidden: true,
        importantForAccessibility: 'no-hide-descendants' as const,
      };

  if (!uri || uri === failedUri) {
    if (fallback !== undefined) return <>{fallback}</>;
    return (
      <View style={[styles.placeholder, style]} {...a11y}>
        <Icon name="image-off-outline" size={28} color="textSubtle" />
      </View>
    );
  }

  return (
    <Image
      source={{ uri: devImageUri(uri) }}
      style={[styles.image, style]}
      contentFit={contentFit}
      cachePolicy="memory-disk"
      recyclingKey={recyclingKey}
      transition={FADE_IN_MS}
      {...a11y}
      // expo-image writes this into the web <img>'s alt; empty marks it decorative.
      accessibilityLabel={accessibilityLabel ? innerImageLabel(accessibilityLabel) : ''}
      onError={() => setFailedUri(uri)}
    />
  );
}
