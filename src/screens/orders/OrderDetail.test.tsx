import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { act, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { HttpError } from '@/api/httpClient';
import { StyleSheet } from 'react-native';

import { BackendApi } from '@/api/BackendApi';
import type { OrderDetailRecord } from '@/api/records';
import { closeAndOpen, navigate } from '@/app/navigation';
import { AppUtils } from '@/core/AppUtils';
import { ThemeColors } from '@/core/ThemeColors';
import { askToConfirm } from '@/platform/alert';
import { appStateBecomes, installAppState } from '@/platform/appState.testSupport';
import { OrderDetail } from './OrderDetail';

jest.mock('@/api/BackendApi', () => ({
  BackendApi: { getOrderDetail: jest.fn(), confirmPayment: jest.fn() },
}));
jest.mock('@/platform/alert', () => ({
  ...jest.requireActual('@/platform/alert'),
  askToConfirm: jest.fn(),
}));
jest.mock('@/app/navigation', () => ({
  ...jest.requireActual('@/app/navigation'),
  navigate: jest.fn(),
  closeAndOpen: jest.fn(),
}));

const api = jest.mocked(BackendApi);
const answer = (data: unknown) => ({ data, status: 200 }) as never;

const ORDER_META = { number: 'TMZ-100007', placed_on: '23 Dec 2026', id: 100007 };

function detail(overrides: Partial<OrderDetailRecord> = {}): OrderDetailRecord {
  return {
    order_meta: ORDER_META,
    product_details: {
      store_logo: 'https://x/store.png',
      image_url: 'https://x/watch.png',
      description: 'Apple Watch SE',
      list: [
        { label: 'Colour', value: 'Silver', is_total: false },
        { label: 'You Pay', value: '₹27,900', is_total: true },
      ],
    },
    delivery_details: {
      name: 'Priya Sharma',
      phone: '9876543210',
      address_line_1: 'Flat 402, Sunshine Residency',
      address_line_2: 'Andheri West',
      city: 'Mumbai',
      pincode: '400053',
      state: 'Maharashtra',
    },
    order_states: [
      { label: 'Requested', approved: true },
      { label: 'Accepted by an earner', approved: true },
      { label: 'Paid', approved: false },
    ],
    payment: {
      partial_payment: {
        label: 'Part Payment',
        value: '₹5,600',
        sub_label: 'Balance ₹22,300 later',
        raw_value: 5600,
      },
      full_payment: { label: 'Full Payment', value: '₹27,900', raw_value: 27900 },
    },
    buttons: { pay: { text: 'Pay Now' }, cancel: { text: 'Cancel Order' } },
    ...overrides,
  };
}

function setNetwork(isConnected: boolean) {
  jest.mocked(NetInfo.fetch).mockResolvedValue({ type: 'wifi', isConnected } as never);
}

async function renderDetail(params: { orderId?: number | string } | undefined = { orderId: 7 }) {
  const user = userEvent.setup();
  const navigation = { goBack: jest.fn(), canGoBack: () => true, dispatch: jest.fn() };
  await render(
    <OrderDetail
      navigation={navigation as never}
      route={{ key: 'd', name: 'OrderDetail', params }}
    />,
  );
  await act(async () => undefined);
  return { user, navigation };
}

const badgeColour = (option: 'partial' | 'full') =>
  StyleSheet.flatten(screen.getByTestId(`payment-${option}-badge`).props.style).backgroundColor;

describe('OrderDetail', () => {
  let snackbar: jest.SpyInstance;

  beforeEach(async () => {
    jest.clearAllMocks();
    await AsyncStorage.clear();
    await AppUtils.setToken('tok_priya_session');
    setNetwork(true);
    snackbar = jest.spyOn(AppUtils, 'showSnackBar').mockImplementation(() => undefined);
    api.getOrderDetail.mockResolvedValue(answer({ data: detail() }));
  });

  describe('kept current by itself', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    const wait = (ms: number) => act(async () => jest.advanceTimersByTimeAsync(ms));
    const live = () =>
      detail({
        order_states: [
          { label: 'Requested', approved: true },
          { label: 'Accepted by an earner', approved: false },
          { label: 'Paid', approved: false },
        ],
        payment: undefined,
        buttons: undefined,
      });

    it('draws the order accepted within 30 s, with its notice, under no progress modal', async () => {
      api.getOrderDetail.mockResolvedValue(answer({ data: live() }));
      await renderDetail();
      expect(await screen.findByTestId('order-detail-content')).toBeOnTheScreen();
      expect(screen.queryByTestId('payment-full')).toBeNull();
      api.getOrderDetail.mockResolvedValue(answer({ data: detail() }));
      await wait(30_000);
      expect(await screen.findByTestId('payment-full')).toBeOnTheScreen();
      expect(screen.queryByTestId('progress-modal')).toBeNull();
      expect(snackbar.mock.calls).toEqual([['Your order was accepted: you can pay now']]);
      expect(api.getOrderDetail).toHaveBeenCalledTimes(2);
    });

    it('keeps the payment chosen when the order loads again unchanged', async () => {
      const { user } = await renderDetail();
      await user.press(await screen.findByTestId('payment-full'));
      await wait(30_000);
      await waitFor(() => expect(api.getOrderDetail).toHaveBeenCalledTimes(2));
      expect(screen.getByTestId('payment-full')).toBeChecked();
      expect(snackbar).not.toHaveBeenCalled();
    });

    it.each([
      ['no connection', () => setNetwork(false)],
      ['a failed call', () => api.getOrderDetail.mockRejectedValue(new Error('500'))],
      [
        'an answer of the wrong shape',
        () => api.getOrderDetail.mockResolvedValue(answer('<html>')),
      ],
    ])('keeps the order and says nothing after %s', async (_case, fail) => {
      await renderDetail();
      expect(await screen.findByTestId('order-detail-content')).toBeOnTheScreen();
      fail();
      await wait(30_000);
      await waitFor(() => expect(NetInfo.fetch).toHaveBeenCalledTimes(2));
      expect(screen.getByTestId('order-detail-content')).toBeOnTheScreen();
      expect(screen.queryByTestId('no-data-view')).toBeNull();
      expect(snackbar).not.toHaveBeenCalled();
    });
  });

  describe('a payment of this order that the back end has not acknowledged', () => {
    // A payment id of its own for each test: a send left unanswered in one stays under way.
    let WAITING = { orderId: 42, paymentId: '', amount: 26189, madeAt: '' };
    let serial = 0;
    beforeEach(() => {
      serial += 1;
      WAITING = {
        orderId: 42,
        paymentId: `pay_Waiting${String(serial).padStart(7, '0')}`,
        amount: 26189,
        madeAt: new Date(2026, 11, 23, 14, 5).toISOString(),
      };
    });
    const keep = (...entries: object[]) =>
      AsyncStorage.setItem('pendingPayments', JSON.stringify(entries));
    const acknowledged = () => answer({ data: { payment_id: WAITING.paymentId } });
    const refusal = (status: number) => {
      const config = { headers: {} };
      return new HttpError('refused', 'ERR_BAD_REQUEST', config, {
        status,
        headers: {},
        config,
        data: { error: 'refused' },
      });
    };
    const paid = detail({ payment: { info: 'Paid in full: ₹27,900' }, buttons: undefined });

    it('says it is being confirmed, with the amount and time, and offers no second payment', async () => {
      await keep(WAITING);
      api.confirmPayment.mockReturnValue(new Promise(() => undefined));
      await renderDetail({ orderId: 42 });
      expect(await screen.findByTestId('payment-kept-0')).toBeOnTheScreen();
      expect(screen.getByText('PAYMENT')).toBeOnTheScreen();
      expect(screen.getByTestId('payment-kept-0-title')).toHaveTextContent(
        'Your payment is being confirmed',
      );
      expect(screen.getByTestId('payment-kept-0-paid')).toHaveTextContent(
        'Paid ₹26,189 on 23 Dec 2026, 2:05 pm',
      );
      expect(screen.getByTestId('payment-kept-0-note')).toHaveTextContent(
        'We’ll update this order as soon as the payment is confirmed. There is no need to pay again.',
      );
      expect(screen.queryByTestId('order-pay')).toBeNull();
      expect(screen.queryByTestId('payment-options')).toBeNull();
      // Sent again as the detail opens.
      expect(api.confirmPayment).toHaveBeenCalledWith(42, WAITING.paymentId);
    });

    it.each([
      ['an HTML 200', () => answer('<html><body>Sign in to Wi-Fi</body></html>')],
      ['a 500', () => Promise.reject(refusal(500))],
    ])('still waits after %s, and the order is not loaded again', async (_case, reply) => {
      await keep(WAITING);
      api.confirmPayment.mockImplementation(reply as never);
      await renderDetail({ orderId: 42 });
      await waitFor(() => expect(api.confirmPayment).toHaveBeenCalledTimes(1));
      expect(await screen.findByTestId('payment-kept-0')).toBeOnTheScreen();
      expect(screen.queryByTestId('order-pay')).toBeNull();
      expect(api.getOrderDetail).toHaveBeenCalledTimes(1);
    });

    it('once acknowledged, loads the order afresh and draws what the back end says', async () => {
      await keep(WAITING);
      // The first load answers before the back end has taken the payment sent beside it.
      let acknowledge: () => void = () => undefined;
      api.confirmPayment.mockReturnValue(
        new Promise((resolve) => (acknowledge = () => resolve(acknowledged()))),
      );
      api.getOrderDetail
        .mockResolvedValueOnce(answer({ data: detail() }))
        .mockResolvedValue(answer({ data: paid }));
      await renderDetail({ orderId: 42 });
      expect(await screen.findByTestId('payment-kept-0')).toBeOnTheScreen();
      expect(screen.queryByTestId('order-pay')).toBeNull();
      await act(async () => acknowledge());
      expect(await screen.findByText('Paid in full: ₹27,900')).toBeOnTheScreen();
      expect(api.getOrderDetail).toHaveBeenCalledTimes(2);
      expect(screen.queryByTestId('payment-kept-0')).toBeNull();
      expect(screen.queryByTestId('order-pay')).toBeNull();
      expect(await AsyncStorage.getItem('pendingPayments')).toBe('[]');
    });

    it('does not load again when the order it loaded lists the payment taken', async () => {
      await keep(WAITING);
      let acknowledge: () => void = () => undefined;
      api.confirmPayment.mockReturnValue(
        new Promise((resolve) => (acknowledge = () => resolve(acknowledged()))),
      );
      api.getOrderDetail.mockResolvedValue(
        answer({
          data: detail({
            payment: { info: 'Paid in full: ₹27,900', payment_ids: [WAITING.paymentId] },
            buttons: undefined,
          }),
        }),
      );
      await renderDetail({ orderId: 42 });
      expect(await screen.findByText('Paid in full: ₹27,900')).toBeOnTheScreen();
      await act(async () => acknowledge());
      await waitFor(async () => expect(await AsyncStorage.getItem('pendingPayments')).toBe('[]'));
      expect(api.getOrderDetail).toHaveBeenCalledTimes(1);
    });

    it('shows a refusal with the payment id and the contact page, and does not send it', async () => {
      await keep({ ...WAITING, refused: { status: 409 } });
      const { user, navigation } = await renderDetail({ orderId: 42 });
      expect(await screen.findByTestId('payment-kept-0')).toBeOnTheScreen();
      expect(screen.getByTestId('payment-kept-0-title')).toHaveTextContent(
        'We could not confirm your payment',
      );
      expect(screen.getByTestId('payment-kept-0-paid')).toHaveTextContent(
        'Paid ₹26,189 on 23 Dec 2026, 2:05 pm',
      );
      expect(screen.getByTestId('payment-kept-0-id')).toHaveTextContent(
        `Payment ID: ${WAITING.paymentId}`,
      );
      expect(screen.getByTestId('payment-kept-0-note')).toHaveTextContent(
        'Please contact support with this payment ID, and we’ll sort it out for you.',
      );
      expect(api.confirmPayment).not.toHaveBeenCalled();
      await user.press(screen.getByRole('button', { name: 'CONTACT SUPPORT' }));
      expect(navigate).toHaveBeenCalledWith(navigation, 'AppWebview', {
        url: expect.stringMatching(/^https?:\/\/.+\/contact$/),
        showButton: false,
      });
    });

    it('shows a payment the back end refuses now as refused, and stops sending it', async () => {
      await keep(WAITING);
      api.confirmPayment.mockRejectedValue(refusal(403));
      await renderDetail({ orderId: 42 });
      await waitFor(() =>
        expect(screen.getByTestId('payment-kept-0-title')).toHaveTextContent(
          'We could not confirm your payment',
        ),
      );
      expect(screen.getByTestId('payment-kept-0-id')).toHaveTextContent(WAITING.paymentId, {
        exact: false,
      });
      await screen.unmount();
      await renderDetail({ orderId: 42 });
      expect(await screen.findByTestId('payment-kept-0-id')).toBeOnTheScreen();
      expect(api.confirmPayment).toHaveBeenCalledTimes(1);
    });

    it('shows a payment kept before amounts were recorded without them', async () => {
      await keep({ orderId: 42, paymentId: WAITING.paymentId });
      api.confirmPayment.mockReturnValue(new Promise(() => undefined));
      await renderDetail({ orderId: 42 });
      expect(await screen.findByTestId('payment-kept-0-title')).toHaveTextContent(
        'Your payment is being confirmed',
      );
      expect(screen.queryByTestId('payment-kept-0-paid')).toBeNull();
      expect(screen.queryByTestId('order-pay')).toBeNull();
    });

    it('leaves the payment of another order alone', async () => {
      await keep({ ...WAITING, orderId: 43 });
      await renderDetail({ orderId: 42 });
      expect(await screen.findByTestId('order-pay')).toBeOnTheScreen();
      expect(screen.queryByTestId('payment-kept-0')).toBeNull();
      expect(api.confirmPayment).not.toHaveBeenCalled();
    });

    it('sends it again on a pull, and reloads once it is acknowledged', async () => {
      await keep(WAITING);
      api.confirmPayment.mockRejectedValueOnce(refusal(503)).mockResolvedValue(acknowledged());
      await renderDetail({ orderId: 42 });
      await waitFor(() => expect(api.confirmPayment).toHaveBeenCalledTimes(1));
      expect(await screen.findByTestId('payment-kept-0')).toBeOnTheScreen();
      api.getOrderDetail.mockResolvedValue(answer({ data: paid }));
      await act(async () => {
        screen.getByTestId('order-detail-content').props.refreshControl.props.onRefresh();
      });
      expect(await screen.findByText('Paid in full: ₹27,900')).toBeOnTheScreen();
      expect(api.confirmPayment).toHaveBeenCalledTimes(2);
      expect(screen.queryByTestId('payment-kept-0')).toBeNull();
    });
    it.each([
      ['waiting', {}],
      ['refused', { refused: { status: 409 } }],
    ])('offers no CANCEL ORDER while a payment is %s, and leads to support', async (_c, extra) => {
      await keep({ ...WAITING, ...extra });
      api.confirmPayment.mockReturnValue(new Promise(() => undefined));
      const { user, navigation } = await renderDetail({ orderId: 42 });
      expect(await screen.findByTestId('payment-kept-0')).toBeOnTheScreen();
      expect(screen.queryByTestId('order-cancel')).toBeNull();
      expect(screen.queryByRole('button', { name: 'CANCEL ORDER' })).toBeNull();
      await user.press(screen.getByRole('button', { name: 'CONTACT SUPPORT' }));
      expect(navigate).toHaveBeenCalledWith(navigation, 'AppWebview', {
        url: expect.stringMatching(/\/contact$/),
        showButton: false,
      });
    });

    it.each([
      ['refused', { refused: { status: 409 } }],
      ['waiting', {}],
    ])('forgets a %s payment the order lists as credited, with its notice', async (_c, extra) => {
      await keep({ ...WAITING, ...extra });
      api.confirmPayment.mockReturnValue(new Promise(() => undefined));
      api.getOrderDetail.mockResolvedValue(
        answer({
          data: detail({
            payment: {
              info: 'Paid in full: ₹27,900',
              payment_ids: [WAITING.paymentId],
              paid_in_full: true,
            },
            buttons: undefined,
          }),
        }),
      );
      await renderDetail({ orderId: 42 });
      expect(await screen.findByText('Paid in full: ₹27,900')).toBeOnTheScreen();
      await waitFor(() => expect(screen.queryByTestId('payment-kept-0')).toBeNull());
      expect(screen.queryByText('We could not confirm your payment')).toBeNull();
      await waitFor(async () => expect(await AsyncStorage.getItem('pendingPayments')).toBe('[]'));
    });

    it('keeps a refused payment the order does not list, for support', async () => {
      await keep({ ...WAITING, refused: { status: 409 } });
      api.getOrderDetail.mockResolvedValue(
        answer({
          data: detail({
            payment: {
              info: 'Paid in full: ₹27,900',
              payment_ids: ['pay_AnotherOne00001'],
              paid_in_full: true,
            },
            buttons: undefined,
          }),
        }),
      );
      await renderDetail({ orderId: 42 });
      expect(await screen.findByTestId('payment-kept-0-id')).toHaveTextContent(WAITING.paymentId, {
        exact: false,
      });
    });

    it("shows no other user's payment of the order, and offers pay and cancel", async () => {
      await AppUtils.saveSignInMobile('9123456780');
      await keep({ ...WAITING, payer: '9876543210' });
      await renderDetail({ orderId: 42 });
      expect(await screen.findByTestId('order-pay')).toBeOnTheScreen();
      expect(screen.getByTestId('order-cancel')).toBeOnTheScreen();
      expect(screen.queryByTestId('payment-kept-0')).toBeNull();
      expect(api.confirmPayment).not.toHaveBeenCalled();
    });

    describe('sent again while the detail stays open', () => {
      beforeEach(() => {
        jest.useFakeTimers();
        installAppState();
      });
      afterEach(() => jest.useRealTimers());

      /** The connection drops and comes back, as NetInfo reports it to its listeners. */
      const connectionDropsAndReturns = () =>
        act(async () => {
          for (const [listener] of jest.mocked(NetInfo.addEventListener).mock.calls) {
            listener({ type: 'none', isConnected: false } as never);
            listener({ type: 'wifi', isConnected: true } as never);
          }
        });

      it.each([
        ['on the timed reload', () => act(async () => jest.advanceTimersByTimeAsync(30_000))],
        [
          'on return to the front',
          async () => {
            await act(async () => appStateBecomes('background'));
            await act(async () => appStateBecomes('active'));
          },
        ],
        ['when the connection is back', connectionDropsAndReturns],
      ])('%s, and the order is drawn paid once it is taken', async (_c, trigger) => {
        await keep(WAITING);
        api.confirmPayment.mockRejectedValueOnce(refusal(503)).mockResolvedValue(acknowledged());
        await renderDetail({ orderId: 42 });
        await waitFor(() => expect(api.confirmPayment).toHaveBeenCalledTimes(1));
        expect(await screen.findByTestId('payment-kept-0')).toBeOnTheScreen();
        api.getOrderDetail.mockResolvedValue(answer({ data: paid }));
        await trigger();
        expect(await screen.findByText('Paid in full: ₹27,900')).toBeOnTheScreen();
        expect(api.confirmPayment).toHaveBeenCalledTimes(2);
        expect(screen.queryByTestId('payment-kept-0')).toBeNull();
      });

      it('sends one request at a time when the timer and the connection meet', async () => {
        await keep(WAITING);
        api.confirmPayment.mockRejectedValueOnce(refusal(503));
        await renderDetail({ orderId: 42 });
        await waitFor(() => expect(api.confirmPayment).toHaveBeenCalledTimes(1));
        api.confirmPayment.mockReturnValue(new Promise(() => undefined));
        await act(async () => jest.advanceTimersByTimeAsync(30_000));
        await connectionDropsAndReturns();
        await act(async () => jest.advanceTimersByTimeAsync(0));
        expect(api.confirmPayment).toHaveBeenCalledTimes(2);
      });
    });
  });

  describe('a checkout of this order whose outcome is not known', () => {
    const PRIYA = '9876543210';
    const ATTEMPT = {
      attemptId: 'attempt-1',
      orderId: 7,
      amount: 5600,
      startedAt: new Date(2026, 11, 23, 14, 5).toISOString(),
      payer: PRIYA,
    };
    const storedAttempts = async () =>
      JSON.parse((await AsyncStorage.getItem('checkoutAttempts')) ?? '[]') as unknown[];
    beforeEach(async () => {
      await AppUtils.saveSignInMobile(PRIYA);
      await AsyncStorage.setItem('checkoutAttempts', JSON.stringify([ATTEMPT]));
    });

    it('says so with the amount and time, and offers no CANCEL ORDER', async () => {
      await renderDetail();
      expect(await screen.findByTestId('payment-unknown-0')).toBeOnTheScreen();
      expect(screen.getByTestId('payment-unknown-0-note')).toHaveTextContent(
        'We could not tell whether your payment of ₹5,600 on 23 Dec 2026, 2:05 pm went through. Check your bank’s SMS before paying again.',
      );
      // The choice of part or full payment stays, and so does PAY NOW.
      expect(screen.getByTestId('payment-partial-badge')).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'PAY NOW' })).toBeOnTheScreen();
      expect(screen.queryByTestId('order-cancel')).toBeNull();
    });

    it.each([
      ['confirms', true, 1, 0],
      ['does not confirm', false, 0, 1],
    ])(
      'asks before a second payment, and pays when the buyer %s',
      async (_case, yes, opened, left) => {
        jest.mocked(askToConfirm).mockResolvedValue(yes);
        const { user } = await renderDetail();
        await screen.findByTestId('payment-unknown-0');
        await user.press(screen.getByRole('button', { name: 'PAY NOW' }));
        await user.press(screen.getByRole('button', { name: 'PAY NOW' }));
        await act(async () => undefined);
        expect(askToConfirm).toHaveBeenCalledTimes(yes ? 1 : 2);
        expect(askToConfirm).toHaveBeenCalledWith({
          message: expect.stringContaining('may have gone through'),
          yes: 'Pay again',
          no: 'Not now',
        });
        expect(closeAndOpen).toHaveBeenCalledTimes(opened);
        expect(await storedAttempts()).toHaveLength(left);
      },
    );

    it('forgets it once the order reads paid in full', async () => {
      api.getOrderDetail.mockResolvedValue(
        answer({ data: detail({ payment: { info: 'Paid', paid_in_full: true }, buttons: {} }) }),
      );
      await renderDetail();
      await waitFor(() => expect(screen.queryByTestId('payment-unknown-0')).toBeNull());
      expect(await storedAttempts()).toEqual([]);
    });

    it('shows another user’s attempt neither as theirs nor asks them about it', async () => {
      await AppUtils.saveSignInMobile('9123456780');
      const { user } = await renderDetail();
      expect(await screen.findByTestId('order-cancel')).toBeOnTheScreen();
      expect(screen.queryByTestId('payment-unknown-0')).toBeNull();
      await user.press(screen.getByRole('button', { name: 'PAY NOW' }));
      expect(askToConfirm).not.toHaveBeenCalled();
      expect(closeAndOpen).toHaveBeenCalledTimes(1);
      expect(await storedAttempts()).toHaveLength(1);
    });
  });

  it('draws the order: number, product, address, steps, payment options and buttons', async () => {
    await renderDetail();
    expect(api.getOrderDetail).toHaveBeenCalledWith(7);
    expect(screen.getByText('ORDER DETAILS')).toBeOnTheScreen();
    expect(screen.getByTestId('order-number')).toHaveTextContent('Order ID: TMZ-100007');
    expect(screen.getByTestId('order-placed-on')).toHaveTextContent('23 Dec 2026');
    for (const title of ['PRODUCT DETAILS', 'DELIVERY DETAILS', 'ORDER STATUS', 'PAYMENT']) {
      expect(screen.getByText(title)).toBeOnTheScreen();
    }
    expect(screen.getByText('Apple Watch SE')).toBeOnTheScreen();
    const total = StyleSheet.flatten(screen.getByTestId('order-product-value-1').props.style);
    expect(total).toMatchObject({ fontSize: 18, color: ThemeColors.accentColor });
    expect(screen.getByText('Mumbai 400053')).toBeOnTheScreen();
    expect(screen.getByText('Accepted by an earner')).toBeOnTheScreen();
    expect(screen.getByText('Balance ₹22,300 later')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'PAY NOW' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'CANCEL ORDER' })).toBeOnTheScreen();
  });

  it('opens with the part payment chosen; touching the full one moves the green badge', async () => {
    const { user } = await renderDetail();
    expect(badgeColour('partial')).toBe(ThemeColors.tickGreen);
    expect(badgeColour('full')).toBe(ThemeColors.textColorGray);
    expect(screen.getByTestId('payment-partial')).toBeChecked();
    await user.press(screen.getByTestId('payment-full'));
    expect(badgeColour('partial')).toBe(ThemeColors.textColorGray);
    expect(badgeColour('full')).toBe(ThemeColors.tickGreen);
    expect(screen.getByTestId('payment-full')).toBeChecked();
  });

  it.each([
    ['without touching an option', [], '5600'],
    ['after choosing the full payment', ['payment-full'], '27900'],
    ['after choosing the full, then the part payment', ['payment-full', 'payment-partial'], '5600'],
  ])('pay closes the screen for the payment page %s', async (_case, touches, amount) => {
    const { user, navigation } = await renderDetail();
    for (const option of touches) await user.press(screen.getByTestId(option));
    await user.press(screen.getByRole('button', { name: 'PAY NOW' }));
    expect(closeAndOpen).toHaveBeenCalledWith(navigation, 'PaymentPage', {
      order_meta: ORDER_META,
      amount,
      orderId: 7,
    });
  });

  it('acts once on a double tap of pay', async () => {
    const { user } = await renderDetail();
    await user.press(screen.getByRole('button', { name: 'PAY NOW' }));
    await user.press(screen.getByRole('button', { name: 'PAY NOW' }));
    expect(closeAndOpen).toHaveBeenCalledTimes(1);
  });

  it('opens the company’s contact page for a cancellation, and stays', async () => {
    const { user, navigation } = await renderDetail();
    await user.press(screen.getByRole('button', { name: 'CANCEL ORDER' }));
    expect(navigate).toHaveBeenCalledWith(navigation, 'AppWebview', {
      url: expect.stringMatching(/^https?:\/\/.+\/contact$/),
      showButton: false,
    });
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(closeAndOpen).not.toHaveBeenCalled();
  });

  it('shows an info text in place of the options, and still hands over a part payment', async () => {
    api.getOrderDetail.mockResolvedValue(
      answer({
        data: detail({
          payment: {
            info: 'The buyer has paid ₹5,600 of ₹27,900.',
            partial_payment: { label: 'Part', value: '₹5,600', raw_value: 5600 },
          },
        }),
      }),
    );
    const { user } = await renderDetail();
    expect(screen.getByText('The buyer has paid ₹5,600 of ₹27,900.')).toBeOnTheScreen();
    expect(screen.queryByTestId('payment-options')).toBeNull();
    await user.press(screen.getByRole('button', { name: 'PAY NOW' }));
    expect(jest.mocked(closeAndOpen).mock.calls[0]?.[2]).toMatchObject({ amount: '5600' });
  });

  it('shows no payment title without a payment block, and no button without buttons', async () => {
    api.getOrderDetail.mockResolvedValue(
      answer({ data: detail({ payment: undefined, buttons: undefined }) }),
    );
    await renderDetail();
    expect(screen.getByText('ORDER STATUS')).toBeOnTheScreen();
    expect(screen.queryByText('PAYMENT')).toBeNull();
    expect(
      screen.queryAllByRole('button').map((button) => button.props.accessibilityLabel),
    ).toEqual(['Back']);
  });

  it('asks for the order -1 when opened without an id', async () => {
    api.getOrderDetail.mockRejectedValue(new Error('404'));
    await renderDetail({});
    expect(api.getOrderDetail).toHaveBeenCalledWith(-1);
    expect(screen.getByTestId('no-data-view')).toBeOnTheScreen();
  });

  describe('failures', () => {
    it.each([
      ['fails', () => Promise.reject(new Error('500'))],
      ['has no data', () => answer({ message: 'x' })],
      ['has no body', () => answer('')],
      ['is a page of HTML', () => answer('<html></html>')],
      [
        'has steps of the wrong shape',
        () => answer({ data: detail({ order_states: 'x' as never }) }),
      ],
      [
        'has an amount that is a record',
        () =>
          answer({
            data: detail({
              payment: { partial_payment: { label: 'P', value: '1', raw_value: {} as never } },
            }),
          }),
      ],
    ])(
      'shows the message and the no-data view when the answer %s, and TRY AGAIN loads',
      async (_case, reply) => {
        api.getOrderDetail.mockImplementationOnce(reply as never);
        const { user, navigation } = await renderDetail();
        expect(snackbar).toHaveBeenCalledWith('Something went wrong!! Please try again');
        expect(screen.getByTestId('no-data-view')).toBeOnTheScreen();
        expect(screen.queryByTestId('progress-modal')).toBeNull();
        await user.press(screen.getByRole('button', { name: 'Back' }));
        expect(navigation.goBack).toHaveBeenCalledTimes(1);
        await user.press(screen.getByRole('button', { name: 'TRY AGAIN' }));
        expect(screen.getByText('Apple Watch SE')).toBeOnTheScreen();
      },
    );

    it('shows the network error view without a connection, sends nothing, and TRY AGAIN loads', async () => {
      setNetwork(false);
      const { user } = await renderDetail();
      expect(screen.getByTestId('network-error-view')).toBeOnTheScreen();
      expect(screen.getByText('ORDER DETAILS')).toBeOnTheScreen();
      expect(api.getOrderDetail).not.toHaveBeenCalled();
      expect(snackbar).not.toHaveBeenCalled();
      setNetwork(true);
      await user.press(screen.getByRole('button', { name: 'TRY AGAIN' }));
      expect(screen.getByText('Apple Watch SE')).toBeOnTheScreen();
    });

    it('shows only the header until the network check has answered', async () => {
      let answerCheck: (connected: boolean) => void = () => undefined;
      jest.mocked(NetInfo.fetch).mockImplementation(
        () =>
          new Promise((resolve) => {
            answerCheck = (isConnected) => resolve({ type: 'wifi', isConnected } as never);
          }),
      );
      await renderDetail();
      expect(screen.getByText('ORDER DETAILS')).toBeOnTheScreen();
      expect(screen.queryByTestId('network-error-view')).toBeNull();
      expect(screen.queryByTestId('no-data-view')).toBeNull();
      await act(async () => answerCheck(false));
      expect(screen.getByTestId('network-error-view')).toBeOnTheScreen();
    });

    it('shows progress and no error view while a slow answer is on its way', async () => {
      let finish: () => void = () => undefined;
      api.getOrderDetail.mockImplementation(
        () => new Promise((resolve) => (finish = () => resolve(answer({ data: detail() })))),
      );
      await renderDetail();
      expect(screen.getByTestId('progress-modal')).toBeOnTheScreen();
      expect(screen.queryByTestId('no-data-view')).toBeNull();
      await act(async () => finish());
      expect(screen.queryByTestId('progress-modal')).toBeNull();
      expect(screen.getByText('Apple Watch SE')).toBeOnTheScreen();
    });
  });
});

describe('OrderDetail for the earner', () => {
  beforeEach(async () => {
    jest.clearAllMocks();
    await AsyncStorage.clear();
    setNetwork(true);
    jest.spyOn(AppUtils, 'showSnackBar').mockImplementation(() => undefined);
  });

  /** The detail with a navigation that can be told the screen is in front again. */
  async function renderFocusable(record: OrderDetailRecord) {
    api.getOrderDetail.mockResolvedValue(answer({ data: record }));
    const listeners: (() => void)[] = [];
    const navigation = {
      goBack: jest.fn(),
      canGoBack: () => true,
      dispatch: jest.fn(),
      addListener: jest.fn((_event: string, listener: () => void) => {
        listeners.push(listener);
        return () => listeners.splice(listeners.indexOf(listener), 1);
      }),
    };
    const user = userEvent.setup();
    await render(
      <OrderDetail
        navigation={navigation as never}
        route={{ key: 'd', name: 'OrderDetail', params: { orderId: 7 } }}
      />,
    );
    await screen.findByTestId('order-detail-content');
    const focusAgain = () => act(async () => listeners.forEach((listener) => listener()));
    return { user, navigation, focusAgain };
  }

  const earnerDetail = (overrides: Partial<OrderDetailRecord> = {}) =>
    detail({
      payment: { info: 'Place the order at Flipkart with your Flipkart Axis Bank Credit Card.' },
      buttons: undefined,
      ...overrides,
    });
  const withProductUrl = (url: string) => {
    const record = earnerDetail();
    record.product_details.product_url = url;
    return record;
  };

  it('opens the product’s page at the store in the in-app browser, without the order button', async () => {
    const url = 'https://www.flipkart.com/apple-watch-se/p/itm6ac6485515ae4';
    const { user, navigation } = await renderFocusable(withProductUrl(url));
    await user.press(screen.getByRole('button', { name: 'OPEN THE PRODUCT PAGE AT THE STORE' }));
    expect(navigate).toHaveBeenCalledWith(navigation, 'AppWebview', { url, showButton: false });
  });

  it.each([
    ['no product address', undefined],
    ['an address that is not a web page', 'intent://scan/#Intent;scheme=zxing;end'],
    ['an empty address', ''],
  ])('offers no product page for %s', async (_case, url) => {
    const record = earnerDetail();
    if (url !== undefined) record.product_details.product_url = url;
    await renderFocusable(record);
    expect(screen.queryByTestId('order-product-page')).toBeNull();
  });

  it('asks an earner without payout details for them, and shows the order afresh on return', async () => {
    const { user, navigation, focusAgain } = await renderFocusable(
      earnerDetail({ payout_details: { missing: true } }),
    );
    expect(screen.getByTestId('order-payout-missing')).toHaveTextContent(
      'Add your bank account or UPI ID, so that your reward can be paid out.',
      { exact: false },
    );
    await user.press(screen.getByRole('button', { name: 'ADD BANK ACCOUNT OR UPI ID' }));
    expect(navigate).toHaveBeenCalledWith(navigation, 'BankPage');

    // Back from the payout page with the details saved: the note goes.
    api.getOrderDetail.mockResolvedValue(
      answer({ data: earnerDetail({ payout_details: { missing: false } }) }),
    );
    await focusAgain();
    await waitFor(() => expect(screen.queryByTestId('order-payout-missing')).toBeNull());
    expect(api.getOrderDetail).toHaveBeenCalledTimes(2);
    // A quiet load: the order stays under the refresh indicator, with no progress modal.
    expect(screen.queryByTestId('progress-modal')).toBeNull();
  });

  it.each([
    ['details on file', { missing: false }],
    ['nothing said', undefined],
  ])('with %s asks nothing and does not load again on return', async (_case, payout) => {
    const { navigation } = await renderFocusable(earnerDetail({ payout_details: payout }));
    expect(screen.queryByTestId('order-payout-missing')).toBeNull();
    expect(navigation.addListener).not.toHaveBeenCalledWith('focus', expect.anything());
  });

  it('takes a payout state of the wrong shape for a failure', async () => {
    api.getOrderDetail.mockResolvedValue(
      answer({ data: { ...earnerDetail(), payout_details: { missing: 'yes' } } }),
    );
    await renderDetail();
    expect(await screen.findByTestId('no-data-view')).toBeOnTheScreen();
  });
});
