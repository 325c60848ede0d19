/**
 * Every button that sends a request, tapped again and again while its request is slow
 * (the sandbox holds the answer for 1.5 s): the sandbox's request log shows one request for each.
 * The run ends by printing how many buttons were tried and how many requests went out twice.
 */
import type { Locator, Page } from 'playwright-core';

import { baseUrl, byTestId, screenshot, tap, waitUntil } from './browser';
import {
  ARJUN,
  PRIYA,
  freshAppPerJourney,
  openLogin,
  otp,
  signIn,
  waitOnScreen,
  bringIntoList,
} from './journeys';
import { addFault, loggedRequests } from './sandbox';

const openFreshApp = freshAppPerJourney();

/** Long enough for the second tap to land while the first request is still under way. */
const SLOW_MS = 1500;

const USERS_ME = '/users/me';
const WAITING_FOR_PAYMENT = 'Accepted by an earner: waiting for your payment';

/** What the journeys saw: each button tried, and the requests beyond one that it sent. */
const tried = new Map<string, number>();

afterAll(() => {
  const duplicates = [...tried.values()].reduce((sum, extra) => sum + extra, 0);
  console.log(`Double taps: ${tried.size} buttons, ${duplicates} duplicate requests`);
});

interface Sent {
  method: string;
  path: string;
  /** Only the requests this button sends, where others share the path. */
  carries?: (body: unknown) => boolean;
}

async function requestsOf(sent: Sent) {
  const all = await loggedRequests(sent.method, sent.path);
  return sent.carries ? all.filter((request) => sent.carries?.(request.body)) : all;
}

/**
 * Scrolls the element's own list until it is in view, as a user would (the browser's own
 * scrolling would move the whole screen).
 */
async function bringIntoView(page: Page, locator: Locator): Promise<void> {
  await bringIntoList(locator);
  await page.waitForTimeout(150);
}

/**
 * Two quick taps, and a third 150 ms later, on the place where the button is, while the sandbox
 * holds its answer;
 * then waits for the answer and a little more, and counts what was sent. The second tap lands on
 * whatever covers the button by then (the progress ring, the next page), as a finger's would.
 */
async function doubleTap(page: Page, name: string, button: Locator, sent: Sent): Promise<void> {
  await bringIntoView(page, button);
  await waitUntil(
    async () => (await button.boundingBox()) !== null,
    async () => `${name}: the button is not drawn`,
    8000,
  );
  const box = await button.boundingBox();
  if (box === null) throw new Error(`${name}: the button is not drawn`);
  const before = (await requestsOf(sent)).length;
  await addFault({ method: sent.method, path: sent.path, delay_ms: SLOW_MS, times: 1 });
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  // One tap straight after the other, before the page has drawn anything new; then one more once
  // the progress may show.
  await page.touchscreen.tap(x, y);
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(150);
  await page.touchscreen.tap(x, y);
  await waitUntil(
    async () => {
      const now = (await requestsOf(sent)).slice(before);
      return now.length > 0 && now.every((request) => request.status !== null);
    },
    async () => `${name}: ${JSON.stringify((await requestsOf(sent)).slice(before))}`,
    SLOW_MS + 8000,
  );
  // A second request would have gone out by now, the first answer having come back.
  await page.waitForTimeout(800);
  const count = (await requestsOf(sent)).length - before;
  tried.set(name, Math.max(0, count - 1));
  expect({ button: name, requests: count }).toEqual({ button: name, requests: 1 });
}

const member = (name: string) => (body: unknown) =>
  typeof body === 'object' && body !== null && name in body;

async function openTab(page: Page, tab: string, shows: string): Promise<void> {
  await tap(page, byTestId(page, tab));
  await waitOnScreen(page, shows, 10000);
}

describe('a double tap sends one request', () => {
  it('on the sign-in buttons and an accept', async () => {
    const { page } = await openFreshApp();
    await openLogin(page);
    await byTestId(page, 'login-mobile').fill(ARJUN.mobile);
    await doubleTap(page, 'Proceed Securely', byTestId(page, 'login-proceed'), {
      method: 'POST',
      path: '/login',
    });
    await waitOnScreen(page, 'login-otp-box-0');
    await doubleTap(page, 'Resend', byTestId(page, 'login-resend'), {
      method: 'POST',
      path: '/login',
    });
    await tap(page, byTestId(page, 'login-otp-box-0'));
    await page.keyboard.type(otp(), { delay: 30 });
    await doubleTap(page, 'Verify', byTestId(page, 'login-verify'), {
      method: 'POST',
      path: '/sessions/verify_otp',
    });
    await waitOnScreen(page, 'tab-Account', 10000);

    await tap(page, byTestId(page, 'tab-label-earn'));
    await waitOnScreen(page, 'order-request-0-accept', 10000);
    await doubleTap(page, 'accept', byTestId(page, 'order-request-0-accept'), {
      method: 'PATCH',
      path: '/orders/:id/add_earner',
    });
    await waitOnScreen(page, 'congratulation-screen', 10000);
    await screenshot(page, 'double-tap-accepted');
  });

  it('on the cards, profile and payout saves', async () => {
    const { page } = await openFreshApp();
    await openLogin(page);
    await signIn(page, PRIYA.mobile);

    await openTab(page, 'tab-Account', 'account-tab');
    await tap(page, byTestId(page, 'account-my-cards'));
    await waitOnScreen(page, 'cards-button', 10000);
    await doubleTap(page, 'cards save', byTestId(page, 'cards-button'), {
      method: 'PATCH',
      path: USERS_ME,
      carries: member('cards'),
    });
    await waitOnScreen(page, 'account-tab');

    await tap(page, byTestId(page, 'account-edit-profile'));
    await waitOnScreen(page, 'profile-update');
    await byTestId(page, 'profile-first_name').fill('Priyanka');
    await doubleTap(page, 'profile UPDATE', byTestId(page, 'profile-update'), {
      method: 'PATCH',
      path: USERS_ME,
      carries: member('profile'),
    });
    await waitOnScreen(page, 'account-tab');

    await tap(page, byTestId(page, 'account-bank'));
    await waitOnScreen(page, 'bank-update');
    await byTestId(page, 'bank-ifsc_code').fill('HDFC0001234');
    // An account's bank is asked for before anything is sent.
    await byTestId(page, 'bank-bank_id').selectOption({ label: 'HDFC Bank' });
    await doubleTap(page, 'payout UPDATE', byTestId(page, 'bank-update'), {
      method: 'PATCH',
      path: USERS_ME,
      carries: member('bank_account'),
    });
    await waitOnScreen(page, 'account-tab');
    await screenshot(page, 'double-tap-saved');
  });

  it('on the order form and the delivery screen', async () => {
    const { page } = await openFreshApp();
    await openLogin(page);
    await signIn(page, PRIYA.mobile);
    await waitOnScreen(page, 'search-link', 10000);

    // The first look-up answers a page instead of the product: TRY AGAIN looks it up again.
    await addFault({ method: 'GET', path: '/products', body: 'html', times: 1 });
    const search = byTestId(page, 'search-link');
    await search.fill(`${baseUrl().replace(/\/$/, '')}/sandbox/stores/amazon/p/B0CHX1W1XY`);
    await search.press('Enter');
    await waitOnScreen(page, 'product-lookup-failed-view-try-again', 10000);
    await doubleTap(
      page,
      'TRY AGAIN (product look-up)',
      byTestId(page, 'product-lookup-failed-view-try-again'),
      { method: 'GET', path: '/products' },
    );
    await waitOnScreen(page, 'product-tab', 10000);
    for (const next of ['product-done', 'offers-done']) {
      await bringIntoView(page, byTestId(page, next));
      await waitOnScreen(page, next);
      await tap(page, byTestId(page, next));
    }
    await waitOnScreen(page, 'delivery-name');
    await doubleTap(page, 'Confirm Request (order form)', byTestId(page, 'delivery-confirm'), {
      method: 'POST',
      path: '/orders',
    });
    await waitOnScreen(page, 'order-detail', 15000);
    await tap(page, byTestId(page, 'order-detail').getByTestId('app-header-back'));
    await waitOnScreen(page, 'tab-Home', 10000);

    await openTab(page, 'tab-Home', 'offer-card-0-button');
    await tap(page, byTestId(page, 'offer-card-0-button'));
    await waitOnScreen(page, 'delivery-screen');
    await waitOnScreen(page, 'delivery-name');
    await doubleTap(page, 'Confirm Request (delivery)', byTestId(page, 'delivery-confirm'), {
      method: 'POST',
      path: '/orders',
    });
    await waitOnScreen(page, 'congratulation-screen', 10000);
    await screenshot(page, 'double-tap-ordered');
  });

  it('on the payment: one checkout, one payment confirmation', async () => {
    const { page } = await openFreshApp();
    await openLogin(page);
    await signIn(page, PRIYA.mobile);
    await openTab(page, 'tab-Orders', 'orders-list-requested');
    const statuses = page.locator('[data-testid^="order-requested-"][data-testid$="-status"]');
    await waitUntil(
      async () => (await statuses.allTextContents()).includes(WAITING_FOR_PAYMENT),
      async () => `the statuses are ${JSON.stringify(await statuses.allTextContents())}`,
      10000,
    );
    const index = (await statuses.allTextContents()).indexOf(WAITING_FOR_PAYMENT);
    const open = byTestId(page, `order-requested-${index}-button`);
    await open.scrollIntoViewIfNeeded();
    await tap(page, open);
    await waitOnScreen(page, 'order-detail-content', 10000);
    const pay = byTestId(page, 'order-pay');
    await pay.scrollIntoViewIfNeeded();
    await waitOnScreen(page, 'order-pay');
    // PAY NOW twice opens one payment page.
    const payBox = await pay.boundingBox();
    if (payBox === null) throw new Error('PAY NOW is not drawn');
    await page.touchscreen.tap(payBox.x + payBox.width / 2, payBox.y + payBox.height / 2);
    await page.touchscreen.tap(payBox.x + payBox.width / 2, payBox.y + payBox.height / 2);
    await waitOnScreen(page, 'payment-confirm');
    expect(await byTestId(page, 'payment-screen').count()).toBe(1);

    for (const [field, text] of [
      ['payment-card', '4111111111111111'],
      ['payment-name', 'Priya Sharma'],
      ['payment-expiry', '0839'],
      ['payment-cvv', '123'],
    ] as const) {
      await byTestId(page, field).pressSequentially(text, { delay: 20 });
    }
    const confirm = byTestId(page, 'payment-confirm');
    const box = await confirm.boundingBox();
    if (box === null) throw new Error('Confirm is not drawn');
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await waitOnScreen(page, 'checkout-pay');
    expect(await page.locator('[data-testid="checkout-sheet"]').count()).toBe(1);
    await doubleTap(page, 'pay (checkout and confirmation)', byTestId(page, 'checkout-pay'), {
      method: 'PATCH',
      path: '/orders/:id/check_paid',
    });
    await waitOnScreen(page, 'order-detail-content', 15000);
    await screenshot(page, 'double-tap-paid');
  });

  it('on TRY AGAIN after a failed load', async () => {
    const { page } = await openFreshApp();
    await addFault({ method: 'GET', path: '/home/earn', status: 500, times: 1 });
    await openLogin(page);
    await signIn(page, ARJUN.mobile);
    await tap(page, byTestId(page, 'tab-label-earn'));
    await waitOnScreen(page, 'no-data-view-try-again', 10000);
    await doubleTap(page, 'TRY AGAIN (EARN page)', byTestId(page, 'no-data-view-try-again'), {
      method: 'GET',
      path: '/home/earn',
    });
    await waitOnScreen(page, 'order-request-0-accept', 10000);

    await addFault({ method: 'GET', path: '/orders', status: 500, times: 2 });
    await openTab(page, 'tab-Orders', 'orders-tab');
    const listRetry = byTestId(page, 'orders-page-requested').getByTestId('no-data-view-try-again');
    await waitUntil(
      async () => (await listRetry.boundingBox()) !== null,
      async () => 'the requested list shows no TRY AGAIN',
      10000,
    );
    await doubleTap(page, 'TRY AGAIN (orders list)', listRetry, { method: 'GET', path: '/orders' });
    await waitOnScreen(page, 'order-requested-0', 10000);

    await addFault({ method: 'GET', path: '/orders/:id', status: 500, times: 1 });
    const first = byTestId(page, 'order-requested-0-button');
    await first.scrollIntoViewIfNeeded();
    await tap(page, first);
    const detailRetry = byTestId(page, 'order-detail').getByTestId('no-data-view-try-again');
    await waitUntil(
      async () => (await detailRetry.boundingBox()) !== null,
      async () => 'the detail shows no TRY AGAIN',
      10000,
    );
    await doubleTap(page, 'TRY AGAIN (order detail)', detailRetry, {
      method: 'GET',
      path: '/orders/:id',
    });
    await waitOnScreen(page, 'order-detail-content', 10000);
    await tap(page, byTestId(page, 'order-detail').getByTestId('app-header-back'));
    // A tap on the tab bar while the detail still slides away would land on the detail.
    await waitOnScreen(page, 'tab-Account', 10000);

    await addFault({ method: 'GET', path: '/cards', status: 500, times: 1 });
    await openTab(page, 'tab-Account', 'account-tab');
    await tap(page, byTestId(page, 'account-my-cards'));
    await waitOnScreen(page, 'no-data-view-try-again', 10000);
    await doubleTap(page, 'TRY AGAIN (cards)', byTestId(page, 'no-data-view-try-again'), {
      method: 'GET',
      path: '/cards',
    });
    await waitOnScreen(page, 'cards-button', 10000);
    await screenshot(page, 'double-tap-retried');
  });
});
