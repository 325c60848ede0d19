/**
 * The earner's side in the web preview, against the sandbox: an EARN page that follows the back
 * end (an accept, another earner, a changed card choice, a pull with no requests), a new earner
 * who marks a card before signing in and lands on EARN, payout details asked for at the accept,
 * the cards marked before sign-in added to the account's, and the product's page from the order.
 */
import type { Page } from 'playwright-core';

import { byTestId, isOnScreen, screenshot, tap, waitUntil } from './browser';
import {
  ARJUN,
  freshAppPerJourney,
  openCardsFirstRun,
  openEarn,
  openLogin,
  pullDown,
  signIn,
  snackbarSays,
  waitOnScreen,
} from './journeys';
import {
  addFault,
  apiGet,
  appSessionToken,
  earnLoads,
  earnRequestIds,
  loggedRequests,
  takeOrderElsewhere,
} from './sandbox';

const openFreshApp = freshAppPerJourney();

const NO_REQUESTS = 'Mark the cards you hold to see requests for them';
const PAYOUT_MISSING = 'Add your bank account or UPI ID, so that your reward can be paid out.';
const BANK_SAVED = 'Bank details saved';
const CARDS_SAVED = 'Cards Successfully Saved';
const SOMETHING_WENT_WRONG = 'Something went wrong!! Please try again';
const ACCEPT_PATH = '/orders/:id/add_earner';
/** A number the sandbox has never seen: a new earner with no cards and no payout details. */
const NEW_EARNER = '9000034567';
/** The cards Arjun holds, as the cards screen names them. */
const ARJUN_CARDS = 4;

const requestCards = (page: Page) =>
  page.locator('[data-testid^="order-request-"][data-testid$="-description"]');

async function requestCount(page: Page, count: number, timeoutMs = 10000): Promise<void> {
  await waitUntil(
    async () => (await requestCards(page).count()) === count,
    async () => `the EARN page shows ${await requestCards(page).count()} requests, not ${count}`,
    timeoutMs,
  );
}

/** The card tiles of the cards screen that are marked. */
const markedTiles = (page: Page) => page.locator('[role="checkbox"][aria-checked="true"]');

/** Marks or unmarks the card whose name matches, on the cards screen shown. */
async function toggleCard(page: Page, name: RegExp): Promise<void> {
  const tile = page.getByRole('checkbox', { name });
  await tile.scrollIntoViewIfNeeded();
  await tap(page, tile);
}

async function pressCardsButton(page: Page): Promise<void> {
  const button = byTestId(page, 'cards-button');
  await button.scrollIntoViewIfNeeded();
  await tap(page, button);
}

describe('a new earner', () => {
  it('marks a card, signs in to EARN, accepts, and is asked for payout details then', async () => {
    const { page } = await openFreshApp();
    await openCardsFirstRun(page);
    await waitOnScreen(page, 'card-tile-0-0', 10000);
    await toggleCard(page, /Amazon Pay ICICI/);
    await pressCardsButton(page);
    await signIn(page, NEW_EARNER);

    // Signed in by way of "Go to Earn": the EARN page is in front, with the card's requests.
    await waitOnScreen(page, 'order-request-0-accept', 10000);
    expect(await isOnScreen(byTestId(page, 'save-page'))).toBe(false);
    await screenshot(page, 'earner-1-lands-on-earn');
    const [taken] = await earnRequestIds();
    const shown = await requestCards(page).count();
    const loads = await earnLoads();

    // A slow accept, tapped twice: one PATCH, and a confirmation that asks for payout details.
    await addFault({ method: 'PATCH', path: ACCEPT_PATH, delay_ms: 1500, times: 1 });
    const accept = byTestId(page, 'order-request-0-accept');
    await tap(page, accept);
    await tap(page, accept);
    await waitOnScreen(page, 'congratulation-payout', 10000);
    await expect(byTestId(page, 'congratulation-payout').textContent()).resolves.toContain(
      PAYOUT_MISSING,
    );
    expect(await loggedRequests('PATCH', ACCEPT_PATH)).toHaveLength(1);
    await page.waitForTimeout(1200);
    await screenshot(page, 'earner-1-asked-for-payout');

    // The button opens the payout page above the order's detail.
    await tap(page, byTestId(page, 'congratulation-add-payout'));
    await waitOnScreen(page, 'bank-upi_code', 10000);
    await byTestId(page, 'bank-upi_code').fill('ravi.k@okaxis');
    await addFault({ method: 'PATCH', path: '/users/me', delay_ms: 1500, times: 1 });
    await tap(page, byTestId(page, 'bank-update'));
    await tap(page, byTestId(page, 'bank-update')).catch(() => undefined);
    await snackbarSays(page, BANK_SAVED);
    await waitOnScreen(page, 'order-detail-content', 10000);
    // Back on the order, which loads afresh: nothing is missing any more.
    await waitUntil(
      async () => (await byTestId(page, 'order-payout-missing').count()) === 0,
      async () => 'the order still asks for payout details',
      10000,
    );
    const saves = (await loggedRequests('PATCH', '/users/me')).filter(
      (request) => (request.body as { bank_account?: unknown } | null)?.bank_account,
    );
    expect(saves).toHaveLength(1);
    await screenshot(page, 'earner-1-order-after-payout');

    // Back on the EARN page, the request taken has gone: the page loaded again on return.
    await tap(page, byTestId(page, 'app-header-back'));
    await waitOnScreen(page, 'earn-page', 10000);
    await waitUntil(
      async () => (await earnLoads()) === loads + 1,
      async () => `${await earnLoads()} EARN loads, not ${loads + 1}`,
      10000,
    );
    if (shown > 1) await requestCount(page, shown - 1);
    else await waitOnScreen(page, 'earn-no-requests', 10000);
    expect(await earnRequestIds()).not.toContain(taken);
    await screenshot(page, 'earner-1-earn-after-accept');
  });

  it('whose accept finds no payout details is asked on the order, until they are added', async () => {
    const { page } = await openFreshApp();
    await openCardsFirstRun(page);
    await waitOnScreen(page, 'card-tile-0-0', 10000);
    await toggleCard(page, /Amazon Pay ICICI/);
    await pressCardsButton(page);
    await signIn(page, NEW_EARNER);
    await waitOnScreen(page, 'order-request-0-accept', 10000);
    await tap(page, byTestId(page, 'order-request-0-accept'));
    // The confirmation hands over by itself: the order's detail asks too.
    await waitOnScreen(page, 'order-payout-missing', 15000);
    await expect(byTestId(page, 'order-payout-missing').textContent()).resolves.toContain(
      PAYOUT_MISSING,
    );
    await byTestId(page, 'order-payout-missing').scrollIntoViewIfNeeded();
    await screenshot(page, 'earner-2-order-asks-for-payout');

    // A UPI ID that cannot be one is refused on the payout page before anything is sent.
    await tap(page, byTestId(page, 'order-add-payout'));
    await waitOnScreen(page, 'bank-upi_code', 10000);
    await byTestId(page, 'bank-upi_code').fill('ravi.okaxis');
    await tap(page, byTestId(page, 'bank-update'));
    await waitOnScreen(page, 'bank-upi_code-error');
    await expect(byTestId(page, 'bank-upi_code-error').textContent()).resolves.toBe(
      'Enter a UPI ID such as name@okaxis',
    );
    await byTestId(page, 'bank-upi_code-error').scrollIntoViewIfNeeded();
    await screenshot(page, 'earner-2-upi-refused');
    expect(
      (await loggedRequests('PATCH', '/users/me')).filter(
        (request) => (request.body as { bank_account?: unknown } | null)?.bank_account,
      ),
    ).toHaveLength(0);
  });
});

describe('cards marked before signing in', () => {
  it('add to the cards the account holds, and MY CARDS shows them all', async () => {
    const { page } = await openFreshApp();
    await openCardsFirstRun(page);
    await waitOnScreen(page, 'card-tile-0-0', 10000);
    // A new phone cannot show Arjun's cards: he marks only one he does not hold yet.
    await toggleCard(page, /ACE Credit Card/);
    expect(await markedTiles(page).count()).toBe(1);
    await pressCardsButton(page);
    await signIn(page, ARJUN.mobile);
    await waitOnScreen(page, 'earn-page', 10000);

    await tap(page, byTestId(page, 'tab-Account'));
    await tap(page, byTestId(page, 'account-my-cards'));
    await waitOnScreen(page, 'card-tile-0-0', 10000);
    await waitUntil(
      async () => (await markedTiles(page).count()) === ARJUN_CARDS + 1,
      async () => `${await markedTiles(page).count()} cards are marked`,
    );
    await expect(
      page.getByRole('checkbox', { name: /ACE Credit Card/ }).getAttribute('aria-checked'),
    ).resolves.toBe('true');
    await screenshot(page, 'earner-3-cards-added');
  });
});

describe('the EARN page', () => {
  it('follows another earner, a changed card choice and a pull with no requests', async () => {
    const { page } = await openFreshApp();
    await openLogin(page);
    await signIn(page, ARJUN.mobile);
    await openEarn(page);
    await waitOnScreen(page, 'order-request-0-accept', 10000);
    const shown = await requestCards(page).count();
    const [first] = await earnRequestIds();
    if (first === undefined) throw new Error('Arjun has no requests');

    // Another earner takes the first request; a slow pull shows the list without it.
    await takeOrderElsewhere(first);
    await addFault({ method: 'GET', path: '/home/earn', delay_ms: 1500, times: 1 });
    await pullDown(page, byTestId(page, 'earn-sections'));
    await waitUntil(
      () => byTestId(page, 'earn-refresh-indicator').isVisible(),
      async () => 'the refresh indicator is not shown',
    );
    expect(await isOnScreen(byTestId(page, 'progress-modal'))).toBe(false);
    await requestCount(page, shown - 1);

    // Every card unmarked on MY CARDS: back on HOME, the page loads again and says why it is
    // empty, with the way to the cards.
    await tap(page, byTestId(page, 'tab-Account'));
    await tap(page, byTestId(page, 'account-my-cards'));
    await waitOnScreen(page, 'card-tile-0-0', 10000);
    await waitUntil(
      async () => (await markedTiles(page).count()) === ARJUN_CARDS,
      async () => `${await markedTiles(page).count()} cards are marked`,
    );
    for (let left = ARJUN_CARDS; left > 0; left -= 1) {
      const tile = markedTiles(page).first();
      await tile.scrollIntoViewIfNeeded();
      await tap(page, tile);
      await waitUntil(
        async () => (await markedTiles(page).count()) === left - 1,
        async () => `${await markedTiles(page).count()} cards are still marked`,
      );
    }
    const loads = await earnLoads();
    await pressCardsButton(page);
    await snackbarSays(page, CARDS_SAVED);
    await tap(page, byTestId(page, 'tab-Home'));
    await waitOnScreen(page, 'earn-no-requests', 10000);
    await expect(byTestId(page, 'earn-no-requests').textContent()).resolves.toContain(NO_REQUESTS);
    expect(await earnLoads()).toBe(loads + 1);
    await screenshot(page, 'earner-4-no-requests');

    // MY CARDS from there: one card marked again, and back on the page its requests show.
    await tap(page, byTestId(page, 'earn-my-cards'));
    await waitOnScreen(page, 'card-tile-0-0', 10000);
    await toggleCard(page, /Amazon Pay ICICI/);
    await pressCardsButton(page);
    await snackbarSays(page, CARDS_SAVED);
    await waitOnScreen(page, 'order-request-0-accept', 10000);
    await screenshot(page, 'earner-4-requests-again');

    // A pull answered with an empty list empties the page; a pull there brings them back.
    await addFault({ method: 'GET', path: '/home/earn', replace: { earn: [] }, times: 1 });
    await pullDown(page, byTestId(page, 'earn-sections'));
    await waitOnScreen(page, 'earn-no-requests', 10000);
    expect(await requestCards(page).count()).toBe(0);
    await pullDown(page, byTestId(page, 'earn-no-requests-scroll'));
    await waitOnScreen(page, 'order-request-0-accept', 10000);

    // A pull answered with a page that is not JSON keeps the list, and says so.
    const before = await requestCards(page).count();
    await addFault({ method: 'GET', path: '/home/earn', body: 'html', times: 1 });
    await pullDown(page, byTestId(page, 'earn-sections'));
    await snackbarSays(page, SOMETHING_WENT_WRONG);
    expect(await requestCards(page).count()).toBe(before);
  });
});

/** The path of the order whose detail the app asked for last. */
async function openedOrderPath(): Promise<string> {
  const details = (await loggedRequests('GET')).filter((request) =>
    /^\/orders\/\d+$/.test(request.path),
  );
  const path = details.at(-1)?.path;
  if (!path) throw new Error('No order detail was asked for');
  return path;
}

describe('the earner’s order', () => {
  async function openArjunsOrder(page: Page): Promise<void> {
    await openLogin(page);
    await signIn(page, ARJUN.mobile);
    await tap(page, byTestId(page, 'tab-Orders'));
    await tap(page, page.getByRole('tab', { name: 'FULFILLED' }));
    const button = byTestId(page, 'order-fulfilled-0-button');
    await waitOnScreen(page, 'order-fulfilled-0-button', 10000);
    await tap(page, button);
    await waitOnScreen(page, 'order-detail-content', 10000);
  }

  it('opens the product’s page at the store, without the order button', async () => {
    const { page } = await openFreshApp();
    await openArjunsOrder(page);
    const { data } = (await apiGet(await openedOrderPath(), await appSessionToken())) as {
      data: { product_details: { product_url: string } };
    };
    const link = byTestId(page, 'order-product-page');
    await link.scrollIntoViewIfNeeded();
    await screenshot(page, 'earner-5-order-with-product-page');
    // Two quick taps open one web view.
    await tap(page, link);
    await tap(page, link).catch(() => undefined);
    await waitOnScreen(page, 'web-view-screen', 10000);
    expect(await page.getByTestId('web-view-screen').count()).toBe(1);
    await expect(byTestId(page, 'address-bar-address').inputValue()).resolves.toBe(
      data.product_details.product_url,
    );
    expect(await byTestId(page, 'web-view-order').count()).toBe(0);
    await screenshot(page, 'earner-5-product-page');
    await tap(page, byTestId(page, 'address-bar-back'));
    await waitOnScreen(page, 'order-detail-content');
  });

  it('shows the app’s sample picture for a product picture that does not load', async () => {
    const { page } = await openFreshApp();
    await addFault({
      method: 'GET',
      path: '/orders/:id',
      replace: { 'data.product_details.image_url': '/sandbox/images/no_such_picture.png' },
    });
    await openArjunsOrder(page);
    const picture = byTestId(page, 'order-product-picture');
    await waitUntil(
      async () => ((await picture.innerHTML()) ?? '').includes('sample_product'),
      async () => `the picture is ${await picture.innerHTML()}`,
      10000,
    );
    await screenshot(page, 'earner-5-sample-picture');
  });
});
