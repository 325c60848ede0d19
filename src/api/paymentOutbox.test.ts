import AsyncStorage from '@react-native-async-storage/async-storage';
import { HttpError, type HttpResponse } from './ApiClient';

import { AppUtils } from '@/core/AppUtils';
import { SESSION_HEADER } from './ApiEndpoints';
import { BackendApi } from './BackendApi';
import {
  attemptsOfOrder,
  forgetAttempt,
  forgetAttemptsOf,
  keepAttempt,
  keepPayment,
  newAttempt,
  paymentOf,
  paymentsOfOrder,
  resendPendingPayment,
  resendPendingPayments,
  forgetSettled,
  submitPayment,
  waitingPaymentsOf,
  type CheckoutAttempt,
  type PendingPayment,
} from './paymentOutbox';

jest.mock('./BackendApi', () => ({ BackendApi: { confirmPayment: jest.fn() } }));

const confirmPayment = jest.mocked(BackendApi.confirmPayment);

const TOKEN = 'tok_priya_session';
const PRIYA = '9876543210';
const ARJUN = '9123456780';
const MADE_AT = '2026-12-23T08:35:00.000Z';

const FIRST: PendingPayment = {
  orderId: 100007,
  paymentId: 'pay_first000000000',
  amount: 26189,
  madeAt: MADE_AT,
  payer: PRIYA,
};
const SECOND: PendingPayment = {
  orderId: 100009,
  paymentId: 'pay_second00000000',
  amount: 5600,
  madeAt: MADE_AT,
  payer: PRIYA,
};

const answered = (data: unknown) => () =>
  Promise.resolve({ status: 200, data } as HttpResponse<unknown>);
const ok = answered({ data: { payment_id: FIRST.paymentId }, message: 'Payment recorded' });

/** A refusal with the status, as the client hands it on; with the token for a 401 that ends a session. */
const refusal =
  (status: number, withToken = false, data: unknown = { error: 'no' }) =>
  () => {
    const headers = withToken ? { [SESSION_HEADER]: TOKEN } : {};
    const config = { url: '/orders/100007/check_paid', headers };
    return Promise.reject(
      new HttpError(`Request failed with status code ${status}`, 'ERR_BAD_RESPONSE', config, {
        status,
        headers: {},
        config,
        data,
      }),
    );
  };
const lost = (code: string) => () => Promise.reject(new HttpError('failed', code));

const stored = async (): Promise<unknown> =>
  JSON.parse((await AsyncStorage.getItem('pendingPayments')) ?? '[]');

describe('payment outbox', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    await AppUtils.setToken(TOKEN);
    await AppUtils.saveSignInMobile(PRIYA);
    confirmPayment.mockReset();
  });

  it('keeps the payment with its amount and time in the store before it is sent', async () => {
    let storedWhenSent: unknown;
    confirmPayment.mockImplementation(async () => {
      storedWhenSent = await stored();
      return ok();
    });
    await expect(submitPayment(FIRST)).resolves.toBe('acknowledged');
    expect(storedWhenSent).toEqual([FIRST]);
    expect(confirmPayment).toHaveBeenCalledWith(100007, 'pay_first000000000');
    expect(await stored()).toEqual([]);
  });

  it.each([
    ['an empty 200', answered('')],
    ['an HTML 200 (a Wi-Fi sign-in page)', answered('<!doctype html><title>Sign in</title>')],
    ['a plain-text 200', answered('OK')],
    ['a 500', refusal(500)],
    ['a 503', refusal(503)],
    ['a 408', refusal(408)],
    ['a 429', refusal(429)],
    ['a 401 that ends the session', refusal(401, true)],
    ['a 401 without a token', refusal(401)],
    ['no answer', lost('ERR_NETWORK')],
    ['the time-out', lost('ECONNABORTED')],
    ['an HTML 403 of a proxy', refusal(403, false, '<html><h1>403 Forbidden</h1></html>')],
    ['a 409 whose body is plain text', refusal(409, false, 'Conflict')],
    ['a 400 with an empty body', refusal(400, false, '')],
  ])('keeps the payment and sends it again after %s', async (_case, failure) => {
    confirmPayment.mockImplementation(failure as never);
    await expect(submitPayment(FIRST)).resolves.toBe('waiting');
    expect(await stored()).toEqual([FIRST]);

    confirmPayment.mockReset().mockImplementation(ok);
    await expect(resendPendingPayments()).resolves.toBe(true);
    expect(confirmPayment).toHaveBeenCalledTimes(1);
    expect(await stored()).toEqual([]);
  });

  it.each([400, 403, 404, 409, 422])(
    'marks a payment refused with %i, keeps it, and never sends it again',
    async (status) => {
      confirmPayment.mockImplementation(refusal(status));
      await expect(submitPayment(FIRST)).resolves.toBe('refused');
      expect(await stored()).toEqual([{ ...FIRST, refused: { status } }]);

      confirmPayment.mockReset().mockImplementation(ok);
      await expect(resendPendingPayments()).resolves.toBe(false);
      await expect(resendPendingPayment(100007)).resolves.toEqual([]);
      expect(confirmPayment).not.toHaveBeenCalled();
      await expect(paymentsOfOrder(100007)).resolves.toEqual([{ ...FIRST, refused: { status } }]);
    },
  );

  it('keeps a payment signed out without sending it, and sends it after the next sign-in', async () => {
    await keepPayment(FIRST);
    await AppUtils.clearSession();
    confirmPayment.mockImplementation(ok);
    await expect(resendPendingPayments()).resolves.toBe(false);
    expect(confirmPayment).not.toHaveBeenCalled();
    expect(await stored()).toEqual([FIRST]);

    await AppUtils.setToken('tok_next_session');
    await AppUtils.saveSignInMobile(PRIYA);
    await expect(resendPendingPayments()).resolves.toBe(true);
    expect(confirmPayment).toHaveBeenCalledTimes(1);
    expect(await stored()).toEqual([]);
  });

  describe('once the order shows it settled', () => {
    const REFUSED = { ...FIRST, refused: { status: 409 } };
    const OTHER = { ...FIRST, paymentId: 'pay_other000000000' };

    it.each<[string, Parameters<typeof forgetSettled>[1], PendingPayment[]]>([
      ['lists the payment', { payment_ids: [FIRST.paymentId], paid_in_full: false }, [OTHER]],
      ['is paid in full without a list', { paid_in_full: true }, []],
      [
        'is paid in full and lists one of them',
        { payment_ids: [OTHER.paymentId], paid_in_full: true },
        [REFUSED],
      ],
      ['lists other payments', { payment_ids: ['pay_elsewhere0000'] }, [REFUSED, OTHER]],
      ['says nothing of its payments', {}, [REFUSED, OTHER]],
      ['is not paid in full and lists nothing', { paid_in_full: false }, [REFUSED, OTHER]],
    ])('forgets what it settles when it %s', async (_case, settled, left) => {
      await keepPayment(REFUSED);
      await keepPayment(OTHER);
      await keepPayment(SECOND);
      await forgetSettled(100007, settled);
      expect(await stored()).toEqual([...left, SECOND]);
    });

    it('says whether it forgot one', async () => {
      await keepPayment(FIRST);
      await expect(forgetSettled(100007, { payment_ids: [] })).resolves.toBe(false);
      await expect(forgetSettled('100007', { payment_ids: [FIRST.paymentId] })).resolves.toBe(true);
      await expect(forgetSettled(100007, { paid_in_full: true })).resolves.toBe(false);
    });
  });

  describe('on a shared phone', () => {
    /** Priya's session ends with her payment kept, and Arjun signs in on the same phone. */
    async function arjunSignsIn(): Promise<void> {
      await AppUtils.clearSession();
      await AppUtils.setToken('tok_arjun_session');
      await AppUtils.saveSignInMobile(ARJUN);
    }

    it('keeps the signed-in payer with a payment that names none', async () => {
      await keepPayment({ ...FIRST, payer: undefined });
      expect(await stored()).toEqual([FIRST]);
    });

    it("neither sends nor shows Priya's payment under Arjun's session, and sends it when she is back", async () => {
      confirmPayment.mockImplementation(refusal(500));
      await submitPayment(FIRST);
      await arjunSignsIn();
      confirmPayment.mockReset().mockImplementation(refusal(403));

      await expect(resendPendingPayments()).resolves.toBe(false);
      await expect(resendPendingPayment(100007)).resolves.toEqual([]);
      expect(confirmPayment).not.toHaveBeenCalled();
      await expect(paymentsOfOrder(100007)).resolves.toEqual([]);
      await expect(waitingPaymentsOf(100007)).resolves.toEqual([]);
      expect(await stored()).toEqual([FIRST]);

      await AppUtils.clearSession();
      await AppUtils.setToken('tok_priya_again');
      await AppUtils.saveSignInMobile(PRIYA);
      await expect(waitingPaymentsOf(100007)).resolves.toEqual([FIRST]);
      confirmPayment.mockReset().mockImplementation(ok);
      await expect(resendPendingPayments()).resolves.toBe(true);
      expect(confirmPayment).toHaveBeenCalledTimes(1);
      expect(await stored()).toEqual([]);
    });

    it('takes a refusal that came while the session changed hands for no refusal', async () => {
      confirmPayment.mockImplementation(async () => {
        await arjunSignsIn();
        return refusal(403)();
      });
      await expect(submitPayment(FIRST)).resolves.toBe('waiting');
      expect(await stored()).toEqual([FIRST]);
    });

    it('gives an entry kept before payers were recorded to the session that sends it', async () => {
      await AsyncStorage.setItem('pendingPayments', '[{"orderId":100007,"paymentId":"pay_old"}]');
      confirmPayment.mockImplementation(refusal(500));
      await resendPendingPayments();
      expect(await stored()).toEqual([{ orderId: 100007, paymentId: 'pay_old', payer: PRIYA }]);
      await arjunSignsIn();
      await expect(paymentsOfOrder(100007)).resolves.toEqual([]);
    });
  });

  it('sends every kept payment again at start and forgets those acknowledged', async () => {
    await keepPayment(FIRST);
    await keepPayment(SECOND);
    confirmPayment.mockImplementation((orderId) =>
      orderId === 100007 ? ok() : (refusal(500)() as never),
    );
    await resendPendingPayments();
    expect(confirmPayment.mock.calls).toEqual([
      [100007, 'pay_first000000000'],
      [100009, 'pay_second00000000'],
    ]);
    expect(await stored()).toEqual([SECOND]);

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
    await keepPayment(FIRST);
    await keepPayment(SECOND);
    confirmPayment.mockImplementation(ok);
    await resendPendingPayment('100009');
    expect(confirmPayment.mock.calls).toEqual([[100009, 'pay_second00000000']]);
    expect(await stored()).toEqual([FIRST]);
    await expect(paymentsOfOrder('100007')).resolves.toEqual([FIRST]);
    await expect(paymentsOfOrder(100009)).resolves.toEqual([]);
  });

  it.each([
    ['acknowledged', 100007, ok, [FIRST.paymentId]],
    ['not acknowledged', 100007, refusal(500), []],
    ['of another order', 100009, ok, []],
  ])(
    "says which of the detail's resends were taken: a kept payment %s",
    async (_c, id, send, taken) => {
      await keepPayment(FIRST);
      confirmPayment.mockImplementation(send as never);
      await expect(resendPendingPayment(id)).resolves.toEqual(taken);
    },
  );

  it('sends a payment once when a start-up resend and the order detail meet, and both hear of it', async () => {
    await keepPayment(FIRST);
    let answer: () => void = () => undefined;
    confirmPayment.mockImplementation(
      () => new Promise((resolve) => (answer = () => resolve(ok() as never))),
    );
    const atStart = resendPendingPayments();
    const onDetail = resendPendingPayment(100007);
    await new Promise((resolve) => setTimeout(resolve, 0));
    answer();
    await expect(Promise.all([atStart, onDetail])).resolves.toEqual([true, [FIRST.paymentId]]);
    expect(confirmPayment).toHaveBeenCalledTimes(1);
    expect(await stored()).toEqual([]);
  });

  it('sends a fresh payment once when a start-up resend reads it too', async () => {
    await keepPayment(FIRST);
    confirmPayment.mockImplementation(ok);
    const fresh = submitPayment(FIRST);
    const atStart = resendPendingPayments();
    await Promise.all([fresh, atStart]);
    expect(confirmPayment).toHaveBeenCalledTimes(1);
  });

  it('keeps a payment once, and loses none when two are kept at the same moment', async () => {
    await Promise.all([keepPayment(FIRST), keepPayment(SECOND), keepPayment(FIRST)]);
    expect(await stored()).toEqual([FIRST, SECOND]);
  });

  it.each([
    ['text that does not parse', '{broken', []],
    [
      'entries that are not whole',
      '[{"orderId":100007},{"paymentId":""},null,{"orderId":1,"paymentId":"pay_ok"}]',
      [[1, 'pay_ok']],
    ],
    [
      'entries kept before amounts and times were',
      '[{"orderId":100007,"paymentId":"pay_old"},{"orderId":"100009","paymentId":"pay_old2"}]',
      [
        [100007, 'pay_old'],
        ['100009', 'pay_old2'],
      ],
    ],
    [
      'entries with odd amounts, times or refusals',
      '[{"orderId":1,"paymentId":"pay_a","amount":"lots","madeAt":"soon","refused":true}]',
      [[1, 'pay_a']],
    ],
  ])('reads %s, sending the whole ones', async (_case, text, sent) => {
    await AsyncStorage.setItem('pendingPayments', text);
    confirmPayment.mockImplementation(answered(''));
    await resendPendingPayments();
    expect(confirmPayment.mock.calls).toEqual(sent);
  });

  it('reads an entry of before with only its ids for its order', async () => {
    await AsyncStorage.setItem('pendingPayments', '[{"orderId":100007,"paymentId":"pay_old"}]');
    await expect(paymentsOfOrder(100007)).resolves.toEqual([
      { orderId: 100007, paymentId: 'pay_old' },
    ]);
  });
});

describe('a checkout and the payment it took', () => {
  it('keeps the payment as the attempt that opened it', () => {
    const attempt = newAttempt(100007, 26189, PRIYA, MADE_AT);
    expect(paymentOf(attempt, FIRST.paymentId)).toEqual(FIRST);
  });

  it('tells two checkouts of one order opened in the same moment apart', () => {
    const ids = new Set([1, 2, 3].map(() => newAttempt(100007, 500, PRIYA, MADE_AT).attemptId));
    expect(ids.size).toBe(3);
  });
});

describe('checkouts whose outcome is not known', () => {
  const ATTEMPT: CheckoutAttempt = {
    attemptId: 'attempt-1',
    orderId: 100007,
    amount: 26189,
    startedAt: MADE_AT,
  };
  const storedAttempts = async (): Promise<unknown> =>
    JSON.parse((await AsyncStorage.getItem('checkoutAttempts')) ?? '[]');
  const signIn = async (mobile: string) => {
    await AppUtils.setToken(`tok_${mobile}`);
    await AppUtils.saveSignInMobile(mobile);
  };

  beforeEach(async () => {
    await AsyncStorage.clear();
    await signIn(PRIYA);
    confirmPayment.mockReset();
  });

  it('keeps an attempt as its payer’s, shown to them alone, by order id text or number', async () => {
    await keepAttempt(ATTEMPT);
    expect(await storedAttempts()).toEqual([{ ...ATTEMPT, payer: PRIYA }]);
    await expect(attemptsOfOrder('100007')).resolves.toEqual([{ ...ATTEMPT, payer: PRIYA }]);
    await expect(attemptsOfOrder(100009)).resolves.toEqual([]);

    await signIn(ARJUN);
    await expect(attemptsOfOrder(100007)).resolves.toEqual([]);
    // Arjun choosing to pay again leaves Priya's doubt as it was.
    await forgetAttemptsOf(100007);
    await signIn(PRIYA);
    await expect(attemptsOfOrder(100007)).resolves.toHaveLength(1);
    await forgetAttemptsOf(100007);
    await expect(attemptsOfOrder(100007)).resolves.toEqual([]);
  });

  it('forgets one attempt by its id and leaves the others', async () => {
    await Promise.all([
      keepAttempt(ATTEMPT),
      keepAttempt({ ...ATTEMPT, attemptId: 'attempt-2' }),
      keepAttempt({ ...ATTEMPT, attemptId: 'attempt-3', orderId: 100009 }),
    ]);
    await forgetAttempt('attempt-2');
    expect(await storedAttempts()).toEqual([
      { ...ATTEMPT, payer: PRIYA },
      { ...ATTEMPT, attemptId: 'attempt-3', orderId: 100009, payer: PRIYA },
    ]);
  });

  it.each<[string, Partial<PendingPayment>, number]>([
    ['a later payment of the order clears it', { madeAt: '2026-12-23T09:00:00.000Z' }, 0],
    ['a payment of the same moment clears it', {}, 0],
    ['an earlier payment leaves it', { madeAt: '2026-12-23T08:00:00.000Z' }, 1],
    ['a payment of another order leaves it', { orderId: 100009 }, 1],
    ['another user’s payment, not sent under this session, leaves it', { payer: ARJUN }, 1],
  ])('when acknowledged, %s', async (_case, change, left) => {
    await keepAttempt(ATTEMPT);
    confirmPayment.mockImplementation(ok);
    await expect(submitPayment({ ...FIRST, ...change })).resolves.toBe(
      change.payer ? 'waiting' : 'acknowledged',
    );
    expect(await storedAttempts()).toHaveLength(left);
  });

  it('stays while the payment waits for the back end', async () => {
    await keepAttempt(ATTEMPT);
    confirmPayment.mockImplementation(lost('ERR_NETWORK'));
    await expect(submitPayment(FIRST)).resolves.toBe('waiting');
    expect(await storedAttempts()).toHaveLength(1);
  });

  it.each<[string, Parameters<typeof forgetSettled>[1], number, boolean]>([
    ['paid in full clears every attempt of it', { paid_in_full: true }, 1, true],
    ['paid in full with a list clears them too', { paid_in_full: true, payment_ids: [] }, 1, true],
    ['listing a payment leaves them', { payment_ids: ['pay_elsewhere0000'] }, 3, false],
    ['not paid in full leaves them', { paid_in_full: false }, 3, false],
  ])('an order that reads %s', async (_case, settled, left, forgot) => {
    await keepAttempt(ATTEMPT);
    await keepAttempt({ ...ATTEMPT, attemptId: 'attempt-arjun', payer: ARJUN });
    await keepAttempt({ ...ATTEMPT, attemptId: 'attempt-other', orderId: 100009 });
    await expect(forgetSettled(100007, settled)).resolves.toBe(forgot);
    expect(await storedAttempts()).toHaveLength(left);
  });

  it.each([
    ['text that is not JSON', '{not json'],
    ['an object', '{"attemptId":"a"}'],
    [
      'entries without their members',
      JSON.stringify([
        { attemptId: 'a', orderId: 1, amount: 'lots', startedAt: MADE_AT },
        { attemptId: 'b', orderId: 1, amount: 5, startedAt: 'yesterday' },
        { orderId: 1, amount: 5, startedAt: MADE_AT },
        null,
      ]),
    ],
  ])('reads %s as no attempt, and keeps a new one past it', async (_case, text) => {
    await AsyncStorage.setItem('checkoutAttempts', text);
    await expect(attemptsOfOrder(1)).resolves.toEqual([]);
    await keepAttempt({ ...ATTEMPT, orderId: 1 });
    await expect(attemptsOfOrder(1)).resolves.toHaveLength(1);
  });
});
