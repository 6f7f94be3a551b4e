import { useRouter, type Href } from 'expo-router';
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { IconButton } from './IconButton';
import { useScreenTitle } from './screenFrame';
import { Text } from './Text';
import { sizes, spacing } from './theme';
import { createStyles } from './useTheme';

export type NavHeaderProps = {
  title?: string;
  /** Where "Atrás" leads when there is no screen to go back to (an app link opened this one). */
  fallbackHref?: Href;
  backIcon?: 'back' | 'close';
  right?: ReactNode;
  ellipsizeMode?: 'tail' | 'middle';
};

const useStyles = createStyles(() => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
  },
  title: { flex: 1 },
  // As wide as the back control, so the title stays centred on the screen.
  right: { width: sizes.touch, alignItems: 'flex-end' },
}));

export function NavHeader({
  title,
  fallbackHref = '/',
  backIcon = 'back',
  right,
  ellipsizeMode = 'tail',
}: NavHeaderProps) {
  const styles = useStyles();
  const router = useRouter();
  const close = backIcon === 'close';
  useScreenTitle(title);

  const goBack = () => {
    if (router.canGoBack()) router.back();
    else router.replace(fallbackHref);
  };

  return (
    <View style={styles.row}>
      <IconButton
        icon={close ? 'close' : 'chevron-left'}
        accessibilityLabel={close ? 'Cerrar' : 'Atrás'}
        onPress={goBack}
      />
      {title ? (
        <Text
          variant="h3"
          align="center"
          numberOfLines={1}
          ellipsizeMode={ellipsizeMode}
          accessibilityRole="header"
          // The screen's own title, however small it is drawn.
          aria-level={1}
          style={styles.title}
        >
          {title}
        </Text>
      ) : (
        <View style={styles.title} />
      )}
      <View style={styles.right}>{right}</View>
    </View>
  );
}
