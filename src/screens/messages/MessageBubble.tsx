import { Pressable, StyleSheet, View } from 'react-native';

import type { ChatMessage } from '@/api/records';
import { AppText } from '@/components/AppText';
import { clockText } from '@/core/displayFormats';
import { fill, useTexts } from '@/core/language';
import { ThemeColors } from '@/core/ThemeColors';
import { FontSizes } from '@/core/ThemeSizes';
import { textParts, type UnsentMessage } from './conversationLines';

interface MessageTextProps {
  text: string;
  mine: boolean;
  /** Opens a web address of the message in the in-app browser. */
  onOpenAddress: (address: string) => void;
  testID: string;
}

/**
 * A message's words exactly as typed: plain text, no markup, and its http and https addresses
 * as links that open only in the app's own browser.
 */
function MessageText({ text, mine, onOpenAddress, testID }: MessageTextProps) {
  const texts = useTexts('conversation');
  const parts = textParts(text);
  // Each address numbered among the addresses alone, for the tests that open one.
  const linkNumbers = parts.map(
    (_, index) => parts.slice(0, index).filter((part) => part.kind === 'address').length,
  );
  return (
    <AppText style={[styles.text, mine && styles.textMine]} testID={`${testID}-text`}>
      {parts.map((part, index) => {
        if (part.kind === 'text') return part.text;
        const link = linkNumbers[index] ?? 0;
        return (
          <AppText
            key={index}
            title={part.text}
            style={[styles.link, mine && styles.linkMine]}
            onPress={() => onOpenAddress(part.text)}
            accessibilityRole="link"
            accessibilityLabel={fill(texts.OPEN_LINK, { address: part.text })}
            testID={`${testID}-link-${link}`}
          />
        );
      })}
    </AppText>
  );
}

export interface MessageBubbleProps {
  message: ChatMessage;
  onOpenAddress: (address: string) => void;
  testID: string;
}

/** One message: the user's own on the right, the other person's on the left, with its time. */
export function MessageBubble({ message, onOpenAddress, testID }: MessageBubbleProps) {
  const texts = useTexts('conversation');
  const mine = message.from_me;
  const time = clockText(message.sent_at) ?? '';
  return (
    <View
      style={[styles.bubble, mine ? styles.mine : styles.theirs]}
      accessible={false}
      accessibilityLabel={
        mine
          ? fill(texts.FROM_ME, { time })
          : fill(texts.FROM_OTHER, { name: message.author_first_name, time })
      }
      testID={testID}
    >
      <MessageText text={message.text} mine={mine} onOpenAddress={onOpenAddress} testID={testID} />
      <AppText
        title={time}
        style={[styles.time, mine && styles.timeMine]}
        testID={`${testID}-time`}
      />
    </View>
  );
}

export interface UnsentBubbleProps {
  unsent: UnsentMessage;
  /** A failed one is sent again, a refused one put away. */
  onTap: (unsent: UnsentMessage) => void;
  onOpenAddress: (address: string) => void;
  testID: string;
}

/** A message of the user's the back end has not confirmed: on its way, or failed to go. */
export function UnsentBubble({ unsent, onTap, onOpenAddress, testID }: UnsentBubbleProps) {
  const texts = useTexts('conversation');
  const { state } = unsent;
  const stateLine =
    state === 'failed'
      ? texts.NOT_SENT
      : state === 'refused'
        ? fill(texts.REFUSED, { reason: unsent.reason ?? '' })
        : texts.SENDING;
  const body = (
    <>
      <MessageText text={unsent.text} mine onOpenAddress={onOpenAddress} testID={testID} />
      <AppText
        title={stateLine}
        bold={state !== 'sending'}
        style={[styles.time, styles.timeMine]}
        testID={`${testID}-state`}
      />
    </>
  );
  if (state === 'sending') {
    return (
      <View style={[styles.bubble, styles.mine, styles.sending]} testID={testID}>
        {body}
      </View>
    );
  }
  return (
    <Pressable
      onPress={() => onTap(unsent)}
      style={[styles.bubble, styles.mine, styles.failed]}
      accessibilityRole="button"
      accessibilityLabel={`${unsent.text}, ${stateLine}`}
      testID={testID}
    >
      {body}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bubble: {
    maxWidth: '80%',
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 8,
    marginVertical: 3,
    marginHorizontal: 12,
  },
  mine: {
    alignSelf: 'flex-end',
    backgroundColor: ThemeColors.accentColor,
    borderBottomRightRadius: 2,
  },
  theirs: {
    alignSelf: 'flex-start',
    backgroundColor: ThemeColors.white,
    borderBottomLeftRadius: 2,
    borderWidth: 1,
    borderColor: ThemeColors.borderColor,
  },
  sending: {
    opacity: 0.7,
  },
  failed: {
    backgroundColor: ThemeColors.errorTextColor,
  },
  text: {
    fontSize: FontSizes.body,
    color: ThemeColors.black,
  },
  textMine: {
    color: ThemeColors.white,
  },
  link: {
    color: ThemeColors.accentColor,
    textDecorationLine: 'underline',
  },
  linkMine: {
    color: ThemeColors.white,
  },
  time: {
    fontSize: FontSizes.micro,
    color: ThemeColors.textColorGray,
    alignSelf: 'flex-end',
    marginTop: 2,
  },
  timeMine: {
    color: ThemeColors.white80,
  },
});
