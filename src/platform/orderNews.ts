import * as BackgroundTask from 'expo-background-task';
// The package's index also loads push-token registration the app never uses (with a start-up
// side effect); Metro bundles everything an import reaches, so the app takes the parts it calls.
import { AndroidImportance } from 'expo-notifications/build/NotificationChannelManager.types';
import type { NotificationPermissionsStatus } from 'expo-notifications/build/NotificationPermissions.types';
import {
  getPermissionsAsync,
  requestPermissionsAsync,
} from 'expo-notifications/build/NotificationPermissions';
import type { NotificationResponse } from 'expo-notifications/build/Notifications.types';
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
 *   asks for it (a cold start) or comes as an event (the app running).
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

/** Shows a notification at once; false when the phone did not take it. */
export async function showOrderNotification(notice: OrderNotification): Promise<boolean> {
  try {
    await ensureChannel();
    await scheduleNotificationAsync({
      identifier: notice.key,
      content: { title: notice.title, body: notice.body, data: { url: notice.url } },
      trigger: { channelId: CHANNEL_ID },
    });
    return true;
  } catch (error) {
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
