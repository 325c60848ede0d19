import * as BackgroundTask from 'expo-background-task';
import { AppState } from 'react-native';
// The package's index also loads push-token registration the app never uses (with a start-up
// side effect); Metro bundles everything an import reaches, so the app takes the parts it calls.
import { AndroidImportance } from 'expo-notifications/build/NotificationChannelManager.types';
import type { NotificationPermissionsStatus } from 'expo-notifications/build/NotificationPermissions.types';
import {
  getPermissionsAsync,
  requestPermissionsAsync,
} from 'expo-notifications/build/NotificationPermissions';
import type {
  NotificationBehavior,
  NotificationResponse,
} from 'expo-notifications/build/Notifications.types';
import { setNotificationHandler } from 'expo-notifications/build/NotificationsHandler';
import {
  addNotificationResponseReceivedListener,
  clearLastNotificationResponse,
  getLastNotificationResponse,
} from 'expo-notifications/build/NotificationsEmitter';
import { scheduleNotificationAsync } from 'expo-notifications/build/scheduleNotificationAsync';
import { setNotificationChannelAsync } from 'expo-notifications/build/setNotificationChannelAsync';
import * as TaskManager from 'expo-task-manager';

import { debugLog } from '@/core/debugLog';
import { currentTexts } from '@/core/language';
import { isCheckoutOpen } from './checkoutState';
import type { NewsPermission, OrderNotification } from './orderNewsTypes';

export type { NewsPermission, OrderNotification };

/**
 * The phone's side of the order news: a run that Android's WorkManager starts now and then while
 * the app is closed (expo-background-task), and the local notifications it shows
 * (expo-notifications). What WorkManager and the libraries do, read in their Kotlin:
 * - a run is a one-time work request with an initial delay of the interval, chained after each
 *   run, and only with a network connection; none while the app is in front (the run is put off);
 * - a run whose task is not defined when it starts unregisters the task: the task is defined
 *   when the bundle loads, before anything renders (see src/app/orderNewsTask.ts);
 * - registering a task already registered changes nothing, options included;
 * - a notification with a channel trigger is shown at once in that channel (`trigger: null` would
 *   fall back to the library's own "Miscellaneous" channel); Android 8 and later need a channel;
 * - a touched notification's response, with its `data`, waits in the module until JavaScript
 *   asks for it (a cold start) or comes as an event (the app running);
 * - a notification that arrives while the app's process is in front (any of its activities
 *   resumed, the gateway's payment page too) is not shown by the phone: the module asks the
 *   JavaScript handler what to do and drops it when none answers within 3 s
 *   (ExpoHandlingDelegate.handleNotification, SingleNotificationHandlerTask). With the app in the
 *   background it is shown at once. A run starts only in the background, but one that ends after
 *   the user came back reaches the handler.
 */

/** WorkManager's shortest period: a run about every fifteen minutes at best. */
export const NEWS_INTERVAL_MINUTES = 15;

const CHANNEL_ID = 'order-news';

/** Whether this build shows notifications at all: the phone's does, the web preview's not. */
export const notificationsAvailable = true;

/** Defines the background run; the bundle's first lines must call it (see above). */
export function defineBackgroundRun(name: string, run: () => Promise<boolean>): void {
  TaskManager.defineTask(name, async () => {
    const done = await run().catch(() => false);
    return done
      ? BackgroundTask.BackgroundTaskResult.Success
      : BackgroundTask.BackgroundTaskResult.Failed;
  });
}

function logFailure(what: string, error: unknown): void {
  debugLog('News Error=>', what, error instanceof Error ? error.message : String(error));
}

/** Asks WorkManager for runs; a task already registered keeps its schedule. */
export async function startBackgroundRuns(name: string): Promise<void> {
  try {
    await BackgroundTask.registerTaskAsync(name, { minimumInterval: NEWS_INTERVAL_MINUTES });
  } catch (error) {
    logFailure('register', error);
  }
}

/** Cancels the runs; nothing when none were asked for. */
export async function stopBackgroundRuns(name: string): Promise<void> {
  try {
    await BackgroundTask.unregisterTaskAsync(name);
  } catch (error) {
    logFailure('unregister', error);
  }
}

let channelMade: Promise<unknown> | undefined;

/** The app's channel; Android shows no permission prompt before the app has one. */
function ensureChannel(): Promise<unknown> {
  channelMade ??= setNotificationChannelAsync(CHANNEL_ID, {
    // Named in the language shown when the process first shows or asks; the name is set anew
    // by the next process after a switch.
    name: currentTexts().news.CHANNEL,
    importance: AndroidImportance.DEFAULT,
  }).catch((error: unknown) => {
    channelMade = undefined;
    logFailure('channel', error);
  });
  return channelMade;
}

function permissionOf(answer: NotificationPermissionsStatus): NewsPermission {
  if (answer.granted) return 'granted';
  // Android 13 and later: "denied" once the user refused twice or turned them off; still
  // "undetermined" (can ask again) before that.
  return answer.canAskAgain ? 'undetermined' : 'denied';
}

export async function newsPermission(): Promise<NewsPermission> {
  try {
    return permissionOf(await getPermissionsAsync());
  } catch (error) {
    logFailure('permission', error);
    return 'denied';
  }
}

/** The system's prompt (Android 13 and later; earlier ones allow notifications at install). */
export async function askNewsPermission(): Promise<NewsPermission> {
  try {
    await ensureChannel();
    return permissionOf(await requestPermissionsAsync());
  } catch (error) {
    logFailure('permission request', error);
    return 'denied';
  }
}

/**
 * How long a notification asked for in front waits on the phone. The module asks the handler at
 * once and gives up on its answer after 3 s: not asked by then, the phone showed it itself (the
 * app had gone to the background); asked and never answered, it was dropped.
 */
export const IN_FRONT_ANSWER_MS = 5000;

interface InFrontWait {
  /** Whether the handler let it show; unknown until it was asked. */
  shows?: boolean;
  settle(shown: boolean): void;
}

/** Notifications asked for while the app was in front, by key, until the phone has told. */
const inFront = new Map<string, InFrontWait>();

function waitInFront(key: string): Promise<boolean> {
  return new Promise((resolve) => {
    inFront.get(key)?.settle(false);
    const timer = setTimeout(() => {
      // Never asked: the phone showed it itself, the app having gone to the background. Asked
      // and never answered: the module's own 3 s are over.
      wait.settle(wait.shows === undefined);
    }, IN_FRONT_ANSWER_MS);
    const wait: InFrontWait = {
      settle(shown) {
        clearTimeout(timer);
        if (inFront.get(key) === wait) inFront.delete(key);
        resolve(shown);
      },
    };
    inFront.set(key, wait);
  });
}

function behaviour(shows: boolean): NotificationBehavior {
  return {
    shouldShowBanner: shows,
    shouldShowList: shows,
    shouldPlaySound: shows,
    shouldSetBadge: false,
  };
}

/**
 * Lets order news that arrives while the app is in front show as it would in the background: in
 * the list, with a banner and the channel's sound (without the sound Android drops the banner).
 * Never over an open checkout. The bundle's first lines call it, beside the background run.
 */
export function showNewsInFront(): void {
  try {
    setNotificationHandler({
      handleNotification: async (notification) => {
        const shows = !isCheckoutOpen();
        const wait = inFront.get(notification.request.identifier);
        if (wait) wait.shows = shows;
        return behaviour(shows);
      },
      // Called once the phone has shown it, or has taken the answer not to.
      handleSuccess: (key) => {
        const wait = inFront.get(key);
        wait?.settle(wait.shows === true);
      },
      handleError: (key, error) => {
        logFailure('in front', error);
        inFront.get(key)?.settle(false);
      },
    });
  } catch (error) {
    logFailure('handler', error);
  }
}

/**
 * Shows a notification at once; resolves with whether the phone showed it. Nothing is shown over
 * an open checkout: the gateway's page is the app's own, so the phone counts the app in front.
 */
export async function showOrderNotification(notice: OrderNotification): Promise<boolean> {
  if (isCheckoutOpen()) return false;
  let shown: Promise<boolean> | undefined;
  try {
    await ensureChannel();
    // In front, the handler decides and says when it was shown (see above).
    if (AppState.currentState === 'active') shown = waitInFront(notice.key);
    await scheduleNotificationAsync({
      identifier: notice.key,
      content: { title: notice.title, body: notice.body, data: { url: notice.url } },
      trigger: { channelId: CHANNEL_ID },
    });
    return shown ? await shown : true;
  } catch (error) {
    inFront.get(notice.key)?.settle(false);
    logFailure('show', error);
    return false;
  }
}

function linkOf(response: NotificationResponse | null): string | null {
  const url: unknown = response?.notification.request.content.data?.url;
  return typeof url === 'string' ? url : null;
}

/**
 * The link of the notification whose touch started the app, taken once: the module keeps the
 * last response until it is cleared, and a reload of the bundle must not open it again.
 */
export function initialNotificationLink(): string | null {
  try {
    const url = linkOf(getLastNotificationResponse());
    if (url !== null) clearLastNotificationResponse();
    return url;
  } catch (error) {
    logFailure('last response', error);
    return null;
  }
}

/** Links of notifications touched while the app runs; returns what stops listening. */
export function subscribeNotificationLinks(listener: (url: string) => void): () => void {
  try {
    const subscription = addNotificationResponseReceivedListener((response) => {
      const url = linkOf(response);
      if (url === null) return;
      clearLastNotificationResponse();
      listener(url);
    });
    return () => subscription.remove();
  } catch (error) {
    logFailure('responses', error);
    return () => undefined;
  }
}
