/**
 * Sign-in and the cards screen when the back end answers with what the app does not expect, and a
 * new device that must not wipe the cards a user saved earlier.
 */
import { byTestId, isOnScreen, screenshot, tap, waitUntil } from './browser';
import {
  ARJUN,
  PRIYA,
  freshAppPerJourney,
  openCardsFirstRun,
  openLogin,
  otp,
  signIn,
  snackbarSays,
  waitOnScreen,
} from './journeys';
import { addFault, apiGet, loggedRequests, type FaultSpec } from './sandbox';

const openFreshApp = freshAppPerJourney();

const SOMETHING_WENT_WRONG = 'Something went wrong!! Please try again';

/** Waits until the sandbox has logged `count` calls, so that their answer is on its way. */
async function waitForCalls(method: string, path: string, count: number): Promise<void> {
  await waitUntil(
    async () => (await loggedRequests(method, path)).length >= count,
    async () => `${(await loggedRequests(method, path)).length} of ${count} ${method} ${path}`,
  );
}

describe('answers of the wrong kind', () => {
  it('does not call a save whose answer is not JSON a success', async () => {
    const { page } = await openFreshApp();
    await openLogin(page);
    await signIn(page, ARJUN.mobile);
    await tap(page, byTestId(page, 'tab-Account'));
    await waitOnScreen(page, 'account-my-cards');
    await tap(page, byTestId(page, 'account-my-cards'));
    await waitOnScreen(page, 'card-tile-0-0', 10000);
    await byTestId(page, 'cards-button').scrollIntoViewIfNeeded();
    const saves = (await loggedRequests('PATCH', '/users/me')).length;

    const bodies: FaultSpec['body'][] = ['html', 'text', 'malformed'];
    for (const [attempt, body] of bodies.entries()) {
      await addFault({ method: 'PATCH', path: '/users/me', body, times: 1 });
      await tap(page, byTestId(page, 'cards-button'));
      await waitForCalls('PATCH', '/users/me', saves + attempt + 1);
      await snackbarSays(page, SOMETHING_WENT_WRONG);
      await page.waitForTimeout(300);
      expect(await isOnScreen(byTestId(page, 'cards-button'))).toBe(true);
      if (attempt === 0) await screenshot(page, 'signin-faults-save-html-answer');
    }

    await tap(page, byTestId(page, 'cards-button'));
    await snackbarSays(page, 'Cards Successfully Saved');
    await waitOnScreen(page, 'account-tab');
  });

  it('shows the no-data view for card lists of the wrong shape, and the list once it is sound', async () => {
    const { page } = await openFreshApp();
    const shapes: unknown[] = [[{ title: 'A', data: 'xyz' }], [null], [{ title: 'A' }]];
    await addFault({ method: 'GET', path: '/cards', replace: { data: shapes[0] }, times: 1 });
    await openCardsFirstRun(page);
    await waitOnScreen(page, 'no-data-view', 10000);
    await snackbarSays(page, SOMETHING_WENT_WRONG);
    await screenshot(page, 'signin-faults-cards-wrong-shape');

    for (const [index, shape] of shapes.slice(1).entries()) {
      await addFault({ method: 'GET', path: '/cards', replace: { data: shape }, times: 1 });
      await tap(page, page.getByRole('button', { name: 'TRY AGAIN' }));
      await waitForCalls('GET', '/cards', index + 2);
      await waitOnScreen(page, 'no-data-view');
    }

    await tap(page, page.getByRole('button', { name: 'TRY AGAIN' }));
    await waitOnScreen(page, 'card-tile-0-0', 10000);
  });

  it.each([
    ['a profile that is a text', { profile: 'Priya' }],
    ['a payout record that is a list', { bank_account: [] }],
    ['a profile field that is a number', { 'profile.first_name': 7 }],
  ])('refuses a sign-in answer with %s, and stores nothing', async (_case, replace) => {
    const { page } = await openFreshApp();
    await openLogin(page);
    await byTestId(page, 'login-mobile').fill(PRIYA.mobile);
    await tap(page, byTestId(page, 'login-proceed'));
    await waitOnScreen(page, 'login-otp-box-0');
    await addFault({ method: 'POST', path: '/sessions/verify_otp', replace, times: 1 });
    await tap(page, byTestId(page, 'login-otp-box-0'));
    await page.keyboard.type(otp(), { delay: 30 });
    await tap(page, byTestId(page, 'login-verify'));
    await snackbarSays(page, SOMETHING_WENT_WRONG);
    expect(await isOnScreen(byTestId(page, 'login-otp-box-0'))).toBe(true);
    const stored = await page.evaluate(() => Object.keys(localStorage));
    expect(stored).not.toContain('secure:token');
    expect(stored).not.toContain('loggedIn');
    expect(stored).not.toContain('profile');
  });
});

describe('a new device', () => {
  it('keeps the cards saved earlier when none were marked before signing in', async () => {
    const { page } = await openFreshApp();
    await openCardsFirstRun(page);
    await waitOnScreen(page, 'card-tile-0-0', 10000);
    await byTestId(page, 'cards-button').scrollIntoViewIfNeeded();
    await tap(page, byTestId(page, 'cards-button'));
    await signIn(page, ARJUN.mobile);

    const loginSave = (await loggedRequests('PATCH', '/users/me'))[0];
    expect(loginSave?.body).toEqual({ cards: null });
    // The session the preview keeps, to ask the back end what it holds for this user.
    const session = await page.evaluate(() => localStorage.getItem('secure:token'));
    if (!session) throw new Error('The sign-in stored no session');
    const answer = (await apiGet('/cards', session)) as {
      data: { data: { selected: boolean }[] }[];
    };
    const marked = answer.data.flatMap((section) => section.data).filter((card) => card.selected);
    expect(marked.length).toBeGreaterThan(0);
  });
});
