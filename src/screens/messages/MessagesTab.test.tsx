/*
 * Checks what the user sees of the conversations list and of the unread badge, with
 * getConversations mocked so that each test decides the answer. The first suite mounts the tab
 * alone with a stub navigation; the second mounts the real bottom tabs around pages of plain text.
 * Mounting starts a load, so the network state, the language and the answer are set before
 * rendering. The language and the unread total live outside the components and would carry over
 * from one test to the next, which is why the tests set them explicitly.
 */
import NetInfo from '@react-native-community/netinfo';
import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BackendApi } from '@/api/BackendApi';
import type { Conversation } from '@/api/records';
import { createHomeTabs } from '@/app/HomeTabs';
import { navigate } from '@/app/navigation';
import { AppUtils } from '@/core/AppUtils';
import { setLanguage } from '@/core/language';
import { sampleConversation, sampleMessage } from './fixtures';
import { MessagesTab } from './MessagesTab';
import { setUnreadTotal, useOpenConversation } from './unreadTotal';

// Jest lifts this call above the imports, so the tab and the tests get the same mocked object. It
// has getConversations and no other method.
jest.mock('@/api/BackendApi', () => ({ BackendApi: { getConversations: jest.fn() } }));
// Only navigate is replaced; the tab also takes useInFront from this module and needs the real
// one.
jest.mock('@/app/navigation', () => ({
  ...jest.requireActual('@/app/navigation'),
  navigate: jest.fn(),
}));

const api = jest.mocked(BackendApi);
/**
 * The cast to never lets one helper fit the mock's answer type even for data of the wrong shape,
 * which the failure cases need.
 */
const answer = (data: unknown) => ({ data, status: 200 }) as never;
/**
 * The total is passed separately and not added up from the conversations, so a test that expects a
 * count must give both.
 */
const listOf = (conversations: Conversation[], unread_total = 0) =>
  answer({ conversations, unread_total });

/**
 * Call it before rendering, as the load made on mount asks for the connection.
 */
function setNetwork(isConnected: boolean) {
  jest.mocked(NetInfo.fetch).mockResolvedValue({ type: 'wifi', isConnected } as never);
}

/**
 * Set the answer of getConversations first: the tab loads in an effect as soon as it mounts. The
 * route can be empty because the tab reads navigation alone from its props.
 */
async function renderTab() {
  const user = userEvent.setup();
  const navigation = { dispatch: jest.fn(), getState: jest.fn(), getParent: jest.fn() };
  await render(<MessagesTab navigation={navigation as never} route={{} as never} />);
  // Lets promises that are already settled run their state updates inside act before the test
  // looks at the screen.
  await act(async () => undefined);
  return { user, navigation };
}

// Today at 9:05 in the phone's zone, and a day of last year.
const today = new Date();
// Set in local time and later written with toISOString, so it reads back as 9:05 whatever zone the
// tests run in.
today.setHours(9, 5, 0, 0);

describe('MessagesTab', () => {
  // clearAllMocks forgets the calls but keeps the implementations, so the network is switched on
  // again here in case the test before turned it off.
  beforeEach(async () => {
    jest.clearAllMocks();
    setNetwork(true);
    setUnreadTotal(0);
    await AppUtils.setToken('tok_priya_session');
    // Records the texts for the expectations and keeps the real snackbar from running.
    jest.spyOn(AppUtils, 'showSnackBar').mockImplementation(() => undefined);
  });
  // Undoes the Hindi test, as the other tests expect English texts. It is wrapped in act because
  // texts on screen may follow the language.
  afterEach(async () => {
    await act(async () => setLanguage('en'));
  });

  // The three rows differ on purpose: an unread message from the earner, the user's own message
  // with a line break in it, and a conversation with no message. The number in a testID is the
  // row's place in the list, not its order. Values expected but not set here, such as Arjun, come
  // from the fixtures.
  it('lists each conversation with its product, the other person, the last message and its unread', async () => {
    api.getConversations.mockResolvedValue(
      listOf(
        [
          sampleConversation({
            unread: 2,
            last_message: sampleMessage({ sent_at: today.toISOString() }),
          }),
          sampleConversation({
            order_id: 100002,
            product: { title: 'Sony WH-1000XM5', image: 'https://x/sony.png' },
            other: { first_name: 'Priya', side: 'buyer' },
            last_message: sampleMessage({
              from_me: true,
              text: 'Ordered.\nIt comes soon',
              sent_at: new Date(2026, 11, 25, 18, 0).toISOString(),
            }),
          }),
          sampleConversation({ order_id: 100003, last_message: null, read_only: true }),
        ],
        2,
      ),
    );
    const { user } = await renderTab();
    expect(await screen.findByTestId('conversation-0')).toBeOnTheScreen();
    expect(screen.getByTestId('conversation-0-other')).toHaveTextContent('Arjun · Earner');
    expect(screen.getByTestId('conversation-0-product')).toHaveTextContent(
      'Apple iPhone 15 (128 GB) - Black',
    );
    expect(screen.getByTestId('conversation-0-last')).toHaveTextContent(
      'placed, it arrives Thursday',
    );
    expect(screen.getByTestId('conversation-0-when')).toHaveTextContent('9:05 am');
    expect(screen.getByTestId('conversation-0-unread')).toHaveTextContent('2');
    expect(screen.getByTestId('conversation-1-other')).toHaveTextContent('Priya · Buyer');
    // The user's own last message, on one line, and its day rather than its time.
    expect(screen.getByTestId('conversation-1-last')).toHaveTextContent(
      'You: Ordered. It comes soon',
    );
    expect(screen.getByTestId('conversation-1-when')).toHaveTextContent('25 Dec 2026');
    expect(screen.queryByTestId('conversation-1-unread')).toBeNull();
    expect(screen.getByTestId('conversation-2-last')).toHaveTextContent(
      'No messages yet: say hello',
    );

    // Row 1 must open order 100002, which shows that the order id is passed on and not the row's
    // index.
    await user.press(screen.getByTestId('conversation-1'));
    expect(navigate).toHaveBeenCalledWith(expect.anything(), 'Conversation', { orderId: 100002 });
  });

  // An empty list is a loaded answer, unlike the undefined held before the first load, so the
  // list's own empty view shows and not the one with TRY AGAIN.
  it('says what it is for when the user has no conversation yet', async () => {
    api.getConversations.mockResolvedValue(listOf([]));
    await renderTab();
    expect(await screen.findByTestId('conversations-empty')).toHaveTextContent(
      /When an earner takes your order, or you take one, you can message each other here\./,
    );
    expect(screen.queryByTestId('no-data-view')).toBeNull();
  });

  // Each case carries a function because the table is built before any beforeEach runs; the mock
  // is set inside the test. The first case fails in the call itself, the other two in the check of
  // the answer, where a single bad entry is enough to fail the whole list.
  it.each([
    ['a failed call', () => api.getConversations.mockRejectedValue(new Error('500'))],
    ['a page that is not JSON', () => api.getConversations.mockResolvedValue(answer('<html>'))],
    [
      'an entry of the wrong shape',
      () =>
        api.getConversations.mockResolvedValue(
          answer({ conversations: [{ order_id: 1 }], unread_total: 0 }),
        ),
    ],
  ])('offers TRY AGAIN after %s, and shows the list once it loads', async (_case, fail) => {
    fail();
    const { user } = await renderTab();
    expect(await screen.findByTestId('no-data-view')).toBeOnTheScreen();
    expect(AppUtils.showSnackBar).toHaveBeenCalledWith('Something went wrong!! Please try again');
    // Replaced before the press, since the press starts the next load at once.
    api.getConversations.mockResolvedValue(listOf([sampleConversation()]));
    await user.press(screen.getByTestId('no-data-view-try-again'));
    expect(await screen.findByTestId('conversation-0')).toBeOnTheScreen();
  });

  it('says there is no connection without asking the back end', async () => {
    setNetwork(false);
    await renderTab();
    expect(await screen.findByTestId('network-error-view')).toBeOnTheScreen();
    expect(api.getConversations).not.toHaveBeenCalled();
  });

  // The language is set before rendering. In the time, the part of the day comes before the clock,
  // where English puts am after it.
  it('writes the list in Hindi', async () => {
    setLanguage('hi');
    api.getConversations.mockResolvedValue(
      listOf([
        sampleConversation({ last_message: sampleMessage({ sent_at: today.toISOString() }) }),
      ]),
    );
    await renderTab();
    expect(await screen.findByTestId('conversation-0-other')).toHaveTextContent(
      'Arjun · कमाने वाला',
    );
    expect(screen.getByTestId('conversation-0-when')).toHaveTextContent('सुबह 9:05');
  });
});

describe('the MESSAGES tab’s badge', () => {
  // With plain texts as pages, MessagesTab is not mounted here, so the calls to getConversations
  // come from the tabs themselves.
  const HomeTabs = createHomeTabs({
    Home: () => <Text>home page</Text>,
    Messages: () => <Text>messages page</Text>,
  });
  // Without initial metrics, SafeAreaProvider waits for a native measurement before it renders its
  // children, and none arrives in a test.
  const METRICS = {
    frame: { x: 0, y: 0, width: 412, height: 915 },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  };

  beforeEach(() => {
    jest.clearAllMocks();
    setNetwork(true);
  });

  it('shows the unread total, and none of the user signed in before', async () => {
    // Narrows the type so that HomeTabs can be used as an element, and stops with a clear message
    // when no tabs were created.
    if (!HomeTabs) throw new Error('no tabs');
    // Stands for the count left by the user signed in before; it must be gone as soon as the tabs
    // mount.
    setUnreadTotal(7);
    // Keeps the promise's resolver, so the test can look at the tab while the load is still open.
    // The promise runs its function at once, so the resolver is in place before rendering.
    let answerNow: (value: never) => void = () => undefined;
    api.getConversations.mockReturnValue(new Promise((resolve) => (answerNow = resolve)));
    await render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <NavigationContainer>
          <HomeTabs />
        </NavigationContainer>
      </SafeAreaProvider>,
    );
    // The count of another session never shows while this one's loads.
    expect(screen.getByTestId('tab-Messages')).not.toHaveAccessibleName(/unread/);
    // Only now does the load end, and the badge takes the total of 3 from the answer.
    await act(async () => answerNow(listOf([sampleConversation({ unread: 3 })], 3)));
    await waitFor(() =>
      expect(screen.getByTestId('tab-Messages')).toHaveAccessibleName('3 MESSAGES, 3 unread'),
    );
    expect(screen.getByText('3')).toBeOnTheScreen();
  });
  it('tells a new message in front in the snackbar, but not one of the conversation open', async () => {
    if (!HomeTabs) throw new Error('no tabs');
    // Switched on before rendering, so that the timers the tabs start are fake ones the test can
    // move forward.
    jest.useFakeTimers();
    const snackbar = jest.spyOn(AppUtils, 'showSnackBar').mockImplementation(() => undefined);
    try {
      const first = sampleConversation({ unread: 1 });
      const other = sampleConversation({ order_id: 100002, unread: 0, last_message: null });
      api.getConversations.mockResolvedValue(listOf([first, other], 1));
      // A conversation of order 100002, opened in front later on.
      let openIt: (open: boolean) => void = () => undefined;
      // Stands in for a conversation screen: it hands its setter out, so the test can open and
      // close order 100002 without navigating, while the tabs stay mounted.
      function OpenConversation() {
        const [open, setOpen] = useState(false);
        openIt = setOpen;
        useOpenConversation(100002, open);
        return null;
      }
      await render(
        <SafeAreaProvider initialMetrics={METRICS}>
          <NavigationContainer>
            <HomeTabs />
          </NavigationContainer>
          <OpenConversation />
        </SafeAreaProvider>,
      );
      // Moving by 0 ms lets the first load settle without reaching the next timed one.
      await act(async () => jest.advanceTimersByTimeAsync(0));
      // What was there at the start is not news.
      expect(snackbar).not.toHaveBeenCalled();

      // The author is fixed and the message id changes with each round, so the expected snackbar
      // line is Priya's name followed by the text.
      const newer = (orderId: number, id: string, text: string) =>
        sampleConversation({
          order_id: orderId,
          unread: 1,
          last_message: sampleMessage({ id, text, author_first_name: 'Priya' }),
        });
      // Both conversations are unread now, but the message of the first is unchanged, so one
      // snackbar is expected and not two.
      api.getConversations.mockResolvedValue(
        listOf([newer(100002, 'x1', 'Is it shipped?'), first], 2),
      );
      await act(async () => jest.advanceTimersByTimeAsync(30_000));
      expect(snackbar).toHaveBeenCalledTimes(1);
      expect(snackbar).toHaveBeenLastCalledWith('Priya: Is it shipped?');

      // The same news is not told twice.
      await act(async () => jest.advanceTimersByTimeAsync(30_000));
      // The mock still answers with x1, so another load brings nothing new and the count stays at
      // 1.
      expect(snackbar).toHaveBeenCalledTimes(1);

      // A new message of the conversation open in front shows there, not in the snackbar.
      await act(async () => openIt(true));
      // Noted so that the silence below means something: the list must have been loaded again, and
      // the snackbar still not called.
      const loads = api.getConversations.mock.calls.length;
      api.getConversations.mockResolvedValue(listOf([newer(100002, 'x2', 'Hello?'), first], 3));
      await act(async () => jest.advanceTimersByTimeAsync(30_000));
      expect(api.getConversations.mock.calls.length).toBeGreaterThan(loads);
      expect(snackbar).toHaveBeenCalledTimes(1);

      // Closed again, the next message is told.
      await act(async () => openIt(false));
      api.getConversations.mockResolvedValue(listOf([newer(100002, 'x3', 'Any news?'), first], 4));
      await act(async () => jest.advanceTimersByTimeAsync(30_000));
      expect(snackbar).toHaveBeenLastCalledWith('Priya: Any news?');
    } finally {
      // In finally, so that a failed expectation does not leave fake timers on for the tests that
      // follow.
      jest.useRealTimers();
    }
  });
});
