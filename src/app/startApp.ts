import { createElement } from 'react';

import { resendMessagesWhenBackOnline } from '@/api/messageOutbox';
import { startsOnlyWithProductionSettings } from '@/platform/buildKind';
import { registerRoot } from '@/platform/registerRoot';
import { startCrashReporter } from '@/platform/crashReporter';
import { phoneLanguage } from '@/platform/phoneLanguage';
import { setLanguage } from '@/core/language';
import { ApiClient, configureApiClient } from '@/api/ApiClient';
import { App } from './App';
import { APP_NAME } from './appName';
import { startAppLinks } from './links';
import { NoBackEndSettings } from './NoBackEndSettings';
import { startOrderNews } from './orderNewsTask';
import { endSessionOnRefusal, resendPaymentsWhenSignedIn } from './session';
import { productionSettingProblems, settings, type Settings } from './settings';

/** The settings a build of this kind lacks to start: none in a development or sandbox build. */
export function settingsMissingForStart(given: Settings, onlyProduction: boolean): string[] {
  if (!onlyProduction || given.sandboxBuild) return [];
  return productionSettingProblems(given);
}

/** The crash-reporting client; null when this build has no reporter key. */
export let bugsnag: ReturnType<typeof startCrashReporter> = null;

/**
 * Start-up, in order: crash reporter, the phone's language, the check that a release build was
 * given production settings, HTTP client defaults and hooks (a refused session signs out), the
 * links, shares and touched notifications that open a screen, the order news that follows the
 * session, the root component, and the card payments and messages that the back end has not yet
 * acknowledged, sent again in the background whenever a session begins (and the messages
 * whenever the network comes back).
 */
export function startApp(): void {
  bugsnag = startCrashReporter(settings.bugsnagApiKey);
  // The phone's language from the first frame; the root shows a language chosen on the ACCOUNT
  // tab once the store has been read.
  setLanguage(phoneLanguage());
  const missing = settingsMissingForStart(settings, startsOnlyWithProductionSettings);
  if (missing.length > 0) {
    // A release made with the sandbox's values: a plain page, no requests, no links.
    registerRoot(APP_NAME, () => createElement(NoBackEndSettings, { missing }));
    return;
  }
  configureApiClient(ApiClient, settings, { onFailure: endSessionOnRefusal });
  startAppLinks();
  startOrderNews();
  registerRoot(APP_NAME, App);
  resendPaymentsWhenSignedIn();
  resendMessagesWhenBackOnline();
}
