/*
 * Draws one chat message as a centred notice, a buyer's bubble on the right or a store's bubble on
 * the left. The sender's role picks the branch: a system message returns early, and the rest share
 * one layout that differs in side, colours and caption. What a screen reader hears is worked out
 * once from sender, time and body, then spread over the bubble and its caption.
 */
import { memo } from 'react';
import { View } from 'react-native';

import { RemoteImage } from '../ui/RemoteImage';
import { Text } from '../ui/Text';
import { radius, spacing } from '../ui/theme';
import { createStyles } from '../ui/useTheme';
import { resolveMediaUrl } from '../ui/formatters';
import { bubbleReading } from './bubbleReading';
import type { ChatMessage } from './chat';
import { formatTime } from './chatTime';

export type MessageBubbleProps = {
  message: ChatMessage;
  storeName: string;
};

/**
 * Width and height are fixed, so a bubble keeps its size while a picture loads and the messages
 * around it do not jump.
 */
const IMAGE_WIDTH = 200;
const IMAGE_HEIGHT = 150;
// The corner nearest the sender's edge is less rounded, like a speech tail.
const TAIL_RADIUS = spacing.xs;

const useStyles = createStyles(({ colors }) => ({
  notice: {
    alignSelf: 'center',
    maxWidth: '90%',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radius.md,
    backgroundColor: colors.tint,
  },
  column: { maxWidth: '82%', gap: spacing.xxs },
  mine: { alignSelf: 'flex-end', alignItems: 'flex-end' },
  theirs: { alignSelf: 'flex-start', alignItems: 'flex-start' },
  bubble: { paddingHorizontal: spacing.md, paddingVertical: spacing.sm, borderRadius: radius.lg, gap: spacing.sm },
  mineBubble: { backgroundColor: colors.primaryFill, borderBottomRightRadius: TAIL_RADIUS },
  theirsBubble: {
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
    borderBottomLeftRadius: TAIL_RADIUS,
  },
  image: { width: IMAGE_WIDTH, height: IMAGE_HEIGHT, borderRadius: radius.md },
}));

/**
 * `memo` compares props shallowly: the message by reference, the store name by value. A changed
 * message must therefore arrive as a new object; one edited in place would not be redrawn.
 */
export const MessageBubble = memo(function MessageBubble({ message, storeName }: MessageBubbleProps) {
  const styles = useStyles();

  // Returns before time and pictures are looked at, so a notice shows its body alone. `useStyles`
  // stays above this branch to keep the hook order the same.
  if (message.senderRole === 'system') {
    return (
      <View style={styles.notice} accessible accessibilityLabel={`Aviso: ${message.body}`}>
        <Text variant="bodySm" color="textMuted" align="center">
          {message.body}
        </Text>
      </View>
    );
  }

  // Any role other than 'customer' lands on the store's side, an unknown one included.
  const mine = message.senderRole === 'customer';
  const time = formatTime(message.createdAt);
  // Gives one set of props for the whole bubble and one for the caption. For a buyer's "Hola" at
  // 9:05 the bubble is heard as "Tú, 9:05 a. m.: Hola".
  const reading = bubbleReading(mine ? 'Tú' : storeName, time, message.body);
  return (
    <View
      style={[styles.column, mine ? styles.mine : styles.theirs]}
      {...reading.bubble}
    >
      <View style={[styles.bubble, mine ? styles.mineBubble : styles.theirsBubble]}>
        {message.images.map((image) => (
          <RemoteImage
            key={image.id}
            uri={resolveMediaUrl(image.url)}
            style={styles.image}
            accessibilityLabel={image.label || 'Imagen de referencia'}
          />
        ))}
        {message.body !== '' && (
          <Text variant="body" color={mine ? 'onPrimary' : 'text'} selectable>
            {message.body}
          </Text>
        )}
      </View>
      <Text variant="caption" color="textMuted" {...reading.caption}>
        {mine ? time : `${storeName} · ${time}`}
      </Text>
    </View>
  );
});
