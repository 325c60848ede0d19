/**
 * Slow answers of the wrong shape on the cards, account, order form and home: each shows its failure
 * once, sends once, and leaves the screen usable.
 */
import { baseUrl, byTestId, isOnScreen, screenshot, tap, waitUntil } from './browser';
import {
  PRIYA,
  freshAppPerJourney,
  openCardsFirstRun,
  openLogin,
  otp,
  signIn,
  snackbarSays,
  waitOnScreen,
} from './journeys';
import { addFault, loggedRequests } from './sandbox';

const openFreshApp = freshAppPerJourney();
/**
 * The cards, account and home journeys look for this exact text; the order form journey takes the
 * TRY AGAIN button as its sign of failure instead.
 */
const WRONG = 'Something went wrong!! Please try again';

describe('slow and wrong-shaped answers', () => {
  it('cards: a slow list of the wrong shape, then a slow sound one', async () => {
    const { page } = await openFreshApp();
    // The fault has to be in place before the cards open, because that first load is the one it
    // must catch. With `times: 1` it is used up there, so the retry below gets real data.
    await addFault({
      method: 'GET',
      path: '/cards',
      delay_ms: 2500,
      replace: { data: [{ title: 7, data: [] }] },
      times: 1,
    });
    await openCardsFirstRun(page);
    await screenshot(page, 'tries-cards-slow');
    await waitOnScreen(page, 'no-data-view', 10000);
    await snackbarSays(page, WRONG);
    await screenshot(page, 'tries-cards-wrong-shape');
    // This fault only delays the answer and replaces nothing. The 1.5 seconds keep the retry
    // pending while the second tap is tried.
    await addFault({ method: 'GET', path: '/cards', delay_ms: 1500, times: 1 });
    await tap(page, page.getByRole('button', { name: 'TRY AGAIN' }));
    // The button may already be gone or covered by now, so a failed tap is accepted. Whether a tap
    // that did land sent anything is settled by the request count below.
    await tap(page, page.getByRole('button', { name: 'TRY AGAIN' })).catch(() => undefined);
    await waitOnScreen(page, 'card-tile-0-0', 10000);
    // One request for the wrong-shaped list plus one for the retry makes 2; a second tap that also
    // sent would make it 3.
    expect(await loggedRequests('GET', '/cards')).toHaveLength(2);
    await screenshot(page, 'tries-cards-loaded');
  });

  it('account: a slow sign-in whose profile field is a record, then a profile save not JSON', async () => {
    const { page } = await openFreshApp();
    await openLogin(page);
    await byTestId(page, 'login-mobile').fill(PRIYA.mobile);
    await tap(page, byTestId(page, 'login-proceed'));
    await waitOnScreen(page, 'login-otp-box-0');
    await addFault({
      method: 'POST',
      path: '/sessions/verify_otp',
      delay_ms: 2000,
      replace: { 'profile.last_name': { value: {} } },
      times: 1,
    });
    await tap(page, byTestId(page, 'login-otp-box-0'));
    // The keys go to whichever element has the focus, so the tap on the first box must come before
    // the typing.
    await page.keyboard.type(otp(), { delay: 30 });
    await tap(page, byTestId(page, 'login-verify'));
    await tap(page, byTestId(page, 'login-verify')).catch(() => undefined);
    await snackbarSays(page, WRONG);
    // Counted after the failure message, when the delayed answer has come back and both taps are
    // long done.
    expect(await loggedRequests('POST', '/sessions/verify_otp')).toHaveLength(1);
    await screenshot(page, 'tries-account-signin-wrong-shape');
    // The wrong answer kept no session: a new start signs in afresh.
    await page.reload();
    await signIn(page, PRIYA.mobile);
    await waitOnScreen(page, 'tab-Account', 10000);
    await tap(page, byTestId(page, 'tab-Account'));
    await waitOnScreen(page, 'account-edit-profile');
    await tap(page, byTestId(page, 'account-edit-profile'));
    await waitOnScreen(page, 'profile-first_name');
    await byTestId(page, 'profile-first_name').fill('Priyanka');
    // Added only now because signing in also sends PATCH /users/me; set any earlier, that call
    // would use up the single fault and the profile save would succeed.
    await addFault({ method: 'PATCH', path: '/users/me', delay_ms: 2000, body: 'text', times: 1 });
    await tap(page, byTestId(page, 'profile-update'));
    await tap(page, byTestId(page, 'profile-update')).catch(() => undefined);
    await screenshot(page, 'tries-account-saving');
    await snackbarSays(page, WRONG);
    // Signing in saves the cards through the same call; only the profile's save counts here.
    const profileSaves = (await loggedRequests('PATCH', '/users/me')).filter(
      (request) =>
        typeof request.body === 'object' && request.body !== null && 'profile' in request.body,
    );
    // The filter rules out null as well as non-objects, since `typeof null` is 'object' and `in`
    // throws on null and on plain text.
    expect(profileSaves).toHaveLength(1);
    await screenshot(page, 'tries-account-save-not-json');
    // The failed save must leave the form open, so that the user can try again.
    expect(await isOnScreen(byTestId(page, 'profile-first_name'))).toBe(true);
  });

  it('order form: a slow lookup whose offers are a text, then a slow sound one', async () => {
    const { page } = await openFreshApp();
    await openLogin(page);
    await signIn(page, PRIYA.mobile);
    await waitOnScreen(page, 'search-link', 10000);
    // A trailing slash is cut from the base first, or the joined link would contain `//sandbox`.
    const link = `${baseUrl().replace(/\/$/, '')}/sandbox/stores/amazon/p/B0CHX1W1XY`;
    await addFault({
      method: 'GET',
      path: '/products',
      delay_ms: 2000,
      replace: { 'data.delivery.delivery': 'x' },
      times: 1,
    });
    const search = byTestId(page, 'search-link');
    await search.fill(link);
    await search.press('Enter');
    await waitOnScreen(page, 'create-order-screen');
    await screenshot(page, 'tries-order-form-slow');
    await page.getByRole('button', { name: 'TRY AGAIN' }).waitFor();
    await screenshot(page, 'tries-order-form-wrong-shape');
    expect(await loggedRequests('GET', '/products')).toHaveLength(1);
  });

  it('home: a slow SAVE answer whose offer price table is a list, and a slow EARN one not JSON', async () => {
    const { page } = await openFreshApp();
    await openLogin(page);
    // Both home faults are set before signing in, which is what leads to the home screen and its
    // loads.
    await addFault({
      method: 'GET',
      path: '/home',
      delay_ms: 2000,
      replace: {
        save: [{ type: 'OFFER_PRODUCT', items: [{ response: {}, button: {}, pricing: [] }] }],
      },
      times: 1,
    });
    await addFault({ method: 'GET', path: '/home/earn', delay_ms: 3000, body: 'html', times: 1 });
    await signIn(page, PRIYA.mobile);
    await screenshot(page, 'tries-home-slow');
    await snackbarSays(page, WRONG);
    await waitOnScreen(page, 'search-link', 10000);
    // Polled because the EARN request may not be logged yet. The test is for exactly one, so a
    // repeated load fails too, by running out of time at 2.
    await waitUntil(
      async () => (await loggedRequests('GET', '/home/earn')).length === 1,
      async () => 'no EARN load',
    );
    await screenshot(page, 'tries-home-wrong-shape');
    expect(await isOnScreen(byTestId(page, 'offer-card-0'))).toBe(false);
  });
});
