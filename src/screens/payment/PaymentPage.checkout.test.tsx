/**
 * The payment screen with the real checkout adapter over a stand-in of Razorpay's Custom UI
 * module: a checkout that cannot open, or closes without a result, never leaves the pay button
 * dead.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, userEvent, waitFor } from '@testing-library/react-native';

import { closeAndOpen } from '@/app/navigation';
import { AppUtils } from '@/core/AppUtils';
import { showAlert } from '@/platform/alert';
import { CHECKOUT_OPEN_TIMEOUT_MS, CHECKOUT_RESULT_GRACE_MS } from '@/platform/checkout';
import {
  installFakeCustomUi,
  removeFakeCustomUi,
  type FakeCustomUi,
} from '@/platform/razorpayCustomUi.testSupport';
import { PaymentPage } from './PaymentPage';

jest.mock('@/api/BackendApi', () => ({
  BackendApi: { confirmPayment: jest.fn(async () => ({ status: 200, data: {} })) },
}));
jest.mock('@/app/navigation', () => ({ closeAndOpen: jest.fn() }));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));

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
    jest.clearAllMocks();
  });
  afterEach(() => {
    removeFakeCustomUi();
    jest.useRealTimers();
  });

  it.each<[string, (gateway: FakeCustomUi) => Promise<void>]>([
    ['never opens (no current activity)', async () => waitMs(CHECKOUT_OPEN_TIMEOUT_MS)],
    [
      'closes without a result',
      async (gateway) => {
        await gateway.covers();
        await gateway.closesWithoutResult();
        await waitMs(CHECKOUT_RESULT_GRACE_MS);
      },
    ],
  ])('shows the alert and can pay again when the checkout %s', async (_case, ends) => {
    const gateway = installFakeCustomUi();
    const user = await payingScreen();
    await user.press(screen.getByTestId('payment-confirm'));
    expect(gateway.open).toHaveBeenCalledTimes(1);
    // While it is open, the button opens no second checkout.
    await user.press(screen.getByTestId('payment-confirm'));
    expect(gateway.open).toHaveBeenCalledTimes(1);
    await ends(gateway);
    await waitFor(() =>
      expect(showAlert).toHaveBeenCalledWith('Error: Details are not correct please try again'),
    );

    await user.press(screen.getByTestId('payment-confirm'));
    expect(gateway.open).toHaveBeenCalledTimes(2);
    await gateway.covers();
    await gateway.succeeds({ razorpay_payment_id: 'pay_A1b2C3d4E5f6G7' });
    await waitFor(() => expect(closeAndOpen).toHaveBeenCalledTimes(1));
    expect(showAlert).toHaveBeenCalledTimes(1);
  });
});
