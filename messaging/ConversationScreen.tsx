/*
 * Shows one chat thread, from the id in the route down to the message list and the composer under
 * it. The route id is checked first: a bad one ends in an empty state, a good one mounts a thread
 * component keyed by that id. That component reads the thread, passes the query through a wrapper
 * before the gate sees it, and hands the messages both to the list and to an effect that announces
 * arrivals. Sending goes through a mutation whose pending and error states drive the composer and
 * the note above it.
 */
import { useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useRef, type ReactElement } from 'react';
import { FlatList, KeyboardAvoidingView, View, type ListRenderItemInfo } from 'react-native';

import { getErrorMessage } from '../core/errors';
import { announce } from '../ui/announce';
import { EmptyState } from '../ui/EmptyState';
import { NavHeader } from '../ui/NavHeader';
import { Note } from '../ui/Note';
import { KEYBOARD_SCROLLABLE } from '../ui/platformRoles';
import { QueryGate } from '../ui/QueryGate';
import { Screen } from '../ui/Screen';
import { spacing } from '../ui/theme';
import { createStyles } from '../ui/useTheme';
import { storeNameOf, useConversation, useSendMessage, type ChatMessage } from './chat';
import { ChatComposer } from './ChatComposer';
import { ChatContextBar } from './ChatContextBar';
import { conversationIdParam } from './conversationId';
import { MessageBubble } from './MessageBubble';
import { arrivedMessagesAnnouncement } from './threadAnnouncement';
import { useThreadListProps } from './threadList';
import { useFailureKeptThroughRefreshes } from './threadRefresh';

const FALLBACK_HREF = '/messages';

export function ConversationScreen() {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  // The route value may be a string, an array or missing, and null stands for an id that cannot be
  // used. The thread's hooks live in a separate component because hooks may not follow the early
  // return below.
  const conversationId = conversationIdParam(id);
  if (conversationId === null) {
    return (
      <Screen header={<NavHeader title="Mensajes" fallbackHref={FALLBACK_HREF} />}>
        <EmptyState icon="message-off-outline" title="Conversación no encontrada" description="El enlace no es válido." />
      </Screen>
    );
  }
  // A new id is a new thread: nothing of the previous one's composer or send carries over.
  return <Conversation key={conversationId} conversationId={conversationId} />;
}

const useStyles = createStyles(() => ({
  fill: { flex: 1 },
  messages: { paddingHorizontal: spacing.lg, paddingVertical: spacing.md },
  gap: { height: spacing.sm },
  note: { paddingHorizontal: spacing.lg, paddingBottom: spacing.sm },
}));

const messageKey = (message: ChatMessage) => String(message.id);
/**
 * One shared array, so a thread without messages hands the list the same reference at each redraw
 * instead of a new empty array.
 */
const NO_MESSAGES: readonly ChatMessage[] = [];

// Says what came in since the thread was last read, once it has been read.
function useArrivedMessagesSaid(messages: readonly ChatMessage[] | undefined, storeName: string) {
  // A ref and not state: remembering the last list must not cause another redraw.
  const before = useRef<readonly ChatMessage[] | undefined>(undefined);
  useEffect(() => {
    // Nothing has been read yet. Returning before the ref is written keeps the first real list
    // marked as the first, with `before.current` still undefined.
    if (messages === undefined) return;
    // Compare before overwriting the ref. In the other order the list would be compared with
    // itself and no arrival could be found.
    const said = arrivedMessagesAnnouncement(before.current, messages, storeName);
    before.current = messages;
    if (said !== null) announce(said);
  }, [messages, storeName]);
}

function ThreadMessages({
  messages,
  storeName,
  renderMessage,
}: {
  messages: readonly ChatMessage[];
  storeName: string;
  renderMessage: (info: ListRenderItemInfo<ChatMessage>) => ReactElement;
}) {
  const styles = useStyles();
  // The messages reach the list through `order`, which is why no `data` prop is written below.
  const { ref, ...order } = useThreadListProps(messages);
  return (
    // Drawn from the bottom: the newest message sits just above the composer.
    <FlatList
      ref={ref}
      {...order}
      keyExtractor={messageKey}
      renderItem={renderMessage}
      ItemSeparatorComponent={Gap}
      contentContainerStyle={styles.messages}
      accessibilityLabel={`Conversación con ${storeName}`}
      {...KEYBOARD_SCROLLABLE}
      keyboardShouldPersistTaps="handled"
      style={styles.fill}
    />
  );
}

export function Conversation({ conversationId }: { conversationId: string }) {
  const styles = useStyles();
  const thread = useConversation(conversationId);
  // The gate alone gets this wrapped query. The store name and the announcements read `thread`
  // itself.
  const gated = useFailureKeptThroughRefreshes(thread);
  const send = useSendMessage(conversationId);
  const storeName = storeNameOf(thread.data);
  // Built outside the gate, so the same header also frames the loading and error views.
  const header = <NavHeader title={storeName} fallbackHref={FALLBACK_HREF} />;
  useArrivedMessagesSaid(thread.data?.messages, storeName);
  // The same function between redraws: a new message or a read redraws only the bubbles it changed.
  const renderMessage = useCallback(
    ({ item }: ListRenderItemInfo<ChatMessage>) => <MessageBubble message={item} storeName={storeName} />,
    [storeName],
  );

  // Reports the outcome as true or false and does not reject. `mutateAsync` throws on failure,
  // unlike `mutate`, so the catch is what turns a failed send into false.
  const onSend = async (text: string) => {
    try {
      await send.mutateAsync(text);
      announce('Mensaje enviado.');
      return true;
    } catch {
      // The failure stays in the mutation for the note above the composer.
      return false;
    }
  };

  return (
    <QueryGate
      query={gated}
      loadingLabel="Cargando la conversación"
      frame={(view) => <Screen header={header}>{view}</Screen>}
    >
      {(conversation) => (
        <Screen header={header} padded={false}>
          <KeyboardAvoidingView behavior="padding" style={styles.fill}>
            <ChatContextBar conversation={conversation} />
            <ThreadMessages messages={conversation.messages ?? NO_MESSAGES} storeName={storeName} renderMessage={renderMessage} />
            {send.isError && (
              <View style={styles.note}>
                <Note tone="bad" text={`No se envió: ${getErrorMessage(send.error)}`} />
              </View>
            )}
            <ChatComposer onSend={onSend} sending={send.isPending} />
          </KeyboardAvoidingView>
        </Screen>
      )}
    </QueryGate>
  );
}

function Gap() {
  const styles = useStyles();
  return <View style={styles.gap} />;
}
