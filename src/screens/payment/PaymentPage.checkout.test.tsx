/**
 * The payment screen with the real checkout adapter over a stand-in of Razorpay's Custom UI
 * module: a checkout whose outcome is not known is kept as an attempt for the order to show, and
 * its success, when it comes late, is kept and sent.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, userEvent, waitFor } from '@testing-library/react-native';

import { BackendApi } from '@/api/BackendApi';
import { closeAndOpen } from '@/app/navigation';
import { AppUtils } from '@/core/AppUtils';
import { showAlert } from '@/platform/alert';
import { CHECKOUT_OPEN_TIMEOUT_MS, CHECKOUT_RESULT_GRACE_MS } from '@/platform/checkout';
import {
  installFakeCustomUi,
  removeFakeCustomUi,
  type FakeCustomUi,
} from '@/platform/razorpayCustomUi.testSupport';
import ExpoScreenCapture from 'expo-screen-capture/build/ExpoScreenCapture';
import { PaymentPage } from './PaymentPage';

jest.mock('@/api/BackendApi', () => ({
  BackendApi: { confirmPayment: jest.fn(async () => ({ status: 200, data: {} })) },
}));
jest.mock('@/app/navigation', () => ({ closeAndOpen: jest.fn() }));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));

const confirmPayment = jest.mocked(BackendApi.confirmPayment);

const CARD = { card: '4111111111111111', name: 'Priya Sharma', expiry: '0839', cvv: '123' };

async function payingScreen() {
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  const navigation = { goBack: jest.fn(), canGoBack: () => true, dispatch: jest.fn() };
  await render(
    <PaymentPage
      navigation={navigation as never}
      route={{
        key: 'p',
        name: 'PaymentPage',
        params: { order_meta: { number: 'TMZ-1', placed_on: 'today' }, amount: '500', orderId: 1 },
      }}
    />,
  );
  await user.type(await screen.findByTestId('payment-card'), CARD.card);
  await user.type(screen.getByTestId('payment-name'), CARD.name);
  await user.type(screen.getByTestId('payment-expiry'), CARD.expiry);
  await user.type(screen.getByTestId('payment-cvv'), CARD.cvv);
  return user;
}

const waitMs = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

describe('PaymentPage on the Custom UI checkout', () => {
  beforeEach(async () => {
    jest.useFakeTimers();
    await AsyncStorage.clear();
    await AppUtils.setToken('tok_priya_session');
    await AppUtils.saveSignInMobile('9876543210');
    jest.clearAllMocks();
  });
  afterEach(() => {
    removeFakeCustomUi();
    jest.useRealTimers();
  });

  const storedAttempts = async () =>
    JSON.parse((await AsyncStorage.getItem('checkoutAttempts')) ?? '[]') as unknown[];
  const PAYMENT = { razorpay_payment_id: 'pay_A1b2C3d4E5f6G7' };

  it.each<[string, (gateway: FakeCustomUi) => Promise<void>, boolean]>([
    ['never opens (no current activity)', async () => waitMs(CHECKOUT_OPEN_TIMEOUT_MS), true],
    [
      'closes without a result',
      async (gateway) => {
        await gateway.covers();
        await gateway.closesWithoutResult();
        await waitMs(CHECKOUT_RESULT_GRACE_MS);
      },
      true,
    ],
    [
      'reports a success without the payment id',
      async (gateway) => {
        await gateway.covers();
        await gateway.succeeds({ razorpay_signature: 's' });
      },
      false,
    ],
  ])(
    'keeps the attempt and sends the buyer to the order when the checkout %s',
    async (_case, ends, lateSuccessCounts) => {
      const gateway = installFakeCustomUi();
      const user = await payingScreen();
      await user.press(screen.getByTestId('payment-confirm'));
      expect(gateway.open).toHaveBeenCalledTimes(1);
      expect(gateway.open.mock.calls[0]?.[0]).toMatchObject({ 'notes[order_id]': '1' });
      // Kept before the checkout opened, as the payer's.
      expect(await storedAttempts()).toEqual([
        expect.objectContaining({ orderId: 1, amount: 500, payer: '9876543210' }),
      ]);
      // While it is open, the button opens no second checkout.
      await user.press(screen.getByTestId('payment-confirm'));
      expect(gateway.open).toHaveBeenCalledTimes(1);
      await ends(gateway);
      await waitFor(() =>
        expect(closeAndOpen).toHaveBeenCalledWith(expect.anything(), 'OrderDetail', {
          orderId: 1,
        }),
      );
      expect(showAlert).toHaveBeenCalledWith(
        expect.stringMatching(
          /^We could not tell whether your payment of ₹500 on .+ went through\./,
        ),
      );
      expect(await storedAttempts()).toHaveLength(1);
      expect(confirmPayment).not.toHaveBeenCalled();

      // The gateway's success, when it comes after all, is kept and sent, and ends the doubt.
      await gateway.reportsLate(PAYMENT);
      await act(async () => undefined);
      if (lateSuccessCounts) {
        await waitFor(() =>
          expect(confirmPayment).toHaveBeenCalledWith(1, PAYMENT.razorpay_payment_id),
        );
        expect(await storedAttempts()).toEqual([]);
      } else {
        expect(confirmPayment).not.toHaveBeenCalled();
        expect(await storedAttempts()).toHaveLength(1);
      }
    },
  );

  it('forgets the attempt of a checkout that surely took nothing, and can pay again', async () => {
    const gateway = installFakeCustomUi();
    const user = await payingScreen();
    await user.press(screen.getByTestId('payment-confirm'));
    await gateway.covers();
    await gateway.fails({ code: 2, description: 'Card declined' });
    await waitFor(() =>
      expect(showAlert).toHaveBeenCalledWith('Error: Details are not correct please try again'),
    );
    expect(await storedAttempts()).toEqual([]);

    await user.press(screen.getByTestId('payment-confirm'));
    expect(gateway.open).toHaveBeenCalledTimes(2);
    await gateway.covers();
    await gateway.succeeds(PAYMENT);
    await waitFor(() => expect(closeAndOpen).toHaveBeenCalledTimes(1));
    expect(await storedAttempts()).toEqual([]);
    expect(showAlert).toHaveBeenCalledTimes(1);
  });

  it('keeps the card form out of screenshots and Recents while it shows, and no longer after', async () => {
    const native = ExpoScreenCapture as unknown as Record<string, jest.Mock>;
    let secure = false;
    native.preventScreenCapture = jest.fn(async () => {
      secure = true;
    });
    native.allowScreenCapture = jest.fn(async () => {
      secure = false;
    });
    installFakeCustomUi();
    await payingScreen();
    await act(async () => undefined);
    expect(secure).toBe(true);
    await screen.unmount();
    await act(async () => undefined);
    expect(secure).toBe(false);
  });
});
