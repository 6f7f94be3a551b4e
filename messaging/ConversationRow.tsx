/*
 * Draws one conversation of the list as a card that opens its chat when pressed.
 * conversationRowValues works out the name, time, preview, unread count, pill and spoken label;
 * the row itself adds only the subject, the colours and the layout. An unread conversation gets
 * stronger text colours, so it stands out by more than its pill.
 */
import { useRouter } from 'expo-router';
import { memo } from 'react';
import { View } from 'react-native';

import { InitialsBadge } from '../ui/InitialsBadge';
import { PressableCard, Seen } from '../ui/PressableCard';
import { Text } from '../ui/Text';
import { radius, spacing } from '../ui/theme';
import { createStyles } from '../ui/useTheme';
import type { ChatConversation } from './chat';
import { conversationRowValues } from './conversationListRules';

const BADGE_SIZE = 44;

/**
 * The growing texts take the space left on their line, so a long name or preview is cut short
 * while the time and the pill keep their full width. The pill's minimum width stops a single digit
 * from making it a sliver.
 */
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
  body: { flex: 1, gap: spacing.xxs },
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  grow: { flex: 1 },
  pill: {
    minWidth: 22,
    paddingHorizontal: spacing.sm - 2,
    paddingVertical: spacing.xxs,
    borderRadius: radius.pill,
    alignItems: 'center',
    backgroundColor: colors.accent,
  },
}));

/**
 * memo skips the render while the conversation prop is the same object, so a changed conversation
 * has to arrive as a new object; one altered in place would leave the old row on screen.
 */
export const ConversationRow = memo(function ConversationRow({ conversation }: { conversation: ChatConversation }) {
  const styles = useStyles();
  const router = useRouter();
  const row = conversationRowValues(conversation);
  // Picks the colours only. Whether the pill is drawn depends on its own value being non-null.
  const unread = row.unread > 0;

  // Heard as its label; the initials, the texts, the time and the unread pill (cut short at 99,
  // unlike the label) are seen only.
  return (
    <PressableCard
      testID="conversation-row"
      accessibilityLabel={row.accessibilityLabel}
      onPress={() => router.push({ pathname: '/messages/[id]', params: { id: conversation.id } })}
      style={styles.row}
      pressedStyle={styles.pressed}
    >
      <Seen>
        <InitialsBadge name={row.name} size={BADGE_SIZE} round />
      </Seen>
      <Seen style={styles.body}>
        <View style={styles.line}>
          <Text variant="bodyStrong" numberOfLines={1} ellipsizeMode="tail" style={styles.grow}>
            {row.name}
          </Text>
          <Text variant="caption" color={unread ? 'accentText' : 'textMuted'}>
            {row.time}
          </Text>
        </View>
        <Text variant="caption" color="textMuted" numberOfLines={1}>
          {conversation.subject}
        </Text>
        <View style={styles.line}>
          <Text variant="bodySm" color={unread ? 'text' : 'textMuted'} numberOfLines={1} style={styles.grow}>
            {row.preview}
          </Text>
          {row.pill !== null ? (
            <View style={styles.pill}>
              <Text variant="label" color="onAccent" numeric>
                {row.pill}
              </Text>
            </View>
          ) : null}
        </View>
      </Seen>
    </PressableCard>
  );
});
