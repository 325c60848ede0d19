import { oneAtATime } from '@/platform/oneAtATime';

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
