/**
 * Pull to refresh in the web preview against the sandbox: the orders list, the SAVE and EARN pages
 * and the order detail show what the other side of the marketplace did meanwhile, under the refresh
 * indicator instead of the progress modal, and keep what they show when the refresh fails.
 */
import type { Page } from 'playwright-core';

import {
  baseUrl,
  byTestId,
  isOnScreen,
  JOURNEY_CALL_HEADERS,
  screenshot,
  sentByTheApp,
  tap,
  waitUntil,
} from './browser';
import {
  ARJUN,
  freshAppPerJourney,
  openLogin,
  openRequested,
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
  advanceOrder,
  apiGet,
  appSessionToken,
  checkoutPayment,
  loggedRequests,
} from './sandbox';

const openFreshApp = freshAppPerJourney();

const SOMETHING_WENT_WRONG = 'Something went wrong!! Please try again';

/**
 * Waits for the refresh indicator to show, or to be gone. It lets touches through to the list, so
 * it never is what a tap would hit: its box tells.
 */
async function indicatorShown(page: Page, testId: string, shown = true): Promise<void> {
  await waitUntil(
    async () => (await byTestId(page, testId).isVisible()) === shown,
    async () => `${testId} is ${shown ? 'not shown' : 'still shown'}`,
    8000,
  );
}

/**
 * Priya pays for an order in full from another phone, and the earner places it at the store (an
 * earner places an order only once it is paid in full).
 */
async function payAndPlace(orderId: number): Promise<void> {
  const token = await appSessionToken();
  const { data } = (await apiGet(`/orders/${orderId}`, token)) as {
    data: { payment?: { full_payment?: { raw_value: number } } };
  };
  const total = data.payment?.full_payment?.raw_value;
  if (total === undefined) throw new Error(`Order ${orderId} offers no full payment`);
  const paymentId = await checkoutPayment(total);
  const response = await fetch(
    `${baseUrl().replace(/\/$/, '')}/api/v1/orders/${orderId}/check_paid`,
    {
      method: 'PATCH',
      headers: {
        ...JOURNEY_CALL_HEADERS,
        'content-type': 'application/json',
        'session-id': token,
      },
      body: JSON.stringify({ payment_id: paymentId }),
    },
  );
  if (!response.ok) throw new Error(`check_paid answered ${response.status}`);
  await advanceOrder(orderId);
}

async function statusOf(orderId: number): Promise<string> {
  const { data } = (await apiGet('/orders?type=requested', await appSessionToken())) as {
    data: { id: number; status: string }[];
  };
  const found = data.find((order) => order.id === orderId);
  if (!found) throw new Error(`No requested order ${orderId}`);
  return found.status;
}

const listLoads = async () => (await loggedRequests('GET', '/orders')).length;

describe('pull to refresh', () => {
  it('shows the new status of an order the sandbox moved on, under the refresh indicator', async () => {
    const { page } = await openFreshApp();
    await openLogin(page);
    await signIn(page, PRIYA.mobile);
    await openRequested(page);
    const { id, index } = await acceptedOrder();
    expect((await requestedStatuses(page))[index]).toMatch(/^Accepted by an earner/);
    await payAndPlace(id);
    const moved = await statusOf(id);
    expect(moved).not.toMatch(/^Accepted by an earner/);

    // A slow phone network: the indicator spins, and no progress modal covers the list.
    await addFault({ method: 'GET', path: '/orders', delay_ms: 2000, times: 1 });
    const before = await listLoads();
    const list = byTestId(page, 'orders-list-requested');
    await pullDown(page, list);
    // A second pull while the first runs sends nothing more.
    await pullDown(page, list);
    await indicatorShown(page, 'orders-refresh-requested-indicator');
    expect(await isOnScreen(byTestId(page, 'progress-modal'))).toBe(false);
    await screenshot(page, 'refresh-1-refreshing');

    await waitUntil(
      async () => (await requestedStatuses(page))[index] === moved,
      async () => `the list shows ${JSON.stringify(await requestedStatuses(page))}`,
      10000,
    );
    await indicatorShown(page, 'orders-refresh-requested-indicator', false);
    expect(await listLoads()).toBe(before + 1);
    await screenshot(page, 'refresh-1-refreshed');
  });

  it.each([
    ['a server error', { status: 500 }],
    ['a page that is not JSON', { body: 'html' as const }],
    ['a list of the wrong shape', { replace: { data: 'none' } }],
  ])('keeps the list shown after %s, and says so', async (_case, fault) => {
    const { page } = await openFreshApp();
    await openLogin(page);
    await signIn(page, PRIYA.mobile);
    await openRequested(page);
    const shown = await requestedStatuses(page);

    await addFault({ method: 'GET', path: '/orders', times: 1, ...fault });
    await pullDown(page, byTestId(page, 'orders-list-requested'));
    await snackbarSays(page, SOMETHING_WENT_WRONG);
    expect(await requestedStatuses(page)).toEqual(shown);
    expect(await isOnScreen(byTestId(page, 'no-data-view'))).toBe(false);
  });

  it('a short pull, or one that starts below the top of the list, does not refresh', async () => {
    const { page } = await openFreshApp();
    await openLogin(page);
    await signIn(page, PRIYA.mobile);
    await openRequested(page);
    const before = await listLoads();
    const list = byTestId(page, 'orders-list-requested');
    await pullDown(page, list, 60);
    // Scrolled down the list, a pull scrolls it back instead.
    await list.evaluate((element) => {
      element.scrollTop = 80;
    });
    await waitUntil(
      async () => (await list.evaluate((element) => element.scrollTop)) === 80,
      async () => 'the list did not scroll',
    );
    await pullDown(page, list);
    await page.waitForTimeout(1000);
    expect(await listLoads()).toBe(before);
  });

  it('refreshes the SAVE page the same way, and keeps its sections when the refresh fails', async () => {
    const { page } = await openFreshApp();
    await openLogin(page);
    await signIn(page, PRIYA.mobile);
    await waitOnScreen(page, 'offer-card-0-description', 10000);
    const homeLoads = async () =>
      (await loggedRequests('GET', '/home')).filter(sentByTheApp).length;
    const loads = await homeLoads();
    const list = byTestId(page, 'save-sections');

    // A slow phone network: the indicator spins, no progress modal covers the page, and a second
    // pull while the first runs sends nothing more.
    await addFault({ method: 'GET', path: '/home', delay_ms: 2000, times: 1 });
    await pullDown(page, list);
    await pullDown(page, list);
    await indicatorShown(page, 'save-refresh-indicator');
    expect(await isOnScreen(byTestId(page, 'progress-modal'))).toBe(false);
    await screenshot(page, 'refresh-4-save');
    await indicatorShown(page, 'save-refresh-indicator', false);
    expect(await homeLoads()).toBe(loads + 1);
    await waitOnScreen(page, 'offer-card-0-description');

    for (const fault of [{ status: 500 }, { body: 'html' as const }]) {
      await addFault({ method: 'GET', path: '/home', times: 1, ...fault });
      await pullDown(page, list);
      await snackbarSays(page, SOMETHING_WENT_WRONG);
      await waitOnScreen(page, 'offer-card-0-description');
      expect(await isOnScreen(byTestId(page, 'search-link'))).toBe(true);
    }
    expect(await homeLoads()).toBe(loads + 3);
    await screenshot(page, 'refresh-4-save-kept');
  });

  it('refreshes the EARN page and the order detail the same way', async () => {
    const { page } = await openFreshApp();
    await openLogin(page);
    await signIn(page, ARJUN.mobile);
    await tap(page, page.getByRole('tab', { name: 'EARN' }));
    await waitOnScreen(page, 'earn-sections', 10000);
    const earnLoads = (await loggedRequests('GET', '/home/earn')).length;
    await addFault({ method: 'GET', path: '/home/earn', delay_ms: 1500, times: 1 });
    await pullDown(page, byTestId(page, 'earn-sections'));
    await indicatorShown(page, 'earn-refresh-indicator');
    expect(await isOnScreen(byTestId(page, 'progress-modal'))).toBe(false);
    await screenshot(page, 'refresh-2-earn');
    await waitUntil(
      async () => (await loggedRequests('GET', '/home/earn')).length === earnLoads + 1,
      async () => 'the EARN page did not load again',
    );
    await waitOnScreen(page, 'earn-sections');

    // Arjun fulfils Priya's accepted orders: the detail of one, pulled, loads again.
    await tap(page, byTestId(page, 'tab-Orders'));
    await tap(page, page.getByRole('tab', { name: 'FULFILLED' }));
    await waitOnScreen(page, 'order-fulfilled-0-button', 10000);
    await tap(page, byTestId(page, 'order-fulfilled-0-button'));
    await waitOnScreen(page, 'order-detail-content', 10000);
    const detailLoads = (await loggedRequests('GET', '/orders/:id')).length;
    await addFault({ method: 'GET', path: '/orders/:id', status: 500, times: 1 });
    await pullDown(page, byTestId(page, 'order-detail-content'));
    await snackbarSays(page, SOMETHING_WENT_WRONG);
    expect(await isOnScreen(byTestId(page, 'order-detail-content'))).toBe(true);
    await pullDown(page, byTestId(page, 'order-detail-content'));
    await waitUntil(
      async () => (await loggedRequests('GET', '/orders/:id')).length === detailLoads + 2,
      async () => 'the order detail did not load again',
    );
    await waitOnScreen(page, 'order-detail-content');
    await screenshot(page, 'refresh-3-detail');
  });
});
