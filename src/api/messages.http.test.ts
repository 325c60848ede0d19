/** @jest-environment node */
/**
 * The message calls over real HTTP against the sandbox, through the app's own client: who may
 * read and write an order's conversation, what a repeated send stores, and the unread counts.
 */
import type { FastifyInstance } from 'fastify';

import { clearPhoneStores, sandboxForClient } from '../../jest/sandboxClient';
import { ApiClient } from './ApiClient';
import { AppUtils } from '@/core/AppUtils';
import {
  conversationsFrom,
  loginSucceeded,
  messagesFrom,
  ordersFrom,
  sentMessageFrom,
  unreadAfterMark,
} from './answerChecks';
import { BackendApi } from './BackendApi';
import { keepAndSend, outboxSettled, pendingOf, resendKeptMessages, retry } from './messageOutbox';
import { callBackend, type Answered } from './callBackend';
import type { ConversationMessages, ConversationsList, OrderId } from './records';

/**
 * The sandbox is started with this code and every sign-in enters it, so the two must agree.
 */
const OTP = '1357';
const PRIYA = '9876543210';
const ARJUN = '9123456780';
/**
 * Signs in like the others but is a party to no conversation, which the refusal test relies on.
 */
const STRANGER = '9000100003';

/**
 * One server serves all the tests; beforeEach puts its data back between them.
 */
let sandbox: FastifyInstance;
/**
 * Session tokens by mobile number, filled by signIn and read by as, so that a test can change
 * users without signing in again.
 */
const tokens = new Map<string, string>();

/**
 * Hands the request straight to the Fastify instance, past ApiClient, so it neither uses nor
 * changes the session of the user whose turn it is.
 */
async function control(method: 'POST' | 'DELETE', url: string, payload?: object) {
  return sandbox.inject({ method, url, payload });
}

/**
 * The second call names only the code, not the number, so the two belong together in this order,
 * and sign-ins of several users must not overlap.
 */
async function signIn(mobile: string): Promise<void> {
  await BackendApi.requestOtp(`91${mobile}`);
  const login = (await BackendApi.verifyOTPAndLogin(OTP)).data;
  if (!loginSucceeded(login)) throw new Error(`the sign-in of ${mobile} failed`);
  tokens.set(mobile, login.token);
}

/** The following calls go out with that user's session, as after their sign-in on the phone. */
async function as(mobile: string): Promise<void> {
  // A number that never signed in gives an empty token here, not an error.
  await AppUtils.setToken(tokens.get(mobile) ?? '');
  await AppUtils.saveSignInMobile(mobile);
}

/**
 * These four wrappers send a call through callBackend with the check of its answer, so tests get
 * either a checked value or a failure with its status.
 */
const conversations = (): Promise<Answered<ConversationsList>> =>
  callBackend(BackendApi.getConversations, conversationsFrom);
/**
 * Without after, the whole conversation is asked for.
 */
const messages = (orderId: OrderId, after?: string): Promise<Answered<ConversationMessages>> =>
  callBackend(() => BackendApi.getMessages(orderId, after), messagesFrom);
const send = (orderId: OrderId, clientId: string, text: string) =>
  callBackend(() => BackendApi.sendMessage(orderId, clientId, text), sentMessageFrom);
/**
 * The value is the count still unread once the mark is made.
 */
const markRead = (orderId: OrderId, upTo: string) =>
  callBackend(() => BackendApi.markMessagesRead(orderId, upTo), unreadAfterMark);

/**
 * Unwraps an answer the test needs to go on. Throwing with the whole result shows the status and
 * body of an unexpected failure instead of a later, vaguer error.
 */
function valueOf<T>(result: Answered<T>): T {
  if (result.kind !== 'ok') throw new Error(`expected an answer, got ${JSON.stringify(result)}`);
  return result.value;
}

/**
 * A success gives a word, not a number, so a call that should have been refused cannot equal the
 * expected status.
 */
const statusOf = (result: Answered<unknown>) =>
  result.kind === 'failed' ? result.status : 'answered';

/** The seed's open conversation of Priya's order that Arjun accepted, as Priya sees it. */
async function openConversation(): Promise<ConversationsList['conversations'][number]> {
  // The session stays Priya's after this returns, and the tests that start here count on it for
  // their next calls.
  await as(PRIYA);
  const list = valueOf(await conversations());
  const open = list.conversations.find((conversation) => !conversation.read_only);
  if (!open) throw new Error('the seed has no open conversation');
  return open;
}

/**
 * Gives a fixed id for each number: clientId(5) ends in 000000000005. Using a number again means a
 * repeated send; a new message needs a new number.
 */
const clientId = (n: number) => `0c6f1d2e-4a7b-4c1d-9e2f-${String(n).padStart(12, '0')}`;

beforeAll(async () => {
  sandbox = await sandboxForClient(OTP);
});

afterAll(async () => {
  await sandbox.close();
});

beforeEach(async () => {
  // The sandbox goes back to its seed first, then the phone's own stores are emptied, so neither
  // side remembers the test before.
  await control('POST', '/sandbox/reset');
  await clearPhoneStores();
  // The header is a default on the shared client, which clearing the stores need not touch; left
  // in place, a session of the previous test could go out with the next sign-in.
  delete ApiClient.defaults.headers.common['session-id'];
  tokens.clear();
  // Awaited one by one because each sign-in is two dependent calls. The stranger comes last, so a
  // test must choose its user before its first call.
  for (const mobile of [PRIYA, ARJUN, STRANGER]) await signIn(mobile);
});

describe('an order’s conversation', () => {
  it('is read and written by its buyer and its earner, each seeing whose words are whose', async () => {
    const { order_id: orderId, other } = await openConversation();
    // The other party is told from the reader's side: the buyer sees the earner here, and the
    // earner sees the buyer below.
    expect(other).toEqual({ first_name: 'Arjun', side: 'earner' });
    const sent = valueOf(await send(orderId, clientId(1), 'Paid just now'));
    expect(sent).toMatchObject({
      text: 'Paid just now',
      from_me: true,
      author_first_name: 'Priya',
    });

    await as(ARJUN);
    const seen = valueOf(await messages(orderId));
    expect(seen.conversation.other).toEqual({ first_name: 'Priya', side: 'buyer' });
    // Both parties get the same stored message; only from_me depends on who reads.
    expect(seen.messages.at(-1)).toEqual({ ...sent, from_me: false });
    const reply = valueOf(await send(orderId, clientId(2), 'Placing it now'));

    await as(PRIYA);
    const after = valueOf(await messages(orderId));
    expect(after.messages.slice(-2).map((message) => [message.text, message.from_me])).toEqual([
      ['Paid just now', true],
      ['Placing it now', false],
    ]);
    // The reply, being the newest message, also becomes the one shown in the list entry.
    expect(after.conversation.last_message?.id).toBe(reply.id);
  });

  it('refuses every call of a user who is neither its buyer nor its earner', async () => {
    const { order_id: orderId } = await openConversation();
    // A real message id is used, so that the refusals below are about the user and not about an
    // unknown id.
    const lastId = valueOf(await messages(orderId)).messages.at(-1)?.id ?? '';
    await as(STRANGER);
    expect(statusOf(await messages(orderId))).toBe(403);
    expect(statusOf(await messages(orderId, lastId))).toBe(403);
    expect(statusOf(await send(orderId, clientId(3), 'hello'))).toBe(403);
    expect(statusOf(await markRead(orderId, lastId))).toBe(403);
    // The list call itself is not refused: it answers with nothing, since it names no order.
    expect(valueOf(await conversations())).toEqual({ conversations: [], unread_total: 0 });

    await as(PRIYA);
    const texts = valueOf(await messages(orderId)).messages.map((message) => message.text);
    // The status alone would not show that the refused text was left unstored, so a party to the
    // order reads the conversation again.
    expect(texts).not.toContain('hello');
  });

  it('does not exist before an earner accepts the order, and opens with the accept', async () => {
    await as(PRIYA);
    // An order that is requested but has no listed conversation is one that no earner has accepted
    // yet.
    const listed = new Set(valueOf(await conversations()).conversations.map((c) => c.order_id));
    const requested = ordersFrom((await BackendApi.getOrders('requested')).data) ?? [];
    const waiting = requested.find((order) => !listed.has(order.id));
    if (!waiting) throw new Error('Priya has no order waiting for an earner');
    // The answer is 404 even to the buyer of the order, because there is no conversation yet; 403
    // is for users who are not a party.
    expect(statusOf(await messages(waiting.id))).toBe(404);
    expect(statusOf(await send(waiting.id, clientId(4), 'anyone?'))).toBe(404);

    expect((await control('POST', `/sandbox/orders/${waiting.id}/take`)).statusCode).toBe(200);
    const opened = valueOf(await messages(waiting.id));
    expect(opened.messages).toEqual([]);
    expect(opened.conversation).toMatchObject({ last_message: null, unread: 0, read_only: false });
    // A conversation just opened comes first even though it has no message to be sorted by.
    expect(valueOf(await conversations()).conversations[0]?.order_id).toBe(waiting.id);
  });

  it('stores a message sent twice under one client id once, and answers both with it', async () => {
    const { order_id: orderId } = await openConversation();
    // Called without the wrapper because the status matters here: 201 for a message newly stored,
    // 200 for a repeat, and both with the same message.
    const first = await BackendApi.sendMessage(orderId, clientId(5), 'On my way');
    const again = await BackendApi.sendMessage(orderId, clientId(5), 'On my way');
    expect([first.status, again.status]).toEqual([201, 200]);
    expect(again.data.message).toEqual(first.data.message);
    const all = valueOf(await messages(orderId)).messages;
    expect(all.filter((message) => message.client_id === clientId(5))).toHaveLength(1);

    // The other party's message under the same client id is their own.
    await as(ARJUN);
    // A client id tells messages apart only within one sender's, so this is stored as new with an
    // id of its own.
    const theirs = await BackendApi.sendMessage(orderId, clientId(5), 'Me too');
    expect(theirs.status).toBe(201);
    expect(theirs.data.message?.id).not.toBe(first.data.message?.id);
  });

  it('becomes read-only 7 days after delivery, keeping its messages readable', async () => {
    await as(PRIYA);
    // Only a conversation with an end to its writing has this time set, so it picks out a
    // delivered order.
    const delivered = valueOf(await conversations()).conversations.find((c) => c.writable_until);
    if (!delivered) throw new Error('the seed has no delivered order with a conversation');
    const orderId = delivered.order_id;
    const path = `/sandbox/orders/${orderId}/delivered_days_ago`;

    // Six days after delivery is still inside the limit, so the send below is stored; at seven
    // days the conversation closes.
    await control('POST', path, { days: 6 });
    const open = valueOf(await messages(orderId)).conversation;
    expect(open.read_only).toBe(false);
    const sent = valueOf(await send(orderId, clientId(6), 'The strap is great'));

    await control('POST', path, { days: 7 });
    const closed = valueOf(await messages(orderId));
    expect(closed.conversation.read_only).toBe(true);
    expect(closed.messages.at(-1)?.id).toBe(sent.id);
    const refused = await send(orderId, clientId(7), 'One more thing');
    expect(refused).toMatchObject({ kind: 'failed', status: 409 });
    // If the send was not refused, the left side is false and the match fails, so the condition
    // also narrows the type without hiding a wrong result.
    expect(refused.kind === 'failed' && refused.answer).toMatchObject({
      message: expect.stringContaining('read-only'),
    });
    // A send whose answer was lost before it closed is still answered with what was stored.
    expect(valueOf(await send(orderId, clientId(6), 'The strap is great')).id).toBe(sent.id);
    // The limit holds for both parties, so a new message of the earner is refused as well.
    await as(ARJUN);
    expect(statusOf(await send(orderId, clientId(8), 'Enjoy!'))).toBe(409);
  });

  it('gives only the messages after the one named by after', async () => {
    const { order_id: orderId } = await openConversation();
    const before = valueOf(await messages(orderId)).messages;
    const last = before.at(-1)?.id ?? '';
    // The named message itself is not included: asking after the last one gives an empty list.
    expect(valueOf(await messages(orderId, last)).messages).toEqual([]);
    const one = valueOf(await send(orderId, clientId(9), 'one'));
    const two = valueOf(await send(orderId, clientId(10), 'two'));
    expect(valueOf(await messages(orderId, last)).messages).toEqual([one, two]);
    expect(valueOf(await messages(orderId, one.id)).messages).toEqual([two]);
    expect(valueOf(await messages(orderId)).messages).toEqual([...before, one, two]);
    // An unknown id is an error and not an empty list, which would read as no news.
    expect(statusOf(await messages(orderId, 'msg_999999'))).toBe(422);
  });

  it('counts unread messages for each party and marks them read up to a message', async () => {
    const { order_id: orderId, unread } = await openConversation();
    // The seed leaves Arjun's latest question unread by Priya.
    expect(unread).toBe(1);
    expect(valueOf(await conversations()).unread_total).toBe(1);

    await as(ARJUN);
    const one = valueOf(await send(orderId, clientId(11), 'Still there?'));
    const two = valueOf(await send(orderId, clientId(12), 'I will wait'));
    const arjunList = valueOf(await conversations());
    // A sender's own messages do not count as unread for them.
    expect(arjunList.conversations.find((c) => c.order_id === orderId)?.unread).toBe(0);

    await as(PRIYA);
    // The one unread from the seed and the two just sent make 3. Marking up to the first of the
    // two covers the seed's message as well, which leaves 1.
    expect(valueOf(await conversations()).unread_total).toBe(3);
    expect(valueOf(await markRead(orderId, one.id))).toBe(1);
    expect(valueOf(await messages(orderId)).conversation.unread).toBe(1);
    expect(valueOf(await markRead(orderId, two.id))).toBe(0);
    // A mark of an earlier message takes nothing back.
    expect(valueOf(await markRead(orderId, one.id))).toBe(0);
    expect(valueOf(await conversations()).unread_total).toBe(0);

    // Priya's reply is unread for Arjun alone.
    valueOf(await send(orderId, clientId(13), 'Yes, the Andheri flat'));
    expect(valueOf(await conversations()).unread_total).toBe(0);
    await as(ARJUN);
    expect(
      valueOf(await conversations()).conversations.find((c) => c.order_id === orderId)?.unread,
    ).toBe(1);
  });

  it('lists the conversations with the latest to move first', async () => {
    await as(PRIYA);
    const before = valueOf(await conversations()).conversations.map((c) => c.order_id);
    expect(before.length).toBeGreaterThanOrEqual(2);
    // The list runs from the latest to the oldest, so its last entry has to travel the whole way
    // to the top.
    const oldest = before.at(-1) as OrderId;
    // Puts the delivery well inside the 7 days, so that the send is not refused as read-only.
    await control('POST', `/sandbox/orders/${oldest}/delivered_days_ago`, { days: 1 });
    valueOf(await send(oldest, clientId(14), 'Back again'));
    const after = valueOf(await conversations()).conversations.map((c) => c.order_id);
    expect(after[0]).toBe(oldest);
    // Only the conversation that moved changes place; the others keep their order among
    // themselves.
    expect(after.slice(1)).toEqual(before.slice(0, -1));
  });
});

describe('the message outbox against the sandbox', () => {
  // Limits the fault to posts of messages, so that reading the conversation to check it still
  // works. With times set to 1, the send after the faulty one goes through.
  const fault = (terms: object) =>
    control('POST', '/sandbox/faults', { method: 'POST', path: '/orders/:id/messages', ...terms });
  const storedTexts = async (orderId: OrderId) =>
    valueOf(await messages(orderId)).messages.map((message) => message.text);

  it('stores a message once when its answer was lost and the phone sent it again', async () => {
    const { order_id: orderId } = await openConversation();
    // With handle the request is carried out before the connection is dropped. The next test drops
    // without it, and there nothing is stored.
    await fault({ drop: true, handle: true, times: 1 });
    const { clientId } = await keepAndSend(orderId, 'Did you get this?');
    // keepAndSend can return while its send is still under way, so the outbox must come to rest
    // before its state is read.
    await outboxSettled();
    // The sandbox stored it, but the phone never heard: it keeps the message to send again.
    expect(await pendingOf(orderId)).toContainEqual(
      expect.objectContaining({ clientId, status: 'waiting' }),
    );
    expect(await storedTexts(orderId)).toContain('Did you get this?');

    await resendKeptMessages();
    // The resend uses the same client id, so the sandbox answers with the message it already has
    // and the entry turns to sent.
    const entry = (await pendingOf(orderId)).find((each) => each.clientId === clientId);
    expect(entry).toMatchObject({ status: 'sent', message: { client_id: clientId } });
    const texts = await storedTexts(orderId);
    expect(texts.filter((text) => text === 'Did you get this?')).toHaveLength(1);
  });

  it('keeps a message through a dropped connection and an HTML error page, then sends it', async () => {
    const { order_id: orderId } = await openConversation();
    // What this run sent earlier to the order is in the outbox too: this message is told by its id.
    const statusOf = async (clientId: string) =>
      (await pendingOf(orderId)).find((entry) => entry.clientId === clientId)?.status;
    await fault({ drop: true, times: 1 });
    const { clientId } = await keepAndSend(orderId, 'First try');
    await outboxSettled();
    // The first try is dropped, the second gets the error page and the third meets no fault. Each
    // fault is set just before the try it is for.
    await fault({ status: 502, body: 'html', times: 1 });
    await resendKeptMessages();
    expect(await statusOf(clientId)).toBe('waiting');
    expect(await storedTexts(orderId)).not.toContain('First try');
    await resendKeptMessages();
    expect(await statusOf(clientId)).toBe('sent');
    expect((await storedTexts(orderId)).filter((text) => text === 'First try')).toHaveLength(1);
  });

  it('sends once for a double tap and a retry while a slow answer is on its way', async () => {
    const { order_id: orderId } = await openConversation();
    // The delay keeps the first send under way while the second tap and the retry come in.
    await fault({ delay_ms: 1500, times: 1 });
    // Emptied after the fault is set, so that the count below covers only what the outbox posts
    // from here on.
    await control('DELETE', '/sandbox/requests');
    const first = await keepAndSend(orderId, 'Tapped twice');
    const second = await keepAndSend(orderId, 'Tapped twice');
    // The same text to the same order, while the first is still on its way, is taken for the same
    // message and gets no second entry.
    expect(second.clientId).toBe(first.clientId);
    // The retry joins the send already running and hears its outcome; the single logged request
    // shows that it made none of its own.
    expect(await retry(first.clientId)).toBe('sent');
    await outboxSettled();
    const log = await sandbox.inject({ method: 'GET', url: '/sandbox/requests?method=POST' });
    expect(log.json().data).toHaveLength(1);
    expect((await storedTexts(orderId)).filter((text) => text === 'Tapped twice')).toHaveLength(1);
  });

  it('marks a message to a read-only conversation refused, with the back end’s words', async () => {
    await as(PRIYA);
    const closed = valueOf(await conversations()).conversations.find((c) => c.read_only);
    if (!closed) throw new Error('the seed has no read-only conversation');
    const { clientId } = await keepAndSend(closed.order_id, 'Too late?');
    await outboxSettled();
    const entry = (await pendingOf(closed.order_id)).find((each) => each.clientId === clientId);
    // A 409 is final, unlike the dropped connection and the 502 above, so the entry is refused and
    // not left waiting.
    expect(entry).toMatchObject({
      status: 'refused',
      refusal: { status: 409, message: expect.stringContaining('read-only') },
    });
    await resendKeptMessages();
    expect(await storedTexts(closed.order_id)).not.toContain('Too late?');
  });
});
