import { act, render, screen, userEvent, waitFor } from '@testing-library/react-native';

import {
  CHECKOUT_OPEN_TIMEOUT_MS,
  CHECKOUT_RESULT_GRACE_MS,
  openCheckout as openNativeCheckout,
} from './checkout';
import { CheckoutHost, openCheckout as openWebCheckout, rupeesText } from './checkout.web';
import {
  CHECKOUT_UNREACHABLE,
  CheckoutError,
  PAYMENT_WAITING,
  type CheckoutGuard,
} from './checkoutTypes';
import {
  SAMPLE_CHECKOUT_OPTIONS,
  installFakeCustomUi,
  removeFakeCustomUi,
} from './razorpayCustomUi.testSupport';

jest.mock('./backendOrigin', () => ({ defaultBackendOrigin: () => 'http://sandbox.test' }));

const OPTIONS = SAMPLE_CHECKOUT_OPTIONS;

const PAYMENT_DATA = { razorpay_payment_id: 'pay_A1b2C3d4E5f6G7', razorpay_signature: 's' };

/** Runs the checkout to its end and gives back how it settled. */
async function outcomeOf(checkout: Promise<unknown>) {
  return checkout.then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );
}

describe('the gateway checkout (Razorpay Custom UI on Android)', () => {
  afterEach(() => {
    removeFakeCustomUi();
    jest.useRealTimers();
  });

  it('hands the card record to the native module as it is and gives back the payment id', async () => {
    const gateway = installFakeCustomUi();
    const options = { ...OPTIONS };
    const checkout = openNativeCheckout(options);
    expect(gateway.open).toHaveBeenCalledWith({ ...OPTIONS, FRAMEWORK: 'react_native' });
    // The screen's record is not changed by the call.
    expect(options).toEqual(OPTIONS);
    await gateway.covers();
    await gateway.succeeds(PAYMENT_DATA);
    await expect(checkout).resolves.toEqual({ razorpay_payment_id: 'pay_A1b2C3d4E5f6G7' });
  });

  it.each([
    ['a failure record', { code: 2, description: 'Card declined' }, 2],
    ['the user leaving with back', { code: 5, description: 'User pressed back button' }, 5],
    ['a failure record without a code', {}, 'UNKNOWN'],
  ])('turns %s into a CheckoutError', async (_case, data, code) => {
    const gateway = installFakeCustomUi();
    const checkout = outcomeOf(openNativeCheckout(OPTIONS));
    await gateway.covers();
    await gateway.fails(data);
    const { error } = (await checkout) as { error: CheckoutError };
    expect(error).toBeInstanceOf(CheckoutError);
    expect(error.code).toBe(code);
  });

  it('treats a success without a payment id as a failure', async () => {
    const gateway = installFakeCustomUi();
    const checkout = outcomeOf(openNativeCheckout(OPTIONS));
    await gateway.covers();
    await gateway.succeeds({});
    expect(((await checkout) as { error: CheckoutError }).error.code).toBe('NO_PAYMENT_ID');
  });

  it('fails when the checkout never opened (the module swallowed its error)', async () => {
    jest.useFakeTimers();
    installFakeCustomUi();
    const checkout = outcomeOf(openNativeCheckout(OPTIONS));
    await act(async () => jest.advanceTimersByTime(CHECKOUT_OPEN_TIMEOUT_MS - 1));
    // Still open: a slow phone may take its time to start the activity.
    await act(async () => jest.advanceTimersByTime(1));
    expect(((await checkout) as { error: CheckoutError }).error.code).toBe('NOT_OPENED');
  });

  it('waits while the payment page is in front, however long the bank takes', async () => {
    jest.useFakeTimers();
    const gateway = installFakeCustomUi();
    const checkout = openNativeCheckout(OPTIONS);
    await gateway.covers();
    await act(async () => jest.advanceTimersByTime(10 * 60 * 1000));
    await gateway.succeeds(PAYMENT_DATA);
    await expect(checkout).resolves.toEqual({ razorpay_payment_id: 'pay_A1b2C3d4E5f6G7' });
  });

  it('fails when the payment page closed without a result, after a short wait for one', async () => {
    jest.useFakeTimers();
    const gateway = installFakeCustomUi();
    const checkout = outcomeOf(openNativeCheckout(OPTIONS));
    await gateway.covers();
    await gateway.closesWithoutResult();
    await act(async () => jest.advanceTimersByTime(CHECKOUT_RESULT_GRACE_MS));
    expect(((await checkout) as { error: CheckoutError }).error.code).toBe('NO_RESULT');
    // The next attempt opens again.
    const next = openNativeCheckout(OPTIONS);
    expect(gateway.open).toHaveBeenCalledTimes(2);
    await gateway.covers();
    await gateway.succeeds(PAYMENT_DATA);
    await expect(next).resolves.toEqual({ razorpay_payment_id: 'pay_A1b2C3d4E5f6G7' });
  });

  it.each([
    [
      'the payment page covered the app after the give-up (a slow phone)',
      async (gateway: ReturnType<typeof installFakeCustomUi>) => {
        await act(async () => jest.advanceTimersByTime(CHECKOUT_OPEN_TIMEOUT_MS));
        await gateway.covers();
        await gateway.succeeds(PAYMENT_DATA);
      },
      'NOT_OPENED',
    ],
    [
      'its result came after the short wait',
      async (gateway: ReturnType<typeof installFakeCustomUi>) => {
        await gateway.covers();
        await gateway.closesWithoutResult();
        await act(async () => jest.advanceTimersByTime(CHECKOUT_RESULT_GRACE_MS));
        await gateway.reportsLate(PAYMENT_DATA);
      },
      'NO_RESULT',
    ],
  ])('keeps and hands on a success that came when %s', async (_case, play, code) => {
    jest.useFakeTimers();
    const gateway = installFakeCustomUi();
    const keep = jest.fn(() => Promise.resolve());
    const takeLate = jest.fn();
    const checkout = outcomeOf(
      openNativeCheckout(OPTIONS, { mayTake: () => Promise.resolve(true), keep, takeLate }),
    );
    await act(async () => undefined);
    await play(gateway);
    expect(((await checkout) as { error: CheckoutError }).error.code).toBe(code);
    expect(takeLate).toHaveBeenCalledTimes(1);
    expect(takeLate).toHaveBeenCalledWith({ razorpay_payment_id: 'pay_A1b2C3d4E5f6G7' });
    // Once: a second event of the same checkout is not a second payment.
    await gateway.reportsLate(PAYMENT_DATA);
    expect(takeLate).toHaveBeenCalledTimes(1);
  });

  it('leaves a late success to the next checkout once that one has opened', async () => {
    jest.useFakeTimers();
    const gateway = installFakeCustomUi();
    const firstLate = jest.fn();
    const guard = { mayTake: () => Promise.resolve(true), keep: () => Promise.resolve() };
    const first = outcomeOf(openNativeCheckout(OPTIONS, { ...guard, takeLate: firstLate }));
    await act(async () => undefined);
    await act(async () => jest.advanceTimersByTime(CHECKOUT_OPEN_TIMEOUT_MS));
    await first;
    const next = openNativeCheckout(OPTIONS, { ...guard, takeLate: jest.fn() });
    await act(async () => undefined);
    await gateway.covers();
    await gateway.succeeds(PAYMENT_DATA);
    await expect(next).resolves.toEqual({ razorpay_payment_id: 'pay_A1b2C3d4E5f6G7' });
    expect(firstLate).not.toHaveBeenCalled();
  });

  it('drops a late success without a payment id (its outcome stays unknown)', async () => {
    jest.useFakeTimers();
    const gateway = installFakeCustomUi();
    const takeLate = jest.fn();
    const guard = { mayTake: () => Promise.resolve(true), keep: () => Promise.resolve(), takeLate };
    const checkout = outcomeOf(openNativeCheckout(OPTIONS, guard));
    await act(async () => undefined);
    await act(async () => jest.advanceTimersByTime(CHECKOUT_OPEN_TIMEOUT_MS));
    await checkout;
    await gateway.reportsLate({ razorpay_signature: 's' });
    expect(takeLate).not.toHaveBeenCalled();
  });

  it('takes a result that comes just after the app is in front again', async () => {
    jest.useFakeTimers();
    const gateway = installFakeCustomUi();
    const checkout = openNativeCheckout(OPTIONS);
    await gateway.covers();
    await gateway.closesWithoutResult();
    await act(async () => jest.advanceTimersByTime(CHECKOUT_RESULT_GRACE_MS - 1));
    await gateway.succeeds(PAYMENT_DATA);
    await expect(checkout).resolves.toEqual({ razorpay_payment_id: 'pay_A1b2C3d4E5f6G7' });
  });

  it('refuses at once without the module, while the app is not in front, and while one is open', async () => {
    await expect(openNativeCheckout(OPTIONS)).rejects.toMatchObject({ code: 'UNAVAILABLE' });
    const gateway = installFakeCustomUi();
    await gateway.appState('background');
    await expect(openNativeCheckout(OPTIONS)).rejects.toMatchObject({ code: 'NOT_IN_FRONT' });
    await gateway.appState('active');
    const first = outcomeOf(openNativeCheckout(OPTIONS));
    await expect(openNativeCheckout(OPTIONS)).rejects.toMatchObject({ code: 'BUSY' });
    expect(gateway.open).toHaveBeenCalledTimes(1);
    await gateway.covers();
    await gateway.fails({ code: 0, description: 'Payment Cancelled' });
    expect(((await first) as { error: CheckoutError }).error.code).toBe(0);
  });

  it('writes nothing to the console, whatever the outcome', async () => {
    const calls = (['log', 'info', 'warn', 'error', 'debug'] as const).map((name) =>
      jest.spyOn(console, name).mockImplementation(() => undefined),
    );
    const gateway = installFakeCustomUi();
    const paid = openNativeCheckout(OPTIONS);
    await gateway.covers();
    await gateway.succeeds(PAYMENT_DATA);
    await paid;
    const declined = outcomeOf(openNativeCheckout(OPTIONS));
    await gateway.covers();
    await gateway.fails({ code: 2, description: 'Card declined' });
    await declined;
    for (const call of calls) {
      expect(call).not.toHaveBeenCalled();
      call.mockRestore();
    }
  });
});

describe('the web preview checkout sheet', () => {
  const fetchMock = jest.fn();
  beforeEach(() => {
    fetchMock.mockReset();
    global.fetch = fetchMock as never;
  });

  async function openSheet(guard?: CheckoutGuard) {
    const user = userEvent.setup();
    await render(<CheckoutHost />);
    let outcome!: Promise<unknown>;
    await act(async () => {
      outcome = openWebCheckout(OPTIONS, guard);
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

  const TAKEN = {
    ok: true,
    status: 201,
    json: async () => ({ data: { payment_id: 'pay_A1b2C3d4E5f6G7' } }),
  };

  it('asks the guard at the moment of paying and keeps the payment before it reports it', async () => {
    const order: string[] = [];
    const guard: CheckoutGuard = {
      mayTake: jest.fn(async () => {
        order.push('asked');
        return true;
      }),
      keep: jest.fn(async (payment) => {
        order.push(`kept ${payment.razorpay_payment_id}`);
      }),
    };
    fetchMock.mockImplementation(async () => {
      order.push('paid');
      return TAKEN;
    });
    const { user, outcome } = await openSheet(guard);
    // Opening the sheet asks nothing yet: the buyer may sit on it while another tab pays.
    expect(guard.mayTake).not.toHaveBeenCalled();
    await user.press(screen.getByTestId('checkout-pay'));
    await outcome;
    expect(order).toEqual(['asked', 'paid', 'kept pay_A1b2C3d4E5f6G7']);
  });

  it.each([
    ['says a payment waits', async () => false],
    ['cannot tell', async () => Promise.reject(new Error('storage failed'))],
  ])('takes no payment when the guard %s', async (_case, mayTake) => {
    const keep = jest.fn();
    const { user, outcome } = await openSheet({ mayTake, keep });
    await user.press(screen.getByTestId('checkout-pay'));
    await expect(outcome).rejects.toMatchObject({ code: PAYMENT_WAITING });
    expect(fetchMock).not.toHaveBeenCalled();
    expect(keep).not.toHaveBeenCalled();
  });

  it('tells a sandbox it could not reach from one that refused the payment', async () => {
    fetchMock.mockRejectedValue(new TypeError('Failed to fetch'));
    const { user, outcome } = await openSheet();
    await user.press(screen.getByTestId('checkout-pay'));
    await expect(outcome).rejects.toMatchObject({ code: CHECKOUT_UNREACHABLE });
  });
});

describe('the gateway checkout with a guard', () => {
  afterEach(() => removeFakeCustomUi());

  it('opens no payment page when a payment of the order waits', async () => {
    const gateway = installFakeCustomUi();
    const keep = jest.fn();
    await expect(
      openNativeCheckout(OPTIONS, { mayTake: async () => false, keep }),
    ).rejects.toMatchObject({ code: PAYMENT_WAITING });
    expect(gateway.open).not.toHaveBeenCalled();
    expect(keep).not.toHaveBeenCalled();
  });

  it('keeps the payment through the guard before it reports it', async () => {
    const gateway = installFakeCustomUi();
    const kept: string[] = [];
    const checkout = openNativeCheckout(OPTIONS, {
      mayTake: async () => true,
      keep: async (payment) => {
        kept.push(payment.razorpay_payment_id);
      },
    });
    await waitFor(() => expect(gateway.open).toHaveBeenCalledTimes(1));
    await gateway.covers();
    await gateway.succeeds(PAYMENT_DATA);
    await expect(checkout).resolves.toEqual({ razorpay_payment_id: 'pay_A1b2C3d4E5f6G7' });
    expect(kept).toEqual(['pay_A1b2C3d4E5f6G7']);
  });
});
