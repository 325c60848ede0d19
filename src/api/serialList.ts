import { parseStoredRecord } from '@/core/AppUtils';
import { oneAtATime } from '@/platform/oneAtATime';
import type { OrderId } from './records';

/**
 * A list kept in the store whose changes run one after another, so that two of them never read
 * the same list and the second write loses the first one's entry; in the web preview, across its
 * tabs too. A read waits for every change asked for before it.
 */
export function serialList<T>(
  name: string,
  get: () => Promise<T[]>,
  save: (list: T[]) => Promise<void>,
): { change: (change: (list: T[]) => T[]) => Promise<void>; read: () => Promise<T[]> } {
  let queue: Promise<unknown> = Promise.resolve();
  const after = <R>(step: () => Promise<R>): Promise<R> => {
    const next = queue.then(step);
    queue = next.catch(() => undefined);
    return next;
  };
  return {
    change: (change) => after(() => oneAtATime(name, async () => save(change(await get())))),
    read: () => after(get),
  };
}

/**
 * The whole entries of a stored list, oldest first. Entries that are not whole are left out, and
 * a text that does not parse reads as none, so one bad write cannot block the rest.
 */
export function storedEntries<T>(
  text: string | undefined,
  entryFrom: (value: unknown) => T | undefined,
): T[] {
  const list = parseStoredRecord<unknown>(text);
  if (!Array.isArray(list)) return [];
  return list.flatMap((value) => entryFrom(value) ?? []);
}

/** An order id as a kept entry holds it: a finite number or a non-empty text. */
export function isStoredOrderId(orderId: unknown): orderId is OrderId {
  return (
    (typeof orderId === 'number' && Number.isFinite(orderId)) ||
    (typeof orderId === 'string' && orderId !== '')
  );
}
