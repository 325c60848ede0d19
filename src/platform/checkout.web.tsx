import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
  type TextStyle,
} from 'react-native';

import { FontFamilies, scriptStyle } from '@/components/fonts';
import { rupeesText as wholeRupeesText } from '@/core/displayFormats';
import { ThemeColors } from '@/core/ThemeColors';
import { FontSizes, Spacing } from '@/core/ThemeSizes';
import { defaultBackendOrigin } from './backendOrigin';
import {
  CHECKOUT_UNREACHABLE,
  CheckoutError,
  checkoutErrorFrom,
  keepTaken,
  mayTakeNow,
  paymentFrom,
  paymentWaitingError,
  type CheckoutGuard,
  type CheckoutOptions,
  type CheckoutPayment,
} from './checkoutTypes';
import { setCheckoutOpen } from './checkoutState';
import { oneAtATime } from './oneAtATime';
import { fill, liveTexts, useLanguage, useTexts } from '@/core/language';

export type { CheckoutGuard, CheckoutOptions, CheckoutPayment } from './checkoutTypes';
export {
  CHECKOUT_UNREACHABLE,
  CheckoutError,
  isOutcomeUnknown,
  PAYMENT_WAITING,
} from './checkoutTypes';
export { isCheckoutOpen, useCheckoutOpen } from './checkoutState';

/**
 * The web preview's checkout: a sheet of the app's own that asks the sandbox back end for a
 * payment of the amount (and nothing else: the card stays in the browser) or lets the user
 * decline, so that both outcomes of a real checkout can be tried without a phone.
 */
export const CheckoutSheetTexts = liveTexts('checkoutSheet');

interface Pending {
  options: CheckoutOptions;
  guard: CheckoutGuard | undefined;
  resolve: (payment: CheckoutPayment) => void;
  reject: (error: CheckoutError) => void;
}

let pending: Pending | null = null;
let listener: ((next: Pending | null) => void) | null = null;

/** Closes the sheet of `request`; a request already settled leaves a newer one alone. */
function settle(request: Pending): boolean {
  if (pending !== request) return false;
  pending = null;
  setCheckoutOpen(false);
  listener?.(null);
  return true;
}

/**
 * Opens the sheet. With a guard, PAY asks it at the moment of taking the payment, and keeps the
 * payment through it, alone among the preview's tabs: a second tab's sheet for the same order
 * then finds the first payment kept and takes none.
 */
export function openCheckout(
  options: CheckoutOptions,
  guard?: CheckoutGuard,
): Promise<CheckoutPayment> {
  return new Promise((resolve, reject) => {
    if (pending || !listener) {
      reject(new CheckoutError('BUSY', 'The checkout cannot be opened now'));
      return;
    }
    pending = { options, guard, resolve, reject };
    setCheckoutOpen(true);
    listener(pending);
  });
}

/** "₹1,23,456" for 12345600 paise: rupees in Indian digit grouping. */
export function rupeesText(paise: number): string {
  return wholeRupeesText(Math.floor(paise / 100));
}

async function askSandboxForPayment(amount: number): Promise<CheckoutPayment> {
  let response: Response;
  try {
    response = await fetch(`${defaultBackendOrigin()}/sandbox/checkout/payments`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ amount }),
    });
  } catch {
    // The sandbox was not reached at all: the connection's fault, not the card's.
    throw new CheckoutError(CHECKOUT_UNREACHABLE, CheckoutSheetTexts.FAILED);
  }
  if (!response.ok) throw new CheckoutError(response.status, CheckoutSheetTexts.FAILED);
  let body: unknown;
  try {
    body = await response.json();
  } catch {
    throw new CheckoutError(response.status, CheckoutSheetTexts.FAILED);
  }
  const data = typeof body === 'object' && body !== null ? (body as { data?: unknown }).data : null;
  const paymentId =
    typeof data === 'object' && data !== null
      ? (data as { payment_id?: unknown }).payment_id
      : undefined;
  return paymentFrom({ razorpay_payment_id: paymentId });
}

/** Takes the payment only if the guard allows it now, and keeps it before another tab may ask. */
function takePayment(options: CheckoutOptions, guard: CheckoutGuard | undefined) {
  return oneAtATime('checkout', async () => {
    if (!(await mayTakeNow(guard))) throw paymentWaitingError();
    const payment = await askSandboxForPayment(options.amount);
    await keepTaken(guard, payment);
    return payment;
  });
}

/** The sheet, placed once above the navigator; it shows while a checkout is open. */
export function CheckoutHost() {
  const language = useLanguage();
  const SheetTexts = useTexts('checkoutSheet');
  const AccessibilityTexts = useTexts('accessibility');
  const face = (style: TextStyle) => scriptStyle(style, language);
  const [current, setCurrent] = useState<Pending | null>(null);
  const [paying, setPaying] = useState(false);
  // Set in the same moment as the tap, so that a double tap asks the sandbox for one payment.
  const busy = useRef(false);

  useEffect(() => {
    listener = setCurrent;
    return () => {
      listener = null;
    };
  }, []);

  if (!current) return null;
  const { options } = current;
  const amount = rupeesText(options.amount);
  const lastFour = options['card[number]'].slice(-4);

  const pay = async () => {
    if (busy.current) return;
    busy.current = true;
    setPaying(true);
    try {
      const payment = await takePayment(options, current.guard);
      if (settle(current)) current.resolve(payment);
    } catch (error) {
      if (settle(current)) current.reject(checkoutErrorFrom(error));
    } finally {
      busy.current = false;
      setPaying(false);
    }
  };

  const decline = () => {
    if (busy.current) return;
    if (settle(current)) current.reject(new CheckoutError(0, SheetTexts.DECLINED));
  };

  return (
    <Modal
      transparent
      animationType="slide"
      visible
      onRequestClose={decline}
      accessibilityLabel={SheetTexts.TITLE}
    >
      <View style={styles.backdrop}>
        <View style={styles.sheet} testID="checkout-sheet">
          <Text style={[styles.title, face(styles.title)]}>{SheetTexts.TITLE}</Text>
          <Text style={[styles.amount, face(styles.amount)]} testID="checkout-amount">
            {amount}
          </Text>
          <Text style={[styles.line, face(styles.line)]}>{options.description}</Text>
          <Text style={[styles.line, face(styles.line)]} testID="checkout-card">
            {fill(SheetTexts.CARD, { lastFour })}
          </Text>
          <Text style={[styles.line, face(styles.line)]} testID="checkout-email">
            {options.email}
          </Text>
          <Text style={[styles.line, face(styles.line)]} testID="checkout-contact">
            {options.contact}
          </Text>
          <Text style={[styles.note, face(styles.note)]}>{SheetTexts.NOTE}</Text>
          <View style={styles.buttons}>
            <Pressable
              onPress={decline}
              disabled={paying}
              style={[styles.button, styles.decline]}
              accessibilityRole="button"
              accessibilityLabel={SheetTexts.DECLINE}
              testID="checkout-decline"
            >
              <Text style={[styles.declineText, face(styles.declineText)]}>
                {SheetTexts.DECLINE.toUpperCase()}
              </Text>
            </Pressable>
            <Pressable
              onPress={() => void pay()}
              disabled={paying}
              style={[styles.button, styles.pay]}
              accessibilityRole="button"
              accessibilityLabel={fill(SheetTexts.PAY, { amount })}
              testID="checkout-pay"
            >
              {paying ? (
                <ActivityIndicator
                  color={ThemeColors.white}
                  accessibilityLabel={AccessibilityTexts.LOADING}
                />
              ) : (
                <Text style={[styles.payText, face(styles.payText)]}>
                  {/* The amount is figures and ₹: only the words change case. */}
                  {fill(SheetTexts.PAY, { amount }).toUpperCase()}
                </Text>
              )}
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'flex-end',
    backgroundColor: ThemeColors.white80,
  },
  sheet: {
    backgroundColor: ThemeColors.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    padding: Spacing.xxl,
    elevation: 8,
    boxShadow: '0 -4px 16px rgba(0, 0, 0, 0.2)',
  },
  title: {
    fontFamily: FontFamilies.bold,
    fontSize: FontSizes.title,
    color: ThemeColors.black,
    textAlign: 'center',
  },
  amount: {
    fontFamily: FontFamilies.bold,
    fontSize: FontSizes.display,
    color: ThemeColors.accentColor,
    textAlign: 'center',
    marginVertical: Spacing.m,
  },
  line: {
    fontFamily: FontFamilies.regular,
    fontSize: FontSizes.body,
    color: ThemeColors.editTextColor,
    textAlign: 'center',
    marginVertical: Spacing.hairline,
  },
  note: {
    fontFamily: FontFamilies.regular,
    fontSize: FontSizes.small,
    color: ThemeColors.textColorGray,
    textAlign: 'center',
    marginTop: Spacing.m,
  },
  buttons: {
    flexDirection: 'row',
    marginTop: Spacing.xl,
  },
  button: {
    flex: 1,
    borderRadius: 8,
    paddingVertical: 13,
    alignItems: 'center',
    marginHorizontal: Spacing.xs,
  },
  decline: {
    borderWidth: 1,
    borderColor: ThemeColors.textColorGray,
  },
  pay: {
    backgroundColor: ThemeColors.accentColor,
  },
  declineText: {
    fontFamily: FontFamilies.bold,
    fontSize: FontSizes.body,
    color: ThemeColors.textColorGray,
  },
  payText: {
    fontFamily: FontFamilies.bold,
    fontSize: FontSizes.body,
    color: ThemeColors.white,
  },
});
