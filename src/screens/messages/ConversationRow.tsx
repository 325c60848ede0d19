import { Pressable, StyleSheet, View } from 'react-native';

import type { Conversation } from '@/api/records';
import { AppText } from '@/components/AppText';
import { RemotePicture } from '@/components/RemotePicture';
import { SamplePictures } from '@/components/samplePictures';
import { lastMessageText } from '@/core/displayFormats';
import { fill, useTexts, type Catalogue } from '@/core/language';
import { ThemeColors } from '@/core/ThemeColors';
import { FontSizes } from '@/core/ThemeSizes';

type TabTexts = Catalogue['messagesTab'];

/** "Arjun · Earner": the other person of the order, and the part they play in it. */
export function otherPersonLine(conversation: Conversation, texts: TabTexts): string {
  const { first_name, side } = conversation.other;
  return fill(texts.WHO, {
    name: first_name,
    side: side === 'buyer' ? texts.BUYER : texts.EARNER,
  });
}

/** The last message's line: the user's own after "You: ", or a prompt when there is none. */
function lastMessageLine(conversation: Conversation, texts: TabTexts): string {
  const last = conversation.last_message;
  if (!last) return texts.NO_MESSAGE;
  // One line: a message's own line breaks would push the row open.
  const text = last.text.replace(/\s+/g, ' ');
  return last.from_me ? `${texts.YOU}${text}` : text;
}

/**
 * A text of the row with a space after it: the row's texts sit side by side with nothing between
 * them in the web preview's page, and its accessibility checks read them as one run of words.
 */
const spaced = (text: string) => `${text} `;

export interface ConversationRowProps {
  conversation: Conversation;
  onOpen: (conversation: Conversation) => void;
  testID: string;
}

/** One conversation of the MESSAGES tab: the product, the other person, the last message. */
export function ConversationRow({ conversation, onOpen, testID }: ConversationRowProps) {
  const texts = useTexts('messagesTab');
  const { product, last_message: last, unread } = conversation;
  const when = last ? lastMessageText(last.sent_at) : undefined;
  const who = otherPersonLine(conversation, texts);
  const count = unread > 99 ? '99+' : String(unread);
  // What a screen reader says holds every text shown, in the order shown, the count explained.
  const label = [
    who,
    when,
    product.title,
    lastMessageLine(conversation, texts),
    conversation.read_only ? texts.CLOSED : undefined,
    unread > 0 ? `${count} (${fill(texts.UNREAD, { count: unread })})` : undefined,
  ]
    .filter(Boolean)
    .join(', ');
  return (
    <Pressable
      onPress={() => onOpen(conversation)}
      style={styles.row}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <RemotePicture
        address={product.image}
        standIn={SamplePictures.product}
        style={styles.picture}
        resizeMode="contain"
        testID={`${testID}-picture`}
      />
      <View style={styles.middle}>
        <View style={styles.topLine}>
          <AppText
            title={spaced(who)}
            bold
            numberOfLines={1}
            style={styles.who}
            testID={`${testID}-other`}
          />
          {when ? (
            <AppText title={spaced(when)} style={styles.when} testID={`${testID}-when`} />
          ) : null}
        </View>
        <AppText
          title={spaced(product.title)}
          numberOfLines={1}
          style={styles.product}
          testID={`${testID}-product`}
        />
        <View style={styles.bottomLine}>
          <AppText
            title={spaced(lastMessageLine(conversation, texts))}
            numberOfLines={1}
            bold={unread > 0}
            style={styles.last}
            testID={`${testID}-last`}
          />
          {conversation.read_only ? (
            <AppText title={spaced(texts.CLOSED)} style={styles.closed} />
          ) : null}
          {unread > 0 ? (
            <View style={styles.badge} testID={`${testID}-unread`}>
              <AppText title={count} bold style={styles.badgeText} />
            </View>
          ) : null}
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: ThemeColors.white,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: ThemeColors.borderColor,
  },
  picture: {
    width: 52,
    height: 52,
    borderRadius: 6,
    marginRight: 12,
  },
  middle: {
    flex: 1,
  },
  topLine: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  who: {
    flex: 1,
    fontSize: FontSizes.body,
    color: ThemeColors.black,
  },
  when: {
    fontSize: FontSizes.micro,
    color: ThemeColors.textColorGray,
    marginLeft: 8,
  },
  product: {
    fontSize: FontSizes.small,
    color: ThemeColors.textColorGray,
    marginTop: 2,
  },
  bottomLine: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 4,
  },
  last: {
    flex: 1,
    fontSize: FontSizes.note,
    color: ThemeColors.editTextColor,
  },
  closed: {
    fontSize: FontSizes.micro,
    color: ThemeColors.textColorGray,
    marginLeft: 8,
  },
  badge: {
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 6,
    marginLeft: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ThemeColors.buttonBackgroundOrange,
  },
  badgeText: {
    fontSize: FontSizes.micro,
    color: ThemeColors.white,
  },
});
