/**
 * The web preview has no background runs and shows no browser notifications: an open page tells
 * order moves as the app's own notices (the orders pages and the detail reload by themselves).
 */
import type { NewsPermission, OrderNotification } from './orderNewsTypes';

export type { NewsPermission, OrderNotification };

export const NEWS_INTERVAL_MINUTES = 15;

export const notificationsAvailable = false;

export function defineBackgroundRun(_name: string, _run: () => Promise<boolean>): void {}

export function showNewsInFront(): void {}

export async function startBackgroundRuns(_name: string): Promise<void> {}

export async function stopBackgroundRuns(_name: string): Promise<void> {}

export async function newsPermission(): Promise<NewsPermission> {
  return 'denied';
}

export async function askNewsPermission(): Promise<NewsPermission> {
  return 'denied';
}

export async function showOrderNotification(_notice: OrderNotification): Promise<boolean> {
  return false;
}

export function initialNotificationLink(): string | null {
  return null;
}

export function subscribeNotificationLinks(_listener: (url: string) => void): () => void {
  return () => undefined;
}
