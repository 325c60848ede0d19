/**
 * Cards of the networks beyond Visa, Mastercard and RuPay in the web preview's payment form: an
 * American Express card needs its four-digit CVV, and a Diners Club card (HDFC issues them) with
 * its three-digit CVV pays through the preview's checkout sheet.
 */
import type { Page } from 'playwright-core';

import { byTestId, isOnScreen, screenshot, tap, waitUntil } from './browser';
import { PRIYA, freshAppPerJourney, openLogin, signIn, waitOnScreen } from './journeys';
import { GOOD_CARD, fillCard, openAcceptedOrder, typeInto } from './payments';
import { addFault, loggedRequests } from './sandbox';

const openFreshApp = freshAppPerJourney();

const WRONG_CVV = 'Enter correct cvv';

/** Priya signs in, opens her accepted order and touches PAY NOW. */
async function openPayment(page: Page): Promise<void> {
  await openLogin(page);
  await signIn(page, PRIYA.mobile);
  await openAcceptedOrder(page);
  const pay = byTestId(page, 'order-pay');
  await pay.scrollIntoViewIfNeeded();
  await waitOnScreen(page, 'order-pay');
  await tap(page, pay);
  await waitOnScreen(page, 'payment-confirm');
}

const fillCardOf = (page: Page, card: string, cvv: string) =>
  fillCard(page, { ...GOOD_CARD, card, cvv });

const cvvError = (page: Page) => byTestId(page, 'payment-cvv-error');

describe('cards of every network the gateway takes', () => {
  it('refuses an Amex with a three-digit CVV and pays with a Diners Club card', async () => {
    const { page } = await openFreshApp();
    await openPayment(page);

    // American Express prints four digits: three are refused, and the field takes the fourth.
    await fillCardOf(page, '3782 822463 10005', '123');
    await tap(page, byTestId(page, 'payment-confirm'));
    await waitOnScreen(page, 'payment-cvv-error');
    await expect(cvvError(page).textContent()).resolves.toBe(WRONG_CVV);
    expect(await isOnScreen(byTestId(page, 'payment-card-error'))).toBe(false);
    expect(await isOnScreen(byTestId(page, 'checkout-sheet'))).toBe(false);
    await screenshot(page, 'card-networks-amex-refused');
    await typeInto(page, 'payment-cvv', '12345');
    expect(await byTestId(page, 'payment-cvv').inputValue()).toBe('1234');

    // A Diners Club number of fourteen digits, grouped as printed; its CVV has three digits.
    await typeInto(page, 'payment-card', '3625 9600 0000 12');
    await typeInto(page, 'payment-cvv', '1234');
    expect(await byTestId(page, 'payment-cvv').inputValue()).toBe('123');
    await addFault({ method: 'PATCH', path: '/orders/:id/check_paid', delay_ms: 2000, times: 1 });
    await tap(page, byTestId(page, 'payment-confirm'));
    await waitOnScreen(page, 'checkout-pay');
    expect(await isOnScreen(cvvError(page))).toBe(false);
    expect(await isOnScreen(byTestId(page, 'payment-card-error'))).toBe(false);
    expect(await byTestId(page, 'checkout-card').textContent()).toBe(
      'Card \u2022\u2022\u2022\u2022 0012',
    );
    await screenshot(page, 'card-networks-diners-checkout');
    await tap(page, byTestId(page, 'checkout-pay'));
    await waitOnScreen(page, 'congratulation-message', 10000);
    await screenshot(page, 'card-networks-diners-paid');

    await waitUntil(
      async () => (await loggedRequests('PATCH', '/orders/:id/check_paid')).length === 1,
      async () => `check_paid calls: ${JSON.stringify(await loggedRequests('PATCH'))}`,
      10000,
    );
    // The card went to the checkout only.
    expect(JSON.stringify(await loggedRequests())).not.toContain('36259600000012');
  });
});
