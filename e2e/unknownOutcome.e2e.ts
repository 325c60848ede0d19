/**
 * A checkout whose outcome the app never heard: the preview's sheet is closed by a reload while
 * the sandbox takes the payment. The order's detail then says the payment may have gone through,
 * to its payer alone, offers no cancelling, and asks before a second payment.
 */
import type { Page } from 'playwright-core';

import { byTestId, screenshot, tap } from './browser';
import { ARJUN, PRIYA, freshAppPerJourney, openLogin, signIn, waitOnScreen } from './journeys';
import { openAcceptedOrder, openDetailAt, fillCard } from './payments';
import { endAllSessions, loggedRequests } from './sandbox';

const openFreshApp = freshAppPerJourney();

const UNKNOWN =
  /^We could not tell whether your payment of ₹[\d,]+ on \d{1,2} [A-Z][a-z]{2} \d{4}, \d{1,2}:\d{2} [ap]m went through\. Check your bank’s SMS before paying again\.$/;

const storedAttempts = (page: Page) =>
  page.evaluate(
    () => JSON.parse(window.localStorage.getItem('checkoutAttempts') ?? '[]') as unknown[],
  );

/** The notice of the unknown outcome, scrolled into view. */
async function seeNotice(page: Page): Promise<void> {
  const notice = byTestId(page, 'payment-unknown-0');
  await notice.waitFor({ timeout: 10000 });
  await notice.scrollIntoViewIfNeeded();
  await waitOnScreen(page, 'payment-unknown-0');
}

async function tapPayNow(page: Page): Promise<void> {
  const pay = byTestId(page, 'order-pay');
  await pay.scrollIntoViewIfNeeded();
  await waitOnScreen(page, 'order-pay');
  await tap(page, pay);
}

async function signInAgain(page: Page, mobile: string): Promise<void> {
  await endAllSessions();
  await page.reload();
  await waitOnScreen(page, 'login-mobile', 15000);
  await signIn(page, mobile);
}

describe('a checkout whose outcome is not known', () => {
  it('is told on the order to its payer alone, and a second payment is asked for first', async () => {
    const { page } = await openFreshApp();
    await openLogin(page);
    await signIn(page, PRIYA.mobile);
    const orderId = await openAcceptedOrder(page);
    expect(await page.getByTestId('order-cancel').count()).toBe(1);

    // The sandbox takes the payment, and the page reloads before the sheet hears of it.
    let taken: (id: string) => void = () => undefined;
    const paymentTaken = new Promise<string>((resolve) => (taken = resolve));
    await page.route('**/sandbox/checkout/payments', async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { data?: { payment_id?: string } };
      taken(body.data?.payment_id ?? '');
    });
    await tapPayNow(page);
    await waitOnScreen(page, 'payment-confirm', 10000);
    await fillCard(page);
    await tap(page, byTestId(page, 'payment-confirm'));
    await waitOnScreen(page, 'checkout-pay');
    await tap(page, byTestId(page, 'checkout-pay'));
    expect(await paymentTaken).toMatch(/^pay_/);
    // The answer never reaches the app: the page is gone before the route lets it through.
    await page.reload();
    await page.unrouteAll({ behavior: 'ignoreErrors' });

    await openDetailAt(page, orderId);
    await seeNotice(page);
    expect(await byTestId(page, 'payment-unknown-0-note').textContent()).toMatch(UNKNOWN);
    expect(await page.getByTestId('order-cancel').count()).toBe(0);
    expect(await loggedRequests('PATCH', '/orders/:id/check_paid')).toEqual([]);
    await screenshot(page, 'unknown-outcome-notice');

    // PAY NOW asks first; "Not now" leaves the order as it was.
    await tapPayNow(page);
    await waitOnScreen(page, 'alert-yes');
    expect(await byTestId(page, 'alert-message').textContent()).toContain('may have gone through');
    await screenshot(page, 'unknown-outcome-pay-again');
    await tap(page, byTestId(page, 'alert-no'));
    await seeNotice(page);
    expect(await page.getByTestId('payment-confirm').count()).toBe(0);
    expect(await storedAttempts(page)).toHaveLength(1);

    // Arjun on the same phone sees nothing of Priya's doubt.
    await signInAgain(page, ARJUN.mobile);
    await openDetailAt(page, orderId);
    await page.waitForTimeout(1000);
    expect(await page.getByTestId('payment-unknown-0').count()).toBe(0);
    expect(await storedAttempts(page)).toHaveLength(1);

    // Priya again: she has checked, and pays again.
    await signInAgain(page, PRIYA.mobile);
    await openDetailAt(page, orderId);
    await seeNotice(page);
    await tapPayNow(page);
    await waitOnScreen(page, 'alert-yes');
    await tap(page, byTestId(page, 'alert-yes'));
    await waitOnScreen(page, 'payment-confirm', 10000);
    expect(await storedAttempts(page)).toEqual([]);
  });

  it('takes a payment answer without its id for an unknown outcome, and says so on the order', async () => {
    const { page } = await openFreshApp();
    await openLogin(page);
    await signIn(page, PRIYA.mobile);
    const orderId = await openAcceptedOrder(page);

    // The checkout's answer comes back 200 but of the wrong shape, after a slow network.
    await page.route('**/sandbox/checkout/payments', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.fulfill({ status: 200, contentType: 'application/json', body: '{"data":{}}' });
    });
    await tapPayNow(page);
    await waitOnScreen(page, 'payment-confirm', 10000);
    await fillCard(page);
    await tap(page, byTestId(page, 'payment-confirm'));
    await waitOnScreen(page, 'checkout-pay');
    await tap(page, byTestId(page, 'checkout-pay'));
    await tap(page, byTestId(page, 'checkout-pay')).catch(() => undefined);

    await waitOnScreen(page, 'alert-message', 10000);
    expect(await byTestId(page, 'alert-message').textContent()).toMatch(UNKNOWN);
    await screenshot(page, 'unknown-outcome-alert');
    await tap(page, byTestId(page, 'alert-ok'));
    await seeNotice(page);
    expect(page.url()).toContain(`/order/${orderId}`);
    expect(await page.getByTestId('order-cancel').count()).toBe(0);
    expect(await storedAttempts(page)).toHaveLength(1);
    expect(await loggedRequests('PATCH', '/orders/:id/check_paid')).toEqual([]);
    await page.unrouteAll({ behavior: 'ignoreErrors' });
  });
});
