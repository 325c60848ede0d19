import { isMarked, markForAWhile } from './tabMarks.web';

const originalNavigator = globalThis.navigator as object | undefined;

/** Web Locks as the browser keeps them for every tab: the held ones are known at once. */
function installLocks() {
  const held: { name: string; mode: string }[] = [];
  const locks = {
    request: jest.fn(
      async (name: string, options: { mode: string }, task: () => Promise<unknown>) => {
        const lock = { name, mode: options.mode };
        held.push(lock);
        try {
          return await task();
        } finally {
          held.splice(held.indexOf(lock), 1);
        }
      },
    ),
    query: jest.fn(async () => ({ held: [...held], pending: [] })),
  };
  Object.defineProperty(globalThis, 'navigator', {
    value: { ...originalNavigator, locks },
    configurable: true,
  });
  return locks;
}

describe('marks every tab sees at once', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    Object.defineProperty(globalThis, 'navigator', {
      value: originalNavigator,
      configurable: true,
    });
  });

  it('holds a mark for its time, and lifts it early when asked', async () => {
    installLocks();
    markForAWhile('payment-kept:100007', 30_000);
    const lift = markForAWhile('payment-kept:100009', 30_000);
    await expect(isMarked('payment-kept:100007')).resolves.toBe(true);
    await expect(isMarked('payment-kept:100009')).resolves.toBe(true);
    await expect(isMarked('payment-kept:100010')).resolves.toBe(false);

    lift();
    await jest.advanceTimersByTimeAsync(0);
    await expect(isMarked('payment-kept:100009')).resolves.toBe(false);
    await jest.advanceTimersByTimeAsync(30_000);
    await expect(isMarked('payment-kept:100007')).resolves.toBe(false);
  });

  it('knows of no mark in a browser without Web Locks, or when asking fails', async () => {
    expect(() => markForAWhile('payment-kept:1', 1000)).not.toThrow();
    await expect(isMarked('payment-kept:1')).resolves.toBe(false);
    installLocks().query.mockRejectedValue(new Error('SecurityError'));
    await expect(isMarked('payment-kept:1')).resolves.toBe(false);
  });
});
