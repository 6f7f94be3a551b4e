import { useRouter } from 'expo-router';
import { Pressable, View } from 'react-native';

import { DrawnOver, useRoom } from '../ui/DrawnOver';
import { InitialsBadge } from '../ui/InitialsBadge';
import { LINE_END } from '../ui/lineEnd';
import { Text } from '../ui/Text';
import { radius, spacing } from '../ui/theme';
import { createStyles } from '../ui/useTheme';
import type { ChatConversation } from './chat';
import { conversationRowValues } from './conversationListRules';

const BADGE_SIZE = 44;

const useStyles = createStyles(({ colors }) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: radius.lg,
    backgroundColor: colors.surface,
  },
  pressed: { backgroundColor: colors.surfaceAlt },
  badgeRoom: { width: BADGE_SIZE, height: BADGE_SIZE },
  body: { flex: 1, gap: spacing.xxs },
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  grow: { flex: 1 },
  // Level with a line of the body, at its end.
  lineEnd: { position: 'absolute', right: 0, justifyContent: 'center' },
  pill: {
    minWidth: 22,
    paddingHorizontal: spacing.sm - 2,
    paddingVertical: spacing.xxs,
    borderRadius: radius.pill,
    alignItems: 'center',
    backgroundColor: colors.accent,
  },
  // Laid over the row with its insets: the badge, and a body as wide as the row's own.
  over: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, padding: spacing.md },
  overBody: { flex: 1 },
}));

export function ConversationRow({ conversation }: { conversation: ChatConversation }) {
  const styles = useStyles();
  const router = useRouter();
  const row = conversationRowValues(conversation);
  const unread = row.unread > 0;
  const [body, onBodyLayout] = useRoom();
  const [firstLine, onFirstLineLayout] = useRoom();
  const [lastLine, onLastLineLayout] = useRoom();
  const [time, onTimeLayout] = useRoom();
  const [pill, onPillLayout] = useRoom();

  // The row's words run as its label reads: name, subject, preview, then the time, which is drawn
  // at the end of the first line. The initials and the unread pill (cut short at 99, unlike the
  // label) are drawn over the row from outside it.
  return (
    <View testID="conversation-row">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={row.accessibilityLabel}
        onPress={() => router.push({ pathname: '/messages/[id]', params: { id: conversation.id } })}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      >
        <View style={styles.badgeRoom} />
        <View style={styles.body} onLayout={onBodyLayout}>
          <View style={styles.line} onLayout={onFirstLineLayout}>
            <Text variant="bodyStrong" numberOfLines={1} ellipsizeMode="tail" style={styles.grow}>
              {`${row.name}${LINE_END}`}
            </Text>
            <View style={{ width: time.width, height: time.height }} />
          </View>
          <Text variant="caption" color="textMuted" numberOfLines={1}>
            {`${conversation.subject}${LINE_END}`}
          </Text>
          <View style={styles.line} onLayout={onLastLineLayout}>
            <Text variant="bodySm" color={unread ? 'text' : 'textMuted'} numberOfLines={1} style={styles.grow}>
              {`${row.preview}${LINE_END}`}
            </Text>
            {row.pill !== null ? <View style={{ width: pill.width, height: pill.height }} /> : null}
          </View>
          <View style={[styles.lineEnd, { top: firstLine.y, height: firstLine.height }]}>
            <Text variant="caption" color={unread ? 'accentText' : 'textMuted'} onLayout={onTimeLayout}>
              {row.time}
            </Text>
          </View>
        </View>
      </Pressable>
      <DrawnOver style={styles.over}>
        <InitialsBadge name={row.name} size={BADGE_SIZE} round />
        <View style={[styles.overBody, { height: body.height }]}>
          {row.pill !== null ? (
            <View style={[styles.lineEnd, { top: lastLine.y, height: lastLine.height }]}>
              <View style={styles.pill} onLayout={onPillLayout}>
                <Text variant="label" color="onAccent" numeric>
                  {row.pill}
                </Text>
              </View>
            </View>
          ) : null}
        </View>
      </DrawnOver>
    </View>
  );
}
