import type { Order, OrderDetailRecord } from '@/api/records';
import { fill } from '@/core/language';
import { Messages } from '@/screens/messages';

/**
 * The orders of `after` whose status the back end now gives otherwise than `seen` holds (by order
 * id). Orders `seen` lacks are new, not moved.
 */
export function movedOrders(seen: ReadonlyMap<string, string>, after: readonly Order[]): Order[] {
  return after.filter((order) => {
    const status = seen.get(String(order.id));
    return status !== undefined && status !== order.status;
  });
}

/**
 * The notice for an order list loaded again: the orders held before whose status text the back
 * end now gives otherwise. Orders new to the list, and orders gone from it, are not moves.
 */
export function listMoveNotice(
  before: readonly Order[] | undefined,
  after: readonly Order[],
): string | undefined {
  if (!before) return undefined;
  const moved = movedOrders(
    new Map(before.map((order) => [String(order.id), order.status])),
    after,
  );
  const [first] = moved;
  if (!first) return undefined;
  if (moved.length === 1) return fill(Messages.ORDER_MOVED, { status: first.status });
  return fill(Messages.ORDERS_MOVED, { count: moved.length });
}

const approvedSteps = (record: OrderDetailRecord) =>
  record.order_states.filter((step) => step.approved);

/**
 * The notice for an order detail loaded again: when the back end approves a step it had not,
 * the newest one; when that step brought a payment the buyer can now make, the accepted notice.
 */
export function detailMoveNotice(
  before: OrderDetailRecord | undefined,
  after: OrderDetailRecord,
): string | undefined {
  if (!before) return undefined;
  const was = new Set(approvedSteps(before).map((step) => step.label));
  const reached = approvedSteps(after).filter((step) => !was.has(step.label));
  const newest = reached.at(-1);
  if (!newest) return undefined;
  if (after.buttons?.pay && !before.buttons?.pay) return Messages.ORDER_ACCEPTED;
  return fill(Messages.ORDER_MOVED, { status: newest.label });
}

/**
 * The notice for a buyer's order whose status moved: the accepted notice when the move opened a
 * payment the buyer can now make, else its new status.
 */
export function buyerMoveNotice(order: Order, paymentOpened: boolean): string {
  return paymentOpened
    ? Messages.ORDER_ACCEPTED
    : fill(Messages.ORDER_MOVED, { status: order.status });
}

/** The notice for an order the user fulfils as an earner whose status moved: its new status. */
export function earnerMoveNotice(order: Order): string {
  return fill(Messages.TAKEN_ORDER_MOVED, { status: order.status });
}
