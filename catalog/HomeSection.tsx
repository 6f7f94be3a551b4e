import type { Href } from 'expo-router';
import type { ReactNode } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { InlineError } from '../ui/InlineError';
import { SectionHeader } from '../ui/SectionHeader';
import type { LinkNavigation } from '../ui/TextLink';
import { spacing } from '../ui/theme';
import { createStyles, useTheme } from '../ui/useTheme';

export type HomeSectionProps = {
  title: string;
  kicker?: string;
  /** The link to more: the screen it opens, and any work done just before. */
  action?: { label: string; href: Href; navigation?: LinkNavigation; onPress?: () => void };
  /** The section's query has no data yet. */
  isPending: boolean;
  error: unknown;
  onRetry: () => void;
  /** Loaded and nothing to show: the whole section goes, heading included. */
  isEmpty: boolean;
  children?: ReactNode;
};

const useStyles = createStyles(() => ({
  section: { gap: spacing.md },
  loading: { minHeight: 120, alignItems: 'center', justifyContent: 'center' },
}));

/** The frame of a catalog section of the home tab: the heading stays while loading and after a failure. */
export function HomeSection({ title, kicker, action, isPending, error, onRetry, isEmpty, children }: HomeSectionProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  const failed = error !== null && error !== undefined;
  if (!isPending && !failed && isEmpty) return null;

  let body: ReactNode;
  if (isPending) {
    body = (
      <View style={styles.loading} accessible accessibilityRole="progressbar" accessibilityLabel={`Cargando ${title}`}>
        <ActivityIndicator color={colors.accent} />
      </View>
    );
  } else if (failed) {
    body = <InlineError error={error} onRetry={onRetry} />;
  } else {
    body = children;
  }

  return (
    <View style={styles.section}>
      <SectionHeader
        title={title}
        kicker={kicker}
        actionLabel={action?.label}
        actionHref={action?.href}
        actionNavigation={action?.navigation}
        onAction={action?.onPress}
      />
      {body}
    </View>
  );
}
