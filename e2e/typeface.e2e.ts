/**
 * The typeface in the web preview: the app's Montserrat files hold the Latin ranges, punctuation
 * and the currency signs only, so text outside them (a name in Devanagari) must still be drawn,
 * by the system's font, next to the Latin letters drawn in Montserrat.
 */
import type { Page } from 'playwright-core';

import { byTestId, screenshot, tap, waitUntil } from './browser';
import { PRIYA, freshAppPerJourney, signIn, throughCarousel, waitOnScreen } from './journeys';

const openFreshApp = freshAppPerJourney();

interface FontUse {
  familyName: string;
  isCustomFont: boolean;
  glyphCount: number;
}

/** The fonts Chromium drew the element's text with, and how many glyphs each. */
async function fontsDrawing(page: Page, testId: string): Promise<FontUse[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument');
    const { nodeId } = await cdp.send('DOM.querySelector', {
      nodeId: root.nodeId,
      selector: `[data-testid="${testId}"]`,
    });
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    return fonts;
  } finally {
    await cdp.detach();
  }
}

describe('text outside the typeface', () => {
  it('draws a name in Devanagari in the system font, its Latin letters in Montserrat', async () => {
    const { page } = await openFreshApp();
    await throughCarousel(page);
    await tap(page, byTestId(page, 'onboarding-go-save'));
    await signIn(page, PRIYA.mobile);
    await tap(page, byTestId(page, 'tab-Account'));
    await waitOnScreen(page, 'account-tab');

    const name = 'Priya प्रिया';
    await tap(page, byTestId(page, 'account-edit-profile'));
    await waitOnScreen(page, 'profile-first_name');
    await byTestId(page, 'profile-first_name').fill(name);
    await tap(page, byTestId(page, 'profile-update'));
    await waitOnScreen(page, 'account-tab');
    await waitUntil(
      async () => (await byTestId(page, 'account-name').textContent()) === name,
      async () => `the account tab shows ${await byTestId(page, 'account-name').textContent()}`,
    );
    await screenshot(page, 'typeface-devanagari-name');

    const fonts = await fontsDrawing(page, 'account-name');
    // "Priya" and the space come from the app's own font file, the rest from the system's.
    const own = fonts.filter((font) => font.isCustomFont);
    const system = fonts.filter((font) => !font.isCustomFont);
    expect(own.map((font) => font.familyName)).toEqual(['Montserrat']);
    expect(own[0]?.glyphCount).toBe('Priya '.length);
    expect(system.length).toBeGreaterThan(0);
    expect(system.every((font) => !/montserrat/i.test(font.familyName))).toBe(true);
    expect(system.reduce((sum, font) => sum + font.glyphCount, 0)).toBeGreaterThan(0);
  });
});
