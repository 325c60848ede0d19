import Bugsnag, { type Client } from '@bugsnag/js';

/** In the browser the reporter hooks window errors and unhandled promise rejections itself. */
export function startCrashReporter(apiKey: string): Client | null {
  if (!apiKey) return null;
  return Bugsnag.start({ apiKey, appType: 'web-preview' });
}

/**
 * Sends an error that a screen threw while drawing, which React caught before any global handler
 * could see it, with the components it was thrown in. Nothing is sent when the reporter is off.
 */
export function reportRenderError(error: unknown, componentStack: string | undefined): void {
  if (!Bugsnag.isStarted()) return;
  const reported = error instanceof Error ? error : new Error(String(error));
  Bugsnag.notify(reported, (event) => {
    event.addMetadata('react', { componentStack: componentStack ?? '' });
  });
}
