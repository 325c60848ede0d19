/**
 * Paying for an accepted order by card in the web preview: the card form's checks, the preview's
 * checkout sheet paying or declining, and a payment the back end did not acknowledge being sent
 * again at the next start until it is, while the order offers no second payment; a refused
 * session keeps the payment for the next sign-in.
 */
import type { Locator, Page } from 'playwright-core';

import { baseUrl, byTestId, isOnScreen, screenshot, tap, waitUntil } from './browser';
import {
  PRIYA,
  freshAppPerJourney,
  signIn,
  openLogin,
  snackbarSays,
  waitOnScreen,
} from './journeys';
import {
  CHECK_PAID,
  GOOD_CARD,
  checkPaidCalls,
  keptPayments,
  openAcceptedOrder,
  typeInto,
  fillCard,
} from './payments';
import { addFault, clearFaults, loggedRequests } from './sandbox';

const openFreshApp = freshAppPerJourney();

const PAID_MESSAGE =
  'Your payment has been successful. We\u2019ll update as soon as your order is placed.';
const CHECKOUT_FAILED = 'Error: Details are not correct please try again';
const BEING_CONFIRMED = 'Your payment is being confirmed';
const SESSION_ENDED = 'Your session has ended. Please sign in again';
/** A RuPay debit card, typed as the form's hint writes a number. */
const RUPAY_CARD = { ...GOOD_CARD, card: '6521-5555-4444-3333' };

/** MMYY of the month before this one, as a buyer would type it. */
function lastMonthTyped(): string {
  const today = new Date();
  const last = new Date(today.getFullYear(), today.getMonth() - 1, 1);
  return `${String(last.getMonth() + 1).padStart(2, '0')}${String(last.getFullYear() % 100).padStart(2, '0')}`;
}

/** Two taps in quick succession on the place where the element is. */
async function tapTwice(page: Page, locator: Locator): Promise<void> {
  const box = await locator.boundingBox();
  if (box === null) throw new Error('Cannot tap an element that is not drawn');
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.touchscreen.tap(x, y);
  await page.touchscreen.tap(x, y);
}

/** Priya signs in and opens her accepted order; resolves with its id. */
async function signInAndOpenAcceptedOrder(page: Page): Promise<number> {
  await openLogin(page);
  await signIn(page, PRIYA.mobile);
  return openAcceptedOrder(page);
}

/** PAY NOW on the order detail shown, tapped twice: one payment page opens. */
async function payNow(page: Page): Promise<void> {
  const pay = byTestId(page, 'order-pay');
  await pay.scrollIntoViewIfNeeded();
  await waitOnScreen(page, 'order-pay');
  await tapTwice(page, pay);
  await waitOnScreen(page, 'payment-confirm');
  expect(await page.getByTestId('payment-screen').count()).toBe(1);
}

/** Priya signs in, opens her accepted order and touches PAY NOW. */
async function openPayment(page: Page): Promise<number> {
  const orderId = await signInAndOpenAcceptedOrder(page);
  await payNow(page);
  return orderId;
}

/**
 * Pays at the preview's checkout sheet with the good card, tapping twice each time; resolves with
 * the amount shown.
 */
async function payAtCheckout(page: Page): Promise<string> {
  await fillCard(page);
  await tapTwice(page, byTestId(page, 'payment-confirm'));
  await waitOnScreen(page, 'checkout-pay');
  expect(await page.locator('[data-testid="checkout-sheet"]').count()).toBe(1);
  const amount = (await byTestId(page, 'checkout-amount').textContent()) ?? '';
  await tapTwice(page, byTestId(page, 'checkout-pay'));
  return amount;
}

/** The same, on to the confirmation that the payment was taken. */
async function payWithGoodCard(page: Page): Promise<string> {
  const amount = await payAtCheckout(page);
  await waitOnScreen(page, 'congratulation-message', 10000);
  return amount;
}

/** What a payment notice of the screen shown says, line by line. */
async function noticeLines(page: Page, testId = 'payment-kept-0'): Promise<string[]> {
  const lines = [];
  for (const part of ['title', 'paid', 'id', 'note']) {
    const line = byTestId(page, `${testId}-${part}`);
    if ((await line.count()) > 0) lines.push((await line.textContent()) ?? '');
  }
  return lines;
}

async function errorsShown(page: Page): Promise<string[]> {
  const texts = [];
  for (const field of ['payment-card', 'payment-name', 'payment-expiry', 'payment-cvv']) {
    const error = byTestId(page, `${field}-error`);
    if (await isOnScreen(error)) texts.push((await error.textContent()) ?? '');
  }
  return texts;
}

async function confirmAndExpect(page: Page, errors: string[]): Promise<void> {
  await tap(page, byTestId(page, 'payment-confirm'));
  await waitUntil(
    async () => JSON.stringify(await errorsShown(page)) === JSON.stringify(errors),
    async () => `the form shows ${JSON.stringify(await errorsShown(page))}`,
  );
  expect(await isOnScreen(byTestId(page, 'checkout-sheet'))).toBe(false);
}

describe('paying for an accepted order', () => {
  it('refuses bad card details, then pays and shows the payment on the order', async () => {
    const { page } = await openFreshApp();
    await openPayment(page);
    // The amount being paid stands under the order's number.
    await expect(byTestId(page, 'payment-amount').textContent()).resolves.toMatch(
      /^Amount to pay: \u20b9\d{1,3}(,\d\d)*,?\d{0,3}$/,
    );
    await screenshot(page, 'payment-form');

    // 56 starts no card network's numbers, and no network prints a CVV of two digits.
    await fillCard(page, {
      ...GOOD_CARD,
      card: '5611 1111 1111 1111',
      expiry: '1330',
      cvv: '12',
    });
    expect(await byTestId(page, 'payment-expiry').inputValue()).toBe('13/30');
    await confirmAndExpect(page, [
      'Enter correct card number',
      'Enter correct expiry',
      'Enter correct cvv',
    ]);
    await screenshot(page, 'payment-form-refused');

    // A RuPay card written with the hint's dashes passes; the CVV of its network has three digits.
    await typeInto(page, 'payment-card', RUPAY_CARD.card);
    await typeInto(page, 'payment-cvv', RUPAY_CARD.cvv);
    await typeInto(page, 'payment-expiry', lastMonthTyped());
    await confirmAndExpect(page, ['Enter correct expiry']);
    expect(await byTestId(page, 'payment-card').inputValue()).toBe(RUPAY_CARD.card);

    // The back end is slow to hear of the payment: the screen does not wait for it.
    await addFault({ method: 'PATCH', path: CHECK_PAID, delay_ms: 2000, times: 1 });
    await typeInto(page, 'payment-expiry', GOOD_CARD.expiry);
    // Two quick taps on Confirm open one checkout.
    const confirm = byTestId(page, 'payment-confirm');
    await tap(page, confirm);
    await tap(page, confirm);
    await waitOnScreen(page, 'checkout-pay');
    expect(await page.locator('[data-testid="checkout-sheet"]').count()).toBe(1);
    expect(await byTestId(page, 'checkout-card').textContent()).toBe(
      'Card \u2022\u2022\u2022\u2022 3333',
    );
    await screenshot(page, 'payment-checkout-sheet');
    const amount = (await byTestId(page, 'checkout-amount').textContent()) ?? '';
    // The checkout asks for what the payment screen said.
    await expect(byTestId(page, 'payment-amount').textContent()).resolves.toBe(
      `Amount to pay: ${amount}`,
    );

    await tap(page, byTestId(page, 'checkout-pay'));
    await waitOnScreen(page, 'congratulation-message', 10000);
    expect(await byTestId(page, 'congratulation-message').textContent()).toBe(PAID_MESSAGE);
    await screenshot(page, 'payment-congratulation');

    await waitOnScreen(page, 'order-detail-content', 10000);
    const calls = await checkPaidCalls();
    expect(calls).toHaveLength(1);
    expect(calls[0]?.body?.payment_id).toMatch(/^pay_[A-Za-z0-9]{14}$/);
    await waitUntil(
      async () => (await checkPaidCalls())[0]?.status === 200,
      async () => `check_paid answered ${JSON.stringify(await checkPaidCalls())}`,
    );
    // The detail loaded after the payment was acknowledged shows what was paid. A reload of the
    // order's address opens its detail again, above the home tabs.
    await page.reload();
    await waitOnScreen(page, 'order-detail-content', 15000);
    await tap(page, byTestId(page, 'app-header-back'));
    await waitOnScreen(page, 'tab-Orders', 15000);
    await tap(page, byTestId(page, 'tab-Orders'));
    await waitOnScreen(page, 'orders-list-requested', 10000);
    const statuses = page.locator('[data-testid^="order-requested-"][data-testid$="-status"]');
    await waitUntil(
      async () => (await statuses.count()) > 0,
      async () => 'no orders are listed',
    );
    const index = (await statuses.allTextContents()).findIndex((text) => /paid/i.test(text));
    expect(index).toBeGreaterThanOrEqual(0);
    await tap(page, byTestId(page, `order-requested-${index}-button`));
    await waitOnScreen(page, 'order-detail-content', 10000);
    await byTestId(page, 'payment-options').scrollIntoViewIfNeeded();
    await waitUntil(
      async () =>
        ((await byTestId(page, 'payment-options').textContent()) ?? '').includes(
          `${amount} paid so far`,
        ),
      async () => `the payment block says ${await byTestId(page, 'payment-options').textContent()}`,
    );
    await screenshot(page, 'payment-order-after');

    // The card went to the checkout only: no request to the back end carried it.
    const everything = JSON.stringify(await loggedRequests());
    expect(everything).not.toContain(RUPAY_CARD.card);
    expect(everything).not.toContain(RUPAY_CARD.card.replace(/-/g, ''));
    expect(everything).not.toContain('"cvv"');
  });

  it('keeps the form and says so when the checkout is declined', async () => {
    const { page } = await openFreshApp();
    await openPayment(page);
    await fillCard(page);
    await tap(page, byTestId(page, 'payment-confirm'));
    await waitOnScreen(page, 'checkout-decline');
    await tap(page, byTestId(page, 'checkout-decline'));
    await waitOnScreen(page, 'alert-message');
    expect(await byTestId(page, 'alert-message').textContent()).toBe(CHECKOUT_FAILED);
    await screenshot(page, 'payment-declined-alert');

    await tap(page, byTestId(page, 'alert-ok'));
    await waitUntil(
      async () => !(await isOnScreen(byTestId(page, 'alert-message'))),
      async () => 'the alert is still shown',
    );
    expect(await byTestId(page, 'payment-card').inputValue()).toBe(GOOD_CARD.card);
    expect(await byTestId(page, 'payment-name').inputValue()).toBe(GOOD_CARD.name);
    expect(await byTestId(page, 'payment-expiry').inputValue()).toBe('08/39');
    expect(await byTestId(page, 'payment-cvv').inputValue()).toBe(GOOD_CARD.cvv);
    expect(await checkPaidCalls()).toEqual([]);
    await screenshot(page, 'payment-declined-form');
  });

  it('sends a payment the back end failed to acknowledge again at the next start', async () => {
    const { page } = await openFreshApp();
    await openPayment(page);
    await addFault({ method: 'PATCH', path: CHECK_PAID, status: 500 });
    await fillCard(page);
    await tap(page, byTestId(page, 'payment-confirm'));
    await waitOnScreen(page, 'checkout-pay');
    await tap(page, byTestId(page, 'checkout-pay'));
    await waitOnScreen(page, 'congratulation-message', 10000);
    await waitUntil(
      async () => (await checkPaidCalls())[0]?.status === 500,
      async () => `check_paid calls: ${JSON.stringify(await checkPaidCalls())}`,
    );
    const paymentId = (await checkPaidCalls())[0]?.body?.payment_id;
    expect(paymentId).toMatch(/^pay_/);

    // Still failing: the next start sends it again, and keeps it.
    await page.reload();
    await waitUntil(
      async () => (await checkPaidCalls()).filter((call) => call.status === 500).length >= 2,
      async () => `check_paid calls: ${JSON.stringify(await checkPaidCalls())}`,
      15000,
    );

    // Once the back end answers, the payment is acknowledged and never sent again.
    await clearFaults();
    await page.reload();
    await waitUntil(
      async () => (await checkPaidCalls()).some((call) => call.status === 200),
      async () => `check_paid calls: ${JSON.stringify(await checkPaidCalls())}`,
      15000,
    );
    // The app forgets it once it has read the answer; a reload before that would send it again.
    await waitUntil(
      async () => (await keptPayments(page)).length === 0,
      async () => `the app still keeps ${JSON.stringify(await keptPayments(page))}`,
    );
    const calls = await checkPaidCalls();
    expect(calls.map((call) => call.body?.payment_id)).toEqual(calls.map(() => paymentId));

    await page.reload();
    await waitOnScreen(page, 'tab-Account', 15000);
    await page.waitForTimeout(1500);
    expect(await checkPaidCalls()).toHaveLength(calls.length);
    await screenshot(page, 'payment-outbox-after-restart');
  });
  it('keeps a payment answered by a Wi-Fi sign-in page and offers no second payment', async () => {
    const { page } = await openFreshApp();
    const orderId = await signInAndOpenAcceptedOrder(page);

    // A second tab of the same browser has this order's payment page open already.
    const other = await page.context().newPage();
    const otherErrors: string[] = [];
    other.on('pageerror', (error) => otherErrors.push(error.message));
    await other.goto(`${baseUrl()}/order/${orderId}`);
    await waitOnScreen(other, 'order-detail-content', 15000);
    await payNow(other);

    // The acknowledgement reaches a network sign-in page instead of the back end, slowly, and
    // the order's detail is slow too.
    await addFault({ method: 'PATCH', path: CHECK_PAID, body: 'html', delay_ms: 1500 });
    await addFault({ method: 'GET', path: '/orders/:id', delay_ms: 2000 });
    await payNow(page);
    const amount = await payWithGoodCard(page);

    // The detail opened after the confirmation says the payment is being confirmed and offers
    // no second one.
    await byTestId(page, 'payment-kept-0').waitFor({ timeout: 20000 });
    await byTestId(page, 'payment-kept-0').scrollIntoViewIfNeeded();
    await waitOnScreen(page, 'payment-kept-0');
    const lines = await noticeLines(page);
    expect(lines[0]).toBe(BEING_CONFIRMED);
    expect(lines[1]).toMatch(
      new RegExp(`^Paid ${amount} on \\d{1,2} [A-Z][a-z]{2} \\d{4}, \\d{1,2}:\\d\\d [ap]m$`),
    );
    expect(await page.getByTestId('order-pay').count()).toBe(0);
    expect(await page.getByTestId('payment-options').count()).toBe(0);
    await screenshot(page, 'payment-waiting-detail');

    await waitUntil(
      async () => (await checkPaidCalls()).every((call) => call.status === 200),
      async () => `check_paid calls: ${JSON.stringify(await checkPaidCalls())}`,
      10000,
    );
    const sent = await checkPaidCalls();
    const paymentId = sent[0]?.body?.payment_id;
    expect(paymentId).toMatch(/^pay_[A-Za-z0-9]{14}$/);
    // Once from the payment screen, at most once more as the detail opened: never two at once.
    expect(sent.length).toBeLessThanOrEqual(2);
    expect(sent.map((call) => call.body?.payment_id)).toEqual(sent.map(() => paymentId));
    expect(await keptPayments(page)).toEqual([
      expect.objectContaining({ orderId, paymentId, madeAt: expect.any(String) }),
    ]);

    // The other tab's payment page takes no second payment.
    await fillCard(other);
    await tapTwice(other, byTestId(other, 'payment-confirm'));
    await waitOnScreen(other, 'payment-kept-0');
    expect((await noticeLines(other))[0]).toBe(BEING_CONFIRMED);
    expect(await other.getByTestId('payment-confirm').count()).toBe(0);
    expect(await other.getByTestId('checkout-sheet').count()).toBe(0);
    await screenshot(other, 'payment-page-refuses-second');
    await other.close();
    expect(otherErrors).toEqual([]);

    // With the back end reached again, the next start sends it once more: it is taken, and the
    // detail shows what the back end says about the order.
    await clearFaults();
    const before = (await checkPaidCalls()).length;
    await page.reload();
    await waitUntil(
      async () => (await checkPaidCalls()).slice(before).some((call) => call.status === 200),
      async () => `check_paid calls: ${JSON.stringify(await checkPaidCalls())}`,
      15000,
    );
    await waitUntil(
      async () => (await keptPayments(page)).length === 0,
      async () => `the app still keeps ${JSON.stringify(await keptPayments(page))}`,
      15000,
    );
    await waitOnScreen(page, 'order-detail-content', 15000);
    await byTestId(page, 'payment-options').scrollIntoViewIfNeeded();
    await waitUntil(
      async () =>
        ((await byTestId(page, 'payment-options').textContent()) ?? '').includes(
          `${amount} paid so far`,
        ),
      async () => `the payment block says ${await byTestId(page, 'payment-options').textContent()}`,
      15000,
    );
    expect(await page.getByTestId('payment-kept-0').count()).toBe(0);
    const after = await checkPaidCalls();
    expect(after.slice(before).map((call) => call.body?.payment_id)).toEqual(
      after.slice(before).map(() => paymentId),
    );
    await screenshot(page, 'payment-waiting-taken');
  });

  it('keeps a payment whose session ended for the next sign-in, and sends it then', async () => {
    const { page } = await openFreshApp();
    await openPayment(page);
    await addFault({ method: 'PATCH', path: CHECK_PAID, status: 401, times: 1 });
    await payAtCheckout(page);
    await snackbarSays(page, SESSION_ENDED);
    await waitOnScreen(page, 'login-mobile', 10000);
    const [refused] = await checkPaidCalls();
    expect(refused?.status).toBe(401);
    const paymentId = refused?.body?.payment_id;
    expect(await keptPayments(page)).toEqual([expect.objectContaining({ paymentId })]);

    // Signed in again, the payment goes out at once with the new session, and is taken.
    await signIn(page, PRIYA.mobile);
    await waitUntil(
      async () =>
        (await checkPaidCalls()).length === 2 && (await checkPaidCalls())[1]?.status === 200,
      async () => `check_paid calls: ${JSON.stringify(await checkPaidCalls())}`,
      10000,
    );
    const calls = await checkPaidCalls();
    expect(calls[1]?.body?.payment_id).toBe(paymentId);
    expect(calls[1]?.headers['session-id']).not.toBe(refused?.headers['session-id']);
    await waitUntil(
      async () => (await keptPayments(page)).length === 0,
      async () => `the app still keeps ${JSON.stringify(await keptPayments(page))}`,
    );
    await screenshot(page, 'payment-after-sign-in');
  });
});
