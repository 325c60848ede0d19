/**
 * What a screen reader meets on the screens of the preview: axe-core finds no serious or critical
 * problem on them. Colour contrast is the app's own palette and is counted apart.
 */
import type { Page } from 'playwright-core';

import { axeReport, type AxeFinding } from './axe';
import { byTestId, tap } from './browser';
import { PRIYA, freshAppPerJourney, throughCarousel, waitOnScreen } from './journeys';

const openFreshApp = freshAppPerJourney();

const found: Record<string, AxeFinding[]> = {};
const contrast: Record<string, number> = {};

async function check(page: Page, screenName: string): Promise<void> {
  const report = await axeReport(page);
  found[screenName] = report.blocking;
  contrast[screenName] = report.contrast;
}

afterAll(() => {
  console.log(`Colour contrast findings by screen: ${JSON.stringify(contrast)}`);
});

describe('accessibility', () => {
  it('first run: carousel, cards, sign-in', async () => {
    const { page } = await openFreshApp();
    await throughCarousel(page);
    await check(page, 'carousel');
    await tap(page, byTestId(page, 'onboarding-go-earn'));
    await waitOnScreen(page, 'card-tile-0-0', 10000);
    await check(page, 'cards');
    await byTestId(page, 'cards-button').scrollIntoViewIfNeeded();
    await tap(page, byTestId(page, 'cards-button'));
    await waitOnScreen(page, 'login-mobile');
    await check(page, 'login-number');
    await byTestId(page, 'login-mobile').fill(PRIYA.mobile);
    await tap(page, byTestId(page, 'login-proceed'));
    await waitOnScreen(page, 'login-otp-box-0');
    await check(page, 'login-code');
    expect(found).toEqual({ carousel: [], cards: [], 'login-number': [], 'login-code': [] });
  });
});
