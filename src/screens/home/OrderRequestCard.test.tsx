import NetInfo from '@react-native-community/netinfo';
import { act, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { HttpError, type HttpResponse } from '@/api/httpClient';
import { StyleSheet } from 'react-native';

import { BackendApi } from '@/api/BackendApi';
import { navigate } from '@/app/navigation';
import { AppUtils } from '@/core/AppUtils';
import { ThemeColors } from '@/core/ThemeColors';
import { orderRequest } from './homeFixtures';
import { OrderRequestCard } from './OrderRequestCard';

jest.mock('@/api/BackendApi', () => ({ BackendApi: { acceptOrder: jest.fn() } }));
jest.mock('@/app/navigation', () => ({
  ...jest.requireActual('@/app/navigation'),
  navigate: jest.fn(),
}));

const api = jest.mocked(BackendApi);
const navigation = { dispatch: jest.fn(), getState: jest.fn(), getParent: jest.fn() };
const answer = (data: unknown) => ({ data, status: 200 }) as HttpResponse;
/** The back end refusing the accept with this status, as the HTTP client reports it. */
const refusal = (status: number) =>
  Promise.reject(
    new HttpError('refused', 'ERR_BAD_REQUEST', { headers: {} }, {
      status,
      data: { error: 'This order has already been accepted' },
      headers: {},
      config: { headers: {} },
      statusText: '',
    } as HttpResponse),
  );
const ACCEPTED_MESSAGE =
  'Thanks for accepting the order. We’ll inform you when the payment is complete so you can place the order';

function setNetwork(isConnected: boolean) {
  jest.mocked(NetInfo.fetch).mockResolvedValue({ type: 'wifi', isConnected } as never);
}

/** An accept whose answer the test gives when it likes. */
function heldAccept() {
  let settle: (outcome: Promise<HttpResponse>) => void = () => undefined;
  api.acceptOrder.mockImplementation(
    () => new Promise<HttpResponse>((resolve) => (settle = resolve)),
  );
  return (outcome: Promise<HttpResponse>) => act(async () => settle(outcome));
}

async function renderCard(orderId: number | string = 100001, onGone = jest.fn()) {
  const user = userEvent.setup();
  await render(
    <OrderRequestCard
      navigation={navigation}
      item={orderRequest(orderId)}
      onGone={onGone}
      testID="request"
    />,
  );
  return user;
}

const acceptButton = () => screen.getByRole('button', { name: 'ACCEPT ORDER' });

describe('OrderRequestCard', () => {
  let snackbar: jest.SpyInstance;

  beforeEach(() => {
    jest.clearAllMocks();
    setNetwork(true);
    snackbar = jest.spyOn(AppUtils, 'showSnackBar').mockImplementation(() => undefined);
  });
  afterEach(() => snackbar.mockRestore());

  it('shows the request, with only the isTotal rows drawn as totals', async () => {
    await renderCard();
    for (const text of ['Expires in 11 hours', 'Apple iPhone 15', 'Colour', 'Black', 'You Earn']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    const colour = (testID: string) =>
      StyleSheet.flatten(screen.getByTestId(`${testID}-value`).props.style).color;
    expect(colour('request-option-0')).toBe(ThemeColors.black);
    // "Order Total" carries is_total, which order requests do not read.
    expect(colour('request-price-0')).toBe(ThemeColors.black);
    expect(colour('request-price-1')).toBe(ThemeColors.accentColor);
  });

  it('sends one accept for a double tap, turns while it runs, then opens the confirmation', async () => {
    const finish = heldAccept();
    const user = await renderCard();
    await user.press(acceptButton());
    await user.press(acceptButton());
    expect(screen.getByTestId('request-accept-busy')).toBeOnTheScreen();
    await user.press(acceptButton());
    expect(api.acceptOrder).toHaveBeenCalledTimes(1);
    expect(api.acceptOrder).toHaveBeenCalledWith(100001);

    await finish(Promise.resolve(answer({ data: true, message: 'Order accepted.' })));
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith(navigation, 'Congratulation', {
      id: 100001,
      message: ACCEPTED_MESSAGE,
    });
    expect(snackbar).not.toHaveBeenCalled();
    expect(screen.queryByTestId('request-accept-busy')).toBeNull();
  });

  it.each([
    ['a lost connection', () => Promise.reject(new Error('Network Error'))],
    ['a server error', () => refusal(500)],
    ['an order that is not there', () => refusal(404)],
    ['an answer without data', () => Promise.resolve(answer({ message: 'Taken' }))],
    ['an answer whose data is false', () => Promise.resolve(answer({ data: false }))],
    ['an HTML page', () => Promise.resolve(answer('<html>Bad gateway</html>'))],
  ])('after %s says so and can be pressed again', async (_case, outcome) => {
    const finish = heldAccept();
    const user = await renderCard('ord-7');
    await user.press(acceptButton());
    await finish(outcome());
    expect(snackbar).toHaveBeenCalledWith('Something went wrong!! Please try again');
    expect(navigate).not.toHaveBeenCalled();
    expect(screen.queryByTestId('request-accept-busy')).toBeNull();

    api.acceptOrder.mockResolvedValue(answer({ data: true }));
    await user.press(acceptButton());
    expect(api.acceptOrder).toHaveBeenCalledTimes(2);
    expect(navigate).toHaveBeenCalledWith(navigation, 'Congratulation', {
      id: 'ord-7',
      message: ACCEPTED_MESSAGE,
    });
  });

  it.each([
    [409, 'another earner took the order first'],
    [403, 'the user may not take the order'],
  ])(
    'after a %p (%s) says the order is gone, offers no accept and has the page reload',
    async (status) => {
      const onGone = jest.fn();
      const finish = heldAccept();
      const user = await renderCard(100001, onGone);
      await user.press(acceptButton());
      await user.press(acceptButton());
      await finish(refusal(status));
      expect(snackbar.mock.calls).toEqual([['This order is no longer available']]);
      expect(onGone).toHaveBeenCalledTimes(1);
      expect(navigate).not.toHaveBeenCalled();
      expect(screen.queryByRole('button', { name: 'ACCEPT ORDER' })).toBeNull();
      expect(screen.getByText('Apple iPhone 15')).toBeOnTheScreen();
      expect(api.acceptOrder).toHaveBeenCalledTimes(1);
    },
  );

  it('offers the accept again when the page’s next load brings the request back', async () => {
    api.acceptOrder.mockImplementation(() => refusal(409));
    const user = await renderCard();
    await user.press(acceptButton());
    expect(screen.queryByRole('button', { name: 'ACCEPT ORDER' })).toBeNull();

    // The reload answers with a fresh record of the same request: the back end still lists it.
    await screen.rerender(
      <OrderRequestCard navigation={navigation} item={orderRequest(100001)} testID="request" />,
    );
    api.acceptOrder.mockResolvedValue(answer({ data: true }));
    await user.press(acceptButton());
    expect(navigate).toHaveBeenCalledWith(navigation, 'Congratulation', {
      id: 100001,
      message: ACCEPTED_MESSAGE,
    });
  });

  it('sends nothing without a connection, and says so', async () => {
    setNetwork(false);
    const user = await renderCard();
    await user.press(acceptButton());
    expect(snackbar).toHaveBeenCalledWith('Not connected to internet!!');
    expect(api.acceptOrder).not.toHaveBeenCalled();
    expect(acceptButton()).toBeOnTheScreen();
  });

  it.each([
    ['says the earner has no payout details', { missing: true }, true],
    ['says they are on file', { missing: false }, false],
    ['says nothing of them', undefined, false],
    ['says it in the wrong shape', { missing: 'yes' }, false],
  ])(
    'asks for payout details on the confirmation when the answer %s',
    async (_c, payout, asked) => {
      api.acceptOrder.mockResolvedValue(
        answer({ data: true, message: 'Order accepted.', payout_details: payout }),
      );
      const user = await renderCard();
      await user.press(acceptButton());
      await waitFor(() => expect(navigate).toHaveBeenCalledTimes(1));
      expect(navigate).toHaveBeenCalledWith(navigation, 'Congratulation', {
        id: 100001,
        message: ACCEPTED_MESSAGE,
        ...(asked ? { payoutMissing: true } : {}),
      });
    },
  );

  it('tells the page once the back end has taken the accept, and not after a refusal', async () => {
    const onAccepted = jest.fn();
    api.acceptOrder.mockResolvedValueOnce(answer({ message: 'Taken' }));
    api.acceptOrder.mockResolvedValueOnce(answer({ data: true }));
    const user = userEvent.setup();
    await render(
      <OrderRequestCard
        navigation={navigation}
        item={orderRequest(100001)}
        onAccepted={onAccepted}
        testID="request"
      />,
    );
    await user.press(acceptButton());
    await waitFor(() => expect(snackbar).toHaveBeenCalled());
    expect(onAccepted).not.toHaveBeenCalled();
    await user.press(acceptButton());
    await waitFor(() => expect(onAccepted).toHaveBeenCalledTimes(1));
  });
});
