import { AppUtils, isFlagSet } from '@/core/AppUtils';
import {
  defineBackgroundRun,
  showNewsInFront,
  startBackgroundRuns,
  stopBackgroundRuns,
} from '@/platform/orderNews';
import { runOrderNews } from '@/screens/orders/orderNews';
import { sessionState, subscribeSessionState } from './session';

/** The name WorkManager knows the order news run by. */
export const ORDER_NEWS_TASK = 'tamzo-order-news';

/**
 * The run itself. It is defined as this module loads, which the app's entry does first: a run
 * that WorkManager starts finds its task defined before it arrives, also when it starts the app.
 * Its notifications speak the user's language; a run that found the session refused or gone asks
 * for no more runs.
 */
export async function orderNewsRun(): Promise<boolean> {
  // A run that starts the app by itself has not read the user's language yet.
  await AppUtils.restoreLanguage();
  const outcome = await runOrderNews();
  if (outcome === 'stopped' || outcome === 'signed-out') {
    await stopBackgroundRuns(ORDER_NEWS_TASK);
  }
  return outcome !== 'waiting';
}

defineBackgroundRun(ORDER_NEWS_TASK, orderNewsRun);
// A run that ends once the user is back in the app hands its news to the app, not to the tray.
showNewsInFront();

async function followSession(): Promise<void> {
  const state = sessionState();
  if (state === 'signed-out') {
    await stopBackgroundRuns(ORDER_NEWS_TASK);
    return;
  }
  if (state === 'signed-in' && !isFlagSet(await AppUtils.isOrderNewsStopped())) {
    await startBackgroundRuns(ORDER_NEWS_TASK);
  }
}

/**
 * Runs are asked for while the user is signed in (unless the back end refused the session to a
 * run, until the next sign-in clears that), and cancelled once signed out. Returns what stops it.
 */
export function startOrderNews(): () => void {
  return subscribeSessionState(() => void followSession());
}
