/**
 * Pasted text in the web preview's fields: what the field keeps is what the Jest tables expect of
 * it, and a paste that a check refuses sends nothing.
 */
import { byTestId, screenshot, tap } from './browser';
import { PRIYA, freshAppPerJourney, openLogin, otp, waitOnScreen } from './journeys';
import { loggedRequests } from './sandbox';

const openFreshApp = freshAppPerJourney();

const valueOf = (page: Parameters<typeof byTestId>[0], testId: string) =>
  byTestId(page, testId).inputValue();

describe('pasted text', () => {
  it('signs in with a number and a code pasted with spaces and dashes', async () => {
    const { page } = await openFreshApp();
    await openLogin(page);
    await byTestId(page, 'login-mobile').fill('📱📱📱');
    expect(await valueOf(page, 'login-mobile')).toBe('');
    await byTestId(page, 'login-mobile').fill(
      `+91 ${PRIYA.mobile.slice(0, 5)}-${PRIYA.mobile.slice(5)}`,
    );
    expect(await valueOf(page, 'login-mobile')).toBe(PRIYA.mobile);
    await screenshot(page, 'bad-input-number');
    await tap(page, byTestId(page, 'login-proceed'));
    await waitOnScreen(page, 'login-otp-box-0');
    const [login] = await loggedRequests('POST', '/login');
    expect(login?.body).toEqual({ mobile: `91${PRIYA.mobile}` });

    const code = otp();
    await byTestId(page, 'login-otp-box-0').fill(` ${code.slice(0, 2)} - ${code.slice(2)} `);
    const boxes = [];
    for (let box = 0; box < 4; box += 1) boxes.push(await valueOf(page, `login-otp-box-${box}`));
    expect(boxes.join('')).toBe(code);
    await screenshot(page, 'bad-input-code');
    await tap(page, byTestId(page, 'login-verify'));
    await waitOnScreen(page, 'tab-Account', 10000);

    await tap(page, byTestId(page, 'tab-Account'));
    await waitOnScreen(page, 'account-bank');
    await tap(page, byTestId(page, 'account-bank'));
    await waitOnScreen(page, 'bank-account_number');
    await byTestId(page, 'bank-account_number').fill('5010 0123-4567 89');
    expect(await valueOf(page, 'bank-account_number')).toBe('50100123456789');
    await byTestId(page, 'bank-account_number_confirmation').fill('abc');
    expect(await valueOf(page, 'bank-account_number_confirmation')).toBe('');
    await tap(page, byTestId(page, 'bank-update'));
    await waitOnScreen(page, 'bank-account_number_confirmation-error');
    expect(await byTestId(page, 'bank-account_number_confirmation-error').textContent()).toBe(
      'Account numbers do not match',
    );
    await screenshot(page, 'bad-input-payout');
    const payoutSaves = (await loggedRequests('PATCH', '/users/me')).filter(
      (request) => 'bank_account' in ((request.body as object | null) ?? {}),
    );
    expect(payoutSaves).toEqual([]);
  });
});
