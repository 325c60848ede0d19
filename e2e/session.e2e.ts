/**
 * A session the back end has ended, in the web preview against the sandbox: the next call that
 * carries the old token signs the user out to the login screen with a message, the records of
 * the session are gone, and signing in again works.
 */
import { byTestId, isOnScreen, screenshot, tap } from './browser';
import {
  PRIYA,
  freshAppPerJourney,
  openLogin,
  signIn,
  snackbarSays,
  waitOnScreen,
} from './journeys';
import { endAllSessions, loggedRequests } from './sandbox';

const openFreshApp = freshAppPerJourney();

const SESSION_ENDED = 'Your session has ended. Please sign in again';

test('a refused session signs out to the login screen, and a new sign-in works', async () => {
  const { page } = await openFreshApp();
  await openLogin(page);
  await signIn(page, PRIYA.mobile);
  const stored = await page.evaluate(() => Object.keys(window.localStorage));
  expect(stored.some((key) => key.endsWith('token'))).toBe(true);

  await endAllSessions();
  await tap(page, byTestId(page, 'tab-Orders'));

  await snackbarSays(page, SESSION_ENDED);
  await waitOnScreen(page, 'login-mobile');
  expect(await isOnScreen(byTestId(page, 'tab-Orders'))).toBe(false);
  await screenshot(page, 'session-ended');

  // The refused call carried the old token; the store no longer holds it, nor the profile.
  const refused = await loggedRequests('GET', '/orders');
  expect(refused.map((entry) => entry.status)).toContain(401);
  const after = await page.evaluate(() => Object.keys(window.localStorage));
  expect(after.filter((key) => /token|profile|bankAccount|loggedIn/.test(key))).toEqual([]);
  expect(after).toContain('isOnboardingDone');

  await signIn(page, PRIYA.mobile);
  await tap(page, byTestId(page, 'tab-Orders'));
  await waitOnScreen(page, 'orders-tab');
  // Two sign-ins: more than one journey's usual time on a busy machine.
}, 120000);
