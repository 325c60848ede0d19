/**
 * What the payment journeys share: the buyer's accepted order, the card form, and what the app
 * keeps on the page and the sandbox was told of its payments.
 */
import type { Page } from 'playwright-core';

import { baseUrl, byTestId, tap, waitUntil } from './browser';
import { waitOnScreen } from './journeys';
import { loggedRequests } from './sandbox';

export const WAITING_FOR_PAYMENT = 'Accepted by an earner: waiting for your payment';
export const CHECK_PAID = '/orders/:id/check_paid';
export const GOOD_CARD = {
  card: '4111111111111111',
  name: 'Priya Sharma',
  expiry: '0839',
  cvv: '123',
};

export interface CheckPaid {
  path: string;
  body: { payment_id?: string } | null;
  status: number | null;
  headers: Record<string, string | undefined>;
}

/** The payment acknowledgements the sandbox received, oldest first. */
export const checkPaidCalls = async () =>
  (await loggedRequests('PATCH', CHECK_PAID)) as unknown as CheckPaid[];

export interface KeptPayment {
  orderId: number | string;
  paymentId: string;
  madeAt?: string;
  payer?: string;
  refused?: { status: number };
}

/** The payments the app keeps in the page's storage until the back end has taken them. */
export async function keptPayments(page: Page): Promise<KeptPayment[]> {
  return page.evaluate(
    () => JSON.parse(window.localStorage.getItem('pendingPayments') ?? '[]') as KeptPayment[],
  );
}

/**
 * From the home tabs, signed in as the buyer: the order that waits for their payment, opened from
 * the orders list. Resolves with its id.
 */
export async function openAcceptedOrder(page: Page): Promise<number> {
  await tap(page, byTestId(page, 'tab-Orders'));
  await waitOnScreen(page, 'orders-list-requested', 10000);
  const statuses = page.locator('[data-testid^="order-requested-"][data-testid$="-status"]');
  await waitUntil(
    async () => (await statuses.allTextContents()).includes(WAITING_FOR_PAYMENT),
    async () => `the order statuses are ${JSON.stringify(await statuses.allTextContents())}`,
    10000,
  );
  const index = (await statuses.allTextContents()).indexOf(WAITING_FOR_PAYMENT);
  const open = byTestId(page, `order-requested-${index}-button`);
  await open.scrollIntoViewIfNeeded();
  await tap(page, open);
  await waitOnScreen(page, 'order-detail-content', 10000);
  const details = (await loggedRequests('GET')).filter((call) => /^\/orders\/\d+$/.test(call.path));
  return Number(details.at(-1)?.path.split('/').at(-1));
}

/** The order's detail opened at its own address, as after a reload or a link. */
export async function openDetailAt(page: Page, orderId: number): Promise<void> {
  await page.goto(`${baseUrl()}/order/${orderId}`);
  await waitOnScreen(page, 'order-detail-content', 15000);
}

/** Types into a field key by key, as a user does, after emptying it. */
export async function typeInto(page: Page, testId: string, text: string): Promise<void> {
  const field = byTestId(page, testId);
  await field.fill('');
  await field.pressSequentially(text, { delay: 20 });
}

/** Fills the payment screen's card form. */
export async function fillCard(page: Page, values = GOOD_CARD): Promise<void> {
  await typeInto(page, 'payment-card', values.card);
  await typeInto(page, 'payment-name', values.name);
  await typeInto(page, 'payment-expiry', values.expiry);
  await typeInto(page, 'payment-cvv', values.cvv);
}
