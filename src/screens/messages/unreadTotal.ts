import { useCallback, useEffect, useLayoutEffect, useSyncExternalStore } from 'react';

import { conversationsFrom } from '@/api/answerChecks';
import { BackendApi } from '@/api/BackendApi';
import { callBackend } from '@/api/callBackend';
import { useLiveReload } from '@/screens/useLiveReload';

/**
 * The number of messages the signed-in user has not read, over all their conversations, as the
 * back end last said it: the MESSAGES tab's badge. The tab's list and the badge's own quiet load
 * both write it.
 */
let total = 0;
const listeners = new Set<() => void>();

// When the total was last asked for or heard: a badge load right after another (the home tabs
// mounting and coming in front at once, as a sign-in lands) would only repeat its request.
let askedAt = Number.NEGATIVE_INFINITY;
const FRESH_MS = 2000;

export function setUnreadTotal(count: number): void {
  askedAt = Date.now();
  const next = Math.max(0, Math.floor(count));
  if (next === total) return;
  total = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const currentTotal = () => total;

// Whether the MESSAGES tab's list is in front: it loads the same answer then, and the badge
// leaves the loading to it rather than send the same request beside it.
let listInFront = false;

/** Called by the list of conversations with whether it is in front. */
export function useListInFront(inFront: boolean): void {
  // A layout effect: it has run before the home tabs' own effects decide to load.
  useLayoutEffect(() => {
    listInFront = inFront;
    return () => {
      listInFront = false;
    };
  }, [inFront]);
}

/** The unread total, redrawn when it changes. */
export function useUnreadTotal(): number {
  return useSyncExternalStore(subscribe, currentTotal, currentTotal);
}

/**
 * The badge's count for the home tabs: loaded quietly when they open (a sign-in, a start) and
 * kept current while they are in front, on the timer and on return to the foreground. It starts from nothing, so that a count of the user
 * signed in before never shows; a failed load leaves the count as it was and says nothing.
 */
export function useUnreadBadge(): number {
  useEffect(() => {
    total = 0;
    askedAt = Number.NEGATIVE_INFINITY;
    listeners.forEach((listener) => listener());
  }, []);
  const load = useCallback(async () => {
    if (listInFront || Date.now() - askedAt < FRESH_MS) return;
    askedAt = Date.now();
    const result = await callBackend(BackendApi.getConversations, conversationsFrom);
    if (result.kind === 'ok') setUnreadTotal(result.value.unread_total);
  }, []);
  useEffect(() => {
    void load();
  }, [load]);
  // Not on return in front: the screens it comes back from (the MESSAGES tab, a conversation that
  // marked messages read) have set the count themselves.
  useLiveReload(load, { busy: false });
  return useUnreadTotal();
}

/** Takes `count` messages just marked read off the total. */
export function reduceUnreadTotal(count: number): void {
  setUnreadTotal(total - count);
}
