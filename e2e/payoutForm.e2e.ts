/**
 * The payout page of a user who has never given payout details, in the web preview: an empty
 * form sends nothing and says what it needs, a UPI ID with a space inside or a name ending in a
 * dot is refused, and a good one is saved once on a slow network however often UPDATE is touched.
 */
import type { Locator, Page } from 'playwright-core';

import { byTestId, isOnScreen, screenshot, tap, waitUntil } from './browser';
import { freshAppPerJourney, openLogin, signIn, snackbarSays, waitOnScreen } from './journeys';
import { addFault, loggedRequests } from './sandbox';

const openFreshApp = freshAppPerJourney();

/** A number the sandbox has not seen: a new user with an empty payout record. */
const NEW_EARNER = '9812345670';
const PAYOUT_MISSING = 'Enter a bank account or a UPI ID';
const UPI_WRONG = 'Enter a UPI ID such as name@okaxis';

type Fields = Record<string, { value?: unknown } | undefined>;

/** The payout records the app sent, oldest first. */
async function payoutSaves(): Promise<Fields[]> {
  const saves = await loggedRequests('PATCH', '/users/me');
  return saves.flatMap((request) => {
    const record = (request.body as { bank_account?: Fields } | null)?.bank_account;
    return record ? [record] : [];
  });
}

/** Two taps in quick succession on the place where the element is. */
async function tapTwice(page: Page, locator: Locator): Promise<void> {
  const box = await locator.boundingBox();
  if (box === null) throw new Error('Cannot tap an element that is not drawn');
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.touchscreen.tap(x, y);
  await page.touchscreen.tap(x, y);
}

async function typeUpi(page: Page, text: string): Promise<void> {
  const field = byTestId(page, 'bank-upi_code');
  await field.scrollIntoViewIfNeeded();
  await field.fill('');
  await field.pressSequentially(text, { delay: 20 });
}

async function update(page: Page): Promise<void> {
  const button = byTestId(page, 'bank-update');
  await button.scrollIntoViewIfNeeded();
  await tap(page, button);
}

async function upiRefused(page: Page): Promise<void> {
  await waitOnScreen(page, 'bank-upi_code-error');
  await expect(byTestId(page, 'bank-upi_code-error').textContent()).resolves.toBe(UPI_WRONG);
}

describe('the payout form of a new user', () => {
  it('sends nothing empty or with a doubtful UPI ID, and saves a good one once', async () => {
    const { page } = await openFreshApp();
    await openLogin(page);
    await signIn(page, NEW_EARNER);
    await tap(page, byTestId(page, 'tab-Account'));
    await waitOnScreen(page, 'account-bank');
    await tap(page, byTestId(page, 'account-bank'));
    await waitOnScreen(page, 'bank-upi_code');

    // Nothing filled in: nothing goes out, and the form says what it needs.
    await update(page);
    await waitOnScreen(page, 'bank-payout-missing');
    await expect(byTestId(page, 'bank-payout-missing').textContent()).resolves.toBe(PAYOUT_MISSING);
    await screenshot(page, 'payout-form-empty');
    expect(await payoutSaves()).toEqual([]);

    // A space inside is kept on screen and refused: it may be another person's ID closed up.
    await typeUpi(page, 'arjun mehta@ybl');
    expect(await isOnScreen(byTestId(page, 'bank-payout-missing'))).toBe(false);
    expect(await byTestId(page, 'bank-upi_code').inputValue()).toBe('arjun mehta@ybl');
    await update(page);
    await upiRefused(page);
    await screenshot(page, 'payout-form-upi-space');

    await typeUpi(page, 'arjun.@upi');
    await update(page);
    await upiRefused(page);
    expect(await payoutSaves()).toEqual([]);

    // A slow network and two quick taps: one save, then back to the account tab.
    await addFault({ method: 'PATCH', path: '/users/me', delay_ms: 2000, times: 1 });
    await typeUpi(page, ' arjun.mehta@ybl ');
    expect(await isOnScreen(byTestId(page, 'bank-upi_code-error'))).toBe(false);
    const button = byTestId(page, 'bank-update');
    await button.scrollIntoViewIfNeeded();
    await tapTwice(page, button);
    await snackbarSays(page, 'Bank details saved');
    await waitOnScreen(page, 'account-bank');
    await waitUntil(
      async () => (await payoutSaves()).length === 1,
      async () => `the app sent ${JSON.stringify(await payoutSaves())}`,
    );
    const [saved] = await payoutSaves();
    expect(saved?.upi_code?.value).toBe('arjun.mehta@ybl');
    await screenshot(page, 'payout-form-saved');

    // Opened again, the page shows what was saved.
    await tap(page, byTestId(page, 'account-bank'));
    await waitOnScreen(page, 'bank-upi_code');
    expect(await byTestId(page, 'bank-upi_code').inputValue()).toBe('arjun.mehta@ybl');
    expect(await payoutSaves()).toHaveLength(1);
  });
});
