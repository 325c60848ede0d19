import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useRef, useState } from 'react';

import {
  currentPayer,
  forgetAttempt,
  keepAttempt,
  keepPayment,
  mayTakePaymentFor,
  newAttempt,
  paymentOf,
  submitPayment,
  waitingPaymentsOf,
  type PendingPayment,
} from '@/api/paymentOutbox';
import type { Profile } from '@/api/records';
import { closeAndOpen } from '@/app/navigation';
import { RouteNames, type AppStackParamList } from '@/app/routes';
import { settings } from '@/app/settings';
import { AppUtils, isFlagSet, parseStoredRecord } from '@/core/AppUtils';
import { debugLog } from '@/core/debugLog';
import { showAlert } from '@/platform/alert';
import {
  CHECKOUT_UNREACHABLE,
  CheckoutError,
  openCheckout,
  PAYMENT_WAITING,
  type CheckoutPayment,
} from '@/platform/checkout';
import { isOutcomeUnknown } from '@/platform/checkoutTypes';
import { useKeptOutOfCaptures } from '@/platform/screenCapture';
import { useShown } from '@/screens/useShown';
import {
  enteredForm,
  PaymentTexts,
  validateFields,
  yearMonthOf,
  type CardField,
  type CardForm,
} from './cardChecks';
import type { CardFieldsHandle } from './CardFields';
import { amountInPaise, buildCheckoutOptions, type CheckoutBuyer } from './checkoutOptions';
import { unknownOutcomeText } from './PaymentNotice';

type Props = StackScreenProps<AppStackParamList, 'PaymentPage'>;

const CARD_FIELDS: readonly CardField[] = ['card', 'name', 'cvv', 'expiry'];

/**
 * The payment screen's card form and checkout: the form is checked, the gateway's checkout takes
 * the payment, and the back end is told of it while the confirmation opens. The card details live
 * only in this state and in the record handed to the checkout. While a payment of the order waits
 * for the back end, `waiting` lists it and no second one is taken.
 */
export function usePaymentPage({ navigation, route }: Props) {
  const [{ order_meta: orderMeta, amount, orderId }] = useState(() => route.params);
  const [form, setForm] = useState<CardForm>({ card: '', name: '', expiry: '', cvv: '' });
  const [upiEnabled, setUpiEnabled] = useState(false);
  // This order's payments waiting for the back end; undefined until the store has been read.
  const [waiting, setWaiting] = useState<PendingPayment[] | undefined>(undefined);
  const buyer = useRef<CheckoutBuyer>({});
  // Set in the same moment as the tap, so that a second tap cannot open a second checkout; it
  // stays set once a payment has been taken, while the screen closes.
  const busy = useRef(false);
  const cardFields = useRef<CardFieldsHandle>(null);
  const shownRef = useShown();

  useEffect(() => {
    let shown = true;
    const readStored = async () => {
      const kept = await waitingPaymentsOf(orderId);
      if (!shown) return;
      setWaiting(kept);
      const stored = parseStoredRecord<Profile>(await AppUtils.getProfile());
      debugLog('Profile=>', stored ?? null);
      const signInMobile = await AppUtils.getSignInMobile();
      if (!shown) return;
      buyer.current = { profile: stored, signInMobile };
      const upi = isFlagSet(await AppUtils.isUpiEnabled());
      if (shown) setUpiEnabled(upi);
    };
    void readStored();
    return () => {
      shown = false;
    };
  }, [orderId]);

  // The card form is kept out of screenshots and of the Recents thumbnail while it shows.
  useKeptOutOfCaptures(waiting?.length === 0);

  const change = (field: CardField, text: string) => {
    setForm((current) => ({ ...current, [field]: text }));
    cardFields.current?.handleError(field, false, '');
  };

  const makePayment = async () => {
    if (busy.current) return;
    busy.current = true;
    let paid = false;
    try {
      paid = await payOnce();
    } finally {
      busy.current = paid;
    }
  };

  /** Resolves with whether a payment was taken. */
  const payOnce = async (): Promise<boolean> => {
    const entered = enteredForm(form);
    const errors = validateFields(entered, yearMonthOf(new Date()));
    for (const field of CARD_FIELDS) {
      const message = errors[field];
      if (message) cardFields.current?.handleError(field, true, message);
    }
    if (Object.keys(errors).length > 0) return false;
    // Asked again at the last moment: a payment may have been kept since the screen opened.
    const kept = await waitingPaymentsOf(orderId);
    if (kept.length > 0) {
      setWaiting(kept);
      return false;
    }

    // Whose the payment is, fixed before the checkout opens: the session could change hands
    // while the gateway has the card.
    // Kept before the checkout opens, and forgotten only once its outcome is known: a checkout
    // that never reports (the system closed it, the app was ended) leaves it for the order to show.
    const attempt = newAttempt(orderId, amountInPaise(amount) / 100, await currentPayer());
    const keptAs = (payment: CheckoutPayment) => paymentOf(attempt, payment.razorpay_payment_id);
    /** The payment and then the end of the doubt, in that order, so that the order is never without both. */
    const keepTaken = async (taken: CheckoutPayment) => {
      await keepPayment(keptAs(taken));
      await forgetAttempt(attempt.attemptId);
    };
    let payment: CheckoutPayment;
    try {
      const options = buildCheckoutOptions(
        entered,
        amount,
        buyer.current,
        { keyId: settings.razorpayKeyId, fallbackEmail: settings.checkoutFallbackEmail },
        orderId,
      );
      // A store that cannot keep the attempt opens no checkout: its outcome could be lost.
      await keepAttempt(attempt);
      payment = await openCheckout(options, {
        // Asked again at the moment the payment is taken: another tab of the preview may have
        // paid for this order since.
        mayTake: () => mayTakePaymentFor(orderId),
        keep: keepTaken,
        // The checkout gave up on it, but the gateway took it: kept and sent as any other.
        takeLate: (taken) => {
          void (async () => {
            await keepTaken(taken);
            await submitPayment(keptAs(taken));
            if (shownRef.current) setWaiting(await waitingPaymentsOf(orderId));
          })().catch((error: unknown) => {
            debugLog('Error=>', 'Late payment', error instanceof Error ? error.message : '');
          });
        },
      });
    } catch (error) {
      const failure = error instanceof CheckoutError ? error : undefined;
      debugLog('Error=>', 'Checkout', failure?.code ?? '', failure?.message ?? String(error));
      if (isOutcomeUnknown(failure)) {
        // The card may have been charged: the order's detail says so, and asks before a second.
        showAlert(unknownOutcomeText(attempt));
        closeAndOpen(navigation, RouteNames.ORDER_DETAIL, { orderId });
        return true;
      }
      await forgetAttempt(attempt.attemptId).catch(() => undefined);
      await sayWhyNotPaid(failure);
      return false;
    }
    // Kept in the store before anything else, and sent from there: the confirmation does not wait.
    void submitPayment(keptAs(payment));
    // The checkout's keep forgot the attempt already, unless the store failed it: the payment is
    // kept before the attempt goes, so that the order never shows neither.
    void keepTaken(payment).catch(() => undefined);
    closeAndOpen(navigation, RouteNames.CONGRATULATION, {
      id: orderId,
      message: PaymentTexts.PAID,
    });
    return true;
  };

  /**
   * What a checkout that took no payment leaves: the payment already waiting in its notice, the
   * phone offline, or the form as typed to try again.
   */
  const sayWhyNotPaid = async (failure: CheckoutError | undefined) => {
    if (failure?.code === PAYMENT_WAITING) {
      const kept = await waitingPaymentsOf(orderId);
      setWaiting(kept);
      showAlert(PaymentTexts.ALREADY_WAITING);
      return;
    }
    const offline =
      failure?.code === CHECKOUT_UNREACHABLE || !(await AppUtils.isNetworkAvailable());
    showAlert(offline ? PaymentTexts.CHECKOUT_OFFLINE : PaymentTexts.CHECKOUT_FAILED);
  };

  return { orderMeta, amount, form, change, cardFields, upiEnabled, waiting, makePayment };
}
