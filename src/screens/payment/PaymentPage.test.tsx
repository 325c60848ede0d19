import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, userEvent, waitFor } from '@testing-library/react-native';

import { BackendApi } from '@/api/BackendApi';
import { closeAndOpen } from '@/app/navigation';
import NetInfo from '@react-native-community/netinfo';

import { AppUtils } from '@/core/AppUtils';
import { setLogSink } from '@/core/debugLog';
import { showAlert } from '@/platform/alert';
import { CheckoutError, openCheckout, type CheckoutPayment } from '@/platform/checkout';
import { PaymentPage } from './PaymentPage';

jest.mock('@/api/BackendApi', () => ({ BackendApi: { confirmPayment: jest.fn() } }));
jest.mock('@/app/navigation', () => ({ closeAndOpen: jest.fn() }));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/checkout', () => {
  const actual = jest.requireActual('@/platform/checkoutTypes');
  return {
    CheckoutError: actual.CheckoutError,
    PAYMENT_WAITING: actual.PAYMENT_WAITING,
    CHECKOUT_UNREACHABLE: actual.CHECKOUT_UNREACHABLE,
    openCheckout: jest.fn(),
  };
});

const checkout = jest.mocked(openCheckout);
const confirmPayment = jest.mocked(BackendApi.confirmPayment);

const PROFILE = {
  first_name: { label: 'First Name', value: 'Priya' },
  last_name: { label: 'Last Name', value: 'Sharma' },
  email: { label: 'Email', value: 'priya@example.com' },
  mobile: { label: 'Mobile', value: '9876543210' },
};

const GOOD = { card: '4111111111111111', name: 'Priya Sharma', expiry: '0839', cvv: '123' };

async function renderPayment() {
  const user = userEvent.setup();
  const navigation = { goBack: jest.fn(), canGoBack: () => true, dispatch: jest.fn() };
  await render(
    <PaymentPage
      navigation={navigation as never}
      route={{
        key: 'p',
        name: 'PaymentPage',
        params: {
          order_meta: { number: 'TMZ-100007', placed_on: 'Placed on 20 Dec 2026' },
          amount: '2400.50',
          orderId: 100007,
        },
      }}
    />,
  );
  // The form shows once the store has said that no payment of the order waits.
  await screen.findByTestId('payment-confirm');
  return { user, navigation };
}

async function fillForm(user: ReturnType<typeof userEvent.setup>, values = GOOD) {
  await user.type(screen.getByTestId('payment-card'), values.card);
  await user.type(screen.getByTestId('payment-name'), values.name);
  await user.type(screen.getByTestId('payment-expiry'), values.expiry);
  await user.type(screen.getByTestId('payment-cvv'), values.cvv);
}

const fieldText = (testID: string) => screen.getByTestId(testID).props.value as string;

describe('PaymentPage', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    await AppUtils.setToken('tok_priya_session');
    jest.clearAllMocks();
    confirmPayment.mockResolvedValue({ status: 200, data: {} } as never);
  });

  it('shows the order, the card form, and the UPI field only when the flag is set', async () => {
    await renderPayment();
    expect(screen.getByTestId('app-header-title')).toHaveTextContent('PAYMENT');
    expect(screen.getByTestId('payment-order-number')).toHaveTextContent('Order ID: TMZ-100007');
    expect(screen.getByTestId('payment-placed-on')).toHaveTextContent('Placed on 20 Dec 2026');
    expect(screen.queryByTestId('payment-upi')).toBeNull();

    await screen.unmount();
    await AsyncStorage.setItem('upiEnabled', '1');
    await renderPayment();
    expect(screen.getByTestId('payment-upi')).toBeOnTheScreen();
  });

  it('shows the amount being paid, in whole rupees as the checkout is asked for them', async () => {
    await renderPayment();
    expect(screen.getByTestId('payment-amount')).toHaveTextContent('Amount to pay: ₹2,400');
  });

  describe('with a payment of the order kept on the phone', () => {
    const KEPT = {
      orderId: 100007,
      paymentId: 'pay_KeptPayment001',
      amount: 26189,
      madeAt: new Date(2026, 11, 23, 14, 5).toISOString(),
    };
    const keep = (...entries: object[]) =>
      AsyncStorage.setItem('pendingPayments', JSON.stringify(entries));

    it.each([
      ['waiting', KEPT],
      ['kept by an earlier version, by its id text', { orderId: '100007', paymentId: 'pay_Old1' }],
    ])('refuses to take a second payment while one is %s', async (_case, entry) => {
      await keep(entry);
      await render(
        <PaymentPage
          navigation={{ goBack: jest.fn(), dispatch: jest.fn() } as never}
          route={{
            key: 'p',
            name: 'PaymentPage',
            params: {
              order_meta: { number: 'TMZ-100007', placed_on: '' },
              amount: '26189',
              orderId: 100007,
            },
          }}
        />,
      );
      expect(await screen.findByTestId('payment-kept-0-title')).toHaveTextContent(
        'Your payment is being confirmed',
      );
      expect(screen.getByTestId('payment-order-number')).toHaveTextContent('Order ID: TMZ-100007');
      // Nothing says there is an amount to pay.
      expect(screen.queryByTestId('payment-amount')).toBeNull();
      expect(screen.queryByTestId('payment-card')).toBeNull();
      expect(screen.queryByTestId('payment-confirm')).toBeNull();
      expect(checkout).not.toHaveBeenCalled();
    });

    it.each([
      ['refused for good', { ...KEPT, refused: { status: 409 } }],
      ['of another order', { ...KEPT, orderId: 100009 }],
    ])('takes a payment while the one kept is %s', async (_case, entry) => {
      await keep(entry);
      await renderPayment();
      expect(screen.queryByTestId('payment-kept-0')).toBeNull();
    });

    it('opens no checkout when a payment was kept after the screen opened', async () => {
      const { user } = await renderPayment();
      await fillForm(user);
      await keep(KEPT);
      await user.press(screen.getByTestId('payment-confirm'));
      expect(await screen.findByTestId('payment-kept-0')).toBeOnTheScreen();
      expect(screen.queryByTestId('payment-confirm')).toBeNull();
      expect(checkout).not.toHaveBeenCalled();
    });
  });

  it('puts the "/" behind the month as the expiry is typed', async () => {
    const { user } = await renderPayment();
    await user.type(screen.getByTestId('payment-expiry'), '12');
    expect(fieldText('payment-expiry')).toBe('12/');
    await user.type(screen.getByTestId('payment-expiry'), '30');
    expect(fieldText('payment-expiry')).toBe('12/30');
  });

  it('shows every failed check on its field and opens no checkout', async () => {
    const { user } = await renderPayment();
    await fillForm(user, { card: '4111 1111 1111 111', name: 'Pr', expiry: '1330', cvv: '12' });
    await user.press(screen.getByTestId('payment-confirm'));
    expect(screen.getByText('Enter correct card number')).toBeOnTheScreen();
    expect(screen.getByText('Enter correct name')).toBeOnTheScreen();
    expect(screen.getByText('Enter correct expiry')).toBeOnTheScreen();
    expect(screen.getByText('Enter correct cvv')).toBeOnTheScreen();
    expect(checkout).not.toHaveBeenCalled();

    await user.type(screen.getByTestId('payment-name'), 'iya');
    expect(screen.queryByText('Enter correct name')).toBeNull();
  });

  it.each([
    // [card as typed, CVV, the number the checkout gets]
    ['6521-5555-4444-3333', '123', '6521555544443333'], // RuPay, as the hint writes it
    ['5081 2345 6789 0123', '456', '5081234567890123'], // RuPay 508
    ['2221-0000-0000-0009', '789', '2221000000000009'], // Mastercard's 2-series
    ['3782 822463 10005', '1234', '378282246310005'], // American Express, four-digit CVV
    ['3625 9600 0000 12', '123', '36259600000012'], // Diners Club, fourteen digits
    ['3530-1113-3330-0000', '321', '3530111333300000'], // JCB, as RuPay–JCB cards are numbered
    ['6221 2600 0000 0000 007', '654', '6221260000000000007'], // Discover, nineteen digits
  ])('takes %p with the CVV %p and gives the checkout %p', async (card, cvv, sent) => {
    checkout.mockReturnValue(new Promise<CheckoutPayment>(() => undefined));
    const { user } = await renderPayment();
    await fillForm(user, { ...GOOD, card, cvv });
    await user.press(screen.getByTestId('payment-confirm'));
    expect(screen.queryByText('Enter correct card number')).toBeNull();
    expect(screen.queryByText('Enter correct cvv')).toBeNull();
    expect(checkout).toHaveBeenCalledTimes(1);
    expect(checkout.mock.calls[0]?.[0]).toMatchObject({ 'card[number]': sent, 'card[cvv]': cvv });
    expect(fieldText('payment-card')).toBe(card);
  });

  it('refuses an American Express card with a three-digit CVV', async () => {
    const { user } = await renderPayment();
    await fillForm(user, { ...GOOD, card: '378282246310005', cvv: '123' });
    await user.press(screen.getByTestId('payment-confirm'));
    expect(screen.getByText('Enter correct cvv')).toBeOnTheScreen();
    expect(screen.queryByText('Enter correct card number')).toBeNull();
    expect(checkout).not.toHaveBeenCalled();
  });

  it.each([
    // [card, CVV typed, the CVV field keeps]
    ['378282246310005', '12345', '1234'],
    ['4111111111111111', '1234', '123'],
    ['36259600000012', '1234', '123'],
    ['', '1234', '123'],
  ])('with the card %p, the CVV typed as %p keeps %p', async (card, typed, kept) => {
    const { user } = await renderPayment();
    if (card) await user.type(screen.getByTestId('payment-card'), card);
    await user.type(screen.getByTestId('payment-cvv'), typed);
    expect(fieldText('payment-cvv')).toBe(kept);
  });

  it('refuses the four-digit CVV of an American Express number changed to a Visa', async () => {
    const { user } = await renderPayment();
    await fillForm(user, { ...GOOD, card: '378282246310005', cvv: '1234' });
    await user.clear(screen.getByTestId('payment-card'));
    await user.type(screen.getByTestId('payment-card'), '4111111111111111');
    await user.press(screen.getByTestId('payment-confirm'));
    expect(screen.getByText('Enter correct cvv')).toBeOnTheScreen();
    expect(checkout).not.toHaveBeenCalled();
  });

  it('opens one checkout for a double tap, with the profile and the amount in paise', async () => {
    await AsyncStorage.setItem('profile', JSON.stringify(PROFILE));
    checkout.mockReturnValue(new Promise<CheckoutPayment>(() => undefined));
    const { user } = await renderPayment();
    await fillForm(user);
    await user.press(screen.getByTestId('payment-confirm'));
    await user.press(screen.getByTestId('payment-confirm'));
    expect(checkout).toHaveBeenCalledTimes(1);
    expect(checkout.mock.calls[0]?.[0]).toMatchObject({
      amount: 240000,
      email: 'priya@example.com',
      contact: '9876543210',
      'card[expiry_month]': '08',
      'card[expiry_year]': '39',
    });
  });

  it('gives the checkout the number the user signed in with as the contact', async () => {
    await AsyncStorage.setItem('profile', JSON.stringify(PROFILE));
    await AsyncStorage.setItem('signInMobile', '9123456780');
    checkout.mockReturnValue(new Promise<CheckoutPayment>(() => undefined));
    const { user } = await renderPayment();
    await fillForm(user);
    await user.press(screen.getByTestId('payment-confirm'));
    await waitFor(() => expect(checkout).toHaveBeenCalledTimes(1));
    expect(checkout.mock.calls[0]?.[0]).toMatchObject({
      contact: '9123456780',
      email: 'priya@example.com',
    });
  });

  it('tells the back end of the payment, then closes and opens the confirmation', async () => {
    checkout.mockResolvedValue({ razorpay_payment_id: 'pay_A1b2C3d4E5f6G7' });
    const { user, navigation } = await renderPayment();
    await fillForm(user);
    await user.press(screen.getByTestId('payment-confirm'));
    await act(async () => undefined);
    expect(confirmPayment).toHaveBeenCalledWith(100007, 'pay_A1b2C3d4E5f6G7');
    expect(closeAndOpen).toHaveBeenCalledTimes(1);
    expect(closeAndOpen).toHaveBeenCalledWith(navigation, 'Congratulation', {
      id: 100007,
      message:
        'Your payment has been successful. We\u2019ll update as soon as your order is placed.',
    });
    expect(checkout.mock.calls[0]?.[0]).toMatchObject({ contact: '9999999999' });

    // The screen is closing: a late tap takes no second payment.
    await user.press(screen.getByTestId('payment-confirm'));
    await act(async () => undefined);
    expect(checkout).toHaveBeenCalledTimes(1);
    expect(confirmPayment).toHaveBeenCalledTimes(1);
  });

  it('moves on at once and keeps the payment when the back end does not answer', async () => {
    confirmPayment.mockReturnValue(new Promise(() => undefined));
    checkout.mockResolvedValue({ razorpay_payment_id: 'pay_A1b2C3d4E5f6G7' });
    const { user } = await renderPayment();
    await fillForm(user);
    await user.press(screen.getByTestId('payment-confirm'));
    await act(async () => undefined);
    expect(closeAndOpen).toHaveBeenCalled();
    // Kept with the whole rupees charged and the moment the checkout reported it.
    expect(JSON.parse((await AsyncStorage.getItem('pendingPayments')) ?? '[]')).toEqual([
      {
        orderId: 100007,
        paymentId: 'pay_A1b2C3d4E5f6G7',
        amount: 2400,
        madeAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT[\d:.]+Z$/),
      },
    ]);
  });

  it('keeps the form and shows the alert when the checkout is declined', async () => {
    checkout.mockRejectedValueOnce(new CheckoutError(0, 'Payment declined by the user'));
    const { user } = await renderPayment();
    await fillForm(user);
    await user.press(screen.getByTestId('payment-confirm'));
    await act(async () => undefined);
    expect(showAlert).toHaveBeenCalledWith('Error: Details are not correct please try again');
    expect(closeAndOpen).not.toHaveBeenCalled();
    expect(confirmPayment).not.toHaveBeenCalled();
    expect(fieldText('payment-card')).toBe(GOOD.card);
    expect(fieldText('payment-name')).toBe(GOOD.name);
    expect(fieldText('payment-expiry')).toBe('08/39');
    expect(fieldText('payment-cvv')).toBe(GOOD.cvv);

    checkout.mockResolvedValueOnce({ razorpay_payment_id: 'pay_A1b2C3d4E5f6G7' });
    await user.press(screen.getByTestId('payment-confirm'));
    await act(async () => undefined);
    expect(checkout).toHaveBeenCalledTimes(2);
    expect(closeAndOpen).toHaveBeenCalled();
  });

  it('takes no second payment when another tab paid while the sheet was open, and says why', async () => {
    const { user } = await renderPayment();
    await fillForm(user);
    // The other tab's payment is kept after this screen's last look, before PAY in its sheet.
    const otherTab = { orderId: 100007, paymentId: 'pay_OtherTab000001', amount: 2400 };
    checkout.mockImplementationOnce(async (_options, guard) => {
      await AsyncStorage.setItem('pendingPayments', JSON.stringify([otherTab]));
      if (!(await guard?.mayTake())) throw new CheckoutError('PAYMENT_WAITING', 'waiting');
      return { razorpay_payment_id: 'pay_Second00000001' };
    });
    await user.press(screen.getByTestId('payment-confirm'));
    expect(await screen.findByTestId('payment-kept-0')).toBeOnTheScreen();
    expect(showAlert).toHaveBeenCalledWith(
      'A payment for this order is already being confirmed, so no second payment was taken.',
    );
    expect(screen.queryByTestId('payment-confirm')).toBeNull();
    expect(closeAndOpen).not.toHaveBeenCalled();
    expect(confirmPayment).not.toHaveBeenCalled();
  });

  it.each([
    ['the phone is offline', false, new CheckoutError(2, 'Network error'), 'offline'],
    ['the gateway was not reached', true, new CheckoutError('UNREACHABLE', 'x'), 'offline'],
    ['the card was refused', true, new CheckoutError(2, 'Card declined'), 'card'],
  ])('says what failed when %s, and keeps the form', async (_case, connected, error, kind) => {
    const { user } = await renderPayment();
    await fillForm(user);
    jest
      .mocked(NetInfo.fetch)
      .mockResolvedValue({ type: connected ? 'wifi' : 'none', isConnected: connected } as never);
    checkout.mockRejectedValueOnce(error);
    await user.press(screen.getByTestId('payment-confirm'));
    await waitFor(() => expect(showAlert).toHaveBeenCalledTimes(1));
    expect(showAlert).toHaveBeenCalledWith(
      kind === 'offline'
        ? 'Your phone is not connected to the internet. Please connect and try again.'
        : 'Error: Details are not correct please try again',
    );
    expect(fieldText('payment-card')).toBe(GOOD.card);
    expect(fieldText('payment-cvv')).toBe(GOOD.cvv);
    expect(closeAndOpen).not.toHaveBeenCalled();
  });

  it('keeps the payment taken through the checkout for the user who paid', async () => {
    await AppUtils.saveSignInMobile('9876543210');
    const { user } = await renderPayment();
    await fillForm(user);
    let keptInCheckout: unknown;
    checkout.mockImplementationOnce(async (_options, guard) => {
      const payment = { razorpay_payment_id: 'pay_KeptForPayer01' };
      await guard?.keep(payment);
      keptInCheckout = JSON.parse((await AsyncStorage.getItem('pendingPayments')) ?? '[]');
      return payment;
    });
    confirmPayment.mockReturnValue(new Promise(() => undefined));
    await user.press(screen.getByTestId('payment-confirm'));
    await waitFor(() => expect(closeAndOpen).toHaveBeenCalled());
    expect(keptInCheckout).toEqual([
      {
        orderId: 100007,
        paymentId: 'pay_KeptForPayer01',
        amount: 2400,
        madeAt: expect.any(String),
        payer: '9876543210',
      },
    ]);
    // Kept once, whatever the screen keeps after the checkout.
    await waitFor(() => expect(confirmPayment).toHaveBeenCalledTimes(1));
    expect(JSON.parse((await AsyncStorage.getItem('pendingPayments')) ?? '[]')).toHaveLength(1);
  });

  it('writes no card detail to the log or the store', async () => {
    const log: unknown[] = [];
    setLogSink((...parts) => log.push(parts));
    try {
      checkout.mockRejectedValueOnce(new CheckoutError(2, 'Card declined'));
      checkout.mockResolvedValueOnce({ razorpay_payment_id: 'pay_A1b2C3d4E5f6G7' });
      const { user } = await renderPayment();
      await fillForm(user);
      await user.press(screen.getByTestId('payment-confirm'));
      await act(async () => undefined);
      await user.press(screen.getByTestId('payment-confirm'));
      await act(async () => undefined);
    } finally {
      setLogSink(null);
    }
    const stored = JSON.stringify(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys()));
    for (const secret of [GOOD.card, GOOD.name, '08/39', 'Priya Sharma']) {
      expect(JSON.stringify(log)).not.toContain(secret);
      expect(stored).not.toContain(secret);
    }
    expect(JSON.stringify(log)).toContain('Card declined');
  });
});
