/**
 * Ordering in the web preview, against the sandbox back end: a product link turned into an order
 * request on the three pages of the order form, and the delivery step of an offer card, with
 * slow, refused and odd answers on the way.
 */
import type { Page } from 'playwright-core';

import { baseUrl, byTestId, screenshot, tap, waitUntil } from './browser';
import {
  PRIYA,
  freshAppPerJourney,
  openLogin,
  otp,
  signIn,
  snackbarSays,
  waitOnScreen,
  press,
} from './journeys';
import { addFault, apiGet, earnLoads, loggedRequests, signInElsewhere } from './sandbox';

const openFreshApp = freshAppPerJourney();

const SOMETHING_WENT_WRONG = 'Something went wrong!! Please try again';

/** A product page of the sandbox's copy of Amazon: its address works as a product link. */
const productLink = () => `${baseUrl().replace(/\/$/, '')}/sandbox/stores/amazon/p/B0CHX1W1XY`;

interface SentOrder {
  offer_id: unknown;
  option_types?: unknown;
  delivery: Record<string, unknown>;
}

/** A number the sandbox has never seen: a new user with no address and no payout account. */
const NEW_USER = '9000012345';

/** Signs Priya (or another user) in, on the SAVE page. */
async function openSavePage(page: Page, mobile = PRIYA.mobile): Promise<void> {
  await openLogin(page);
  await signIn(page, mobile);
  await waitOnScreen(page, 'search-link', 10000);
}

/** The text of the entry a drop-down shows. */
const shownEntry = (page: Page, testId: string) =>
  byTestId(page, testId).evaluate((select: HTMLSelectElement) =>
    select.selectedIndex < 0 ? '' : (select.options[select.selectedIndex]?.text ?? ''),
  );

/** The entries a drop-down lists, in order. */
const listedEntries = (page: Page, testId: string) =>
  byTestId(page, testId).locator('option').allTextContents();

/** Pastes the link into the SAVE page's search box and submits it, as the user does. */
async function searchFor(page: Page, link: string): Promise<void> {
  // After Back the page slides in again: it takes the link once it is at rest, as a finger would.
  await waitOnScreen(page, 'search-link');
  const search = byTestId(page, 'search-link');
  await search.fill(link);
  await search.press('Enter');
  await waitOnScreen(page, 'create-order-screen');
}

/** Signs Priya in and opens the order form for the product link from the SAVE page. */
async function openOrderForm(page: Page): Promise<void> {
  await openSavePage(page);
  await searchFor(page, productLink());
}

async function openPage(page: Page, label: string): Promise<void> {
  await tap(page, page.getByRole('tab', { name: label }));
}

/** The offer labels of the drop-down, in order. */
const offerLabels = (page: Page) =>
  byTestId(page, 'offer-select').locator('option').allTextContents();

const valueOf = (page: Page, testId: string) => byTestId(page, testId).inputValue();

async function offerLines(page: Page) {
  return {
    bank: await valueOf(page, 'offer-bank'),
    discount: await valueOf(page, 'offer-discount'),
    prices: await byTestId(page, 'price-card').textContent(),
  };
}

async function retype(page: Page, testId: string, text: string): Promise<void> {
  await byTestId(page, testId).fill(text);
}

async function sentOrders(): Promise<{ body: SentOrder; status: number | null }[]> {
  const requests = await loggedRequests('POST', '/orders');
  return requests.map((request) => ({
    body: (request.body as { data: SentOrder }).data,
    status: (request as unknown as { status: number | null }).status,
  }));
}

/** The bank offers of the product answer the sandbox gives for the link. */
async function productOffers(): Promise<{ label: string; value: unknown }[]> {
  const [lookup] = await loggedRequests('GET', '/products');
  const session = lookup?.headers['session-id'] ?? '';
  const answer = (await apiGet(`/products?url=${encodeURIComponent(productLink())}`, session)) as {
    data: { offer: { offers: { label: string; value: unknown }[] } };
  };
  return answer.data.offer.offers;
}

async function waitForOrders(count: number): Promise<void> {
  await waitUntil(
    async () => (await sentOrders()).filter((order) => order.status !== null).length >= count,
    async () => `${(await sentOrders()).length} of ${count} order requests answered`,
  );
}

/**
 * The request went through: the confirmation with the order form's message, then the new order's
 * detail; going back from there does not return to the form, which closed itself.
 */
async function endsOnConfirmation(page: Page, name: string): Promise<void> {
  await waitOnScreen(page, 'congratulation-screen', 10000);
  await expect(byTestId(page, 'congratulation-message').textContent()).resolves.toBe(
    'Your request has been submitted. If approved, it will be live within 12 hours.',
  );
  await screenshot(page, name);
  await waitOnScreen(page, 'order-detail', 10000);
  await screenshot(page, `${name}-detail`);
  await tap(page, byTestId(page, 'order-detail').getByTestId('app-header-back'));
  await waitOnScreen(page, 'tab-Account');
  expect(await byTestId(page, 'create-order-screen').count()).toBe(0);
  expect(await byTestId(page, 'delivery-screen').count()).toBe(0);
}

describe('ordering a product from its link', () => {
  it('shows the product, switches offers, checks the address and sends the order', async () => {
    const { page } = await openFreshApp();
    await openOrderForm(page);
    await waitOnScreen(page, 'product-tab', 10000);
    await expect(valueOf(page, 'product-link')).resolves.toBe(productLink());
    expect(await valueOf(page, 'product-name')).not.toBe('');
    await screenshot(page, 'ordering-product');

    await press(page, 'product-done');
    await waitOnScreen(page, 'offer-bank');
    const labels = await offerLabels(page);
    expect(labels.length).toBeGreaterThanOrEqual(2);
    const first = await offerLines(page);
    await screenshot(page, 'ordering-offers-first');
    await byTestId(page, 'offer-select').selectOption(labels[1] as string);
    await waitUntil(
      async () => (await offerLines(page)).prices !== first.prices,
      async () => 'the price card did not change with the offer',
    );
    const second = await offerLines(page);
    expect(second.bank).not.toBe(first.bank);
    expect(second.discount).not.toBe(first.discount);
    await screenshot(page, 'ordering-offers-second');

    await press(page, 'offers-done');
    await waitOnScreen(page, 'delivery-name');
    await expect(valueOf(page, 'delivery-name')).resolves.toBe('Priya Sharma');
    await expect(valueOf(page, 'delivery-pincode')).resolves.toMatch(/^\d{6}$/);
    await retype(page, 'delivery-address_line_1', '7 Lake Road, Powai');
    await retype(page, 'delivery-pincode', '4000');
    await press(page, 'delivery-confirm');
    await waitOnScreen(page, 'delivery-pincode-error');
    await expect(byTestId(page, 'delivery-pincode-error').textContent()).resolves.toBe(
      'Enter correct pincode',
    );
    await screenshot(page, 'ordering-delivery-pincode');
    expect(await sentOrders()).toEqual([]);

    await retype(page, 'delivery-pincode', '400076');
    // A double tap: the second lands on the fetching view and sends nothing.
    await press(page, 'delivery-confirm');
    await tap(page, byTestId(page, 'delivery-confirm')).catch(() => undefined);
    await waitForOrders(1);
    await page.waitForTimeout(500);
    expect(await sentOrders()).toHaveLength(1);
    const [order] = await sentOrders();
    expect(order?.status).toBe(200);
    // The offer picked second, as the product answer numbered it.
    const offers = await productOffers();
    expect(offers[1]?.label).toBe(labels[1]);
    expect(order?.body.offer_id).toBe(offers[1]?.value);
    expect(order?.body.delivery).toMatchObject({
      address_line_1: '7 Lake Road, Powai',
      pincode: '400076',
    });
    await endsOnConfirmation(page, 'ordering-sent');
  });

  it('keeps the offer and the address after a refused request, and sends them again', async () => {
    const { page } = await openFreshApp();
    await openOrderForm(page);
    await waitOnScreen(page, 'product-tab', 10000);
    await openPage(page, 'OFFERS');
    await waitOnScreen(page, 'offer-bank');
    const labels = await offerLabels(page);
    await byTestId(page, 'offer-select').selectOption(labels[1] as string);
    const chosen = await offerLines(page);
    await openPage(page, 'DELIVERY');
    await waitOnScreen(page, 'delivery-address_line_1');
    await retype(page, 'delivery-address_line_1', '7 Lake Road, Powai');

    await addFault({ method: 'POST', path: '/orders', status: 500, delay_ms: 1500, times: 1 });
    await press(page, 'delivery-confirm');
    await waitOnScreen(page, 'fetching-view');
    await screenshot(page, 'ordering-sending');
    await tap(page, byTestId(page, 'fetching-view'));
    await snackbarSays(page, 'Something went wrong');
    await waitOnScreen(page, 'delivery-address_line_1');
    await screenshot(page, 'ordering-refused');
    await expect(valueOf(page, 'delivery-address_line_1')).resolves.toBe('7 Lake Road, Powai');
    await openPage(page, 'OFFERS');
    await waitOnScreen(page, 'offer-bank');
    expect(await offerLines(page)).toEqual(chosen);

    await openPage(page, 'DELIVERY');
    await press(page, 'delivery-confirm');
    await waitForOrders(2);
    const orders = await sentOrders();
    expect(orders.map((order) => order.status)).toEqual([500, 200]);
    expect(orders[1]?.body).toEqual(orders[0]?.body);
    expect(orders[1]?.body.delivery.address_line_1).toBe('7 Lake Road, Powai');
    await endsOnConfirmation(page, 'ordering-refused-then-sent');
  });

  it('takes the product link out of a store app’s share text pasted into the link box', async () => {
    const { page } = await openFreshApp();
    await openSavePage(page);
    const shared = `Check out this product on Amazon: Apple iPhone 15 (128 GB) - Black ${productLink()} Get the app: https://play.google.com/store/apps/details?id=in.amazon.mShop.android.shopping`;
    const search = byTestId(page, 'search-link');
    await tap(page, search);
    // A paste puts the whole text in at once, as the keyboard's insert does.
    await page.keyboard.insertText(shared);
    await waitUntil(
      async () => (await search.inputValue()) === productLink(),
      async () => `the link box holds ${JSON.stringify(await search.inputValue())}`,
    );
    await screenshot(page, 'ordering-share-text-pasted');
    await search.press('Enter');
    await waitOnScreen(page, 'product-tab', 10000);
    expect((await loggedRequests('GET', '/products')).map((lookup) => lookup.query.url)).toEqual([
      productLink(),
    ]);
  });

  it('shows the fetching view for a slow lookup, and says a failed one went wrong', async () => {
    const { page } = await openFreshApp();
    await addFault({ method: 'GET', path: '/products', delay_ms: 2000, times: 1 });
    await addFault({ method: 'GET', path: '/products', body: 'html', times: 1 });
    await openOrderForm(page);
    await waitOnScreen(page, 'fetching-view');
    await screenshot(page, 'ordering-fetching');
    await waitOnScreen(page, 'product-tab', 10000);

    // A page that is not JSON (a Wi-Fi login page, a proxy's error) says nothing of the link.
    // Back on the home tabs, nothing loads again under a progress layer that would take the
    // link box from the user: the EARN page kept what it had.
    await tap(page, byTestId(page, 'app-header-back'));
    await searchFor(page, productLink());
    expect(await earnLoads()).toBe(1);
    await waitOnScreen(page, 'product-lookup-failed-view', 10000);
    await expect(
      byTestId(page, 'product-lookup-failed-view').getByText(SOMETHING_WENT_WRONG).isVisible(),
    ).resolves.toBe(true);
    expect(await byTestId(page, 'product-not-found-view').count()).toBe(0);
    await screenshot(page, 'ordering-lookup-failed');
    // A slow TRY AGAIN, tapped twice, looks the product up once.
    await addFault({ method: 'GET', path: '/products', delay_ms: 1500, times: 1 });
    const box = await byTestId(page, 'product-lookup-failed-view-try-again').boundingBox();
    if (box === null) throw new Error('TRY AGAIN is not drawn');
    // The second tap lands where the button was, on whatever shows there by then.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await waitOnScreen(page, 'product-tab', 10000);
    const lookups = await loggedRequests('GET', '/products');
    expect(lookups.map((lookup) => lookup.query.url)).toEqual([
      productLink(),
      productLink(),
      productLink(),
    ]);
  });

  it('says no product was found for a link that is no product page, and a 500 went wrong', async () => {
    const { page } = await openFreshApp();
    await openSavePage(page);
    const storeHome = `${baseUrl().replace(/\/$/, '')}/sandbox/stores/amazon`;
    await searchFor(page, storeHome);
    await waitOnScreen(page, 'product-not-found-view', 10000);
    expect(await byTestId(page, 'product-not-found-link').inputValue()).toBe(storeHome);
    await expect(
      page.getByText('Product details not found', { exact: true }).isVisible(),
    ).resolves.toBe(true);
    await screenshot(page, 'ordering-not-found');
    expect((await loggedRequests('GET', '/products')).map((lookup) => lookup.status)).toEqual([
      200,
    ]);

    await tap(page, byTestId(page, 'app-header-back'));
    await addFault({ method: 'GET', path: '/products', status: 500, times: 1 });
    await searchFor(page, productLink());
    await waitOnScreen(page, 'product-lookup-failed-view', 10000);
    expect(await byTestId(page, 'product-not-found-view').count()).toBe(0);
    await tap(page, byTestId(page, 'product-lookup-failed-view-try-again'));
    await waitOnScreen(page, 'product-tab', 10000);
  });
  it('says a lookup of the wrong shape went wrong, and a slow TRY AGAIN that finds none so', async () => {
    const { page } = await openFreshApp();
    await openSavePage(page);
    const storeHome = `${baseUrl().replace(/\/$/, '')}/sandbox/stores/amazon`;
    await addFault({
      method: 'GET',
      path: '/products',
      replace: { data: { product: 'x' } },
      delay_ms: 1500,
      times: 1,
    });
    await searchFor(page, storeHome);
    await waitOnScreen(page, 'fetching-view');
    await waitOnScreen(page, 'product-lookup-failed-view', 10000);
    expect(await byTestId(page, 'product-not-found-view').count()).toBe(0);

    // Tapped twice while the sandbox holds its answer: one lookup, which finds no product.
    await addFault({ method: 'GET', path: '/products', delay_ms: 2000, times: 1 });
    const box = await byTestId(page, 'product-lookup-failed-view-try-again').boundingBox();
    if (box === null) throw new Error('TRY AGAIN is not drawn');
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await waitOnScreen(page, 'fetching-view');
    await waitOnScreen(page, 'product-not-found-view', 10000);
    expect(await byTestId(page, 'product-lookup-failed-view').count()).toBe(0);
    expect(await byTestId(page, 'app-header-title').textContent()).toBe('CREATE ORDER');
    await screenshot(page, 'ordering-failed-then-not-found');
    expect((await loggedRequests('GET', '/products')).map((lookup) => lookup.status)).toEqual([
      200, 200,
    ]);
  });
});

describe('the options and the address of an order from a link', () => {
  it('orders the options picked, shows no price of other options, and survives an odd answer', async () => {
    const { page } = await openFreshApp();
    await openOrderForm(page);
    await waitOnScreen(page, 'product-tab', 10000);
    expect(await shownEntry(page, 'product-option-0')).toBe('Black');
    expect(await shownEntry(page, 'product-option-1')).toBe('128 GB');
    const startingPrice = await valueOf(page, 'product-price');
    expect(startingPrice).toMatch(/^₹/);

    await byTestId(page, 'product-option-0').selectOption({ label: 'Blue' });
    await byTestId(page, 'product-option-1').selectOption({ label: '256 GB' });
    await waitOnScreen(page, 'product-price-note');
    await expect(byTestId(page, 'product-price-note').last().textContent()).resolves.toBe(
      'The price for the options you picked comes with your order.',
    );
    expect(await byTestId(page, 'product-price').count()).toBe(0);
    await screenshot(page, 'ordering-options-picked');

    await press(page, 'product-done');
    await waitOnScreen(page, 'price-note');
    await expect(byTestId(page, 'price-card').textContent()).resolves.not.toContain(startingPrice);
    await screenshot(page, 'ordering-options-offers');

    // A slow answer that is not JSON (a Wi-Fi login page) is no order: the form stays as it was.
    await addFault({ method: 'POST', path: '/orders', body: 'html', delay_ms: 2000, times: 1 });
    await press(page, 'offers-done');
    await waitOnScreen(page, 'delivery-confirm');
    await press(page, 'delivery-confirm');
    await tap(page, byTestId(page, 'fetching-view')).catch(() => undefined);
    await snackbarSays(page, 'Something went wrong');
    await waitOnScreen(page, 'delivery-confirm');
    expect(await sentOrders()).toHaveLength(1);
    await openPage(page, 'PRODUCT');
    await waitOnScreen(page, 'product-option-1');
    expect(await shownEntry(page, 'product-option-0')).toBe('Blue');
    expect(await shownEntry(page, 'product-option-1')).toBe('256 GB');

    await openPage(page, 'DELIVERY');
    await press(page, 'delivery-confirm');
    await waitForOrders(2);
    const orders = await sentOrders();
    expect(orders.map((order) => order.status)).toEqual([200, 200]);
    expect(orders.map((order) => order.body.option_types)).toEqual(['blue_256GB', 'blue_256GB']);
    await waitOnScreen(page, 'order-product', 15000);
    const product = (await byTestId(page, 'order-product').textContent()) ?? '';
    expect(product).toContain('Blue');
    expect(product).toContain('256 GB');
    // The order's price is the pick's, not the one the form was given for Black, 128 GB.
    expect(product).not.toContain(startingPrice);
    await screenshot(page, 'ordering-options-ordered');
  });

  it('asks a new user for a state and a six-digit PIN code before it sends', async () => {
    const { page } = await openFreshApp();
    await openSavePage(page, NEW_USER);
    await searchFor(page, productLink());
    await waitOnScreen(page, 'product-tab', 10000);
    await openPage(page, 'DELIVERY');
    await waitOnScreen(page, 'delivery-state');
    expect(await shownEntry(page, 'delivery-state')).toBe('Select a state');
    const states = await listedEntries(page, 'delivery-state');
    expect(states).toEqual(
      expect.arrayContaining(['Ladakh', 'Dadra and Nagar Haveli and Daman and Diu']),
    );
    expect(states).not.toContain('Daman and Diu');
    expect(states).not.toContain('Dadra and Nagar Haveli');

    await retype(page, 'delivery-name', 'Tsering Dolma');
    await retype(page, 'delivery-address_line_1', '14 Fort Road, Old Town');
    await retype(page, 'delivery-city', 'Leh');
    for (const pincode of ['19410', '019410']) {
      await retype(page, 'delivery-pincode', pincode);
      await press(page, 'delivery-confirm');
      await waitOnScreen(page, 'delivery-pincode-error');
      await expect(byTestId(page, 'delivery-pincode-error').textContent()).resolves.toBe(
        'Enter correct pincode',
      );
      await expect(byTestId(page, 'delivery-state-error').textContent()).resolves.toBe(
        'Select your state',
      );
    }
    await screenshot(page, 'ordering-new-user-checks');
    expect(await sentOrders()).toEqual([]);

    await retype(page, 'delivery-pincode', '194101');
    await byTestId(page, 'delivery-state').selectOption({ label: 'Ladakh' });
    await waitUntil(
      async () => (await byTestId(page, 'delivery-state-error').count()) === 0,
      async () => 'the state’s message stayed after a state was picked',
    );
    expect(await listedEntries(page, 'delivery-state')).not.toContain('Select a state');
    await screenshot(page, 'ordering-new-user-filled');
    await press(page, 'delivery-confirm');
    await waitForOrders(1);
    const [order] = await sentOrders();
    expect(order?.status).toBe(200);
    expect(order?.body.delivery).toMatchObject({ pincode: '194101', state: 'Ladakh' });
    await waitOnScreen(page, 'order-delivery', 15000);
    await expect(byTestId(page, 'order-delivery').textContent()).resolves.toContain('Ladakh');
  });
});

describe('the delivery step of an offer card', () => {
  it('asks a new user for a state, through a slow answer that is not JSON', async () => {
    const { page } = await openFreshApp();
    await openSavePage(page, NEW_USER);
    await waitOnScreen(page, 'offer-card-0-button', 10000);
    await tap(page, byTestId(page, 'offer-card-0-button'));
    await waitOnScreen(page, 'delivery-name');
    expect(await shownEntry(page, 'delivery-state')).toBe('Select a state');
    await retype(page, 'delivery-name', 'Asha Rao');
    await retype(page, 'delivery-address_line_1', '22 Church Street, Panjim');
    await retype(page, 'delivery-city', 'Panaji');
    await retype(page, 'delivery-pincode', '403001');
    await press(page, 'delivery-confirm');
    await waitOnScreen(page, 'delivery-state-error');
    await expect(byTestId(page, 'delivery-state-error').textContent()).resolves.toBe(
      'Select your state',
    );
    await screenshot(page, 'ordering-delivery-no-state');
    expect(await sentOrders()).toEqual([]);

    await byTestId(page, 'delivery-state').selectOption({ label: 'Goa' });
    await addFault({ method: 'POST', path: '/orders', body: 'text', delay_ms: 2500, times: 1 });
    // A double tap under the progress: one request.
    await press(page, 'delivery-confirm');
    await tap(page, byTestId(page, 'delivery-confirm')).catch(() => undefined);
    await snackbarSays(page, 'Something went wrong!! Please try again.');
    expect(await sentOrders()).toHaveLength(1);
    expect(await shownEntry(page, 'delivery-state')).toBe('Goa');

    await press(page, 'delivery-confirm');
    await waitForOrders(2);
    const orders = await sentOrders();
    expect(orders.map((order) => order.status)).toEqual([200, 200]);
    expect(orders.map((order) => order.body.delivery.state)).toEqual(['Goa', 'Goa']);
    await endsOnConfirmation(page, 'ordering-delivery-state-sent');
  });

  it('keeps what was typed after a refused request, then creates the order', async () => {
    const { page } = await openFreshApp();
    await openSavePage(page);
    await waitOnScreen(page, 'offer-card-0-button', 10000);
    await tap(page, byTestId(page, 'offer-card-0-button'));
    await waitOnScreen(page, 'delivery-screen');
    await expect(byTestId(page, 'app-header-title').last().textContent()).resolves.toBe(
      'DELIVERY DETAILS',
    );
    await waitOnScreen(page, 'delivery-name');
    await expect(valueOf(page, 'delivery-name')).resolves.toBe('Priya Sharma');
    await retype(page, 'delivery-phone', '987654321');
    await press(page, 'delivery-confirm');
    await waitOnScreen(page, 'delivery-phone-error');
    await expect(byTestId(page, 'delivery-phone-error').textContent()).resolves.toBe(
      'Enter correct number',
    );
    await retype(page, 'delivery-phone', '9876501234');
    await retype(page, 'delivery-address_line_1', '7 Lake Road, Powai');
    await screenshot(page, 'ordering-delivery-screen');

    await addFault({ method: 'POST', path: '/orders', status: 500, delay_ms: 1500, times: 1 });
    await press(page, 'delivery-confirm');
    await waitOnScreen(page, 'progress-indicator');
    await screenshot(page, 'ordering-delivery-sending');
    await snackbarSays(page, 'Something went wrong!! Please try again.');
    await screenshot(page, 'ordering-delivery-refused');
    await expect(valueOf(page, 'delivery-address_line_1')).resolves.toBe('7 Lake Road, Powai');
    await expect(valueOf(page, 'delivery-phone')).resolves.toBe('9876501234');

    await press(page, 'delivery-confirm');
    await waitForOrders(2);
    const orders = await sentOrders();
    expect(orders.map((order) => order.status)).toEqual([500, 200]);
    expect(orders[1]?.body).toEqual(orders[0]?.body);
    expect(orders[1]?.body.delivery).toMatchObject({
      phone: '9876501234',
      address_line_1: '7 Lake Road, Powai',
    });
    expect((orders[1]?.body as unknown as { option_types: unknown }).option_types).toBeTruthy();
    await endsOnConfirmation(page, 'ordering-delivery-sent');
  });
});

describe('an offer card whose order came without its delivery record', () => {
  it('opens the delivery step with the address filled in and sends one whole order', async () => {
    const { page } = await openFreshApp();
    // The SAVE page as the sandbox writes it for Priya, with no delivery record in the offers'
    // orders, slow to come.
    const token = await signInElsewhere(PRIYA.mobile, otp());
    const { save } = (await apiGet('/home', token)) as {
      save: { type: string; items?: { response: Record<string, unknown> }[] }[];
    };
    const offers = save.flatMap((section) =>
      section.type === 'OFFER_PRODUCT' ? (section.items ?? []) : [],
    );
    expect(offers.length).toBeGreaterThan(0);
    for (const offer of offers) delete offer.response.delivery;
    await addFault({ method: 'GET', path: '/home', delay_ms: 2000, replace: { save }, times: 1 });

    await openSavePage(page);
    await waitOnScreen(page, 'offer-card-0-button', 10000);
    await tap(page, byTestId(page, 'offer-card-0-button'));
    await waitOnScreen(page, 'delivery-name');
    await expect(valueOf(page, 'delivery-name')).resolves.toBe('Priya Sharma');
    await retype(page, 'delivery-address_line_2', 'Near Juhu Beach');
    await screenshot(page, 'ordering-offer-without-delivery-record');

    await addFault({ method: 'POST', path: '/orders', delay_ms: 1500, times: 1 });
    await press(page, 'delivery-confirm');
    await tap(page, byTestId(page, 'delivery-confirm')).catch(() => undefined);
    await waitForOrders(1);
    const orders = await sentOrders();
    expect(orders.map((order) => order.status)).toEqual([200]);
    expect(orders[0]?.body.delivery).toMatchObject({
      name: 'Priya Sharma',
      address_line_2: 'Near Juhu Beach',
    });
    expect(orders[0]?.body.option_types).toBeTruthy();
    await endsOnConfirmation(page, 'ordering-offer-without-delivery-sent');
  });
});

describe('ordering from a store page in the in-app browser', () => {
  it('opens the order form for the product page shown after links followed inside', async () => {
    const { page } = await openFreshApp();
    await openSavePage(page);
    await waitOnScreen(page, 'store-tile-0', 10000);
    await tap(page, byTestId(page, 'store-tile-0'));
    await waitOnScreen(page, 'web-view-screen');
    const first = await byTestId(page, 'address-bar-address').inputValue();
    const store = page.frameLocator('[data-testid="custom-web-view"]');
    const addressBecomes = async (test: (address: string) => boolean) =>
      waitUntil(
        async () => test(await byTestId(page, 'address-bar-address').inputValue()),
        async () =>
          `the address bar shows ${await byTestId(page, 'address-bar-address').inputValue()}`,
        8000,
      );
    // A product, back to the store through the page's own link, then a second product.
    await store.locator('a.tile').first().click();
    await addressBecomes((address) => /\/p\/[^/]+$/.test(address));
    const firstProduct = await byTestId(page, 'address-bar-address').inputValue();
    await store.getByText(/^All products at/).click();
    await addressBecomes((address) => address === first);
    await store.locator('a.tile').nth(1).click();
    await addressBecomes((address) => /\/p\/[^/]+$/.test(address) && address !== firstProduct);
    const shown = await byTestId(page, 'address-bar-address').inputValue();
    await tap(page, byTestId(page, 'web-view-order'));
    await waitOnScreen(page, 'product-tab', 10000);
    await expect(valueOf(page, 'product-link')).resolves.toBe(shown);
    await screenshot(page, 'ordering-from-store-page');
    const [lookup] = await loggedRequests('GET', '/products');
    expect(lookup?.query.url).toBe(shown);
  });
});
