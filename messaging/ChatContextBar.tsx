/*
 * Shows what a conversation is about: an icon, the subject on one line and, where possible, a link
 * to the order or product concerned. contextLook picks icon and link together from the
 * conversation's context, and the bar only draws its answer. A context without a usable id gets
 * the general look and no link.
 */
import type { Href } from 'expo-router';
import { View } from 'react-native';

import { Icon, type IconName } from '../ui/Icon';
import { Text } from '../ui/Text';
import { TextLink } from '../ui/TextLink';
import { spacing } from '../ui/theme';
import { createStyles } from '../ui/useTheme';
import type { ChatConversation } from './chat';

export type ChatContextBarProps = {
  conversation: ChatConversation;
};

type ContextLook = { icon: IconName; link?: { label: string; href: Href } };

// Ids from the site go into a route path: only a positive whole number makes a link.
function positiveId(record: { id?: unknown } | null | undefined): string | null {
  // The id is checked at run time, whatever its declared type: "12", 0, -3 and 1.5 all give null,
  // while 12 gives "12". The safe-integer limit also keeps out numbers too large to be held
  // exactly, which could name another record.
  const id = record?.id;
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? String(id) : null;
}

/**
 * The kind decides which record is looked at, so an order attached to a product inquiry is
 * ignored.
 */
export function contextLook(conversation: ChatConversation): ContextLook {
  const context = conversation.context;
  const orderId = context?.kind === 'order_support' ? positiveId(context.order) : null;
  if (orderId) {
    return {
      icon: 'package-variant-closed',
      link: { label: 'Ver pedido', href: { pathname: '/account/orders/[id]', params: { id: orderId } } },
    };
  }
  const productId = context?.kind === 'product_inquiry' ? positiveId(context.product) : null;
  if (productId) {
    return {
      icon: 'tag-outline',
      link: { label: 'Ver producto', href: { pathname: '/products/[id]', params: { id: productId } } },
    };
  }
  // Reached with no context, with another kind, or with an id that positiveId turned down.
  return { icon: 'forum-outline' };
}

const useStyles = createStyles(({ colors }) => ({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    backgroundColor: colors.surface,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  subject: { flex: 1 },
  link: { paddingVertical: spacing.xs },
}));

export function ChatContextBar({ conversation }: ChatContextBarProps) {
  const styles = useStyles();
  const { icon, link } = contextLook(conversation);
  return (
    <View style={styles.bar}>
      <Icon name={icon} size={18} color="textMuted" />
      <Text variant="bodySm" color="textMuted" numberOfLines={1} style={styles.subject}>
        {conversation.subject}
      </Text>
      {link && (
        <TextLink label={link.label} href={link.href} hitSlop={spacing.sm} style={styles.link} />
      )}
    </View>
  );
}
