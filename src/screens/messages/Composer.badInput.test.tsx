import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { act, render, screen, userEvent } from '@testing-library/react-native';

import {
  accepted,
  enter,
  expectOutcome,
  fieldRow,
  holds,
  pasted,
  refused,
  shownIn,
  TEN_THOUSAND,
  typed,
} from '../../../jest/badInput';
import { BackendApi } from '@/api/BackendApi';
import { outboxSettled } from '@/api/messageOutbox';
import { MESSAGE_MAX_LENGTH } from '@/api/records';
import { AppUtils } from '@/core/AppUtils';
import { Conversation } from './Conversation';
import { sampleConversation, sampleMessage } from './fixtures';

jest.mock('@/api/BackendApi', () => ({
  BackendApi: { getMessages: jest.fn(), sendMessage: jest.fn(), markMessagesRead: jest.fn() },
}));

const api = jest.mocked(BackendApi);
const answer = (data: unknown, status = 200) => ({ data, status }) as never;

const MARKUP = '<b>hi</b> <img src=x onerror="alert(1)"> &amp; **bold**';
const NEAR_LIMIT = 'a'.repeat(MESSAGE_MAX_LENGTH - 1);

// A message goes as typed, markup, spaces and line breaks included: the conversation draws it as
// plain text. Only a message of nothing but spaces is not sent, and none is longer than the most
// a message holds, counted in characters, never cutting one in half.
const CASES = fieldRow('message', {
  letters: [typed(MARKUP), accepted(MARKUP)],
  'too long': [pasted(`${NEAR_LIMIT}🙂🙂`), accepted(`${NEAR_LIMIT}🙂`)],
  'too short': [typed('k'), accepted('k')],
  'only spaces': [pasted(' \n\t  \u00a0 '), refused(null, ' \n\t  \u00a0 ')],
  'leading and trailing spaces': [pasted('  see you there  '), accepted('  see you there  ')],
  'pasted with spaces': [
    pasted('Flat 4B,\n  Andheri East\tnear the station'),
    accepted('Flat 4B,\n  Andheri East\tnear the station'),
  ],
  'pasted with dashes': [
    pasted('silver — 40 mm -- in-stock\u0000\u0007'),
    accepted('silver — 40 mm -- in-stock\u0000\u0007'),
  ],
  emoji: [pasted('👍🏽🙏🇮🇳👨‍👩‍👧'), accepted('👍🏽🙏🇮🇳👨‍👩‍👧')],
  'right-to-left text': [
    pasted('شكرا \u202eevil\u202c धन्यवाद'),
    accepted('شكرا \u202eevil\u202c धन्यवाद'),
  ],
  '10,000 characters pasted': [
    pasted('y'.repeat(TEN_THOUSAND)),
    accepted('y'.repeat(MESSAGE_MAX_LENGTH)),
  ],
});

type Drawn = ReturnType<typeof screen.getByTestId>;

/** The text a drawn element holds, every space of it kept. */
const textOf = (element: Drawn | string): string =>
  typeof element === 'string' ? element : element.children.map(textOf).join('');

// The outbox keeps what each case sent for the rest of the run: each case writes about an order
// of its own.
let ORDER = 300000;

beforeEach(async () => {
  jest.clearAllMocks();
  ORDER += 1;
  await AsyncStorage.clear();
  await AppUtils.setToken('tok_priya_session');
  await AppUtils.saveSignInMobile('9876543210');
  jest.mocked(NetInfo.fetch).mockResolvedValue({ type: 'wifi', isConnected: true } as never);
  jest.spyOn(AppUtils, 'showSnackBar').mockImplementation(() => undefined);
  api.getMessages.mockResolvedValue(
    answer({ conversation: sampleConversation({ order_id: ORDER }), messages: [sampleMessage()] }),
  );
  api.markMessagesRead.mockResolvedValue(answer({ unread: 0 }));
  api.sendMessage.mockImplementation(async (_order, clientId, text) =>
    answer({ message: sampleMessage({ id: 'm9', client_id: clientId, text, from_me: true }) }, 201),
  );
});

describe('the message composer', () => {
  it.each(CASES)('$input', async (item) => {
    await holds('Conversation', item, async () => {
      const user = userEvent.setup();
      await render(
        <Conversation
          navigation={{ goBack: jest.fn(), canGoBack: () => true, dispatch: jest.fn() } as never}
          route={{ key: 'c', name: 'Conversation', params: { orderId: ORDER } }}
        />,
      );
      await enter(user, await screen.findByTestId('composer-input'), item.entry);
      await expectOutcome(item.outcome, {
        shown: () => shownIn('composer-input'),
        submit: async () => {
          await user.press(screen.getByTestId('composer-send'));
          await act(() => outboxSettled());
        },
        sent: () => api.sendMessage.mock.calls.map(([, , text]) => text),
      });
      if (item.outcome.kind === 'accepted') {
        // Drawn as the very text sent, once: nothing of it taken as markup.
        const text = item.outcome.sent ?? item.outcome.shown;
        expect(textOf(await screen.findByTestId('message-m9-text'))).toBe(text);
        expect(shownIn('composer-input')).toBe('');
      }
    });
  });
});
