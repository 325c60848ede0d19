/*
 * Drives the message outbox end to end against a scripted transport, checking what stays in the
 * phone's store and what goes over the wire. A test scripts `answers`, calls the outbox and waits
 * on `outboxSettled`, since `keepAndSend` resolves before its send has ended. It then compares the
 * requests in `sent`, the raw `keptMessages` entry and what `pendingOf` shows. Those variables are
 * shared by the whole suite and reset before each test, so the tests must run one at a time.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';

import { fakeFetch, type ScriptedAnswer, type SentRequest } from '../../jest/fakeFetch';
import { ApiClient, configureApiClient } from './ApiClient';
import { AppUtils } from '@/core/AppUtils';
import { SESSION_HEADER } from './ApiEndpoints';
import {
  discardRefused,
  keepAndSend,
  outboxSettled,
  pendingOf,
  resendKeptMessages,
  resendMessagesWhenBackOnline,
  retry,
  subscribeOutbox,
} from './messageOutbox';

/**
 * Two users on one phone: the outbox tells authors apart by number, while a request carries the
 * token, so switching user has to change both.
 */
const PRIYA = '9876543210';
const ARJUN = '9123456780';
const PRIYA_TOKEN = 'tok_priya';
const ARJUN_TOKEN = 'tok_arjun';
// Each test writes to an order of its own: what was stored in one test stays in this run's memory.
let ORDER = 100100;

/** What the back end answers the next sends with, one by one; the last one stays. */
let answers: ScriptedAnswer[] = [];
let sent: SentRequest[] = [];
/** Holds each answer back until the test lets it go, when set. */
let gate: Promise<void> | undefined;

/**
 * Echoes the request's own id and text, as a back end that stored the message would. The id counts
 * the requests so far, and the transport records a request before answering it, so a test's first
 * message is `msg_1`.
 */
const stored = (request: SentRequest, status = 201): ScriptedAnswer => {
  const body = JSON.parse(request.body ?? '{}') as { client_id: string; text: string };
  return {
    status,
    body: {
      message: {
        id: `msg_${sent.length}`,
        client_id: body.client_id,
        text: body.text,
        sent_at: '2027-01-02T10:00:00.000Z',
        from_me: true,
        author_first_name: 'Priya',
      },
    },
  };
};

beforeAll(() => {
  configureApiClient(ApiClient, { apiBaseUrl: 'http://127.0.0.1:9/api/v1', requestTimeoutMs: 100 });
  ApiClient.defaults.timeout = 100;
  // The request is recorded before the gate is awaited, so a test can hold an answer back while
  // the send is already under way.
  ApiClient.defaults.fetch = fakeFetch(async (request) => {
    sent.push(request);
    if (gate) await gate;
    // With two or more answers scripted the first is used up; a single one repeats for each later
    // send. An empty list gives undefined, which falls through to a 201 that stores the message.
    const next = answers.length > 1 ? answers.shift() : answers[0];
    if (next === undefined) return stored(request);
    return next;
  });
});

/**
 * Changes the stored session and nothing else: a test that expects a resend after sign-in calls
 * `resendKeptMessages` itself.
 */
async function signIn(mobile: string, token: string): Promise<void> {
  await AppUtils.setToken(token);
  await AppUtils.saveSignInMobile(mobile);
}

const bodies = () => sent.map((request) => JSON.parse(request.body ?? '{}') as object);
/**
 * Reads the store directly rather than through `pendingOf`, which filters by author and also adds
 * messages already sent. A missing key reads as an empty list.
 */
const keptStore = async () =>
  JSON.parse((await AsyncStorage.getItem('keptMessages')) ?? '[]') as { clientId: string }[];

beforeEach(async () => {
  await AsyncStorage.clear();
  Reflect.deleteProperty(ApiClient.defaults.headers.common, SESSION_HEADER);
  answers = [];
  sent = [];
  gate = undefined;
  ORDER += 1;
  await signIn(PRIYA, PRIYA_TOKEN);
});

// A send left running would record its request, or write its outcome to the store, in the middle
// of the next test.
afterEach(() => outboxSettled());

describe('the message outbox', () => {
  it('keeps the message with its author and a phone-made id before it goes out', async () => {
    let letGo: () => void = () => undefined;
    gate = new Promise((resolve) => {
      letGo = resolve;
    });
    // This resolves with the gate still closed, because it waits for the message to be kept and
    // not for the answer.
    const entry = await keepAndSend(ORDER, 'Paid just now');
    expect(entry).toMatchObject({ orderId: ORDER, text: 'Paid just now', status: 'sending' });
    expect(entry.clientId).toMatch(/^[0-9a-f-]{36}$/);
    // Read before the gate opens: once the answer is in, the message leaves the store and there
    // would be nothing to compare.
    const keptWhenSent = await keptStore();
    letGo();
    await outboxSettled();
    expect(keptWhenSent).toEqual([
      {
        clientId: entry.clientId,
        orderId: ORDER,
        text: 'Paid just now',
        madeAt: entry.madeAt,
        author: PRIYA,
      },
    ]);
    expect(bodies()).toEqual([{ client_id: entry.clientId, text: 'Paid just now' }]);
    expect(sent[0]?.headers[SESSION_HEADER]).toBe(PRIYA_TOKEN);
    expect(sent[0]?.url).toBe(`http://127.0.0.1:9/api/v1/orders/${ORDER}/messages`);
    // Stored by the back end: nothing of it stays on the phone.
    expect(await AsyncStorage.getItem('keptMessages')).toBeNull();
    // The store is empty by now, so this entry comes from the outbox's memory of messages sent
    // during this run.
    const [shown] = await pendingOf(ORDER);
    expect(shown).toMatchObject({
      status: 'sent',
      message: { id: 'msg_1', client_id: entry.clientId },
    });
  });

  // What each answer leaves of the message: sent, kept to go again, or kept as refused.
  it.each<[string, 'sent' | 'waiting' | 'refused', ScriptedAnswer]>([
    ['a 201 with the message', 'sent', { status: 201, body: 'stored' }],
    ['no answer within the time-out', 'waiting', 'no answer'],
    ['a 500', 'waiting', { status: 500, body: { error: 'down' } }],
    ['a 502 page that is not JSON', 'waiting', { status: 502, body: '<html>Bad gateway</html>' }],
    ['a 200 that is not JSON', 'waiting', { status: 200, body: 'OK' }],
    ['a 200 without the message', 'waiting', { status: 200, body: { data: true } }],
    ['a 401', 'waiting', { status: 401, body: { error: 'sign in' } }],
    ['a 429', 'waiting', { status: 429, body: { error: 'slow down' } }],
    ['a 403 page of a proxy', 'waiting', { status: 403, body: '<html>Forbidden</html>' }],
    ['a 403 of the back end', 'refused', { status: 403, body: { error: 'not yours' } }],
    ['a 409 of the back end', 'refused', { status: 409, body: { message: 'read-only' } }],
    ['a 422 of the back end', 'refused', { status: 422, body: { error: 'too long' } }],
  ])('after %s the message is %s', async (_case, status, answer) => {
    // The word 'stored' is a marker and not a real body: `answers` then stays empty and the
    // transport builds a 201 from the request.
    if (answer === 'no answer' || answer.body !== 'stored') answers = [answer];
    const { clientId } = await keepAndSend(ORDER, 'Hello');
    await outboxSettled();
    const [entry] = await pendingOf(ORDER);
    expect(entry?.status).toBe(status);
    // A refused message stays in the store just as a waiting one does, so the status above is what
    // tells the two apart.
    expect((await keptStore()).map((kept) => kept.clientId)).toEqual(
      status === 'sent' ? [] : [clientId],
    );
  });

  it('sends a waiting message again when the network is back, under the same id, once', async () => {
    answers = [{ status: 503, body: { error: 'down' } }];
    const stop = resendMessagesWhenBackOnline();
    const { clientId } = await keepAndSend(ORDER, 'Are you there?');
    await outboxSettled();
    expect((await pendingOf(ORDER))[0]?.status).toBe('waiting');
    // With the script emptied, the next send is answered as stored.
    answers = [];
    const listeners = jest
      .mocked(NetInfo.addEventListener)
      .mock.calls.map(([listener]) => listener);
    // Offline first and then online, so that the second event is a return of the connection.
    for (const listener of listeners) listener({ isConnected: false } as never);
    for (const listener of listeners) listener({ isConnected: true } as never);
    // Two resends at once (the network's return and the user's retry) send it once.
    void retry(clientId);
    // The resend and the retry may still be reading the store, with no send begun; `outboxSettled`
    // waits for those as well.
    await outboxSettled();
    stop();
    // One body from the send that got the 503 and one from the resend; a third would mean the two
    // triggers had each sent it.
    expect(bodies()).toEqual([
      { client_id: clientId, text: 'Are you there?' },
      { client_id: clientId, text: 'Are you there?' },
    ]);
    expect((await pendingOf(ORDER))[0]?.status).toBe('sent');
  });

  it('gives the same message for a second tap on send while the first is on its way', async () => {
    // Both calls fall within the two-second window, so the second finds the first one's entry in
    // the list and joins its send.
    const [first, second] = await Promise.all([keepAndSend(ORDER, 'ok'), keepAndSend(ORDER, 'ok')]);
    await outboxSettled();
    expect(second?.clientId).toBe(first?.clientId);
    expect(sent).toHaveLength(1);
    // Other words, or the same ones to another order, are other messages.
    await keepAndSend(ORDER, 'ok then');
    // The offset keeps this order clear of the numbers other tests reach by counting up one at a
    // time.
    await keepAndSend(ORDER + 5000, 'ok');
    await outboxSettled();
    expect(sent).toHaveLength(3);
  });

  it('never resends a refused message, and forgets it once the user has read why', async () => {
    answers = [
      { status: 409, body: { error: 'closed', message: 'This conversation is read-only' } },
    ];
    const { clientId } = await keepAndSend(ORDER, 'One more thing');
    await outboxSettled();
    // The words shown come from the answer's `message` field, not from `error`.
    expect(await pendingOf(ORDER)).toEqual([
      expect.objectContaining({
        clientId,
        status: 'refused',
        refusal: { status: 409, message: 'This conversation is read-only' },
      }),
    ]);
    await resendKeptMessages();
    expect(await retry(clientId)).toBe('refused');
    expect(sent).toHaveLength(1);
    await discardRefused(clientId);
    expect(await pendingOf(ORDER)).toEqual([]);
    expect(await AsyncStorage.getItem('keptMessages')).toBeNull();
  });

  it('keeps a message of one user from the next user who signs in on the phone', async () => {
    answers = [{ status: 500, body: { error: 'down' } }];
    const { clientId } = await keepAndSend(ORDER, 'Priya’s words');
    await outboxSettled();
    answers = [];

    await signIn(ARJUN, ARJUN_TOKEN);
    expect(await pendingOf(ORDER)).toEqual([]);
    await resendKeptMessages();
    // The retry finds the entry, as it looks by id alone, but the author check before the call
    // stops it: the result is 'waiting' and no request leaves.
    expect(await retry(clientId)).toBe('waiting');
    expect(sent).toHaveLength(1);

    // Back under Priya's session, it goes out with hers.
    await signIn(PRIYA, PRIYA_TOKEN);
    await resendKeptMessages();
    expect(sent.map((request) => request.headers[SESSION_HEADER])).toEqual([
      PRIYA_TOKEN,
      PRIYA_TOKEN,
    ]);
    expect((await pendingOf(ORDER))[0]).toMatchObject({ clientId, status: 'sent' });
    // The message is now held in memory and not in the store, and the author filter has to cover
    // that too.
    await signIn(ARJUN, ARJUN_TOKEN);
    expect(await pendingOf(ORDER)).toEqual([]);
  });

  it('keeps nothing for nobody: signed out, a message is refused on the phone', async () => {
    await AppUtils.clearSession();
    const entry = await keepAndSend(ORDER, 'Typed as the session ended');
    // This 401 is made on the phone without a request. The entry is returned to the caller but not
    // kept, so the next user to sign in has nothing to send.
    expect(entry).toMatchObject({ status: 'refused', refusal: { status: 401 } });
    await outboxSettled();
    expect(await AsyncStorage.getItem('keptMessages')).toBeNull();
    await signIn(ARJUN, ARJUN_TOKEN);
    await resendKeptMessages();
    expect(sent).toEqual([]);
    expect(await pendingOf(ORDER)).toEqual([]);
  });

  it('sends a message kept when the session ended on its author’s next sign-in', async () => {
    answers = [{ status: 401, body: { error: 'session over' } }];
    const { clientId } = await keepAndSend(ORDER, 'Sent as it ended');
    await outboxSettled();
    await AppUtils.clearSession();
    answers = [];
    await resendKeptMessages();
    // Still the first request alone: without a token the resend makes no call.
    expect(sent).toHaveLength(1);
    await signIn(PRIYA, PRIYA_TOKEN);
    await resendKeptMessages();
    expect(bodies()).toEqual([
      { client_id: clientId, text: 'Sent as it ended' },
      { client_id: clientId, text: 'Sent as it ended' },
    ]);
    expect((await pendingOf(ORDER))[0]?.status).toBe('sent');
  });

  it('takes a refusal that came as the session changed hands as not yet an answer', async () => {
    let letGo: () => void = () => undefined;
    gate = new Promise((resolve) => {
      letGo = resolve;
    });
    answers = [{ status: 403, body: { error: 'not yours' } }];
    const { clientId } = await keepAndSend(ORDER, 'Mid-switch');
    // The session changes while the 403 is held back. The token no longer matches the one the send
    // began with, so the refusal is not taken as final.
    await signIn(ARJUN, ARJUN_TOKEN);
    letGo();
    await outboxSettled();
    await signIn(PRIYA, PRIYA_TOKEN);
    // Checked under the author's session again, since `pendingOf` hides the message from the other
    // user.
    expect((await pendingOf(ORDER))[0]).toMatchObject({ clientId, status: 'waiting' });
  });

  it('tells its listeners of each change of an order’s messages', async () => {
    const told: unknown[] = [];
    const stop = subscribeOutbox((orderId) => told.push(orderId));
    await keepAndSend(ORDER, 'Ping');
    await outboxSettled();
    stop();
    await keepAndSend(ORDER, 'Pong');
    await outboxSettled();
    // Once as it went out, once as it settled; nothing after the listener stopped.
    expect(told).toEqual([ORDER, ORDER]);
  });

  it('reads past a stored list with odd entries, keeping the whole ones', async () => {
    // Written straight to the store, past the outbox's own checks. The last three entries fail on
    // an empty id, a text that is a number, and a value that is no object.
    await AsyncStorage.setItem(
      'keptMessages',
      JSON.stringify([
        {
          clientId: 'a1b2c3d4e5',
          orderId: ORDER,
          text: 'Whole',
          madeAt: '2027-01-02T09:00:00Z',
          author: PRIYA,
        },
        {
          clientId: '',
          orderId: ORDER,
          text: 'No id',
          madeAt: '2027-01-02T09:00:00Z',
          author: PRIYA,
        },
        { clientId: 'b1', orderId: ORDER, text: 7, madeAt: '2027-01-02T09:00:00Z', author: PRIYA },
        'junk',
      ]),
    );
    expect((await pendingOf(ORDER)).map((entry) => entry.text)).toEqual(['Whole']);
    await resendKeptMessages();
    // The id goes out exactly as it was stored: reading asks for a string that is not empty, not
    // for the 36-character form of new ids.
    expect(bodies()).toEqual([{ client_id: 'a1b2c3d4e5', text: 'Whole' }]);
  });
});
