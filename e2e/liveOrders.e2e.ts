/**
 * Screens that keep themselves current in the web preview against the sandbox: the orders list
 * and the order detail draw what the other side of the marketplace did within 30 s and on the
 * return to a hidden page, with the app's own notice, and the request log shows no reload while
 * one of their calls runs and none while the page is hidden.
 */
import type { Page } from 'playwright-core';

import { byTestId, isOnScreen, screenshot, sentByTheApp, tap, waitUntil } from './browser';
import {
  freshAppPerJourney,
  openLogin,
  openRequested,
  otp,
  PRIYA,
  pullDown,
  requestedStatuses,
  signIn,
  snackbarSays,
  waitOnScreen,
} from './journeys';
import {
  acceptedOrder,
  addFault,
  apiGet,
  appSessionToken,
  loggedRequests,
  payElsewhere,
  signInElsewhere,
  type LoggedRequest,
} from './sandbox';

const openFreshApp = freshAppPerJourney();

/** The longest a screen in front may take to show a move: one interval, and a call's answer. */
const WITHIN_AN_INTERVAL_MS = 30_000 + 8_000;

/** Priya's requested orders as the back end lists them now. */
async function requestedOrders(): Promise<{ id: number; status: string }[]> {
  const { data } = (await apiGet('/orders?type=requested', await appSessionToken())) as {
    data: { id: number; status: string }[];
  };
  return data;
}

/** Priya pays the whole of an order from her other phone. */
async function payInFullElsewhere(orderId: number): Promise<void> {
  const { data } = (await apiGet(`/orders/${orderId}`, await appSessionToken())) as {
    data: { payment?: { full_payment?: { raw_value: number } } };
  };
  const total = data.payment?.full_payment?.raw_value;
  if (total === undefined) throw new Error(`Order ${orderId} offers no full payment`);
  await payElsewhere(orderId, total, await signInElsewhere(PRIYA.mobile, otp()));
}

/** Hides or shows the page as a switch to another tab or a minimised window does. */
async function setPageHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((isHidden) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (isHidden ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => isHidden });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

const listLoads = () => loggedRequests('GET', '/orders');
const detailLoads = (id: number) => loggedRequests('GET', `/orders/${id}`);

/** Whether the detail offers the buyer a payment (its button may lie below the fold). */
const offersPayment = async (page: Page) => (await byTestId(page, 'order-pay').count()) > 0;

/** Whether two loads of the same list were under way at once, as the log shows them in order. */
function overlapping(log: LoggedRequest[], type: string): boolean {
  return log.filter((request) => request.query.type === type && request.status === null).length > 1;
}

describe('screens that keep themselves current', () => {
  it('moves a list by itself within 30 s, and never reloads it while one of its calls runs', async () => {
    const { page } = await openFreshApp();
    await openLogin(page);
    await signIn(page, PRIYA.mobile);
    await openRequested(page);
    const { id, index } = await acceptedOrder();
    expect((await requestedStatuses(page))[index]).toMatch(/^Accepted by an earner/);

    // Priya pays it from her other phone: the list shows it without a pull.
    await payInFullElsewhere(id);
    const moved = (await requestedOrders()).find((order) => order.id === id)?.status;
    expect(moved).toMatch(/^Paid/);
    await waitUntil(
      async () => (await requestedStatuses(page))[index] === moved,
      async () => `the list shows ${JSON.stringify(await requestedStatuses(page))}`,
      WITHIN_AN_INTERVAL_MS,
    );
    await snackbarSays(page, `Your order moved on: ${moved ?? ''}`);
    expect(await isOnScreen(byTestId(page, 'progress-modal'))).toBe(false);
    await screenshot(page, 'live-1-list-moved');

    // On a slow phone network every list load takes 15 s, and a pull comes in as well: the log
    // never holds two loads of one list under way at once, for a whole interval and more.
    await addFault({ method: 'GET', path: '/orders', delay_ms: 15_000, times: 8 });
    await pullDown(page, byTestId(page, 'orders-list-requested'));
    const deadline = Date.now() + 40_000;
    let slowLoadsSeen = 0;
    while (Date.now() < deadline) {
      const log = await listLoads();
      expect(overlapping(log, 'requested')).toBe(false);
      expect(overlapping(log, 'fulfilled')).toBe(false);
      slowLoadsSeen = Math.max(
        slowLoadsSeen,
        log.filter((request) => request.status === null).length,
      );
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
    // The slow loads did run meanwhile, one per list at a time.
    expect(slowLoadsSeen).toBeGreaterThan(0);
  }, 150_000);

  it('moves a detail on the return to a hidden page, and loads nothing while it is hidden', async () => {
    const { page } = await openFreshApp();
    await openLogin(page);
    await signIn(page, PRIYA.mobile);
    await openRequested(page);
    const { id, index } = await acceptedOrder();
    const button = byTestId(page, `order-requested-${index}-button`);
    await button.scrollIntoViewIfNeeded();
    await tap(page, button);
    await waitOnScreen(page, 'order-detail-content', 10000);
    expect(await offersPayment(page)).toBe(true);

    // The user switches to another tab; meanwhile the order is paid from the other phone.
    await setPageHidden(page, true);
    await payInFullElsewhere(id);
    const hiddenAt = (await loggedRequests()).length;
    await new Promise((resolve) => setTimeout(resolve, 35_000));
    const whileHidden = (await loggedRequests()).slice(hiddenAt);
    expect(whileHidden.filter(sentByTheApp)).toEqual([]);
    expect(await offersPayment(page)).toBe(true);

    // Back on the page: the detail loads at once, well before the next interval.
    const before = (await detailLoads(id)).filter(sentByTheApp).length;
    await setPageHidden(page, false);
    await snackbarSays(page, 'Your order moved on: Paid');
    await waitUntil(
      async () => !(await offersPayment(page)),
      async () => 'the detail still offers a payment',
      10000,
    );
    expect((await detailLoads(id)).filter(sentByTheApp).length).toBe(before + 1);
    expect(await isOnScreen(byTestId(page, 'progress-modal'))).toBe(false);
    await screenshot(page, 'live-2-detail-moved');
  }, 150_000);
});
