/**
 * The record the payment checkout is opened with: the gateway's Custom UI checkout submits it as
 * the payment request, so it holds these members and no others.
 */
export interface CheckoutOptions {
  description: string;
  currency: 'INR';
  key_id: string;
  /** In paise. */
  amount: number;
  email: string;
  contact: string;
  method: 'card';
  'card[name]': string;
  'card[number]': string;
  'card[cvv]': string;
  'card[expiry_year]': string;
  'card[expiry_month]': string;
  /**
   * The app's order id, kept by the gateway with the payment (its notes), so that the back end
   * and the gateway's dashboard can tell which order a payment the app never heard of is for.
   */
  'notes[order_id]': string;
}

/** What the checkout reports when the payment went through. */
export interface CheckoutPayment {
  razorpay_payment_id: string;
}

/**
 * What the app asks of a checkout for the payment it is to take: whether it may take it at that
 * very moment (no payment of the order waits already, from this screen or another tab), and to
 * keep the payment it took before another checkout may ask.
 */
export interface CheckoutGuard {
  mayTake: () => Promise<boolean>;
  keep: (payment: CheckoutPayment) => Promise<void>;
  /**
   * A payment the gateway reported after the checkout had given up waiting for it (the checkout
   * had already rejected): the buyer's money all the same, to be kept and sent.
   */
  takeLate?: (payment: CheckoutPayment) => void;
}

/**
 * The codes of a checkout that gave no outcome the app can trust: it may have taken the payment
 * (no result came, it did not seem to open, or it reported a success without the payment's id).
 */
export const OUTCOME_UNKNOWN_CODES: ReadonlySet<number | string> = new Set([
  'NOT_OPENED',
  'NO_RESULT',
  'NO_PAYMENT_ID',
]);

/** Whether a checkout that failed so may have taken the payment all the same. */
export function isOutcomeUnknown(error: unknown): boolean {
  return error instanceof CheckoutError && OUTCOME_UNKNOWN_CODES.has(error.code);
}

/** The code of a checkout stopped because a payment of the order is already waiting. */
export const PAYMENT_WAITING = 'PAYMENT_WAITING';

/** The checkout stopped before taking a second payment of an order (for the log). */
export function paymentWaitingError(): CheckoutError {
  return new CheckoutError(PAYMENT_WAITING, 'A payment of this order is already waiting');
}

/**
 * Asks the guard whether the payment may be taken now; a guard that fails to answer says no,
 * since a second payment cannot be undone.
 */
export async function mayTakeNow(guard: CheckoutGuard | undefined): Promise<boolean> {
  if (!guard) return true;
  try {
    return await guard.mayTake();
  } catch {
    return false;
  }
}

/** Keeps a payment taken; the payment is the buyer's money either way, so a failure is passed by. */
export async function keepTaken(
  guard: CheckoutGuard | undefined,
  payment: CheckoutPayment,
): Promise<void> {
  try {
    await guard?.keep(payment);
  } catch {
    // The screen is handed the payment all the same, and keeps it again.
  }
}

/** The code of a checkout that could not reach the gateway at all. */
export const CHECKOUT_UNREACHABLE = 'UNREACHABLE';

/** Why the checkout did not report a payment: the gateway's code and words, as it gave them. */
export class CheckoutError extends Error {
  constructor(
    readonly code: number | string,
    description: string,
  ) {
    super(description);
    this.name = 'CheckoutError';
  }
}

/**
 * A payment the gateway reported: it must carry a payment id, or the back end could never be told
 * of it, and it is then treated as a failed checkout.
 */
export function paymentFrom(result: unknown): CheckoutPayment {
  const id =
    typeof result === 'object' && result !== null
      ? (result as { razorpay_payment_id?: unknown }).razorpay_payment_id
      : undefined;
  if (typeof id !== 'string' || id.length === 0) {
    throw new CheckoutError('NO_PAYMENT_ID', 'The checkout reported no payment id');
  }
  return { razorpay_payment_id: id };
}

/** Turns whatever the gateway failed with into a CheckoutError. */
export function checkoutErrorFrom(error: unknown): CheckoutError {
  if (error instanceof CheckoutError) return error;
  if (typeof error === 'object' && error !== null) {
    const { code, description } = error as { code?: unknown; description?: unknown };
    return new CheckoutError(
      typeof code === 'number' || typeof code === 'string' ? code : 'UNKNOWN',
      typeof description === 'string' ? description : String((error as Error).message ?? ''),
    );
  }
  return new CheckoutError('UNKNOWN', String(error));
}
