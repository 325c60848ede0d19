import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import { useCallback, useEffect, useState } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { conversationsFrom } from '@/api/answerChecks';
import { BackendApi } from '@/api/BackendApi';
import type { Conversation, ConversationsList } from '@/api/records';
import { navigate, useInFront } from '@/app/navigation';
import { RouteNames, type HomeTabParamList } from '@/app/routes';
import { Screen } from '@/components/Screen';
import { StateView } from '@/components/StateViews';
import { useTexts } from '@/core/language';
import { AppRefreshControl } from '@/platform/refreshControl';
import { TabTitleHeader } from '@/screens/account/TabTitleHeader';
import { LoadedPage } from '@/screens/LoadedPage';
import { useShownLoad } from '@/screens/useBackendCall';
import { useLiveReload } from '@/screens/useLiveReload';
import emptyPicture from '../../../assets/images/coming_soon.webp';
import { ConversationRow } from './ConversationRow';
import { noteConversations, setUnreadTotal, useListInFront } from './unreadTotal';

type Props = BottomTabScreenProps<HomeTabParamList, 'Messages'>;

const keyOf = (conversation: Conversation) => String(conversation.order_id);

const send = () => BackendApi.getConversations();

/**
 * The MESSAGES tab: the user's conversations, one for each order an earner has taken, newest
 * first as the back end lists them. It loads when it is created, on TRY AGAIN, on a pull, by
 * itself while it is in front and at once when it comes back in front (from a conversation, whose
 * messages are read now); a failed load keeps the list held from before.
 */
export function MessagesTab({ navigation }: Props) {
  const texts = useTexts('messagesTab');
  const [conversations, setConversations] = useState<Conversation[] | undefined>(undefined);
  const keep = useCallback((list: ConversationsList) => {
    setConversations(list.conversations);
    setUnreadTotal(list.unread_total);
    // The list shows its own news.
    noteConversations(list.conversations, false);
  }, []);
  const { internet, load, busy, refreshing, progress } = useShownLoad(
    send,
    conversationsFrom,
    keep,
  );
  useListInFront(useInFront());

  useEffect(() => {
    void load();
  }, [load]);
  const reloadSilently = useCallback(() => load({ silent: true }), [load]);
  useLiveReload(reloadSilently, { busy, reloadOnReturn: true });

  const open = useCallback(
    (conversation: Conversation) =>
      navigate(navigation, RouteNames.CONVERSATION, { orderId: conversation.order_id }),
    [navigation],
  );
  const onTryAgain = () => void load();
  const onRefresh = () => void load({ quiet: true });

  const content = () => (
    <LoadedPage internet={internet} busy={busy} held={conversations} onTryAgain={onTryAgain}>
      {(held) => (
        <FlatList
          data={held}
          keyExtractor={keyOf}
          renderItem={({ item, index }) => (
            <ConversationRow conversation={item} onOpen={open} testID={`conversation-${index}`} />
          )}
          ListEmptyComponent={
            <StateView
              picture={emptyPicture}
              title={texts.EMPTY_TITLE}
              message={texts.EMPTY}
              testID="conversations-empty"
            />
          }
          contentContainerStyle={held.length ? undefined : styles.emptyList}
          showsVerticalScrollIndicator={false}
          refreshControl={
            <AppRefreshControl
              refreshing={refreshing}
              onRefresh={onRefresh}
              testID="conversations-refresh"
            />
          }
          testID="conversations-list"
        />
      )}
    </LoadedPage>
  );

  return (
    <Screen testID="messages-tab" progress={progress}>
      <TabTitleHeader title={texts.HEADER} />
      {content()}
    </Screen>
  );
}

const styles = StyleSheet.create({
  emptyList: {
    flexGrow: 1,
  },
});
