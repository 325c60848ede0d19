/** Every key of the app's local store, and which store keeps it. */
export const StorageKeys = {
  TOKEN: 'token',
  IS_ONBOARDING_DONE: 'isOnboardingDone',
  LOGGED_IN: 'loggedIn',
  SELECTED_CARDS: 'selected_cards',
  SAVE_PROFILE: 'profile',
  BANK_ACCOUNT: 'bankAccount',
  UPI_ENABLED: 'upiEnabled',
  /** Card payments the back end has not acknowledged: see PendingPayment (api/paymentOutbox). */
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
  /** Messages the back end has not stored yet: see KeptMessage (api/messageOutbox). */
  KEPT_MESSAGES: 'keptMessages',
  /** The language the user chose on the ACCOUNT tab ("en" or "hi"); absent, the phone's. */
  LANGUAGE: 'language',
} as const;

export type StorageKey = (typeof StorageKeys)[keyof typeof StorageKeys];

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
