/**
 * One order form makes one order, in the web preview against the sandbox: the answer to an order
 * request (or an accept) is lost on the way back after the sandbox has handled the call, the app
 * says so, and the user's second try ends in the confirmation of the order made the first time.
 */
import type { Page, Route } from 'playwright-core';

import { baseUrl, byTestId, screenshot, tap, waitUntil } from './browser';
import {
  ARJUN,
  PRIYA,
  freshAppPerJourney,
  openEarn,
  openLogin,
  signIn,
  snackbarSays,
  waitOnScreen,
  press,
} from './journeys';
import { addFault, apiGet, appSessionToken, loggedRequests, type LoggedRequest } from './sandbox';

const openFreshApp = freshAppPerJourney();

const KEY = 'idempotency-key';
const ACCEPT_PATH = '/orders/:id/add_earner';
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** A product page of the sandbox's copy of Amazon: its address works as a product link. */
const productLink = () => `${baseUrl().replace(/\/$/, '')}/sandbox/stores/amazon/p/B0CHX1W1XY`;

/** How the answer is lost once the sandbox has handled the call. */
type Loss = 'dropped' | 'empty';

/**
 * Lets the first request of `method` to `pattern` reach the sandbox, then loses its answer: the
 * connection falls away, or a 200 comes back without a body. Later requests pass untouched.
 */
async function loseFirstAnswer(page: Page, pattern: string, method: string, loss: Loss) {
  let lost = false;
  await page.route(pattern, async (route: Route) => {
    if (lost || route.request().method() !== method) return route.fallback();
    lost = true;
    // The sandbox makes the order (or takes the accept) and answers; the app never hears it.
    await route.fetch();
    if (loss === 'dropped') return route.abort('connectionreset');
    return route.fulfill({ status: 200, body: '' });
  });
}

/** Taps twice at once, as a hurried thumb does; the second tap may land on the progress. */
async function doubleTap(page: Page, testId: string): Promise<void> {
  await press(page, testId);
  await tap(page, byTestId(page, testId)).catch(() => undefined);
}

async function answered(method: string, path: string, count: number): Promise<LoggedRequest[]> {
  await waitUntil(
    async () =>
      (await loggedRequests(method, path)).filter((request) => request.status !== null).length >=
      count,
    async () => `${JSON.stringify(await loggedRequests(method, path))}: ${count} answered wanted`,
  );
  return loggedRequests(method, path);
}

/** The ids of the signed-in buyer's orders, as the sandbox holds them now. */
async function ordersHeld(): Promise<number[]> {
  const { data } = (await apiGet('/orders?type=requested', await appSessionToken())) as {
    data: { id: number }[];
  };
  return data.map((order) => order.id);
}

/** The confirmation, then the detail of the order with the number the sandbox gave it. */
async function confirmedAs(page: Page, id: number, name: string): Promise<void> {
  await waitOnScreen(page, 'congratulation-screen', 10000);
  await screenshot(page, name);
  await waitOnScreen(page, 'order-detail', 10000);
  await waitUntil(
    async () =>
      (await byTestId(page, 'order-detail').textContent())?.includes(`TMZ-${id}`) === true,
    async () => `the detail is not of order ${id}`,
  );
  await screenshot(page, `${name}-detail`);
}

async function signedInOnSave(page: Page): Promise<void> {
  await openLogin(page);
  await signIn(page, PRIYA.mobile);
  await waitOnScreen(page, 'search-link', 10000);
}

describe('an order request whose answer was lost', () => {
  it('from the offer card’s delivery step: tried again, it is the one order made', async () => {
    const { page } = await openFreshApp();
    await signedInOnSave(page);
    const before = await ordersHeld();
    await waitOnScreen(page, 'offer-card-0-button', 10000);
    await tap(page, byTestId(page, 'offer-card-0-button'));
    await waitOnScreen(page, 'delivery-address_line_1');
    await byTestId(page, 'delivery-address_line_1').fill('7 Lake Road, Powai');

    await loseFirstAnswer(page, '**/api/v1/orders', 'POST', 'empty');
    await addFault({ method: 'POST', path: '/orders', delay_ms: 1500 });
    await doubleTap(page, 'delivery-confirm');
    await snackbarSays(page, 'Something went wrong!! Please try again.');
    await waitOnScreen(page, 'delivery-confirm');
    await screenshot(page, 'one-order-delivery-lost');
    const [first] = await answered('POST', '/orders', 1);
    expect(first?.headers[KEY]).toMatch(UUID);
    const made = (await ordersHeld()).filter((id) => !before.includes(id));
    expect(made).toHaveLength(1);

    await doubleTap(page, 'delivery-confirm');
    const sent = await answered('POST', '/orders', 2);
    expect(sent).toHaveLength(2);
    expect(sent[1]?.headers[KEY]).toBe(first?.headers[KEY]);
    expect(sent[1]?.body).toEqual(first?.body);
    await confirmedAs(page, made[0] ?? -1, 'one-order-delivery-confirmed');
    expect((await ordersHeld()).filter((id) => !before.includes(id))).toEqual(made);
  });

  it('from a product link’s form, over a connection that fell away; a new form is a new order', async () => {
    const { page } = await openFreshApp();
    await signedInOnSave(page);
    const before = await ordersHeld();
    const search = byTestId(page, 'search-link');
    await search.fill(productLink());
    await search.press('Enter');
    await waitOnScreen(page, 'product-tab', 10000);
    await tap(page, page.getByRole('tab', { name: 'DELIVERY' }));
    await waitOnScreen(page, 'delivery-address_line_1');
    await byTestId(page, 'delivery-address_line_1').fill('7 Lake Road, Powai');

    await loseFirstAnswer(page, '**/api/v1/orders', 'POST', 'dropped');
    await addFault({ method: 'POST', path: '/orders', delay_ms: 2000 });
    await doubleTap(page, 'delivery-confirm');
    await snackbarSays(page, 'Something went wrong');
    await waitOnScreen(page, 'delivery-confirm');
    await screenshot(page, 'one-order-link-lost');
    const [first] = await answered('POST', '/orders', 1);
    expect(first?.headers[KEY]).toMatch(UUID);

    await doubleTap(page, 'delivery-confirm');
    const sent = await answered('POST', '/orders', 2);
    expect(sent).toHaveLength(2);
    expect(sent[1]?.headers[KEY]).toBe(first?.headers[KEY]);
    const made = (await ordersHeld()).filter((id) => !before.includes(id));
    expect(made).toHaveLength(1);
    await confirmedAs(page, made[0] ?? -1, 'one-order-link-confirmed');

    // The same product asked for again is another order, under another key.
    await tap(page, byTestId(page, 'order-detail').getByTestId('app-header-back'));
    await waitOnScreen(page, 'search-link', 10000);
    await search.fill(productLink());
    await search.press('Enter');
    await waitOnScreen(page, 'product-tab', 10000);
    await tap(page, page.getByRole('tab', { name: 'DELIVERY' }));
    await waitOnScreen(page, 'delivery-address_line_1');
    await byTestId(page, 'delivery-address_line_1').fill('7 Lake Road, Powai');
    await press(page, 'delivery-confirm');
    const third = (await answered('POST', '/orders', 3))[2];
    expect(third?.headers[KEY]).not.toBe(first?.headers[KEY]);
    await waitOnScreen(page, 'congratulation-screen', 10000);
    expect((await ordersHeld()).filter((id) => !before.includes(id))).toHaveLength(2);
  });
});

describe('an accept whose answer was lost', () => {
  it('is the earner’s when tried again, not “no longer available”', async () => {
    const { page } = await openFreshApp();
    await openLogin(page);
    await signIn(page, ARJUN.mobile);
    await openEarn(page);
    await waitOnScreen(page, 'order-request-0-accept', 10000);

    await loseFirstAnswer(page, '**/api/v1/orders/*/add_earner', 'PATCH', 'dropped');
    await addFault({ method: 'PATCH', path: ACCEPT_PATH, delay_ms: 1500 });
    await doubleTap(page, 'order-request-0-accept');
    await snackbarSays(page, 'Something went wrong!! Please try again');
    await waitOnScreen(page, 'order-request-0-accept');
    await screenshot(page, 'one-accept-lost');
    const [first] = await answered('PATCH', ACCEPT_PATH, 1);
    expect(first?.status).toBe(200);
    expect(first?.headers[KEY]).toMatch(UUID);

    await doubleTap(page, 'order-request-0-accept');
    const sent = await answered('PATCH', ACCEPT_PATH, 2);
    expect(sent).toHaveLength(2);
    expect(sent[1]?.path).toBe(first?.path);
    expect(sent[1]?.headers[KEY]).toBe(first?.headers[KEY]);
    await waitOnScreen(page, 'congratulation-screen', 10000);
    await screenshot(page, 'one-accept-confirmed');
    await waitOnScreen(page, 'order-detail', 10000);
  });
});
