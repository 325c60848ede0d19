/** Every key of the app's local store, and which store keeps it. */
export const StorageKeys = {
  TOKEN: 'token',
  IS_ONBOARDING_DONE: 'isOnboardingDone',
  LOGGED_IN: 'loggedIn',
  SELECTED_CARDS: 'selected_cards',
  SAVE_PROFILE: 'profile',
  BANK_ACCOUNT: 'bankAccount',
  UPI_ENABLED: 'upiEnabled',
  PENDING_PAYMENTS: 'pendingPayments',
  /** The card checkouts opened whose outcome the app has not heard: see CheckoutAttempt. */
  CHECKOUT_ATTEMPTS: 'checkoutAttempts',
  /** The ten digits of the number the user signed in with: the checkout's contact. */
  SIGN_IN_MOBILE: 'signInMobile',
  /** The status of each order the background run saw last, by side and order id. */
  ORDER_STATUSES_SEEN: 'orderStatusesSeen',
  /** The last message of each conversation the user has heard of, by order id. */
  MESSAGES_SEEN: 'messagesSeen',
  /** Set when the back end refused the background run's session; the next sign-in clears it. */
  ORDER_NEWS_STOPPED: 'orderNewsStopped',
  /** Set once the user has been asked to allow notifications, whatever the answer. */
  NEWS_PERMISSION_ASKED: 'newsPermissionAsked',
  /** Messages written on this phone that the back end has not yet stored: see KeptMessage. */
  KEPT_MESSAGES: 'keptMessages',
  /** The language the user chose on the ACCOUNT tab ("en" or "hi"); absent, the phone's. */
  LANGUAGE: 'language',
} as const;

export type StorageKey = (typeof StorageKeys)[keyof typeof StorageKeys];

/** A card payment the checkout reported and the back end has not yet acknowledged. */
export interface PendingPayment {
  orderId: number | string;
  paymentId: string;
  /** Whole rupees taken, as the payment screen showed them; absent in entries kept before. */
  amount?: number;
  /** When the checkout reported it, as an ISO time; absent in entries kept before. */
  madeAt?: string;
  /**
   * The ten digits of the number the payer was signed in with. It is sent only with that user's
   * session and shown only to them; absent in entries kept before, which the next session to
   * send them takes as its own.
   */
  payer?: string;
  /**
   * Set once the back end has refused the payment for good: it is no longer sent, and stays on
   * the phone so that the order can show it until support has sorted it out.
   */
  refused?: { status: number };
}

/**
 * A card checkout opened for an order, kept from the moment before it opens until the app knows
 * how it ended. One left over means the outcome was lost (the checkout never reported, the system
 * closed it, the app was ended meanwhile): the card may have been charged.
 */
export interface CheckoutAttempt {
  /** Tells this checkout from another of the same order. */
  attemptId: string;
  orderId: number | string;
  /** Whole rupees asked for, as the payment screen showed them. */
  amount: number;
  /** When the checkout was opened, as an ISO time. */
  startedAt: string;
  /** The ten digits of the number the payer was signed in with, as for a kept payment. */
  payer?: string;
}

/**
 * A message written on this phone, kept until the back end has stored it: sent again when the
 * network comes back and when its author signs in again.
 */
export interface KeptMessage {
  /** The id made on the phone, which the back end stores the message under once. */
  clientId: string;
  orderId: number | string;
  text: string;
  /** When it was written, as an ISO time. */
  madeAt: string;
  /**
   * The ten digits of the number its author was signed in with: it is sent only with that user's
   * session and shown only to them. Absent for a session of before, whose number is unknown.
   */
  author?: string;
  /**
   * Set once the back end has refused it for good (not theirs, read-only, not sendable): it is
   * not sent again and stays so that the conversation can say so.
   */
  refused?: { status: number; message?: string };
}

/** What the keys that hold app-made records keep, once their JSON text is parsed. */
export interface StoredRecords {
  [StorageKeys.PENDING_PAYMENTS]: PendingPayment[];
  [StorageKeys.CHECKOUT_ATTEMPTS]: CheckoutAttempt[];
  [StorageKeys.KEPT_MESSAGES]: KeptMessage[];
}

/** Secrets live in the platform's keystore-backed storage; everything else in plain storage. */
export const SECURE_KEYS: ReadonlySet<StorageKey> = new Set<StorageKey>([
  StorageKeys.TOKEN,
  StorageKeys.BANK_ACCOUNT,
]);

/** Keys whose values are never written to the debug log. */
export const UNLOGGED_KEYS: ReadonlySet<StorageKey> = new Set<StorageKey>([
  StorageKeys.TOKEN,
  StorageKeys.BANK_ACCOUNT,
  StorageKeys.SELECTED_CARDS,
  StorageKeys.SIGN_IN_MOBILE,
  // Each entry names its payer's number.
  StorageKeys.PENDING_PAYMENTS,
  StorageKeys.CHECKOUT_ATTEMPTS,
  // A person's own words, and their number.
  StorageKeys.KEPT_MESSAGES,
]);

/** Stored text of a flag that is set. */
export const FLAG_SET = '1';
