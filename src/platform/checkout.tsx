import RazorpayCheckout from 'react-native-razorpay';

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
