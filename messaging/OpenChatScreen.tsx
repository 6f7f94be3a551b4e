import { useIsFocused, useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';

import { getErrorMessage } from '../core/errors';
import { EmptyState } from '../ui/EmptyState';
import { LoadingView } from '../ui/LoadingView';
import { NavHeader } from '../ui/NavHeader';
import { Screen } from '../ui/Screen';
import { useOpenConversation } from './chat';
import { isConversationId } from './conversationId';
import { endOpening, isInAppOpen, takeInAppOpen, type OpenChatRouteParams } from './openChat';
import { buildOpenChatInput, type OpenChatInput } from './openChatInput';

export function OpenChatScreen() {
  const params = useLocalSearchParams<OpenChatRouteParams>();
  const input = buildOpenChatInput(params);
  // One identity per distinct input, so new parameters make a new opening.
  const signature = input === null ? null : JSON.stringify(input);
  // Decided once, from the parameters the screen was pushed with.
  const [pushedHere] = useState(() => (isInAppOpen(params) ? signature : null));
  const [confirmed, setConfirmed] = useState<string | null>(null);

  useEffect(() => {
    takeInAppOpen(params);
    // The same chat button may open a new opening screen once this one is gone.
    return () => endOpening(params);
    // Only the visit's first parameters can carry the mark.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const storeName = input?.context.store.name ?? null;
  const header = <NavHeader title={storeName ?? 'Mensajes'} fallbackHref="/messages" />;

  if (input === null || signature === null) {
    return (
      <Screen header={header}>
        <EmptyState
          icon="store-off-outline"
          title="Falta la tienda"
          description="No sabemos a qué tienda escribirle. Vuelve e intenta de nuevo."
        />
      </Screen>
    );
  }

  if (signature !== pushedHere && signature !== confirmed) {
    return (
      <Screen header={header}>
        <EmptyState
          icon="message-text-outline"
          title={storeName ? `¿Escribir a ${storeName}?` : '¿Escribir a la tienda?'}
          action={{ label: 'Abrir chat', onPress: () => setConfirmed(signature) }}
        />
      </Screen>
    );
  }

  return (
    <Screen header={header}>
      <Opening key={signature} input={input} />
    </Screen>
  );
}

type OpeningProps = {
  input: OpenChatInput;
};

/**
 * Opens the conversation once per mount, then puts its thread in this screen's place, but
 * only while this screen is the one on top: a reply that comes while the buyer is elsewhere
 * stays in the cache, and the thread takes this screen's place once the buyer is back.
 */
export function Opening({ input }: OpeningProps) {
  const router = useRouter();
  const focused = useIsFocused();
  const open = useOpenConversation();
  const started = useRef(false);
  const moved = useRef(false);
  const { mutate } = open;

  const run = () => mutate(input);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    run();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const openedId = open.isSuccess ? open.data?.conversation?.id : undefined;
  // An id the thread would refuse is no conversation: it never reaches a route.
  const threadId = isConversationId(openedId) ? openedId : null;
  useEffect(() => {
    if (threadId === null || !focused || moved.current) return;
    moved.current = true;
    router.replace({ pathname: '/messages/[id]', params: { id: threadId } });
  }, [threadId, focused, router]);

  const noConversation = open.isSuccess && threadId === null;
  if (open.isError || noConversation) {
    return (
      <EmptyState
        icon="message-alert-outline"
        title="No pudimos abrir el chat"
        description={open.isError ? getErrorMessage(open.error) : 'Intenta de nuevo en un momento.'}
        action={{ label: 'Reintentar', onPress: run }}
      />
    );
  }
  return <LoadingView label="Abriendo la conversación" />;
}
