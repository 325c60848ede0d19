import { AppUtils } from '@/core/AppUtils';
import { debugLog } from '@/core/debugLog';
import { subscribeConnectionRegained } from '@/platform/networkState';
import { randomKey } from '@/platform/randomKey';
import { sentMessageFrom } from './answerChecks';
import { BackendApi } from './BackendApi';
import { callBackend, isRefusedForGood, type Answered } from './callBackend';
import type { ChatMessage, OrderId } from './records';
import { isStoredOrderId, serialList, storedEntries } from './serialList';

/**
 * Messages written on the phone, kept in the local store until the back end has stored them. Each
 * gets its id on the phone before it is sent, so that one sent again after a lost answer is
 * stored once: a message typed while the connection fails stays on the phone and goes out when
 * the network comes back and when its author signs in again. One the back end refuses for good
 * (not theirs, read-only, not sendable) stays, marked, so that the conversation can say so; it is
 * never sent again.
 *
 * Phones are shared: each message belongs to the user who wrote it (the number they signed in
 * with). It is sent only with that user's session and shown only on that user's screens.
 */

/** Where a message written on the phone stands. */
export type OutboxStatus =
  /** A send is under way. */
  | 'sending'
  /** Kept: no answer that counts yet, or not sent (signed out, another user's session). */
  | 'waiting'
  /** The back end refused it for good: kept and shown, never sent again. */
  | 'refused'
  /** Stored by the back end during this run: `message` is what it stored. */
  | 'sent';

/** A message of the outbox as a conversation shows it. */
export interface OutboxEntry {
  clientId: string;
  orderId: OrderId;
  text: string;
  /** When it was written, as an ISO time. */
  madeAt: string;
  status: OutboxStatus;
  /** For a refused one: the back end's status and, when it gave one, its words. */
  refusal?: { status: number; message?: string };
  /** For a sent one: the message as the back end stored it. */
  message?: ChatMessage;
}

/** What a send's answer means for the message kept on the phone. */
export function messageOutcomeOf(result: Answered<ChatMessage>): 'sent' | 'waiting' | 'refused' {
  if (result.kind === 'ok') return 'sent';
  // A 4xx page that is not the back end's own JSON (a proxy's, a Wi-Fi sign-in page's) may come
  // once and never again: the message is sent again past it. A 401 is the session's, not the
  // message's: it goes again with its author's next session.
  return isRefusedForGood(result) && result.status !== 401 ? 'refused' : 'waiting';
}

/**
 * A message written on this phone, kept until the back end has stored it: sent again when the
 * network comes back and when its author signs in again.
 */
export interface KeptMessage {
  /** The id made on the phone, which the back end stores the message under once. */
  clientId: string;
  orderId: OrderId;
  text: string;
  /** When it was written, as an ISO time. */
  madeAt: string;
  /**
   * The ten digits of the number its author was signed in with: it is sent only with that user's
   * session and shown only to them. Absent for a session of before, whose number is unknown.
   */
  author?: string;
  /**
   * Set once the back end has refused it for good (not theirs, read-only, not sendable): it is
   * not sent again and stays so that the conversation can say so.
   */
  refused?: { status: number; message?: string };
}

/** A kept message as the app reads it: one without its id, order, text or time is left out. */
function keptMessageFrom(value: unknown): KeptMessage | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { clientId, orderId, text, madeAt, author, refused } = value as Record<string, unknown>;
  if (!isStoredOrderId(orderId) || typeof clientId !== 'string' || clientId === '')
    return undefined;
  if (typeof text !== 'string' || typeof madeAt !== 'string') return undefined;
  if (Number.isNaN(Date.parse(madeAt))) return undefined;
  const entry: KeptMessage = { clientId, orderId, text, madeAt };
  if (typeof author === 'string' && author !== '') entry.author = author;
  if (typeof refused === 'object' && refused !== null) {
    const { status, message } = refused as Record<string, unknown>;
    if (typeof status === 'number') {
      entry.refused = typeof message === 'string' ? { status, message } : { status };
    }
  }
  return entry;
}

const kept = serialList(
  'keptMessages',
  async () => storedEntries(await AppUtils.getKeptMessages(), keptMessageFrom),
  // None left, the key goes, so that no words stay behind.
  (list: KeptMessage[]) =>
    list.length === 0
      ? AppUtils.forgetKeptMessages()
      : AppUtils.saveKeptMessages(JSON.stringify(list)),
);

const sameOrder = (a: OrderId, b: OrderId) => String(a) === String(b);

/** The signed-in user's token and number; the number is unknown for a session of before. */
async function signedInSession(): Promise<{ token: string; author: string | undefined }> {
  const token = (await AppUtils.getToken()) ?? '';
  return { token, author: (await AppUtils.getSignInMobile()) || undefined };
}

/**
 * Whether the entry is the user's. An entry written under a session whose number was unknown is
 * shown and sent only under such a session, never under a known user's.
 */
const isAuthors = (entry: { author?: string }, author: string | undefined) =>
  entry.author === author;

// The sends under way, by client id: a double tap, a resend on the network's return and one on a
// sign-in at the same moment send the message once and all hear the one outcome.
const sending = new Map<string, Promise<OutboxStatus>>();

// The messages stored during this run, by client id, with whose they were: a conversation that has
// not yet loaded them again still draws them in place, for their author only.
const SENT_KEPT_IN_MEMORY = 50;
const sentThisRun = new Map<string, { entry: KeptMessage; message: ChatMessage }>();

function rememberSent(entry: KeptMessage, message: ChatMessage): void {
  sentThisRun.delete(entry.clientId);
  sentThisRun.set(entry.clientId, { entry, message });
  const oldest = sentThisRun.keys().next();
  if (sentThisRun.size > SENT_KEPT_IN_MEMORY && !oldest.done) sentThisRun.delete(oldest.value);
}

type Listener = (orderId: OrderId) => void;
const listeners = new Set<Listener>();

function changed(orderId: OrderId): void {
  listeners.forEach((listener) => {
    try {
      listener(orderId);
    } catch (error) {
      debugLog('Error=>', 'Message outbox listener', error instanceof Error ? error.message : '');
    }
  });
}

/**
 * Calls `listener` with the order whenever one of its outbox messages changes (kept, sending,
 * sent, refused, discarded); read what it holds with `pendingOf`. Returns what stops it.
 */
export function subscribeOutbox(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function entryOf(stored: KeptMessage): OutboxEntry {
  const { clientId, orderId, text, madeAt, refused } = stored;
  if (refused) return { clientId, orderId, text, madeAt, status: 'refused', refusal: refused };
  return {
    clientId,
    orderId,
    text,
    madeAt,
    status: sending.has(clientId) ? 'sending' : 'waiting',
  };
}

async function tellBackEnd(entry: KeptMessage): Promise<OutboxStatus> {
  // Signed out the call could only be refused, and under another user's session the message
  // would go out as theirs: it waits for its author.
  const session = await signedInSession();
  if (!session.token || !isAuthors(entry, session.author)) return 'waiting';
  // Another send may have settled it since the caller read the list.
  const stored = (await kept.read()).find((each) => each.clientId === entry.clientId);
  if (!stored) return sentThisRun.has(entry.clientId) ? 'sent' : 'waiting';
  if (stored.refused) return 'refused';
  if (!isAuthors(stored, session.author)) return 'waiting';

  const result = await callBackend(
    () => BackendApi.sendMessage(stored.orderId, stored.clientId, stored.text),
    sentMessageFrom,
  );
  let outcome = messageOutcomeOf(result);
  // A refusal that came while the session changed hands may be of the other user's session.
  if (outcome === 'refused' && (await AppUtils.getToken()) !== session.token) outcome = 'waiting';
  if (result.kind === 'ok') {
    rememberSent(stored, result.value);
    await kept.change((list) => list.filter((each) => each.clientId !== stored.clientId));
  } else if (outcome === 'refused' && isRefusedForGood(result)) {
    const said = (result.answer as { message?: unknown }).message;
    const refused =
      typeof said === 'string'
        ? { status: result.status, message: said }
        : { status: result.status };
    debugLog('Error=>', 'Message refused by the back end', refused.status);
    await kept.change((list) =>
      list.map((each) => (each.clientId === stored.clientId ? { ...each, refused } : each)),
    );
  } else if (result.kind === 'failed') {
    debugLog('Error=>', 'Message kept to send again', result.reason, result.status ?? '');
  }
  return outcome;
}

/** Sends one kept message, once at a time; never rejects. */
function send(entry: KeptMessage): Promise<OutboxStatus> {
  const under = sending.get(entry.clientId);
  if (under) return under;
  const outcome = tellBackEnd(entry)
    .catch((error: unknown) => {
      debugLog('Error=>', 'Message kept', error instanceof Error ? error.message : '');
      return 'waiting' as const;
    })
    .finally(() => {
      sending.delete(entry.clientId);
      changed(entry.orderId);
    });
  sending.set(entry.clientId, outcome);
  changed(entry.orderId);
  return outcome;
}

// A second tap on send while the first message is still on its way gives the same message, not
// a second one: the same words to the same order this soon are the same tap twice.
const SAME_TAP_MS = 2000;

/**
 * Keeps a message the signed-in user wrote and sends it. Resolves once it is kept, with its entry
 * (sending); what comes of the send is told to the outbox's listeners.
 */
export async function keepAndSend(orderId: OrderId, text: string): Promise<OutboxEntry> {
  const { token, author } = await signedInSession();
  const now = Date.now();
  if (!token) {
    // Signed out there is nobody to keep it for: it would belong to whoever signs in next.
    const madeAt = new Date(now).toISOString();
    const refusal = { status: 401 };
    return { clientId: randomKey(), orderId, text, madeAt, status: 'refused', refusal };
  }
  const fresh: KeptMessage = {
    clientId: randomKey(),
    orderId,
    text,
    madeAt: new Date(now).toISOString(),
    ...(author === undefined ? {} : { author }),
  };
  let entry = fresh;
  await kept.change((list) => {
    const twin = list.find(
      (each) =>
        sameOrder(each.orderId, orderId) &&
        isAuthors(each, author) &&
        each.text === text &&
        !each.refused &&
        now - Date.parse(each.madeAt) < SAME_TAP_MS,
    );
    if (twin) {
      entry = twin;
      return list;
    }
    return [...list, fresh];
  });
  void send(entry);
  return entryOf(entry);
}

/**
 * The signed-in user's outbox messages of one order, oldest first: those still kept (sending,
 * waiting or refused) and those stored during this run. Another user's are theirs alone.
 */
export async function pendingOf(orderId: OrderId): Promise<OutboxEntry[]> {
  const { author } = await signedInSession();
  const mine = (entry: KeptMessage) =>
    sameOrder(entry.orderId, orderId) && isAuthors(entry, author);
  const stored = (await kept.read()).filter(mine).map(entryOf);
  const sent = [...sentThisRun.values()]
    .filter(({ entry }) => mine(entry))
    .map(({ entry, message }): OutboxEntry => ({ ...entryOf(entry), status: 'sent', message }));
  return [...sent, ...stored].sort((a, b) => Date.parse(a.madeAt) - Date.parse(b.madeAt));
}

/**
 * Sends one kept message again, as the user asked; a refused one is not sent. Resolves with where
 * it stands afterwards.
 */
export function retry(clientId: string): Promise<OutboxStatus> {
  return tracked(retryNow(clientId));
}

async function retryNow(clientId: string): Promise<OutboxStatus> {
  const entry = (await kept.read()).find((each) => each.clientId === clientId);
  if (!entry) return sentThisRun.has(clientId) ? 'sent' : 'waiting';
  if (entry.refused) return 'refused';
  return send(entry);
}

/** Forgets one of the signed-in user's refused messages, once the user has read why. */
export async function discardRefused(clientId: string): Promise<void> {
  const { author } = await signedInSession();
  let orderId: OrderId | undefined;
  await kept.change((list) =>
    list.filter((each) => {
      const goes =
        each.clientId === clientId && each.refused !== undefined && isAuthors(each, author);
      if (goes) orderId = each.orderId;
      return !goes;
    }),
  );
  if (orderId !== undefined) changed(orderId);
}

/**
 * Sends again every message of the signed-in user still waiting, one after another; run after
 * each sign-in and when the network comes back.
 */
export function resendKeptMessages(): Promise<void> {
  return tracked(resendNow());
}

async function resendNow(): Promise<void> {
  const { author } = await signedInSession();
  const waiting = (await kept.read()).filter((each) => !each.refused && isAuthors(each, author));
  for (const entry of waiting) await send(entry);
}

/** Sends the waiting messages each time the connection comes back; returns what stops it. */
export function resendMessagesWhenBackOnline(): () => void {
  return subscribeConnectionRegained(() => {
    void resendKeptMessages();
  });
}

// Resends and retries under way, which may not have reached their sends yet.
const running = new Set<Promise<unknown>>();

function tracked<T>(work: Promise<T>): Promise<T> {
  running.add(work);
  const done = () => running.delete(work);
  work.then(done, done);
  return work;
}

/** Resolves once no send, resend or retry of the outbox is under way. */
export async function outboxSettled(): Promise<void> {
  while (sending.size > 0 || running.size > 0) {
    await Promise.allSettled([...sending.values(), ...running]);
  }
}
