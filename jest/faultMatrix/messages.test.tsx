import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SESSION_HEADER } from '@/api/ApiEndpoints';
import { ApiClient } from '@/api/ApiClient';
import { conversationsFrom, messagesFrom } from '@/api/answerChecks';
import { BackendApi } from '@/api/BackendApi';
import { callBackend } from '@/api/callBackend';
import { outboxSettled, pendingOf, resendKeptMessages } from '@/api/messageOutbox';
import type { OrderId } from '@/api/records';
import { RouteNames } from '@/app/routes';
import { AppUtils } from '@/core/AppUtils';
import { StorageKeys } from '@/core/StorageKeys';
import { Conversation } from '@/screens/messages/Conversation';
import { MessagesTab } from '@/screens/messages/MessagesTab';
import {
  quietConversations,
  setUnreadTotal,
  startAfresh,
  useUnreadTotal,
} from '@/screens/messages/unreadTotal';
import { Messages } from '@/screens/messages';
import {
  ARJUN,
  eventually,
  expectNetworkErrorView,
  expectNoDataView,
  FAULT_TITLES,
  FAULTS,
  PRIYA,
  settle,
  startMatrixHarness,
  storeContents,
  tryAgain,
  withoutSession,
  type FaultName,
  type StoreContents,
  type WireCall,
} from './matrixHarness';
import { describeMatrix } from './matrixTable';

const harness = startMatrixHarness();
const user = userEvent.setup();
const navigation = { dispatch: jest.fn(), goBack: jest.fn(), canGoBack: () => true };
const sessionReset = CommonActions.reset({ index: 0, routes: [{ name: RouteNames.LOGIN }] });

const NOT_SENT = /Not sent — tap to retry$/;

/** Signs in as the phone's sign-in screen leaves it: the session and whose number it is. */
async function signInAs(mobile: string): Promise<void> {
  await harness.signIn(mobile);
  await AppUtils.saveSignInMobile(mobile);
}

/** The order of the seed's open conversation between Priya (buyer) and Arjun (earner). */
async function openConversationOrder(): Promise<OrderId> {
  const result = await callBackend(BackendApi.getConversations, conversationsFrom);
  const open =
    result.kind === 'ok' ? result.value.conversations.find((each) => !each.read_only) : undefined;
  if (!open) throw new Error('the seed has no open conversation');
  await harness.clearLog();
  return open.order_id;
}

/** The messages the back end holds of the order, as the signed-in user reads them. */
async function storedTexts(orderId: OrderId): Promise<string[]> {
  const result = await callBackend(() => BackendApi.getMessages(orderId), messagesFrom);
  if (result.kind !== 'ok') throw new Error('the messages could not be read');
  return result.value.messages.map((message) => message.text);
}

async function unreadOnBackEnd(orderId: OrderId): Promise<number | undefined> {
  const result = await callBackend(BackendApi.getConversations, conversationsFrom);
  if (result.kind !== 'ok') throw new Error('the conversations could not be read');
  return result.value.conversations.find((each) => String(each.order_id) === String(orderId))
    ?.unread;
}

/** The MESSAGES tab's badge as the home tabs draw it. */
function UnreadBadge() {
  return <Text testID="unread-badge">{String(useUnreadTotal())}</Text>;
}

async function openConversation(orderId: OrderId): Promise<void> {
  await render(
    <>
      <UnreadBadge />
      <Conversation
        navigation={navigation as never}
        route={{ key: 'c', name: 'Conversation', params: { orderId } }}
      />
    </>,
  );
  await settle();
}

// ---- the list and the conversation's load: the shared table ---------------------------------

describeMatrix(harness, {
  call: {
    name: 'getConversations',
    method: 'GET',
    path: '/conversations',
    omit: 'conversations',
    replace: { conversations: 5 },
  },
  screen: 'MessagesTab',
  carriesToken: true,
  prepare: async () => {
    startAfresh();
    await signInAs(PRIYA);
  },
  send: async () => {
    await render(<MessagesTab navigation={navigation as never} route={{} as never} />);
    await settle();
  },
  retry: tryAgain,
  offlineMessage: null,
  failureMessage: Messages.SOMETHING_WENT_WRONG,
  expectOfflineView: expectNetworkErrorView,
  expectFailedView: expectNoDataView,
  expectSucceeded: () => {
    expect(screen.getByTestId('conversations-list')).toBeOnTheScreen();
    expect(screen.getByTestId('conversation-0')).toBeOnTheScreen();
  },
});

let orderId: OrderId;

describeMatrix(harness, {
  call: {
    name: 'getMessages',
    method: 'GET',
    path: '/orders/:id/messages',
    omit: 'messages',
    replace: { messages: 'none' },
  },
  screen: 'Conversation',
  carriesToken: true,
  prepare: async () => {
    startAfresh();
    await signInAs(PRIYA);
    orderId = await openConversationOrder();
  },
  send: () => openConversation(orderId),
  retry: tryAgain,
  offlineMessage: null,
  failureMessage: Messages.SOMETHING_WENT_WRONG,
  expectOfflineView: expectNetworkErrorView,
  expectFailedView: () => {
    expectNoDataView();
    expect(screen.queryByTestId('composer')).toBeNull();
  },
  expectSucceeded: () => {
    expect(screen.getByTestId('conversation-lines')).toBeOnTheScreen();
    expect(screen.getByText('Paying in a few minutes.')).toBeOnTheScreen();
    expect(screen.getByTestId('composer')).toBeOnTheScreen();
  },
});

// ---- sending a message ------------------------------------------------------------------------

const sendCall: WireCall = {
  name: 'sendMessage',
  method: 'POST',
  path: '/orders/:id/messages',
  omit: 'message',
  replace: { message: 'stored' },
};

const keptOf = (contents: StoreContents) =>
  JSON.parse(contents.plain[StorageKeys.KEPT_MESSAGES] ?? '[]') as {
    text: string;
    author?: string;
    refused?: unknown;
  }[];

/** The store as before, with what `after` keeps of the messages written on the phone. */
const withKept = (before: StoreContents, after: StoreContents): StoreContents => ({
  ...before,
  plain: {
    ...before.plain,
    [StorageKeys.KEPT_MESSAGES]: after.plain[StorageKeys.KEPT_MESSAGES] ?? null,
  },
});

/**
 * A message typed and sent twice over (a double tap) while the call fails: it shows as "Not sent —
 * tap to retry", the back end received it once, the phone keeps it for its author and nothing says
 * it went; a tap on it once the fault has passed stores it, once.
 */
async function sendCell(fault: FaultName, typedText: string): Promise<void> {
  startAfresh();
  await signInAs(PRIYA);
  const order = await openConversationOrder();
  await openConversation(order);
  await eventually(() => expect(screen.getByTestId('composer')).toBeOnTheScreen());
  // The conversation has marked what it showed read; only the send counts from here.
  await settle(50);
  await harness.clearLog();
  const before = await storeContents();

  await harness.fault(sendCall, fault);
  await user.type(screen.getByTestId('composer-input'), typedText);
  await fireEvent.press(screen.getByTestId('composer-send'));
  await fireEvent.press(screen.getByTestId('composer-send'));
  await settle();
  await outboxSettled();
  await settle(20);

  expect(await harness.sent(sendCall)).toHaveLength(1);
  const after = await storeContents();
  const kept = keptOf(after);
  expect(kept).toEqual([expect.objectContaining({ text: typedText, author: PRIYA })]);
  expect(kept[0]?.refused).toBeUndefined();

  if (fault === '401') {
    expect(harness.snackbar.mock.calls).toEqual([[Messages.SESSION_ENDED]]);
    expect(harness.rootDispatch.mock.calls).toEqual([[sessionReset]]);
    expect(after).toEqual(withoutSession(withKept(before, after)));
    expect(ApiClient.defaults.headers.common[SESSION_HEADER]).toBeUndefined();
    return;
  }

  await eventually(() =>
    expect(
      screen.getByRole('button', { name: `${typedText}, Not sent — tap to retry` }),
    ).toBeOnTheScreen(),
  );
  // Shown once, as not sent: never as a message the back end holds.
  expect(screen.getAllByText(typedText)).toHaveLength(1);
  expect(screen.getByTestId('composer-input').props.value).toBe('');
  expect(harness.snackbar.mock.calls).toEqual([]);
  expect(harness.rootDispatch).not.toHaveBeenCalled();
  expect(after).toEqual(withKept(before, after));

  // The fault has passed: a tap sends it again under the same id, and it is stored once.
  await harness.clearFaults();
  await user.press(screen.getByRole('button', { name: NOT_SENT }));
  await outboxSettled();
  await eventually(() => {
    expect(screen.queryByRole('button', { name: NOT_SENT })).toBeNull();
    expect(screen.getAllByText(typedText)).toHaveLength(1);
  });
  expect(await harness.sent(sendCall)).toHaveLength(2);
  expect(keptOf(await storeContents())).toEqual([]);
  expect((await storedTexts(order)).filter((text) => text === typedText)).toHaveLength(1);
  expect(harness.snackbar.mock.calls).toEqual([]);
}

describe('sendMessage from Conversation', () => {
  it.each(FAULTS.map((fault) => [FAULT_TITLES[fault], fault] as const))(
    'holds under %s',
    async (title, fault) => {
      await harness.cell('sendMessage', fault, 'Conversation', () =>
        sendCell(fault, `Is it on its way? (${title})`),
      );
    },
  );

  it('keeps a message that failed for its author: another user signed in neither sees nor sends it', async () => {
    await signInAs(PRIYA);
    const order = await openConversationOrder();
    await openConversation(order);
    await eventually(() => expect(screen.getByTestId('composer')).toBeOnTheScreen());
    await settle(50);
    await harness.fault(sendCall, '500');
    await user.type(screen.getByTestId('composer-input'), 'Priya’s own words');
    await user.press(screen.getByTestId('composer-send'));
    await outboxSettled();
    await screen.findByRole('button', { name: NOT_SENT });
    await screen.unmount();
    await harness.clearFaults();

    await signInAs(ARJUN);
    expect(await pendingOf(order)).toEqual([]);
    await resendKeptMessages();
    await outboxSettled();
    expect(await harness.sent(sendCall)).toEqual([]);
    await openConversation(order);
    await eventually(() => expect(screen.getByTestId('composer')).toBeOnTheScreen());
    expect(screen.queryByText('Priya’s own words')).toBeNull();

    // Back with Priya it is hers again, and goes out with her session.
    await screen.unmount();
    await signInAs(PRIYA);
    await resendKeptMessages();
    await outboxSettled();
    expect(await storedTexts(order)).toContain('Priya’s own words');
  });
});

// ---- marking messages read ----------------------------------------------------------------

const markCall: WireCall = {
  name: 'markMessagesRead',
  method: 'POST',
  path: '/orders/:id/messages/read',
  omit: 'unread',
  replace: { unread: 'none' },
};

/**
 * The conversation opens with one message unread while marking it read fails: the messages show,
 * nothing is said, the badge keeps its count and the store is as it was; the next load marks it.
 */
async function markCell(fault: FaultName): Promise<void> {
  startAfresh();
  await signInAs(PRIYA);
  const order = await openConversationOrder();
  expect(await unreadOnBackEnd(order)).toBe(1);
  await harness.clearLog();
  await act(() => setUnreadTotal(1));
  const before = await storeContents();

  await harness.fault(markCall, fault);
  await openConversation(order);
  await eventually(() => expect(screen.getByTestId('conversation-lines')).toBeOnTheScreen());
  // The mark goes out once the messages show; the client gives up on a late answer after its
  // short time-out.
  await settle(fault === 'timeout' ? 500 : 150);
  expect(await harness.sent(markCall)).toHaveLength(1);

  if (fault === '401') {
    await eventually(() => expect(harness.snackbar).toHaveBeenCalledWith(Messages.SESSION_ENDED));
    expect(harness.snackbar.mock.calls).toEqual([[Messages.SESSION_ENDED]]);
    expect(harness.rootDispatch.mock.calls).toEqual([[sessionReset]]);
    expect(await storeContents()).toEqual(withoutSession(before));
    return;
  }

  expect(screen.getByText('Sure. The delivery address is the Andheri flat?')).toBeOnTheScreen();
  expect(screen.getByTestId('composer')).toBeOnTheScreen();
  expect(screen.getByTestId('unread-badge')).toHaveTextContent('1');
  expect(harness.snackbar.mock.calls).toEqual([]);
  expect(harness.rootDispatch).not.toHaveBeenCalled();
  expect(await storeContents()).toEqual(before);

  // The next load says what the back end holds: still unread, unless a 200 whose member was
  // bent had marked it there already.
  await harness.clearFaults();
  const markedThere = fault === 'omit' || fault === 'replace';
  await act(() => quietConversations());
  expect(screen.getByTestId('unread-badge')).toHaveTextContent(markedThere ? '0' : '1');
  expect(harness.snackbar.mock.calls).toEqual([]);
}

describe('markMessagesRead from Conversation', () => {
  it.each(FAULTS.map((fault) => [FAULT_TITLES[fault], fault] as const))(
    'holds under %s',
    async (_title, fault) => {
      await harness.cell('markMessagesRead', fault, 'Conversation', () => markCell(fault));
    },
  );
});
