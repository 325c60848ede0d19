import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useRef, useState } from 'react';

import { orderDetailFrom } from '@/api/answerChecks';
import { BackendApi } from '@/api/BackendApi';
import {
  attemptsOfOrder,
  forgetAttemptsOf,
  forgetSettled,
  isWaiting,
  paymentsOfOrder,
  resendPendingPayment,
  type CheckoutAttempt,
  type PendingPayment,
} from '@/api/paymentOutbox';
import type { OrderDetailRecord } from '@/api/records';
import { closeAndOpen, routeParams } from '@/app/navigation';
import { RouteNames, type AppStackParamList } from '@/app/routes';
import { AppUtils } from '@/core/AppUtils';
import { liveTexts } from '@/core/language';
import { askToConfirm } from '@/platform/alert';
import { subscribeConnectionRegained } from '@/platform/networkState';
import { useShownLoad } from '@/screens/useBackendCall';
import { useLiveReload } from '@/screens/useLiveReload';
import { useShown } from '@/screens/useShown';
import { detailMoveNotice } from './orderMoves';
import { paymentAmount } from './PaymentBlock';

type Props = StackScreenProps<AppStackParamList, 'OrderDetail'>;

const OrderDetailTexts = liveTexts('orderDetail');

/**
 * The order detail's load, with this order's payments still on the phone: the order loads beside
 * a new try of its kept payments (on creation, a pull, the timer, the foreground and a regained
 * connection), and what it offers (PAY NOW, CANCEL ORDER) follows from both.
 */
export function useOrderDetail({ navigation, route }: Props) {
  const [orderId] = useState(() => routeParams(route).orderId);
  const [record, setRecord] = useState<OrderDetailRecord | undefined>(undefined);
  const [partialSelected, setPartialSelected] = useState(true);
  // This order's payments still on the phone: undefined until the store has been read, and while
  // it is not known whether one waits, no second payment is offered.
  const [kept, setKept] = useState<PendingPayment[] | undefined>(undefined);
  // The user's checkouts of this order whose outcome is not known; undefined until read.
  const [attempts, setAttempts] = useState<CheckoutAttempt[] | undefined>(undefined);
  // Set in the moment of the first tap on pay, so that a second tap cannot close a second screen.
  const leaving = useRef(false);
  const send = useCallback(() => BackendApi.getOrderDetail(orderId), [orderId]);
  const shownRef = useShown();
  // This order's payments and checkouts of unknown outcome, as the store holds them now.
  const readKept = useCallback(async () => {
    const [list, unknown] = await Promise.all([paymentsOfOrder(orderId), attemptsOfOrder(orderId)]);
    if (!shownRef.current) return;
    setKept(list);
    setAttempts(unknown);
  }, [orderId, shownRef]);

  // The order as last loaded, to tell a step it reached since; undefined before a first load.
  const lastLoaded = useRef<OrderDetailRecord | undefined>(undefined);
  const showOrder = useCallback(
    (loaded: OrderDetailRecord) => {
      const before = lastLoaded.current;
      lastLoaded.current = loaded;
      setRecord(loaded);
      // The user's choice of part or full payment stays while the offered payments are the same.
      if (JSON.stringify(before?.payment) !== JSON.stringify(loaded.payment)) {
        setPartialSelected(true);
      }
      // A payment the order shows credited is done, whatever the phone last heard of it.
      if (loaded.payment) {
        void forgetSettled(orderId, loaded.payment).then((forgotten) =>
          forgotten ? readKept() : undefined,
        );
      }
      const notice = detailMoveNotice(before, loaded);
      if (notice) AppUtils.showOrderNews(notice);
    },
    [orderId, readKept],
  );
  const {
    internet,
    load: loadDataFromServer,
    busy,
    refreshing,
    progress,
  } = useShownLoad(send, orderDetailFrom, showOrder);

  /**
   * Whether the order as last loaded misses one of these payments the back end has just taken:
   * the detail would go on showing as due what has been paid, and loads again.
   */
  const showsUnpaid = useCallback((taken: readonly string[]) => {
    const listed = lastLoaded.current?.payment?.payment_ids ?? [];
    return taken.some((paymentId) => !listed.includes(paymentId));
  }, []);

  /**
   * Sends this order's payments that the back end has not confirmed yet again, and shows what is
   * kept afterwards; resolves with the ids of those it took. Each payment is sent once at a time,
   * however many of these meet.
   */
  const resendKept = useCallback(async () => {
    const taken = await resendPendingPayment(orderId);
    await readKept();
    return taken;
  }, [orderId, readKept]);

  /** Loads the order beside a new try of its kept payments, and again when one was taken. */
  const loadWithPayments = useCallback(
    async (how: { quiet?: boolean; silent?: boolean }) => {
      const [taken] = await Promise.all([resendKept(), loadDataFromServer(how), readKept()]);
      if (showsUnpaid(taken) && shownRef.current) await loadDataFromServer({ silent: true });
    },
    [loadDataFromServer, readKept, resendKept, showsUnpaid, shownRef],
  );

  // The first load runs once the screen is shown.
  useEffect(() => {
    void loadWithPayments({});
  }, [loadWithPayments]);

  const onTryAgain = () => void loadDataFromServer();
  const onRefresh = () => void loadWithPayments({ quiet: true });

  // While in front the order loads again by itself, saying nothing when that fails, and its kept
  // payments go out again with it (on the timer and on return to the foreground).
  const reloadSilently = useCallback(() => loadWithPayments({ silent: true }), [loadWithPayments]);
  useLiveReload(reloadSilently, { busy });

  // A payment kept while the phone was offline goes out as soon as the connection is back.
  useEffect(
    () =>
      subscribeConnectionRegained(() => {
        void resendKept().then((taken) => {
          if (showsUnpaid(taken) && shownRef.current) return loadDataFromServer({ silent: true });
          return undefined;
        });
      }),
    [loadDataFromServer, resendKept, showsUnpaid, shownRef],
  );

  // An earner sent to the payout page from here sees the order again, as it stands now, on return.
  const payoutMissing = record?.payout_details?.missing === true;
  useEffect(() => {
    if (!payoutMissing) return undefined;
    return navigation.addListener('focus', () => void loadDataFromServer({ quiet: true }));
  }, [navigation, payoutMissing, loadDataFromServer]);

  // A payment of this order waits for the back end: no second one is offered meanwhile.
  const waiting = kept?.some(isWaiting) === true;
  const payOffered = kept !== undefined && attempts !== undefined && !waiting;
  // Money of this order is on its way, held for support (waiting or refused) or may have been
  // taken by a checkout that never said: no cancelling it here, the notice leads to support.
  const cancelOffered =
    kept !== undefined && kept.length === 0 && attempts !== undefined && attempts.length === 0;

  const pay = async (order: OrderDetailRecord) => {
    if (leaving.current || !payOffered) return;
    leaving.current = true;
    // A checkout of unknown outcome may have charged the card: a second payment only once the
    // buyer has checked and says so, which ends the doubt.
    const unknown = attempts.length > 0 ? attempts : await attemptsOfOrder(orderId);
    if (unknown.length > 0) {
      const again = await askToConfirm({
        message: OrderDetailTexts.PAY_AGAIN_QUESTION,
        yes: OrderDetailTexts.PAY_AGAIN,
        no: OrderDetailTexts.NOT_NOW,
      });
      if (!again || !shownRef.current) {
        leaving.current = false;
        return;
      }
      await forgetAttemptsOf(orderId);
    }
    if (!shownRef.current) return;
    closeAndOpen(navigation, RouteNames.PAYMENT_PAGE, {
      order_meta: order.order_meta,
      amount: paymentAmount(order.payment, partialSelected),
      orderId,
    });
  };

  return {
    orderId,
    record,
    partialSelected,
    setPartialSelected,
    kept,
    attempts,
    internet,
    busy,
    refreshing,
    progress,
    onTryAgain,
    onRefresh,
    waiting,
    payOffered,
    cancelOffered,
    pay,
  };
}
