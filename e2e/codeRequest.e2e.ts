/**
 * Asking for a sign-in code on a slow network and with a nervous finger, pasted numbers, and what
 * a screen reader is told on the cards and sign-in screens.
 */
import { byTestId, isOnScreen, screenshot, tap } from './browser';
import {
  ARJUN,
  PRIYA,
  freshAppPerJourney,
  openCardsFirstRun,
  openLogin,
  otp,
  waitOnScreen,
} from './journeys';
import { addFault, loggedRequests } from './sandbox';

const openFreshApp = freshAppPerJourney();

const codeRequests = async () => (await loggedRequests('POST', '/login')).length;

describe('asking for a code', () => {
  it.each([0, 300, 3000])(
    'turns to the code page when the answer takes %i ms',
    async (delayMs) => {
      const { page } = await openFreshApp();
      await openLogin(page);
      if (delayMs > 0) {
        await addFault({ method: 'POST', path: '/login', delay_ms: delayMs, times: 1 });
      }
      await byTestId(page, 'login-mobile').fill(PRIYA.mobile);
      await tap(page, byTestId(page, 'login-proceed'));
      await waitOnScreen(page, 'login-otp-box-0', delayMs + 8000);
      expect(await isOnScreen(byTestId(page, 'login-mobile'))).toBe(false);
      expect(await isOnScreen(byTestId(page, 'progress-modal'))).toBe(false);
      await expect(page.getByText(`ENTER OTP SENT TO ${PRIYA.mobile}`).isVisible()).resolves.toBe(
        true,
      );
      expect(await codeRequests()).toBe(1);
      await screenshot(page, `signin-faults-code-page-after-${delayMs}ms`);
    },
    30000,
  );

  it.each([0, 300])(
    'asks once for a double tap, with the answer taking %i ms, and shows the code page',
    async (delayMs) => {
      const { page } = await openFreshApp();
      await openLogin(page);
      if (delayMs > 0) await addFault({ method: 'POST', path: '/login', delay_ms: delayMs });
      await byTestId(page, 'login-mobile').fill(PRIYA.mobile);
      const proceed = await byTestId(page, 'login-proceed').boundingBox();
      if (!proceed) throw new Error('"Proceed Securely" is not drawn');
      const x = proceed.x + proceed.width / 2;
      const y = proceed.y + proceed.height / 2;
      await page.touchscreen.tap(x, y);
      await page.waitForTimeout(60);
      await page.touchscreen.tap(x, y);
      await waitOnScreen(page, 'login-otp-box-0', delayMs + 8000);
      // Long enough for a second request, had one gone out.
      await page.waitForTimeout(delayMs + 500);
      expect(await codeRequests()).toBe(1);
      expect(await isOnScreen(byTestId(page, 'login-otp-box-0'))).toBe(true);
    },
  );
});

describe('a slow network after the code', () => {
  it('signs in once for a double tap on Verify when the answer takes 2 s', async () => {
    const { page } = await openFreshApp();
    await openLogin(page);
    await byTestId(page, 'login-mobile').fill(PRIYA.mobile);
    await tap(page, byTestId(page, 'login-proceed'));
    await waitOnScreen(page, 'login-otp-box-0');
    await tap(page, byTestId(page, 'login-otp-box-0'));
    await page.keyboard.type(otp(), { delay: 30 });
    await addFault({ method: 'POST', path: '/sessions/verify_otp', delay_ms: 2000 });
    await tap(page, byTestId(page, 'login-verify'));
    await tap(page, byTestId(page, 'login-verify')).catch(() => undefined);
    await waitOnScreen(page, 'progress-modal', 1500);
    await waitOnScreen(page, 'tab-Account', 10000);
    await page.waitForTimeout(500);
    expect(await loggedRequests('POST', '/sessions/verify_otp')).toHaveLength(1);
  });

  it('shows progress while a slow card list loads, then the list', async () => {
    const { page } = await openFreshApp();
    await addFault({ method: 'GET', path: '/cards', delay_ms: 2500, times: 1 });
    await openCardsFirstRun(page);
    await waitOnScreen(page, 'progress-modal', 5000);
    expect(await isOnScreen(byTestId(page, 'network-error-view'))).toBe(false);
    expect(await isOnScreen(byTestId(page, 'no-data-view'))).toBe(false);
    await screenshot(page, 'code-request-cards-loading');
    await waitOnScreen(page, 'card-tile-0-0', 10000);
  });
});

describe('the number field', () => {
  it('takes pasted numbers in their common forms, and refuses one that is not a mobile number', async () => {
    const { page } = await openFreshApp();
    await openLogin(page);
    const field = byTestId(page, 'login-mobile');

    await field.fill('+91 98765 43210');
    await expect(field.inputValue()).resolves.toBe(PRIYA.mobile);
    await screenshot(page, 'signin-faults-pasted-number');
    await tap(page, byTestId(page, 'login-proceed'));
    await waitOnScreen(page, 'login-otp-box-0');
    expect((await loggedRequests('POST', '/login')).map((request) => request.body)).toEqual([
      { mobile: `91${PRIYA.mobile}` },
    ]);

    await tap(page, byTestId(page, 'login-edit-number'));
    await waitOnScreen(page, 'login-mobile');
    await field.fill('09123456780');
    await expect(field.inputValue()).resolves.toBe(ARJUN.mobile);

    await field.fill('');
    await tap(page, field);
    await page.keyboard.type('98765432109', { delay: 20 });
    await expect(field.inputValue()).resolves.toBe('9876543210');

    await field.fill('5876543210');
    await tap(page, byTestId(page, 'login-proceed'));
    await expect(page.getByText('Please Enter correct phone number').isVisible()).resolves.toBe(
      true,
    );
    await screenshot(page, 'signin-faults-refused-number');
    expect(await codeRequests()).toBe(1);
  });
});

describe('what a screen reader is told', () => {
  it('names the number field, says which cards are marked, and offers the code for autofill', async () => {
    const { page } = await openFreshApp();
    await openCardsFirstRun(page);
    await waitOnScreen(page, 'card-tile-0-0', 10000);
    const tile = page.getByRole('checkbox').first();
    const before = await tile.getAttribute('aria-checked');
    expect(['true', 'false']).toContain(before);
    await tap(page, tile);
    await expect(tile.getAttribute('aria-checked')).resolves.toBe(
      before === 'true' ? 'false' : 'true',
    );

    await byTestId(page, 'cards-button').scrollIntoViewIfNeeded();
    await tap(page, byTestId(page, 'cards-button'));
    await waitOnScreen(page, 'login-mobile');
    await expect(page.getByLabel('Mobile number').getAttribute('data-testid')).resolves.toBe(
      'login-mobile',
    );
    await expect(byTestId(page, 'login-otp-box-0').getAttribute('autocomplete')).resolves.toBe(
      'one-time-code',
    );
  });
});
