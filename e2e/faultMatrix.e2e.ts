/**
 * The faults the other journeys leave out, in the browser: the SAVE page when its load fails or
 * answers without its sections (it keeps the built-in list), and a connection that falls away
 * under a request (the browser's own network error, not an HTTP answer).
 *
 * The browser tries a request again by itself when a connection it reused falls away (so does
 * the phone's HTTP stack), so the dropped connections here last until cleared: what counts is
 * that the app sends once, says so once, and sends once more when asked.
 */
import { baseUrl, byTestId, isOnScreen, screenshot, tap, waitUntil } from './browser';
import {
  PRIYA,
  freshAppPerJourney,
  openLogin,
  signIn,
  snackbarSays,
  waitOnScreen,
} from './journeys';
import { addFault, clearFaults, loggedRequests, type FaultSpec } from './sandbox';

const openFreshApp = freshAppPerJourney();

const SOMETHING_WENT_WRONG = 'Something went wrong!! Please try again';

const productLink = () => `${baseUrl().replace(/\/$/, '')}/sandbox/stores/amazon/p/B0CHX1W1XY`;

async function waitForCalls(method: string, path: string, count: number): Promise<void> {
  await waitUntil(
    async () => (await loggedRequests(method, path)).length >= count,
    async () => `${(await loggedRequests(method, path)).length} of ${count} ${method} ${path}`,
  );
}

describe('the SAVE page', () => {
  it.each<[string, Omit<FaultSpec, 'method' | 'path'>]>([
    ['a 500', { status: 500 }],
    ['a dropped connection', { drop: true, times: undefined }],
    ['an answer without its sections', { omit: 'save' }],
  ])(
    'keeps the link box and the stores after %s, and loads at the next start',
    async (name, fault) => {
      const { page } = await openFreshApp();
      await openLogin(page);
      await addFault({ method: 'GET', path: '/home', times: 1, ...fault });
      await signIn(page, PRIYA.mobile);
      await snackbarSays(page, SOMETHING_WENT_WRONG);
      await waitOnScreen(page, 'search-link');
      expect(await isOnScreen(byTestId(page, 'store-tile-0'))).toBe(true);
      expect(await isOnScreen(byTestId(page, 'offer-card-0'))).toBe(false);
      // One load; the browser's own tries again on a fallen connection come on top.
      const loads = (await loggedRequests('GET', '/home')).length;
      if (!fault.drop) expect(loads).toBe(1);
      await clearFaults();
      if (name === 'a 500') await screenshot(page, 'fault-matrix-save-page-500');

      // The built-in list works: a pasted link opens the order form.
      const search = byTestId(page, 'search-link');
      await search.fill(productLink());
      await search.press('Enter');
      await waitOnScreen(page, 'product-tab', 10000);
      await tap(page, byTestId(page, 'app-header-back'));
      // The address follows the screen back home, so that the reload starts the app there.
      await waitOnScreen(page, 'search-link');
      await page.waitForURL((url) => url.pathname === '/' && url.search === '');

      await page.reload();
      await waitOnScreen(page, 'offer-card-0', 15000);
      expect(await loggedRequests('GET', '/home')).toHaveLength(loads + 1);
    },
  );
});

describe('a connection that falls away', () => {
  it('ends the product lookup in its failed view, and TRY AGAIN finds the product', async () => {
    const { page } = await openFreshApp();
    await openLogin(page);
    await signIn(page, PRIYA.mobile);
    await waitOnScreen(page, 'search-link', 10000);
    await addFault({ method: 'GET', path: '/products', drop: true, delay_ms: 200 });
    const search = byTestId(page, 'search-link');
    await search.fill(productLink());
    await search.press('Enter');
    await waitOnScreen(page, 'product-lookup-failed-view', 10000);
    expect(await byTestId(page, 'product-not-found-view').count()).toBe(0);
    await screenshot(page, 'fault-matrix-lookup-dropped');
    const dropped = (await loggedRequests('GET', '/products')).length;
    await clearFaults();

    await tap(page, page.getByRole('button', { name: 'TRY AGAIN' }));
    await waitOnScreen(page, 'product-tab', 10000);
    await waitForCalls('GET', '/products', dropped + 1);
    const lookups = await loggedRequests('GET', '/products');
    expect(lookups.map((lookup) => lookup.status)).toEqual([
      ...Array<null>(dropped).fill(null),
      200,
    ]);
  });

  it('keeps the profile form after a dropped save, and the next UPDATE saves it once', async () => {
    const { page } = await openFreshApp();
    await openLogin(page);
    await signIn(page, PRIYA.mobile);
    await tap(page, byTestId(page, 'tab-Account'));
    await waitOnScreen(page, 'account-tab');
    await tap(page, byTestId(page, 'account-edit-profile'));
    await waitOnScreen(page, 'profile-first_name');
    await byTestId(page, 'profile-first_name').fill('Asha');
    await addFault({ method: 'PATCH', path: '/users/me', drop: true, delay_ms: 200 });
    await tap(page, byTestId(page, 'profile-update'));
    await snackbarSays(page, SOMETHING_WENT_WRONG);
    expect(await byTestId(page, 'profile-first_name').inputValue()).toBe('Asha');
    await screenshot(page, 'fault-matrix-profile-dropped');
    const stored = await page.evaluate(() => JSON.stringify(window.localStorage));
    expect(stored).not.toContain('Asha');
    await clearFaults();

    await tap(page, byTestId(page, 'profile-update'));
    await waitOnScreen(page, 'account-tab');
    // The sign-in's card save goes to the same address; these are the profile's.
    const saves = (await loggedRequests('PATCH', '/users/me')).filter(
      (save) => typeof save.body === 'object' && save.body !== null && 'profile' in save.body,
    );
    expect(saves.map((save) => save.status).filter((status) => status !== null)).toEqual([200]);
  });
});
