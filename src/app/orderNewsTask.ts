import { AppUtils, isFlagSet } from '../core/AppUtils';
import {
  defineBackgroundRun,
  startBackgroundRuns,
  stopBackgroundRuns,
} from '../platform/orderNews';
import { runOrderNews } from '../screens/orders/orderNews';
import { sessionState, subscribeSessionState } from './session';

/** The name WorkManager knows the order news run by. */
export const ORDER_NEWS_TASK = 'tamzo-order-news';

/**
 * The run itself. It is defined as this module loads, which the app's entry does first: a run
 * that WorkManager starts finds its task defined before it arrives, also when it starts the app.
 * A run that found the session refused or gone asks for no more runs.
 */
export async function orderNewsRun(): Promise<boolean> {
  const outcome = await runOrderNews();
  if (outcome === 'stopped' || outcome === 'signed-out') {
    await stopBackgroundRuns(ORDER_NEWS_TASK);
  }
  return outcome !== 'waiting';
}

defineBackgroundRun(ORDER_NEWS_TASK, orderNewsRun);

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
