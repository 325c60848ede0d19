/**
 * Out of stock in the web preview: the sandbox's sample phone has no Pink / 512 GB, which its
 * product record leaves out of the combinations it lists, so the order form never offers it; and
 * when the back end refuses an order's combination all the same, the form says so and goes back
 * to the picks with everything else kept.
 */
import type { Page, Route } from 'playwright-core';

import { baseUrl, byTestId, isOnScreen, screenshot, tap, waitUntil } from './browser';
import {
  freshAppPerJourney,
  openLogin,
  PRIYA,
  signIn,
  snackbarSays,
  waitOnScreen,
  press,
} from './journeys';
import { addFault, loggedRequests } from './sandbox';

const openFreshApp = freshAppPerJourney();

const NOT_AVAILABLE = 'This combination is not available: pick another';

/** The sample phone on the sandbox's copy of Amazon: its address works as a product link. */
const productLink = () => `${baseUrl().replace(/\/$/, '')}/sandbox/stores/amazon/p/B0CHX1W1XY`;

const COLOUR = 'product-option-0';
const STORAGE = 'product-option-1';

interface SentOrder {
  offer_id: unknown;
  option_types?: unknown;
  delivery: Record<string, unknown>;
}

async function openOrderForm(page: Page): Promise<void> {
  await openLogin(page);
  await signIn(page, PRIYA.mobile);
  await waitOnScreen(page, 'search-link', 10000);
  const search = byTestId(page, 'search-link');
  await search.fill(productLink());
  await search.press('Enter');
  await waitOnScreen(page, 'product-tab', 10000);
}

/** Each entry of a drop-down, and whether it can be picked. */
const entries = (page: Page, testId: string) =>
  byTestId(page, testId)
    .locator('option')
    .evaluateAll((options: HTMLOptionElement[]) =>
      options.map((option) => [option.text, !option.disabled]),
    );

const shownEntry = (page: Page, testId: string) =>
  byTestId(page, testId).evaluate((select: HTMLSelectElement) =>
    select.selectedIndex < 0 ? '' : (select.options[select.selectedIndex]?.text ?? ''),
  );

const picks = async (page: Page) => [
  await shownEntry(page, COLOUR),
  await shownEntry(page, STORAGE),
];

async function openPage(page: Page, label: string): Promise<void> {
  await tap(page, page.getByRole('tab', { name: label }));
}

async function sentOrders(): Promise<{ body: SentOrder; status: number | null }[]> {
  const requests = await loggedRequests('POST', '/orders');
  return requests.map((request) => ({
    body: (request.body as { data: SentOrder }).data,
    status: (request as unknown as { status: number | null }).status,
  }));
}

async function waitForOrders(count: number): Promise<void> {
  await waitUntil(
    async () => (await sentOrders()).filter((order) => order.status !== null).length >= count,
    async () => `${(await sentOrders()).length} of ${count} order requests answered`,
  );
}

describe('a combination out of stock', () => {
  it('cannot be picked on the sample phone: Pink / 512 GB is never offered', async () => {
    const { page } = await openFreshApp();
    await openOrderForm(page);
    expect(await picks(page)).toEqual(['Black', '128 GB']);
    expect(await entries(page, STORAGE)).toEqual([
      ['128 GB', true],
      ['256 GB', true],
      ['512 GB', true],
    ]);

    await byTestId(page, COLOUR).selectOption('Pink');
    await waitUntil(
      async () => (await entries(page, STORAGE)).some(([, offered]) => !offered),
      async () => `storage lists ${JSON.stringify(await entries(page, STORAGE))}`,
    );
    expect(await entries(page, STORAGE)).toEqual([
      ['128 GB', true],
      ['256 GB', true],
      ['512 GB (not available)', false],
    ]);
    await screenshot(page, 'out-of-stock-pink');

    // The other way round: with 512 GB picked, Pink is the one not offered.
    await byTestId(page, COLOUR).selectOption('Black');
    await byTestId(page, STORAGE).selectOption('512 GB');
    await waitUntil(
      async () => (await entries(page, COLOUR)).some(([, offered]) => !offered),
      async () => `colour lists ${JSON.stringify(await entries(page, COLOUR))}`,
    );
    expect(await entries(page, COLOUR)).toEqual([
      ['Black', true],
      ['Blue', true],
      ['Pink (not available)', false],
    ]);
    await screenshot(page, 'out-of-stock-512');

    // What is offered goes out and is taken.
    await byTestId(page, STORAGE).selectOption('256 GB');
    await byTestId(page, COLOUR).selectOption('Pink');
    await openPage(page, 'DELIVERY');
    await waitOnScreen(page, 'delivery-confirm');
    await press(page, 'delivery-confirm');
    await waitForOrders(1);
    const [order] = await sentOrders();
    expect([order?.body.option_types, order?.status]).toEqual(['pink_256GB', 200]);
    await waitOnScreen(page, 'congratulation-screen', 10000);
  });

  it('refused by the back end says so and goes back to the picks, all else kept', async () => {
    const { page } = await openFreshApp();
    await openOrderForm(page);
    await byTestId(page, COLOUR).selectOption('Blue');
    await byTestId(page, STORAGE).selectOption('256 GB');
    await openPage(page, 'OFFERS');
    await waitOnScreen(page, 'offer-bank');
    const offers = await byTestId(page, 'offer-select').locator('option').allTextContents();
    await byTestId(page, 'offer-select').selectOption(offers[1] as string);
    const bank = await byTestId(page, 'offer-bank').inputValue();
    await openPage(page, 'DELIVERY');
    await waitOnScreen(page, 'delivery-address_line_1');
    await byTestId(page, 'delivery-address_line_1').fill('7 Lake Road, Powai');

    // Stock ran out while the user filled the form in: the sandbox gets the order for the one
    // combination it has none of, and answers with its own refusal, after a slow network.
    const outOfStock = async (route: Route) => {
      const request = route.request();
      if (request.method() !== 'POST') return route.continue();
      const body = request.postDataJSON() as { data: SentOrder };
      body.data.option_types = 'pink_512GB';
      return route.continue({ postData: JSON.stringify(body) });
    };
    await page.route('**/api/v1/orders', outOfStock);
    await addFault({ method: 'POST', path: '/orders', delay_ms: 1500, times: 1 });
    // A double tap: the second lands on the fetching view and sends nothing.
    await press(page, 'delivery-confirm');
    await tap(page, byTestId(page, 'delivery-confirm')).catch(() => undefined);
    await snackbarSays(page, NOT_AVAILABLE);
    await waitForOrders(1);
    expect((await sentOrders()).map((order) => order.status)).toEqual([400]);

    await waitOnScreen(page, 'product-tab');
    expect(await isOnScreen(page.getByRole('tab', { name: 'PRODUCT', selected: true }))).toBe(true);
    expect(await picks(page)).toEqual(['Blue', '256 GB']);
    await screenshot(page, 'out-of-stock-refused');
    await page.unroute('**/api/v1/orders', outOfStock);

    await openPage(page, 'OFFERS');
    await waitOnScreen(page, 'offer-bank');
    await expect(byTestId(page, 'offer-bank').inputValue()).resolves.toBe(bank);
    await openPage(page, 'DELIVERY');
    await waitOnScreen(page, 'delivery-address_line_1');
    await expect(byTestId(page, 'delivery-address_line_1').inputValue()).resolves.toBe(
      '7 Lake Road, Powai',
    );
    await press(page, 'delivery-confirm');
    await waitForOrders(2);
    const [refused, taken] = await sentOrders();
    expect(taken?.status).toBe(200);
    expect(taken?.body.option_types).toBe('blue_256GB');
    expect(taken?.body.offer_id).toBe(refused?.body.offer_id);
    expect(taken?.body.delivery.address_line_1).toBe('7 Lake Road, Powai');
    await waitOnScreen(page, 'congratulation-screen', 10000);
  });
});
