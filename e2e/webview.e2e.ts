/**
 * The in-app web view in the preview: the company pages opened from the sign-in and the account
 * tab, shown in a frame with the address of the page in the bar and no order button.
 */
import type { Page } from 'playwright-core';

import { byTestId, isOnScreen, screenshot, tap, waitUntil } from './browser';
import { ARJUN, freshAppPerJourney, openLogin, signIn, waitOnScreen } from './journeys';

const openFreshApp = freshAppPerJourney();

const shownAddress = (page: Page) => byTestId(page, 'address-bar-address').inputValue();

/** The text of the page inside the web view's frame, once it has loaded. */
async function framedText(page: Page): Promise<string> {
  const frame = page.frameLocator('[data-testid="custom-web-view"]');
  await frame.locator('body').waitFor({ timeout: 8000 });
  return (await frame.locator('body').textContent()) ?? '';
}

describe('the in-app web view', () => {
  it('shows the terms from the sign-in, without an order button, and goes back', async () => {
    const { page } = await openFreshApp();
    await openLogin(page);
    await tap(page, byTestId(page, 'login-terms'));
    await waitOnScreen(page, 'web-view-screen');
    await waitUntil(
      async () => (await framedText(page)).length > 0,
      async () => 'the terms page shows no text',
    );
    await expect(shownAddress(page)).resolves.toMatch(/\/terms$/);
    expect(await isOnScreen(byTestId(page, 'web-view-order'))).toBe(false);
    await expect(byTestId(page, 'address-bar-address').isEditable()).resolves.toBe(false);
    await screenshot(page, 'webview-terms');

    await tap(page, byTestId(page, 'address-bar-back'));
    await waitOnScreen(page, 'login-mobile');
  });

  it.each([
    ['account-support', /\/contact$/],
    ['account-privacy', /\/privacy$/],
  ])('opens %s from the account tab', async (row, path) => {
    const { page } = await openFreshApp();
    await openLogin(page);
    await signIn(page, ARJUN.mobile);
    await tap(page, byTestId(page, 'tab-Account'));
    await waitOnScreen(page, row);
    await tap(page, byTestId(page, row));
    await waitOnScreen(page, 'web-view-screen');
    await expect(shownAddress(page)).resolves.toMatch(path);
    expect((await framedText(page)).length).toBeGreaterThan(0);
    await screenshot(page, `webview-${row}`);
  });
});
