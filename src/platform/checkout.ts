import {
  checkoutErrorFrom,
  paymentFrom,
  type CheckoutOptions,
  type CheckoutPayment,
} from './checkoutTypes';

export type { CheckoutOptions, CheckoutPayment } from './checkoutTypes';
export { CheckoutError } from './checkoutTypes';

/**
 * Opens the payment gateway's own checkout over the app. Resolves with the payment when it went
 * through; rejects with a CheckoutError when it failed or the user left it.
 */
export async function openCheckout(options: CheckoutOptions): Promise<CheckoutPayment> {
  let result: unknown;
  try {
    // Loaded on first use, so that a build without the gateway's native part still starts.
    const { default: RazorpayCheckout } = await import('react-native-razorpay');
    result = await RazorpayCheckout.open({ ...options });
  } catch (error) {
    throw checkoutErrorFrom(error);
  }
  return paymentFrom(result);
}

/** The gateway draws its checkout itself; nothing is placed in the app's tree. */
export function CheckoutHost() {
  return null;
}
