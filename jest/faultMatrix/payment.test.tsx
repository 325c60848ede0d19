import { render, screen, userEvent } from '@testing-library/react-native';

import { orderDetailFrom, ordersFrom } from '@/api/answerChecks';
import { BackendApi } from '@/api/BackendApi';
import * as paymentOutbox from '@/api/paymentOutbox';
import type { OrderDetailRecord, OrderId } from '@/api/records';
import { closeAndOpen } from '@/app/navigation';
import { RouteNames } from '@/app/routes';
import { StorageKeys } from '@/core/StorageKeys';
import { showAlert } from '@/platform/alert';
import { openCheckout } from '@/platform/checkout';
import { Messages } from '@/screens/messages';
import { PaymentTexts } from '@/screens/payment/cardChecks';
import { PaymentPage } from '@/screens/payment/PaymentPage';
import {
  eventually,
  FAULT_TITLES,
  FAULTS,
  PRIYA,
  settle,
  startMatrixHarness,
  storeContents,
  withoutSession,
  type FaultName,
  type StoreContents,
  type WireCall,
} from './matrixHarness';

jest.mock('@/app/navigation', () => ({
  ...jest.requireActual('@/app/navigation'),
  closeAndOpen: jest.fn(),
}));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/checkout', () => {
  const actual = jest.requireActual('@/platform/checkoutTypes');
  return { CheckoutError: actual.CheckoutError, openCheckout: jest.fn() };
});

const harness = startMatrixHarness();
const submitted = jest.spyOn(paymentOutbox, 'submitPayment');
const user = userEvent.setup();

const confirmPayment: WireCall = {
  name: 'confirmPayment',
  method: 'PATCH',
  path: '/orders/:id/check_paid',
  // The answer carries nothing the app reads: any 2xx with a JSON body is the back end's
  // acknowledgement, and one without (broken or empty) is not.
  omit: 'data',
  replace: { data: 'paid', message: false },
};

/** Faults whose answer is still a 2xx with a JSON body: the payment has been acknowledged. */
const ACKNOWLEDGED: readonly FaultName[] = ['omit', 'replace'];

/** The buyer's order that an earner has accepted and that waits for her payment. */
async function orderToPay(): Promise<{ orderId: OrderId; order: OrderDetailRecord }> {
  for (const listed of ordersFrom((await BackendApi.getOrders('requested')).data) ?? []) {
    const order = orderDetailFrom((await BackendApi.getOrderDetail(listed.id)).data);
    if (order?.buttons?.pay) return { orderId: listed.id, order };
  }
  throw new Error('no order waits for a payment');
}

/** The store apart from the waiting payments, and those payments as read back. */
function split(contents: StoreContents): { rest: StoreContents; pending: unknown } {
  const { [StorageKeys.PENDING_PAYMENTS]: pending, ...plain } = contents.plain;
  return { rest: { ...contents, plain }, pending: JSON.parse(pending ?? 'null') };
}

describe('confirmPayment from PaymentPage', () => {
  it.each(FAULTS.map((fault, index) => [FAULT_TITLES[fault], fault, index] as const))(
    'holds under %s',
    async (_title, fault, index) => {
      await harness.cell('confirmPayment', fault, 'PaymentPage', async () => {
        await harness.signIn(PRIYA);
        const { orderId, order } = await orderToPay();
        const paymentId = `pay_MatrixCell${String(index).padStart(4, '0')}`;
        jest.mocked(openCheckout).mockReset().mockResolvedValue({
          razorpay_payment_id: paymentId,
        });
        jest.mocked(closeAndOpen).mockClear();
        submitted.mockClear();
        await render(
          <PaymentPage
            navigation={{ dispatch: jest.fn(), goBack: jest.fn() } as never}
            route={{
              key: 'p',
              name: 'PaymentPage',
              params: { order_meta: order.order_meta, amount: '1200', orderId },
            }}
          />,
        );
        await settle();
        await user.type(screen.getByTestId('payment-card'), '4111111111111111');
        await user.type(screen.getByTestId('payment-name'), 'Priya Sharma');
        await user.type(screen.getByTestId('payment-expiry'), '0839');
        await user.type(screen.getByTestId('payment-cvv'), '123');
        await harness.clearLog();
        const before = await storeContents();

        // The network check is not asked here: the checkout has taken the money, and the app
        // tells the back end whatever the phone thinks of its connection.
        await harness.fault(confirmPayment, fault);
        await user.press(screen.getByTestId('payment-confirm'));

        // The buyer moves on at once, told of the payment, and nothing says otherwise.
        await eventually(() => expect(closeAndOpen).toHaveBeenCalledTimes(1));
        expect(jest.mocked(closeAndOpen).mock.calls[0]?.slice(1)).toEqual([
          RouteNames.CONGRATULATION,
          { id: orderId, message: PaymentTexts.PAID },
        ]);
        expect(submitted).toHaveBeenCalledTimes(1);
        const acknowledged = ACKNOWLEDGED.includes(fault);
        await expect(submitted.mock.results[0]?.value).resolves.toBe(
          acknowledged ? 'acknowledged' : 'waiting',
        );
        expect(showAlert).not.toHaveBeenCalled();
        expect(await harness.sent(confirmPayment)).toHaveLength(1);

        // Kept with what the buyer paid and when, for the order's detail to show.
        const kept = [
          {
            orderId,
            paymentId,
            amount: 1200,
            madeAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT[\d:.]+Z$/),
          },
        ];
        const after = split(await storeContents());
        if (acknowledged) {
          expect(harness.snackbar).not.toHaveBeenCalled();
          expect(after).toEqual({ rest: split(before).rest, pending: [] });
          return;
        }
        if (fault === '401') {
          // The session is over; the payment is not: it waits for the next sign-in.
          await eventually(() =>
            expect(harness.snackbar.mock.calls).toEqual([[Messages.SESSION_ENDED]]),
          );
          expect(harness.rootDispatch).toHaveBeenCalledTimes(1);
          expect(after).toEqual({ rest: split(withoutSession(before)).rest, pending: kept });
          await harness.signIn(PRIYA, { keepLog: true });
        } else {
          expect(harness.snackbar).not.toHaveBeenCalled();
          expect(after).toEqual({ rest: split(before).rest, pending: kept });
        }

        // Sent again at the next start, it is acknowledged and leaves the store.
        await harness.clearFaults();
        await paymentOutbox.resendPendingPayments();
        const sends = await harness.sent(confirmPayment);
        expect(sends).toHaveLength(2);
        expect(sends[1]?.status).toBe(200);
        expect(sends[1]?.body).toEqual({ payment_id: paymentId });
        const pending = (await storeContents()).plain[StorageKeys.PENDING_PAYMENTS];
        expect(JSON.parse(pending ?? '')).toEqual([]);
      });
    },
  );
});
