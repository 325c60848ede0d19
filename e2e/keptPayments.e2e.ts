/**
 * Payments kept on the phone on a shared phone and in two tabs: a payment belongs to the user who
 * paid and waits for their session; two tabs' checkout sheets take one payment; a 4xx page that
 * is not the back end's leaves a payment waiting; a waiting payment goes out again while its order
 * stays open; an order with money on its way offers no cancelling; a checkout that fails offline
 * says so.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { byTestId, screenshot, tap, waitUntil } from './browser';
import {
  ARJUN,
  PRIYA,
  freshAppPerJourney,
  openLogin,
  signIn,
  snackbarSays,
  waitOnScreen,
} from './journeys';
import {
  CHECK_PAID,
  GOOD_CARD,
  checkPaidCalls,
  keptPayments,
  openAcceptedOrder,
  openDetailAt,
  fillCard,
} from './payments';
import { addFault, clearFaults, endAllSessions } from './sandbox';

const openFreshApp = freshAppPerJourney();

const BEING_CONFIRMED = 'Your payment is being confirmed';
const REFUSED = 'We could not confirm your payment';
const SESSION_ENDED = 'Your session has ended. Please sign in again';
const ALREADY_WAITING =
  'A payment for this order is already being confirmed, so no second payment was taken.';
const OFFLINE = 'Your phone is not connected to the internet. Please connect and try again.';
const NO_CANCEL = 'To cancel this order while its payment is confirmed, please contact support.';
/** The session token the page holds (the preview keeps it in its storage). */
async function storedToken(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    for (let index = 0; index < window.localStorage.length; index += 1) {
      const key = window.localStorage.key(index) ?? '';
      if (/token/.test(key)) return window.localStorage.getItem(key);
    }
    return null;
  });
}

/**
 * PAY NOW on the detail shown, the card typed, CONFIRM: the checkout sheet is open. With
 * `payAgain`, PAY NOW is expected to ask first (a checkout of the order is open elsewhere, its
 * outcome not known here), and the buyer says to pay again.
 */
async function openCheckoutSheet(page: Page, { payAgain = false } = {}): Promise<void> {
  const pay = byTestId(page, 'order-pay');
  await pay.scrollIntoViewIfNeeded();
  await waitOnScreen(page, 'order-pay');
  await tap(page, pay);
  if (payAgain) {
    await waitOnScreen(page, 'alert-yes', 10000);
    await tap(page, byTestId(page, 'alert-yes'));
  }
  await waitOnScreen(page, 'payment-confirm', 10000);
  await fillCard(page);
  await tap(page, byTestId(page, 'payment-confirm'));
  await waitOnScreen(page, 'checkout-pay');
}

async function alertSays(page: Page, message: string): Promise<void> {
  await waitOnScreen(page, 'alert-message', 10000);
  expect(await byTestId(page, 'alert-message').textContent()).toBe(message);
}

/** Requests each page of the context sent to the preview's checkout for a payment. */
function countCheckoutPayments(context: BrowserContext): () => number {
  let count = 0;
  context.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/sandbox/checkout/payments')) {
      count += 1;
    }
  });
  return () => count;
}

describe('payments kept on the phone', () => {
  it("keeps Priya's payment from Arjun's session on a shared phone, and sends it when she is back", async () => {
    const { page } = await openFreshApp();
    await openLogin(page);
    await signIn(page, PRIYA.mobile);
    const orderId = await openAcceptedOrder(page);

    // The back end does not take the payment now, and then Priya's session ends.
    await addFault({ method: 'PATCH', path: CHECK_PAID, status: 503 });
    await openCheckoutSheet(page);
    await tap(page, byTestId(page, 'checkout-pay'));
    await waitOnScreen(page, 'congratulation-message', 10000);
    await waitUntil(
      async () => (await checkPaidCalls()).length >= 1,
      async () => 'no check_paid was sent',
    );
    const [kept] = await keptPayments(page);
    expect(kept).toMatchObject({ orderId, payer: PRIYA.mobile });
    const priyaToken = (await checkPaidCalls())[0]?.headers['session-id'];
    await clearFaults();
    await addFault({ method: 'PATCH', path: CHECK_PAID, status: 401 });
    await endAllSessions();

    // A reload with the payment waiting leads to the sign-in, and says why.
    await page.reload();
    await snackbarSays(page, SESSION_ENDED);
    await waitOnScreen(page, 'login-mobile', 15000);
    await screenshot(page, 'kept-payment-session-ended');
    await clearFaults();

    // Arjun signs in on the same phone and opens the order he took.
    const sentBefore = (await checkPaidCalls()).length;
    await signIn(page, ARJUN.mobile);
    await openDetailAt(page, orderId);
    await page.waitForTimeout(1500);
    const arjunToken = await storedToken(page);
    expect(arjunToken).not.toBeNull();
    const underArjun = (await checkPaidCalls()).slice(sentBefore);
    expect(underArjun.filter((call) => call.headers['session-id'] === arjunToken)).toEqual([]);
    expect(await page.getByTestId('payment-kept-0').count()).toBe(0);
    expect(await page.getByText(REFUSED).count()).toBe(0);
    expect(await keptPayments(page)).toEqual([
      expect.objectContaining({ paymentId: kept?.paymentId, payer: PRIYA.mobile }),
    ]);
    expect((await keptPayments(page))[0]?.refused).toBeUndefined();
    await screenshot(page, 'kept-payment-arjun-view');

    // Priya again: her payment goes out with her new session and is taken.
    await endAllSessions();
    await page.reload();
    await waitOnScreen(page, 'login-mobile', 15000);
    await signIn(page, PRIYA.mobile);
    await waitUntil(
      async () => (await keptPayments(page)).length === 0,
      async () => `the app still keeps ${JSON.stringify(await keptPayments(page))}`,
      15000,
    );
    const last = (await checkPaidCalls()).at(-1);
    expect(last?.status).toBe(200);
    expect(last?.body?.payment_id).toBe(kept?.paymentId);
    expect(last?.headers['session-id']).not.toBe(priyaToken);
    expect(last?.headers['session-id']).not.toBe(arjunToken);
  });

  it('takes one payment when the order is paid from two tabs at once', async () => {
    const { page } = await openFreshApp();
    const payments = countCheckoutPayments(page.context());
    await openLogin(page);
    await signIn(page, PRIYA.mobile);
    const orderId = await openAcceptedOrder(page);
    const other = await page.context().newPage();
    const otherErrors: string[] = [];
    other.on('pageerror', (error) => otherErrors.push(error.message));
    await openDetailAt(other, orderId);

    // Both sheets are open before either pays; the acknowledgement is slow.
    await addFault({ method: 'PATCH', path: CHECK_PAID, delay_ms: 2000 });
    await openCheckoutSheet(page);
    // The first tab's checkout is open: the second cannot know how it ends, and asks.
    await openCheckoutSheet(other, { payAgain: true });
    await tap(page, byTestId(page, 'checkout-pay'));
    await tap(other, byTestId(other, 'checkout-pay'));
    await waitOnScreen(page, 'congratulation-message', 10000);
    await alertSays(other, ALREADY_WAITING);
    await screenshot(other, 'kept-payment-second-tab-refused');
    await tap(other, byTestId(other, 'alert-ok'));
    await waitOnScreen(other, 'payment-kept-0');
    expect(await other.getByTestId('payment-confirm').count()).toBe(0);

    expect(payments()).toBe(1);
    await waitUntil(
      async () => (await checkPaidCalls()).some((call) => call.status === 200),
      async () => `check_paid calls: ${JSON.stringify(await checkPaidCalls())}`,
      15000,
    );
    const ids = new Set((await checkPaidCalls()).map((call) => call.body?.payment_id));
    expect(ids.size).toBe(1);
    expect((await checkPaidCalls()).every((call) => call.status === 200)).toBe(true);
    await other.close();
    expect(otherErrors).toEqual([]);
  });

  it('keeps waiting past a 4xx page that is not the back end’s, offers no cancelling, and sends it again while the order stays open', async () => {
    const { page } = await openFreshApp();
    await openLogin(page);
    await signIn(page, PRIYA.mobile);
    await openAcceptedOrder(page);
    expect(await page.getByTestId('order-cancel').count()).toBe(1);

    // A proxy answers the acknowledgement with an HTML 403, and the next try meets a busy server.
    await addFault({ method: 'PATCH', path: CHECK_PAID, status: 403, body: 'html', times: 1 });
    await addFault({ method: 'PATCH', path: CHECK_PAID, status: 503, times: 1 });
    await openCheckoutSheet(page);
    await tap(page, byTestId(page, 'checkout-pay'));
    await waitOnScreen(page, 'order-detail-content', 15000);
    await waitUntil(
      async () => (await checkPaidCalls()).length >= 2,
      async () => `check_paid calls: ${JSON.stringify(await checkPaidCalls())}`,
      15000,
    );
    await byTestId(page, 'payment-kept-0').scrollIntoViewIfNeeded();
    await waitOnScreen(page, 'payment-kept-0');
    expect(await byTestId(page, 'payment-kept-0-title').textContent()).toBe(BEING_CONFIRMED);
    expect(await byTestId(page, 'payment-kept-0-cancel-note').textContent()).toBe(NO_CANCEL);
    expect(await page.getByTestId('order-cancel').count()).toBe(0);
    expect(await page.getByTestId('order-pay').count()).toBe(0);
    expect((await keptPayments(page))[0]?.refused).toBeUndefined();
    await screenshot(page, 'kept-payment-no-cancel');

    // The phone goes offline and comes back while the detail stays open: the payment goes out.
    const sent = (await checkPaidCalls()).length;
    await page.context().setOffline(true);
    await page.waitForTimeout(500);
    await page.context().setOffline(false);
    await waitUntil(
      async () => (await keptPayments(page)).length === 0,
      async () => `the app still keeps ${JSON.stringify(await keptPayments(page))}`,
      15000,
    );
    const after = await checkPaidCalls();
    expect(after.slice(sent).map((call) => call.status)).toEqual([200]);
    await waitUntil(
      async () => (await page.getByTestId('payment-kept-0').count()) === 0,
      async () => 'the notice is still shown',
      10000,
    );
    await screenshot(page, 'kept-payment-taken-online-again');
  });

  it('says the phone is offline when the checkout fails without a network, and keeps the form', async () => {
    const { page } = await openFreshApp();
    await openLogin(page);
    await signIn(page, PRIYA.mobile);
    await openAcceptedOrder(page);
    await openCheckoutSheet(page);
    await page.context().setOffline(true);
    await tap(page, byTestId(page, 'checkout-pay'));
    await alertSays(page, OFFLINE);
    await screenshot(page, 'checkout-offline');
    await page.context().setOffline(false);
    await tap(page, byTestId(page, 'alert-ok'));
    expect(await byTestId(page, 'payment-card').inputValue()).toBe(GOOD_CARD.card);
    expect(await byTestId(page, 'payment-cvv').inputValue()).toBe(GOOD_CARD.cvv);
    expect(await keptPayments(page)).toEqual([]);
    expect(await checkPaidCalls()).toEqual([]);
  });

  it('forgets a payment the back end took though its answer was lost and a later try refused', async () => {
    const { page } = await openFreshApp();
    await openLogin(page);
    await signIn(page, PRIYA.mobile);
    const orderId = await openAcceptedOrder(page);

    // The acknowledgement reaches the back end, which credits the payment, but its answer is lost
    // on the way back; the next try is refused.
    let tries = 0;
    await page.route(
      `**/api/v1/orders/${orderId}/check_paid`,
      async (route) => {
        tries += 1;
        if (tries === 1) {
          await route.fetch();
          await route.fulfill({ status: 200, contentType: 'text/html', body: '<html></html>' });
        } else {
          await route.fulfill({ status: 409, json: { error: 'This payment was already used' } });
        }
      },
      { times: 2 },
    );
    await openCheckoutSheet(page);
    await tap(page, byTestId(page, 'checkout-pay'));
    await waitOnScreen(page, 'order-detail-content', 15000);
    await waitUntil(
      async () => tries >= 2,
      async () => `check_paid was tried ${tries} time(s)`,
      15000,
    );
    // The back end heard of the payment once, and credited it.
    expect((await checkPaidCalls()).map((call) => call.status)).toEqual([200]);

    // The order lists the payment as credited: the phone forgets it, and no notice says it failed.
    await waitUntil(
      async () => (await keptPayments(page)).length === 0,
      async () => `the app still keeps ${JSON.stringify(await keptPayments(page))}`,
      15000,
    );
    await byTestId(page, 'payment-options').scrollIntoViewIfNeeded();
    await waitUntil(
      async () => /paid so far/.test((await byTestId(page, 'payment-options').textContent()) ?? ''),
      async () => `the payment block says ${await byTestId(page, 'payment-options').textContent()}`,
    );
    expect(await page.getByText(REFUSED).count()).toBe(0);
    expect(await page.getByTestId('payment-kept-0').count()).toBe(0);
    await page.reload();
    await waitOnScreen(page, 'order-detail-content', 15000);
    await page.waitForTimeout(1000);
    expect(await page.getByTestId('payment-kept-0').count()).toBe(0);
    await screenshot(page, 'kept-payment-settled-by-the-order');
  });
});
