/**
 * A session the back end has ended, in the web preview against the sandbox: the next call that
 * carries the old token signs the user out to the login screen with a message, the records of
 * the session are gone, and signing in again works. A pull on a list ends it the same way, also
 * in a second tab; after the end the browser's Back cannot bring the signed-in screens back; and
 * a reload on the sign-in stays on the sign-in.
 */
import type { Locator, Page } from 'playwright-core';

import {
  baseUrl,
  byTestId,
  firstSeenAt,
  isOnScreen,
  screenshot,
  snackbarMessagesSeen,
  tap,
  waitUntil,
} from './browser';
import {
  ARJUN,
  PRIYA,
  freshAppPerJourney,
  openLogin,
  pullDown,
  signIn,
  snackbarSays,
  waitOnScreen,
} from './journeys';
import { addFault, endAllSessions, loggedRequests } from './sandbox';

const openFreshApp = freshAppPerJourney();

const SESSION_ENDED = 'Your session has ended. Please sign in again';
const SOMETHING_WENT_WRONG = 'Something went wrong!! Please try again';
/** A phone network that takes its time. */
const SLOW_MS = 2000;

/** The keys of the session in the preview's storage; none once signed out. */
async function sessionKeys(page: Page): Promise<string[]> {
  const keys = await page.evaluate(() => Object.keys(window.localStorage));
  return keys.filter((key) => /token|profile|bankAccount|loggedIn/.test(key));
}

/** The sign-in's number page, at the sign-in's address, with none of the session left. */
async function expectSignedOut(page: Page): Promise<void> {
  await snackbarSays(page, SESSION_ENDED);
  await waitOnScreen(page, 'login-mobile');
  expect(await isOnScreen(byTestId(page, 'tab-Orders'))).toBe(false);
  expect(await sessionKeys(page)).toEqual([]);
  expect(new URL(page.url()).pathname).toBe('/login');
}

/** How many requests the sandbox has logged so far: the mark for "since". */
const requestCount = async () => (await loggedRequests()).length;

async function requestsSince(mark: number) {
  return (await loggedRequests())
    .slice(mark)
    .map((entry) => `${entry.method} ${entry.path} ${entry.status}`);
}

async function openRequestedOrders(page: Page): Promise<void> {
  await tap(page, byTestId(page, 'tab-Orders'));
  await waitOnScreen(page, 'order-requested-2', 10000);
}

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

interface PulledScreen {
  mobile: string;
  /** Opens the screen from the home tabs; returns its list. */
  open: (page: Page) => Promise<Locator>;
  call: { method: string; path: string };
}

const PULLED: [string, PulledScreen][] = [
  [
    'the orders list',
    {
      mobile: PRIYA.mobile,
      open: async (page) => {
        await openRequestedOrders(page);
        return byTestId(page, 'orders-list-requested');
      },
      call: { method: 'GET', path: '/orders' },
    },
  ],
  [
    'the EARN page',
    {
      mobile: ARJUN.mobile,
      open: async (page) => {
        await tap(page, page.getByRole('tab', { name: 'EARN' }));
        await waitOnScreen(page, 'earn-sections', 10000);
        return byTestId(page, 'earn-sections');
      },
      call: { method: 'GET', path: '/home/earn' },
    },
  ],
  [
    'the order detail',
    {
      mobile: ARJUN.mobile,
      open: async (page) => {
        await tap(page, byTestId(page, 'tab-Orders'));
        await tap(page, page.getByRole('tab', { name: 'FULFILLED' }));
        await waitOnScreen(page, 'order-fulfilled-0-button', 10000);
        await tap(page, byTestId(page, 'order-fulfilled-0-button'));
        await waitOnScreen(page, 'order-detail-content', 10000);
        return byTestId(page, 'order-detail-content');
      },
      call: { method: 'GET', path: '/orders/:id' },
    },
  ],
];

describe('a pull after the back end ended the session', () => {
  it.each(PULLED)(
    'on %s signs out, slow network and second pull included',
    async (name, pulled) => {
      const { page } = await openFreshApp();
      await openLogin(page);
      await signIn(page, pulled.mobile);
      const list = await pulled.open(page);

      await endAllSessions();
      await addFault({ ...pulled.call, delay_ms: SLOW_MS, times: 1 });
      const mark = await requestCount();
      await pullDown(page, list);
      await pullDown(page, list);
      await expectSignedOut(page);
      await screenshot(page, `session-pull-${name.replace(/\W+/g, '-')}`);
      // One request went out after the end: the pull, refused.
      const pulledCalls = await loggedRequests(pulled.call.method, pulled.call.path);
      const last = pulledCalls[pulledCalls.length - 1];
      expect(await requestsSince(mark)).toEqual([`${pulled.call.method} ${last?.path} 401`]);
    },
    60000,
  );

  it('in a second tab of the preview, after the first tab signed out, signs that one out too', async () => {
    const { page } = await openFreshApp();
    await openLogin(page);
    await signIn(page, PRIYA.mobile);
    await openRequestedOrders(page);
    // The second tab shares the first one's storage, and so its session.
    const second = await page.context().newPage();
    await second.goto(baseUrl());
    await waitOnScreen(second, 'tab-Orders', 10000);
    await openRequestedOrders(second);

    await endAllSessions();
    await pullDown(page, byTestId(page, 'orders-list-requested'));
    await expectSignedOut(page);

    // The second tab still shows the list; its pull carries the token the store has dropped.
    await second.bringToFront();
    const mark = await requestCount();
    await pullDown(second, byTestId(second, 'orders-list-requested'));
    await expectSignedOut(second);
    await screenshot(second, 'session-second-tab');
    expect(await requestsSince(mark)).toEqual(['GET /orders 401']);
  }, 90000);
});

test('after the end, browser Back does not bring the signed-in screens back', async () => {
  const { page } = await openFreshApp();
  await openLogin(page);
  await signIn(page, PRIYA.mobile);
  await openRequestedOrders(page);
  await tap(page, byTestId(page, 'order-requested-0-button'));
  await waitOnScreen(page, 'order-detail-content', 10000);

  await endAllSessions();
  await pullDown(page, byTestId(page, 'order-detail-content'));
  await expectSignedOut(page);
  const mark = await requestCount();

  // Back through every entry of the signed-in part, then Forward again.
  for (const step of ['back', 'back', 'forward'] as const) {
    if (step === 'back') await page.goBack();
    else await page.goForward();
    await waitOnScreen(page, 'login-mobile');
    expect(await isOnScreen(byTestId(page, 'tab-Orders'))).toBe(false);
    expect(await isOnScreen(byTestId(page, 'order-detail-content'))).toBe(false);
  }
  await screenshot(page, 'session-back-after-end');
  // Nothing that needs a session was drawn, so nothing asked the back end for anything.
  await page.waitForTimeout(1000);
  expect(await requestsSince(mark)).toEqual([]);
  expect(await snackbarMessagesSeen(page)).not.toContain(SOMETHING_WENT_WRONG);

  // The sign-in still works, and leads into the home tabs.
  await signIn(page, PRIYA.mobile);
  await openRequestedOrders(page);
}, 120000);

test('a reload on the sign-in stays on the sign-in, before and after a session', async () => {
  const { page } = await openFreshApp();
  await openLogin(page);
  expect(new URL(page.url()).pathname).toBe('/login');
  await page.reload();
  await waitOnScreen(page, 'login-mobile', 10000);
  expect(await firstSeenAt(page, 'cards-screen')).toBeUndefined();

  await signIn(page, PRIYA.mobile);
  await endAllSessions();
  await tap(page, byTestId(page, 'tab-Orders'));
  await expectSignedOut(page);
  await page.reload();
  await waitOnScreen(page, 'login-mobile', 10000);
  expect(await firstSeenAt(page, 'cards-screen')).toBeUndefined();
  expect(await firstSeenAt(page, 'tab-Orders')).toBeUndefined();
  await screenshot(page, 'session-reload-on-sign-in');

  // Back from the reloaded sign-in into the entries of the old session: still the sign-in.
  await page.goBack();
  await waitOnScreen(page, 'login-mobile');
  expect(await firstSeenAt(page, 'tab-Orders')).toBeUndefined();

  await signIn(page, PRIYA.mobile);
  await openRequestedOrders(page);
}, 120000);

test('TRY AGAIN tapped twice after the end, on a slow network, signs out once', async () => {
  const { page } = await openFreshApp();
  // The EARN page's first load fails, so it offers TRY AGAIN.
  await addFault({ method: 'GET', path: '/home/earn', status: 500, times: 1 });
  await openLogin(page);
  await signIn(page, ARJUN.mobile);
  await tap(page, page.getByRole('tab', { name: 'EARN' }));
  const tryAgain = byTestId(page, 'no-data-view-try-again');
  await waitOnScreen(page, 'no-data-view-try-again', 10000);

  await endAllSessions();
  await addFault({ method: 'GET', path: '/home/earn', delay_ms: SLOW_MS, times: 1 });
  const mark = await requestCount();
  const box = await tryAgain.boundingBox();
  if (box === null) throw new Error('TRY AGAIN is not drawn');
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.touchscreen.tap(x, y);
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(150);
  await page.touchscreen.tap(x, y);

  await expectSignedOut(page);
  await waitUntil(
    async () => (await requestsSince(mark)).length > 0,
    async () => 'the EARN page was not asked again',
  );
  expect(await requestsSince(mark)).toEqual(['GET /home/earn 401']);
  await page.waitForTimeout(1000);
  expect(await snackbarMessagesSeen(page)).not.toContain(SESSION_ENDED);
  expect(await snackbarMessagesSeen(page)).not.toContain(SOMETHING_WENT_WRONG);
  await screenshot(page, 'session-try-again-after-end');
}, 90000);
