import { useCallback, useEffect, useRef, useState } from 'react';

import { messagesFrom, unreadAfterMark } from '@/api/answerChecks';
import { BackendApi } from '@/api/BackendApi';
import { callBackend } from '@/api/callBackend';
import type {
  ChatMessage,
  Conversation as ConversationRecord,
  ConversationMessages,
  OrderId,
} from '@/api/records';
import { useShownLoad, type CallFailed } from '@/screens/useBackendCall';
import { useLiveReload } from '@/screens/useLiveReload';
import { useShown } from '@/screens/useShown';
import { mergeMessages } from './conversationLines';
import { reduceUnreadTotal } from './unreadTotal';

/** How often an open conversation looks for new messages while it is in front. */
export const CONVERSATION_RELOAD_MS = 10_000;

// The two refusals the screen explains in its own view rather than in the snackbar: not the
// user's conversation (403), and an order without one yet (404).
const explainedHere = (failure: CallFailed) =>
  failure.status === 403 || failure.status === 404 ? null : undefined;

/**
 * An order's conversation as the back end holds it. It loads every message when the screen
 * opens, then only those after the last one held: every CONVERSATION_RELOAD_MS while in front,
 * and at once on return to the foreground or in front. What the user has had in front of them
 * it marks read, once per last message.
 */
export function useConversationMessages(orderId: OrderId, inFront: boolean) {
  const [conversation, setConversation] = useState<ConversationRecord | undefined>(undefined);
  const [messages, setMessages] = useState<ChatMessage[]>([]);
  const shown = useShown();

  // The messages held, for the next load to ask only for those after the last.
  const held = useRef<ChatMessage[]>([]);
  const send = useCallback(
    () => BackendApi.getMessages(orderId, held.current.at(-1)?.id),
    [orderId],
  );

  const markedUpTo = useRef<string | undefined>(undefined);
  const markRead = useCallback(
    async (upTo: string, unread: number) => {
      if (markedUpTo.current === upTo) return;
      markedUpTo.current = upTo;
      const result = await callBackend(
        () => BackendApi.markMessagesRead(orderId, upTo),
        unreadAfterMark,
      );
      if (result.kind !== 'ok') {
        // Tried again with the next load.
        if (markedUpTo.current === upTo) markedUpTo.current = undefined;
        return;
      }
      reduceUnreadTotal(unread);
      if (shown.current) setConversation((now) => now && { ...now, unread: 0 });
    },
    [orderId, shown],
  );

  const inFrontNow = useRef(inFront);
  useEffect(() => {
    inFrontNow.current = inFront;
  }, [inFront]);

  const keep = useCallback(
    (loaded: ConversationMessages) => {
      held.current = mergeMessages(held.current, loaded.messages);
      setMessages(held.current);
      setConversation(loaded.conversation);
      const last = held.current.at(-1);
      // Only what the user has in front of them counts as read.
      if (last && loaded.conversation.unread > 0 && inFrontNow.current) {
        void markRead(last.id, loaded.conversation.unread);
      }
    },
    [markRead],
  );
  const loaded = useShownLoad(send, messagesFrom, keep, { failureMessage: explainedHere });
  const { load, busy } = loaded;

  useEffect(() => {
    void load();
  }, [load]);
  const reloadSilently = useCallback(() => load({ silent: true }), [load]);
  useLiveReload(reloadSilently, {
    busy,
    reloadOnReturn: true,
    everyMs: CONVERSATION_RELOAD_MS,
  });

  return { ...loaded, conversation, messages };
}
