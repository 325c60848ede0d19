import { SESSION_HEADER } from '@/api/ApiEndpoints';
import { resendKeptMessages } from '@/api/messageOutbox';
import { resendPendingPayments } from '@/api/paymentOutbox';
import type { SignedIn } from '@/api/records';
import { refusedSessionToken } from '@/api/sessionRefusal';
import { AppUtils } from '@/core/AppUtils';
import { debugLog } from '@/core/debugLog';
import { Messages } from '@/screens/messages';
import { ApiClient } from '@/api/ApiClient';
import { resetRootTo, rootStackHolds } from './navigation';
import { RouteNames, SIGNED_IN_ROUTES } from './routes';

/**
 * What this run of the app knows of the session: nothing until start-up has routed, then signed
 * in (start-up found one, or a sign-in made one) or signed out (none at start, or it ended).
 */
export type SessionState = 'unknown' | 'signed-in' | 'signed-out';

let state: SessionState = 'unknown';
const stateListeners = new Set<() => void>();

function setSessionState(next: SessionState): void {
  if (state === next) return;
  state = next;
  stateListeners.forEach((listener) => listener());
}

export function sessionState(): SessionState {
  return state;
}

/** Calls `listener` whenever the session state changes; returns what stops it. */
export function subscribeSessionState(listener: () => void): () => void {
  stateListeners.add(listener);
  return () => {
    stateListeners.delete(listener);
  };
}

/** The signed-in part of the app opens: start-up found a session, or a sign-in made one. */
export function markSignedIn(): void {
  setSessionState('signed-in');
}

/** Start-up found no session. */
export function markSignedOut(): void {
  setSessionState('signed-out');
}

/**
 * Once signed out, no screen that needs a session may stay: one that comes back (the web
 * preview's browser history restores the screens of an entry) gives way to the login screen.
 */
export function leaveSignedInScreens(): void {
  if (state === 'signed-out' && rootStackHolds(SIGNED_IN_ROUTES)) resetRootTo(RouteNames.LOGIN);
}

/**
 * A sign-in made a session: the store keeps its token, the number it was signed in with (the
 * checkout's contact, and whose kept payments it sends), the profile and payout record it came
 * with and the signed-in flag, and order news runs again (a session the back end refused to the
 * background run stopped it). The store writes in the order issued, so the kept payments, sent as
 * the run enters the signed-in part, go with this token.
 */
export function startSession(session: SignedIn, signInMobile: string): void {
  void AppUtils.markLoggedIn();
  void AppUtils.setToken(session.token);
  void AppUtils.saveSignInMobile(signInMobile);
  if (session.profile) void AppUtils.saveProfile(JSON.stringify(session.profile));
  if (session.bank_account) void AppUtils.saveBankAccount(JSON.stringify(session.bank_account));
  void AppUtils.resumeOrderNews();
  markSignedIn();
}

let ending: Promise<void> | undefined;

/**
 * Signs out after the back end has refused the session `token`: the token and the user's records
 * are forgotten, the session header leaves the client, the stack is replaced by the login screen
 * and the snackbar says why. Calls refused at once sign out once.
 *
 * The refused token need not be the stored one any more. Another token stored means a newer
 * sign-in, which the refusal of an older session leaves alone. No token stored means the session
 * is over already (ended by a call refused a moment before, or in another tab of the web
 * preview, which shares the store): this run still signs out and says so, unless it already
 * has. The screen that made the call says nothing of its own either way.
 */
export function endSession(token: string): Promise<void> {
  ending ??= (async () => {
    const stored = await AppUtils.getToken();
    if (stored && stored !== token) return;
    if (!stored && state === 'signed-out') return;
    debugLog('Session=>', 'The back end ended the session');
    await AppUtils.clearSession();
    // Only once the store has forgotten the token: a call that read it just before has put it
    // into the common headers by now, and later calls find none to put there.
    Reflect.deleteProperty(ApiClient.defaults.headers.common, SESSION_HEADER);
    setSessionState('signed-out');
    // Before the navigator is up (a call from start-up), the splash finds the user signed out.
    resetRootTo(RouteNames.LOGIN);
    AppUtils.showSnackBar(Messages.SESSION_ENDED);
  })().finally(() => {
    ending = undefined;
  });
  return ending;
}

/** The HTTP client's failure hook: a refused session ends it. */
export function endSessionOnRefusal(error: unknown): void {
  const token = refusedSessionToken(error);
  if (token !== undefined) void endSession(token);
}

/**
 * Kept payments go out once start-up has found a session (the splash has chosen the home tabs)
 * and after each sign-in, never before: a session that has ended then ends as it does on any
 * screen, with the sign-in and its word of why, instead of leaving the splash to find no
 * session. Returns what stops it.
 */
export function resendPaymentsWhenSignedIn(): () => void {
  return subscribeSessionState(() => {
    if (state !== 'signed-in') return;
    void resendPendingPayments();
    // Messages the user wrote before the session ended, or before another user's, go out too.
    void resendKeptMessages();
  });
}
