import Bugsnag, { type Client } from '@bugsnag/react-native';

/**
 * On Android the reporter's native layer is started by the app itself (the build writes the key
 * into the manifest and starts it in MainApplication), which also catches native crashes and
 * errors thrown before the JavaScript runs. Here the JavaScript layer joins it; it installs the
 * global handler for uncaught errors and unhandled promise rejections.
 */
export function startCrashReporter(apiKey: string): Client | null {
  if (!apiKey) return null;
  return Bugsnag.start();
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
