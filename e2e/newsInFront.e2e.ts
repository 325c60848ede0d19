/**
 * Order news from the screen in front, in the web preview against the sandbox: with an order's
 * detail pushed above the orders list, the list under it loads nothing by itself and the move of
 * that order is told once, by the detail; back on the list nothing is told again; and nothing at
 * all is told over the open checkout sheet.
 */
import type { Page } from 'playwright-core';

import {
  byTestId,
  screenshot,
  sentByTheApp,
  snackbarMessagesSeen,
  tap,
  waitUntil,
} from './browser';
import {
  freshAppPerJourney,
  openLogin,
  openRequested,
  otp,
  PRIYA,
  requestedStatuses,
  signIn,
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
} from './sandbox';

const openFreshApp = freshAppPerJourney();

/** The longest a screen in front may take to show a move: one interval, and a call's answer. */
const WITHIN_AN_INTERVAL_MS = 30_000 + 8_000;
const PAID = 'Your order moved on: Paid';
const GOOD_CARD = { card: '4111111111111111', name: 'Priya Sharma', expiry: '0839', cvv: '123' };

/** Priya pays the whole of an order from her other phone: the order moves on to "Paid". */
async function payInFullElsewhere(orderId: number): Promise<void> {
  const { data } = (await apiGet(`/orders/${orderId}`, await appSessionToken())) as {
    data: { payment?: { full_payment?: { raw_value: number } } };
  };
  const total = data.payment?.full_payment?.raw_value;
  if (total === undefined) throw new Error(`Order ${orderId} offers no full payment`);
  await payElsewhere(orderId, total, await signInElsewhere(PRIYA.mobile, otp()));
}

/** The app's loads of the orders lists since the log held `from` requests. */
async function listLoadsSince(from: number): Promise<number> {
  const log = (await loggedRequests()).slice(from);
  return log.filter(
    (call) => call.method === 'GET' && call.path === '/orders' && sentByTheApp(call),
  ).length;
}

const newsSeen = async (page: Page) =>
  (await snackbarMessagesSeen(page)).filter((message) => /^Your order/.test(message));

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function openOrder(page: Page, index: number): Promise<void> {
  const button = byTestId(page, `order-requested-${index}-button`);
  await button.scrollIntoViewIfNeeded();
  await tap(page, button);
  await waitOnScreen(page, 'order-detail-content', 10000);
}

async function typeInto(page: Page, testId: string, text: string): Promise<void> {
  const field = byTestId(page, testId);
  await field.fill('');
  await field.pressSequentially(text, { delay: 20 });
}

describe('order news from the screen in front', () => {
  it('tells a move once, from the detail in front, while the list under it loads nothing', async () => {
    const { page } = await openFreshApp();
    await openLogin(page);
    await signIn(page, PRIYA.mobile);
    await openRequested(page);
    const { id, index } = await acceptedOrder();
    await openOrder(page, index);
    const openedAt = (await loggedRequests()).length;

    // Priya pays it from her other phone: the detail in front tells it within an interval.
    await payInFullElsewhere(id);
    const snackbarBefore = await newsSeen(page);
    await waitUntil(
      async () => (await newsSeen(page)).length > snackbarBefore.length,
      async () => `the snackbar showed ${JSON.stringify(await snackbarMessagesSeen(page))}`,
      WITHIN_AN_INTERVAL_MS,
    );
    await screenshot(page, 'news-1-detail-tells');
    // Time for a hidden list's notice to follow, as it used to within a second.
    await pause(3000);
    expect((await newsSeen(page)).slice(snackbarBefore.length)).toEqual([PAID]);
    // However long the detail was in front, the lists under it sent nothing.
    expect(await listLoadsSince(openedAt)).toBe(0);

    // Back on the list, over a slow phone network: it shows the move, and says nothing more of it.
    await addFault({ method: 'GET', path: '/orders', delay_ms: 2500, times: 2 });
    const backAt = (await loggedRequests()).length;
    await tap(page, byTestId(page, 'order-detail').getByTestId('app-header-back'));
    await waitOnScreen(page, 'orders-list-requested', 10000);
    await waitUntil(
      async () => ((await requestedStatuses(page))[index] ?? '').startsWith('Paid'),
      async () => `the list shows ${JSON.stringify(await requestedStatuses(page))}`,
      10000,
    );
    // It loaded again at once on the return, well before the next interval.
    expect(await listLoadsSince(backAt)).toBeGreaterThan(0);
    await pause(3000);
    expect((await newsSeen(page)).slice(snackbarBefore.length)).toEqual([PAID]);
    await screenshot(page, 'news-2-list-quiet');
  }, 90_000);

  it('tells nothing over the open checkout sheet', async () => {
    const { page } = await openFreshApp();
    await openLogin(page);
    await signIn(page, PRIYA.mobile);
    await openRequested(page);
    const { id, index } = await acceptedOrder();
    await openOrder(page, index);
    const pay = byTestId(page, 'order-pay');
    await pay.scrollIntoViewIfNeeded();
    await tap(page, pay);
    await waitOnScreen(page, 'payment-confirm');
    await typeInto(page, 'payment-card', GOOD_CARD.card);
    await typeInto(page, 'payment-name', GOOD_CARD.name);
    await typeInto(page, 'payment-expiry', GOOD_CARD.expiry);
    await typeInto(page, 'payment-cvv', GOOD_CARD.cvv);
    await tap(page, byTestId(page, 'payment-confirm'));
    await waitOnScreen(page, 'checkout-pay');

    // While the sheet is open, the order is paid from Priya's other phone, and a whole interval
    // passes: no screen under the sheet tells it, or loads a list.
    const openedAt = (await loggedRequests()).length;
    const newsBefore = (await newsSeen(page)).length;
    await payInFullElsewhere(id);
    await pause(WITHIN_AN_INTERVAL_MS - 3000);
    expect(await byTestId(page, 'checkout-sheet').count()).toBe(1);
    expect((await newsSeen(page)).slice(newsBefore)).toEqual([]);
    expect(await listLoadsSince(openedAt)).toBe(0);
    await screenshot(page, 'news-3-checkout-quiet');

    // Declined: the payment page says so in its alert, and still no order news.
    await tap(page, byTestId(page, 'checkout-decline'));
    await waitOnScreen(page, 'alert-message');
    expect(await byTestId(page, 'alert-message').textContent()).toBe(
      'Error: Details are not correct please try again',
    );
    expect((await newsSeen(page)).slice(newsBefore)).toEqual([]);
  }, 90_000);
});
