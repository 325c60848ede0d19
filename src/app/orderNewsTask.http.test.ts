/** @jest-environment node */
/**
 * The order news run as WorkManager starts it (a task event through expo-task-manager's own
 * JavaScript), against the sandbox over HTTP, with the notification module's native side stood
 * in for (jest/nativeNews.ts): which notifications the run asked the phone to show.
 */

import AsyncStorage from '@react-native-async-storage/async-storage';
import type { FastifyInstance } from 'fastify';

import { clearPhoneStores, sandboxForClient } from '../../jest/sandboxClient';
import { deliverTaskRun, nativeNews, resetNativeNews } from '../../jest/nativeNews';
import { loginSucceeded, ordersFrom } from '@/api/answerChecks';
import { BackendApi, SESSION_HEADER } from '@/api/BackendApi';
import type { Order, OrderId } from '@/api/records';
import { AppUtils } from '@/core/AppUtils';
import { fill, setLanguage } from '@/core/language';
import { hi } from '@/core/texts/hi';
import { StorageKeys } from '@/core/StorageKeys';
import { Messages } from '@/screens/messages';
import { setCheckoutOpen } from '@/platform/checkoutState';
import { IN_FRONT_ANSWER_MS } from '@/platform/orderNews';
import { appStateBecomes } from '@/platform/appState.testSupport';
import { ApiClient } from '@/api/ApiClient';
import { linkTargetForUrl } from './links';
import { ORDER_NEWS_TASK } from './orderNewsTask';
import { RouteNames } from './routes';

const OTP = '2468';
const PRIYA = '9876543210';
const ARJUN = '9123456780';

let sandbox: FastifyInstance;

async function control(method: 'GET' | 'POST' | 'DELETE', url: string, payload?: object) {
  return (await sandbox.inject({ method, url, payload })).json();
}

/** Signs in over the wire and returns the session's token (not stored). */
async function tokenOf(mobile: string): Promise<string> {
  await BackendApi.requestOtp(`91${mobile}`);
  const login = (await BackendApi.verifyOTPAndLogin(OTP)).data;
  if (!loginSucceeded(login)) throw new Error('the sign-in failed');
  return login.token;
}

async function storeSession(token: string): Promise<void> {
  await AppUtils.setToken(token);
}

async function listOf(type: 'requested' | 'fulfilled'): Promise<Order[]> {
  const orders = ordersFrom((await BackendApi.getOrders(type)).data);
  if (!orders) throw new Error('no orders list');
  return orders;
}

async function advance(id: OrderId): Promise<void> {
  const answer = await sandbox.inject({ method: 'POST', url: `/sandbox/orders/${id}/advance` });
  expect([answer.statusCode, answer.body]).toEqual([200, expect.any(String)]);
}

/** An earner on another phone takes a live order. */
async function take(id: OrderId): Promise<void> {
  const answer = await sandbox.inject({ method: 'POST', url: `/sandbox/orders/${id}/take` });
  expect([answer.statusCode, answer.body]).toEqual([200, expect.any(String)]);
}

let payments = 0;
/** The buyer pays what is due next (the part first, then the balance), as the checkout would. */
async function pay(buyerToken: string, id: OrderId): Promise<void> {
  const current = await AppUtils.getToken();
  await storeSession(buyerToken);
  payments += 1;
  const answer = await BackendApi.confirmPayment(
    id,
    `pay_NEWSTEST${String(payments).padStart(6, '0')}`,
  );
  expect(answer.status).toBe(200);
  if (current) await storeSession(current);
}

const run = () => deliverTaskRun(ORDER_NEWS_TASK);

const bodies = () => nativeNews.asked.map((asked) => asked.content.body);

let priya: string;
let arjun: string;
/** Priya's orders as the sandbox seeds them: live, accepted and waiting for her, delivered. */
let live: Order;
let accepted: Order;

beforeAll(async () => {
  sandbox = await sandboxForClient(OTP);
});

afterAll(async () => {
  await sandbox.close();
});

beforeEach(async () => {
  await control('POST', '/sandbox/reset');
  await clearPhoneStores();
  Reflect.deleteProperty(ApiClient.defaults.headers.common, SESSION_HEADER);
  resetNativeNews();
  nativeNews.permission = 'granted';
  // WorkManager starts a run only while the app is in the background.
  appStateBecomes('background');
  setCheckoutOpen(false);
  setLanguage('en');
  priya = await tokenOf(PRIYA);
  arjun = await tokenOf(ARJUN);
  await storeSession(priya);
  const orders = await listOf('requested');
  const byStatus = (start: string) => {
    const order = orders.find((each) => each.status.startsWith(start));
    if (!order) throw new Error(`no seeded order "${start}…"`);
    return order;
  };
  live = byStatus('Live');
  accepted = byStatus('Accepted');
});

describe('the buyer', () => {
  it('hears once that an earner took the order, and the link opens its detail', async () => {
    await run();
    expect(nativeNews.asked).toEqual([]);
    await take(live.id);
    await run();
    expect(nativeNews.asked).toHaveLength(1);
    const [asked] = nativeNews.asked;
    expect(asked?.content).toMatchObject({
      title: live.description,
      body: Messages.ORDER_ACCEPTED,
    });
    // Shown at once, in the app's own channel.
    expect(asked?.trigger).toEqual({ type: 'channel', channelId: 'order-news' });
    expect(linkTargetForUrl(String(asked?.content.data?.url))).toEqual({
      name: RouteNames.ORDER_DETAIL,
      params: { orderId: live.id },
    });
    await run();
    await run();
    expect(nativeNews.asked).toHaveLength(1);
  });

  it('hears it in the language chosen on the phone, though the run started the app itself', async () => {
    await run();
    await AppUtils.chooseLanguage('hi');
    // A run that WorkManager starts with the app closed finds the app's language unset.
    setLanguage('en');
    await take(live.id);
    await run();
    expect(bodies()).toEqual([hi.messages.ORDER_ACCEPTED]);
  });

  it('hears nothing of their own payments, then that the order was placed and delivered', async () => {
    await run();
    await pay(priya, accepted.id);
    await run();
    await pay(priya, accepted.id);
    await run();
    expect(nativeNews.asked).toEqual([]);
    await advance(accepted.id);
    await run();
    await advance(accepted.id);
    await run();
    const store = accepted.description;
    expect(nativeNews.asked.map((asked) => asked.content.title)).toEqual([store, store]);
    expect(bodies()).toEqual([
      expect.stringMatching(new RegExp(`^${fill(Messages.ORDER_MOVED, { status: 'Placed at ' })}`)),
      expect.stringMatching(
        new RegExp(`^${fill(Messages.ORDER_MOVED, { status: 'Delivered on ' })}`),
      ),
    ]);
  });

  it('hears nothing of an order the run had never seen, whatever its status', async () => {
    await run();
    await control('POST', '/sandbox/seed/orders', { mobile: PRIYA, count: 2 });
    const newcomer = (await listOf('requested')).find(
      (order) => ![live.id, accepted.id].includes(order.id) && order.status.startsWith('Live'),
    );
    if (!newcomer) throw new Error('no new order');
    await take(newcomer.id);
    await run();
    expect(nativeNews.asked).toEqual([]);
  });
});

describe('the earner', () => {
  it('hears of each payment and of the placing, worded for the earner, each once', async () => {
    await storeSession(arjun);
    await run();
    await pay(priya, accepted.id);
    await run();
    await run();
    await pay(priya, accepted.id);
    await run();
    await advance(accepted.id);
    await run();
    await run();
    expect(bodies()).toEqual([
      expect.stringMatching(
        /^An order you took on moved on: Part paid: .* still due from the buyer$/,
      ),
      expect.stringMatching(/^An order you took on moved on: Paid: place the order at /),
      expect.stringMatching(/^An order you took on moved on: Placed at .*: waiting for delivery$/),
    ]);
    expect(new Set(nativeNews.asked.map((asked) => asked.content.data?.url))).toEqual(
      new Set([`tamzo://order/${accepted.id}`]),
    );
  });
});

describe('a language switch between runs', () => {
  it.each([
    ['the buyer', () => priya],
    ['the earner', () => arjun],
  ])('tells %s of no order whose status only reads otherwise now', async (_side, token) => {
    await storeSession(token());
    await run();
    await AppUtils.chooseLanguage('hi');
    await run();
    await run();
    expect(bodies()).toEqual([]);
    const seen = JSON.parse((await AppUtils.getSeenOrderStatuses()) ?? '{}') as object;
    expect(seen).toMatchObject({ language: 'hi' });
  });

  it('still tells the buyer of an accept, then the next move in the new language', async () => {
    await run();
    await AppUtils.chooseLanguage('hi');
    await take(live.id);
    await run();
    await pay(priya, live.id);
    await pay(priya, live.id);
    await run(); // the buyer's own payments: nothing to tell
    await advance(live.id);
    await run();
    expect(bodies()).toEqual([
      hi.messages.ORDER_ACCEPTED,
      expect.stringMatching(
        new RegExp(`^${fill(hi.messages.ORDER_MOVED, { status: '.+ पर प्लेस हुआ' })}$`),
      ),
    ]);
  });
});

describe('a session the back end refused', () => {
  it('stops the runs and shows nothing until the next sign-in', async () => {
    nativeNews.registered.set(ORDER_NEWS_TASK, { minimumInterval: 15 });
    await run();
    await control('DELETE', '/sandbox/sessions');
    await take(live.id);
    await expect(run()).resolves.toBe(1);
    expect(nativeNews.registered.has(ORDER_NEWS_TASK)).toBe(false);
    expect(await AsyncStorage.getItem(StorageKeys.ORDER_NEWS_STOPPED)).toBe('1');
    // A run that still comes (one already under way) reads nothing.
    await storeSession(await tokenOf(PRIYA));
    await control('DELETE', '/sandbox/requests');
    await run();
    expect(nativeNews.asked).toEqual([]);
    expect((await control('GET', '/sandbox/requests')).data).toEqual([]);
    // The next sign-in lifts the stop; the move not yet told is told then.
    await AppUtils.resumeOrderNews();
    await run();
    expect(bodies()).toEqual([Messages.ORDER_ACCEPTED]);
  });
});

describe('a run that gets no answer it can use', () => {
  it.each([
    ['a 500', { status: 500 }],
    ['an HTML page', { body: 'html' }],
    ['broken JSON', { body: 'malformed' }],
    ['an empty body', { body: 'empty' }],
    ['a list without its orders', { omit: 'data' }],
  ])('waits for the next run after %s, without losing what it saw', async (_name, fault) => {
    await run();
    const seen = await AsyncStorage.getItem(StorageKeys.ORDER_STATUSES_SEEN);
    await take(live.id);
    await control('POST', '/sandbox/faults', { method: 'GET', path: '/api/v1/orders', ...fault });
    await expect(run()).resolves.toBe(2);
    expect(nativeNews.asked).toEqual([]);
    expect(await AsyncStorage.getItem(StorageKeys.ORDER_STATUSES_SEEN)).toBe(seen);
    await control('DELETE', '/sandbox/faults');
    await run();
    expect(bodies()).toEqual([Messages.ORDER_ACCEPTED]);
  });

  it('shows a move once when two runs start together on a slow network', async () => {
    await run();
    await take(live.id);
    await control('POST', '/sandbox/faults', {
      method: 'GET',
      path: '/api/v1/orders',
      delay_ms: 1500,
      times: 2,
    });
    await Promise.all([run(), run()]);
    expect(bodies()).toEqual([Messages.ORDER_ACCEPTED]);
    await run();
    expect(bodies()).toEqual([Messages.ORDER_ACCEPTED]);
  });

  it('tells a move whose detail failed to load at the next run', async () => {
    await run();
    await take(live.id);
    await control('POST', '/sandbox/faults', {
      method: 'GET',
      path: `/api/v1/orders/${live.id}`,
      body: 'html',
    });
    await run();
    expect(nativeNews.asked).toEqual([]);
    await control('DELETE', '/sandbox/faults');
    await run();
    expect(bodies()).toEqual([Messages.ORDER_ACCEPTED]);
  });

  it('shows nothing without the permission, and does not tell those moves later', async () => {
    nativeNews.permission = 'undetermined';
    await run();
    await take(live.id);
    await run();
    expect(nativeNews.asked).toEqual([]);
    nativeNews.permission = 'granted';
    await run();
    expect(nativeNews.asked).toEqual([]);
  });
});

describe('a run that ends with the app in front', () => {
  const shownBodies = () => nativeNews.shown.map((shown) => shown.content.body);
  /** The user comes back to the app while the run is still reading. */
  const backInFront = () => {
    appStateBecomes('active');
    nativeNews.inFront = true;
  };

  it('shows its news in the list with a banner, and tells it once', async () => {
    await run();
    await take(live.id);
    backInFront();
    await run();
    expect(shownBodies()).toEqual([Messages.ORDER_ACCEPTED]);
    expect(nativeNews.answers).toEqual([
      {
        identifier: `order-${String(live.id)}`,
        // Without the sound Android drops the banner; the badge is iOS's.
        behaviour: {
          shouldShowBanner: true,
          shouldShowList: true,
          shouldPlaySound: true,
          shouldSetBadge: false,
        },
      },
    ]);
    expect(nativeNews.handling.size).toBe(0);
    appStateBecomes('background');
    nativeNews.inFront = false;
    await run();
    expect(shownBodies()).toEqual([Messages.ORDER_ACCEPTED]);
  });

  it('shows nothing over an open checkout, and tells the move at the next run', async () => {
    await run();
    await take(live.id);
    // The gateway's page is the app's own activity: the process is in front, the app's
    // activity (and so AppState) in the background.
    nativeNews.inFront = true;
    setCheckoutOpen(true);
    await run();
    expect(nativeNews.shown).toEqual([]);
    setCheckoutOpen(false);
    nativeNews.inFront = false;
    await run();
    expect(shownBodies()).toEqual([Messages.ORDER_ACCEPTED]);
    await run();
    expect(shownBodies()).toEqual([Messages.ORDER_ACCEPTED]);
  });

  it('tells the move again when the checkout opens while the phone asks', async () => {
    await run();
    await take(live.id);
    backInFront();
    // The buyer opened the checkout as the run was about to show: the handler is asked with the
    // gateway's page in front.
    nativeNews.onReceive = () => setCheckoutOpen(true);
    await run();
    nativeNews.onReceive = undefined;
    expect(nativeNews.shown).toEqual([]);
    expect(nativeNews.answers.map((answer) => answer.behaviour.shouldShowList)).toEqual([false]);
    setCheckoutOpen(false);
    await run();
    expect(shownBodies()).toEqual([Messages.ORDER_ACCEPTED]);
  });

  it('counts a notification the phone showed itself, the app gone again meanwhile', async () => {
    await run();
    await take(live.id);
    appStateBecomes('active');
    // The phone already counts the app in the background: nobody is asked.
    nativeNews.inFront = false;
    const began = Date.now();
    await run();
    expect(Date.now() - began).toBeGreaterThanOrEqual(IN_FRONT_ANSWER_MS - 50);
    expect(shownBodies()).toEqual([Messages.ORDER_ACCEPTED]);
    await run();
    expect(shownBodies()).toEqual([Messages.ORDER_ACCEPTED]);
  });
});

describe('new messages', () => {
  /** The earner writes in the accepted order's conversation, from his phone. */
  const arjunWrites = async (text: string) => {
    const answer = await sandbox.inject({
      method: 'POST',
      url: `/sandbox/orders/${accepted.id}/messages`,
      payload: { text, as: 'earner' },
    });
    expect(answer.statusCode).toBeLessThan(300);
  };

  it('tells the buyer of the earner’s new message once, and the link opens the conversation', async () => {
    // The seed's unread message was there before the first run: it counts as heard of.
    await run();
    expect(nativeNews.asked).toEqual([]);
    await arjunWrites('placed, it arrives Thursday');
    await run();
    expect(nativeNews.asked).toHaveLength(1);
    const [asked] = nativeNews.asked;
    expect(asked?.identifier).toBe(`messages-${String(accepted.id)}`);
    expect(asked?.content).toMatchObject({
      title: accepted.description,
      body: 'Arjun: placed, it arrives Thursday',
    });
    expect(linkTargetForUrl(String(asked?.content.data?.url))).toEqual({
      name: RouteNames.CONVERSATION,
      params: { orderId: accepted.id },
    });
    await run();
    expect(nativeNews.asked).toHaveLength(1);
  });

  it('shows one notification per conversation, with its latest message', async () => {
    await run();
    await arjunWrites('tracking number soon');
    await arjunWrites('here it is:\nTMZ123');
    await run();
    expect(nativeNews.asked.map((asked) => [asked.identifier, asked.content.body])).toEqual([
      [`messages-${String(accepted.id)}`, 'Arjun: here it is: TMZ123'],
    ]);
  });

  it('tells nothing of the user’s own messages, nor of those already read', async () => {
    await run();
    const mine = await BackendApi.sendMessage(accepted.id, 'client-news-0001', 'Thank you!');
    expect(mine.status).toBe(201);
    await run();
    await arjunWrites('you are welcome');
    // Read on another phone before the run came.
    const { messages } = (await BackendApi.getMessages(accepted.id)).data as {
      messages: { id: string }[];
    };
    await BackendApi.markMessagesRead(accepted.id, messages.at(-1)?.id ?? '');
    await run();
    expect(nativeNews.asked).toEqual([]);
  });

  it('tells a message the phone could not show at the next run', async () => {
    await run();
    await arjunWrites('placed');
    nativeNews.inFront = true;
    setCheckoutOpen(true);
    await run();
    expect(nativeNews.shown).toEqual([]);
    setCheckoutOpen(false);
    nativeNews.inFront = false;
    await run();
    expect(nativeNews.shown.map((shown) => shown.content.body)).toEqual(['Arjun: placed']);
  });

  it('waits for the next run when the conversations do not load, and tells it then', async () => {
    await run();
    await arjunWrites('placed');
    await control('POST', '/sandbox/faults', {
      method: 'GET',
      path: '/api/v1/conversations',
      body: 'html',
    });
    await expect(run()).resolves.toBe(2);
    expect(nativeNews.asked).toEqual([]);
    await control('DELETE', '/sandbox/faults');
    await run();
    expect(bodies()).toEqual(['Arjun: placed']);
  });
});
