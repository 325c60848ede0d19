import type { AnyNavigation } from '@/app/routes';
import type { AppStackParamList, StackRouteName } from '@/app/routes';
import { fetchNetworkState } from '@/platform/networkState';
import { phoneLanguage } from '@/platform/phoneLanguage';
import { isCheckoutOpen } from '@/platform/checkoutState';
import { showSnackBarMessage } from '@/platform/snackbar';
import { debugLog } from './debugLog';
import { isLanguage, setLanguage, type Language } from './language';
import { LocalStore } from './LocalStore';
import { FLAG_SET, StorageKeys, type StorageKey } from './StorageKeys';

const read = (key: StorageKey) => LocalStore._retrieveData(key);
const write = (key: StorageKey, value: string) => LocalStore._storeData(key, value);

/** True only for the stored text "1": anything else, or nothing, counts as not set. */
export function isFlagSet(value: string | undefined): boolean {
  return value === FLAG_SET;
}

/**
 * Connected flag of the current network state; the empty text when the query fails. Callers treat
 * every false-like answer as "no connection".
 */
async function isNetworkAvailable(): Promise<boolean | ''> {
  try {
    const state = await fetchNetworkState();
    debugLog('Connection type', state.type);
    debugLog('Is connected?', state.isConnected);
    return state.isConnected === true;
  } catch (error) {
    debugLog('Error=>', error instanceof Error ? error.message : String(error));
    return '';
  }
}

/** The app's moves between screens that AppUtils hands on (src/app/navigation registers them). */
export interface AppNavigator {
  /** Replaces the whole stack by one screen of `name`; the screens that were open all close. */
  resetTo<R extends StackRouteName>(
    name: R,
    navigation: Pick<AnyNavigation, 'dispatch'>,
    params?: AppStackParamList[R],
  ): void;
}

let navigator: AppNavigator | undefined;

/** Called once by the navigation module as it loads, before any screen can move. */
export function registerNavigator(moves: AppNavigator): void {
  navigator = moves;
}

/** Replaces the whole stack by one screen of `name`; the screens that were open all close. */
function navigateTo<R extends StackRouteName>(
  name: R,
  navigation: Pick<AnyNavigation, 'dispatch'>,
  params?: AppStackParamList[R],
): void {
  if (!navigator) throw new Error('No navigator is registered: import src/app/navigation first');
  navigator.resetTo(name, navigation, params);
}

/**
 * What the end of a session forgets: the token and the records of the user it belonged to, with
 * the signed-in flag, so that the next start asks for a sign-in instead of opening Home without a
 * token. The onboarding and UPI flags, the card choice and payments still to be acknowledged stay.
 */
export const SESSION_KEYS = [
  StorageKeys.TOKEN,
  StorageKeys.SAVE_PROFILE,
  StorageKeys.BANK_ACCOUNT,
  StorageKeys.LOGGED_IN,
  StorageKeys.SIGN_IN_MOBILE,
  StorageKeys.ORDER_STATUSES_SEEN,
  StorageKeys.MESSAGES_SEEN,
] as const;

async function clearSession(): Promise<void> {
  await Promise.all(SESSION_KEYS.map((key) => LocalStore._removeData(key)));
}

/**
 * Shows the language the user chose, kept on the device; without a choice (or with one that does
 * not read) the phone's. Never rejects: a failed read gives the phone's language.
 */
async function restoreLanguage(): Promise<void> {
  const stored = await read(StorageKeys.LANGUAGE);
  setLanguage(isLanguage(stored) ? stored : phoneLanguage());
}

/** Switches the app to `language` at once and keeps the choice for the next start. */
async function chooseLanguage(language: Language): Promise<void> {
  setLanguage(language);
  await write(StorageKeys.LANGUAGE, language);
}

export const AppUtils = {
  isOnboardingDone: () => read(StorageKeys.IS_ONBOARDING_DONE),
  markOnboardingDone: () => write(StorageKeys.IS_ONBOARDING_DONE, FLAG_SET),
  isLoggedIn: () => read(StorageKeys.LOGGED_IN),
  markLoggedIn: () => write(StorageKeys.LOGGED_IN, FLAG_SET),
  setUpiEnabled: () => write(StorageKeys.UPI_ENABLED, FLAG_SET),
  isUpiEnabled: () => read(StorageKeys.UPI_ENABLED),
  setToken: (token: string) => write(StorageKeys.TOKEN, token),
  getToken: () => read(StorageKeys.TOKEN),
  saveSelectedCards: (json: string) => write(StorageKeys.SELECTED_CARDS, json),
  getSelectedCards: () => read(StorageKeys.SELECTED_CARDS),
  saveProfile: (json: string) => write(StorageKeys.SAVE_PROFILE, json),
  getProfile: () => read(StorageKeys.SAVE_PROFILE),
  saveBankAccount: (json: string) => write(StorageKeys.BANK_ACCOUNT, json),
  getBankAccount: () => read(StorageKeys.BANK_ACCOUNT),
  /** The ten digits of the number the session was signed in with. */
  saveSignInMobile: (tenDigits: string) => write(StorageKeys.SIGN_IN_MOBILE, tenDigits),
  getSignInMobile: () => read(StorageKeys.SIGN_IN_MOBILE),
  getSeenOrderStatuses: () => read(StorageKeys.ORDER_STATUSES_SEEN),
  saveSeenOrderStatuses: (json: string) => write(StorageKeys.ORDER_STATUSES_SEEN, json),
  getSeenMessages: () => read(StorageKeys.MESSAGES_SEEN),
  saveSeenMessages: (json: string) => write(StorageKeys.MESSAGES_SEEN, json),
  isOrderNewsStopped: () => read(StorageKeys.ORDER_NEWS_STOPPED),
  stopOrderNews: () => write(StorageKeys.ORDER_NEWS_STOPPED, FLAG_SET),
  resumeOrderNews: () => LocalStore._removeData(StorageKeys.ORDER_NEWS_STOPPED),
  wasAskedForNews: () => read(StorageKeys.NEWS_PERMISSION_ASKED),
  markAskedForNews: () => write(StorageKeys.NEWS_PERMISSION_ASKED, FLAG_SET),
  clearSession,
  restoreLanguage,
  chooseLanguage,
  // Kept payments and checkout attempts as stored text: api/paymentOutbox reads and writes them.
  getPendingPayments: () => read(StorageKeys.PENDING_PAYMENTS),
  savePendingPayments: (json: string) => write(StorageKeys.PENDING_PAYMENTS, json),
  getCheckoutAttempts: () => read(StorageKeys.CHECKOUT_ATTEMPTS),
  saveCheckoutAttempts: (json: string) => write(StorageKeys.CHECKOUT_ATTEMPTS, json),
  forgetCheckoutAttempts: () => LocalStore._removeData(StorageKeys.CHECKOUT_ATTEMPTS),
  // The messages kept on the phone as stored text: api/messageOutbox reads and writes them.
  getKeptMessages: () => read(StorageKeys.KEPT_MESSAGES),
  saveKeptMessages: (json: string) => write(StorageKeys.KEPT_MESSAGES, json),
  forgetKeptMessages: () => LocalStore._removeData(StorageKeys.KEPT_MESSAGES),
  isNetworkAvailable,
  navigateTo,
  showSnackBar: showSnackBarMessage,
  /**
   * An order's move, told by the screen in front in the snackbar. Nothing is told while a payment
   * checkout is open over the app: the user is in the middle of paying, and the screen draws the
   * order as it stands once the checkout has closed.
   */
  showOrderNews(message: string): void {
    if (isCheckoutOpen()) return;
    AppUtils.showSnackBar(message);
  },
};

/**
 * Parses a record read from the store. A key never written, a failed read (the empty text) and
 * unreadable text all give undefined, so a screen falls back to its empty default.
 */
export function parseStoredRecord<T>(text: string | undefined): T | undefined {
  if (!text) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return value === null ? undefined : (value as T);
  } catch {
    return undefined;
  }
}
