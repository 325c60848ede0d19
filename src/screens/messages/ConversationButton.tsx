import { useCallback, useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import type { Conversation, OrderId } from '@/api/records';
import { backToOrOpen, type AnyNavigation } from '@/app/navigation';
import { RouteNames } from '@/app/routes';
import { AppButton } from '@/components/AppButton';
import { fill, useTexts } from '@/core/language';
import { ThemeColors } from '@/core/ThemeColors';
import { useLiveReload } from '@/screens/useLiveReload';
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
  const texts = useTexts('conversation');
  const tabTexts = useTexts('messagesTab');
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
      ? `${texts.OPEN} (${fill(tabTexts.UNREAD, { count: conversation.unread })})`
      : texts.OPEN;
  return (
    <AppButton
      title={title}
      backgroundColor={ThemeColors.accentColor}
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
