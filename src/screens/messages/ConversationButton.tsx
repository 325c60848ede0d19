import { useCallback, useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import type { Conversation, OrderId } from '@/api/records';
import { backToOrOpen, type AnyNavigation } from '@/app/navigation';
import { RouteNames } from '@/app/routes';
import { AppButton } from '@/components/AppButton';
import { fill, useLanguage } from '@/core/language';
import { ThemeColors } from '@/core/ThemeColors';
import { useLiveReload } from '@/screens/useLiveReload';
import { MessagesTabTexts } from './ConversationRow';
import { ConversationTexts } from './MessageBubble';
import { quietConversations } from './unreadTotal';

export interface ConversationButtonProps {
  orderId: OrderId;
  navigation: AnyNavigation;
}

/**
 * An order detail's way to the order's conversation. An order has one once an earner has taken
 * it, and then the user's list of conversations holds it: the button shows only then, with the
 * messages not read yet. It looks again while the detail is in front, saying nothing on failure.
 */
export function ConversationButton({ orderId, navigation }: ConversationButtonProps) {
  useLanguage();
  const [conversation, setConversation] = useState<Conversation | undefined>(undefined);
  const load = useCallback(
    () =>
      quietConversations().then((result) => {
        if (result.kind !== 'ok') return;
        setConversation(
          result.value.conversations.find((entry) => String(entry.order_id) === String(orderId)),
        );
      }),
    [orderId],
  );
  useEffect(() => {
    void load();
  }, [load]);
  useLiveReload(load, { busy: false, reloadOnReturn: true });

  if (!conversation) return null;
  const title =
    conversation.unread > 0
      ? `${ConversationTexts.OPEN} (${fill(MessagesTabTexts.UNREAD, { count: conversation.unread })})`
      : ConversationTexts.OPEN;
  return (
    <AppButton
      title={title}
      backgroundColor={ThemeColors.buttonColor}
      onPress={() => backToOrOpen(navigation, RouteNames.CONVERSATION, { orderId })}
      style={styles.button}
      testID="order-conversation"
    />
  );
}

const styles = StyleSheet.create({
  button: {
    marginTop: 16,
  },
});
