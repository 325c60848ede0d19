import NetInfo from '@react-native-community/netinfo';
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { BackendApi } from '../../api/BackendApi';
import { resendPendingPayment } from '../../api/paymentOutbox';
import type { OrderDetailRecord } from '../../api/records';
import { closeAndOpen, navigate } from '../../app/navigation';
import { AppUtils } from '../../core/AppUtils';
import { ThemeColors } from '../../core/ThemeColors';
import { OrderDetail } from './OrderDetail';

jest.mock('../../api/BackendApi', () => ({ BackendApi: { getOrderDetail: jest.fn() } }));
jest.mock('../../api/paymentOutbox', () => ({
  resendPendingPayment: jest.fn(async () => undefined),
}));
jest.mock('../../app/navigation', () => ({
  ...jest.requireActual('../../app/navigation'),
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

  beforeEach(() => {
    jest.clearAllMocks();
    setNetwork(true);
    snackbar = jest.spyOn(AppUtils, 'showSnackBar').mockImplementation(() => undefined);
    api.getOrderDetail.mockResolvedValue(answer({ data: detail() }));
  });

  it('sends a payment of this order that is still unconfirmed again when it opens', async () => {
    await renderDetail({ orderId: 42 });
    expect(resendPendingPayment).toHaveBeenCalledWith(42);
  });

  it.each([
    ['acknowledged, loads the order afresh and offers no second payment', true, 2, false],
    ['not acknowledged, keeps the order as loaded', false, 1, true],
  ])('with a kept payment the back end %s', async (_case, acknowledged, loads, payOffered) => {
    // The first load answers before the back end has taken the payment sent beside it.
    let acknowledge: (value: boolean) => void = () => undefined;
    jest.mocked(resendPendingPayment).mockReturnValueOnce(
      new Promise((resolve) => {
        acknowledge = resolve;
      }),
    );
    const paid = detail({ payment: undefined, buttons: undefined });
    api.getOrderDetail
      .mockResolvedValueOnce(answer({ data: detail() }))
      .mockResolvedValue(answer({ data: paid }));
    await renderDetail({ orderId: 42 });
    expect(screen.getByTestId('order-pay')).toBeOnTheScreen();
    await act(async () => acknowledge(acknowledged));
    expect(api.getOrderDetail).toHaveBeenCalledTimes(loads);
    expect(screen.queryByTestId('order-pay') !== null).toBe(payOffered);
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
    expect(badgeColour('full')).toBe(ThemeColors.buttonColorGray);
    expect(screen.getByTestId('payment-partial')).toBeChecked();
    await user.press(screen.getByTestId('payment-full'));
    expect(badgeColour('partial')).toBe(ThemeColors.buttonColorGray);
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
