import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import {
  discardRefused,
  keepAndSend,
  pendingOf,
  retry,
  subscribeOutbox,
  type OutboxEntry,
} from '@/api/messageOutbox';
import { isSendableMessageText, type ChatMessage, type OrderId } from '@/api/records';
import { useTexts } from '@/core/language';
import { askToConfirm } from '@/platform/alert';
import { useShown } from '@/screens/useShown';
import { conversationLines, mergeMessages, type UnsentMessage } from './conversationLines';
import { looksSensitive } from './sensitiveText';

/** How a message of the outbox shows until it is stored; a stored one shows as a message. */
function unsentOf(entry: OutboxEntry, reasons: { closed: string; other: string }): UnsentMessage[] {
  const { clientId, text, madeAt: writtenAt } = entry;
  switch (entry.status) {
    case 'sent':
      return [];
    case 'sending':
      return [{ clientId, text, writtenAt, state: 'sending' }];
    case 'waiting':
      return [{ clientId, text, writtenAt, state: 'failed' }];
    case 'refused':
      return [
        {
          clientId,
          text,
          writtenAt,
          state: 'refused',
          reason:
            entry.refusal?.message ??
            (entry.refusal?.status === 409 ? reasons.closed : reasons.other),
        },
      ];
  }
}

/**
 * The user's messages of this order on the phone's outbox (on their way, kept to try again,
 * refused, or stored during this run; another user's are never among them), the draft, and the
 * lines of the conversation with them in place.
 */
function useOutboxOf(orderId: OrderId) {
  const [outbox, setOutbox] = useState<OutboxEntry[]>([]);
  useEffect(() => {
    let live = true;
    const read = () =>
      void pendingOf(orderId).then((entries) => {
        if (live) setOutbox(entries);
      });
    read();
    const stop = subscribeOutbox((changed) => {
      if (String(changed) === String(orderId)) read();
    });
    return () => {
      live = false;
      stop();
    };
  }, [orderId]);
  return outbox;
}

/**
 * Writing in a conversation: the draft, SEND (asking first when the words look like a card
 * number, a CVV, an OTP or a UPI PIN), the messages not yet stored with their retry and discard,
 * and the lines to draw, the messages loaded and the user's own stored during this run together.
 */
export function useMessageSending(orderId: OrderId, messages: ChatMessage[]) {
  const texts = useTexts('conversation');
  const { SOMETHING_WENT_WRONG } = useTexts('messages');
  const shown = useShown();
  const outbox = useOutboxOf(orderId);
  const [draft, setDraft] = useState('');

  // Set from the tap until the message is in the list, so that a second tap sends nothing.
  const sending = useRef(false);
  const draftNow = useRef(draft);
  const changeDraft = useCallback((text: string) => {
    draftNow.current = text;
    setDraft(text);
  }, []);
  const onSend = useCallback(async () => {
    const text = draftNow.current;
    if (sending.current || !isSendableMessageText(text)) return;
    sending.current = true;
    try {
      if (looksSensitive(text)) {
        const sendAnyway = await askToConfirm({
          message: texts.SENSITIVE_QUESTION,
          yes: texts.SEND_ANYWAY,
          no: texts.NOT_NOW,
        });
        if (!sendAnyway || !shown.current) return;
      }
      changeDraft('');
      const entry = await keepAndSend(orderId, text);
      // Not kept (the session ended meanwhile): the words go back where they were typed.
      if (entry.status === 'refused' && shown.current && draftNow.current === '') {
        changeDraft(text);
      }
    } finally {
      sending.current = false;
    }
  }, [changeDraft, orderId, shown, texts]);

  const onUnsentTap = useCallback((entry: UnsentMessage) => {
    if (entry.state === 'refused') void discardRefused(entry.clientId);
    else if (entry.state === 'failed') void retry(entry.clientId);
  }, []);

  // Messages stored during this run show in place before the next load brings them.
  const lines = useMemo(() => {
    const stored = outbox.flatMap((entry) =>
      entry.status === 'sent' && entry.message ? [entry.message] : [],
    );
    const unsent = outbox.flatMap((entry) =>
      unsentOf(entry, { closed: texts.READ_ONLY, other: SOMETHING_WENT_WRONG }),
    );
    return conversationLines(mergeMessages(messages, stored), unsent);
  }, [messages, outbox, texts, SOMETHING_WENT_WRONG]);

  // The back end said the conversation takes no more: the composer gives way at once.
  const closedNow = outbox.some((entry) => entry.refusal?.status === 409);

  return { draft, changeDraft, onSend, onUnsentTap, lines, closedNow };
}
