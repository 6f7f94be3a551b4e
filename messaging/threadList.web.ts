import { useRef } from 'react';
import type { FlatList } from 'react-native';

import type { ChatMessage } from './chat';
import type { ThreadListProps } from './threadList';

/**
 * A browser reads and tabs in document order, which a turned-over list reverses: here the thread
 * is laid out oldest first and kept scrolled to its end, the newest message above the composer.
 */
export function useThreadListProps(messages: readonly ChatMessage[]): ThreadListProps {
  const list = useRef<FlatList<ChatMessage>>(null);
  return {
    inverted: false,
    data: messages,
    ref: list,
    onContentSizeChange: () => list.current?.scrollToEnd({ animated: false }),
  };
}
