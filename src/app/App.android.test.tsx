/**
 * The whole app on the Android preset, from a fresh install to a paid order, against the sandbox
 * back end over real HTTP. Only the phone's native packages are stood in for, at their module
 * boundary: here the checkout, the crash reporter, the clipboard and the safe-area view; the
 * keystore, the web view, the network state and the plain store as the shared test setup has them.
 */
import type { AddressInfo } from 'node:net';

import AsyncStorage from '@react-native-async-storage/async-storage';
import Bugsnag from '@bugsnag/react-native';
import {
  render,
  screen,
  userEvent,
  waitFor,
  within,
  fireEvent,
} from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import * as SecureStore from 'expo-secure-store';
import type { FastifyInstance } from 'fastify';
import type { ComponentType } from 'react';
import { Alert, AppRegistry } from 'react-native';

import { nodeFetch } from '../../jest/nodeFetch';
import { buildServer } from '../../sandbox/server';
import { IndianStates } from '@/core/IndianStates';
import { installFakeCustomUi } from '@/platform/razorpayCustomUi.testSupport';
import { historyMovesTo, pageLoads } from '@/platform/webViewEvents.testSupport';

jest.mock('@bugsnag/react-native', () => ({
  __esModule: true,
  default: { start: jest.fn(() => ({})), isStarted: jest.fn(() => true), notify: jest.fn() },
}));
jest.mock('expo-clipboard', () => ({
  getStringAsync: jest.fn(async () => ''),
  addClipboardListener: jest.fn(() => ({ remove: jest.fn() })),
  ContentType: { PLAIN_TEXT: 'plain-text' },
}));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

const OTP = '2468';
const BUYER = '9000200001';
const EARNER = '9123456780';
/** The card the first-run cards screen marks; the order's bank offer needs it. */
const EARNER_CARD = 'icici-amazon-pay-credit';
const CRASH_KEY = '0123456789abcdef0123456789abcdef';
const RAZORPAY_KEY = 'rzp_test_journeyKey01';
const DELIVERY = {
  name: 'Kiran Desai',
  phone: '9012398765',
  address_line_1: '7, Ashok Nagar, 2nd Street',
  address_line_2: 'Near Udaipur Bus Stand',
  city: 'Udaipur',
  pincode: '313001',
};
const DELIVERY_STATE = 'Rajasthan';
const CARD = { number: '4111111111111111', name: 'Kiran Desai', expiry: '1239', cvv: '123' };

type WebViewProps = Parameters<typeof pageLoads>[0] & { source: unknown };

let sandbox: FastifyInstance;
let origin = '';
let Root: ComponentType;
let user: ReturnType<typeof userEvent.setup>;

const secureStore = SecureStore as unknown as { __values: Map<string, string> };

interface Logged {
  method: string;
  path: string;
  url: string;
  query: Record<string, unknown>;
  headers: Record<string, string | undefined>;
  body: unknown;
  status: number | null;
}

async function control(method: 'GET' | 'POST' | 'DELETE', url: string, payload?: object) {
  const answer = await sandbox.inject({ method, url, payload });
  return answer.json();
}

/** What the app sent under /api/v1, oldest first. */
async function received(method: string, path: string): Promise<Logged[]> {
  const entries: Logged[] = (
    await control('GET', `/sandbox/requests?path=${encodeURIComponent(path)}`)
  ).data;
  return entries.filter((entry) => entry.method === method);
}

async function receivedAll(): Promise<Logged[]> {
  return (await control('GET', '/sandbox/requests')).data;
}

/** The id of the order whose detail the app asked for last. */
async function openedOrderId(): Promise<number> {
  const lookups = (await receivedAll()).filter(
    (entry) => entry.method === 'GET' && /^\/orders\/\d+$/.test(entry.path),
  );
  const id = Number(lookups.pop()?.path.split('/').pop());
  if (!Number.isInteger(id)) throw new Error('the app opened no order detail');
  return id;
}

const charged: string[] = [];

/**
 * The gateway's part, played by the sandbox: it charges the amount of the options record and
 * its payment activity ends with the payment's data, as the Custom UI module reports it.
 */
async function gatewayCharges(gateway: ReturnType<typeof installFakeCustomUi>) {
  const options = gateway.open.mock.calls.at(-1)?.[0] ?? {};
  await gateway.covers();
  const answer = await sandbox.inject({
    method: 'POST',
    url: '/sandbox/checkout/payments',
    payload: { amount: options.amount },
  });
  const id = answer.json().data?.payment_id as string;
  charged.push(id);
  await gateway.succeeds({ razorpay_payment_id: id });
}

/** What the buyer owes in full, in rupees, as the back end describes the order to the buyer. */
async function buyerDetail(orderId: number, buyerToken: string): Promise<number | string> {
  const answer = await sandbox.inject({
    method: 'GET',
    url: `/api/v1/orders/${orderId}`,
    headers: { 'session-id': buyerToken },
  });
  const full = answer.json().data?.payment?.full_payment?.raw_value;
  if (full === undefined) throw new Error(`order ${orderId} offers no full payment`);
  return full as number | string;
}

const byId = (testID: string) => screen.getByTestId(testID);
const shows = (testID: string, timeout = 8000) =>
  screen.findByTestId(testID, {}, { timeout, interval: 25 });

async function press(testID: string, timeout?: number) {
  await user.press(await shows(testID, timeout));
}

/** The value the keystore holds under `key`; the key must be one the keystore package accepts. */
async function storedSecret(key: string): Promise<string> {
  const writes = jest.mocked(SecureStore.setItemAsync).mock.calls;
  for (const [name, value] of writes) {
    expect(name).toMatch(/^[\w.-]+$/);
    expect(typeof value).toBe('string');
  }
  const value = secureStore.__values.get(key);
  if (!value) throw new Error(`the keystore holds no ${key}`);
  return value;
}

/** Plain storage holds none of the keystore's keys, and no value carries the token. */
async function inPlainStorageOnly(secretKeys: string[], token: string) {
  const keys = await AsyncStorage.getAllKeys();
  expect(keys.filter((key) => secretKeys.includes(key))).toEqual([]);
  for (const [, value] of await AsyncStorage.multiGet(keys))
    expect(value ?? '').not.toContain(token);
}

const addressBar = () => byId('address-bar-address').props.value as string;

/** The product links on a page of the sandbox's store, as the web view would find them. */
async function productLinksOn(page: string): Promise<string[]> {
  const html = (await sandbox.inject({ method: 'GET', url: new URL(page).pathname })).body;
  return [...html.matchAll(/href="([^"]+\/p\/[^"]+)"/g)].map((match) => match[1] ?? '');
}

/** Picks a state in the native drop-down, as Android's picker reports a choice. */
async function chooseState(state: string) {
  // At its position among the entries the picker lists, "Select a state" first when it is there.
  const listed = (byId('delivery-state').props.items as { label: string }[]).map(
    (entry) => entry.label,
  );
  expect(listed).toEqual(expect.arrayContaining(IndianStates.states.map((entry) => entry.label)));
  const position = listed.indexOf(state);
  expect(position).toBeGreaterThanOrEqual(0);
  await fireEvent(byId('delivery-state'), 'select', { nativeEvent: { position } });
}

const codeBoxes = () => OTP.split('').map((_digit, index) => byId(`login-otp-box-${index}`));

/** Signs in with the sandbox's code: typed, or taken from the clipboard when it holds it. */
async function signIn(mobile: string, { codeOnClipboard = false } = {}) {
  const clipboard = jest.mocked(Clipboard.getStringAsync);
  clipboard.mockClear();
  clipboard.mockResolvedValue(codeOnClipboard ? OTP : '');
  await user.type(await shows('login-mobile'), mobile);
  await press('login-proceed');
  await waitFor(() => expect(byId('login-code-page')).toBeVisible(), { timeout: 8000 });
  // The clipboard is read when the code page comes into view, not on a timer.
  await waitFor(() => expect(clipboard).toHaveBeenCalledTimes(1));
  if (codeOnClipboard) {
    await waitFor(() => expect(codeBoxes().map((box) => box.props.value)).toEqual(OTP.split('')));
  } else {
    for (const [index, box] of codeBoxes().entries()) await user.type(box, OTP[index] ?? '');
  }
  await press('login-verify');
  expect(clipboard).toHaveBeenCalledTimes(1);
  await shows('tab-Account', 10000);
}

beforeAll(async () => {
  sandbox = buildServer({ otp: OTP });
  await sandbox.listen({ host: '127.0.0.1', port: 0 });
  origin = `http://127.0.0.1:${(sandbox.server.address() as AddressInfo).port}`;
  // The build-time settings of a sandbox build that points at this sandbox.
  Object.assign(process.env, {
    EXPO_PUBLIC_API_BASE_URL: `${origin}/api/v1`,
    EXPO_PUBLIC_WEBSITE_URL: `${origin}/sandbox/site`,
    EXPO_PUBLIC_AMAZON_STORE_URL: `${origin}/sandbox/stores/amazon`,
    EXPO_PUBLIC_FLIPKART_STORE_URL: `${origin}/sandbox/stores/flipkart`,
    EXPO_PUBLIC_SNAPDEAL_STORE_URL: `${origin}/sandbox/stores/snapdeal`,
    EXPO_PUBLIC_BUGSNAG_API_KEY: CRASH_KEY,
    EXPO_PUBLIC_RAZORPAY_KEY_ID: RAZORPAY_KEY,
  });
  // Jest has no phone networking (its global fetch is Expo's native one, stubbed), so the app's one
  // HTTP client travels through Node's http instead; everything above the transport is the app's.
  const { ApiClient } = jest.requireActual<typeof import('@/api/ApiClient')>('@/api/ApiClient');
  ApiClient.defaults.fetch = nodeFetch;
  // The app's own entry, as the phone runs it: it registers the root under the app's name.
  const register = jest.spyOn(AppRegistry, 'registerComponent');
  const { startApp } = jest.requireActual<typeof import('./startApp')>('./startApp');
  startApp();
  const registered = register.mock.calls.find(([name]) => name === 'Tamzo');
  if (!registered) throw new Error('the app registered no root under "Tamzo"');
  Root = registered[1]();
});

afterAll(async () => {
  await sandbox.close();
});

it('runs from a fresh install to a paid order through the native packages', async () => {
  user = userEvent.setup();
  await render(<Root />);

  // The crash reporter starts the way its React Native package documents: no options in
  // JavaScript, the key being in the native layer's manifest.
  expect(Bugsnag.start).toHaveBeenCalledTimes(1);
  expect(jest.mocked(Bugsnag.start).mock.calls[0]).toEqual([]);

  // A fresh install: the carousel, then the cards screen of the first run.
  await shows('onboarding-screen', 10000);
  for (let slide = 0; slide < 3; slide += 1) {
    const next = await waitFor(
      () => within(byId(`onboarding-pager-page-${slide}`)).getByTestId('onboarding-next'),
      { timeout: 8000 },
    );
    await user.press(next);
  }
  await press('onboarding-go-earn');
  await shows('cards-list', 10000);
  await press('card-tile-0-2');
  await press('cards-button');

  // Sign-in with the sandbox's code. The session token and the payout record go to the keystore
  // under the keys the package accepts, and never to plain storage.
  await signIn(BUYER, { codeOnClipboard: true });
  const token = await storedSecret('token');
  // The sign-in sent the card choice of the cards screen.
  const [cardSave] = await received('PATCH', '/users/me');
  const sentCards = (cardSave?.body as { cards: { data: { id: string; selected: boolean }[] }[] })
    .cards;
  expect(
    sentCards.flatMap((section) =>
      section.data.filter((card) => card.selected).map((card) => card.id),
    ),
  ).toEqual([EARNER_CARD]);
  expect(await storedSecret('bankAccount')).toContain('account_number');
  await inPlainStorageOnly(['token', 'bankAccount'], token);

  // Signed in by way of "Go to Earn": the EARN page is the one in front.
  await shows('earn-page', 10000);
  expect(screen.queryByTestId('save-page')).toBeNull();
  await press('tab-label-save');

  // A store tile opens the store in the web view, which is given the store's address as source.
  await press('store-tile-0', 10000);
  const view = (await shows('custom-web-view')).props as WebViewProps;
  const storePage = `${origin}/sandbox/stores/amazon`;
  expect(view.source).toEqual({ uri: storePage });
  expect(addressBar()).toBe(storePage);
  await pageLoads(view, storePage);
  // Two links of the store's own page: one loaded, then one reached through the history API.
  const [phonePath, secondPath] = await productLinksOn(storePage);
  await pageLoads(view, `${origin}${secondPath}`);
  expect(addressBar()).toBe(`${origin}${secondPath}`);
  const phonePage = `${origin}${phonePath}`;
  await historyMovesTo(view, phonePage);
  expect(addressBar()).toBe(phonePage);

  // The order button orders the page shown: the product is looked up by that address. On a slow
  // network a second tap opens no second order form.
  await control('POST', '/sandbox/faults', {
    method: 'GET',
    path: '/products',
    delay_ms: 2000,
    times: 1,
  });
  const orderButton = await shows('web-view-order');
  await user.press(orderButton);
  await user.press(orderButton);
  await press('product-done', 10000);
  const lookups = await received('GET', '/products');
  expect(lookups.map((entry) => [entry.query, entry.status])).toEqual([[{ url: phonePage }, 200]]);
  expect(
    screen.queryAllByTestId('create-order-screen', { includeHiddenElements: true }),
  ).toHaveLength(1);
  await press('offers-done');
  for (const [field, value] of Object.entries(DELIVERY)) {
    const input = await shows(`delivery-${field}`);
    await user.clear(input);
    await user.type(input, value);
  }
  await chooseState(DELIVERY_STATE);
  await press('delivery-confirm');
  await shows('congratulation-screen', 10000);
  await shows('order-detail-content', 10000);
  const [created] = await received('POST', '/orders');
  expect(created?.status).toBe(200);
  expect((created?.body as { data: { delivery: object } }).data.delivery).toEqual({
    ...DELIVERY,
    state: DELIVERY_STATE,
  });
  const orderId = await openedOrderId();

  // The earner accepts it on this same phone. The back end ends the buyer's session first: the
  // next call is refused, and the app signs out to the login screen.
  await control('DELETE', '/sandbox/sessions');
  await user.press(within(byId('order-detail')).getByTestId('app-header-back'));
  // The store stayed open under the order.
  await press('address-bar-back');
  await press('tab-Orders', 10000);
  await shows('login-mobile', 10000);
  expect(byId('snackbar-text')).toHaveTextContent('Your session has ended. Please sign in again');
  // The earner's first EARN page comes back as an HTML page with a 200: a failed load, which
  // TRY AGAIN mends.
  await control('POST', '/sandbox/faults', {
    method: 'GET',
    path: '/home/earn',
    body: 'html',
    times: 1,
  });
  await signIn(EARNER);
  const earnerToken = await storedSecret('token');
  expect(earnerToken).not.toBe(token);
  await press('tab-label-earn');
  await press('no-data-view-try-again', 10000);

  // A slow accept, tapped twice while it runs, is sent once.
  await control('POST', '/sandbox/faults', {
    method: 'PATCH',
    path: `/orders/${orderId}/add_earner`,
    delay_ms: 1500,
    times: 1,
  });
  const accept = await shows('order-request-0-accept', 10000);
  await user.press(accept);
  await user.press(accept);
  await shows('congratulation-screen', 10000);
  const accepts = (await receivedAll()).filter((entry) => entry.path.endsWith('/add_earner'));
  expect(accepts.map((entry) => [entry.path, entry.headers['session-id'], entry.status])).toEqual([
    [`/orders/${orderId}/add_earner`, earnerToken, 200],
  ]);
  await shows('order-detail-content', 10000);

  // The buyer signs in again and pays. Back on the home tabs, the EARN page loads again (the
  // request it showed has been taken): the refused call signs the earner out.
  await control('DELETE', '/sandbox/sessions');
  await user.press(within(byId('order-detail')).getByTestId('app-header-back'));
  await shows('login-mobile', 10000);
  const earnReloads = (await receivedAll()).filter((entry) => entry.path === '/home/earn');
  expect(earnReloads.at(-1)?.status).toBe(401);
  await signIn(BUYER);
  const buyerToken = await storedSecret('token');
  expect([buyerToken === token, buyerToken === earnerToken]).toEqual([false, false]);
  await press('tab-Orders');
  await press('order-requested-0-button', 10000);
  await shows('order-detail-content', 10000);
  const due = await buyerDetail(orderId, buyerToken);
  await press('payment-full');
  await press('order-pay');

  // The card form, then the gateway's checkout. A second tap while it is open opens no second
  // one; the buyer leaves it once (the gateway's failure record), and the form stays as typed.
  await user.type(await shows('payment-card', 10000), CARD.number);
  await user.type(byId('payment-name'), CARD.name);
  await user.type(byId('payment-expiry'), CARD.expiry);
  await user.type(byId('payment-cvv'), CARD.cvv);
  const gateway = installFakeCustomUi();
  const alert = jest.spyOn(Alert, 'alert');
  await press('payment-confirm');
  await press('payment-confirm');
  expect(gateway.open).toHaveBeenCalledTimes(1);
  await gateway.covers();
  await gateway.fails({ code: 0, description: 'Payment Cancelled' });
  await waitFor(() =>
    expect(alert).toHaveBeenCalledWith('', 'Error: Details are not correct please try again', [
      { text: 'OK' },
    ]),
  );
  expect(byId('payment-card').props.value).toBe(CARD.number);

  // The second attempt goes through, but the back end fails to hear of it the first time.
  await control('POST', '/sandbox/faults', {
    method: 'PATCH',
    path: `/orders/${orderId}/check_paid`,
    status: 500,
    times: 1,
  });
  await press('payment-confirm');
  expect(gateway.open).toHaveBeenCalledTimes(2);
  await gatewayCharges(gateway);
  await shows('congratulation-screen', 10000);
  const paymentId = charged[0];
  const profile = JSON.parse((await AsyncStorage.getItem('profile')) ?? '{}') as {
    mobile?: { value?: string };
  };
  // The options record of the Custom UI checkout: the key id, the amount in paise, the buyer's
  // e-mail and number, the card method and the card as typed, the order's id, and nothing else.
  expect(gateway.open.mock.calls[1]?.[0]).toEqual({
    key_id: RAZORPAY_KEY,
    amount: Math.trunc(Number(due)) * 100,
    currency: 'INR',
    description: 'Credits towards consultation',
    email: 'payments@tamzo.in',
    contact: profile.mobile?.value,
    method: 'card',
    'card[name]': CARD.name,
    'card[number]': CARD.number,
    'card[cvv]': CARD.cvv,
    'card[expiry_month]': CARD.expiry.slice(0, 2),
    'card[expiry_year]': CARD.expiry.slice(2),
    // The order the payment is for, kept by the gateway with the payment.
    'notes[order_id]': String(orderId),
    FRAMEWORK: 'react_native',
  });
  expect(profile.mobile?.value).toBe(BUYER);

  // The back end is told of the payment by the buyer. The refused first word leaves it kept on
  // the phone; the order's detail, opening after the confirmation, sends it again.
  // The confirmation does not wait for the store: the payment is written while it shows.
  await waitFor(async () =>
    expect(JSON.parse((await AsyncStorage.getItem('pendingPayments')) ?? '[]')).toEqual([
      {
        orderId,
        paymentId,
        amount: Math.trunc(Number(due)),
        madeAt: expect.any(String),
        payer: await AsyncStorage.getItem('signInMobile'),
      },
    ]),
  );
  await shows('order-detail-content', 10000);
  await waitFor(async () => expect(await AsyncStorage.getItem('pendingPayments')).toBe('[]'));
  const paid = await received('PATCH', `/orders/${orderId}/check_paid`);
  expect(paid.map((entry) => [entry.status, entry.body, entry.headers['session-id']])).toEqual([
    [500, { payment_id: paymentId }, buyerToken],
    [200, { payment_id: paymentId }, buyerToken],
  ]);
  // Paid in full: the detail, loaded afresh once the back end has taken the payment, says so and
  // offers nothing more to pay.
  await waitFor(() => expect(byId('payment-info')).toHaveTextContent(/^Paid in full/), {
    timeout: 10000,
  });
  expect(screen.queryByTestId('order-pay')).toBeNull();

  // Nothing the app wrote to plain storage on the way carries the session or the card.
  await inPlainStorageOnly(['token', 'bankAccount'], buyerToken);
  const plain = JSON.stringify(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys()));
  expect(plain).not.toContain(CARD.number);
  // About 20 s here: the splash, the confirmations' 3 s hand-overs and the faults' delays are real
  // time. A loaded CI machine gets room beyond the project's 30 s.
}, 90000);
