import { act, render } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { InFrontContext } from '@/app/navigation';
import { LIVE_RELOAD_MS, useLiveReload } from './useLiveReload';

interface HarnessProps {
  reload: () => Promise<void>;
  busy: boolean;
  inFront?: boolean;
  reloadOnReturn?: boolean;
}

function Reloading({ reload, busy, inFront, reloadOnReturn }: HarnessProps) {
  useLiveReload(reload, { busy, inFront, reloadOnReturn });
  return null;
}

/** The screen as its navigator holds it: `screenInFront` false while another is above it. */
function Harness({ screenInFront = true, ...props }: HarnessProps & { screenInFront?: boolean }) {
  return (
    <InFrontContext.Provider value={screenInFront}>
      <Reloading {...props} />
    </InFrontContext.Provider>
  );
}

type Step =
  | { wait: number }
  | { app: AppStateStatus }
  | { busy: boolean }
  | { inFront: boolean }
  | { screenInFront: boolean }
  | 'finish';

/**
 * Runs the steps against the hook with fake timers and answers the number of reloads started.
 * A reload stays under way until a 'finish' step (or the next one, when `settles` is true).
 */
async function reloadsAfter(steps: Step[], { settles = true, reloadOnReturn = false } = {}) {
  const listeners: ((state: AppStateStatus) => void)[] = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.push(listener);
    return { remove: () => listeners.splice(listeners.indexOf(listener), 1) } as never;
  });
  const pending: (() => void)[] = [];
  const reload = jest.fn(() =>
    settles ? Promise.resolve() : new Promise<void>((resolve) => pending.push(resolve)),
  );
  let props = { reload, busy: false, inFront: true, screenInFront: true, reloadOnReturn };
  const view = await render(<Harness {...props} />);
  for (const step of steps) {
    await act(async () => {
      if (step === 'finish') pending.splice(0).forEach((resolve) => resolve());
      else if ('wait' in step) await jest.advanceTimersByTimeAsync(step.wait);
      else if ('app' in step) listeners.forEach((listener) => listener(step.app));
      else {
        props = { ...props, ...step };
        await view.rerender(<Harness {...props} />);
      }
    });
  }
  return reload.mock.calls.length;
}

describe('useLiveReload', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it.each<[string, Step[], number]>([
    ['nothing before the first interval', [{ wait: LIVE_RELOAD_MS - 1 }], 0],
    ['one every interval while in front', [{ wait: LIVE_RELOAD_MS * 3 }], 3],
    ['one at once on the return to the foreground', [{ app: 'background' }, { app: 'active' }], 1],
    [
      'none in the background, however long',
      [{ app: 'background' }, { wait: LIVE_RELOAD_MS * 5 }],
      0,
    ],
    [
      'the intervals again from the return to the foreground',
      [
        { app: 'background' },
        { wait: LIVE_RELOAD_MS * 2 },
        { app: 'active' },
        { wait: LIVE_RELOAD_MS },
      ],
      2,
    ],
    ['none for a brief inactive state', [{ app: 'inactive' }, { app: 'active' }], 0],
    ['none while a call of the screen runs', [{ busy: true }, { wait: LIVE_RELOAD_MS * 2 }], 0],
    [
      'none on the return to the foreground while a call runs',
      [{ busy: true }, { app: 'background' }, { app: 'active' }],
      0,
    ],
    [
      'the next interval once the call has ended',
      [{ busy: true }, { wait: LIVE_RELOAD_MS }, { busy: false }, { wait: LIVE_RELOAD_MS }],
      1,
    ],
    [
      'none while the screen is behind another',
      [{ inFront: false }, { wait: LIVE_RELOAD_MS * 2 }],
      0,
    ],
    [
      'none on the return to the foreground behind another screen',
      [{ inFront: false }, { app: 'background' }, { app: 'active' }],
      0,
    ],
    [
      'none under a screen pushed above it, however long',
      [{ screenInFront: false }, { wait: LIVE_RELOAD_MS * 3 }],
      0,
    ],
    [
      'none on the return to the foreground under a pushed screen',
      [{ screenInFront: false }, { app: 'background' }, { app: 'active' }],
      0,
    ],
    [
      'the intervals again, from then, once the pushed screen has gone',
      [
        { screenInFront: false },
        { wait: LIVE_RELOAD_MS * 2 },
        { screenInFront: true },
        { wait: LIVE_RELOAD_MS - 1 },
      ],
      0,
    ],
    [
      'the first of them a whole interval after the pushed screen has gone',
      [
        { screenInFront: false },
        { wait: LIVE_RELOAD_MS * 2 },
        { screenInFront: true },
        { wait: LIVE_RELOAD_MS },
      ],
      1,
    ],
  ])('%s', async (_case, steps, expected) => {
    expect(await reloadsAfter(steps)).toBe(expected);
  });

  it.each<[string, Step[], number]>([
    ['at once when the pushed screen goes', [{ screenInFront: false }, { screenInFront: true }], 1],
    [
      'at once when its page is shown again',
      [{ inFront: false }, { wait: LIVE_RELOAD_MS }, { inFront: true }],
      1,
    ],
    [
      'not when it comes back in front of an app in the background',
      [{ screenInFront: false }, { app: 'background' }, { screenInFront: true }],
      0,
    ],
    [
      'not when it comes back in front while a call runs',
      [{ screenInFront: false }, { busy: true }, { screenInFront: true }],
      0,
    ],
  ])('a screen that asks for it reloads %s', async (_case, steps, expected) => {
    expect(await reloadsAfter(steps, { reloadOnReturn: true })).toBe(expected);
  });

  it.each<[string, Step[], number]>([
    ['intervals pass', [{ wait: LIVE_RELOAD_MS * 3 }], 1],
    [
      'the app comes back to the foreground',
      [{ wait: LIVE_RELOAD_MS }, { app: 'background' }, { app: 'active' }],
      1,
    ],
    ['the first has ended', [{ wait: LIVE_RELOAD_MS }, 'finish', { wait: LIVE_RELOAD_MS }], 2],
  ])('starts no second reload before the first ends when %s', async (_case, steps, expected) => {
    expect(await reloadsAfter(steps, { settles: false })).toBe(expected);
  });

  it('stops when the screen goes', async () => {
    const reload = jest.fn(() => Promise.resolve());
    const view = await render(<Harness reload={reload} busy={false} />);
    await view.unmount();
    await act(async () => jest.advanceTimersByTimeAsync(LIVE_RELOAD_MS * 2));
    expect(reload).not.toHaveBeenCalled();
  });
});
