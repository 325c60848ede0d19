import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { useInFront } from '@/app/navigation';

/** How often a screen that follows the back end loads again while it is in front. */
export const LIVE_RELOAD_MS = 30_000;

export interface LiveReloadOptions {
  /** True while a call of the screen runs: no reload starts then. */
  busy: boolean;
  /**
   * False while the part of the screen that reloads is out of sight for a reason of the screen's
   * own (a page of its pager not shown). A screen behind another one, or under a tab not shown,
   * is known to be out of sight without it (useInFront).
   */
  inFront?: boolean;
  /** Also reload at once when the screen comes back in front, not only when the app does. */
  reloadOnReturn?: boolean;
  /** How often to reload while in front: LIVE_RELOAD_MS unless the screen needs it sooner. */
  everyMs?: number;
}

/**
 * Keeps a screen current: runs `reload` when the app comes back to the foreground and every
 * LIVE_RELOAD_MS (or `everyMs`) while the app and the screen are in front. A screen under a pushed screen or
 * under a tab not shown stays mounted, but is not in front: it loads nothing by itself there.
 * A reload never starts while one of the screen's calls runs, nor while the previous reload has
 * not ended. On the web the app is in the background while its page is hidden (another tab, a
 * minimised window).
 */
export function useLiveReload(
  reload: () => Promise<void>,
  {
    busy,
    inFront: shownHere = true,
    reloadOnReturn = false,
    everyMs = LIVE_RELOAD_MS,
  }: LiveReloadOptions,
): void {
  const inFront = useInFront() && shownHere;
  const [active, setActive] = useState(() => AppState.currentState !== 'background');
  const busyNow = useRef(busy);
  const reloading = useRef(false);
  const reloadNow = useRef(reload);
  useEffect(() => {
    busyNow.current = busy;
    reloadNow.current = reload;
  }, [busy, reload]);

  const tryReload = useCallback(() => {
    if (busyNow.current || reloading.current) return;
    reloading.current = true;
    void reloadNow.current().finally(() => {
      reloading.current = false;
    });
  }, []);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      // Only a move between background and active counts: Android's brief "inactive" is neither.
      if (state === 'active') setActive(true);
      if (state === 'background') setActive(false);
    });
    return () => subscription?.remove();
  }, []);

  // Back in the foreground (or, when asked for, back in front of the app): a reload at once.
  const wasActive = useRef(active);
  const wasInFront = useRef(inFront);
  useEffect(() => {
    const appCameBack = active && !wasActive.current;
    const screenCameBack = reloadOnReturn && inFront && !wasInFront.current;
    wasActive.current = active;
    wasInFront.current = inFront;
    if (active && inFront && (appCameBack || screenCameBack)) tryReload();
  }, [active, inFront, reloadOnReturn, tryReload]);

  useEffect(() => {
    if (!active || !inFront) return undefined;
    const timer = setInterval(tryReload, everyMs);
    return () => clearInterval(timer);
  }, [active, inFront, tryReload, everyMs]);
}
