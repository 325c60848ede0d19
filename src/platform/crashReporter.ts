import Bugsnag, { type Client } from '@bugsnag/react-native';

import { debugLog } from '@/core/debugLog';

/**
 * On Android the reporter's native layer is started by the app itself (the build writes the key
 * into the manifest and starts it in MainApplication), which also catches native crashes and
 * errors thrown before the JavaScript runs. Here the JavaScript layer joins it; it installs the
 * global handler for uncaught errors and unhandled promise rejections.
 *
 * Both layers take their key from one setting, EXPO_PUBLIC_BUGSNAG_API_KEY, but at different
 * moments: the native project when it is prebuilt, the bundle when it is compiled. A bundle with
 * the key in a native project prebuilt without it finds no native client, and joining it throws
 * (BugsnagReactNativeImpl.configure; React Native turns the exception of a synchronous native
 * call into a JavaScript error). The app then starts without crash reports, never not at all.
 */
export function startCrashReporter(apiKey: string): Client | null {
  if (!apiKey) return null;
  try {
    return Bugsnag.start();
  } catch (error) {
    debugLog('Crash reporter off=>', error instanceof Error ? error.message : String(error));
    return null;
  }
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
