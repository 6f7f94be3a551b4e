/*
 * Draws one notification as a pressable card that is heard as a single label. Whether it is unread
 * decides the border, the title's weight, the dot, the colour of the time and the spoken "No
 * leída", while its kind picks the icon and a tone that maps to theme colours. The row keeps no
 * state and does not navigate: a tap hands the notification to the caller, who decides what
 * follows.
 */
import { memo } from 'react';
import { View } from 'react-native';

import { formatRelativeTime } from '../ui/formatters';
import { Icon } from '../ui/Icon';
import { PressableCard, Seen } from '../ui/PressableCard';
import { joinSentences } from '../ui/spokenSentences';
import { Text } from '../ui/Text';
import { radius, spacing, type ColorToken } from '../ui/theme';
import { createStyles, useTheme } from '../ui/useTheme';
import { isUnreadNotification, notificationLook, type NotificationTone } from './inboxRules';
import type { InboxNotification } from './notifications';

const TILE_SIZE = 44;
const ICON_SIZE = 22;
const DOT_SIZE = 10;

/**
 * Typed as a full Record, so a new tone fails to compile until it has colours here. The values are
 * token names, not colours: the tile's is looked up in the current theme at render, the icon's is
 * passed on to Icon.
 */
const TONE_COLORS: Readonly<Record<NotificationTone, { tile: ColorToken; icon: ColorToken }>> = {
  navy: { tile: 'primarySoft', icon: 'primary' },
  ok: { tile: 'successSoft', icon: 'successText' },
  orange: { tile: 'accentSoft', icon: 'accentText' },
  bad: { tile: 'dangerSoft', icon: 'danger' },
  neutral: { tile: 'tint', icon: 'textMuted' },
};

/**
 * `unread` comes after `row` in the style array, so its border colour wins while the width stays 1
 * and the layout does not shift. A 10-point dot with radius 5 is a circle.
 */
const useStyles = createStyles(({ colors }) => ({
  row: {
    padding: spacing.md,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  unread: { borderColor: colors.borderStrong },
  pressed: { backgroundColor: colors.surfaceAlt },
  content: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.md },
  tile: { width: TILE_SIZE, height: TILE_SIZE, borderRadius: radius.md, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, gap: spacing.xs },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  title: { flex: 1 },
  dot: { width: DOT_SIZE, height: DOT_SIZE, borderRadius: DOT_SIZE / 2, backgroundColor: colors.accent },
}));

/**
 * Null, undefined, '' and blank text such as '  ' count as not filled. It only tests: text that
 * passes is used as it came, untrimmed.
 */
const filled = (text: string | null | undefined): text is string => typeof text === 'string' && text.trim() !== '';

export type NotificationRowProps = {
  notification: InboxNotification;
  onPress: (notification: InboxNotification) => void;
};

/**
 * The memo compares props by identity, so a caller that builds a new onPress on every render gets
 * no benefit from it.
 */
export const NotificationRow = memo(function NotificationRow({ notification, onPress }: NotificationRowProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  const unread = isUnreadNotification(notification);
  const look = notificationLook(notification.kind);
  const tone = TONE_COLORS[look.tone];
  // Worked out at render with no timer behind it, so "hace 5 min" stays on screen until the row
  // renders again.
  const time = formatRelativeTime(notification.createdAt);
  // One value feeds both the label and the visible text, so a blank body is neither spoken nor
  // given an empty line.
  const body = filled(notification.body) ? notification.body : null;

  // Heard as its label; what the row shows is seen only.
  return (
    <PressableCard
      accessibilityLabel={joinSentences([unread ? 'No leída' : null, notification.title, body, time])}
      accessibilityHint={filled(notification.path) ? 'Abre el detalle' : undefined}
      onPress={() => onPress(notification)}
      style={[styles.row, unread && styles.unread]}
      pressedStyle={styles.pressed}
    >
      <Seen style={styles.content}>
        <View style={[styles.tile, { backgroundColor: colors[tone.tile] }]}>
          <Icon name={look.icon} size={ICON_SIZE} color={tone.icon} />
        </View>
        <View style={styles.body}>
          <View style={styles.titleLine}>
            <Text variant={unread ? 'bodyStrong' : 'body'} numberOfLines={2} style={styles.title}>
              {notification.title}
            </Text>
            {unread ? <View style={styles.dot} testID="notification-unread-dot" /> : null}
          </View>
          {body !== null ? (
            <Text variant="bodySm" color="textMuted" numberOfLines={3}>
              {body}
            </Text>
          ) : null}
          <Text variant="caption" color={unread ? 'accentText' : 'textSubtle'}>
            {time}
          </Text>
        </View>
      </Seen>
    </PressableCard>
  );
});
