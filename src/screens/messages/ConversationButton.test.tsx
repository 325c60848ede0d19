/*
 * Checks when the order's message button appears, what its title says and where it leads. The
 * button finds its order in the user's whole list of conversations, so each test shapes that one
 * list, mounts the button and looks at the result. Loads are shared between callers through module
 * state, which is reset before each test.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';

import { BackendApi } from '@/api/BackendApi';
import { backToOrOpen } from '@/app/navigation';
import { AppUtils } from '@/core/AppUtils';
import { ConversationButton } from './ConversationButton';
import { sampleConversation } from './fixtures';
import { startAfresh } from './unreadTotal';

jest.mock('@/api/BackendApi', () => ({ BackendApi: { getConversations: jest.fn() } }));
// Only the call made on a press is replaced, so the test can read its arguments without a
// navigator.
jest.mock('@/app/navigation', () => ({
  ...jest.requireActual('@/app/navigation'),
  backToOrOpen: jest.fn(),
}));

const api = jest.mocked(BackendApi);
const answer = (data: unknown) => ({ data, status: 200 }) as never;

/**
 * Sets no answer itself: the caller must arrange getConversations first, since the button asks for
 * the list as soon as it mounts.
 */
async function renderButton(orderId: number | string) {
  const navigation = { dispatch: jest.fn(), getState: jest.fn(), getParent: jest.fn() };
  await render(<ConversationButton orderId={orderId} navigation={navigation as never} />);
  // Lets the list arrive and the button draw itself; until then it renders nothing.
  await act(async () => undefined);
  return navigation;
}

describe('ConversationButton', () => {
  beforeEach(() => {
    jest.clearAllMocks();
    // Each test as a session of its own: no load of the one before is reused.
    startAfresh();
    jest.spyOn(AppUtils, 'showSnackBar').mockImplementation(() => undefined);
  });

  it('leads an order with an earner to its conversation, with what is unread', async () => {
    // Another order's conversation comes first, so taking the first entry instead of matching by
    // id would lose the unread count of 2.
    api.getConversations.mockResolvedValue(
      answer({
        conversations: [sampleConversation({ order_id: 5 }), sampleConversation({ unread: 2 })],
        unread_total: 2,
      }),
    );
    const user = userEvent.setup();
    // The id as a link writes it: text, where the list has a number.
    const navigation = await renderButton('100001');
    expect(screen.getByTestId('order-conversation')).toHaveAccessibleName(
      'MESSAGE ABOUT THIS ORDER (2 UNREAD)',
    );
    await user.press(screen.getByTestId('order-conversation'));
    // The id is passed on as the text it came in as, although it was matched against a number.
    expect(backToOrOpen).toHaveBeenCalledWith(navigation, 'Conversation', { orderId: '100001' });
  });

  it('shares one request with the other quiet loads of the same moment', async () => {
    api.getConversations.mockResolvedValue(
      answer({ conversations: [sampleConversation()], unread_total: 0 }),
    );
    const navigation = { dispatch: jest.fn(), getState: jest.fn(), getParent: jest.fn() };
    // Both buttons mount in one render, so the second asks for the list before the first has its
    // answer. Both must still show, from a single request.
    await render(
      <>
        <ConversationButton orderId={100001} navigation={navigation as never} />
        <ConversationButton orderId={100001} navigation={navigation as never} />
      </>,
    );
    await act(async () => undefined);
    expect(screen.getAllByTestId('order-conversation')).toHaveLength(2);
    expect(api.getConversations).toHaveBeenCalledTimes(1);
  });

  // Three different ways to end up without a conversation: the order is not in the list, the
  // request fails, or the answer is no list at all. A background look must stay silent in each.
  it.each([
    [
      'an order without an earner, which has no conversation',
      () =>
        api.getConversations.mockResolvedValue(
          answer({ conversations: [sampleConversation({ order_id: 5 })], unread_total: 0 }),
        ),
    ],
    ['a failed look', () => api.getConversations.mockRejectedValue(new Error('500'))],
    ['an odd answer', () => api.getConversations.mockResolvedValue(answer('<html>'))],
  ])('shows nothing, and says nothing, for %s', async (_case, arrange) => {
    arrange();
    await renderButton(100001);
    expect(screen.queryByTestId('order-conversation')).toBeNull();
    expect(AppUtils.showSnackBar).not.toHaveBeenCalled();
  });
});
