import { Pressable, View } from 'react-native';

import { Icon } from './Icon';
import { Text } from './Text';
import { spacing } from './theme';
import { createStyles } from './useTheme';

export type SectionHeaderProps = {
  title: string;
  kicker?: string;
  /** The link to more; shown only together with `onAction`. */
  actionLabel?: string;
  onAction?: () => void;
};

const LINK_HIT_SLOP = 8;

const useStyles = createStyles(() => ({
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: spacing.md },
  titles: { flex: 1, gap: spacing.xxs },
  link: { flexDirection: 'row', alignItems: 'center', minHeight: 32 },
}));

export function SectionHeader({ title, kicker, actionLabel, onAction }: SectionHeaderProps) {
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <View style={styles.titles}>
        {kicker ? (
          <Text variant="kicker" color="accentText">
            {kicker}
          </Text>
        ) : null}
        <Text variant="h2" accessibilityRole="header">
          {title}
        </Text>
      </View>
      {actionLabel && onAction ? (
        <Pressable
          onPress={onAction}
          hitSlop={LINK_HIT_SLOP}
          accessibilityRole="link"
          accessibilityLabel={actionLabel}
          style={styles.link}
        >
          <Text variant="label" color="primary">
            {actionLabel}
          </Text>
          <Icon name="chevron-right" size={16} color="primary" />
        </Pressable>
      ) : null}
    </View>
  );
}
