/**
 * The HOME tab in the web preview, against the sandbox: the buyer's SAVE page with its sections,
 * the earner's EARN page and an accept, and what the pages show when the back end fails them or
 * the network is gone.
 */
import type { Page } from 'playwright-core';

import { byTestId, isOnScreen, screenshot, tap, waitAtRest, waitUntil } from './browser';
import {
  ARJUN,
  askForCode,
  enterCode,
  freshAppPerJourney,
  openEarn,
  openLogin,
  otp,
  PRIYA,
  signIn,
  snackbarSays,
  snackbarText,
  waitOnScreen,
} from './journeys';
import { addFault, earnLoads, earnRequestIds, loggedRequests, takeOrderElsewhere } from './sandbox';

/**
 * Runs the app in a browser page and checks each journey from two sides: what the screen shows,
 * and which requests the sandbox logged. A journey takes a page from openFreshApp, goes through
 * login as the buyer or the earner, then taps and polls until the expected view is there. Faults
 * are armed before the action whose request they should hit, because a request already sent would
 * miss them. Several journeys compare absolute request counts, so they rely on a log that holds
 * nothing from an earlier journey.
 */
const openFreshApp = freshAppPerJourney();

const SOMETHING_WENT_WRONG = 'Something went wrong!! Please try again';
const NOT_CONNECTED = 'Not connected to internet!!';
/**
 * A pattern rather than a real path: faults and log queries use it to cover accepts of whichever
 * order. A logged entry carries the real id in its path, which is how a journey tells the orders
 * apart.
 */
const ACCEPT_PATH = '/orders/:id/add_earner';
const ORDER_GONE = 'This order is no longer available';

/**
 * Both ends of the test id are matched because other parts of a card, such as
 * order-request-0-accept, share the prefix. Matching the prefix alone would count a card several
 * times.
 */
const requestCards = (page: Page) =>
  page.locator('[data-testid^="order-request-"][data-testid$="-description"]');

/** The prices an offer card shows, top to bottom. */
async function pricesOf(page: Page, card: string): Promise<string[]> {
  // allTextContents does not wait for elements and gives an empty list when none match, so a
  // caller that expects a change has to poll.
  return page.locator(`[data-testid^="${card}-price-"][data-testid$="-value"]`).allTextContents();
}

describe('the SAVE page', () => {
  it('shows the buyer the server’s sections; options change the prices; a short link is refused', async () => {
    const { page } = await openFreshApp();
    await openLogin(page);
    await signIn(page, PRIYA.mobile);

    // The server's sections in place of the built-in ones: its own sub-title and discounts.
    await waitOnScreen(page, 'offer-card-0-description', 10000);
    // The opening words tell the two lists apart: the built-in sub-title starts with "Enter the
    // product link", as the offline and slow journeys check.
    await expect(byTestId(page, 'search-link-subtitle').textContent()).resolves.toMatch(
      /^Paste the link of a product page/,
    );
    // The built-in first tile reads ₹7500, so ₹4,000 here shows that the server's section has
    // replaced it.
    await expect(byTestId(page, 'store-tile-0').textContent()).resolves.toMatch(
      /^Upto ₹4,000 Additional Discount$/,
    );
    expect(await page.locator('[data-testid^="store-tile-"][data-testid$="-logo"]').count()).toBe(
      3,
    );
    await expect(byTestId(page, 'offer-card-0-description').textContent()).resolves.toBe(
      'Apple iPhone 15',
    );
    await screenshot(page, 'home-1-save-page');

    // A change of option changes the prices; a combination without prices hides the button.
    const card = 'offer-card-0';
    const start = await pricesOf(page, card);
    // The last price must be a rupee sign followed by digits and commas only. The dash of a
    // combination without prices would fail, and so would an empty list, where at(-1) is
    // undefined.
    expect(start.at(-1)).toMatch(/^₹[\d,]+$/);
    await byTestId(page, `${card}-option-1`).selectOption({ label: '512 GB' });
    // The lists are compared as JSON because two arrays with equal contents are still different
    // objects. The wait ends as soon as one price differs; the check on bigger[0] then requires
    // the first price itself to have changed.
    await waitUntil(
      async () => JSON.stringify(await pricesOf(page, card)) !== JSON.stringify(start),
      async () => `the prices stayed ${JSON.stringify(start)}`,
    );
    const bigger = await pricesOf(page, card);
    expect(bigger[0]).not.toBe(start[0]);
    expect(await isOnScreen(byTestId(page, `${card}-button`))).toBe(true);

    // 512 GB is still selected, so this makes the combination Pink with 512 GB, the one without
    // prices. Going back to 256 GB further down keeps Pink and brings the button back.
    await byTestId(page, `${card}-option-0`).selectOption({ label: 'Pink' });
    await waitUntil(
      async () => (await byTestId(page, `${card}-button`).count()) === 0,
      async () => 'the order button is still there',
    );
    // Exactly one price element is left and it holds a dash, so the earlier prices are gone and
    // not merely hidden by the message.
    await expect(pricesOf(page, card)).resolves.toEqual(['—']);
    await expect(byTestId(page, card).textContent()).resolves.toContain(
      'Out of stock in this combination',
    );
    await screenshot(page, 'home-1-combination-without-prices');

    await byTestId(page, `${card}-option-1`).selectOption({ label: '256 GB' });
    await waitOnScreen(page, `${card}-button`);

    // The last section: the banks with offers.
    await byTestId(page, 'bank-tile-0').scrollIntoViewIfNeeded();
    await waitOnScreen(page, 'bank-tile-0');
    expect(await page.locator('[data-testid^="bank-tile-"][data-testid$="-logo"]').count()).toBe(6);
    await screenshot(page, 'home-1-bank-tiles');

    // A link of nine characters is refused, and the error goes at the next change.
    const search = byTestId(page, 'search-link');
    await search.scrollIntoViewIfNeeded();
    await search.fill('amzn.in/x');
    await search.press('Enter');
    await waitOnScreen(page, 'search-link-error');
    await expect(byTestId(page, 'search-link-error').textContent()).resolves.toBe(
      'URL is not correct!',
    );
    await screenshot(page, 'home-1-short-link');
    await search.press('y');
    // No second Enter is pressed: the changed text alone has to remove the error element.
    await waitUntil(
      async () => (await byTestId(page, 'search-link-error').count()) === 0,
      async () => 'the error is still shown',
    );
    // The short link was turned down within the app; no product lookup reached the sandbox.
    expect(await loggedRequests('GET', '/products')).toHaveLength(0);

    // A store tile opens the store in the in-app browser, with its order button.
    await tap(page, byTestId(page, 'store-tile-1'));
    await waitOnScreen(page, 'web-view-screen');
    // Only the end of the address is matched, so the test holds whatever host and port the sandbox
    // runs on.
    await expect(byTestId(page, 'address-bar-address').inputValue()).resolves.toMatch(
      /\/sandbox\/stores\/flipkart$/,
    );
    await waitOnScreen(page, 'web-view-order');
    await screenshot(page, 'home-1-store-in-web-view');
    await tap(page, byTestId(page, 'address-bar-back'));
    await waitOnScreen(page, 'offer-card-0-description');
  });
});

describe('the EARN page', () => {
  it('lets the earner accept a request with one PATCH for a double tap', async () => {
    const { page } = await openFreshApp();
    await openLogin(page);
    await signIn(page, ARJUN.mobile);
    await openEarn(page);
    await waitOnScreen(page, 'order-request-0-accept', 10000);
    await screenshot(page, 'home-2-earn-page');

    // Holding the answer for 1.5 seconds keeps the accept in flight while the further taps land.
    // With a quick answer the busy state could be over before the test sees it.
    await addFault({ method: 'PATCH', path: ACCEPT_PATH, delay_ms: 1500, times: 1 });
    const accept = byTestId(page, 'order-request-0-accept');
    await tap(page, accept);
    await tap(page, accept);
    await waitOnScreen(page, 'order-request-0-accept-busy');
    await screenshot(page, 'home-2-accepting');
    await tap(page, accept);

    // The optional chaining keeps the poll going while the log is still empty. Waiting for the
    // status, not just for an entry, means the accept has been answered.
    await waitUntil(
      async () => (await loggedRequests('PATCH', ACCEPT_PATH))[0]?.status === 200,
      async () => `the accepts: ${JSON.stringify(await loggedRequests('PATCH', ACCEPT_PATH))}`,
    );
    await waitUntil(
      async () => (await byTestId(page, 'order-request-0-accept-busy').count()) === 0,
      async () => 'the accept still turns',
    );
    // A second PATCH sent late would be missed if the log were read at once, so half a second is
    // left for it to arrive.
    await page.waitForTimeout(500);
    const accepts = await loggedRequests('PATCH', ACCEPT_PATH);
    expect(accepts).toHaveLength(1);
    // The accept sends no body; the order is named by the path alone.
    expect(accepts[0]?.body).toBeNull();
    expect(await snackbarText(page)).not.toBe(SOMETHING_WENT_WRONG);

    // The confirmation, then about three seconds later the order's detail with its steps.
    await waitOnScreen(page, 'congratulation-screen');
    // The clock starts only once the screen has been seen, so the measured stay is a little
    // shorter than the real one. The floor of 2000 ms leaves room for that below the three
    // seconds.
    const confirmedAt = Date.now();
    await expect(page.getByText('Congratulations!').isVisible()).resolves.toBe(true);
    await expect(byTestId(page, 'congratulation-message').textContent()).resolves.not.toBe('');
    // Once the circle has bounced in and the check has turned, before the hand-over.
    await page.waitForTimeout(1800);
    await screenshot(page, 'home-2-accepted');
    await waitOnScreen(page, 'order-timeline', 10000);
    expect(Date.now() - confirmedAt).toBeGreaterThan(2000);
    await screenshot(page, 'home-2-accepted-detail');
    expect(await loggedRequests('PATCH', ACCEPT_PATH)).toHaveLength(1);
  });

  it('leaves a refused accept pressable, and the next tap accepts', async () => {
    const { page } = await openFreshApp();
    await openLogin(page);
    await signIn(page, ARJUN.mobile);
    await openEarn(page);
    await waitOnScreen(page, 'order-request-1-accept', 10000);

    // The fault is used up by the first accept, so the second tap gets the sandbox's normal
    // answer.
    await addFault({ method: 'PATCH', path: ACCEPT_PATH, body: 'html', times: 1 });
    await tap(page, byTestId(page, 'order-request-1-accept'));
    await snackbarSays(page, SOMETHING_WENT_WRONG);
    await waitOnScreen(page, 'order-request-1-accept');
    await screenshot(page, 'home-2-accept-refused');

    await tap(page, byTestId(page, 'order-request-1-accept'));
    // The refused accept is logged too, hence two entries. Their equal paths then show that both
    // taps were for the same order.
    await waitUntil(
      async () => (await loggedRequests('PATCH', ACCEPT_PATH)).length === 2,
      async () => `${(await loggedRequests('PATCH', ACCEPT_PATH)).length} accepts`,
    );
    const [refused, accepted] = await loggedRequests('PATCH', ACCEPT_PATH);
    expect(accepted?.path).toBe(refused?.path);
  });

  it('says so when another earner took the order first, and the card leaves the list', async () => {
    const { page } = await openFreshApp();
    await openLogin(page);
    await signIn(page, ARJUN.mobile);
    await openEarn(page);
    await waitOnScreen(page, 'order-request-0-accept', 10000);
    // These values are the baseline for the checks below and must be read before the order is
    // taken. The first id belongs to card 0 and the second to card 1, so the journey needs at
    // least two requests.
    const [first, second] = await earnRequestIds();
    const shown = await requestCards(page).count();
    const secondDescription = await byTestId(page, 'order-request-1-description').textContent();
    const loads = await earnLoads();

    // Another earner is quicker; on a slow network, Arjun taps twice.
    if (first === undefined || second === undefined) throw new Error('Arjun has too few requests');
    // Taken after the list has loaded, so the page still shows the card and the accept runs into a
    // 409.
    await takeOrderElsewhere(first);
    await addFault({ method: 'PATCH', path: ACCEPT_PATH, delay_ms: 2000, times: 1 });
    // Armed only now, as the first load of the page would otherwise use it up. The delay keeps the
    // refresh indicator up long enough to be seen.
    await addFault({ method: 'GET', path: '/home/earn', delay_ms: 1500, times: 1 });
    const accept = byTestId(page, 'order-request-0-accept');
    await tap(page, accept);
    await tap(page, accept);
    await snackbarSays(page, ORDER_GONE);
    // The page loads its requests again in place, under the pull indicator.
    // The indicator lets touches through, so its visibility tells, not what a tap would hit.
    await waitUntil(
      () => byTestId(page, 'earn-refresh-indicator').isVisible(),
      async () => 'the refresh indicator is not shown',
    );
    expect(await isOnScreen(byTestId(page, 'progress-modal'))).toBe(false);
    await screenshot(page, 'home-2-order-gone');
    await waitUntil(
      async () => (await requestCards(page).count()) === shown - 1,
      async () => `the page shows ${await requestCards(page).count()} requests`,
      10000,
    );
    // Cards are numbered by position, so the former card 1 is now card 0. Later taps on
    // order-request-0-accept therefore go to the second order.
    await expect(byTestId(page, 'order-request-0-description').textContent()).resolves.toBe(
      secondDescription,
    );
    const accepts = await loggedRequests('PATCH', ACCEPT_PATH);
    expect(accepts.map((request) => [request.path, request.status])).toEqual([
      [`/orders/${first}/add_earner`, 409],
    ]);
    expect(await earnLoads()).toBe(loads + 1);
    expect(await earnRequestIds()).not.toContain(first);
    await screenshot(page, 'home-2-order-gone-reloaded');

    // An order the back end says Arjun may not take (403) goes the same way; this one is still
    // listed afterwards, and the next tap accepts it.
    await addFault({ method: 'PATCH', path: ACCEPT_PATH, status: 403, times: 1 });
    await tap(page, byTestId(page, 'order-request-0-accept'));
    await snackbarSays(page, ORDER_GONE);
    // One reload followed the 409 and another follows this 403, hence loads + 2. Tapping before it
    // would act on the list from before the refusal.
    await waitUntil(
      async () => (await earnLoads()) === loads + 2,
      async () => 'the EARN page did not load again',
    );
    await waitOnScreen(page, 'order-request-0-accept');
    await tap(page, byTestId(page, 'order-request-0-accept'));
    await waitOnScreen(page, 'congratulation-screen', 10000);
    expect((await loggedRequests('PATCH', ACCEPT_PATH)).map((request) => request.path)).toEqual([
      `/orders/${first}/add_earner`,
      `/orders/${second}/add_earner`,
      `/orders/${second}/add_earner`,
    ]);
  });

  it('shows no data after a 500, and the requests after TRY AGAIN', async () => {
    const { page } = await openFreshApp();
    // Armed before the sign-in because the EARN requests are fetched as the home page opens; the
    // snackbar appears before the EARN tab is even opened.
    await addFault({ method: 'GET', path: '/home/earn', status: 500, times: 1 });
    await openLogin(page);
    await signIn(page, ARJUN.mobile);
    await snackbarSays(page, SOMETHING_WENT_WRONG);
    await openEarn(page);
    await waitOnScreen(page, 'no-data-view');
    await screenshot(page, 'home-3-earn-500');

    await tap(page, byTestId(page, 'no-data-view-try-again'));
    await waitOnScreen(page, 'order-request-0-accept', 10000);
    expect(await loggedRequests('GET', '/home/earn')).toHaveLength(2);
  });

  it('shows no data for slow answers that are not JSON or of the wrong shape, then the requests', async () => {
    const { page } = await openFreshApp();
    await addFault({
      method: 'GET',
      path: '/home/earn',
      body: 'malformed',
      delay_ms: 1500,
      times: 1,
    });
    await openLogin(page);
    await signIn(page, ARJUN.mobile);
    await snackbarSays(page, SOMETHING_WENT_WRONG);
    await openEarn(page);
    await waitOnScreen(page, 'no-data-view');

    await addFault({
      method: 'GET',
      path: '/home/earn',
      replace: { earn: { type: 'ORDER_REQUESTS' } },
      delay_ms: 2000,
      times: 1,
    });
    await tap(page, byTestId(page, 'no-data-view-try-again'));
    await snackbarSays(page, SOMETHING_WENT_WRONG);
    await waitOnScreen(page, 'no-data-view');
    // The server did answer, so the page must show the no-data view and not the one kept for a
    // missing network.
    expect(await byTestId(page, 'network-error-view').count()).toBe(0);
    await screenshot(page, 'home-3-earn-wrong-shape');

    await tap(page, byTestId(page, 'no-data-view-try-again'));
    await waitOnScreen(page, 'order-request-0-accept', 10000);
    // One load each for the malformed answer, the wrong shape and the good one; opening the tab
    // adds none.
    expect(await loggedRequests('GET', '/home/earn')).toHaveLength(3);
  });

  it('without a network shows the not-connected view, and loads with TRY AGAIN once back', async () => {
    const { page } = await openFreshApp();
    await openLogin(page);
    await signIn(page, ARJUN.mobile);
    await waitOnScreen(page, 'save-page');
    const loads = (await loggedRequests('GET', '/home/earn')).length;

    // The app starts again, and the network is gone by the time the home pages are created.
    await page.reload();
    await waitOnScreen(page, 'splash-screen');
    // The network goes only after the splash screen is up, because the reload itself needs it to
    // fetch the app.
    await page.context().setOffline(true);
    await waitOnScreen(page, 'save-page', 10000);
    await snackbarSays(page, NOT_CONNECTED);
    // The SAVE page keeps its built-in list.
    await waitOnScreen(page, 'store-tile-2');
    await expect(byTestId(page, 'search-link-subtitle').textContent()).resolves.toMatch(
      /^Enter the product link/,
    );
    await openEarn(page);
    await waitOnScreen(page, 'network-error-view');
    await screenshot(page, 'home-3-earn-offline');

    await tap(page, byTestId(page, 'network-error-view-try-again'));
    await snackbarSays(page, NOT_CONNECTED);
    await waitOnScreen(page, 'network-error-view');
    // Neither the restart nor TRY AGAIN reached the sandbox while offline, so the count is
    // unchanged; the retry after reconnecting adds exactly one.
    expect(await loggedRequests('GET', '/home/earn')).toHaveLength(loads);

    await page.context().setOffline(false);
    await tap(page, byTestId(page, 'network-error-view-try-again'));
    await waitOnScreen(page, 'order-request-0-accept', 10000);
    expect(await loggedRequests('GET', '/home/earn')).toHaveLength(loads + 1);
    await screenshot(page, 'home-3-earn-back-online');
  });
});

describe('a slow network', () => {
  it('shows the built-in list, then the server’s, and the EARN requests, after 2 s each', async () => {
    const { page } = await openFreshApp();
    await openLogin(page);
    // Both faults are in place before the code is entered, so they catch the first load of each
    // page.
    await addFault({ method: 'GET', path: '/home', delay_ms: 2000 });
    await addFault({ method: 'GET', path: '/home/earn', delay_ms: 2000 });
    // The progress covers the tabs, so the sign-in ends when the home page shows it.
    await askForCode(page, PRIYA.mobile);
    await enterCode(page, otp());
    // Both pages load at once under one progress layer.
    await waitUntil(
      async () =>
        (await loggedRequests('GET', '/home')).length === 1 &&
        (await loggedRequests('GET', '/home/earn')).length === 1,
      async () => 'the two pages have not both asked for their sections',
    );
    expect(await byTestId(page, 'progress-modal').count()).toBe(1);
    await waitAtRest(page, byTestId(page, 'progress-indicator').last(), 5000);
    await expect(byTestId(page, 'search-link-subtitle').textContent()).resolves.toMatch(
      /^Enter the product link/,
    );
    expect(await byTestId(page, 'store-tile-0').textContent()).toBe(
      'Upto ₹7500 Additional Discount',
    );
    await screenshot(page, 'home-4-slow-save');

    await waitOnScreen(page, 'offer-card-0-description', 10000);
    await waitUntil(
      async () => (await byTestId(page, 'progress-modal').count()) === 0,
      async () => 'the progress is still shown',
    );
    await openEarn(page);
    await waitOnScreen(page, 'order-request-0-accept');
    // Opening the EARN tab shows what was already loaded and sends no further request.
    expect(await loggedRequests('GET', '/home')).toHaveLength(1);
    expect(await loggedRequests('GET', '/home/earn')).toHaveLength(1);
    // A slow answer must not be reported as a failed one.
    expect(await snackbarText(page)).not.toBe(SOMETHING_WENT_WRONG);
    await screenshot(page, 'home-4-slow-earn-loaded');
  });
});
