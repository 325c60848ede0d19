import { useCallback, useEffect, useLayoutEffect, useSyncExternalStore } from 'react';
import { AppState } from 'react-native';

import { conversationsFrom } from '@/api/answerChecks';
import { BackendApi } from '@/api/BackendApi';
import { callBackend, type Answered } from '@/api/callBackend';
import type { Conversation, ConversationsList, OrderId } from '@/api/records';
import { AppUtils } from '@/core/AppUtils';
import { LIVE_RELOAD_MS } from '@/screens/useLiveReload';
import {
  conversationsWithNews,
  lastMessagesOf,
  newMessageLine,
  type SeenMessages,
} from './messageNews';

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

// The conversation open in front, whose new messages show there rather than in the snackbar.
let openHere: string | undefined;

/** Called by a conversation with its order and whether it is in front. */
export function useOpenConversation(orderId: OrderId, inFront: boolean): void {
  useEffect(() => {
    if (!inFront) return undefined;
    openHere = String(orderId);
    return () => {
      if (openHere === String(orderId)) openHere = undefined;
    };
  }, [orderId, inFront]);
}

// The last message of each conversation the app has shown or told of while it runs; undefined
// until a first list has loaded, so that what was there at the start is not told as new.
let toldInFront: SeenMessages | undefined;

/**
 * Takes in a list of conversations loaded in front: a new message from the other person in a
 * conversation that is not open in front, nor shown in the list itself, is told in the snackbar.
 */
export function noteConversations(conversations: readonly Conversation[], told: boolean): void {
  const news = conversationsWithNews(toldInFront, conversations).filter(
    (entry) => String(entry.order_id) !== openHere,
  );
  toldInFront = { ...toldInFront, ...lastMessagesOf(conversations) };
  const latest = news[0];
  if (told && latest) AppUtils.showOrderNews(newMessageLine(latest));
}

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

// The last quiet load of the list, which the badge and an order's way to its conversation share.
let lastQuiet: Promise<Answered<ConversationsList>> | undefined;

/**
 * The user's conversations, loaded quietly for the badge and the order detail's button: one
 * request serves every caller of the same moment (a load under way, or one asked for less than
 * FRESH_MS ago), so that two parts of the app coming back to the foreground together send it
 * once. What it brings sets the badge and tells a new message in front.
 */
export function quietConversations(): Promise<Answered<ConversationsList>> {
  if (lastQuiet && Date.now() - askedAt < FRESH_MS) return lastQuiet;
  askedAt = Date.now();
  const loading = callBackend(BackendApi.getConversations, conversationsFrom).then((result) => {
    if (result.kind === 'ok' && lastQuiet === loading) {
      setUnreadTotal(result.value.unread_total);
      noteConversations(result.value.conversations, true);
    }
    return result;
  });
  lastQuiet = loading;
  return loading;
}

/** Forgets what the session before knew: its count, its last load and the news it told. */
export function startAfresh(): void {
  total = 0;
  askedAt = Number.NEGATIVE_INFINITY;
  lastQuiet = undefined;
  toldInFront = undefined;
  listeners.forEach((listener) => listener());
}

/**
 * The badge's count for the home tabs, and the snackbar of a new message while the app is in
 * front: loaded quietly when they open (a sign-in, a start) and again every LIVE_RELOAD_MS while
 * the app is in the foreground, whatever screen is in front, and on return to it. It starts from
 * nothing, so that a count of the user signed in before never shows; a failed load leaves the
 * count as it was and says nothing.
 */
export function useUnreadBadge(): number {
  useEffect(startAfresh, []);
  const load = useCallback(async () => {
    if (listInFront) return;
    await quietConversations();
  }, []);
  useEffect(() => {
    void load();
    const timer = setInterval(() => {
      if (AppState.currentState === 'active') void load();
    }, LIVE_RELOAD_MS);
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') void load();
    });
    return () => {
      clearInterval(timer);
      subscription?.remove();
    };
  }, [load]);
  return useUnreadTotal();
}
/** Takes `count` messages just marked read off the total. */
export function reduceUnreadTotal(count: number): void {
  setUnreadTotal(total - count);
}
