/**
 * A mobile number typed key by key with its country code, "+91 98765 43210", as people write it:
 * the sign-in asks for a code for that number, the profile saves its ten digits and an order is
 * delivered to it. Each send is slow (the sandbox holds the answer) and tapped twice.
 */
import type { Page } from 'playwright-core';

import { byTestId, screenshot, tap, waitUntil } from './browser';
import {
  PRIYA,
  enterCode,
  freshAppPerJourney,
  openLogin,
  otp,
  signIn,
  snackbarSays,
  waitOnScreen,
} from './journeys';
import { addFault, loggedRequests } from './sandbox';

const openFreshApp = freshAppPerJourney();

/** Priya's number as it is written with its country code; PRIYA.mobile is its ten digits. */
const WRITTEN = '+91 98765 43210';
const SLOW_MS = 1500;

/** Types the text into the field one key at a time, as a finger on the keyboard does. */
async function typeKeyByKey(page: Page, testId: string, text: string): Promise<void> {
  const field = byTestId(page, testId);
  await field.fill('');
  await field.pressSequentially(text, { delay: 40 });
  expect(await field.inputValue()).toBe(text);
}

/** Waits until the sandbox has answered `count` requests of the method and path. */
async function answered(method: string, path: string, count = 1) {
  let requests = await loggedRequests(method, path);
  await waitUntil(
    async () => {
      requests = await loggedRequests(method, path);
      return requests.length >= count && requests.every((request) => request.status !== null);
    },
    async () => `${method} ${path}: ${JSON.stringify(requests.map((request) => request.status))}`,
    10000,
  );
  return requests;
}

describe('a number typed with its country code', () => {
  it('signs in: the code goes to the ten digits, asked for once', async () => {
    const { page } = await openFreshApp();
    await openLogin(page);
    await typeKeyByKey(page, 'login-mobile', WRITTEN);
    await screenshot(page, 'phone-1-sign-in-typed');

    await addFault({ method: 'POST', path: '/login', delay_ms: SLOW_MS, times: 1 });
    await tap(page, byTestId(page, 'login-proceed'));
    await tap(page, byTestId(page, 'login-proceed')).catch(() => undefined);
    await waitOnScreen(page, 'login-otp-box-0', 10000);
    await expect(byTestId(page, 'login-code-page').textContent()).resolves.toContain(
      `ENTER OTP SENT TO ${PRIYA.mobile}`,
    );
    await screenshot(page, 'phone-1-code-page');
    const logins = await answered('POST', '/login');
    expect(logins.map((request) => request.body)).toEqual([{ mobile: `91${PRIYA.mobile}` }]);

    await enterCode(page, otp());
    await waitOnScreen(page, 'tab-Account', 10000);
    await tap(page, byTestId(page, 'tab-Account'));
    await waitOnScreen(page, 'account-tab');
    await waitUntil(
      async () => (await byTestId(page, 'account-name').textContent()) === PRIYA.firstName,
      async () => `the account tab names ${await byTestId(page, 'account-name').textContent()}`,
    );
    await expect(byTestId(page, 'account-mobile').textContent()).resolves.toBe(PRIYA.mobile);
  });

  it('saves the profile with the ten digits, after a save answered with a page', async () => {
    const { page } = await openFreshApp();
    await openLogin(page);
    await signIn(page, PRIYA.mobile);
    await tap(page, byTestId(page, 'tab-Account'));
    await waitOnScreen(page, 'account-tab');
    await tap(page, byTestId(page, 'account-edit-profile'));
    await waitOnScreen(page, 'profile-mobile');

    // Ten digits beginning 91 are a number of their own: typing goes on past them.
    await typeKeyByKey(page, 'profile-mobile', '+91 91234 56780');
    await screenshot(page, 'phone-2-profile-typed');

    // A Wi-Fi sign-in page instead of the back end's answer: nothing is stored, the field keeps
    // what was typed, and the next UPDATE goes.
    await addFault({ method: 'PATCH', path: '/users/me', body: 'html', times: 1 });
    await tap(page, byTestId(page, 'profile-update'));
    await snackbarSays(page, 'Something went wrong!! Please try again');
    expect(await byTestId(page, 'profile-mobile').inputValue()).toBe('+91 91234 56780');

    await addFault({ method: 'PATCH', path: '/users/me', delay_ms: SLOW_MS, times: 1 });
    await tap(page, byTestId(page, 'profile-update'));
    await tap(page, byTestId(page, 'profile-update')).catch(() => undefined);
    await waitOnScreen(page, 'account-tab', 10000);
    await waitUntil(
      async () => (await byTestId(page, 'account-mobile').textContent()) === '9123456780',
      async () => `the account tab shows ${await byTestId(page, 'account-mobile').textContent()}`,
    );
    await screenshot(page, 'phone-2-account-tab');

    const saves = (await answered('PATCH', '/users/me', 2)).filter(
      (request) => (request.body as { profile?: unknown }).profile !== undefined,
    );
    const mobiles = saves.map(
      (request) => (request.body as { profile: { mobile: { value: unknown } } }).profile.mobile,
    );
    expect(mobiles.map((mobile) => mobile.value)).toEqual(['9123456780', '9123456780']);
    const stored = await page.evaluate(() => localStorage.getItem('profile'));
    expect((JSON.parse(stored ?? 'null') as { mobile: { value: unknown } }).mobile.value).toBe(
      '9123456780',
    );
  });

  it('delivers the order to the ten digits, ordered once', async () => {
    const { page } = await openFreshApp();
    await openLogin(page);
    await signIn(page, PRIYA.mobile);
    await tap(page, byTestId(page, 'tab-Home'));
    await waitOnScreen(page, 'offer-card-0-button', 10000);
    await tap(page, byTestId(page, 'offer-card-0-button'));
    await waitOnScreen(page, 'delivery-screen');
    await waitOnScreen(page, 'delivery-phone');

    await typeKeyByKey(page, 'delivery-phone', WRITTEN);
    await screenshot(page, 'phone-3-delivery-typed');

    await addFault({ method: 'POST', path: '/orders', delay_ms: SLOW_MS, times: 1 });
    await byTestId(page, 'delivery-confirm').scrollIntoViewIfNeeded();
    await tap(page, byTestId(page, 'delivery-confirm'));
    await tap(page, byTestId(page, 'delivery-confirm')).catch(() => undefined);
    await waitOnScreen(page, 'congratulation-screen', 10000);
    await screenshot(page, 'phone-3-ordered');

    const orders = await answered('POST', '/orders');
    expect(orders).toHaveLength(1);
    expect(orders[0]?.status).toBe(200);
    const sent = orders[0]?.body as { data: { delivery: { phone: unknown } } };
    expect(sent.data.delivery.phone).toBe(PRIYA.mobile);
  });
});
