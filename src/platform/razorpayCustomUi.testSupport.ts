/**
 * For tests: Razorpay's Custom UI module as its Android side behaves (RazorpayCustomModule.java
 * and RazorpayPaymentActivity.java). `open` starts the payment activity, which covers the app (the
 * app's state turns to background); the activity's result is sent as a device event from
 * onActivityResult, before the app is in front again. A native `open` that fails swallows its
 * exception and sends nothing.
 */
import { act } from '@testing-library/react-native';
import { DeviceEventEmitter, NativeModules, type AppStateStatus } from 'react-native';

import { appStateBecomes as setAppState, installAppState } from './appState.testSupport';
import type { CheckoutOptions } from './checkoutTypes';

/** A card checkout's options as the payment screen builds them, for the adapters' tests. */
export const SAMPLE_CHECKOUT_OPTIONS: CheckoutOptions = {
  description: 'Credits towards consultation',
  currency: 'INR',
  key_id: 'rzp_test_key',
  amount: 12345600,
  email: 'priya@example.com',
  contact: '9876543210',
  method: 'card',
  'card[name]': 'Priya Sharma',
  'card[number]': '4111111111111111',
  'card[cvv]': '123',
  'card[expiry_year]': '39',
  'card[expiry_month]': '08',
  'notes[order_id]': '100007',
};

import { CHECKOUT_EVENTS } from './checkout';

export { installAppState } from './appState.testSupport';

export interface FakeCustomUi {
  /** The module's `open`, with the records it was given. */
  open: jest.Mock<undefined, [Record<string, unknown>]>;
  /** The payment activity comes up over the app. */
  covers(): Promise<void>;
  /** The activity ends with a payment (its PaymentData) and the app is in front again. */
  succeeds(data: object): Promise<void>;
  /** The activity ends with a failure record and the app is in front again. */
  fails(data: object): Promise<void>;
  /** A success event alone, with no change of the app's state (one that comes late). */
  reportsLate(data: object): Promise<void>;
  /** The activity ends without a result of its own (the module then sends nothing). */
  closesWithoutResult(): Promise<void>;
  /** The app is sent to the background and back, with no checkout involved. */
  appState(state: AppStateStatus): Promise<void>;
}

/** Puts a stand-in for the native module in NativeModules; `onOpen` plays the gateway's part. */
export function installFakeCustomUi(onOpen?: (options: Record<string, unknown>) => void) {
  installAppState();
  const open = jest.fn<undefined, [Record<string, unknown>]>((options) => {
    onOpen?.(options);
    return undefined;
  });
  (NativeModules as Record<string, unknown>).RazorpayCustomui = { open };
  const ends = async (event?: string, data?: object) =>
    act(async () => {
      if (event) DeviceEventEmitter.emit(event, data);
      setAppState('active');
    });
  const fake: FakeCustomUi = {
    open,
    covers: async () => act(async () => setAppState('background')),
    succeeds: (data) => ends(CHECKOUT_EVENTS.SUCCESS, data),
    fails: (data) => ends(CHECKOUT_EVENTS.ERROR, data),
    closesWithoutResult: () => ends(),
    reportsLate: async (data) =>
      act(async () => {
        DeviceEventEmitter.emit(CHECKOUT_EVENTS.SUCCESS, data);
      }),
    appState: async (state) => act(async () => setAppState(state)),
  };
  return fake;
}

/** Takes the stand-in away again. */
export function removeFakeCustomUi(): void {
  delete (NativeModules as Record<string, unknown>).RazorpayCustomui;
}
