/**
 * First run and sign-in in the web preview, against the sandbox back end: the carousel, the cards
 * screen, the code login, the account tab, and what the user sees when things go wrong.
 */
import type { Page } from 'playwright-core';

import { byTestId, isOnScreen, screenshot, tap, waitUntil } from './browser';
import {
  ARJUN,
  PRIYA,
  enterCode,
  freshAppPerJourney,
  otp,
  signIn,
  snackbarSays,
  throughCarousel,
  waitOnScreen,
} from './journeys';
import { addFault, apiGet, loggedRequests, type LoggedRequest } from './sandbox';

const openFreshApp = freshAppPerJourney();

async function openAccountTab(page: Page): Promise<void> {
  await tap(page, byTestId(page, 'tab-Account'));
  await waitOnScreen(page, 'account-tab');
  await waitUntil(
    async () => ((await byTestId(page, 'account-mobile').textContent()) ?? '') !== '',
    async () => 'the account tab shows no mobile line',
  );
}

function selectedFlags(body: unknown): boolean[][] {
  const cards = (body as { cards: { data: { selected: boolean }[] }[] }).cards;
  return cards.map((section) => section.data.map((card) => card.selected));
}

function sessionOf(requests: LoggedRequest[]): string {
  const withSession = requests.find((request) => request.headers['session-id']);
  if (!withSession?.headers['session-id']) throw new Error('No request carried a session');
  return withSession.headers['session-id'];
}

describe('first run and sign-in', () => {
  it('earns: marks two cards, signs in, and the account tab shows the profile', async () => {
    const app = await openFreshApp();
    const { page } = app;
    await throughCarousel(page);
    await tap(page, byTestId(page, 'onboarding-go-earn'));

    await waitOnScreen(page, 'card-tile-0-1', 10000);
    await tap(page, byTestId(page, 'card-tile-0-1'));
    await byTestId(page, 'card-tile-1-0').scrollIntoViewIfNeeded();
    await waitOnScreen(page, 'card-tile-1-0');
    await tap(page, byTestId(page, 'card-tile-1-0'));
    await screenshot(page, 'signin-1-cards-marked');
    await byTestId(page, 'cards-button').scrollIntoViewIfNeeded();
    await tap(page, byTestId(page, 'cards-button'));

    await signIn(page, PRIYA.mobile);
    await screenshot(page, 'signin-1-home-tabs');

    const saves = await loggedRequests('PATCH', '/users/me');
    const loginSave = saves.find((request) =>
      Array.isArray((request.body as { cards?: unknown })?.cards),
    );
    expect(loginSave).toBeDefined();
    const flags = selectedFlags(loginSave?.body);
    expect(flags[0]?.[1]).toBe(true);
    expect(flags[1]?.[0]).toBe(true);
    expect(flags.flat().filter(Boolean)).toHaveLength(2);
    // A fresh install has no token yet when the card choice goes out with the code.
    expect(loginSave?.headers['session-id']).toBeUndefined();

    await openAccountTab(page);
    await expect(byTestId(page, 'account-name').textContent()).resolves.toBe(PRIYA.firstName);
    await expect(byTestId(page, 'account-mobile').textContent()).resolves.toBe(PRIYA.mobile);
    await screenshot(page, 'signin-1-account-tab');
  });

  it('saves: signs in, and a reload lands on the home tabs', async () => {
    const app = await openFreshApp();
    const { page } = app;
    await throughCarousel(page);
    await tap(page, byTestId(page, 'onboarding-go-save'));
    await signIn(page, ARJUN.mobile);
    await snackbarSays(page, 'Logged In Successfully');

    await page.reload();
    await waitOnScreen(page, 'splash-screen');
    await waitOnScreen(page, 'tab-Account', 10000);
    expect(await isOnScreen(byTestId(page, 'login-screen'))).toBe(false);
    await screenshot(page, 'signin-2-after-reload');
  });

  it('changes the cards from the account tab and the back end holds the new choice', async () => {
    const app = await openFreshApp();
    const { page } = app;
    await throughCarousel(page);
    await tap(page, byTestId(page, 'onboarding-go-save'));
    await signIn(page, ARJUN.mobile);
    await openAccountTab(page);

    await tap(page, byTestId(page, 'account-my-cards'));
    await waitOnScreen(page, 'card-tile-0-0', 10000);
    const tile = byTestId(page, 'card-tile-0-0');
    const wasSelected = (await tile.getAttribute('aria-checked')) === 'true';
    await tap(page, tile);
    await screenshot(page, 'signin-3-cards-from-account');
    await byTestId(page, 'cards-button').scrollIntoViewIfNeeded();
    await tap(page, byTestId(page, 'cards-button'));

    await snackbarSays(page, 'Cards Successfully Saved');
    await waitOnScreen(page, 'account-tab');
    await screenshot(page, 'signin-3-saved');

    const session = sessionOf(await loggedRequests());
    const answer = (await apiGet('/cards', session)) as {
      data: { data: { selected: boolean }[] }[];
    };
    expect(answer.data[0]?.data[0]?.selected).toBe(!wasSelected);
  });

  it('shows the message for a failing back end, a wrong code and no network, and stays put', async () => {
    const app = await openFreshApp();
    const { page } = app;
    await throughCarousel(page);
    await tap(page, byTestId(page, 'onboarding-go-save'));
    await waitOnScreen(page, 'login-mobile');

    // The back end fails the code request.
    await addFault({ method: 'POST', path: '/login', status: 500, times: 1 });
    await byTestId(page, 'login-mobile').fill(PRIYA.mobile);
    await tap(page, byTestId(page, 'login-proceed'));
    await snackbarSays(page, 'Something went wrong!! Please try again');
    await waitOnScreen(page, 'login-mobile');
    await screenshot(page, 'signin-4-server-error');

    // A wrong code: the back end's refusal is said over the boxes.
    await tap(page, byTestId(page, 'login-proceed'));
    await waitOnScreen(page, 'login-otp-box-0');
    const wrong = otp() === '0000' ? '1111' : '0000';
    await enterCode(page, wrong);
    await waitOnScreen(page, 'login-otp-error');
    await expect(byTestId(page, 'login-otp-error').textContent()).resolves.toBe(
      "OTP didn't match!!",
    );
    await waitOnScreen(page, 'login-otp-box-0');
    await screenshot(page, 'signin-4-wrong-code');

    // No network while verifying, then while asking for a code.
    await app.page.context().setOffline(true);
    await tap(page, byTestId(page, 'login-verify'));
    await snackbarSays(page, 'Not connected to internet!!');
    await waitOnScreen(page, 'login-otp-box-0');
    await tap(page, byTestId(page, 'login-edit-number'));
    await waitOnScreen(page, 'login-mobile');
    await tap(page, byTestId(page, 'login-proceed'));
    await snackbarSays(page, 'Not connected to Internet');
    await screenshot(page, 'signin-4-offline');
    await app.page.context().setOffline(false);

    const verifications = await loggedRequests('POST', '/sessions/verify_otp');
    expect(verifications).toHaveLength(1);
    const stored = await page.evaluate(() => Object.keys(localStorage));
    expect(stored).not.toContain('secure:token');
    expect(stored).not.toContain('loggedIn');
  });
});
