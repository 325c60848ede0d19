/**
 * The orders tab and an order's detail in the web preview, against the sandbox: Priya's requested
 * and fulfilled orders, the payment options of an accepted order, a delivered order's steps, and
 * what the user sees when the back end fails, is slow, or the network is gone.
 */
import type { Locator, Page } from 'playwright-core';

import { byTestId, isOnScreen, screenshot, tap, waitAtRest, waitUntil } from './browser';
import {
  ARJUN,
  PRIYA,
  freshAppPerJourney,
  openLogin,
  otp,
  pullDown,
  signIn,
  snackbarSays,
  snackbarText,
  waitOnScreen,
} from './journeys';
import { formatRupees } from '../sandbox/pricing';
import { addFault, apiGet, loggedRequests, payElsewhere, signInElsewhere } from './sandbox';

/**
 * The tests count logged requests as absolute numbers, such as one detail call in a whole journey,
 * so each test begins by opening its own fresh app from this function before it signs in or adds a
 * fault.
 */
const openFreshApp = freshAppPerJourney();

const SOMETHING_WENT_WRONG = 'Something went wrong!! Please try again';
/**
 * Both colours are written the way getComputedStyle reports them, with spaces after the commas,
 * because they are compared as whole strings; the same colour written as a hex value would not
 * match.
 */
const GREEN = 'rgb(44, 206, 115)';
const GREY = 'rgb(141, 146, 163)';

type ListType = 'requested' | 'fulfilled';

/**
 * Resolves once the tab itself is on screen, which says nothing about its lists. Callers therefore
 * wait next for a card, a status line or a no-data view before they read anything.
 */
async function openOrders(page: Page): Promise<void> {
  await tap(page, byTestId(page, 'tab-Orders'));
  await waitOnScreen(page, 'orders-tab');
}

async function showPage(page: Page, type: ListType): Promise<void> {
  // The type gives both the label and the test id: 'fulfilled' taps the tab named FULFILLED and
  // waits for orders-page-fulfilled.
  await tap(page, page.getByRole('tab', { name: type.toUpperCase() }));
  await waitOnScreen(page, `orders-page-${type}`);
}

/** What one page of the tab shows, once it shows anything. */
function inPage(page: Page, type: ListType, testId: string): Locator {
  // Both pages use ids such as no-data-view, so the lookup starts at the page's own element and
  // cannot pick up the other list's view.
  return byTestId(page, `orders-page-${type}`).getByTestId(testId);
}

/** What the detail shows (the tab below it may show views of the same kind). */
function inDetail(page: Page, testId: string): Locator {
  return byTestId(page, 'order-detail').getByTestId(testId);
}

/**
 * Takes a locator where waitOnScreen takes a test id, so it can wait for something scoped by
 * inPage or inDetail. Waits that cover a tab's first load pass 10000 instead of the default.
 */
async function shown(page: Page, locator: Locator, timeoutMs = 8000): Promise<void> {
  await waitAtRest(page, locator, timeoutMs);
}

/** The cards of a list, by their status lines. */
async function statuses(page: Page, type: ListType): Promise<string[]> {
  // Matches any test id that ends in -status and returns the texts in document order, so a text's
  // index is also its card's index. It reads once without waiting: a list that has not loaded yet
  // gives an empty array.
  return byTestId(page, `orders-list-${type}`)
    .locator('[data-testid$="-status"]')
    .allTextContents();
}

/** The card whose status begins with `status`, by its place in the list. */
async function cardWithStatus(page: Page, status: string): Promise<number> {
  // With Live, Accepted and Delivered cards in that order, 'Accepted by an earner' gives 1. Only
  // the beginning is compared because a status may go on, as "Delivered on" does. A missing status
  // throws here, so that -1 never ends up in a test id.
  const index = (await statuses(page, 'requested')).findIndex((text) => text.startsWith(status));
  if (index === -1) throw new Error(`No requested order says "${status}"`);
  return index;
}

/**
 * Stops after the tap, without waiting for the detail, so that the slow-detail test can look for
 * the progress first. The other tests go through openDetailOf. The requested list must already be
 * loaded.
 */
async function tapDetailOf(page: Page, status: string): Promise<void> {
  const index = await cardWithStatus(page, status);
  const button = byTestId(page, `order-requested-${index}-button`);
  await button.scrollIntoViewIfNeeded();
  await tap(page, button);
}

async function openDetailOf(page: Page, status: string): Promise<void> {
  await tapDetailOf(page, status);
  await waitOnScreen(page, 'order-detail');
}

async function backgroundOf(locator: Locator): Promise<string> {
  // Runs inside the page and reads the colour as it is at that moment. It does not wait for a
  // change, so callers first wait for the state that sets the colour.
  return locator.evaluate((element) => getComputedStyle(element).backgroundColor);
}

/** Two taps in quick succession on the place where the element was. */
async function doubleTap(page: Page, locator: Locator): Promise<void> {
  // The box is measured once and both taps go to its centre: x 20, y 600, width 320 and height 48
  // give (180, 624). Tapping through the locator twice would look the element up again and wait
  // for it if the first tap had removed it. The coordinates are relative to the viewport, so the
  // element has to be scrolled into view beforehand.
  const box = await locator.boundingBox();
  if (box === null) throw new Error('Cannot tap an element that is not drawn');
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.touchscreen.tap(x, y);
  await page.touchscreen.tap(x, y);
}

async function signInAsPriya(page: Page): Promise<void> {
  await openLogin(page);
  await signIn(page, PRIYA.mobile);
}

const CHECK_PAID = '/orders/:id/check_paid';
const REFUSED_PAYMENT = 'We could not confirm your payment';
const REFUSED_NOTE =
  'Please contact support with this payment ID, and we\u2019ll sort it out for you.';

/**
 * The cast only describes the fields read here and checks nothing at run time. Body and status may
 * be null, which is why the caller reads them with optional chaining.
 */
const checkPaidCalls = async () =>
  (await loggedRequests('PATCH', CHECK_PAID)) as unknown as {
    body: { payment_id?: string } | null;
    status: number | null;
  }[];

/**
 * Keeps paths that are /orders/ and digits to the end: /orders/12 counts, while /orders and
 * /orders/12/check_paid do not.
 */
const detailCalls = async () =>
  (await loggedRequests('GET')).filter((request) => /^\/orders\/\d+$/.test(request.path));

describe('the orders tab', () => {
  it('lists Priya’s orders, has none fulfilled, and pays an accepted one in full', async () => {
    const { page } = await openFreshApp();
    await signInAsPriya(page);
    await openOrders(page);

    // Waiting for the third card, index 2, matters because the statuses are then read once,
    // without a retry.
    await waitOnScreen(page, 'order-requested-2', 10000);
    // Comparing the whole array fixes the number and order of the cards as well as their
    // beginnings; a fourth card would fail here.
    expect(await statuses(page, 'requested')).toEqual([
      expect.stringMatching(/^Live/),
      expect.stringMatching(/^Accepted by an earner/),
      expect.stringMatching(/^Delivered on/),
    ]);
    const lists = await loggedRequests('GET', '/orders');
    // Both lists are requested although only one page has been looked at. Sorting removes the
    // dependence on which request arrived first, and a repeated request would still show as a
    // third entry.
    expect(lists.map((request) => request.query.type).sort()).toEqual(['fulfilled', 'requested']);
    await screenshot(page, 'orders-1-requested');

    await showPage(page, 'fulfilled');
    await shown(page, inPage(page, 'fulfilled', 'no-data-view'), 10000);
    expect(await isOnScreen(inPage(page, 'fulfilled', 'no-data-view-try-again'))).toBe(true);
    // Having no fulfilled orders is not a failure.
    expect(await snackbarText(page)).not.toBe(SOMETHING_WENT_WRONG);
    await screenshot(page, 'orders-1-fulfilled-none');

    // openDetailOf finds and taps cards of the requested list, so that page has to be in front
    // again.
    await showPage(page, 'requested');
    await openDetailOf(page, 'Accepted by an earner');
    await waitOnScreen(page, 'payment-options', 10000);
    await expect(byTestId(page, 'order-number').textContent()).resolves.toMatch(/^Order ID: TMZ-/);
    const partial = byTestId(page, 'payment-partial');
    const full = byTestId(page, 'payment-full');
    expect(await partial.getAttribute('aria-checked')).toBe('true');
    expect(await full.getAttribute('aria-checked')).toBe('false');
    expect(await backgroundOf(byTestId(page, 'payment-partial-badge'))).toBe(GREEN);
    expect(await backgroundOf(byTestId(page, 'payment-full-badge'))).toBe(GREY);
    await screenshot(page, 'orders-1-detail-accepted');

    await full.scrollIntoViewIfNeeded();
    await tap(page, full);
    // The choice may show a moment after the tap, so it is polled. The badge colours below are
    // read just once and rely on this wait.
    await waitUntil(
      async () => (await full.getAttribute('aria-checked')) === 'true',
      async () => 'the full payment is not chosen',
    );
    expect(await backgroundOf(byTestId(page, 'payment-full-badge'))).toBe(GREEN);
    expect(await backgroundOf(byTestId(page, 'payment-partial-badge'))).toBe(GREY);
    await byTestId(page, 'order-cancel').scrollIntoViewIfNeeded();
    await screenshot(page, 'orders-1-detail-full-chosen');

    // There is no cancelling call: cancel opens the company's contact page, and back returns.
    await tap(page, byTestId(page, 'order-cancel'));
    await waitOnScreen(page, 'web-view-screen');
    await expect(byTestId(page, 'address-bar-address').inputValue()).resolves.toMatch(/\/contact$/);
    await screenshot(page, 'orders-1-cancel-contact');
    await tap(page, byTestId(page, 'address-bar-back'));
    await waitOnScreen(page, 'order-detail');
    // The locator is looked up anew, so this checks that the detail still holds the full payment
    // after the visit to the contact page, not the state from before it.
    expect(await full.getAttribute('aria-checked')).toBe('true');
    await byTestId(page, 'order-pay').scrollIntoViewIfNeeded();
    await waitOnScreen(page, 'order-pay');

    // Takes the rupee sign and the digits and commas after it, so a text holding ₹1,180 gives
    // "₹1,180". It has to be read now, because paying closes the detail, and the checkout amount
    // is compared with it later.
    const fullAmount = /\u20b9[\d,]+/.exec((await full.textContent()) ?? '')?.[0];
    expect(fullAmount).toBeDefined();

    // Pay closes the detail and opens one payment page for a double tap, with the full amount.
    await doubleTap(page, byTestId(page, 'order-pay'));
    // The counts below do not wait, so the payment page must have arrived first. A second page
    // opened by the second tap would make the payment-screen count 2.
    await waitOnScreen(page, 'payment-confirm');
    expect(await page.getByTestId('order-detail').count()).toBe(0);
    expect(await page.getByTestId('payment-screen').count()).toBe(1);
    await byTestId(page, 'payment-card').fill('4111111111111111');
    await byTestId(page, 'payment-name').fill('Priya Sharma');
    // Sends the digits as separate key presses, where fill would set the whole value at once.
    await byTestId(page, 'payment-expiry').pressSequentially('0839');
    await byTestId(page, 'payment-cvv').fill('123');
    await tap(page, byTestId(page, 'payment-confirm'));
    await waitOnScreen(page, 'checkout-amount');
    await expect(byTestId(page, 'checkout-amount').textContent()).resolves.toBe(fullAmount);
    await tap(page, byTestId(page, 'checkout-decline'));
    // Declining ends in an alert, which is dismissed before the header's back button is tapped.
    await tap(page, byTestId(page, 'alert-ok'));

    // Back from the payment page returns to the list the detail was opened from.
    await tap(page, byTestId(page, 'app-header-back'));
    await waitOnScreen(page, 'orders-tab');
    expect(await isOnScreen(byTestId(page, 'order-requested-0'))).toBe(true);
    // One detail request for the whole journey: neither the return from the contact page nor the
    // double tap on pay loaded the order again.
    expect(await detailCalls()).toHaveLength(1);
  });

  it('shows every step of a delivered order in green, and what was paid', async () => {
    const { page } = await openFreshApp();
    await signInAsPriya(page);
    await openOrders(page);
    await waitOnScreen(page, 'order-requested-2', 10000);
    await openDetailOf(page, 'Delivered on');
    await waitOnScreen(page, 'order-timeline', 10000);

    const dots = byTestId(page, 'order-timeline').locator('[data-testid$="-dot"]');
    // The exact count comes first, since the loop checks indexes 0 to 5 and would not notice a
    // seventh dot.
    expect(await dots.count()).toBe(6);
    for (let index = 0; index < 6; index += 1) {
      expect(await backgroundOf(dots.nth(index))).toBe(GREEN);
    }
    await byTestId(page, 'payment-info').scrollIntoViewIfNeeded();
    await expect(byTestId(page, 'payment-info').textContent()).resolves.toMatch(/^Paid in full/);
    expect(await page.getByTestId('order-pay').count()).toBe(0);
    expect(await page.getByTestId('order-cancel').count()).toBe(0);
    await screenshot(page, 'orders-2-delivered');

    await tap(page, byTestId(page, 'app-header-back'));
    await waitOnScreen(page, 'orders-tab');
  });
});

/**
 * Just the part of an order's payment that the test reads. Both options are optional, so
 * partPaidElsewhere has to check for them before it does sums with their amounts.
 */
interface Options {
  partial_payment?: { raw_value: number };
  full_payment?: { raw_value: number };
}

/**
 * Priya, on another phone, pays the part payment of her order that waits for it; resolves with the
 * order and the amounts.
 */
async function partPaidElsewhere(): Promise<{ id: number; part: number; total: number }> {
  // Works through the API with its own sign-in, apart from the page under test. Both tests call it
  // after opening the fresh app and before signing in there, so the first lists the app loads
  // already hold the part payment.
  const token = await signInElsewhere(PRIYA.mobile, otp());
  const { data: orders } = (await apiGet('/orders?type=requested', token)) as {
    data: { id: number; status: string }[];
  };
  const waiting = orders.find((order) => order.status.startsWith('Accepted by an earner'));
  if (!waiting) throw new Error('Priya has no order that waits for her payment');
  const { data } = (await apiGet(`/orders/${waiting.id}`, token)) as {
    data: { payment?: Options };
  };
  const part = data.payment?.partial_payment?.raw_value;
  const total = data.payment?.full_payment?.raw_value;
  // Stops with a clear message instead of paying an undefined amount or working out a balance from
  // one.
  if (part === undefined || total === undefined) throw new Error('The order offers no options');
  await payElsewhere(waiting.id, part, token);
  return { id: waiting.id, part, total };
}

const rupees = formatRupees;
/**
 * Used to build the ids order-step-3 and order-step-3-dot. The buyer's test also checks that this
 * step reads 'Paid', so a change in the order of the steps shows up there.
 */
const PAID_STEP = 3;

describe('an order paid in part', () => {
  it('offers the buyer the balance as its one option, and is not yet "Paid"', async () => {
    const { page } = await openFreshApp();
    const { part, total } = await partPaidElsewhere();
    await signInAsPriya(page);
    await openOrders(page);
    await waitOnScreen(page, 'order-requested-2', 10000);
    await openDetailOf(page, 'Part paid');
    await waitOnScreen(page, 'payment-options', 10000);
    expect(await inDetail(page, 'payment-full').count()).toBe(0);
    const balance = inDetail(page, 'payment-partial');
    // The badge's check is a glyph of the icon font, before the option's texts.
    await expect(balance.textContent()).resolves.toMatch(
      new RegExp(`Balance Due${rupees(total - part)}${rupees(part)} paid so far$`),
    );
    expect(await balance.getAttribute('aria-checked')).toBe('true');
    const dot = inDetail(page, `order-step-${PAID_STEP}-dot`);
    // The label reads 'Paid' even though the step is not reached; the grey dot is what tells the
    // two apart.
    await expect(inDetail(page, `order-step-${PAID_STEP}`).textContent()).resolves.toBe('Paid');
    expect(await backgroundOf(dot)).toBe(GREY);
    await byTestId(page, 'order-pay').scrollIntoViewIfNeeded();
    await screenshot(page, 'orders-5-part-paid-buyer');
  });

  it('tells the earner what is still due, and to place the order once it is paid in full', async () => {
    const { page } = await openFreshApp();
    const { id, part, total } = await partPaidElsewhere();
    await openLogin(page);
    await signIn(page, ARJUN.mobile);
    await openOrders(page);
    await showPage(page, 'fulfilled');
    const fulfilled = byTestId(page, 'orders-list-fulfilled');
    const statusLines = fulfilled.locator('[data-testid$="-status"]');
    // The place of the part-paid card is not known in advance, so the wait is for any status that
    // begins with 'Part' and not for a card at a fixed index.
    await waitUntil(
      async () => (await statusLines.allTextContents()).some((text) => text.startsWith('Part')),
      async () => `Arjun's orders say ${JSON.stringify(await statusLines.allTextContents())}`,
      10000,
    );
    const statusTexts = await statusLines.allTextContents();
    // cardWithStatus searches the requested list only, so the index in the fulfilled list is
    // worked out here.
    const index = statusTexts.findIndex((text) => text.startsWith('Part'));
    expect(statusTexts[index]).toBe(`Part paid: ${rupees(total - part)} still due from the buyer`);
    await tap(page, byTestId(page, `order-fulfilled-${index}-button`));
    await waitOnScreen(page, 'order-detail-content', 10000);
    const info = inDetail(page, 'payment-info');
    await info.scrollIntoViewIfNeeded();
    // With 300 paid of 1000, the note must name 300, 1000 and 700 in that order. The backslashes
    // are doubled because the pattern is built from strings: \\w+ becomes \w+, which accepts any
    // single word as the place to order from.
    await expect(info.textContent()).resolves.toMatch(
      new RegExp(
        `^The buyer has paid ${rupees(part)} of ${rupees(total)}: ${rupees(total - part)} is ` +
          'still due\\. Place the order at \\w+ once it is paid in full\\.$',
      ),
    );
    expect(await backgroundOf(inDetail(page, `order-step-${PAID_STEP}-dot`))).toBe(GREY);
    await screenshot(page, 'orders-5-part-paid-earner');

    // The balance comes in from the buyer's phone; a pull shows the order paid in full.
    await payElsewhere(id, total - part, await signInElsewhere(PRIYA.mobile, otp()));
    // The note was scrolled into view earlier. Going back to the top first lets the pull refresh
    // the detail instead of merely scrolling it.
    await inDetail(page, 'order-number').scrollIntoViewIfNeeded();
    await pullDown(page, byTestId(page, 'order-detail-content'));
    await waitUntil(
      async () =>
        /in full\. Place the order at \w+ with your /.test((await info.textContent()) ?? ''),
      async () => `the payment note says ${await info.textContent()}`,
      10000,
    );
    expect(await backgroundOf(inDetail(page, `order-step-${PAID_STEP}-dot`))).toBe(GREEN);
    await info.scrollIntoViewIfNeeded();
    await screenshot(page, 'orders-5-paid-in-full-earner');
  });
});

describe('a payment the back end refused for good', () => {
  it('is shown on the order with its payment id and the way to support, and never sent again', async () => {
    const { page } = await openFreshApp();
    await signInAsPriya(page);
    await openOrders(page);
    await waitOnScreen(page, 'order-requested-2', 10000);
    await openDetailOf(page, 'Accepted by an earner');
    await waitOnScreen(page, 'payment-options', 10000);
    await byTestId(page, 'order-pay').scrollIntoViewIfNeeded();
    await waitOnScreen(page, 'order-pay');
    await tap(page, byTestId(page, 'order-pay'));
    await waitOnScreen(page, 'payment-confirm');

    // Set before the checkout is paid, so that the first confirmation meets it. It applies once,
    // so a 409 in the log belongs to that one call.
    await addFault({ method: 'PATCH', path: CHECK_PAID, status: 409, times: 1 });
    await byTestId(page, 'payment-card').fill('4111111111111111');
    await byTestId(page, 'payment-name').fill('Priya Sharma');
    await byTestId(page, 'payment-expiry').pressSequentially('0839');
    await byTestId(page, 'payment-cvv').fill('123');
    await tap(page, byTestId(page, 'payment-confirm'));
    await waitOnScreen(page, 'checkout-pay');
    // Read while the checkout is still open, for comparison with the amount shown on the refused
    // payment later.
    const amount = (await byTestId(page, 'checkout-amount').textContent()) ?? '';
    await tap(page, byTestId(page, 'checkout-pay'));
    // The congratulation is expected in spite of the refusal, which the buyer sees on the order's
    // detail that follows.
    await waitOnScreen(page, 'congratulation-message', 10000);

    // The detail opened after the confirmation shows the refusal, with the id to give support.
    await byTestId(page, 'payment-kept-0').waitFor({ timeout: 15000 });
    await byTestId(page, 'payment-kept-0').scrollIntoViewIfNeeded();
    await waitOnScreen(page, 'payment-kept-0');
    const [sent] = await checkPaidCalls();
    expect(sent?.status).toBe(409);
    // The id comes from the request the app sent, so the checks below prove that the detail shows
    // the very payment that was refused.
    const paymentId = sent?.body?.payment_id ?? '';
    await byTestId(page, 'payment-kept-0').scrollIntoViewIfNeeded();
    await expect(inDetail(page, 'payment-kept-0-title').textContent()).resolves.toBe(
      REFUSED_PAYMENT,
    );
    await expect(inDetail(page, 'payment-kept-0-paid').textContent()).resolves.toMatch(
      new RegExp(`^Paid ${amount} on `),
    );
    await expect(inDetail(page, 'payment-kept-0-id').textContent()).resolves.toBe(
      `Payment ID: ${paymentId}`,
    );
    await expect(inDetail(page, 'payment-kept-0-note').textContent()).resolves.toBe(REFUSED_NOTE);
    await screenshot(page, 'orders-4-payment-refused');

    await tap(page, inDetail(page, 'payment-kept-0-contact'));
    await waitOnScreen(page, 'web-view-screen');
    await expect(byTestId(page, 'address-bar-address').inputValue()).resolves.toMatch(/\/contact$/);
    await tap(page, byTestId(page, 'address-bar-back'));
    await byTestId(page, 'payment-kept-0').scrollIntoViewIfNeeded();
    await waitOnScreen(page, 'payment-kept-0');

    // A new start and the detail opening again send nothing: the refusal stays on the order.
    await page.reload();
    await waitOnScreen(page, 'order-detail-content', 15000);
    await byTestId(page, 'payment-kept-0').scrollIntoViewIfNeeded();
    await waitOnScreen(page, 'payment-kept-0');
    await expect(inDetail(page, 'payment-kept-0-id').textContent()).resolves.toBe(
      `Payment ID: ${paymentId}`,
    );
    expect(await checkPaidCalls()).toHaveLength(1);
    // The stored list must hold exactly one payment, still there and marked as refused with 409.
    // objectContaining allows the entry to have further fields.
    expect(
      await page.evaluate(() => JSON.parse(localStorage.getItem('pendingPayments') ?? '[]')),
    ).toEqual([expect.objectContaining({ paymentId, refused: { status: 409 } })]);
  });
});

describe('when things go wrong', () => {
  it('shows the no-data view when the lists answer 500, and TRY AGAIN loads', async () => {
    const { page } = await openFreshApp();
    // Opening the tab requests two lists, so two faults fail both of them and the third request,
    // from TRY AGAIN, gets through. With one fault a list would load; with three the retry would
    // fail too.
    await addFault({ method: 'GET', path: '/orders', status: 500, times: 2 });
    await signInAsPriya(page);
    await openOrders(page);
    await shown(page, inPage(page, 'requested', 'no-data-view'), 10000);
    await snackbarSays(page, SOMETHING_WENT_WRONG);
    await screenshot(page, 'orders-3-lists-500');
    await showPage(page, 'fulfilled');
    await shown(page, inPage(page, 'fulfilled', 'no-data-view'));
    await showPage(page, 'requested');

    await tap(page, inPage(page, 'requested', 'no-data-view-try-again'));
    await waitOnScreen(page, 'order-requested-0', 10000);
  });

  it('shows the no-data view when a detail answers 500, and TRY AGAIN loads it', async () => {
    const { page } = await openFreshApp();
    await signInAsPriya(page);
    await openOrders(page);
    await waitOnScreen(page, 'order-requested-0', 10000);
    // Added once the lists are there, and for one answer, so the first opening of the detail fails
    // and the retry succeeds.
    await addFault({ method: 'GET', path: '/orders/:id', status: 500, times: 1 });
    // This resolves even though the load fails, because order-detail is on screen with the no-data
    // view inside it.
    await openDetailOf(page, 'Live');
    await shown(page, inDetail(page, 'no-data-view'));
    await snackbarSays(page, SOMETHING_WENT_WRONG);
    expect(await isOnScreen(byTestId(page, 'app-header-back'))).toBe(true);
    await screenshot(page, 'orders-3-detail-500');

    await tap(page, inDetail(page, 'no-data-view-try-again'));
    // An order that is still Live shows payment-info where an accepted one shows payment-options,
    // and it can be cancelled.
    await waitOnScreen(page, 'payment-info', 10000);
    await expect(byTestId(page, 'order-cancel').textContent()).resolves.toBe('CANCEL ORDER');
    await screenshot(page, 'orders-3-detail-live');
  });

  it('calls a list that is an HTML page and a detail of the wrong shape failures', async () => {
    const { page } = await openFreshApp();
    await addFault({ method: 'GET', path: '/orders', body: 'html', times: 2 });
    await signInAsPriya(page);
    await openOrders(page);
    await shown(page, inPage(page, 'requested', 'no-data-view'), 10000);
    await snackbarSays(page, SOMETHING_WENT_WRONG);
    await tap(page, inPage(page, 'requested', 'no-data-view-try-again'));
    await waitOnScreen(page, 'order-requested-0', 10000);

    // The rest of the answer stays as it was and one field becomes a plain string, so the app has
    // to notice the failure from the shape of the data.
    await addFault({
      method: 'GET',
      path: '/orders/:id',
      replace: { 'data.order_states': 'Paid' },
      times: 1,
    });
    await openDetailOf(page, 'Accepted by an earner');
    await shown(page, inDetail(page, 'no-data-view'));
    await snackbarSays(page, SOMETHING_WENT_WRONG);
    await tap(page, inDetail(page, 'no-data-view-try-again'));
    await waitOnScreen(page, 'payment-options', 10000);
  });

  it('says the network is gone on a list and on a detail, sends nothing, and loads once it is back', async () => {
    const { page } = await openFreshApp();
    // The two failures put a TRY AGAIN button on the page, which gives the test a way to ask for
    // the list after the network is cut.
    await addFault({ method: 'GET', path: '/orders', status: 500, times: 2 });
    await signInAsPriya(page);
    await openOrders(page);
    await shown(page, inPage(page, 'requested', 'no-data-view'), 10000);

    await page.context().setOffline(true);
    // setOffline cuts off the browser context, while the log is read by the test itself and can
    // still be fetched. Counting here leaves the two failed loads out of the comparison.
    const listsBefore = (await loggedRequests('GET', '/orders')).length;
    await tap(page, inPage(page, 'requested', 'no-data-view-try-again'));
    await shown(page, inPage(page, 'requested', 'network-error-view'));
    await screenshot(page, 'orders-3-list-offline');
    await page.context().setOffline(false);
    await tap(page, inPage(page, 'requested', 'network-error-view-try-again'));
    await waitOnScreen(page, 'order-requested-0', 10000);
    // From 2 requests the count may rise only to 3: the offline try sent nothing, and the retry
    // loaded the requested list without the fulfilled one.
    expect((await loggedRequests('GET', '/orders')).length).toBe(listsBefore + 1);

    await page.context().setOffline(true);
    // The card can still be found and tapped offline because the list is already drawn; only the
    // detail needs the network.
    await openDetailOf(page, 'Accepted by an earner');
    await shown(page, inDetail(page, 'network-error-view'));
    expect(await detailCalls()).toHaveLength(0);
    await screenshot(page, 'orders-3-detail-offline');
    await page.context().setOffline(false);
    await tap(page, inDetail(page, 'network-error-view-try-again'));
    await waitOnScreen(page, 'payment-options', 10000);
    expect(await detailCalls()).toHaveLength(1);
  });

  it('waits out a slow list and a slow detail with its progress, one request per double tap', async () => {
    const { page } = await openFreshApp();
    await addFault({ method: 'GET', path: '/orders', status: 500, times: 2 });
    await signInAsPriya(page);
    await openOrders(page);
    await shown(page, inPage(page, 'requested', 'no-data-view'), 10000);

    // Both failures have been used up by now, so the delay falls on the request that TRY AGAIN
    // sends.
    await addFault({ method: 'GET', path: '/orders', delay_ms: 2000, times: 1 });
    const listsBefore = (await loggedRequests('GET', '/orders')).length;
    const tryAgain = inPage(page, 'requested', 'no-data-view-try-again');
    await doubleTap(page, tryAgain);
    await waitOnScreen(page, 'progress-modal');
    // These counts are taken at once, during the two-second delay, to show that the earlier
    // failure view is gone while the list loads. After the cards arrive they would prove nothing
    // about the wait.
    expect(await page.getByTestId('network-error-view').count()).toBe(0);
    expect(await inPage(page, 'requested', 'no-data-view').count()).toBe(0);
    await screenshot(page, 'orders-3-list-slow');
    await waitOnScreen(page, 'order-requested-0', 10000);
    // Two taps, one more request: the second tap must not start a load of its own.
    expect((await loggedRequests('GET', '/orders')).length).toBe(listsBefore + 1);

    await addFault({ method: 'GET', path: '/orders/:id', delay_ms: 2000, times: 1 });
    // Taken before the tap so that the whole delay falls inside the measured time.
    const started = Date.now();
    await tapDetailOf(page, 'Accepted by an earner');
    await waitOnScreen(page, 'progress-modal');
    expect(await inDetail(page, 'no-data-view').count()).toBe(0);
    await screenshot(page, 'orders-3-detail-slow');
    await waitOnScreen(page, 'payment-options', 10000);
    // Shows that the answer really was held back, so the progress was seen during a slow load. The
    // limit is 100 ms under the 2000 ms delay to leave room for timer differences.
    expect(Date.now() - started).toBeGreaterThanOrEqual(1900);
    expect(await detailCalls()).toHaveLength(1);
  });
});
