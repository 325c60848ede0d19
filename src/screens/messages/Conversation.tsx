import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useState } from 'react';

import { backToOrOpen, navigate, routeParams, useInFront } from '@/app/navigation';
import { RouteNames, type AppStackParamList } from '@/app/routes';
import { Screen } from '@/components/Screen';
import { StateView } from '@/components/StateViews';
import { useTexts } from '@/core/language';
import { isWebAddress } from '@/core/webAddress';
import { LoadedPage } from '@/screens/LoadedPage';
import searchError from '../../../assets/images/search_error.webp';
import { ConversationThread } from './ConversationThread';
import { useOpenConversation } from './unreadTotal';
import { useConversationMessages } from './useConversationMessages';
import { useMessageSending } from './useMessageSending';

type Props = StackScreenProps<AppStackParamList, 'Conversation'>;

/**
 * The messages between an order's buyer and its earner, kept up to date while in front. What it
 * has shown it marks read. A message the user sends shows at once, and stays as "Not sent — tap
 * to retry" when it could not go.
 */
export function Conversation({ navigation, route }: Props) {
  const texts = useTexts('conversation');
  const [orderId] = useState(() => routeParams(route).orderId);
  const inFront = useInFront();
  useOpenConversation(orderId, inFront);
  const { conversation, messages, internet, load, busy, failure, progress } =
    useConversationMessages(orderId, inFront);
  const { draft, changeDraft, onSend, onUnsentTap, lines, closedNow } = useMessageSending(
    orderId,
    messages,
  );

  const openAddress = useCallback(
    (address: string) => {
      if (!isWebAddress(address)) return;
      navigate(navigation, RouteNames.WEB_VIEW, { url: address, showButton: false });
    },
    [navigation],
  );
  const openOrder = () => backToOrOpen(navigation, RouteNames.ORDER_DETAIL, { orderId });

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

  return (
    <Screen
      testID="conversation"
      header={{ title: conversation?.other.first_name ?? texts.HEADER, navigation }}
      progress={progress}
      clearOfKeyboard
    >
      <LoadedPage
        internet={internet}
        busy={busy}
        held={conversation}
        onTryAgain={() => void load()}
        noData={refused}
      >
        {(record) => (
          <ConversationThread
            record={record}
            lines={lines}
            closedNow={closedNow}
            draft={draft}
            onChangeDraft={changeDraft}
            onSend={() => void onSend()}
            onUnsentTap={onUnsentTap}
            onOpenAddress={openAddress}
            onViewOrder={openOrder}
          />
        )}
      </LoadedPage>
    </Screen>
  );
}
