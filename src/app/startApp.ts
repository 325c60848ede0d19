import { resendPendingPayments } from '../api/paymentOutbox';
import { registerRoot } from '../platform/registerRoot';
import { startCrashReporter } from '../platform/crashReporter';
import { ApiClient, configureApiClient } from './ApiClient';
import { App } from './App';
import { APP_NAME } from './appName';
import { startAppLinks } from './links';
import { endSessionOnRefusal } from './session';
import { settings } from './settings';

/** The crash-reporting client; null when this build has no reporter key. */
export let bugsnag: ReturnType<typeof startCrashReporter> = null;

/**
 * Start-up, in order: crash reporter, HTTP client defaults and hooks (a refused session signs
 * out), the links and shares that open a screen, the root component; then the
 * card payments that the back end has not yet acknowledged are sent again, in the background.
 */
export function startApp(): void {
  bugsnag = startCrashReporter(settings.bugsnagApiKey);
  configureApiClient(ApiClient, settings, { onFailure: endSessionOnRefusal });
  startAppLinks();
  registerRoot(APP_NAME, App);
  void resendPendingPayments();
}
