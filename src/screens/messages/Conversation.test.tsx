/*
 * Mounts the conversation screen against mocked API calls, a mocked confirm prompt and two mocked
 * navigation functions, then checks what it shows and which requests it makes. The outer setup
 * signs a user in, connects the network and gives each endpoint a default answer. A test overrides
 * an answer before mounting when the first load should see it, or after mounting when only a later
 * send or reload should. Order numbers, stored sign-in and mock answers are shared state, so the
 * setup renews them before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { BackendApi } from '@/api/BackendApi';
import type { ChatMessage, Conversation as ConversationRecord } from '@/api/records';
import { HttpError } from '@/api/httpClient';
import { backToOrOpen, navigate } from '@/app/navigation';
import { AppUtils } from '@/core/AppUtils';
import { setLanguage } from '@/core/language';
import { askToConfirm } from '@/platform/alert';
import { Conversation } from './Conversation';
import { CONVERSATION_RELOAD_MS } from './useConversationMessages';
import { sampleConversation, sampleMessage } from './fixtures';

// Jest hoists this above the imports, so the screen gets the mocks too. Only these three endpoints
// exist on the mock: a screen that starts calling another one needs it added here.
jest.mock('@/api/BackendApi', () => ({
  BackendApi: { getMessages: jest.fn(), sendMessage: jest.fn(), markMessagesRead: jest.fn() },
}));
// The rest of the module stays real. The prompt answers undefined unless a test queues a reply, so
// a test whose text triggers it must say what the user chose.
jest.mock('@/platform/alert', () => ({
  ...jest.requireActual('@/platform/alert'),
  askToConfirm: jest.fn(),
}));
// These two are replaced so that tests can read their arguments without a navigator. The screen
// also takes routeParams and useInFront from this module, and those run for real.
jest.mock('@/app/navigation', () => ({
  ...jest.requireActual('@/app/navigation'),
  navigate: jest.fn(),
  backToOrOpen: jest.fn(),
}));

const api = jest.mocked(BackendApi);
/**
 * The cast to never lets this two-field object stand where a full response type is expected, for
 * whichever endpoint is being mocked.
 */
const answer = (data: unknown, status = 200) => ({ data, status }) as never;
/**
 * Builds a failure that carries an answer, unlike a plain Error: the screen picks its view by the
 * status, and the closed conversation shows the answer's own message.
 */
const refusal = (status: number, data: unknown) => {
  const config = { headers: {} };
  return new HttpError('refused', 'ERR_BAD_REQUEST', config, {
    status,
    headers: {},
    config,
    data,
  });
};

/**
 * Read once for the whole run, so that "today" and "yesterday" in the fixtures are counted from
 * the same date.
 */
const now = new Date();
/**
 * Takes local clock hours and writes them as a UTC string, so the text of the timestamp depends on
 * the machine's time zone while the local hour does not.
 */
const todayAt = (hours: number, minutes = 0) =>
  new Date(now.getFullYear(), now.getMonth(), now.getDate(), hours, minutes).toISOString();
/**
 * On the first of a month the day becomes 0, which Date rolls back to the last day of the month
 * before.
 */
const yesterdayAt = (hours: number) =>
  new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1, hours, 0).toISOString();

/**
 * This one is dated yesterday and the next today, so the default thread spans two days and has to
 * draw two day headings.
 */
const FIRST = sampleMessage({ id: 'm1', sent_at: yesterdayAt(18), text: 'I took your order' });
const SECOND = sampleMessage({
  id: 'm2',
  sent_at: todayAt(9, 5),
  text: 'placed, it arrives Thursday',
});

/**
 * Wraps messages as the endpoint answers them. The second argument overrides fields of the
 * conversation itself, such as unread or read_only.
 */
const thread = (messages: ChatMessage[], conversation: Partial<ConversationRecord> = {}) =>
  answer({ conversation: sampleConversation(conversation), messages });

function setNetwork(isConnected: boolean) {
  jest.mocked(NetInfo.fetch).mockResolvedValue({ type: 'wifi', isConnected } as never);
}

// The outbox keeps what each test sent for the rest of the run: each test writes about an order
// of its own.
let ORDER = 100000;

/**
 * The default is evaluated at each call, so it picks up the order number the setup has just
 * raised. The navigation object is returned because tests compare it with the one handed to
 * backToOrOpen.
 */
async function renderConversation(orderId: number | string = ORDER) {
  const navigation = { goBack: jest.fn(), canGoBack: () => true, dispatch: jest.fn() };
  await render(
    <Conversation
      navigation={navigation as never}
      route={{ key: 'c', name: 'Conversation', params: { orderId } }}
    />,
  );
  // Lets promises already settled during the mount deliver their state updates inside act, before
  // the test starts to query.
  await act(async () => undefined);
  return navigation;
}

/** The message the sandbox would store for a send, with the id it was sent under. */
const stored = (clientId: string, text: string, id = 'm9'): ChatMessage =>
  sampleMessage({ id, client_id: clientId, text, from_me: true, sent_at: todayAt(10) });

describe('Conversation', () => {
  beforeEach(async () => {
    // Clears recorded calls but not implementations. A lasting mockRejectedValue from an earlier
    // test would still apply, which is why the default answers are set again below.
    jest.clearAllMocks();
    ORDER += 1;
    // Has to come before the sign-in values are saved, so that it cannot wipe what the test needs.
    await AsyncStorage.clear();
    await AppUtils.setToken('tok_priya_session');
    await AppUtils.saveSignInMobile('9876543210');
    setNetwork(true);
    // Keeps the snackbar from really showing, and records its calls so that tests can assert that
    // a failure stayed quiet.
    jest.spyOn(AppUtils, 'showSnackBar').mockImplementation(() => undefined);
    // The unread count of 1 is what gives the screen a reason to mark messages read; a thread
    // without it leads to no such call.
    api.getMessages.mockResolvedValue(thread([FIRST, SECOND], { unread: 1 }));
    api.markMessagesRead.mockResolvedValue(answer({ unread: 0 }));
    // Echoes the client id and text it was given, as a back end that stored the message would. The
    // stored copy has the id m9, so a successful send shows up as message-m9.
    api.sendMessage.mockImplementation(async (_order, clientId, text) =>
      answer({ message: stored(clientId, text) }, 201),
    );
  });

  it('shows the messages in order under their days, the safety line, and marks them read', async () => {
    await renderConversation();
    expect(await screen.findByTestId('message-m2')).toBeOnTheScreen();
    expect(screen.getByTestId('conversation-safety')).toHaveTextContent(
      'Tamzo never asks for your card number, CVV or OTP. Never share them in a message.',
    );
    // Compares the whole list, so a missing, repeated or swapped heading fails as well as a wrong
    // word.
    expect(screen.getAllByTestId('conversation-day').map((day) => day.props.children)).toEqual([
      'Yesterday',
      'Today',
    ]);
    expect(screen.getByTestId('message-m2-time')).toHaveTextContent('9:05 am');
    expect(screen.getByTestId('conversation-other')).toHaveTextContent('Arjun · Earner');
    // The first load has no message to continue from, so the second argument is undefined and the
    // whole thread is asked for.
    expect(api.getMessages).toHaveBeenCalledWith(ORDER, undefined);
    expect(api.markMessagesRead).toHaveBeenCalledTimes(1);
    // One call with the newest id covers the older messages too: m1 gets no call of its own.
    expect(api.markMessagesRead).toHaveBeenCalledWith(ORDER, 'm2');
  });

  it('draws the user’s own messages on the other side', async () => {
    api.getMessages.mockResolvedValue(thread([FIRST, { ...SECOND, from_me: true }]));
    await renderConversation();
    // The style prop may be a nested array, so it is flattened before alignSelf is read. Call this
    // only once the message is on screen, since getByTestId throws otherwise.
    const side = (id: string) =>
      StyleSheet.flatten(screen.getByTestId(`message-${id}`).props.style).alignSelf;
    expect(await screen.findByTestId('message-m2')).toBeOnTheScreen();
    expect(side('m1')).toBe('flex-start');
    expect(side('m2')).toBe('flex-end');
    // Nothing unread: nothing to mark.
    expect(api.markMessagesRead).not.toHaveBeenCalled();
  });

  it('leads back to the order from its header', async () => {
    const user = userEvent.setup();
    // The id is given as text here, and must reach the order screen as the same text rather than
    // as a number.
    const navigation = await renderConversation('100001');
    await user.press(await screen.findByTestId('conversation-view-order'));
    expect(backToOrOpen).toHaveBeenCalledWith(navigation, 'OrderDetail', { orderId: '100001' });
  });

  describe('kept current', () => {
    // Runs after the outer setup, so the storage calls there still finish on real timers and only
    // the mount and the reloads use fake ones.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('asks every 10 s only for what came after the last message, and adds it', async () => {
      await renderConversation();
      expect(await screen.findByTestId('message-m2')).toBeOnTheScreen();
      const THIRD = sampleMessage({ id: 'm3', sent_at: todayAt(9, 30), text: 'tracking: TMZ1' });
      // Answers with the new message alone. Finding m1 on screen afterwards shows that the reload
      // was merged into the held messages and did not replace them.
      api.getMessages.mockResolvedValue(thread([THIRD], { unread: 1 }));
      // The async form also lets promises run between timers, so the reload's request and its
      // state update both finish inside act.
      await act(async () => jest.advanceTimersByTimeAsync(CONVERSATION_RELOAD_MS));
      expect(api.getMessages).toHaveBeenLastCalledWith(ORDER, 'm2');
      expect(await screen.findByTestId('message-m3')).toBeOnTheScreen();
      expect(screen.getByTestId('message-m1')).toBeOnTheScreen();
      expect(api.markMessagesRead).toHaveBeenLastCalledWith(ORDER, 'm3');
      // A timed reload must not cover the screen with the progress view.
      expect(screen.queryByTestId('progress-modal')).toBeNull();

      // A failed look says nothing and keeps what is shown.
      api.getMessages.mockRejectedValue(new Error('500'));
      await act(async () => jest.advanceTimersByTimeAsync(CONVERSATION_RELOAD_MS));
      expect(screen.getByTestId('message-m3')).toBeOnTheScreen();
      expect(AppUtils.showSnackBar).not.toHaveBeenCalled();
    });
  });

  describe('sending', () => {
    it('sends what was typed once, however often SEND is tapped, and shows it', async () => {
      const user = userEvent.setup();
      // Set to the real resolver once the mock is called. Until the test calls it the send stays
      // open, so the second tap lands while the first request is still in flight.
      let answerNow: (value: never) => void = () => undefined;
      api.sendMessage.mockImplementation(
        (_order, clientId, text) =>
          new Promise((resolve) => {
            answerNow = () => resolve(answer({ message: stored(clientId, text) }, 201));
          }),
      );
      await renderConversation();
      await user.type(await screen.findByTestId('composer-input'), 'Thank you!');
      await user.press(screen.getByTestId('composer-send'));
      await user.press(screen.getByTestId('composer-send'));
      expect(api.sendMessage).toHaveBeenCalledTimes(1);
      // The client id is made by the app at send time, so the test has to read it from the
      // recorded call to find the unsent line.
      const [, clientId, text] = api.sendMessage.mock.calls[0] ?? [];
      expect(text).toBe('Thank you!');
      expect(screen.getByTestId(`unsent-${clientId}-state`)).toHaveTextContent('Sending…');
      // The composer empties while the request is still open, so the user can go on writing
      // without waiting for the answer.
      expect(screen.getByTestId('composer-input').props.value).toBe('');
      await act(async () => answerNow(undefined as never));
      expect(await screen.findByTestId('message-m9')).toHaveTextContent(/Thank you!/);
      // The stored copy carries the same client id, so it takes the place of the unsent line and
      // the two never stand side by side.
      expect(screen.queryByTestId(`unsent-${clientId}`)).toBeNull();
    });

    it('sends nothing for a message of spaces only', async () => {
      const user = userEvent.setup();
      await renderConversation();
      await user.type(await screen.findByTestId('composer-input'), '   ');
      await user.press(screen.getByTestId('composer-send'));
      expect(api.sendMessage).not.toHaveBeenCalled();
    });

    // Each case queues a single bad outcome; the next call falls back to the default answer, which
    // is how the retry succeeds. The last case is a 200 whose body is not a message, and it must
    // count as not sent.
    it.each([
      [
        'a time-out',
        () => api.sendMessage.mockRejectedValueOnce(new HttpError('timeout', 'ECONNABORTED', {})),
      ],
      ['a dropped connection', () => api.sendMessage.mockRejectedValueOnce(new Error('Network'))],
      ['a 500', () => api.sendMessage.mockRejectedValueOnce(refusal(500, { error: 'oops' }))],
      ['an HTML page', () => api.sendMessage.mockResolvedValueOnce(answer('<html>', 200))],
    ])(
      'keeps a message that failed with %s as "Not sent — tap to retry", and a tap sends it under the same id',
      async (_case, fail) => {
        const user = userEvent.setup();
        await renderConversation();
        fail();
        await user.type(await screen.findByTestId('composer-input'), 'Is it shipped?');
        await user.press(screen.getByTestId('composer-send'));
        // The pattern is anchored at the end only, because the accessible name starts with the
        // message's own text.
        const failed = await screen.findByRole('button', { name: /Not sent — tap to retry$/ });
        expect(failed).toHaveTextContent(/Is it shipped\?/);
        // Taken before the tap, so that the check below measures what the tap itself added:
        // exactly one request.
        const tries = api.sendMessage.mock.calls.length;
        await user.press(failed);
        await waitFor(() => expect(screen.getByTestId('message-m9')).toBeOnTheScreen());
        const ids = api.sendMessage.mock.calls.map(([, clientId]) => clientId);
        expect(ids.length).toBe(tries + 1);
        // A set of size 1 means that first try and retry used one client id. That lets a back end
        // which did store the first try recognise the second as the same message.
        expect(new Set(ids).size).toBe(1);
        expect(screen.queryByText('Not sent — tap to retry')).toBeNull();
      },
    );

    it('keeps a message not sent with its author: another user signed in on the phone never sees it', async () => {
      const user = userEvent.setup();
      await renderConversation();
      api.sendMessage.mockRejectedValueOnce(new Error('Network'));
      await user.type(await screen.findByTestId('composer-input'), 'Priya here');
      await user.press(screen.getByTestId('composer-send'));
      expect(await screen.findByText('Not sent — tap to retry')).toBeOnTheScreen();
      // Only the screen goes away. The outbox outlives it, which is what makes the next two mounts
      // a real test of whose message it is.
      await act(async () => screen.unmount());

      // Arjun signs in on the same phone and opens the same conversation.
      await AppUtils.setToken('tok_arjun_session');
      await AppUtils.saveSignInMobile('9123456780');
      await renderConversation();
      // Waits for the thread first: the absence checks below would pass trivially on a screen that
      // had not loaded yet.
      expect(await screen.findByTestId('message-m2')).toBeOnTheScreen();
      expect(screen.queryByText('Priya here')).toBeNull();
      expect(screen.queryByText('Not sent — tap to retry')).toBeNull();
      await act(async () => screen.unmount());

      // Priya again: her message waits for her.
      await AppUtils.setToken('tok_priya_again');
      // The token differs from the first session but the mobile number is the same, so the message
      // has to be tied to the number and not to the token.
      await AppUtils.saveSignInMobile('9876543210');
      await renderConversation();
      expect(await screen.findByText('Not sent — tap to retry')).toBeOnTheScreen();
      // Still one request after three mounts: opening the conversation again shows the unsent
      // message but does not send it unasked.
      expect(api.sendMessage).toHaveBeenCalledTimes(1);
    });

    it('shows a message whose answer was lost once, when the back end holds it after all', async () => {
      jest.useFakeTimers();
      try {
        // User events wait on timers between steps; under fake timers they would hang unless they
        // are told how to advance them.
        const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
        await renderConversation();
        api.sendMessage.mockRejectedValueOnce(new Error('Network'));
        await user.type(await screen.findByTestId('composer-input'), 'Got it');
        await user.press(screen.getByTestId('composer-send'));
        expect(await screen.findByText('Not sent — tap to retry')).toBeOnTheScreen();
        const [, clientId] = api.sendMessage.mock.calls[0] ?? [];
        // The reload brings a stored message with the client id of the failed send. That shared id
        // is how the unsent line is known to have arrived.
        api.getMessages.mockResolvedValue(thread([stored(String(clientId), 'Got it')]));
        await act(async () => jest.advanceTimersByTimeAsync(CONVERSATION_RELOAD_MS));
        expect(await screen.findByTestId('message-m9')).toBeOnTheScreen();
        expect(screen.getAllByText('Got it')).toHaveLength(1);
        expect(screen.queryByText('Not sent — tap to retry')).toBeNull();
      } finally {
        // Restored in finally, so a failed assertion cannot leave later tests on fake timers.
        jest.useRealTimers();
      }
    });

    it('closes the composer when the back end says the conversation is closed, with its words', async () => {
      const user = userEvent.setup();
      // The thread itself loaded as open, so here the screen learns that it has closed only from
      // the refused send.
      api.sendMessage.mockRejectedValueOnce(
        refusal(409, { message: 'This order was delivered over 7 days ago.' }),
      );
      await renderConversation();
      await user.type(await screen.findByTestId('composer-input'), 'Hello?');
      await user.press(screen.getByTestId('composer-send'));
      expect(await screen.findByTestId('conversation-read-only')).toBeOnTheScreen();
      expect(screen.queryByTestId('composer')).toBeNull();
      // The message stays, saying why, until the user puts it away; it is never sent again.
      const refused = screen.getByRole('button', {
        name: 'Hello?, Not sent: This order was delivered over 7 days ago. Tap to remove.',
      });
      expect(screen.queryByText('Not sent — tap to retry')).toBeNull();
      // On a refused message a tap removes it, where on a failed one it sends again; the call
      // count below tells the two apart.
      await user.press(refused);
      await waitFor(() => expect(screen.queryByText('Hello?')).toBeNull());
      expect(api.sendMessage).toHaveBeenCalledTimes(1);
    });

    it('offers no composer in a conversation that has closed', async () => {
      // Here the load itself reports the closing, so the composer is missing from the start and no
      // send is needed to find out.
      api.getMessages.mockResolvedValue(thread([FIRST], { read_only: true }));
      await renderConversation();
      expect(await screen.findByTestId('conversation-read-only')).toHaveTextContent(
        'This conversation has closed: messages can be written until 7 days after delivery.',
      );
      expect(screen.queryByTestId('composer-input')).toBeNull();
    });

    it.each([
      ['a card number', 'my card 4111 1111 1111 1111'],
      ['an OTP', 'OTP is 4821'],
    ])('asks before sending %s, and sends nothing on NOT NOW', async (_case, text) => {
      const user = userEvent.setup();
      // Queues one answer per press of SEND: the first is declined, the second accepted.
      jest.mocked(askToConfirm).mockResolvedValueOnce(false).mockResolvedValueOnce(true);
      await renderConversation();
      const input = await screen.findByTestId('composer-input');
      await user.type(input, text);
      await user.press(screen.getByTestId('composer-send'));
      expect(askToConfirm).toHaveBeenCalledWith({
        message:
          'This looks like a card number (or code). Tamzo and earners never need it. Send anyway?',
        yes: 'Send anyway',
        no: 'Not now',
      });
      expect(api.sendMessage).not.toHaveBeenCalled();
      // Declining keeps the draft, so the user can edit it, and the second press here has
      // something to send.
      expect(screen.getByTestId('composer-input').props.value).toBe(text);
      await user.press(screen.getByTestId('composer-send'));
      expect(api.sendMessage).toHaveBeenCalledTimes(1);
    });

    it('says how many characters are left near the limit, and takes no more than 1,000', async () => {
      await renderConversation();
      const input = await screen.findByTestId('composer-input');
      // 899 characters leave 101, which is still too many to show the counter; 950 leave 50 and
      // show it. The text is set in one event, since typing it key by key would be slow.
      await act(async () => fireEvent.changeText(input, 'a'.repeat(899)));
      expect(screen.queryByTestId('composer-left')).toBeNull();
      await act(async () => fireEvent.changeText(input, 'a'.repeat(950)));
      expect(screen.getByTestId('composer-left')).toHaveTextContent('50 characters left');
      // A paste past the limit is cut to it; a character beyond four bytes counts once.
      await act(async () => fireEvent.changeText(input, `${'😀'.repeat(999)}xyz`));
      // Spreading counts code points. The paste has 999 + 3 = 1002 of them and keeps the emojis
      // and the x; its length property would read 1999, because each emoji takes two UTF-16 units.
      expect([...screen.getByTestId('composer-input').props.value]).toHaveLength(1000);
      expect(screen.getByTestId('composer-left')).toHaveTextContent('0 characters left');
    });
  });

  it('shows a message as typed, and opens only its web addresses, in the app’s browser', async () => {
    const user = userEvent.setup();
    api.getMessages.mockResolvedValue(
      thread([
        sampleMessage({
          id: 'm5',
          text: '<b>Look</b>: https://www.amazon.in/dp/B0C. not javascript:alert(1)',
        }),
      ]),
    );
    await renderConversation();
    expect(await screen.findByTestId('message-m5-text')).toHaveTextContent(
      '<b>Look</b>: https://www.amazon.in/dp/B0C. not javascript:alert(1)',
    );
    // The text holds one link, numbered 0. The javascript: part must stay plain text, and the full
    // stop after the address must not end up in the opened url.
    expect(screen.queryByTestId('message-m5-link-1')).toBeNull();
    await user.press(screen.getByTestId('message-m5-link-0'));
    expect(navigate).toHaveBeenCalledWith(expect.anything(), 'AppWebview', {
      url: 'https://www.amazon.in/dp/B0C',
      showButton: false,
    });
  });

  it.each([
    ['a 500', () => api.getMessages.mockRejectedValueOnce(refusal(500, { error: 'oops' }))],
    ['a page that is not JSON', () => api.getMessages.mockResolvedValueOnce(answer('<html>'))],
    [
      'messages of the wrong shape',
      () => api.getMessages.mockResolvedValueOnce(thread([{ id: 7 } as never])),
    ],
  ])('offers TRY AGAIN after %s, and shows the conversation once it loads', async (_case, fail) => {
    const user = userEvent.setup();
    // Queued before the mount, because the first load starts with it. The outcome is used up
    // there, so TRY AGAIN gets the default thread.
    fail();
    await renderConversation();
    expect(await screen.findByTestId('no-data-view')).toBeOnTheScreen();
    expect(screen.queryByTestId('composer')).toBeNull();
    expect(AppUtils.showSnackBar).toHaveBeenCalledWith('Something went wrong!! Please try again');
    await user.press(screen.getByTestId('no-data-view-try-again'));
    expect(await screen.findByTestId('message-m2')).toBeOnTheScreen();
  });

  it.each([
    [403, 'This conversation belongs to the order’s buyer and earner only.'],
    [404, 'Messages open once an earner takes this order.'],
  ])('explains a %i in its own view, with no snackbar', async (status, words) => {
    // Lasting rather than once, so that a repeated load would be refused too and could not replace
    // the view being checked.
    api.getMessages.mockRejectedValue(refusal(status, { error: 'no' }));
    await renderConversation();
    // The view is given a title as well as the message, so a pattern is used to match part of its
    // text. Dots and brackets are escaped first: "only." becomes "only\." and matches a real full
    // stop.
    expect(await screen.findByTestId('conversation-refused')).toHaveTextContent(
      new RegExp(words.replace(/[.()]/g, '\\$&')),
    );
    expect(AppUtils.showSnackBar).not.toHaveBeenCalled();
  });

  it('writes its times and days in Hindi', async () => {
    // Set before the mount, so that the first render is already in Hindi.
    setLanguage('hi');
    try {
      await renderConversation();
      expect(await screen.findByTestId('message-m2-time')).toHaveTextContent('सुबह 9:05');
      expect(screen.getAllByTestId('conversation-day').map((day) => day.props.children)).toEqual([
        'कल',
        'आज',
      ]);
      expect(screen.getByTestId('conversation-safety')).toHaveTextContent(
        'Tamzo कभी आपका कार्ड नंबर, CVV या OTP नहीं माँगता। इन्हें किसी संदेश में कभी न भेजें।',
      );
    } finally {
      // The screen is still mounted and redraws on a language change, hence act. Without the
      // reset, later tests would look for English words on a Hindi screen.
      await act(async () => setLanguage('en'));
    }
  });
});
