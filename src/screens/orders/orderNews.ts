import { ordersFrom, orderDetailFrom } from '@/api/answerChecks';
import { BackendApi } from '@/api/BackendApi';
import { callBackend, type Answered } from '@/api/callBackend';
import type { Order, OrderListType } from '@/api/records';
import { orderLink } from '@/app/links';
import { AppUtils, isFlagSet, parseStoredRecord } from '@/core/AppUtils';
import { debugLog } from '@/core/debugLog';
import { currentLanguage, isLanguage, type Language } from '@/core/language';
import {
  newsPermission,
  showOrderNotification,
  type OrderNotification,
} from '@/platform/orderNews';
import { putBack, readMessageNews } from '@/screens/messages/messageNews';
import { buyerMoveNotice, earnerMoveNotice, movedOrders } from './orderMoves';

/**
 * The order news that the phone's background run shows while the app is closed. A run reads the
 * user's two orders lists (and, for the buyer's orders, the detail of those that moved), compares
 * each status with the one it saw last, kept on the phone by order id, and shows one notification
 * per move that concerns the user; then the user's conversations, with one notification for each
 * conversation that has a new message from the other person. It sends nothing but these reads.
 */

export type Side = 'buyer' | 'earner';

/** What a run saw of one order. */
export interface SeenOrder {
  status: string;
  /** Whether the buyer could pay for it then; unknown until its detail has been read once. */
  pay?: boolean;
}

/**
 * What the runs saw of each side, and the language the back end wrote its statuses in then
 * (English when a record from before the app asked for a language lacks it).
 */
export type SeenStatuses = Record<Side, Record<string, SeenOrder>> & { language?: Language };

/**
 * How a run ended: `done` with both lists read, `waiting` when a call failed (what it saw of that
 * list stays for the next run), `stopped` after the back end refused the session (no run reads
 * anything again until the next sign-in), `signed-out` with no session stored.
 */
export type NewsRunOutcome = 'done' | 'waiting' | 'stopped' | 'signed-out';

/** Order details a run reads at most: a first run over a long list reads the rest later. */
export const DETAIL_READS_PER_RUN = 10;

const LISTS: Record<Side, OrderListType> = { buyer: 'requested', earner: 'fulfilled' };

function seenOrderFrom(value: unknown): SeenOrder | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { status, pay } = value as Record<string, unknown>;
  if (typeof status !== 'string') return undefined;
  return typeof pay === 'boolean' ? { status, pay } : { status };
}

function sideFrom(value: unknown): Record<string, SeenOrder> {
  if (typeof value !== 'object' || value === null) return {};
  const side: Record<string, SeenOrder> = {};
  for (const [id, entry] of Object.entries(value)) {
    const seen = seenOrderFrom(entry);
    if (seen) side[id] = seen;
  }
  return side;
}

/** What the runs saw, as stored; an entry without its shape is left out. */
export function seenStatusesFrom(text: string | undefined): SeenStatuses {
  const stored = parseStoredRecord<Record<string, unknown>>(text);
  return {
    buyer: sideFrom(stored?.buyer),
    earner: sideFrom(stored?.earner),
    language: isLanguage(stored?.language) ? stored.language : 'en',
  };
}

const refused = (result: Answered<unknown>) =>
  result.kind === 'failed' && result.reason === 'session';

/** A move to tell, with the order it is about. */
interface Move {
  side: Side;
  id: string;
  notice: OrderNotification;
}

function moveOf(side: Side, order: Order, body: string): Move {
  return {
    side,
    id: String(order.id),
    notice: {
      key: `order-${String(order.id)}`,
      title: order.description,
      body,
      url: orderLink(order.id),
    },
  };
}

/** The status a run saw of each order, by order id. */
function statusesOf(seen: Record<string, SeenOrder>): Map<string, string> {
  return new Map(Object.entries(seen).map(([id, entry]) => [id, entry.status]));
}

/** The earner's side: every move after the first sight is someone else's step. */
function earnerSide(
  seen: Record<string, SeenOrder>,
  orders: readonly Order[],
  moves: Move[],
  sameLanguage: boolean,
): Record<string, SeenOrder> {
  // Statuses seen in another language tell nothing of a move: they are seen afresh.
  for (const order of sameLanguage ? movedOrders(statusesOf(seen), orders) : []) {
    moves.push(moveOf('earner', order, earnerMoveNotice(order)));
  }
  return Object.fromEntries(orders.map((order) => [String(order.id), { status: order.status }]));
}

/**
 * The buyer's side. A move is read in the order's detail: a payment that opened is the earner's
 * accept ("you can pay now"); a payment that was open before is the buyer's own, told of nothing;
 * any other move (placed, delivered) is told with its status. An order whose detail could not be
 * read keeps what was seen, to be compared again next time. After a language switch the statuses
 * seen tell nothing: each order's detail is read again, and an accept (a payment that opened) is
 * still told; the statuses are taken as they are now.
 */
async function buyerSide(
  seen: Record<string, SeenOrder>,
  orders: readonly Order[],
  moves: Move[],
  sameLanguage: boolean,
): Promise<Record<string, SeenOrder> | 'refused'> {
  const compared = sameLanguage ? movedOrders(statusesOf(seen), orders) : [];
  const moved = new Set(compared.map((order) => String(order.id)));
  // What was seen, with the status as the back end writes it now when it wrote it otherwise.
  const kept = (order: Order, before: SeenOrder | undefined): SeenOrder =>
    before && !sameLanguage
      ? { ...before, status: order.status }
      : (before ?? { status: order.status });
  const next: Record<string, SeenOrder> = {};
  let reads = DETAIL_READS_PER_RUN;
  // Moves first, so that the reads go to them before the orders whose payment is not yet known.
  const byNeed = [...orders].sort(
    (a, b) => Number(moved.has(String(b.id))) - Number(moved.has(String(a.id))),
  );
  for (const order of byNeed) {
    const id = String(order.id);
    const before = seen[id];
    const isMove = moved.has(id);
    const recheck = !sameLanguage && before?.pay === false;
    if (!isMove && !recheck && before?.pay !== undefined) {
      next[id] = kept(order, before);
      continue;
    }
    if (reads === 0) {
      next[id] = kept(order, before);
      continue;
    }
    reads -= 1;
    const detail = await callBackend(() => BackendApi.getOrderDetail(order.id), orderDetailFrom);
    if (refused(detail)) return 'refused';
    if (detail.kind !== 'ok') {
      next[id] = kept(order, before);
      continue;
    }
    const pay = detail.value.buttons?.pay !== undefined;
    if (isMove && before?.pay !== true)
      moves.push(moveOf('buyer', order, buyerMoveNotice(order, pay)));
    else if (recheck && pay) moves.push(moveOf('buyer', order, buyerMoveNotice(order, true)));
    next[id] = { status: order.status, pay };
  }
  return next;
}

async function stop(): Promise<'stopped'> {
  debugLog('News=>', 'The back end refused the session: no news until the next sign-in');
  await AppUtils.stopOrderNews();
  return 'stopped';
}

/**
 * Shows each move; one the phone did not show (the app was in front over a checkout, or the
 * phone refused it) goes back to what was seen before, so that the next run tells it.
 */
async function forgetUnshown(seen: SeenStatuses, next: SeenStatuses, moves: Move[]) {
  let unshown = false;
  for (const move of moves) {
    if (await showOrderNotification(move.notice)) continue;
    const before = seen[move.side][move.id];
    if (!before) continue;
    next[move.side] = { ...next[move.side], [move.id]: before };
    unshown = true;
  }
  if (unshown) await AppUtils.saveSeenOrderStatuses(JSON.stringify(next));
}

let running: Promise<NewsRunOutcome> | undefined;

async function run(): Promise<NewsRunOutcome> {
  if (isFlagSet(await AppUtils.isOrderNewsStopped())) return 'stopped';
  if (!(await AppUtils.getToken())) return 'signed-out';
  const seen = seenStatusesFrom(await AppUtils.getSeenOrderStatuses());
  const language = currentLanguage();
  const sameLanguage = seen.language === language;
  const [requested, fulfilled] = await Promise.all(
    (['buyer', 'earner'] as const).map((side) =>
      callBackend(() => BackendApi.getOrders(LISTS[side]), ordersFrom),
    ),
  );
  if (!requested || !fulfilled) return 'waiting';
  if (refused(requested) || refused(fulfilled)) return stop();
  const moves: Move[] = [];
  // A side whose list could not be read keeps what was seen, unless that was in another language.
  const next: SeenStatuses = sameLanguage ? { ...seen } : { buyer: {}, earner: {}, language };
  if (requested.kind === 'ok') {
    const buyer = await buyerSide(seen.buyer, requested.value, moves, sameLanguage);
    if (buyer === 'refused') return stop();
    next.buyer = buyer;
  }
  if (fulfilled.kind === 'ok') {
    next.earner = earnerSide(seen.earner, fulfilled.value, moves, sameLanguage);
  }
  // Kept before anything is shown: a notification lost to a failed store write is better than
  // the same one shown at every run. A move the phone then did not show is put back.
  await AppUtils.saveSeenOrderStatuses(JSON.stringify(next));
  // New messages of the user's conversations: one notification for each conversation.
  const messages = await readMessageNews();
  if (messages.kind === 'refused') return stop();
  const notices = messages.kind === 'news' ? messages.notices : [];
  if ((moves.length > 0 || notices.length > 0) && (await newsPermission()) === 'granted') {
    await forgetUnshown(seen, next, moves);
    const unshown: string[] = [];
    for (const { orderId, notice } of notices) {
      if (!(await showOrderNotification(notice))) unshown.push(orderId);
    }
    await putBack(unshown);
  }
  const allRead = requested.kind === 'ok' && fulfilled.kind === 'ok' && messages.kind === 'news';
  return allRead ? 'done' : 'waiting';
}

/** One run; a run asked for while one is under way shares it. Never rejects. */
export function runOrderNews(): Promise<NewsRunOutcome> {
  running ??= run()
    .catch((error: unknown) => {
      debugLog('News Error=>', error instanceof Error ? error.message : String(error));
      return 'waiting' as const;
    })
    .finally(() => {
      running = undefined;
    });
  return running;
}
