import { act, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import RazorpayCheckout from 'react-native-razorpay';

import { openCheckout as openNativeCheckout } from './checkout';
import { CheckoutHost, openCheckout as openWebCheckout, rupeesText } from './checkout.web';
import { CheckoutError, type CheckoutOptions } from './checkoutTypes';

jest.mock('react-native-razorpay', () => ({ __esModule: true, default: { open: jest.fn() } }));
jest.mock('./backendOrigin', () => ({ defaultBackendOrigin: () => 'http://sandbox.test' }));

const OPTIONS: CheckoutOptions = {
  description: 'Credits towards consultation',
  currency: 'INR',
  key_id: 'rzp_test_key',
  key: 'rzp_test_key',
  amount: 12345600,
  email: 'priya@example.com',
  contact: '9876543210',
  method: 'card',
  'card[name]': 'Priya Sharma',
  'card[number]': '4111111111111111',
  'card[cvv]': '123',
  'card[expiry_year]': '39',
  'card[expiry_month]': '08',
  prefill: {
    email: 'priya@example.com',
    contact: '9876543210',
    name: 'Priya Sharma',
    method: 'card',
  },
};

describe('the gateway checkout', () => {
  const open = jest.mocked(RazorpayCheckout.open);

  it('hands the record to the gateway and gives back its payment id', async () => {
    open.mockResolvedValue({ razorpay_payment_id: 'pay_A1b2C3d4E5f6G7', other: 1 });
    await expect(openNativeCheckout(OPTIONS)).resolves.toEqual({
      razorpay_payment_id: 'pay_A1b2C3d4E5f6G7',
    });
    expect(open).toHaveBeenCalledWith(OPTIONS);
  });

  it.each([
    ['a failure', () => Promise.reject({ code: 2, description: 'Card declined' }), 2],
    ['a success without a payment id', () => Promise.resolve({}), 'NO_PAYMENT_ID'],
  ])('turns %s into a CheckoutError', async (_case, outcome, code) => {
    open.mockImplementation(outcome);
    const failure = openNativeCheckout(OPTIONS);
    await expect(failure).rejects.toBeInstanceOf(CheckoutError);
    await expect(failure).rejects.toMatchObject({ code });
  });
});

describe('the web preview checkout sheet', () => {
  const fetchMock = jest.fn();
  beforeEach(() => {
    fetchMock.mockReset();
    global.fetch = fetchMock as never;
  });

  async function openSheet() {
    const user = userEvent.setup();
    await render(<CheckoutHost />);
    let outcome!: Promise<unknown>;
    await act(async () => {
      outcome = openWebCheckout(OPTIONS);
      // Handled here, so that a failure the journey waits for is never reported as unhandled.
      outcome.catch(() => undefined);
    });
    return { user, outcome };
  }

  it('writes rupees with Indian digit grouping', () => {
    expect(rupeesText(12345600)).toBe('\u20b91,23,456');
    expect(rupeesText(50000)).toBe('\u20b9500');
  });

  it('asks the sandbox for a payment of the amount alone and reports its id', async () => {
    let answer: () => void = () => undefined;
    fetchMock.mockReturnValue(
      new Promise((resolve) => {
        answer = () =>
          resolve({
            ok: true,
            status: 201,
            json: async () => ({ data: { payment_id: 'pay_A1b2C3d4E5f6G7', amount: 12345600 } }),
          });
      }),
    );
    const { user, outcome } = await openSheet();
    expect(screen.getByTestId('checkout-amount')).toHaveTextContent('\u20b91,23,456');
    expect(screen.getByTestId('checkout-card')).toHaveTextContent(
      'Card \u2022\u2022\u2022\u2022 1111',
    );
    await expect(openWebCheckout(OPTIONS)).rejects.toMatchObject({ code: 'BUSY' });
    const pay = screen.getByTestId('checkout-pay');
    // A second tap while the sandbox has not answered asks for no second payment.
    await user.press(pay);
    await user.press(pay);
    await act(async () => answer());
    await expect(outcome).resolves.toEqual({ razorpay_payment_id: 'pay_A1b2C3d4E5f6G7' });
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(fetchMock).toHaveBeenCalledWith('http://sandbox.test/sandbox/checkout/payments', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"amount":12345600}',
    });
    await waitFor(() => expect(screen.queryByTestId('checkout-sheet')).toBeNull());
  });

  it.each([
    ['declined', null],
    ['refused by the sandbox', { ok: false, status: 400, json: async () => ({}) }],
    ['answered without an id', { ok: true, status: 201, json: async () => ({ data: {} }) }],
  ])('fails when %s', async (_case, answer) => {
    if (answer) fetchMock.mockResolvedValue(answer);
    const { user, outcome } = await openSheet();
    await user.press(screen.getByTestId(answer ? 'checkout-pay' : 'checkout-decline'));
    await expect(outcome).rejects.toBeInstanceOf(CheckoutError);
    await waitFor(() => expect(screen.queryByTestId('checkout-sheet')).toBeNull());
  });
});
