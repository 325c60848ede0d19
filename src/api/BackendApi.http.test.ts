/** @jest-environment node */
/**
 * BackendApi over real HTTP against the sandbox back end: what each call puts on the wire (read
 * back from the sandbox's request log) and how the answers and failures reach the caller.
 */

import type { FastifyInstance } from 'fastify';

import { nodeFetch } from '../../jest/nodeFetch';
import { clearPhoneStores, sandboxForClient } from '../../jest/sandboxClient';
import { ApiClient } from './ApiClient';
import { isHttpFailure, type HttpFailure, type HttpResponse } from './ApiClient';
import { AppUtils } from '@/core/AppUtils';
import { setLanguage } from '@/core/language';
import {
  cardsFrom,
  createdOrderId,
  earnSections,
  loginSucceeded,
  orderAccepted,
  orderCreated,
  orderDetailFrom,
  ordersFrom,
  otpWasSent,
  productFrom,
  productLookup,
  saveAccepted,
  saveSections,
} from './answerChecks';
import { BackendApi, IDEMPOTENCY_HEADER, SESSION_HEADER } from './BackendApi';
import { callBackend } from './callBackend';
import type { CardSection, OrderTemplate, VerifyOtpAnswer } from './records';

const OTP = '1357';
const NEW_BUYER = '9000100001';
const NEW_EARNER = '9000100002';
const IPHONE = 'https://www.amazon.in/dp/B0CHX1W1XY';
const DELIVERY = {
  name: 'Kiran Desai',
  phone: '9012398765',
  address_line_1: '7, Ashok Nagar, 2nd Street',
  address_line_2: 'Near Udaipur Bus Stand',
  city: 'Udaipur',
  pincode: '313001',
  state: 'Rajasthan',
};

interface Logged {
  method: string;
  path: string;
  url: string;
  query: Record<string, unknown>;
  headers: Record<string, string | undefined>;
  body: unknown;
  raw_body: string | null;
  status: number | null;
}

let sandbox: FastifyInstance;
let defaultTimeout: number | undefined;

async function control(method: 'GET' | 'POST' | 'DELETE', url: string, payload?: object) {
  const answer = await sandbox.inject({ method, url, payload });
  return answer.json();
}

/** What the sandbox received under /api/v1 since the last clear, oldest first. */
async function received(path?: string): Promise<Logged[]> {
  const query = path ? `?path=${encodeURIComponent(path)}` : '';
  return (await control('GET', `/sandbox/requests${query}`)).data;
}

async function only(path: string): Promise<Logged> {
  const entries = await received(path);
  expect(entries).toHaveLength(1);
  return entries[0] as Logged;
}

/** Signs in as the login screen does, stores the token and makes one call that attaches it. */
async function signedIn(mobile: string): Promise<string> {
  expect(otpWasSent((await BackendApi.requestOtp(`91${mobile}`)).data)).toBe(true);
  const login = (await BackendApi.verifyOTPAndLogin(OTP)).data;
  if (!loginSucceeded(login)) throw new Error('the sign-in failed');
  await AppUtils.setToken(login.token);
  await BackendApi.getHomePage();
  return login.token;
}

async function failureOf(call: Promise<unknown>): Promise<HttpFailure> {
  const outcome = await call.then(
    () => undefined,
    (error: unknown) => error,
  );
  if (!isHttpFailure(outcome)) throw new Error(`expected a failure, got ${String(outcome)}`);
  return outcome;
}

const loginChecked = (body: VerifyOtpAnswer) => (loginSucceeded(body) ? body : undefined);

function choose(sections: CardSection[], ids: string[]): CardSection[] {
  for (const section of sections) {
    for (const card of section.data) card.selected = ids.includes(String(card.id));
  }
  return sections;
}

beforeAll(async () => {
  sandbox = await sandboxForClient(OTP);
  defaultTimeout = ApiClient.defaults.timeout;
});

afterAll(async () => {
  await sandbox.close();
});

beforeEach(async () => {
  await control('POST', '/sandbox/reset');
  await clearPhoneStores();
  delete ApiClient.defaults.headers.common['session-id'];
  ApiClient.defaults.timeout = defaultTimeout;
});

describe('signing in on a fresh install', () => {
  it('sends the code request, the card save and the verification without session-id', async () => {
    const cards = choose(cardsFrom((await BackendApi.getCards()).data) ?? [], [
      'hdfc-millennia-credit',
      'sbi-classic-debit',
    ]);
    expect(otpWasSent((await BackendApi.requestOtp(`91${NEW_EARNER}`)).data)).toBe(true);
    // The login screen starts both at once and never waits for the card save.
    const [, login] = await Promise.all([
      BackendApi.saveUserCards(cards),
      BackendApi.verifyOTPAndLogin(OTP),
    ]);
    expect(loginSucceeded(login.data)).toBe(true);

    const entries = await received();
    // The card save reads the store first, so it may reach the sandbox after the verification.
    expect(entries.map((entry) => `${entry.method} ${entry.path}`).sort()).toEqual([
      'GET /cards',
      'PATCH /users/me',
      'POST /login',
      'POST /sessions/verify_otp',
    ]);
    for (const entry of entries) expect(entry.headers[SESSION_HEADER]).toBeUndefined();
    const otp = await only('/login');
    const save = await only('/users/me');
    const verify = await only('/sessions/verify_otp');
    expect(save.status).toBe(200);
    expect(otp.body).toEqual({ mobile: `91${NEW_EARNER}` });
    expect(verify.body).toEqual({ otp: OTP });
    expect(save.body).toEqual({ cards });
    for (const entry of [otp, save, verify]) {
      expect(entry.headers['content-type']).toBe('application/json');
      expect(entry.raw_body).toBe(JSON.stringify(entry.body));
    }

    // The sandbox kept that card choice for the new user.
    await AppUtils.setToken(login.data.token ?? '');
    await BackendApi.getEarnPage();
    const mine = cardsFrom((await BackendApi.getCards()).data) ?? [];
    const held = mine.flatMap((section) => section.data.filter((card) => card.selected));
    expect(held.map((card) => card.id).sort()).toEqual([
      'hdfc-millennia-credit',
      'sbi-classic-debit',
    ]);
  });

  it('sends a card save of null when no choice is stored', async () => {
    await BackendApi.requestOtp(`91${NEW_BUYER}`);
    await Promise.all([BackendApi.saveUserCards(null), BackendApi.verifyOTPAndLogin(OTP)]);
    const save = await only('/users/me');
    expect(save.body).toEqual({ cards: null });
    expect(save.status).toBe(200);
  });
});

describe('the session header', () => {
  it('carries the stored token in session-id only, and keeps it for the calls that attach none', async () => {
    const token = await signedIn(NEW_BUYER);
    await control('DELETE', '/sandbox/requests');

    expect(otpWasSent((await BackendApi.requestOtp(`91${NEW_BUYER}`)).data)).toBe(true);
    expect(loginSucceeded((await BackendApi.verifyOTPAndLogin(OTP)).data)).toBe(true);
    expect(cardsFrom((await BackendApi.getCards()).data)).toBeDefined();
    await BackendApi.getOrders('requested');

    const entries = await received();
    expect(entries.map((entry) => entry.path)).toEqual([
      '/login',
      '/sessions/verify_otp',
      '/cards',
      '/orders',
    ]);
    for (const entry of entries) {
      expect(entry.headers[SESSION_HEADER]).toBe(token);
      const elsewhere = JSON.stringify({
        ...entry,
        headers: { ...entry.headers, [SESSION_HEADER]: '' },
      });
      expect(elsewhere).not.toContain(token);
    }
  });

  it('switches to a newer stored token at the next call that attaches it', async () => {
    const first = await signedIn(NEW_BUYER);
    const second = await signedIn(NEW_EARNER);
    expect(second).not.toBe(first);
    await control('DELETE', '/sandbox/requests');
    await BackendApi.getCards();
    expect((await only('/cards')).headers[SESSION_HEADER]).toBe(second);
  });

  it('leaves the header as it is when the stored token is empty', async () => {
    const token = await signedIn(NEW_BUYER);
    await AppUtils.setToken('');
    await BackendApi.getHomePage();
    expect((await received('/home')).pop()?.headers[SESSION_HEADER]).toBe(token);
  });
});

describe('the language of the answers', () => {
  afterEach(() => setLanguage('en'));

  it('asks for the language shown on every call, and the sandbox answers in it', async () => {
    await signedIn(NEW_BUYER);
    const title = async () =>
      saveSections((await BackendApi.getHomePage()).data)?.find(
        (section) => section.type === 'HORIZONTAL_PRODUCT',
      )?.title;
    expect(await title()).toBe('ORDER FROM ONLINE STORES');
    setLanguage('hi');
    expect(await title()).toBe('ऑनलाइन स्टोर से ऑर्डर करें');
    const cards = cardsFrom((await BackendApi.getCards()).data) ?? [];
    expect(cards.map((section) => section.title)).toEqual(['क्रेडिट कार्ड', 'डेबिट कार्ड']);
    setLanguage('en');
    expect(await title()).toBe('ORDER FROM ONLINE STORES');

    const sent = (await received()).map((entry) => [entry.path, entry.headers['accept-language']]);
    expect(sent.slice(-4)).toEqual([
      ['/home', 'en-IN'],
      ['/home', 'hi-IN, hi;q=0.9, en;q=0.5'],
      ['/cards', 'hi-IN, hi;q=0.9, en;q=0.5'],
      ['/home', 'en-IN'],
    ]);
    // The sign-in's calls asked for the language too.
    expect(
      sent.every(([, language]) => language === 'en-IN' || language?.startsWith('hi-IN')),
    ).toBe(true);
  });
});

describe('bodies and parameters', () => {
  beforeEach(async () => {
    await signedIn(NEW_BUYER);
    await control('DELETE', '/sandbox/requests');
  });

  it('sends the profile and the payout record whole, as JSON', async () => {
    const profile = {
      first_name: { label: 'First Name', value: 'Kiran' },
      last_name: { label: 'Last Name', value: 'Desai' },
      email: { label: 'Email', value: 'kiran.desai@example.in' },
      mobile: { label: 'Mobile', value: NEW_BUYER },
    };
    const bankAccount = {
      account_holder_name: { label: "Account Holder's Name", value: 'Kiran Desai' },
      account_number: { label: 'Account Number', value: '50100998877665' },
      account_number_confirmation: { label: 'Confirm Account Number', value: '50100998877665' },
      bank_id: {
        label: 'Bank Name',
        value: 'Axis Bank',
        options: [
          { label: 'HDFC Bank', value: 1 },
          { label: 'Axis Bank', value: 6 },
        ],
      },
      ifsc_code: { label: 'IFSC Code', value: 'UTIB0000123' },
      upi_code: { label: 'VPA (UPI ID)', value: 'kiran@okaxis' },
    };
    expect(saveAccepted((await BackendApi.sendProfile(profile)).data)).toBe(true);
    expect(saveAccepted((await BackendApi.sendBankAccount(bankAccount)).data)).toBe(true);
    const [profileSave, bankSave] = await received('/users/me');
    expect(profileSave?.body).toEqual({ profile });
    expect(bankSave?.body).toEqual({ bank_account: bankAccount });
    for (const entry of [profileSave, bankSave]) {
      expect(entry?.method).toBe('PATCH');
      expect(entry?.headers['content-type']).toBe('application/json');
    }
  });

  it.each([
    ['a link with a query', 'https://www.amazon.in/dp/B0CHX1W1XY?th=1&psc=1'],
    [
      'spaces and a fragment',
      'https://www.amazon.in/Apple iPhone 15/dp/B0CHX1W1XY?ref=a b#reviews',
    ],
    ['letters beyond ASCII', 'https://www.amazon.in/आईफ़ोन-15-काला/dp/B0CHX1W1XY?कीवर्ड=फ़ोन&x=₹'],
    [
      'plus signs and percent signs',
      'https://www.flipkart.com/a+b/p/itm6ac6485515ae4?q=100%25+off',
    ],
  ])('sends %s percent-encoded in the query, and gets the product', async (_case, link) => {
    const answer = await BackendApi.getProductInfo(link);
    expect(productFrom(answer.data)?.product.product_name.value).toBe('Apple iPhone 15');
    const entry = await only('/products');
    expect(entry.query).toEqual({ url: link });
    const sent = entry.url.slice(entry.url.indexOf('?') + 1);
    expect(sent.startsWith('url=')).toBe(true);
    expect(sent.slice(4)).toMatch(/^[A-Za-z0-9%+._~:$,*()'!-]*$/);
  });

  it('sends the order list type as a query', async () => {
    await BackendApi.getOrders('fulfilled');
    const entry = await only('/orders');
    expect(entry.url).toBe('/api/v1/orders?type=fulfilled');
    expect(entry.query).toEqual({ type: 'fulfilled' });
  });

  it('creates an order from the product template, nested records intact', async () => {
    const product = productFrom((await BackendApi.getProductInfo(IPHONE)).data);
    if (!product) throw new Error('no product');
    const template: OrderTemplate = product.response;
    template.offer_id = product.offer.offers?.[1]?.value;
    Object.assign(template.delivery, DELIVERY);
    const answer = await BackendApi.createOrder(template);
    expect(orderCreated(answer.data)).toBe(true);
    const id = createdOrderId(answer.data);
    expect(typeof id).toBe('number');
    const entry = await only('/orders');
    expect(entry.method).toBe('POST');
    expect(entry.body).toEqual({ data: template });
    expect(entry.headers['content-type']).toBe('application/json');

    const detail = orderDetailFrom((await BackendApi.getOrderDetail(id ?? -1)).data);
    expect(detail?.delivery_details).toEqual(DELIVERY);
    expect(ordersFrom((await BackendApi.getOrders('requested')).data)?.[0]?.id).toBe(id);
  });
});

describe('the order calls', () => {
  it('accepts with a PATCH that has no body and no content type, then takes the payment', async () => {
    const buyerToken = await signedIn(NEW_BUYER);
    const product = productFrom((await BackendApi.getProductInfo(IPHONE)).data);
    if (!product) throw new Error('no product');
    Object.assign(product.response.delivery, DELIVERY);
    product.response.offer_id = product.offer.offers?.[0]?.value;
    const id = createdOrderId((await BackendApi.createOrder(product.response)).data) ?? -1;

    const earnerToken = await signedIn(NEW_EARNER);
    expect(earnSections((await BackendApi.getEarnPage()).data)).toEqual([]); // no cards yet
    const cards = choose(cardsFrom((await BackendApi.getCards()).data) ?? [], [
      'icici-amazon-pay-credit',
    ]);
    expect(saveAccepted((await BackendApi.saveUserCards(cards)).data)).toBe(true);
    const earn = earnSections((await BackendApi.getEarnPage()).data);
    const request = earn?.flatMap((section) =>
      section.type === 'ORDER_REQUESTS' ? (section.items ?? []) : [],
    );
    expect(request?.map((item) => item.order_id)).toContain(id);

    await control('DELETE', '/sandbox/requests');
    expect(orderAccepted((await BackendApi.acceptOrder(id)).data)).toBe(true);
    const accept = await only(`/orders/${id}/add_earner`);
    expect(accept.method).toBe('PATCH');
    expect(accept.headers[SESSION_HEADER]).toBe(earnerToken);
    expect(accept.headers['content-type']).toBeUndefined();
    expect(accept.raw_body ?? '').toBe('');
    expect(accept.body).toBeNull();

    await AppUtils.setToken(buyerToken);
    const detail = orderDetailFrom((await BackendApi.getOrderDetail(id)).data);
    const part = detail?.payment?.partial_payment?.raw_value;
    expect(typeof part).toBe('number');
    await BackendApi.confirmPayment(id, 'pay_HttpTestPay001');
    const paid = await only(`/orders/${id}/check_paid`);
    expect(paid.body).toEqual({ payment_id: 'pay_HttpTestPay001' });
    expect(paid.headers[SESSION_HEADER]).toBe(buyerToken);
    const after = orderDetailFrom((await BackendApi.getOrderDetail(id)).data);
    expect(after?.payment?.partial_payment?.label).toBe('Balance Due');
    expect(after?.payment?.full_payment).toBeUndefined();
  });

  it('asks for /orders/-1 and gets a failure', async () => {
    await signedIn(NEW_BUYER);
    const failure = await failureOf(BackendApi.getOrderDetail(-1));
    expect(failure.response?.status).toBe(404);
    expect((await received('/orders/-1'))[0]?.url).toBe('/api/v1/orders/-1');
  });

  it('percent-encodes an order id that needs it', async () => {
    await signedIn(NEW_BUYER);
    await control('DELETE', '/sandbox/requests');
    const failure = await failureOf(BackendApi.getOrderDetail('12/34 5?x'));
    expect(failure.response?.status).toBe(404);
    expect((await received())[0]?.url).toBe('/api/v1/orders/12%2F34%205%3Fx');
  });
});

describe('one submission, one effect', () => {
  const KEY = IDEMPOTENCY_HEADER.toLowerCase();

  async function orderForm(): Promise<OrderTemplate> {
    const product = productFrom((await BackendApi.getProductInfo(IPHONE)).data);
    if (!product) throw new Error('no product');
    Object.assign(product.response.delivery, DELIVERY);
    product.response.offer_id = product.offer.offers?.[0]?.value;
    return product.response;
  }

  const posted = async () => (await received('/orders')).filter((entry) => entry.method === 'POST');

  const requested = async () =>
    (ordersFrom((await BackendApi.getOrders('requested')).data) ?? []).map((order) => order.id);

  /** The next answer to `path` is spoiled after the sandbox has handled the call. */
  const spoilNextAnswer = (method: string, path: string) =>
    control('POST', '/sandbox/faults', { method, path, replace: { data: null }, times: 1 });

  it('sends an order form again under its key and gets the order it made the first time', async () => {
    await signedIn(NEW_BUYER);
    const form = await orderForm();
    await spoilNextAnswer('POST', '/orders');
    expect(createdOrderId((await BackendApi.createOrder(form)).data)).toBeUndefined();
    const again = await BackendApi.createOrder(form);
    const id = createdOrderId(again.data);
    expect(again.headers['idempotent-replayed']).toBe('true');
    expect(await requested()).toEqual([id]);

    const [first, second] = await posted();
    expect(first?.headers[KEY]).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    expect(second?.headers[KEY]).toBe(first?.headers[KEY]);
  });

  it('makes a new key for a changed form, and for the same form once it made its order', async () => {
    await signedIn(NEW_BUYER);
    const form = await orderForm();
    await spoilNextAnswer('POST', '/orders');
    await BackendApi.createOrder(form);
    form.delivery.city = 'Jaipur';
    const changed = createdOrderId((await BackendApi.createOrder(form)).data);
    const afterwards = createdOrderId((await BackendApi.createOrder(form)).data);
    expect(changed).not.toBe(afterwards);
    // The first try was made too: only its answer was lost, and the form changed since.
    expect(await requested()).toHaveLength(3);
    const keys = (await posted()).map((entry) => entry.headers[KEY]);
    expect(new Set(keys).size).toBe(3);
  });

  it('accepts again under the same key after an answer that was lost', async () => {
    await signedIn(NEW_BUYER);
    const id = createdOrderId((await BackendApi.createOrder(await orderForm())).data) ?? -1;
    await signedIn(NEW_EARNER);
    const cards = choose(cardsFrom((await BackendApi.getCards()).data) ?? [], [
      'icici-amazon-pay-credit',
    ]);
    await BackendApi.saveUserCards(cards);
    await spoilNextAnswer('PATCH', '/orders/:id/add_earner');
    expect(orderAccepted((await BackendApi.acceptOrder(id)).data)).toBe(false);
    const again = await BackendApi.acceptOrder(id);
    expect(orderAccepted(again.data)).toBe(true);
    expect(again.headers['idempotent-replayed']).toBe('true');
    const [first, second] = await received(`/orders/${id}/add_earner`);
    expect(first?.headers[KEY]).toBeTruthy();
    expect(second?.headers[KEY]).toBe(first?.headers[KEY]);
  });

  describe('the sandbox with a key sent again', () => {
    // Straight to the sandbox, past the app's client and its own keys.
    const post = async (token: string, key: string, data: OrderTemplate) => {
      const answer = await nodeFetch(`${ApiClient.defaults.baseURL}/orders`, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          [SESSION_HEADER]: token,
          [IDEMPOTENCY_HEADER]: key,
        },
        body: JSON.stringify({ data }),
      });
      return {
        status: answer.status,
        headers: Object.fromEntries(answer.headers.entries()),
        data: (await answer.json()) as HttpResponse['data'],
      };
    };

    it.each([
      { sent: 'the same form', changeForm: false, otherUser: false, answer: 'the first order' },
      { sent: 'another form', changeForm: true, otherUser: false, answer: 'a 422 and no order' },
      {
        sent: 'the same form by another user',
        changeForm: false,
        otherUser: true,
        answer: 'a new order',
      },
    ])('answers $sent with $answer', async ({ changeForm, otherUser, answer }) => {
      const buyer = await signedIn(NEW_BUYER);
      const form = await orderForm();
      const first = await post(buyer, 'key-0001', form);
      expect(first.status).toBe(200);
      const token = otherUser ? await signedIn('9000100003') : buyer;
      const again = await post(token, 'key-0001', changeForm ? { ...form, offer_id: 2 } : form);
      const theirs = await requested();
      await AppUtils.setToken(buyer);
      const mine = await requested();
      if (answer === 'the first order') {
        expect(again.status).toBe(200);
        expect(again.data).toEqual(first.data);
        expect(mine).toEqual([first.data.data]);
      } else if (answer === 'a 422 and no order') {
        expect(again.status).toBe(422);
        expect(again.data.error).toMatch(/Idempotency-Key/);
        expect(mine).toEqual([first.data.data]);
      } else {
        expect(again.status).toBe(200);
        expect(again.headers['idempotent-replayed']).toBeUndefined();
        expect(theirs).toEqual([again.data.data]);
        expect(mine).toEqual([first.data.data]);
      }
    });
  });
});

describe('failures', () => {
  it('hands a 401 to the caller with its body', async () => {
    const failure = await failureOf(BackendApi.getHomePage());
    expect(failure.response?.status).toBe(401);
    expect(failure.response?.data).toEqual({ error: expect.stringContaining('session-id') });
  });

  it("reads a wrong code as the back end's own refusal, and an HTML 400 as none", async () => {
    // A token left from an earlier session: the sign-in's 401 is about the code, not about it.
    await AppUtils.setToken('tok-earlier');
    expect(otpWasSent((await BackendApi.requestOtp(`91${NEW_BUYER}`)).data)).toBe(true);
    await expect(
      callBackend(() => BackendApi.verifyOTPAndLogin('0000'), loginChecked),
    ).resolves.toEqual({
      kind: 'failed',
      reason: 'status',
      status: 401,
      answer: { error: expect.any(String) },
    });

    await control('POST', '/sandbox/faults', {
      method: 'POST',
      path: '/sessions/verify_otp',
      status: 400,
      body: 'html',
      times: 1,
    });
    await expect(
      callBackend(() => BackendApi.verifyOTPAndLogin(OTP), loginChecked),
    ).resolves.toEqual({ kind: 'failed', reason: 'status', status: 400 });
    await expect(
      callBackend(() => BackendApi.verifyOTPAndLogin(OTP), loginChecked),
    ).resolves.toMatchObject({ kind: 'ok' });
  });

  it('hands a 500 to the caller with its body', async () => {
    await control('POST', '/sandbox/faults', {
      method: 'GET',
      path: '/cards',
      status: 500,
      times: 1,
    });
    const failure = await failureOf(BackendApi.getCards());
    expect(failure.response?.status).toBe(500);
    expect(failure.response?.data).toEqual({ error: expect.stringContaining('500') });
    expect(cardsFrom((await BackendApi.getCards()).data)).toBeDefined();
  });

  it('fails a call that runs into the time-out', async () => {
    await signedIn(NEW_BUYER);
    ApiClient.defaults.timeout = 150;
    await control('POST', '/sandbox/faults', { method: 'GET', path: '/home', delay_ms: 1500 });
    const started = Date.now();
    const failure = await failureOf(BackendApi.getHomePage());
    expect(failure.code).toBe('ECONNABORTED');
    expect(failure.response).toBeUndefined();
    expect(Date.now() - started).toBeLessThan(1400);
    await control('DELETE', '/sandbox/faults');
  });

  it.each([
    ['a malformed body', { body: 'malformed' }],
    ['an empty body', { body: 'empty' }],
    ['a body without its member', { omit: 'save' }],
  ])('fails the answer check on %s', async (_case, effect) => {
    await signedIn(NEW_BUYER);
    await control('POST', '/sandbox/faults', { method: 'GET', path: '/home', times: 1, ...effect });
    const answer = await BackendApi.getHomePage();
    expect(answer.status).toBe(200);
    expect(saveSections(answer.data)).toBeUndefined();
    expect(saveSections((await BackendApi.getHomePage()).data)).toBeDefined();
  });

  it('reads an empty earn page and an empty order list as nothing to show', async () => {
    await signedIn(NEW_BUYER);
    const earn = await BackendApi.getEarnPage();
    expect(earn.data).toEqual({ earn: [] });
    expect(earnSections(earn.data)).toEqual([]);
    const orders = await BackendApi.getOrders('requested');
    expect(orders.data).toEqual({ data: [] });
    expect(ordersFrom(orders.data)).toEqual([]);
    const none = await BackendApi.getProductInfo('https://www.flipkart.com/');
    expect(productFrom(none.data)).toBeUndefined();
    // An address that is no product page found nothing: not a failure of the lookup.
    expect(productLookup(none.data)).toBeNull();
  });
});
