import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  currentPayer,
  forgetAttempt,
  keepAttempt,
  keepPayment,
  mayTakePaymentFor,
  submitPayment,
  waitingPaymentsOf,
} from '@/api/paymentOutbox';
import type { Profile } from '@/api/records';
import { closeAndOpen } from '@/app/navigation';
import { RouteNames, type AppStackParamList } from '@/app/routes';
import { settings } from '@/app/settings';
import { AppButton } from '@/components/AppButton';
import { FormScroll } from '@/components/FormScroll';
import { AppInput, type AppInputHandle } from '@/components/AppInput';
import { Screen } from '@/components/Screen';
import { digitsOnly } from '@/components/fieldState';
import { AppText } from '@/components/AppText';
import { AppUtils, isFlagSet, parseStoredRecord } from '@/core/AppUtils';
import { debugLog } from '@/core/debugLog';
import { rupeesText } from '@/core/displayFormats';
import { KeyboardTypes } from '@/core/KeyboardTypes';
import type { PendingPayment } from '@/core/StorageKeys';
import { ThemeColors } from '@/core/ThemeColors';
import { FontSizes, Spacing } from '@/core/ThemeSizes';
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
import {
  cardNumberText,
  cvvLength,
  enteredForm,
  EXPIRY_LENGTH,
  shapeExpiry,
  validateFields,
  yearMonthOf,
  type CardField,
  type CardForm,
} from './cardChecks';
import { amountInPaise, buildCheckoutOptions, type CheckoutBuyer } from './checkoutOptions';
import { PaymentNotice, unknownOutcomeText } from './PaymentNotice';
import { fill, useTexts } from '@/core/language';

type Props = StackScreenProps<AppStackParamList, 'PaymentPage'>;

const CARD_FIELDS: readonly CardField[] = ['card', 'name', 'cvv', 'expiry'];

// Two checkouts of one order in the same millisecond (the web preview's tabs) still differ.
let attemptsStarted = 0;
function newAttemptId(orderId: number | string, at: string): string {
  attemptsStarted += 1;
  return `${String(orderId)}:${at}:${attemptsStarted}:${Math.random().toString(36).slice(2, 8)}`;
}

/**
 * The buyer pays for an order by card: the form is checked, the gateway's checkout takes the
 * payment, and the back end is told of it while the confirmation opens. The card details live
 * only in this screen's state and in the record handed to the checkout. While a payment of the
 * order waits for the back end, the screen says so and takes no second one.
 */
export function PaymentPage({ navigation, route }: Props) {
  const PaymentTexts = useTexts('payment');
  const [{ order_meta: orderMeta, amount, orderId }] = useState(() => route.params);
  const [form, setForm] = useState<CardForm>({ card: '', name: '', expiry: '', cvv: '' });
  const [upiEnabled, setUpiEnabled] = useState(false);
  // This order's payments waiting for the back end; undefined until the store has been read.
  const [waiting, setWaiting] = useState<PendingPayment[] | undefined>(undefined);
  const buyer = useRef<CheckoutBuyer>({});
  // Set in the same moment as the tap, so that a second tap cannot open a second checkout; it
  // stays set once a payment has been taken, while the screen closes.
  const busy = useRef(false);
  const cardField = useRef<AppInputHandle>(null);
  const nameField = useRef<AppInputHandle>(null);
  const expiryField = useRef<AppInputHandle>(null);
  const cvvField = useRef<AppInputHandle>(null);
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  const fieldOf = (field: CardField) =>
    ({ card: cardField, name: nameField, expiry: expiryField, cvv: cvvField })[field].current;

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
    fieldOf(field)?.handleError(false, '');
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
      if (message) fieldOf(field)?.handleError(true, message);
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
    const payer = await currentPayer();
    const madeAt = new Date().toISOString();
    const rupees = amountInPaise(amount) / 100;
    const keptAs = (payment: CheckoutPayment): PendingPayment => ({
      orderId,
      paymentId: payment.razorpay_payment_id,
      amount: rupees,
      madeAt,
      payer,
    });
    // Kept before the checkout opens, and forgotten only once its outcome is known: a checkout
    // that never reports (the system closed it, the app was ended) leaves it for the order to show.
    const attempt = {
      attemptId: newAttemptId(orderId, madeAt),
      orderId,
      amount: rupees,
      startedAt: madeAt,
      payer,
    };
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
            if (shown.current) setWaiting(await waitingPaymentsOf(orderId));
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

  const cardForm = (
    <View style={styles.form}>
      <AppInput
        ref={cardField}
        header={PaymentTexts.CARD_HEADER}
        placeholder={PaymentTexts.CARD_HINT}
        inputType={KeyboardTypes.NUMBER_PAD}
        shapeText={cardNumberText}
        text={form.card}
        onChangeText={(text) => change('card', text)}
        style={styles.field}
        testID="payment-card"
      />
      <AppInput
        ref={nameField}
        header={PaymentTexts.NAME_HEADER}
        placeholder={PaymentTexts.NAME_HINT}
        autoCapitalize="words"
        text={form.name}
        onChangeText={(text) => change('name', text)}
        style={styles.field}
        testID="payment-name"
      />
      <View style={styles.pair}>
        <AppInput
          ref={expiryField}
          header={PaymentTexts.EXPIRY_HEADER}
          placeholder={PaymentTexts.EXPIRY_HINT}
          inputType={KeyboardTypes.NUMBER_PAD}
          charLength={EXPIRY_LENGTH}
          shapeText={shapeExpiry}
          text={form.expiry}
          onChangeText={(text) => change('expiry', text)}
          style={[styles.field, styles.half]}
          testID="payment-expiry"
        />
        <View style={styles.pairGap} />
        <AppInput
          ref={cvvField}
          header={PaymentTexts.CVV_HEADER}
          placeholder={PaymentTexts.CVV_HINT}
          inputType={KeyboardTypes.NUMBER_PAD}
          // Four digits for American Express, three for every other card.
          charLength={cvvLength(form.card)}
          shapeText={digitsOnly(cvvLength(form.card))}
          text={form.cvv}
          onChangeText={(text) => change('cvv', text)}
          style={[styles.field, styles.half]}
          testID="payment-cvv"
        />
      </View>
      <AppButton
        title={PaymentTexts.CONFIRM}
        backgroundColor={ThemeColors.buttonBackgroundOrange}
        onPress={() => void makePayment()}
        style={styles.button}
        testID="payment-confirm"
      />
    </View>
  );

  return (
    <Screen
      clearOfKeyboard
      testID="payment-screen"
      header={{ title: PaymentTexts.HEADER, navigation }}
    >
      <FormScroll
        testID="payment-form-scroll"
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
      >
        <AppText
          title={fill(PaymentTexts.ORDER_ID, { number: orderMeta?.number ?? '' })}
          style={styles.meta}
          testID="payment-order-number"
        />
        <AppText
          title={orderMeta?.placed_on ?? ''}
          style={styles.meta}
          testID="payment-placed-on"
        />
        {waiting?.length === 0 ? (
          <AppText
            title={fill(PaymentTexts.AMOUNT, { amount: rupeesText(amountInPaise(amount) / 100) })}
            bold
            style={styles.amount}
            testID="payment-amount"
          />
        ) : null}
        {waiting?.map((payment, index) => (
          <PaymentNotice
            key={payment.paymentId}
            payment={payment}
            style={styles.notice}
            testID={`payment-kept-${index}`}
          />
        ))}
        {/* No form until the store has said that no payment of this order waits. */}
        {waiting?.length === 0 ? (
          <View style={styles.card}>
            {upiEnabled && (
              <AppInput
                header={PaymentTexts.UPI_HEADER}
                placeholder={PaymentTexts.UPI_HINT}
                autoCapitalize={false}
                style={[styles.form, styles.upi]}
                testID="payment-upi"
              />
            )}
            {cardForm}
          </View>
        ) : null}
      </FormScroll>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: {
    padding: Spacing.l,
    paddingBottom: Spacing.xxxl,
  },
  meta: {
    fontSize: FontSizes.small,
    color: ThemeColors.textColorGray,
    textAlign: 'center',
  },
  amount: {
    marginTop: Spacing.s,
    fontSize: FontSizes.title,
    color: ThemeColors.accentColor,
    textAlign: 'center',
  },
  notice: {
    marginTop: Spacing.l,
  },
  card: {
    flexDirection: 'row',
    marginTop: Spacing.l,
    padding: Spacing.l,
    borderRadius: 8,
    backgroundColor: ThemeColors.white,
    elevation: 4,
    shadowColor: ThemeColors.black,
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  form: {
    flex: 1,
  },
  upi: {
    marginRight: Spacing.m,
  },
  field: {
    marginBottom: Spacing.m,
  },
  pair: {
    flexDirection: 'row',
  },
  half: {
    flex: 1,
  },
  pairGap: {
    width: 12,
  },
  button: {
    marginTop: Spacing.m,
  },
});
