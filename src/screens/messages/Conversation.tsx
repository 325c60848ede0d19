import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { messagesFrom, unreadAfterMark } from '@/api/answerChecks';
import { BackendApi } from '@/api/BackendApi';
import { callBackend } from '@/api/callBackend';
import {
  discardRefused,
  keepAndSend,
  pendingOf,
  retry,
  subscribeOutbox,
  type OutboxEntry,
} from '@/api/messageOutbox';
import {
  isSendableMessageText,
  type ChatMessage,
  type Conversation as ConversationRecord,
  type ConversationMessages,
} from '@/api/records';
import { backToOrOpen, navigate, routeParams, useInFront } from '@/app/navigation';
import { RouteNames, type AppStackParamList } from '@/app/routes';
import { AppText } from '@/components/AppText';
import { Screen } from '@/components/Screen';
import { StateView } from '@/components/StateViews';
import { TextButton } from '@/components/TextButton';
import { momentText } from '@/core/displayFormats';
import { fill, useTexts } from '@/core/language';
import { ThemeColors } from '@/core/ThemeColors';
import { FontSizes } from '@/core/ThemeSizes';
import { isWebAddress } from '@/core/webAddress';
import { askToConfirm } from '@/platform/alert';
import { LoadedPage } from '@/screens/LoadedPage';
import { useShownLoad, type CallFailed } from '@/screens/useBackendCall';
import { useLiveReload } from '@/screens/useLiveReload';
import searchError from '../../../assets/images/search_error.webp';
import { Composer } from './Composer';
import {
  conversationLines,
  mergeMessages,
  type ConversationLine,
  type UnsentMessage,
} from './conversationLines';
import { otherPersonLine } from './ConversationRow';
import { MessageBubble, UnsentBubble } from './MessageBubble';
import { looksSensitive } from './sensitiveText';
import { reduceUnreadTotal, useOpenConversation } from './unreadTotal';

type Props = StackScreenProps<AppStackParamList, 'Conversation'>;

/** How often an open conversation looks for new messages while it is in front. */
export const CONVERSATION_RELOAD_MS = 10_000;

// The two refusals the screen explains in its own view rather than in the snackbar: not the
// user's conversation (403), and an order without one yet (404).
const explainedHere = (failure: CallFailed) =>
  failure.status === 403 || failure.status === 404 ? null : undefined;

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
 * The messages between an order's buyer and its earner. It loads them all when it opens, then
 * only those after the last one held: every CONVERSATION_RELOAD_MS while in front, and at once on
 * return to the foreground or in front. What it has shown it marks read. A message the user
 * sends shows at once, and stays as "Not sent — tap to retry" when it could not go.
 */
export function Conversation({ navigation, route }: Props) {
  const texts = useTexts('conversation');
  const tabTexts = useTexts('messagesTab');
  const { SOMETHING_WENT_WRONG } = useTexts('messages');
  const [orderId] = useState(() => routeParams(route).orderId);
  const [conversation, setConversation] = useState<ConversationRecord | undefined>(undefined);
  const [messages, setMessages] = useState<ChatMessage[]>([]);
  const [draft, setDraft] = useState('');
  const inFront = useInFront();
  useOpenConversation(orderId, inFront);

  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // The messages held, for the next load to ask only for those after the last.
  const held = useRef<ChatMessage[]>([]);
  const send = useCallback(
    () => BackendApi.getMessages(orderId, held.current.at(-1)?.id),
    [orderId],
  );

  // The last message marked read, so that each is marked once.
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
    [orderId],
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
  const { internet, load, busy, failure, progress } = useShownLoad(send, messagesFrom, keep, {
    failureMessage: explainedHere,
  });

  useEffect(() => {
    void load();
  }, [load]);
  const reloadSilently = useCallback(() => load({ silent: true }), [load]);
  useLiveReload(reloadSilently, {
    busy,
    reloadOnReturn: true,
    everyMs: CONVERSATION_RELOAD_MS,
  });

  // ---- sending ------------------------------------------------------------------------------

  // The user's messages of this order on the phone's outbox: on their way, kept to try again,
  // refused, or stored during this run. Another user's are never among them.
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

  const onUnsentTap = useCallback((entry: UnsentMessage) => {
    if (entry.state === 'refused') void discardRefused(entry.clientId);
    else if (entry.state === 'failed') void retry(entry.clientId);
  }, []);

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
  }, [changeDraft, orderId, texts]);

  // ---- moving on ----------------------------------------------------------------------------

  const openAddress = useCallback(
    (address: string) => {
      if (!isWebAddress(address)) return;
      navigate(navigation, RouteNames.WEB_VIEW, { url: address, showButton: false });
    },
    [navigation],
  );
  const openOrder = () => backToOrOpen(navigation, RouteNames.ORDER_DETAIL, { orderId });

  // ---- drawing ------------------------------------------------------------------------------

  // Messages stored during this run show in place before the next load brings them.
  const shownMessages = useMemo(
    () =>
      mergeMessages(
        messages,
        outbox.flatMap((entry) =>
          entry.status === 'sent' && entry.message ? [entry.message] : [],
        ),
      ),
    [messages, outbox],
  );
  const unsent = useMemo(
    () =>
      outbox.flatMap((entry) =>
        unsentOf(entry, { closed: texts.READ_ONLY, other: SOMETHING_WENT_WRONG }),
      ),
    [outbox, texts, SOMETHING_WENT_WRONG],
  );
  const lines = useMemo(() => conversationLines(shownMessages, unsent), [shownMessages, unsent]);
  // The back end said the conversation takes no more: the composer gives way at once.
  const closedNow = outbox.some((entry) => entry.refusal?.status === 409);
  const list = useRef<FlatList<ConversationLine>>(null);
  const atEnd = useRef(true);

  const thread = (record: ConversationRecord) => (
    <>
      <View style={styles.orderBar} testID="conversation-order">
        <View style={styles.orderText}>
          <AppText
            title={otherPersonLine(record, tabTexts)}
            bold
            numberOfLines={1}
            style={styles.who}
            testID="conversation-other"
          />
          <AppText
            title={record.product.title}
            numberOfLines={1}
            style={styles.product}
            testID="conversation-product"
          />
        </View>
        <TextButton title={texts.VIEW_ORDER} onPress={openOrder} testID="conversation-view-order" />
      </View>
      <AppText title={texts.SAFETY} style={styles.safety} testID="conversation-safety" />
      <FlatList
        ref={list}
        data={lines}
        keyExtractor={(line) => line.key}
        renderItem={({ item }: { item: ConversationLine }) => {
          switch (item.kind) {
            case 'day':
              return <AppText title={item.text} style={styles.day} testID="conversation-day" />;
            case 'message':
              return (
                <MessageBubble
                  message={item.message}
                  onOpenAddress={openAddress}
                  testID={`message-${item.message.id}`}
                />
              );
            case 'unsent':
              return (
                <UnsentBubble
                  unsent={item.unsent}
                  onTap={onUnsentTap}
                  onOpenAddress={openAddress}
                  testID={`unsent-${item.unsent.clientId}`}
                />
              );
          }
        }}
        ListEmptyComponent={
          <AppText
            title={fill(texts.EMPTY, { name: record.other.first_name })}
            style={styles.empty}
            testID="conversation-empty"
          />
        }
        onScroll={({ nativeEvent }) => {
          const { contentOffset, contentSize, layoutMeasurement } = nativeEvent;
          atEnd.current = contentOffset.y + layoutMeasurement.height >= contentSize.height - 48;
        }}
        scrollEventThrottle={100}
        // New messages come in at the end: the list follows them while the user is there.
        onContentSizeChange={() => {
          if (atEnd.current) list.current?.scrollToEnd({ animated: false });
        }}
        contentContainerStyle={styles.lines}
        keyboardShouldPersistTaps="handled"
        testID="conversation-lines"
      />
      {record.read_only || closedNow ? (
        <AppText title={texts.READ_ONLY} style={styles.closed} testID="conversation-read-only" />
      ) : (
        <>
          {record.writable_until ? (
            <AppText
              title={fill(texts.WRITABLE_UNTIL, {
                moment: momentText(record.writable_until) ?? '',
              })}
              style={styles.until}
              testID="conversation-writable-until"
            />
          ) : null}
          <Composer text={draft} onChangeText={changeDraft} onSend={() => void onSend()} />
        </>
      )}
    </>
  );

  const onTryAgain = () => void load();
  // A conversation that is not the user's, or that the order does not have, says so.
  const refused =
    failure?.status === 403 || failure?.status === 404 ? (
      <StateView
        picture={searchError}
        title={texts.HEADER}
        message={failure.status === 403 ? texts.NOT_YOURS : texts.NO_CONVERSATION}
        testID="conversation-refused"
      />
    ) : undefined;
  const content = () => (
    <LoadedPage
      internet={internet}
      busy={busy}
      held={conversation}
      onTryAgain={onTryAgain}
      noData={refused}
    >
      {thread}
    </LoadedPage>
  );

  return (
    <Screen
      testID="conversation"
      header={{
        title: conversation?.other.first_name ?? texts.HEADER,
        navigation,
      }}
      progress={progress}
      clearOfKeyboard
    >
      {content()}
    </Screen>
  );
}

const styles = StyleSheet.create({
  orderBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    backgroundColor: ThemeColors.white,
    borderBottomWidth: 1,
    borderBottomColor: ThemeColors.borderColor,
  },
  orderText: {
    flex: 1,
    marginRight: 8,
  },
  who: {
    fontSize: FontSizes.body,
    color: ThemeColors.black,
  },
  product: {
    fontSize: FontSizes.small,
    color: ThemeColors.textColorGray,
  },
  safety: {
    fontSize: FontSizes.small,
    color: ThemeColors.black,
    backgroundColor: ThemeColors.congratulationPageColor,
    paddingHorizontal: 16,
    paddingVertical: 8,
    textAlign: 'center',
  },
  lines: {
    paddingVertical: 8,
  },
  day: {
    alignSelf: 'center',
    fontSize: FontSizes.micro,
    color: ThemeColors.textColorGray,
    backgroundColor: ThemeColors.lightGrey,
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 2,
    marginVertical: 8,
  },
  empty: {
    fontSize: FontSizes.body,
    color: ThemeColors.textColorGray,
    textAlign: 'center',
    marginTop: 32,
    paddingHorizontal: 24,
  },
  closed: {
    fontSize: FontSizes.note,
    color: ThemeColors.textColorGray,
    textAlign: 'center',
    padding: 16,
    backgroundColor: ThemeColors.white,
    borderTopWidth: 1,
    borderTopColor: ThemeColors.borderColor,
  },
  until: {
    fontSize: FontSizes.micro,
    color: ThemeColors.textColorGray,
    textAlign: 'center',
    paddingTop: 6,
    backgroundColor: ThemeColors.white,
  },
});
