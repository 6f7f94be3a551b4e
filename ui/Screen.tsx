import type { ReactElement, ReactNode } from 'react';
import { ScrollView, View, type RefreshControlProps } from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

import { ScreenTitleScope, useScreenFrame } from './screenFrame';
import { spacing } from './theme';
import { createStyles } from './useTheme';

export type ScreenEdge = Edge;

export type ScreenProps = {
  children?: ReactNode;
  /** The body scrolls vertically; otherwise it fills the height left by header and footer. */
  scroll?: boolean;
  /** Safe-area edges kept clear; the top alone by default, an empty list for none. */
  edges?: readonly ScreenEdge[];
  padded?: boolean;
  /** A `PullToRefresh`; it takes effect only on a scrolling body. */
  refreshControl?: ReactElement<RefreshControlProps>;
  header?: ReactNode;
  footer?: ReactNode;
  /** The screen's name in a browser's tab, for a screen whose header shows no title. */
  title?: string;
};

const TOP_ONLY: readonly ScreenEdge[] = ['top'];

const useStyles = createStyles(({ colors }) => ({
  frame: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1 },
  padded: { paddingHorizontal: spacing.lg, paddingTop: spacing.md },
  column: { gap: spacing.xl, paddingBottom: spacing.xxxl },
}));

export function Screen({
  children,
  scroll = false,
  edges = TOP_ONLY,
  padded = true,
  refreshControl,
  header,
  footer,
  title,
}: ScreenProps) {
  const styles = useStyles();
  const frame = useScreenFrame();
  return (
    <ScreenTitleScope title={title}>
      {/* The screen's landmark: the tab bar is the app's navigation beside it. */}
      <SafeAreaView ref={frame} edges={edges} role="main" style={styles.frame}>
        {header}
        {scroll ? (
          <ScrollView
            style={styles.body}
            contentContainerStyle={[padded && styles.padded, styles.column]}
            // A tap on a control works while the keyboard is open; any other tap closes it.
            keyboardShouldPersistTaps="handled"
            keyboardDismissMode="on-drag"
            refreshControl={refreshControl}
          >
            {children}
          </ScrollView>
        ) : (
          <View style={[styles.body, padded && styles.padded]}>{children}</View>
        )}
        {footer}
      </SafeAreaView>
    </ScreenTitleScope>
  );
}
