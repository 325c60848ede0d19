import {
  AppState,
  DeviceEventEmitter,
  NativeModules,
  type AppStateStatus,
  type EmitterSubscription,
  type NativeEventSubscription,
} from 'react-native';

import {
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

export type { CheckoutGuard, CheckoutOptions, CheckoutPayment } from './checkoutTypes';
export {
  CHECKOUT_UNREACHABLE,
  CheckoutError,
  isOutcomeUnknown,
  PAYMENT_WAITING,
} from './checkoutTypes';
export { isCheckoutOpen, useCheckoutOpen } from './checkoutState';

/**
 * Razorpay's Custom UI SDK (react-native-customui), reached through its Android module
 * `RazorpayCustomui` (RazorpayCustomModule.java). Its `open` starts the SDK's payment activity with
 * the options record and returns nothing; the outcome comes back as one of two device events,
 * sent from the module's onActivityResult.
 *
 * The package's own JavaScript wrapper is not used: its `open` writes the whole options record,
 * card number and CVV included, to the console in every build, and adds a member to the record
 * it was given. This adapter does what that wrapper does (the record plus FRAMEWORK, the two
 * events) without either.
 */
interface RazorpayCustomUiModule {
  open(options: Record<string, unknown>): void;
}

export const CHECKOUT_EVENTS = {
  SUCCESS: 'Razorpay::PAYMENT_SUCCESS',
  ERROR: 'Razorpay::PAYMENT_ERROR',
} as const;

/**
 * The native `open` swallows every exception (no current activity among them) and reports
 * nothing: when the app is still in front this long after it, no checkout opened.
 */
export const CHECKOUT_OPEN_TIMEOUT_MS = 5000;

/**
 * The module reports only results its own activity set; a payment activity ended any other way
 * (destroyed by the system, closed without its dialog) reports nothing. The result, when there is
 * one, arrives before the app is in front again; this is how long the app waits for it after.
 */
export const CHECKOUT_RESULT_GRACE_MS = 2000;

export const CheckoutFailureTexts = {
  UNAVAILABLE: 'The checkout is not part of this build',
  BUSY: 'A checkout is already open',
  NOT_IN_FRONT: 'The checkout can open only while the app is in front',
  NOT_OPENED: 'The checkout did not open',
  NO_RESULT: 'The checkout closed without a result',
} as const;

let open = false;

function customUiModule(): RazorpayCustomUiModule | undefined {
  const module = (NativeModules as { RazorpayCustomui?: Partial<RazorpayCustomUiModule> })
    .RazorpayCustomui;
  return typeof module?.open === 'function' ? (module as RazorpayCustomUiModule) : undefined;
}

/**
 * Opens the gateway's payment page over the app with the card the user typed. Resolves with the
 * payment when it went through; rejects with a CheckoutError when it failed, the user left it, it
 * could not open, or it closed without saying how it ended. It always settles. With a guard, the
 * page opens only once the guard allows it (the last moment before the gateway has the card), and
 * the payment is kept through it before the promise resolves.
 */
export function openCheckout(
  options: CheckoutOptions,
  guard?: CheckoutGuard,
): Promise<CheckoutPayment> {
  if (!guard) return openGateway(options);
  if (open) return Promise.reject(new CheckoutError('BUSY', CheckoutFailureTexts.BUSY));
  return (async () => {
    if (!(await mayTakeNow(guard))) throw paymentWaitingError();
    const payment = await openGateway(options, guard.takeLate);
    await keepTaken(guard, payment);
    return payment;
  })();
}

// After a give-up, the gateway's success may still come (a slow phone's payment activity covered
// the app late, or its result came late): this listener takes it until the next checkout opens.
let lateListener: EmitterSubscription | undefined;

function stopListeningLate() {
  lateListener?.remove();
  lateListener = undefined;
}

function listenLate(takeLate: (payment: CheckoutPayment) => void) {
  stopListeningLate();
  lateListener = DeviceEventEmitter.addListener(CHECKOUT_EVENTS.SUCCESS, (data: unknown) => {
    stopListeningLate();
    let payment: CheckoutPayment;
    try {
      payment = paymentFrom(data);
    } catch {
      // A success without its id: the payment stays of unknown outcome.
      return;
    }
    takeLate(payment);
  });
}

function openGateway(
  options: CheckoutOptions,
  takeLate?: (payment: CheckoutPayment) => void,
): Promise<CheckoutPayment> {
  const native = customUiModule();
  if (!native) {
    return Promise.reject(new CheckoutError('UNAVAILABLE', CheckoutFailureTexts.UNAVAILABLE));
  }
  if (open) return Promise.reject(new CheckoutError('BUSY', CheckoutFailureTexts.BUSY));
  if (AppState.currentState !== 'active') {
    return Promise.reject(new CheckoutError('NOT_IN_FRONT', CheckoutFailureTexts.NOT_IN_FRONT));
  }
  stopListeningLate();
  open = true;
  setCheckoutOpen(true);

  return new Promise<CheckoutPayment>((resolve, reject) => {
    const subscriptions: (EmitterSubscription | NativeEventSubscription)[] = [];
    let timer: ReturnType<typeof setTimeout> | undefined;
    let leftApp = false;

    const settle = (outcome: () => CheckoutPayment) => {
      if (!open) return;
      open = false;
      setCheckoutOpen(false);
      clearTimeout(timer);
      subscriptions.forEach((subscription) => subscription.remove());
      try {
        resolve(outcome());
      } catch (error) {
        reject(checkoutErrorFrom(error));
      }
    };
    const failWith = (code: string, text: string) => () => {
      throw new CheckoutError(code, text);
    };
    const wait = (ms: number, code: string, text: string) => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        settle(failWith(code, text));
        if (takeLate) listenLate(takeLate);
      }, ms);
    };

    subscriptions.push(
      DeviceEventEmitter.addListener(CHECKOUT_EVENTS.SUCCESS, (data: unknown) =>
        settle(() => paymentFrom(data)),
      ),
      DeviceEventEmitter.addListener(CHECKOUT_EVENTS.ERROR, (data: unknown) =>
        settle(() => {
          throw checkoutErrorFrom(data);
        }),
      ),
      AppState.addEventListener('change', (state: AppStateStatus) => {
        if (state !== 'active') {
          // The payment activity is in front: the checkout opened.
          leftApp = true;
          clearTimeout(timer);
        } else if (leftApp) {
          wait(CHECKOUT_RESULT_GRACE_MS, 'NO_RESULT', CheckoutFailureTexts.NO_RESULT);
        }
      }),
    );
    wait(CHECKOUT_OPEN_TIMEOUT_MS, 'NOT_OPENED', CheckoutFailureTexts.NOT_OPENED);

    try {
      // A copy: the record the screen built stays as it was.
      native.open({ ...options, FRAMEWORK: 'react_native' });
    } catch (error) {
      settle(() => {
        throw checkoutErrorFrom(error);
      });
    }
  });
}

/** The gateway draws its checkout itself; nothing is placed in the app's tree. */
export function CheckoutHost() {
  return null;
}
