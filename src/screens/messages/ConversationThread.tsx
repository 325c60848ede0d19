/*
 * Lays out one loaded conversation from top to bottom and holds no messages or draft of its own:
 * both come in as props, and what the user does goes out through callbacks. The rows arrive ready
 * made as lines of three kinds, and the list turns each kind into its own element. Two refs in the
 * list work together: scrolling records whether the user is near the end, and growth of the
 * content reads that record to decide whether to follow. The composer gives way to a closing line
 * when either the record or the parent says the conversation is closed.
 */
import { useRef } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { Conversation as ConversationRecord } from '@/api/records';
import { AppText } from '@/components/AppText';
import { TextButton } from '@/components/TextButton';
import { momentText } from '@/core/displayFormats';
import { fill, useTexts } from '@/core/language';
import { ThemeColors } from '@/core/ThemeColors';
import { FontSizes } from '@/core/ThemeSizes';
import { Composer } from './Composer';
import type { ConversationLine, UnsentMessage } from './conversationLines';
import { otherPersonLine } from './ConversationRow';
import { MessageBubble, UnsentBubble } from './MessageBubble';

export interface ConversationThreadProps {
  record: ConversationRecord;
  /**
   * Shown in the order given. Keys must be unique across all kinds; conversationLines sees to that
   * with the prefixes d-, m- and u-.
   */
  lines: ConversationLine[];
  /** The back end refused a message as the conversation has closed since it loaded. */
  closedNow: boolean;
  /**
   * Held by the parent, so the typed text does not depend on the composer, which is unmounted once
   * the conversation closes.
   */
  draft: string;
  onChangeDraft: (text: string) => void;
  onSend: () => void;
  /**
   * Reached for failed and refused messages; one still on its way is drawn as a plain view without
   * a press handler.
   */
  onUnsentTap: (unsent: UnsentMessage) => void;
  onOpenAddress: (address: string) => void;
  onViewOrder: () => void;
}

/**
 * A loaded conversation: the bar back to the order, the safety line, the messages with their
 * days, and the composer, or the line saying the conversation takes no more.
 */
export function ConversationThread(props: ConversationThreadProps) {
  // The rest of the props are not unpacked, as the whole object is handed on to ConversationLines.
  const { record, draft, onChangeDraft, onSend } = props;
  const texts = useTexts('conversation');
  // otherPersonLine is shared with the rows of the tab's list, so it takes that list's texts and
  // not the conversation's.
  const tabTexts = useTexts('messagesTab');
  return (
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
        <TextButton
          title={texts.VIEW_ORDER}
          onPress={props.onViewOrder}
          testID="conversation-view-order"
        />
      </View>
      <AppText title={texts.SAFETY} style={styles.safety} testID="conversation-safety" />
      <ConversationLines {...props} />
      {record.read_only || props.closedNow ? (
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
          <Composer text={draft} onChangeText={onChangeDraft} onSend={onSend} />
        </>
      )}
    </>
  );
}

/** The messages, following new ones at the end while the user is there. */
function ConversationLines({ record, lines, onUnsentTap, onOpenAddress }: ConversationThreadProps) {
  const texts = useTexts('conversation');
  const list = useRef<FlatList<ConversationLine>>(null);
  // Starts true so that the first layout goes to the newest message before any scroll event has
  // come. A ref and not state, because a change while scrolling needs no new render.
  const atEnd = useRef(true);
  return (
    <FlatList
      ref={list}
      data={lines}
      keyExtractor={(line) => line.key}
      renderItem={({ item }: { item: ConversationLine }) => {
        // Covers the whole ConversationLine union without a default; a kind added there needs its
        // own case here.
        switch (item.kind) {
          case 'day':
            return <AppText title={item.text} style={styles.day} testID="conversation-day" />;
          case 'message':
            return (
              <MessageBubble
                message={item.message}
                onOpenAddress={onOpenAddress}
                testID={`message-${item.message.id}`}
              />
            );
          // Has no id from the back end yet, so the clientId names it. Once the stored message
          // arrives, the key changes from u- to m-, and React mounts a new bubble in place of this
          // one.
          case 'unsent':
            return (
              <UnsentBubble
                unsent={item.unsent}
                onTap={onUnsentTap}
                onOpenAddress={onOpenAddress}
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
        // Within 48 points of the end counts as the end. With content 2000 high in a window of
        // 600, an offset of 1352 gives 1952 >= 1952 and follows, while 1300 gives 1900 and does
        // not. Content shorter than the window passes at offset 0.
        atEnd.current = contentOffset.y + layoutMeasurement.height >= contentSize.height - 48;
      }}
      scrollEventThrottle={100}
      onContentSizeChange={() => {
        // Runs after the content has changed height, so it relies on the answer of the last scroll
        // event; measuring now would count the new message as distance from the end. A user
        // reading older messages is left where they are.
        if (atEnd.current) list.current?.scrollToEnd({ animated: false });
      }}
      contentContainerStyle={styles.lines}
      keyboardShouldPersistTaps="handled"
      testID="conversation-lines"
    />
  );
}

/**
 * orderText takes the width the button leaves, so a long name or product title is cut to its one
 * line instead of pushing the button out.
 */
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
