/**
 * Words the app says of what it was given, in the web preview against the sandbox: a create
 * address carrying share text without a link, the time of a refused payment in Hindi, and a
 * sign-in code the back end refuses.
 */
import type { Page } from 'playwright-core';

import { baseUrl, byTestId, isOnScreen, screenshot, tap, waitUntil } from './browser';
import {
  PRIYA,
  askForCode,
  freshAppPerJourney,
  openLogin,
  otp,
  signIn,
  snackbarSays,
  snackbarText,
  throughCarousel,
  waitOnScreen,
} from './journeys';
import { hi } from '@/core/texts/hi';
import { hi as sandboxHi } from '../sandbox/texts/hi';
import { addFault, loggedRequests } from './sandbox';

/**
 * Drives the app in a browser page and judges its wording by two things: what the screen shows and
 * what the sandbox logged. The journeys share the sign-in helpers and start from a fresh app,
 * which matters because the log checks compare whole lists of requests. Faults are added only
 * after the set-up steps, right before the call that should meet them. English texts are compared
 * with the literals below, Hindi ones with the app's and the sandbox's own text tables.
 */
const openFreshApp = freshAppPerJourney();

/**
 * These three texts are written out, not imported, so a rewording in the app has to be made here
 * as well.
 */
const NO_PRODUCT_LINK = 'No product link found in what you shared';
const OTP_MISMATCH = "OTP didn't match!!";
const SOMETHING_WENT_WRONG = 'Something went wrong!! Please try again';
/**
 * Used both to place a fault and to look up the log, so the two speak of the same call.
 */
const VERIFY = '/sessions/verify_otp';

/**
 * Drops one trailing slash, since the paths appended to it bring their own; otherwise an address
 * would hold `//create`.
 */
const origin = () => baseUrl().replace(/\/$/, '');
/**
 * Keeps the query, so an address that still carries `?url=…` does not pass for `/`.
 */
const pathOf = (page: Page) => {
  const { pathname, search } = new URL(page.url());
  return `${pathname}${search}`;
};
/**
 * The encoding keeps spaces, `₹` and the `:`, `/`, `?` or `&` of an embedded link inside the one
 * `url` parameter.
 */
const createAddress = (shared: string) => `${origin()}/create?url=${encodeURIComponent(shared)}`;

/** A code the sandbox does not hold: the journeys' own code with its last digit moved on. */
function wrongCode(): string {
  const code = otp();
  // The remainder by 10 keeps the length: a code 1234 gives 1235, and 1239 gives 1230, not 12310.
  return `${code.slice(0, -1)}${(Number(code.slice(-1)) + 1) % 10}`;
}

/**
 * The wait has to come first: asked before anything is drawn, the absence of the product tab would
 * prove nothing.
 */
async function onHomeTabs(page: Page): Promise<void> {
  await waitOnScreen(page, 'home-tab', 15000);
  expect(await isOnScreen(byTestId(page, 'product-tab'))).toBe(false);
}

/** Types a code into the boxes and presses "Verify" twice in quick succession. */
async function verifyTwice(page: Page, code: string): Promise<void> {
  // The tap puts the focus in the first box. The keys then go to whatever holds the focus, so the
  // app has to move it from box to box as the digits arrive.
  await tap(page, byTestId(page, 'login-otp-box-0'));
  await page.keyboard.type(code, { delay: 30 });
  // The button is measured once and pressed at its centre by raw coordinates: at x 20 and width
  // 300, that is 170. A locator's own tap would first wait for the button to be ready, which could
  // hold the second press back until the first call is over.
  const box = await byTestId(page, 'login-verify').boundingBox();
  if (box === null) throw new Error('"Verify" is not drawn');
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

async function clearCode(page: Page): Promise<void> {
  // Begins at the last of the four boxes and presses once per box, so it relies on the app
  // stepping the focus back after a deletion.
  await tap(page, byTestId(page, 'login-otp-box-3'));
  for (let box = 0; box < 4; box += 1) await page.keyboard.press('Backspace');
}

describe('a create address with share text', () => {
  it('without a link says so on the home tabs; with one opens its first link', async () => {
    const { page } = await openFreshApp();
    await openLogin(page);
    await signIn(page, PRIYA.mobile);

    await page.goto(createAddress('Look at this, you will love it!'));
    await onHomeTabs(page);
    await snackbarSays(page, NO_PRODUCT_LINK);
    await waitUntil(
      async () => pathOf(page) === '/',
      async () => `the address is ${pathOf(page)}`,
    );
    // Text without a link must be settled without asking for a product. The empty list also means
    // that the single fetch expected further down can only come from the second address.
    expect(await loggedRequests('GET', '/products')).toEqual([]);
    await screenshot(page, 'links-and-words-1-no-link');

    const product = `${origin()}/sandbox/stores/amazon/p/B0CHX1W1XY`;
    // The link stands between other words, so the exact comparison below shows that neither the
    // price before it nor the words after it were taken into it.
    await page.goto(createAddress(`Apple iPhone 15 (128 GB) at ₹69,900 ${product} Get the app`));
    await waitOnScreen(page, 'product-tab', 15000);
    await expect(byTestId(page, 'product-link').inputValue()).resolves.toBe(product);
    const fetched = await loggedRequests('GET', '/products');
    expect(fetched.map((request) => request.query.url)).toEqual([product]);
    await screenshot(page, 'links-and-words-1-share-text');
  });

  it('says so after the sign-in of a signed-out user', async () => {
    const { page } = await openFreshApp();
    // Opened while nobody is signed in: the app has to hold on to "just a note" through the
    // carousel and the sign-in and speak of it only afterwards.
    await page.goto(`${origin()}/create?url=just%20a%20note`);
    await throughCarousel(page);
    await tap(page, byTestId(page, 'onboarding-go-save'));
    await signIn(page, PRIYA.mobile);
    await onHomeTabs(page);
    await snackbarSays(page, NO_PRODUCT_LINK);
  });
});

describe('a refused payment in Hindi', () => {
  it('tells the time of the payment in Hindi words, with no Latin "pm"', async () => {
    // The locale alone makes this journey Hindi. The steps find their targets by test id, so they
    // do not depend on the language.
    const { page } = await openFreshApp({ locale: 'hi-IN' });
    await throughCarousel(page);
    await tap(page, byTestId(page, 'onboarding-go-save'));
    await signIn(page, PRIYA.mobile);
    await tap(page, byTestId(page, 'tab-Orders'));
    await waitOnScreen(page, 'order-requested-0', 10000);

    // The seeded order an earner took, waiting for Priya's payment: the back end says so in Hindi.
    const waitingForPayment = sandboxHi.status.ACCEPTED_BUYER;
    const statuses = page.locator('[data-testid^="order-requested-"][data-testid$="-status"]');
    await waitUntil(
      async () => (await statuses.allTextContents()).includes(waitingForPayment),
      async () => `the statuses are ${JSON.stringify(await statuses.allTextContents())}`,
    );
    // The position among the status texts serves as the row number, so the third text leads to
    // `order-requested-2-button`. This holds while rows are drawn in the order of their numbers
    // with one status each.
    const index = (await statuses.allTextContents()).indexOf(waitingForPayment);
    const open = byTestId(page, `order-requested-${index}-button`);
    await open.scrollIntoViewIfNeeded();
    await tap(page, open);
    await waitOnScreen(page, 'order-detail-content', 10000);
    await byTestId(page, 'order-pay').scrollIntoViewIfNeeded();
    await waitOnScreen(page, 'order-pay');
    await tap(page, byTestId(page, 'order-pay'));
    await waitOnScreen(page, 'payment-confirm');

    // Added only once the payment form is open. It refuses a single call, and `:id` spares the
    // journey from knowing which order it opened.
    await addFault({ method: 'PATCH', path: '/orders/:id/check_paid', status: 409, times: 1 });
    await byTestId(page, 'payment-card').fill('4111111111111111');
    await byTestId(page, 'payment-name').fill('Priya Sharma');
    await byTestId(page, 'payment-expiry').pressSequentially('0839');
    await byTestId(page, 'payment-cvv').fill('123');
    await tap(page, byTestId(page, 'payment-confirm'));
    await waitOnScreen(page, 'checkout-pay');
    await tap(page, byTestId(page, 'checkout-pay'));

    const notice = byTestId(page, 'order-detail').getByTestId('payment-kept-0');
    await notice.waitFor({ timeout: 20000 });
    await notice.scrollIntoViewIfNeeded();
    await waitOnScreen(page, 'payment-kept-0');
    await expect(notice.getByTestId('payment-kept-0-title').textContent()).resolves.toBe(
      hi.paymentNotice.REFUSED,
    );
    // A missing text becomes an empty string, which then fails the pattern below with a readable
    // message.
    const paid = (await notice.getByTestId('payment-kept-0-paid').textContent()) ?? '';
    // "₹… का भुगतान 2 जन॰ 2027, दोपहर 2:05 को किया": the time of day in words, before the clock.
    expect(paid).toMatch(/ \d{1,2} \S+ \d{4}, (रात|सुबह|दोपहर|शाम) \d{1,2}:\d\d को किया$/);
    // The pattern above takes any word as the month, so "Jan" would pass it. This check rules out
    // Latin letters in the whole sentence, the month included.
    expect(paid).not.toMatch(/[a-z]/i);
    await screenshot(page, 'links-and-words-2-refused-payment-hindi');
  });
});

describe('a sign-in code the back end refuses', () => {
  it('says the code did not match over the boxes, and the right code then signs in', async () => {
    const { page } = await openFreshApp();
    await openLogin(page);
    await askForCode(page, PRIYA.mobile);

    // A slow answer, and "Verify" pressed twice: one verification, then the mismatch.
    await addFault({ method: 'POST', path: VERIFY, delay_ms: 2000, times: 1 });
    await verifyTwice(page, wrongCode());
    await waitOnScreen(page, 'login-otp-error', 10000);
    await expect(byTestId(page, 'login-otp-error').textContent()).resolves.toBe(OTP_MISMATCH);
    // A single entry shows that the second press sent nothing. The 401 is the sandbox's own
    // answer, because the fault sets a delay and no status.
    const refused = await loggedRequests('POST', VERIFY);
    expect(refused.map((request) => request.status)).toEqual([401]);
    expect(await snackbarText(page)).not.toBe(SOMETHING_WENT_WRONG);
    expect(await isOnScreen(byTestId(page, 'login-otp-box-0'))).toBe(true);
    await screenshot(page, 'links-and-words-3-code-refused');

    // The boxes take a new code: the text goes with the first change.
    await clearCode(page);
    expect(await isOnScreen(byTestId(page, 'login-otp-error'))).toBe(false);
    await verifyTwice(page, otp());
    await waitOnScreen(page, 'tab-Account', 10000);
    // The log still holds the refused call, so the two presses with the right code may add just
    // one entry.
    expect((await loggedRequests('POST', VERIFY)).map((request) => request.status)).toEqual([
      401, 200,
    ]);
  });

  it.each([
    ['a 500', { status: 500 }],
    ['an HTML 400 page', { status: 400, body: 'html' as const }],
  ])('keeps the general failure for %s', async (_case, fault) => {
    const { page } = await openFreshApp();
    await openLogin(page);
    await askForCode(page, PRIYA.mobile);
    await addFault({ method: 'POST', path: VERIFY, times: 1, ...fault });
    // The code is the right one here, so the failure comes from the fault alone and must not be
    // blamed on the code.
    await verifyTwice(page, otp());
    await snackbarSays(page, SOMETHING_WENT_WRONG);
    expect(await isOnScreen(byTestId(page, 'login-otp-error'))).toBe(false);
    // The status in the name keeps the two cases from overwriting each other's picture.
    await screenshot(page, `links-and-words-3-code-${fault.status}`);
  });

  it('says it in Hindi on a Hindi phone', async () => {
    const { page } = await openFreshApp({ locale: 'hi-IN' });
    await throughCarousel(page);
    await tap(page, byTestId(page, 'onboarding-go-save'));
    await askForCode(page, PRIYA.mobile);
    await verifyTwice(page, wrongCode());
    await waitOnScreen(page, 'login-otp-error', 10000);
    await expect(byTestId(page, 'login-otp-error').textContent()).resolves.toBe(
      hi.login.OTP_MISMATCH,
    );
    await screenshot(page, 'links-and-words-3-code-refused-hindi');
  });
});
