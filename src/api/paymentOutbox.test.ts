import AsyncStorage from '@react-native-async-storage/async-storage';
import { AxiosError, AxiosHeaders } from 'axios';

import { BackendApi } from './BackendApi';
import {
  keepPayment,
  resendPendingPayment,
  resendPendingPayments,
  submitPayment,
} from './paymentOutbox';

jest.mock('./BackendApi', () => ({ BackendApi: { confirmPayment: jest.fn() } }));

const confirmPayment = jest.mocked(BackendApi.confirmPayment);

const ok = () => Promise.resolve({ status: 200, data: '' } as never);
const serverError = () =>
  Promise.reject(
    new AxiosError('Request failed with status code 500', 'ERR_BAD_RESPONSE', undefined, null, {
      status: 500,
      statusText: 'Internal Server Error',
      headers: {},
      config: { headers: new AxiosHeaders() },
      data: { error: 'down' },
    }),
  );

const stored = async () => JSON.parse((await AsyncStorage.getItem('pendingPayments')) ?? '[]');

describe('payment outbox', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    confirmPayment.mockReset();
  });

  it('keeps the payment in the store before it is sent', async () => {
    let storedWhenSent: unknown;
    confirmPayment.mockImplementation(async () => {
      storedWhenSent = await stored();
      return { status: 200, data: {} } as never;
    });
    await expect(submitPayment(100007, 'pay_A1b2C3d4E5f6G7')).resolves.toBe(true);
    expect(storedWhenSent).toEqual([{ orderId: 100007, paymentId: 'pay_A1b2C3d4E5f6G7' }]);
    expect(confirmPayment).toHaveBeenCalledWith(100007, 'pay_A1b2C3d4E5f6G7');
  });

  it('removes the payment once the back end answers 2xx, even with an empty body', async () => {
    confirmPayment.mockImplementation(ok);
    await submitPayment(100007, 'pay_A1b2C3d4E5f6G7');
    expect(await stored()).toEqual([]);
  });

  it.each([
    ['a 500', serverError],
    ['no answer', () => Promise.reject(new AxiosError('Network Error', 'ERR_NETWORK'))],
  ])('keeps the payment after %s', async (_case, failure) => {
    confirmPayment.mockImplementation(failure);
    await expect(submitPayment(100007, 'pay_A1b2C3d4E5f6G7')).resolves.toBe(false);
    expect(await stored()).toEqual([{ orderId: 100007, paymentId: 'pay_A1b2C3d4E5f6G7' }]);
  });

  it('sends every kept payment again at start and forgets those acknowledged', async () => {
    await keepPayment(100007, 'pay_first000000000');
    await keepPayment(100009, 'pay_second00000000');
    confirmPayment.mockImplementation((orderId) =>
      orderId === 100007 ? ok() : (serverError() as never),
    );
    await resendPendingPayments();
    expect(confirmPayment.mock.calls).toEqual([
      [100007, 'pay_first000000000'],
      [100009, 'pay_second00000000'],
    ]);
    expect(await stored()).toEqual([{ orderId: 100009, paymentId: 'pay_second00000000' }]);

    confirmPayment.mockClear();
    confirmPayment.mockImplementation(ok);
    await resendPendingPayments();
    expect(confirmPayment.mock.calls).toEqual([[100009, 'pay_second00000000']]);
    expect(await stored()).toEqual([]);

    confirmPayment.mockClear();
    await resendPendingPayments();
    expect(confirmPayment).not.toHaveBeenCalled();
  });

  it("sends only that order's payments when its detail opens, by id text or number", async () => {
    await keepPayment(100007, 'pay_first000000000');
    await keepPayment(100009, 'pay_second00000000');
    confirmPayment.mockImplementation(ok);
    await resendPendingPayment('100009');
    expect(confirmPayment.mock.calls).toEqual([[100009, 'pay_second00000000']]);
    expect(await stored()).toEqual([{ orderId: 100007, paymentId: 'pay_first000000000' }]);
  });

  it.each([
    ['acknowledged', 100007, ok, true],
    ['refused', 100007, serverError, false],
    ['of another order', 100009, ok, false],
  ])(
    "says whether the detail's resend was taken: a kept payment %s",
    async (_c, id, send, taken) => {
      await keepPayment(100007, 'pay_first000000000');
      confirmPayment.mockImplementation(send);
      await expect(resendPendingPayment(id)).resolves.toBe(taken);
    },
  );

  it('sends a payment once when a start-up resend and the order detail meet', async () => {
    await keepPayment(100007, 'pay_first000000000');
    let answer: () => void = () => undefined;
    confirmPayment.mockImplementation(
      () => new Promise((resolve) => (answer = () => resolve({ status: 200 } as never))),
    );
    const atStart = resendPendingPayments();
    const onDetail = resendPendingPayment(100007);
    await new Promise((resolve) => setTimeout(resolve, 0));
    answer();
    await Promise.all([atStart, onDetail]);
    expect(confirmPayment).toHaveBeenCalledTimes(1);
    expect(await stored()).toEqual([]);
  });

  it('keeps a payment once, and loses none when two are kept at the same moment', async () => {
    await Promise.all([
      keepPayment(100007, 'pay_first000000000'),
      keepPayment(100009, 'pay_second00000000'),
      keepPayment(100007, 'pay_first000000000'),
    ]);
    expect(await stored()).toEqual([
      { orderId: 100007, paymentId: 'pay_first000000000' },
      { orderId: 100009, paymentId: 'pay_second00000000' },
    ]);
  });

  it.each([
    ['text that does not parse', '{broken', []],
    [
      'entries that are not whole',
      '[{"orderId":100007},{"paymentId":""},null,{"orderId":1,"paymentId":"pay_ok"}]',
      [[1, 'pay_ok']],
    ],
  ])('reads %s as no payment, keeping the whole ones', async (_case, text, sent) => {
    await AsyncStorage.setItem('pendingPayments', text);
    confirmPayment.mockImplementation(ok);
    await resendPendingPayments();
    expect(confirmPayment.mock.calls).toEqual(sent);
  });
});
