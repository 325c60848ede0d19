/**
 * Tamzo in Hindi in the web preview, on a phone 360 px wide: a Hindi phone's first start, the
 * sign-in, an order from a product link, its payment, the orders and the account, each screen
 * photographed and checked for English texts of the app's own left over and for text cut by its
 * box; then the switch on the ACCOUNT tab, which redraws at once and stays after a reload.
 */
import type { Page } from 'playwright-core';

import { en } from '@/core/texts/en';
import { hi } from '@/core/texts/hi';
import { baseUrl, byTestId, screenshot, tap, waitUntil } from './browser';
import {
  ARJUN,
  PRIYA,
  askForCode,
  enterCode,
  freshAppPerJourney,
  otp,
  signIn,
  snackbarSays,
  throughCarousel,
  waitOnScreen,
} from './journeys';
import { addFault, loggedRequests } from './sandbox';

const openFreshApp = freshAppPerJourney();

const PHONE = { width: 360, height: 780 };
const HINDI_PHONE = { locale: 'hi-IN' };
const LONG_JOURNEY_MS = 150000;

type Tree = string | readonly Tree[] | { readonly [key: string]: Tree };

function leaves(tree: Tree): string[] {
  if (typeof tree === 'string') return [tree];
  return (Array.isArray(tree) ? tree : Object.values(tree)).flatMap((value) => leaves(value));
}

/**
 * The English texts a Hindi screen must not show: each English text whose Hindi one differs, the
 * very short ones aside. A text with `{marks}` is left to the catalogue's own test: its parts
 * alone ("Card", "Paid") are also words of the back end's answers.
 */
const ENGLISH_ONLY = (() => {
  const english = leaves(en as Tree);
  const hindi = leaves(hi as Tree);
  return [
    ...new Set(
      english
        .filter((text, index) => text !== hindi[index] && !/\{\w+\}/.test(text))
        .map((text) => text.trim())
        .filter((text) => text.length >= 3),
    ),
  ];
})();

/**
 * Labels of the sandbox's answers that happen to be English texts of the app too: they come from
 * the back end and stay as sent.
 */
const SENT_BY_THE_BACK_END = new Set(['PRODUCT DETAILS', 'State', 'ORDER FROM ONLINE STORES']);

/** Lines, labels and hints on the page that are whole English texts of the app. */
async function englishLeft(page: Page): Promise<string[]> {
  return page.evaluate(
    (english) => {
      const shown = new Set<string>();
      const visible = (element: Element) =>
        element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
      document.body.innerText.split('\n').forEach((line) => shown.add(line.trim()));
      document.querySelectorAll('[aria-label], [placeholder]').forEach((element) => {
        if (!visible(element)) return;
        shown.add((element.getAttribute('aria-label') ?? '').trim());
        shown.add((element.getAttribute('placeholder') ?? '').trim());
      });
      return english.filter((text) => shown.has(text));
    },
    ENGLISH_ONLY.filter((text) => !SENT_BY_THE_BACK_END.has(text)),
  );
}

/**
 * Texts drawn past the box that clips them: a line wider or taller than its own clipped box (a
 * line cut short), or reaching out of the nearest ancestor that hides its overflow (a button, a
 * tab, a card). A list that scrolls does not cut what it scrolls.
 */
async function cutTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const cut: string[] = [];
    const clips = (style: CSSStyleDeclaration) =>
      [style.overflowX, style.overflowY].some((value) => value === 'hidden' || value === 'clip');
    const scrolls = (style: CSSStyleDeclaration) =>
      [style.overflowX, style.overflowY].some((value) => value === 'auto' || value === 'scroll');
    for (const text of Array.from(document.querySelectorAll('[dir="auto"]'))) {
      const words = text.textContent?.trim() ?? '';
      if (!words || !(text instanceof HTMLElement)) continue;
      if (!text.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const range = document.createRange();
      range.selectNodeContents(text);
      const ink = range.getBoundingClientRect();
      if (ink.width === 0 || ink.height === 0) continue;
      const own = getComputedStyle(text);
      if (
        clips(own) &&
        (text.scrollWidth > text.clientWidth + 1 || text.scrollHeight > text.clientHeight + 1)
      ) {
        cut.push(`${words} (cut short)`);
        continue;
      }
      for (let box = text.parentElement; box && box !== document.body; box = box.parentElement) {
        const style = getComputedStyle(box);
        if (scrolls(style)) break;
        if (!clips(style)) continue;
        const bounds = box.getBoundingClientRect();
        if (
          ink.left < bounds.left - 1 ||
          ink.right > bounds.right + 1 ||
          ink.top < bounds.top - 1 ||
          ink.bottom > bounds.bottom + 1
        ) {
          cut.push(`${words} (out of its box)`);
        }
        break;
      }
    }
    return cut;
  });
}

/** Photographs the screen and checks that it is all Hindi and that nothing is cut. */
async function lookAt(page: Page, name: string): Promise<void> {
  // Fades and the pager's spring settle by themselves: the screen is looked at once they have.
  let found = { english: [] as string[], cut: [] as string[] };
  await waitUntil(
    async () => {
      found = { english: await englishLeft(page), cut: await cutTexts(page) };
      return found.english.length === 0 && found.cut.length === 0;
    },
    async () => JSON.stringify(found),
  ).catch(() => undefined);
  await screenshot(page, name);
  expect({ screen: name, english: found.english }).toEqual({ screen: name, english: [] });
  expect({ screen: name, cut: found.cut }).toEqual({ screen: name, cut: [] });
}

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
  await waitOnScreen(page, 'search-link', 10000);
}

/** A product page of the sandbox's copy of Amazon: its address works as a product link. */
const productLink = () => `${baseUrl().replace(/\/$/, '')}/sandbox/stores/amazon/p/B0CHX1W1XY`;

/** Taps a button of a form once it is scrolled into the middle of its list. */
async function press(page: Page, testId: string): Promise<void> {
  const button = byTestId(page, testId);
  await button.evaluate((element) => element.scrollIntoView({ block: 'center' }));
  await waitOnScreen(page, testId);
  await tap(page, button);
}

async function tapTwice(page: Page, testId: string): Promise<void> {
  const box = await byTestId(page, testId).boundingBox();
  if (box === null) throw new Error(`${testId} is not drawn`);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

describe('a Hindi phone', () => {
  it(
    'starts in Hindi and signs in through a slow code request tapped twice',
    async () => {
      const page = await openHindiPhone();
      await waitOnScreen(page, 'onboarding-screen', 10000);
      await expect(byTestId(page, 'onboarding-next').first().textContent()).resolves.toBe(
        hi.onBoarding.NEXT,
      );
      await lookAt(page, 'hindi-onboarding');
      await throughCarousel(page);
      await lookAt(page, 'hindi-onboarding-choice');
      await tap(page, byTestId(page, 'onboarding-go-save'));
      await waitOnScreen(page, 'login-mobile');
      await lookAt(page, 'hindi-login-number');

      await addFault({ method: 'POST', path: '/login', delay_ms: 2000, times: 1 });
      await byTestId(page, 'login-mobile').fill(PRIYA.mobile);
      await tapTwice(page, 'login-proceed');
      await waitOnScreen(page, 'login-otp-box-0', 10000);
      expect(await loggedRequests('POST', '/login')).toHaveLength(1);
      await expect(byTestId(page, 'login-code-page').textContent()).resolves.toContain(
        hi.login.CODE_PROMPT.split('{number}')[1]?.trim(),
      );
      await lookAt(page, 'hindi-login-code');

      // The SAVE page's first answer is no JSON: the failure is told in Hindi, the link box stays.
      await addFault({ method: 'GET', path: '/home', body: 'html', times: 1 });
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
      await tap(page, byTestId(page, 'delivery-confirm')).catch(() => undefined);
      await waitOnScreen(page, 'congratulation-screen', 15000);
      await expect(byTestId(page, 'congratulation-message').textContent()).resolves.toBe(
        hi.orderForms.SUBMITTED,
      );
      expect(await loggedRequests('POST', '/orders')).toHaveLength(1);
      await lookAt(page, 'hindi-ordering-sent');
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
      await tap(page, page.getByRole('tab', { name: hi.orders.REQUESTED }));

      // The seeded order an earner took, waiting for Priya's payment (its status is the back
      // end's own text).
      const statuses = page.locator('[data-testid^="order-requested-"][data-testid$="-status"]');
      await waitUntil(
        async () =>
          (await statuses.allTextContents()).some((text) => /waiting for your/.test(text)),
        async () => `the statuses are ${JSON.stringify(await statuses.allTextContents())}`,
      );
      const index = (await statuses.allTextContents()).findIndex((text) =>
        /waiting for your/.test(text),
      );
      const open = byTestId(page, `order-requested-${index}-button`);
      await open.scrollIntoViewIfNeeded();
      await tap(page, open);
      await waitOnScreen(page, 'order-detail-content', 10000);
      await lookAt(page, 'hindi-order-detail');

      await byTestId(page, 'order-pay').scrollIntoViewIfNeeded();
      await tapTwice(page, 'order-pay');
      await waitOnScreen(page, 'payment-confirm');
      expect(await page.getByTestId('payment-screen').count()).toBe(1);
      await expect(byTestId(page, 'payment-amount').textContent()).resolves.toMatch(
        new RegExp(
          `^${hi.payment.AMOUNT.replace('{amount}', '\u20b9\\d{1,3}(,\\d\\d)*,?\\d{0,3}')}$`,
        ),
      );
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
        await byTestId(page, field).fill('');
        await byTestId(page, field).pressSequentially(text, { delay: 20 });
      }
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
      await waitUntil(
        async () => (await loggedRequests('PATCH', '/orders/:id/check_paid')).length > 0,
        async () => 'no check_paid was sent',
      );
      await lookAt(page, 'hindi-payment-order');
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
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument');
    const { nodeId } = await cdp.send('DOM.querySelector', {
      nodeId: root.nodeId,
      selector: `[data-testid="${testId}"]`,
    });
    return (await cdp.send('CSS.getPlatformFontsForNode', { nodeId })).fonts;
  } finally {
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
      expect(fonts.length).toBeGreaterThan(0);
      expect(fonts.filter((font) => font.isCustomFont)).toEqual([]);
      await lookAt(page, 'language-switched-hindi');
      await waitUntil(
        () => page.evaluate(() => window.localStorage.getItem('language') === 'hi'),
        async () => 'the choice was not kept',
      );

      await page.reload();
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
      await screenshot(page, 'language-switched-back');
    },
    LONG_JOURNEY_MS,
  );
});
