/**
 * Links that open a screen, in the web preview against the sandbox: an order's address opens its
 * detail above the home tabs, a create-order address opens the product, a signed-out user signs
 * in first, and the address bar and the browser's back button follow the screens.
 */
import type { Page } from 'playwright-core';

import { baseUrl, byTestId, isOnScreen, screenshot, tap, waitUntil } from './browser';
import {
  ARJUN,
  PRIYA,
  enterCode,
  askForCode,
  freshAppPerJourney,
  openLogin,
  otp,
  signIn,
  snackbarSays,
  throughCarousel,
  waitOnScreen,
} from './journeys';
import { addFault, apiGet, appSessionToken, loggedRequests } from './sandbox';

const openFreshApp = freshAppPerJourney();

const SOMETHING_WENT_WRONG = 'Something went wrong!! Please try again';

interface ListedOrder {
  id: number;
  status: string;
}

const origin = () => baseUrl().replace(/\/$/, '');
const pathOf = (page: Page) => {
  const { pathname, search } = new URL(page.url());
  return `${pathname}${search}`;
};

/** The signed-in user's requested orders, as the back end lists them. */
async function requestedOrders(): Promise<ListedOrder[]> {
  const answer = (await apiGet('/orders?type=requested', await appSessionToken())) as {
    data: ListedOrder[];
  };
  return answer.data;
}

async function orderWithStatus(status: string): Promise<ListedOrder> {
  const found = (await requestedOrders()).find((order) => order.status.startsWith(status));
  if (!found) throw new Error(`No requested order says "${status}"`);
  return found;
}

async function onHomeTabs(page: Page): Promise<void> {
  await waitOnScreen(page, 'home-tab', 10000);
  expect(await isOnScreen(byTestId(page, 'order-detail'))).toBe(false);
}

describe('links', () => {
  it("opens the signed-in user's order from its address, and back leads to the home tabs", async () => {
    const { page } = await openFreshApp();
    await openLogin(page);
    await signIn(page, PRIYA.mobile);
    await waitOnScreen(page, 'save-page');
    expect(pathOf(page)).toBe('/');
    const order = await orderWithStatus('Accepted by an earner');

    await page.goto(`${origin()}/order/${order.id}`);
    await waitOnScreen(page, 'order-detail-content', 15000);
    await expect(byTestId(page, 'order-number').textContent()).resolves.toBe(
      `Order ID: TMZ-${order.id}`,
    );
    await waitOnScreen(page, 'payment-options');
    expect(pathOf(page)).toBe(`/order/${order.id}`);
    await screenshot(page, 'links-1-order-detail');

    await page.goBack();
    await onHomeTabs(page);
    await waitUntil(
      async () => pathOf(page) === '/',
      async () => `the address is ${pathOf(page)}`,
    );
    await screenshot(page, 'links-1-back-home');
  });

  it('follows the screens in the address bar, and the back button steps back', async () => {
    const { page } = await openFreshApp();
    await openLogin(page);
    await signIn(page, PRIYA.mobile);
    const order = await orderWithStatus('Delivered');
    await tap(page, byTestId(page, 'tab-Orders'));
    await waitOnScreen(page, 'orders-list-requested', 10000);
    expect(pathOf(page)).toBe('/Orders');

    const index = (await requestedOrders()).findIndex((listed) => listed.id === order.id);
    const button = byTestId(page, `order-requested-${index}-button`);
    await button.scrollIntoViewIfNeeded();
    await tap(page, button);
    await waitOnScreen(page, 'order-detail-content', 10000);
    expect(pathOf(page)).toBe(`/order/${order.id}`);

    await page.goBack();
    await waitOnScreen(page, 'orders-list-requested');
    expect(await isOnScreen(byTestId(page, 'order-detail'))).toBe(false);
    expect(pathOf(page)).toBe('/Orders');

    // A reload of the order's address opens it again.
    await page.goForward();
    await waitOnScreen(page, 'order-detail-content', 10000);
    await page.reload();
    await waitOnScreen(page, 'splash-screen');
    await waitOnScreen(page, 'order-detail-content', 15000);
    expect(pathOf(page)).toBe(`/order/${order.id}`);
    await tap(page, byTestId(page, 'app-header-back'));
    await onHomeTabs(page);
  });

  it('keeps no finished step in the history: back from a new order leads to the home tabs', async () => {
    const { page } = await openFreshApp();
    await openLogin(page);
    await signIn(page, PRIYA.mobile);
    await waitOnScreen(page, 'offer-card-0-button', 10000);
    await tap(page, byTestId(page, 'offer-card-0-button'));
    await waitOnScreen(page, 'delivery-name');
    const confirm = byTestId(page, 'delivery-confirm');
    const sentOrders = () => loggedRequests('POST', '/orders');

    // A slow answer that is not JSON is no order, a second tap under the progress included: the
    // form stays where it was.
    await addFault({
      method: 'POST',
      path: '/orders',
      body: 'malformed',
      delay_ms: 2000,
      times: 1,
    });
    await tap(page, confirm);
    await tap(page, confirm).catch(() => undefined);
    await snackbarSays(page, `${SOMETHING_WENT_WRONG}.`);
    await waitOnScreen(page, 'delivery-confirm');
    expect(await sentOrders()).toHaveLength(1);

    await addFault({ method: 'POST', path: '/orders', delay_ms: 1500, times: 1 });
    await tap(page, confirm);
    await tap(page, confirm).catch(() => undefined);
    await waitOnScreen(page, 'congratulation-screen', 10000);
    await waitOnScreen(page, 'order-detail-content', 15000);
    expect((await sentOrders()).map((request) => request.status)).toEqual([200, 200]);
    const id = /TMZ-(\d+)/.exec((await byTestId(page, 'order-number').textContent()) ?? '')?.[1];
    expect(pathOf(page)).toBe(`/order/${id ?? '?'}`);
    await screenshot(page, 'links-2-new-order-detail');

    await page.goBack();
    await onHomeTabs(page);
    await waitUntil(
      async () => pathOf(page) === '/',
      async () => `the address is ${pathOf(page)}`,
    );
    expect(await isOnScreen(byTestId(page, 'congratulation-screen'))).toBe(false);
    expect(await isOnScreen(byTestId(page, 'delivery-screen'))).toBe(false);
    await screenshot(page, 'links-2-back-home');
  });

  it('opens the create-order screen on the product of a create address', async () => {
    const { page } = await openFreshApp();
    await openLogin(page);
    await signIn(page, PRIYA.mobile);
    const product = `${origin()}/sandbox/stores/amazon/p/B0CHX1W1XY`;

    await page.goto(`${origin()}/create?url=${encodeURIComponent(product)}`);
    await waitOnScreen(page, 'product-tab', 15000);
    await expect(byTestId(page, 'product-link').inputValue()).resolves.toBe(product);
    const fetched = await loggedRequests('GET', '/products');
    expect(fetched.map((request) => request.query.url)).toEqual([product]);
    expect(pathOf(page)).toBe(`/create?url=${encodeURIComponent(product)}`);
    await screenshot(page, 'links-3-create-order');

    await tap(page, byTestId(page, 'app-header-back'));
    await onHomeTabs(page);
  });

  it('asks a signed-out user to sign in first, then opens the linked order', async () => {
    // Priya's order ids, as she would have them in a message.
    const first = await openFreshApp();
    await openLogin(first.page);
    await signIn(first.page, PRIYA.mobile);
    const order = await orderWithStatus('Live');
    await first.close();

    const { page } = await openFreshApp();
    await page.goto(`${origin()}/order/${order.id}`);
    await throughCarousel(page);
    await tap(page, byTestId(page, 'onboarding-go-save'));
    await askForCode(page, PRIYA.mobile);
    await enterCode(page, otp());
    await waitOnScreen(page, 'order-detail-content', 15000);
    await expect(byTestId(page, 'order-number').textContent()).resolves.toBe(
      `Order ID: TMZ-${order.id}`,
    );
    expect(pathOf(page)).toBe(`/order/${order.id}`);
    await screenshot(page, 'links-4-after-sign-in');
    await tap(page, byTestId(page, 'app-header-back'));
    await onHomeTabs(page);
  });

  it('waits for a slow answer to a linked order under progress, asking once; an HTML page fails', async () => {
    const { page } = await openFreshApp();
    await openLogin(page);
    await signIn(page, PRIYA.mobile);
    const order = await orderWithStatus('Delivered');

    await addFault({ method: 'GET', path: '/orders/:id', delay_ms: 2500, times: 1 });
    await page.goto(`${origin()}/order/${order.id}`);
    await waitOnScreen(page, 'progress-modal', 15000);
    await waitOnScreen(page, 'order-detail-content', 15000);
    const asked = await loggedRequests('GET', `/orders/${order.id}`);
    expect(asked.map((request) => request.status)).toEqual([200]);

    // An answer that is not JSON ends in the failure view, with the home tabs below it.
    await addFault({ method: 'GET', path: '/orders/:id', body: 'html', times: 1 });
    await page.reload();
    await snackbarSays(page, SOMETHING_WENT_WRONG);
    await waitOnScreen(page, 'no-data-view', 15000);
    await tap(page, byTestId(page, 'app-header-back'));
    await onHomeTabs(page);
  });

  it("ends a link to an order the user may not see in the detail's failure view", async () => {
    const { page } = await openFreshApp();
    await openLogin(page);
    await signIn(page, ARJUN.mobile);
    for (const id of ['999999', 'TMZ-1']) {
      await page.goto(`${origin()}/order/${id}`);
      await waitOnScreen(page, 'order-detail', 15000);
      await snackbarSays(page, SOMETHING_WENT_WRONG);
      await waitOnScreen(page, 'no-data-view');
      expect(await isOnScreen(byTestId(page, 'order-detail-content'))).toBe(false);
    }
    const asked = await loggedRequests('GET', '/orders/:id');
    expect(asked.map((request) => [request.path, request.status])).toEqual([
      ['/orders/999999', 404],
      ['/orders/TMZ-1', 404],
    ]);
    await screenshot(page, 'links-5-not-found');
  });

  it('opens the home tabs for any other address, and never a screen that takes records', async () => {
    const { page } = await openFreshApp();
    await openLogin(page);
    await signIn(page, PRIYA.mobile);
    for (const address of ['/wishlist', '/PaymentPage?amount=100&orderId=100002', '/create']) {
      await page.goto(`${origin()}${address}`);
      await onHomeTabs(page);
      expect(await isOnScreen(byTestId(page, 'payment-card'))).toBe(false);
      expect(await isOnScreen(byTestId(page, 'create-order-screen'))).toBe(false);
    }
    expect(await loggedRequests('GET', '/products')).toEqual([]);
  });
});
