import type { ReactNode } from 'react';
import { memo } from 'react';
import { View } from 'react-native';

import { Icon, type IconName } from './Icon';
import { PressableCard, Seen } from './PressableCard';
import { Text } from './Text';
import { spacing } from './theme';
import { createStyles } from './useTheme';

export type ListRowProps = {
  label: string;
  icon?: IconName;
  description?: string;
  /** Drawn after the texts (a count pill, for instance). */
  trailing?: ReactNode;
  /** Not drawn: joins the spoken label, so a row is read with its count. */
  trailingLabel?: string;
  /** Makes the row a button with a chevron. */
  onPress?: () => void;
  danger?: boolean;
  /** The final row of a group draws no separator; the group's border closes it. */
  last?: boolean;
};

const TILE = 36;

/** Label, trailing label and description, the absent or empty ones left out. */
export function listRowAccessibilityLabel({
  label,
  trailingLabel,
  description,
}: Pick<ListRowProps, 'label' | 'trailingLabel' | 'description'>): string {
  return [label, trailingLabel, description].filter((part) => part !== undefined && part !== '').join(', ');
}

const useStyles = createStyles(({ colors }) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md + 2,
    minHeight: 56,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
  },
  separator: { borderBottomWidth: 1, borderBottomColor: colors.border },
  pressed: { backgroundColor: colors.surfaceAlt },
  tile: {
    width: TILE,
    height: TILE,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primarySoft,
  },
  dangerTile: { backgroundColor: colors.dangerSoft },
  texts: { flex: 1, minWidth: 0 },
  content: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: spacing.md + 2 },
}));

export const ListRow = memo(function ListRow({
  label,
  icon,
  description,
  trailing,
  trailingLabel,
  onPress,
  danger = false,
  last = false,
}: ListRowProps) {
  const styles = useStyles();
  const accessibilityLabel = listRowAccessibilityLabel({ label, trailingLabel, description });
  const trailingHeard = trailingLabel !== undefined && trailingLabel !== '';

  const content = (
    <>
      {icon !== undefined ? (
        <View style={[styles.tile, danger && styles.dangerTile]}>
          <Icon name={icon} size={20} color={danger ? 'danger' : 'primary'} />
        </View>
      ) : null}
      <View style={styles.texts}>
        <Text variant="bodyStrong" color={danger ? 'danger' : 'text'} numberOfLines={1}>
          {label}
        </Text>
        {description !== undefined && description !== '' ? (
          <Text variant="caption" color="textMuted" numberOfLines={2}>
            {description}
          </Text>
        ) : null}
      </View>
      {/* Its words are in the label already, right after the row's own. */}
      {trailing !== undefined && trailingHeard ? <Seen>{trailing}</Seen> : trailing}
      {onPress !== undefined ? <Icon name="chevron-right" color="textSubtle" /> : null}
    </>
  );

  if (onPress === undefined) {
    return (
      <View accessible accessibilityLabel={accessibilityLabel} style={[styles.row, !last && styles.separator]}>
        {content}
      </View>
    );
  }

  // Heard as its label; what the row shows is seen only.
  return (
    <PressableCard
      onPress={onPress}
      accessibilityLabel={accessibilityLabel}
      style={[styles.row, !last && styles.separator]}
      pressedStyle={styles.pressed}
    >
      <Seen style={styles.content}>{content}</Seen>
    </PressableCard>
  );
});
