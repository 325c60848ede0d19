import NetInfo from '@react-native-community/netinfo';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { HttpError, type HttpResponse } from '@/api/httpClient';

import type { CallResult } from '@/api/callBackend';
import { InFrontContext } from '@/app/navigation';
import { AppUtils } from '@/core/AppUtils';
import { setLanguage } from '@/core/language';
import {
  useBackendCall,
  useShownLoad,
  type BackendCall,
  type BackendCaller,
  type LoadForm,
  type ShownLoad,
} from './useBackendCall';

function setNetwork(isConnected: boolean) {
  jest.mocked(NetInfo.fetch).mockResolvedValue({ type: 'wifi', isConnected } as never);
}

async function renderCaller() {
  const caller: { current?: BackendCaller } = {};
  function Screen() {
    const backend = useBackendCall();
    caller.current = backend;
    return backend.progress;
  }
  await render(<Screen />);
  return caller as { current: BackendCaller };
}

const answer = (data: unknown) => Promise.resolve({ data } as HttpResponse);
const pickValue = (body: { value?: number }) => body.value;

describe('useBackendCall', () => {
  let snackbar: jest.SpyInstance;

  beforeEach(() => {
    setNetwork(true);
    snackbar = jest.spyOn(AppUtils, 'showSnackBar').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('shows progress while the call runs and hides it once the result is in', async () => {
    let finish: (value: Promise<HttpResponse>) => void = () => undefined;
    const send = jest.fn(() => new Promise<HttpResponse>((resolve) => (finish = resolve)));
    const caller = await renderCaller();
    let result: Promise<CallResult<number> | undefined> | undefined;
    await act(async () => {
      result = caller.current.run({ send, pick: pickValue });
    });
    expect(await screen.findByTestId('progress-modal')).toBeOnTheScreen();
    await act(async () => finish(answer({ value: 3 })));
    await expect(result).resolves.toEqual({ kind: 'ok', value: 3 });
    await waitFor(() => expect(screen.queryByTestId('progress-modal')).toBeNull());
    expect(snackbar).not.toHaveBeenCalled();
  });

  it('refuses a second call while one runs, and takes one again afterwards', async () => {
    let finish: (value: Promise<HttpResponse>) => void = () => undefined;
    const send = jest.fn(() => new Promise<HttpResponse>((resolve) => (finish = resolve)));
    const caller = await renderCaller();
    const call: BackendCall<{ value?: number }, number> = { send, pick: pickValue };
    let first: Promise<unknown> | undefined;
    let second: Promise<unknown> | undefined;
    await act(async () => {
      first = caller.current.run(call);
      second = caller.current.run(call);
    });
    await expect(second).resolves.toBeUndefined();
    await act(async () => finish(answer({ value: 1 })));
    await first;
    await act(() => caller.current.run({ send: () => answer({ value: 2 }), pick: pickValue }));
    expect(send).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a status outside 2xx', () => Promise.reject(new Error('500'))],
    ['an HTML page', () => answer('<html></html>')],
    ['a body without the member', () => answer({})],
  ])('on %s shows the failure snackbar and hides progress', async (_case, send) => {
    const caller = await renderCaller();
    let result: CallResult<number> | undefined;
    await act(async () => {
      result = await caller.current.run({ send, pick: pickValue, failureMessage: 'Nope' });
    });
    expect(result?.kind).toBe('failed');
    expect(snackbar).toHaveBeenCalledWith('Nope');
    expect(screen.queryByTestId('progress-modal')).toBeNull();
  });

  it('leaves the snackbar to the sign-out when the session was refused', async () => {
    const caller = await renderCaller();
    const refused = new HttpError('refused', 'ERR_BAD_REQUEST', {
      url: '/home',
      headers: { 'session-id': 'tok-1' },
    });
    refused.response = { status: 401, data: {}, headers: {}, config: {} as never };
    let result: CallResult<number> | undefined;
    await act(async () => {
      result = await caller.current.run({
        send: () => Promise.reject(refused),
        pick: pickValue,
        failureMessage: 'Nope',
      });
    });
    expect(result).toEqual({ kind: 'failed', reason: 'session', status: 401 });
    expect(snackbar).not.toHaveBeenCalled();
    expect(screen.queryByTestId('progress-modal')).toBeNull();
  });

  it('shows no snackbar for a failure when the screen asks for none', async () => {
    const caller = await renderCaller();
    let result: CallResult<number> | undefined;
    await act(async () => {
      result = await caller.current.run({
        send: () => answer({}),
        pick: pickValue,
        failureMessage: null,
      });
    });
    expect(result).toEqual({ kind: 'failed', reason: 'shape' });
    expect(snackbar).not.toHaveBeenCalled();
  });

  it.each([
    [409, 'Taken'],
    [500, 'Something went wrong!! Please try again'],
  ])('lets the screen choose the snackbar by the failure: %p says %p', async (status, said) => {
    const caller = await renderCaller();
    const refusal = new HttpError('refused', 'ERR_BAD_REQUEST', { headers: {} });
    refusal.response = { status, data: {}, headers: {}, config: {} as never };
    const failureMessage = jest.fn((failure: { status?: number }) =>
      failure.status === 409 ? 'Taken' : undefined,
    );
    let result: CallResult<number> | undefined;
    await act(async () => {
      result = await caller.current.run({
        send: () => Promise.reject(refusal),
        pick: pickValue,
        failureMessage,
      });
    });
    expect(result).toEqual({ kind: 'failed', reason: 'status', status, answer: {} });
    expect(failureMessage).toHaveBeenCalledWith(result);
    expect(snackbar.mock.calls).toEqual([[said]]);
  });

  it('sends nothing without a connection and shows the offline message when there is one', async () => {
    setNetwork(false);
    const send = jest.fn(() => answer({ value: 1 }));
    const caller = await renderCaller();
    const results: (CallResult<number> | undefined)[] = [];
    await act(async () => {
      results.push(await caller.current.run({ send, pick: pickValue, offlineMessage: 'Offline' }));
      results.push(await caller.current.run({ send, pick: pickValue }));
    });
    expect(results).toEqual([{ kind: 'offline' }, { kind: 'offline' }]);
    expect(send).not.toHaveBeenCalled();
    expect(snackbar.mock.calls).toEqual([['Offline']]);
  });

  it('stops quietly when the last local check refuses', async () => {
    const send = jest.fn(() => answer({ value: 1 }));
    const onConnected = jest.fn();
    const caller = await renderCaller();
    let result: CallResult<number> | undefined = { kind: 'offline' };
    await act(async () => {
      result = await caller.current.run({
        send,
        pick: pickValue,
        onConnected,
        proceed: () => false,
      });
    });
    expect(result).toBeUndefined();
    expect(onConnected).toHaveBeenCalled();
    expect(send).not.toHaveBeenCalled();
    expect(snackbar).not.toHaveBeenCalled();
  });

  describe('a quiet call (a refresh)', () => {
    const IDLE = { modal: false, busy: false, refreshing: false };

    function shown(caller: { current: BackendCaller }) {
      return {
        modal: screen.queryByTestId('progress-modal') !== null,
        busy: caller.current.busy,
        refreshing: caller.current.refreshing,
      };
    }

    /** Runs one call held until `during` shows, then ends it with `outcome`; resolves once idle. */
    async function runHeld(
      quiet: boolean,
      during: ReturnType<typeof shown>,
      outcome: () => Promise<HttpResponse>,
    ) {
      let finish: (value: Promise<HttpResponse>) => void = () => undefined;
      const caller = await renderCaller();
      let result: Promise<CallResult<number> | undefined> | undefined;
      await act(async () => {
        result = caller.current.run({
          send: () => new Promise<HttpResponse>((resolve) => (finish = resolve)),
          pick: pickValue,
          quiet,
        });
      });
      await waitFor(() => expect(shown(caller)).toEqual(during));
      await act(async () => finish(outcome()));
      const ended = await result;
      await waitFor(() => expect(shown(caller)).toEqual(IDLE));
      return ended;
    }

    it.each([
      [true, { modal: false, busy: true, refreshing: true }],
      [false, { modal: true, busy: true, refreshing: false }],
    ])('quiet %p: while it runs shows %p', async (quiet, during) => {
      await expect(runHeld(quiet, during, () => answer({ value: 4 }))).resolves.toEqual({
        kind: 'ok',
        value: 4,
      });
    });

    it.each([
      ['a failed request', () => Promise.reject(new Error('timeout'))],
      ['a body that is not JSON', () => answer('<html>Bad gateway</html>')],
      ['a body of the wrong shape', () => answer([{ value: 4 }])],
    ])('ends %s with the failure snackbar, like any call', async (_case, outcome) => {
      const refreshing = { modal: false, busy: true, refreshing: true };
      const result = await runHeld(true, refreshing, outcome);
      expect(result?.kind).toBe('failed');
      expect(snackbar.mock.calls).toEqual([['Something went wrong!! Please try again']]);
    });

    it('is refused while another call runs, and refuses another while it runs', async () => {
      let finish: (value: Promise<HttpResponse>) => void = () => undefined;
      const send = jest.fn(() => new Promise<HttpResponse>((resolve) => (finish = resolve)));
      const caller = await renderCaller();
      let first: Promise<unknown> | undefined;
      let refresh: Promise<unknown> | undefined;
      await act(async () => {
        first = caller.current.run({ send, pick: pickValue });
        refresh = caller.current.run({ send, pick: pickValue, quiet: true });
      });
      await expect(refresh).resolves.toBeUndefined();
      expect(caller.current.refreshing).toBe(false);
      await act(async () => finish(answer({ value: 1 })));
      await first;
      await act(async () => {
        first = caller.current.run({ send, pick: pickValue, quiet: true });
        refresh = caller.current.run({ send, pick: pickValue, quiet: true });
      });
      await expect(refresh).resolves.toBeUndefined();
      await act(async () => finish(answer({ value: 2 })));
      await expect(first).resolves.toEqual({ kind: 'ok', value: 2 });
      expect(send).toHaveBeenCalledTimes(2);
    });
  });
});

describe('useShownLoad', () => {
  const OFFLINE = 'Not connected to internet!!';
  const WRONG = 'Something went wrong!! Please try again';
  let snackbar: jest.SpyInstance;

  beforeEach(() => {
    setNetwork(true);
    snackbar = jest.spyOn(AppUtils, 'showSnackBar').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  async function renderLoad(send: () => Promise<HttpResponse>, form?: LoadForm) {
    const loaded: number[] = [];
    const onLoaded = (value: number) => loaded.push(value);
    const shown: { current?: ShownLoad } = {};
    function Screen() {
      const load = useShownLoad(send, pickValue, onLoaded, form);
      shown.current = load;
      return load.progress;
    }
    await render(<Screen />);
    return { shown: shown as { current: ShownLoad }, loaded };
  }

  /** One load: the network's answer, the kind of load, and what the back end answers. */
  interface Step {
    online: boolean;
    kind?: 'quiet' | 'silent';
    body?: unknown;
  }
  const ok: Step = { online: true, body: { value: 7 } };
  const broken: Step = { online: true, body: '<html>Bad gateway</html>' };

  it.each<[string, LoadForm | undefined, Step[], Partial<ShownLoad>, string[]]>([
    ['offline at first: the view says it', undefined, [{ online: false }], { internet: false }, []],
    [
      'offline at first, said by the snackbar too',
      { offline: 'snackbar' },
      [{ online: false }],
      { internet: false },
      [OFFLINE],
    ],
    [
      'offline on TRY AGAIN after a load: the view says it',
      undefined,
      [ok, { online: false }],
      { internet: false },
      [],
    ],
    [
      'offline on TRY AGAIN after a load, said by the snackbar: the view stays',
      { offline: 'snackbar' },
      [ok, { online: false }],
      { internet: true },
      [OFFLINE],
    ],
    [
      'offline on a pull: the snackbar says it, the view stays',
      undefined,
      [ok, { online: false, kind: 'quiet' }],
      { internet: true },
      [OFFLINE],
    ],
    [
      'offline on a silent load: nothing said, the view stays',
      { offline: 'snackbar' },
      [ok, { online: false, kind: 'silent' }],
      { internet: true },
      [],
    ],
    ['a body that is not JSON', undefined, [broken], { internet: true, failed: true }, [WRONG]],
    [
      'a body that is not JSON, on a screen whose view says it',
      { failureMessage: null },
      [broken],
      { failed: true },
      [],
    ],
    [
      'a body of the wrong shape, on a silent load',
      undefined,
      [ok, { online: true, kind: 'silent', body: [{ value: 7 }] }],
      { failed: true },
      [],
    ],
    ['a failure, then an answer', undefined, [broken, ok], { failed: false }, [WRONG]],
    [
      'a failure, then no connection: still failed',
      undefined,
      [broken, { online: false }],
      { internet: false, failed: true },
      [WRONG],
    ],
  ])('%s', async (_case, form, steps, state, said) => {
    let body: unknown;
    const send = jest.fn(() => answer(body));
    const { shown } = await renderLoad(send, form);
    for (const step of steps) {
      setNetwork(step.online);
      body = step.body;
      await act(() =>
        shown.current.load({ quiet: step.kind === 'quiet', silent: step.kind === 'silent' }),
      );
    }
    expect(shown.current).toMatchObject(state);
    expect(snackbar.mock.calls).toEqual(said.map((text) => [text]));
    expect(send).toHaveBeenCalledTimes(steps.filter((step) => step.online).length);
  });

  it('hands the screen what an answer brought, and nothing of a failure', async () => {
    let body: unknown = { value: 3 };
    const { shown, loaded } = await renderLoad(() => answer(body));
    await act(() => shown.current.load());
    body = { message: 'three' };
    await act(() => shown.current.load({ quiet: true }));
    body = { value: 4 };
    await act(() => shown.current.load({ silent: true }));
    expect(loaded).toEqual([3, 4]);
  });

  it('sends one request for a second load while one runs', async () => {
    let finish: (value: Promise<HttpResponse>) => void = () => undefined;
    const send = jest.fn(() => new Promise<HttpResponse>((resolve) => (finish = resolve)));
    const { shown, loaded } = await renderLoad(send);
    let first: Promise<void> | undefined;
    await act(async () => {
      first = shown.current.load();
      void shown.current.load();
      void shown.current.load({ quiet: true });
    });
    expect(await screen.findByTestId('progress-modal')).toBeOnTheScreen();
    await act(async () => finish(answer({ value: 5 })));
    await act(() => first ?? Promise.resolve());
    expect(send).toHaveBeenCalledTimes(1);
    expect(loaded).toEqual([5]);
    expect(screen.queryByTestId('progress-modal')).toBeNull();
  });

  describe('after a language switch', () => {
    afterEach(() => setLanguage('en'));

    async function renderShown(send: () => Promise<HttpResponse>, inFront: boolean) {
      const loaded: number[] = [];
      const shown: { current?: ShownLoad } = {};
      function Screen() {
        const load = useShownLoad(send, pickValue, (value: number) => loaded.push(value));
        shown.current = load;
        return load.progress;
      }
      const view = await render(
        <InFrontContext.Provider value={inFront}>
          <Screen />
        </InFrontContext.Provider>,
      );
      const bringToFront = () =>
        view.rerender(
          <InFrontContext.Provider value>
            <Screen />
          </InFrontContext.Provider>,
        );
      return { shown: shown as { current: ShownLoad }, loaded, bringToFront };
    }

    it('loads again silently, once, in the new language', async () => {
      let body: unknown = { value: 1 };
      const send = jest.fn(() => answer(body));
      const { shown, loaded } = await renderShown(send, true);
      await act(() => shown.current.load());
      body = { value: 2 };
      await act(async () => setLanguage('hi'));
      await waitFor(() => expect(loaded).toEqual([1, 2]));
      expect(send).toHaveBeenCalledTimes(2);
      expect(screen.queryByTestId('progress-modal')).toBeNull();
      // Redraws in the same language send nothing more.
      await act(async () => setLanguage('hi'));
      expect(send).toHaveBeenCalledTimes(2);
    });

    it('waits until the screen is in front, and loads nothing before a first answer', async () => {
      const send = jest.fn(() => answer({ value: 1 }));
      const { shown, bringToFront } = await renderShown(send, false);
      await act(async () => setLanguage('hi'));
      expect(send).not.toHaveBeenCalled(); // nothing shown yet: the first load asks in Hindi
      await act(() => shown.current.load());
      await act(async () => setLanguage('en'));
      expect(send).toHaveBeenCalledTimes(1);
      await bringToFront();
      await waitFor(() => expect(send).toHaveBeenCalledTimes(2));
    });

    it('tries once after a switch when the reload fails, saying nothing', async () => {
      let body: unknown = { value: 1 };
      const send = jest.fn(() => answer(body));
      const { shown, loaded } = await renderShown(send, true);
      await act(() => shown.current.load());
      body = '<html>Bad gateway</html>';
      await act(async () => setLanguage('hi'));
      await waitFor(() => expect(send).toHaveBeenCalledTimes(2));
      await act(async () => undefined);
      expect(send).toHaveBeenCalledTimes(2);
      expect(loaded).toEqual([1]);
      expect(snackbar).not.toHaveBeenCalled();
    });
  });
});
