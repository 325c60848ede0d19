import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';

import {
  callBackend,
  type AnswerPick,
  type CallResult,
  type HttpResponse,
} from '@/api/callBackend';
import { useInFront } from '@/app/navigation';
import { ProgressModal } from '@/components/ProgressModal';
import { AppUtils } from '@/core/AppUtils';
import { debugLog } from '@/core/debugLog';
import { currentLanguage, useLanguage, type Language } from '@/core/language';
// The failure snackbar is said when the answer comes, in the language shown by then.
// eslint-disable-next-line no-restricted-syntax
import { Messages } from './messages';

/** How a call that came to nothing ended: why, and the status when the back end answered. */
export type CallFailed = Extract<CallResult<never>, { kind: 'failed' }>;

export interface BackendCall<B, T> {
  /** Sends the request; it is started only once the network check has answered true. */
  send: () => Promise<HttpResponse<B>>;
  /** The call's success test: what the screen needs from the body, or undefined. */
  pick: AnswerPick<B, T>;
  /** The snackbar shown when there is no connection; none when absent. */
  offlineMessage?: string;
  /**
   * The snackbar shown when the call fails: the shared "something went wrong" text when absent,
   * none when null (a screen whose failure view says it all). A function chooses by the failure,
   * for a refusal that means something of its own (an order another earner has taken).
   */
  failureMessage?: string | null | ((failure: CallFailed) => string | null | undefined);
  /** Runs once the network check has answered true, before anything else. */
  onConnected?: () => void;
  /** A last local check before progress and request; false stops the call quietly. */
  proceed?: () => boolean;
  /**
   * A refresh of what the screen already shows (a pull on its list): no progress modal, the
   * screen draws its own indicator while `refreshing` is true.
   */
  quiet?: boolean;
}

export interface BackendCaller {
  /**
   * Checks the network, shows progress, sends and checks the answer; on failure shows the
   * snackbar. Resolves with the result once progress is hidden again, or with undefined when the
   * call did not go out: one of this caller's calls was still running (a second tap), or
   * `proceed` stopped it.
   */
  run: <B, T>(call: BackendCall<B, T>) => Promise<CallResult<T> | undefined>;
  /** True from the network check's answer until the result is in. */
  busy: boolean;
  /** True while a quiet call (a refresh) runs, from the network check's answer to the result. */
  refreshing: boolean;
  /** The progress modal while busy, for the screen to place. */
  progress: ReactElement | null;
}

/** One screen's way of calling the back end: one call at a time, with progress and snackbar. */
export function useBackendCall(): BackendCaller {
  // Which kind of call runs: one under the progress modal, or a quiet refresh.
  const [running, setRunning] = useState<'progress' | 'quiet' | undefined>(undefined);
  // Set in the same moment as the tap, so that a second tap before the next render is refused.
  const started = useRef(false);

  const run = useCallback(async <B, T>(call: BackendCall<B, T>) => {
    if (started.current) return undefined;
    started.current = true;
    try {
      if ((await AppUtils.isNetworkAvailable()) !== true) {
        if (call.offlineMessage) AppUtils.showSnackBar(call.offlineMessage);
        return { kind: 'offline' } as const;
      }
      call.onConnected?.();
      if (call.proceed && !call.proceed()) return undefined;
      setRunning(call.quiet ? 'quiet' : 'progress');
      const result = await callBackend(call.send, call.pick);
      setRunning(undefined);
      if (result.kind === 'failed') {
        debugLog('Error=>', result.reason, result.status ?? '');
        // An ended session has its own message, shown as the app signs out.
        const message =
          typeof call.failureMessage === 'function'
            ? call.failureMessage(result)
            : call.failureMessage;
        if (message !== null && result.reason !== 'session') {
          AppUtils.showSnackBar(message ?? Messages.SOMETHING_WENT_WRONG);
        }
      }
      return result;
    } finally {
      started.current = false;
    }
  }, []);

  return {
    run,
    busy: running !== undefined,
    refreshing: running === 'quiet',
    progress: running === 'progress' ? <ProgressModal showProgress /> : null,
  };
}

export interface ShownLoad extends Omit<BackendCaller, 'run'> {
  /** Whether the last load found a connection; undefined until a first check has answered. */
  internet: boolean | undefined;
  /**
   * Whether the last load that reached the back end failed (false once one brought an answer):
   * what a screen without what it loaded tells apart from an answer that held nothing.
   */
  failed: boolean;
  /** How the last load that reached the back end failed; undefined once one brought an answer. */
  failure: CallFailed | undefined;
  /**
   * Loads again: under the progress modal (the first load, TRY AGAIN), or quietly for a pull,
   * which keeps what is shown and says a missing connection in the snackbar instead of the
   * not-connected view. A silent load (the screen keeping itself current) is a quiet one that
   * says nothing when it fails: the screen goes on showing what it holds.
   */
  load: (options?: { quiet?: boolean; silent?: boolean }) => Promise<void>;
}

/** What a screen's load says of itself, beyond its call. */
export interface LoadForm {
  /**
   * How a load under progress says there is no connection: by the not-connected view
   * (`'view'`, the default), or by the snackbar (`'snackbar'`), where the view says it too
   * until a load has found the connection and is left as it is afterwards. A pull says it in
   * the snackbar either way.
   */
  offline?: 'view' | 'snackbar';
  /**
   * No snackbar when a load fails (null: the screen's failure view says it all), or the choice by
   * the failure (a refusal the screen explains in its own view).
   */
  failureMessage?: null | ((failure: CallFailed) => string | null | undefined);
}

/**
 * The load of what a screen shows, which the screen runs when it is created, on TRY AGAIN and on
 * a pull. `send`, `pick` and `onLoaded` are the screen's own and should keep their identity
 * between renders (module functions or `useCallback`), since `load` changes with them.
 *
 * What it shows carries the back end's texts in the language they were asked for; after a
 * language switch the screen loads again, silently, once it is in front and nothing of it runs.
 */
export function useShownLoad<B, T>(
  send: () => Promise<HttpResponse<B>>,
  pick: AnswerPick<B, T>,
  onLoaded: (value: T) => void,
  { offline = 'view', failureMessage }: LoadForm = {},
): ShownLoad {
  const [internet, setInternet] = useState<boolean | undefined>(undefined);
  const [failure, setFailure] = useState<CallFailed | undefined>(undefined);
  const { run, ...caller } = useBackendCall();
  // The language the shown answer was asked for in; undefined until one has been shown.
  const shownIn = useRef<Language | undefined>(undefined);
  // The language a reload after a switch was last made for: one try each, a failed one keeping
  // what is shown, as any silent reload does.
  const reloadedFor = useRef<Language | undefined>(undefined);
  const load = useCallback(
    async ({ quiet = false, silent = false } = {}) => {
      const askedIn = currentLanguage();
      const sayOffline = !silent && (quiet || offline === 'snackbar');
      const result = await run({
        quiet: quiet || silent,
        offlineMessage: sayOffline ? Messages.NO_INTERNET : undefined,
        failureMessage: silent ? null : failureMessage,
        onConnected: () => setInternet(true),
        send,
        pick,
      });
      if (result === undefined) return;
      if (result.kind === 'offline') {
        if (offline === 'snackbar') setInternet((known) => known ?? false);
        else if (!quiet && !silent) setInternet(false);
        return;
      }
      setFailure(result.kind === 'failed' ? result : undefined);
      if (result.kind === 'ok') {
        shownIn.current = askedIn;
        onLoaded(result.value);
      }
    },
    [run, send, pick, onLoaded, offline, failureMessage],
  );

  const language = useLanguage();
  const inFront = useInFront();
  const { busy } = caller;
  useEffect(() => {
    const stale = shownIn.current !== undefined && shownIn.current !== language;
    if (inFront && !busy && stale && reloadedFor.current !== language) {
      reloadedFor.current = language;
      void load({ silent: true });
    }
  }, [language, inFront, busy, load]);

  return { ...caller, internet, failed: failure !== undefined, failure, load };
}
