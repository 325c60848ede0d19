/** Steps that many journeys share: the carousel, the sign-in, and what the screen says. */
import type { Locator, Page } from 'playwright-core';

import {
  byTestId,
  openApp,
  screenshot,
  snackbarMessagesSeen,
  takeSnackbarMessage,
  tap,
  waitAtRest,
  waitUntil,
  type OpenApp,
  type OpenAppOptions,
} from './browser';
import { resetSandbox } from './sandbox';

// The sandbox's seeded users.
export const PRIYA = { mobile: '9876543210', firstName: 'Priya' };
export const ARJUN = { mobile: '9123456780', firstName: 'Arjun' };

/** The code the sandbox sends in the journeys. */
export function otp(): string {
  const code = process.env.E2E_OTP;
  if (!code) throw new Error('E2E_OTP is not set: run the journeys with `npm run test:e2e`');
  return code;
}

/**
 * Resets the sandbox before each journey of the file; after each, keeps a last picture of the
 * page for a failure's post-mortem, checks that the page threw nothing, and closes the browser.
 * Returns what a journey calls to open the app.
 */
export function freshAppPerJourney(): (options?: OpenAppOptions) => Promise<OpenApp> {
  let app: OpenApp | undefined;
  beforeEach(async () => {
    await resetSandbox();
  });
  afterEach(async () => {
    const name = (expect.getState().currentTestName ?? 'journey').replace(/\W+/g, '-').slice(0, 60);
    try {
      if (app) await screenshot(app.page, `last-${name}`);
      if (app) expect(app.pageErrors).toEqual([]);
    } finally {
      await app?.close();
      app = undefined;
    }
  });
  return async (options?: OpenAppOptions) => {
    app = await openApp(options);
    return app;
  };
}

/** Waits until the element is on screen and no longer sliding. */
export async function waitOnScreen(page: Page, testId: string, timeoutMs = 8000): Promise<void> {
  try {
    await waitAtRest(page, byTestId(page, testId), timeoutMs);
  } catch (error) {
    throw new Error(`${testId}: ${(error as Error).message}`);
  }
}

/** What the snackbar shows right now, or null when it shows nothing. */
export async function snackbarText(page: Page): Promise<string | null> {
  return byTestId(page, 'snackbar-text')
    .textContent({ timeout: 200 })
    .catch(() => null);
}

export async function snackbarSays(page: Page, message: string): Promise<void> {
  await waitUntil(
    () => takeSnackbarMessage(page, message),
    async () => `the snackbar showed ${JSON.stringify(await snackbarMessagesSeen(page))}`,
    15000,
  );
}

/** Fresh start to the carousel's last slide: each slide's own NEXT, once it is in view. */
export async function throughCarousel(page: Page): Promise<void> {
  await waitOnScreen(page, 'onboarding-screen', 10000);
  for (let slide = 0; slide < 3; slide += 1) {
    const next = byTestId(page, 'onboarding-next').nth(slide);
    await waitAtRest(page, next);
    await tap(page, next);
  }
  await waitOnScreen(page, 'onboarding-go-save');
}

/** A fresh start through the carousel to the sign-in's number page. */
export async function openLogin(page: Page): Promise<void> {
  await throughCarousel(page);
  await tap(page, byTestId(page, 'onboarding-go-save'));
  await waitOnScreen(page, 'login-mobile');
}

/** A fresh start through the carousel to the cards screen of the first run. */
export async function openCardsFirstRun(page: Page): Promise<void> {
  await throughCarousel(page);
  await tap(page, byTestId(page, 'onboarding-go-earn'));
}

export async function askForCode(page: Page, mobile: string): Promise<void> {
  await waitOnScreen(page, 'login-mobile');
  await byTestId(page, 'login-mobile').fill(mobile);
  await tap(page, byTestId(page, 'login-proceed'));
  await waitOnScreen(page, 'login-otp-box-0');
}

export async function enterCode(page: Page, code: string): Promise<void> {
  await tap(page, byTestId(page, 'login-otp-box-0'));
  await page.keyboard.type(code, { delay: 30 });
  await tap(page, byTestId(page, 'login-verify'));
}

export async function signIn(page: Page, mobile: string): Promise<void> {
  await askForCode(page, mobile);
  await enterCode(page, otp());
  await waitOnScreen(page, 'tab-Account', 10000);
}

/** A finger pulling the list down from near its top, as on a phone, then letting go. */
export async function pullDown(page: Page, list: Locator, distance = 260): Promise<void> {
  const box = await list.boundingBox();
  if (box === null) throw new Error('Cannot pull a list that is not drawn');
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  const touch = await page.context().newCDPSession(page);
  const point = (dy: number) => [{ x, y: y + dy, id: 1 }];
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(0) });
  for (let step = 1; step <= 10; step += 1) {
    await touch.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point((distance * step) / 10),
    });
  }
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await touch.detach();
}

/** Opens the EARN page of the home tabs. */
export async function openEarn(page: Page): Promise<void> {
  await tap(page, byTestId(page, 'tab-label-earn'));
  await waitOnScreen(page, 'earn-page');
}

/** Opens the ORDERS tab on its requested orders, once the seeded ones are drawn. */
export async function openRequested(page: Page): Promise<void> {
  await tap(page, byTestId(page, 'tab-Orders'));
  await waitOnScreen(page, 'order-requested-2', 10000);
}

/** The statuses the requested orders list shows, top to bottom. */
export async function requestedStatuses(page: Page): Promise<string[]> {
  return byTestId(page, 'orders-list-requested')
    .locator('[data-testid$="-status"]')
    .allTextContents();
}

/**
 * Scrolls the element's own list until it sits in the middle of it, as a user would (the
 * browser's own scrolling would move the whole screen), clear of a snackbar at the bottom.
 */
export async function bringIntoList(locator: Locator): Promise<void> {
  await locator.evaluate((element) => {
    let list = element.parentElement;
    while (list && !/(auto|scroll)/.test(getComputedStyle(list).overflowY)) {
      list = list.parentElement;
    }
    if (!list) return;
    const listBox = list.getBoundingClientRect();
    const box = element.getBoundingClientRect();
    const middle = listBox.top + listBox.height / 2;
    if (box.bottom > middle) list.scrollTop += box.top + box.height / 2 - middle;
  });
}

/** Taps a button of a form once its list has brought it into view. */
export async function press(page: Page, testId: string): Promise<void> {
  const button = byTestId(page, testId);
  await bringIntoList(button);
  await waitOnScreen(page, testId);
  await tap(page, button);
}
