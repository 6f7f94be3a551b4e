import { useMemo, type RefObject } from 'react';
import type { FlatList } from 'react-native';

import type { ChatMessage } from './chat';

export type ThreadListProps = {
  inverted: boolean;
  data: readonly ChatMessage[];
  ref?: RefObject<FlatList<ChatMessage> | null>;
  onContentSizeChange?: () => void;
};

/** The phone draws the thread from the bottom by turning the list over, the newest message first. */
export function useThreadListProps(messages: readonly ChatMessage[]): ThreadListProps {
  const data = useMemo(() => [...messages].reverse(), [messages]);
  return { inverted: true, data };
}
