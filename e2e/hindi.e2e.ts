/**
 * Tamzo in Hindi in the web preview, on a phone 360 px wide: a Hindi phone's first start, the
 * sign-in, an order from a product link, its payment, the orders and the account, each screen
 * photographed and checked for English texts of the app's own left over and for text cut by its
 * box; then the switch on the ACCOUNT tab, which redraws at once and stays after a reload.
 */
import type { Page } from 'playwright-core';

import { en } from '@/core/texts/en';
import { hi } from '@/core/texts/hi';
import { hi as sandboxHi } from '../sandbox/texts/hi';
import { baseUrl, byTestId, screenshot, tap, waitAtRest, waitUntil } from './browser';
import {
  ARJUN,
  PRIYA,
  askForCode,
  enterCode,
  freshAppPerJourney,
  openEarn,
  otp,
  signIn,
  snackbarSays,
  throughCarousel,
  waitOnScreen,
} from './journeys';
import { HINDI_PHONE, lookAt, PHONE } from './hindi';
import { addFault, loggedRequests } from './sandbox';

const openFreshApp = freshAppPerJourney();

/**
 * Each journey chains many waits, of up to 15 seconds apiece, on top of answers held back by 1.5
 * to 2 seconds, so each `it` below gets this as its own time limit.
 */
const LONG_JOURNEY_MS = 150000;

/**
 * The app is opened with the Hindi phone's settings first and narrowed to the small viewport
 * afterwards, so the layout may still change when this returns. Callers wait for a screen before
 * they measure or photograph it.
 */
async function openHindiPhone(): Promise<Page> {
  const { page } = await openFreshApp(HINDI_PHONE);
  await page.setViewportSize(PHONE);
  return page;
}

/** A Hindi phone's first start, through the carousel and the sign-in, onto the SAVE page. */
async function signInInHindi(page: Page, mobile = PRIYA.mobile): Promise<void> {
  await throughCarousel(page);
  await tap(page, byTestId(page, 'onboarding-go-save'));
  await signIn(page, mobile);
  // The link box also shows when the load of /home fails, so reaching it says nothing about the
  // back end's answer. A journey that needs the answered sections waits for an offer card as well.
  await waitOnScreen(page, 'search-link', 10000);
}

/** A product page of the sandbox's copy of Amazon: its address works as a product link. */
const productLink = () => `${baseUrl().replace(/\/$/, '')}/sandbox/stores/amazon/p/B0CHX1W1XY`;

/** Taps a button of a form once it is scrolled into the middle of its list. */
async function press(page: Page, testId: string): Promise<void> {
  const button = byTestId(page, testId);
  // Centring, rather than the smallest scroll that brings the button into view, keeps it off the
  // edges of the list, where something drawn over the list could take the tap.
  await button.evaluate((element) => element.scrollIntoView({ block: 'center' }));
  await waitOnScreen(page, testId);
  await tap(page, button);
}

/**
 * Sends two raw touches to the same point, measured once beforehand. A second tap through a
 * locator would look the button up again and wait until it can be tapped, which may never happen
 * once the first tap has disabled or removed it. Here the second touch lands in any case, as a
 * hurried finger's would. Nothing is scrolled, so the button has to be in view already.
 */
async function tapTwice(page: Page, testId: string): Promise<void> {
  const box = await byTestId(page, testId).boundingBox();
  // Playwright gives null for an element that is not visible; failing here names the button, where
  // the sums below would only fail on a null box.
  if (box === null) throw new Error(`${testId} is not drawn`);
  // The point is the middle of the box: one at x 20 and 320 wide is touched at x 180.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * Looks at each slide of the carousel, turning it with its NEXT, and checks that its heading is
 * drawn as text, a header for a screen reader; ends on the last slide.
 */
async function seeEachSlide(
  page: Page,
  name: string,
  titles: readonly string[],
  look: (page: Page, name: string) => Promise<unknown>,
): Promise<void> {
  for (const [index, title] of titles.entries()) {
    const heading = byTestId(page, `onboarding-title-${index}`);
    // A slide still moving in would be photographed halfway, and its NEXT would not yet be where
    // the tap goes.
    await waitAtRest(page, heading);
    await expect(heading.textContent()).resolves.toBe(title);
    await expect(heading.getAttribute('role')).resolves.toBe('heading');
    await look(page, `${name}-${index + 1}`);
    // The slides' NEXT buttons share one test id, so the slide's index picks its own. With three
    // titles the taps come after index 0 and 1, and none after 2, which leaves the last slide in
    // front.
    if (index < titles.length - 1) await tap(page, byTestId(page, 'onboarding-next').nth(index));
  }
  await waitOnScreen(page, 'onboarding-go-save');
}

describe('the first screens of an English phone at 360 px', () => {
  it(
    'draw the slides’ words in English',
    async () => {
      const { page } = await openFreshApp();
      await page.setViewportSize(PHONE);
      await waitOnScreen(page, 'onboarding-screen', 10000);
      // Plain screenshots serve here instead of `lookAt`, whose search for leftover English makes
      // sense on a Hindi screen only.
      await seeEachSlide(page, 'english-onboarding', en.onBoarding.TITLES, screenshot);
      await expect(byTestId(page, 'onboarding-body-1').textContent()).resolves.toBe(
        en.onBoarding.BODIES[1],
      );
    },
    LONG_JOURNEY_MS,
  );
});

describe('a Hindi phone', () => {
  it(
    'starts in Hindi and signs in through a slow code request tapped twice',
    async () => {
      const page = await openHindiPhone();
      // The splash gives way to the carousel by itself, so its words are read and photographed
      // before anything waits for the next screen.
      await waitOnScreen(page, 'splash-screen', 5000);
      await expect(byTestId(page, 'splash-tagline').textContent()).resolves.toBe(hi.splash.TAGLINE);
      await screenshot(page, 'hindi-splash');
      await waitOnScreen(page, 'onboarding-screen', 10000);
      // Several slides carry this test id, and Playwright refuses to read the text of a locator
      // that matches more than one element, hence `first()`.
      await expect(byTestId(page, 'onboarding-next').first().textContent()).resolves.toBe(
        hi.onBoarding.NEXT,
      );
      await seeEachSlide(page, 'hindi-onboarding', hi.onBoarding.TITLES, lookAt);
      await tap(page, byTestId(page, 'onboarding-go-save'));
      await waitOnScreen(page, 'login-mobile');
      await lookAt(page, 'hindi-login-number');

      // Two seconds keep the first request open while the second touch arrives, which is the
      // moment a repeated request could slip out. With `times: 1` a second request would be
      // answered without delay, and so would be in the log by the time the code page shows.
      await addFault({ method: 'POST', path: '/login', delay_ms: 2000, times: 1 });
      await byTestId(page, 'login-mobile').fill(PRIYA.mobile);
      await tapTwice(page, 'login-proceed');
      await waitOnScreen(page, 'login-otp-box-0', 10000);
      expect(await loggedRequests('POST', '/login')).toHaveLength(1);
      // The number stands in the middle of the prompt, so only the words after the placeholder are
      // compared: "A {number} B" is split into "A " and " B", and "B" is looked for. A text
      // without the placeholder would give undefined and fail the check.
      await expect(byTestId(page, 'login-code-page').textContent()).resolves.toContain(
        hi.login.CODE_PROMPT.split('{number}')[1]?.trim(),
      );
      await lookAt(page, 'hindi-login-code');

      // The SAVE page's first answer is no JSON: the failure is told in Hindi, the link box stays.
      await addFault({ method: 'GET', path: '/home', body: 'html', times: 1 });
      // The right code sets off the load of the SAVE page, so the fault has to be in place before
      // the code is entered.
      await enterCode(page, otp());
      await snackbarSays(page, hi.messages.SOMETHING_WENT_WRONG);
      await waitOnScreen(page, 'search-link', 10000);
      await lookAt(page, 'hindi-home-save');
    },
    LONG_JOURNEY_MS,
  );

  it(
    'orders a product from its link, in Hindi from the product to the confirmation',
    async () => {
      const page = await openHindiPhone();
      await signInInHindi(page);
      // The SAVE page as the back end answers it in Hindi.
      await waitOnScreen(page, 'offer-card-0-description', 10000);
      await lookAt(page, 'hindi-save-page');
      const search = byTestId(page, 'search-link');
      await search.fill(productLink());
      await search.press('Enter');
      await waitOnScreen(page, 'product-tab', 10000);
      await lookAt(page, 'hindi-ordering-product');
      await press(page, 'product-done');
      await waitOnScreen(page, 'offer-bank');
      await lookAt(page, 'hindi-ordering-offers');
      await press(page, 'offers-done');
      await waitOnScreen(page, 'delivery-name');
      // Four digits are too few for a PIN code, so the form has to stay and show its own Hindi
      // message. `fill` replaces the field's content, so the six digits further down do not add to
      // these.
      await byTestId(page, 'delivery-pincode').fill('4000');
      await press(page, 'delivery-confirm');
      await waitOnScreen(page, 'delivery-pincode-error');
      await expect(byTestId(page, 'delivery-pincode-error').textContent()).resolves.toBe(
        hi.deliveryCheck.pincode,
      );
      await lookAt(page, 'hindi-ordering-delivery');

      await byTestId(page, 'delivery-pincode').fill('400076');
      await addFault({ method: 'POST', path: '/orders', delay_ms: 1500, times: 1 });
      await press(page, 'delivery-confirm');
      // The first tap may already have taken the button away, so a failure of this second tap is
      // accepted. What counts is the single POST checked below.
      await tap(page, byTestId(page, 'delivery-confirm')).catch(() => undefined);
      await waitOnScreen(page, 'congratulation-screen', 15000);
      await expect(byTestId(page, 'congratulation-message').textContent()).resolves.toBe(
        hi.orderForms.SUBMITTED,
      );
      expect(await loggedRequests('POST', '/orders')).toHaveLength(1);
      await lookAt(page, 'hindi-ordering-sent');
      // The confirmation moves on to the order's detail without a tap, which is why its message
      // and picture are taken before this wait.
      await waitOnScreen(page, 'order-detail-content', 15000);
      await lookAt(page, 'hindi-ordering-detail');
    },
    LONG_JOURNEY_MS,
  );

  it(
    'pays for an accepted order and shows the orders in Hindi',
    async () => {
      const page = await openHindiPhone();
      await signInInHindi(page);
      await tap(page, byTestId(page, 'tab-Orders'));
      await waitOnScreen(page, 'order-requested-0', 10000);
      await lookAt(page, 'hindi-orders');
      await tap(page, page.getByRole('tab', { name: hi.orders.FULFILLED }));
      await waitOnScreen(page, 'orders-page-fulfilled', 10000);
      await lookAt(page, 'hindi-orders-fulfilled');
      // Back to the first tab, since the order waiting for payment is listed among the requested
      // ones.
      await tap(page, page.getByRole('tab', { name: hi.orders.REQUESTED }));

      // The seeded order an earner took, waiting for Priya's payment (its status is the back
      // end's own text, in Hindi).
      const waiting = sandboxHi.status.ACCEPTED_BUYER;
      const statuses = page.locator('[data-testid^="order-requested-"][data-testid$="-status"]');
      // `allTextContents` returns what is there at that moment without waiting, so the list is
      // polled until the status turns up. That also guarantees that `indexOf` below finds it and
      // does not return -1.
      await waitUntil(
        async () => (await statuses.allTextContents()).includes(waiting),
        async () => `the statuses are ${JSON.stringify(await statuses.allTextContents())}`,
      );
      // The position among the statuses serves as the row number: a match in second place gives
      // index 1 and the button `order-requested-1-button`. This holds as long as each row draws
      // exactly one status, in row order. With several matches the first is opened.
      const index = (await statuses.allTextContents()).indexOf(waiting);
      const open = byTestId(page, `order-requested-${index}-button`);
      await open.scrollIntoViewIfNeeded();
      await tap(page, open);
      await waitOnScreen(page, 'order-detail-content', 10000);
      await lookAt(page, 'hindi-order-detail');

      await byTestId(page, 'order-pay').scrollIntoViewIfNeeded();
      await tapTwice(page, 'order-pay');
      await waitOnScreen(page, 'payment-confirm');
      // The count takes in elements hidden beneath others, so a second payment screen opened by
      // the second touch would make it 2 even if it covered the first completely.
      expect(await page.getByTestId('payment-screen').count()).toBe(1);
      await expect(byTestId(page, 'payment-amount').textContent()).resolves.toMatch(
        new RegExp(
          `^${hi.payment.AMOUNT.replace('{amount}', '\u20b9\\d{1,3}(,\\d\\d)*,?\\d{0,3}')}$`,
        ),
      );
      // Confirmed before this journey has typed any card data, so the form has to refuse and say
      // so in Hindi.
      await tap(page, byTestId(page, 'payment-confirm'));
      await waitOnScreen(page, 'payment-card-error');
      await expect(byTestId(page, 'payment-card-error').textContent()).resolves.toBe(
        hi.payment.WRONG_CARD,
      );
      await lookAt(page, 'hindi-payment-form');

      for (const [field, text] of [
        ['payment-card', '4111111111111111'],
        ['payment-name', 'Priya Sharma'],
        ['payment-expiry', '0839'],
        ['payment-cvv', '123'],
      ] as const) {
        // Emptied first, because `pressSequentially` adds to what the field holds. Typing key by
        // key lets the field handle each character as it comes from a keyboard, where `fill` would
        // set the whole value in one go.
        await byTestId(page, field).fill('');
        await byTestId(page, field).pressSequentially(text, { delay: 20 });
      }
      // Set before the checkout opens, so that the slow answer is ready for whenever the app
      // reports the payment. The wait for the confirmation below allows 10 seconds, well above
      // this delay.
      await addFault({
        method: 'PATCH',
        path: '/orders/:id/check_paid',
        delay_ms: 2000,
        times: 1,
      });
      await tapTwice(page, 'payment-confirm');
      await waitOnScreen(page, 'checkout-pay');
      expect(await page.locator('[data-testid="checkout-sheet"]').count()).toBe(1);
      await lookAt(page, 'hindi-payment-checkout');
      await tap(page, byTestId(page, 'checkout-pay'));
      await waitOnScreen(page, 'congratulation-message', 10000);
      await expect(byTestId(page, 'congratulation-message').textContent()).resolves.toBe(
        hi.payment.PAID,
      );
      await lookAt(page, 'hindi-payment-paid');
      await waitOnScreen(page, 'order-detail-content', 15000);
      // The log is polled until the request appears. One is enough here; the number of them is not
      // pinned down.
      await waitUntil(
        async () => (await loggedRequests('PATCH', '/orders/:id/check_paid')).length > 0,
        async () => 'no check_paid was sent',
      );
      await lookAt(page, 'hindi-payment-order');
    },
    LONG_JOURNEY_MS,
  );

  it(
    'takes an order on from the EARN page in Hindi, a slow accept tapped twice',
    async () => {
      const page = await openHindiPhone();
      await signInInHindi(page, ARJUN.mobile);
      await openEarn(page);
      await waitOnScreen(page, 'order-request-0-accept', 10000);
      // The button's label is the back end's text, hence the sandbox's Hindi and not the app's.
      // Devanagari has no capitals, so `toUpperCase` changes only Latin letters, if there are any.
      await expect(byTestId(page, 'order-request-0-accept').textContent()).resolves.toBe(
        sandboxHi.home.ACCEPT.toUpperCase(),
      );
      await lookAt(page, 'hindi-earn');

      await addFault({ method: 'PATCH', path: '/orders/:id/add_earner', delay_ms: 2000, times: 1 });
      // The second touch falls into the two seconds in which the first accept is still unanswered;
      // the log has to show a single PATCH once the confirmation is up.
      await tapTwice(page, 'order-request-0-accept');
      await waitOnScreen(page, 'congratulation-screen', 15000);
      expect(await loggedRequests('PATCH', '/orders/:id/add_earner')).toHaveLength(1);
      await lookAt(page, 'hindi-earn-accepted');
      await waitOnScreen(page, 'order-detail-content', 15000);
      await expect(byTestId(page, 'order-detail-content').textContent()).resolves.toContain(
        sandboxHi.payment.EARNER_ACCEPTED,
      );
      await lookAt(page, 'hindi-earn-order-detail');
    },
    LONG_JOURNEY_MS,
  );

  it(
    'shows the account, the profile and the payout page in Hindi',
    async () => {
      const page = await openHindiPhone();
      await signInInHindi(page, ARJUN.mobile);
      await tap(page, byTestId(page, 'tab-Account'));
      await waitOnScreen(page, 'account-tab');
      await expect(byTestId(page, 'tab-title-header').textContent()).resolves.toBe(
        hi.account.HEADER,
      );
      await lookAt(page, 'hindi-account');
      await tap(page, byTestId(page, 'account-edit-profile'));
      await waitOnScreen(page, 'profile-first_name');
      await lookAt(page, 'hindi-profile');
      // The payout page is opened from the ACCOUNT tab, so the journey leaves the profile first
      // and waits for the tab to be in front again.
      await tap(page, byTestId(page, 'app-header-back'));
      await waitOnScreen(page, 'account-tab');
      await tap(page, byTestId(page, 'account-bank'));
      await waitOnScreen(page, 'bank-page', 10000);
      await lookAt(page, 'hindi-bank');
    },
    LONG_JOURNEY_MS,
  );
});

/** The fonts Chromium drew the element's text with. */
async function fontsDrawing(page: Page, testId: string) {
  // Works through the DevTools protocol, which only Chromium offers. The DOM domain has to be
  // enabled before the CSS one, and `getDocument` has to run before the query, since it supplies
  // the root node the search starts from. If several elements share the test id, the first one is
  // used.
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument');
    const { nodeId } = await cdp.send('DOM.querySelector', {
      nodeId: root.nodeId,
      selector: `[data-testid="${testId}"]`,
    });
    // In each entry `isCustomFont` is true for a font the page loaded itself and false for one
    // installed on the system; the language journey tells the two faces apart by it.
    return (await cdp.send('CSS.getPlatformFontsForNode', { nodeId })).fonts;
  } finally {
    // Detached on failure too, so that repeated calls do not leave sessions open on the page.
    await cdp.detach();
  }
}

describe('the language row of the ACCOUNT tab', () => {
  it(
    'switches an English phone to Hindi at once, keeps it after a reload, and switches back',
    async () => {
      const { page } = await openFreshApp();
      await page.setViewportSize(PHONE);
      await throughCarousel(page);
      await tap(page, byTestId(page, 'onboarding-go-save'));
      await askForCode(page, PRIYA.mobile);
      await enterCode(page, otp());
      await waitOnScreen(page, 'tab-Account', 10000);
      await tap(page, byTestId(page, 'tab-Account'));
      await waitOnScreen(page, 'account-tab');
      await expect(byTestId(page, 'tab-title-header').textContent()).resolves.toBe(
        en.account.HEADER,
      );
      // The sign-in's message, shown in English, is gone before the switch.
      await waitUntil(
        async () => (await byTestId(page, 'snackbar').count()) === 0,
        async () => 'the snackbar stays',
      );
      // Montserrat in English.
      expect(
        (await fontsDrawing(page, 'account-language-current')).every((f) => f.isCustomFont),
      ).toBe(true);

      await tap(page, byTestId(page, 'account-language'));
      await waitOnScreen(page, 'language-dialog');
      await screenshot(page, 'language-dialog');
      await tap(page, byTestId(page, 'language-hi'));
      // Three seconds with no reload in between: the texts already on the screen have to be
      // redrawn by the choice itself.
      await waitUntil(
        async () => (await byTestId(page, 'tab-title-header').textContent()) === hi.account.HEADER,
        async () => `the header says ${await byTestId(page, 'tab-title-header').textContent()}`,
        3000,
      );
      await expect(byTestId(page, 'tab-Account').textContent()).resolves.toContain(
        hi.homeTabs.ACCOUNT,
      );
      await expect(byTestId(page, 'account-language-current').textContent()).resolves.toBe(
        `(${hi.language.HINDI})`,
      );
      // The system's face, not Montserrat, draws Hindi text, its Latin letters included.
      const fonts = await fontsDrawing(page, 'account-language-current');
      // An empty list would pass the next check as well, so it is first made sure that some font
      // was reported.
      expect(fonts.length).toBeGreaterThan(0);
      expect(fonts.filter((font) => font.isCustomFont)).toEqual([]);
      await lookAt(page, 'language-switched-hindi');
      // The SAVE page loads again in Hindi once it is in front, through a slow answer.
      await addFault({ method: 'GET', path: '/home', delay_ms: 2000, times: 1 });
      await tap(page, byTestId(page, 'tab-Home'));
      // Both conditions are needed: the Hindi title has to come from the back end's answer, and
      // the app's own English title has to be gone. Until the delayed answer arrives this simply
      // keeps polling.
      await waitUntil(
        async () =>
          (await page.getByText(sandboxHi.home.STORES_TITLE).count()) > 0 &&
          (await page.getByText(en.home.STORES).count()) === 0,
        async () => 'the SAVE page still shows the English stores title',
        10000,
      );
      const asked = (await loggedRequests('GET', '/home')).map(
        (request) => request.headers['accept-language'],
      );
      expect(asked.at(-1)).toBe('hi-IN, hi;q=0.9, en;q=0.5');
      // Loads before the switch asked for en-IN, and exactly one has asked for anything else. A
      // log of en-IN followed by the Hindi header leaves one entry after the filter; a second load
      // in Hindi would leave two and fail.
      expect(asked.filter((language) => language !== 'en-IN')).toHaveLength(1);
      await lookAt(page, 'language-switched-save-page');
      await tap(page, byTestId(page, 'tab-Account'));
      await waitOnScreen(page, 'account-tab');
      // The choice may reach the storage after the screen has been redrawn. Reloading before it is
      // there could start the app in English again.
      await waitUntil(
        () => page.evaluate(() => window.localStorage.getItem('language') === 'hi'),
        async () => 'the choice was not kept',
      );

      await page.reload();
      // The phone itself is still an English one, so Hindi after the reload can come only from the
      // stored choice. The sign-in has to survive too: the tabs are expected without the carousel
      // or a code.
      await waitOnScreen(page, 'tab-Account', 15000);
      await expect(byTestId(page, 'tab-Account').textContent()).resolves.toContain(
        hi.homeTabs.ACCOUNT,
      );
      await tap(page, byTestId(page, 'tab-Account'));
      await waitOnScreen(page, 'account-tab');
      await expect(byTestId(page, 'tab-title-header').textContent()).resolves.toBe(
        hi.account.HEADER,
      );
      await lookAt(page, 'language-after-reload');

      await tap(page, byTestId(page, 'account-language'));
      await waitOnScreen(page, 'language-dialog');
      await tap(page, byTestId(page, 'language-en'));
      await waitUntil(
        async () => (await byTestId(page, 'tab-title-header').textContent()) === en.account.HEADER,
        async () => `the header says ${await byTestId(page, 'tab-title-header').textContent()}`,
        3000,
      );
      await expect(byTestId(page, 'tab-Account').textContent()).resolves.toContain(
        en.homeTabs.ACCOUNT,
      );
      // The app is in English again, so this is a plain screenshot and not `lookAt`.
      await screenshot(page, 'language-switched-back');
    },
    LONG_JOURNEY_MS,
  );
});
