import Bugsnag, { type Client } from '@bugsnag/js';

/** In the browser the reporter hooks window errors and unhandled promise rejections itself. */
export function startCrashReporter(apiKey: string): Client | null {
  if (!apiKey) return null;
  return Bugsnag.start({ apiKey, appType: 'web-preview' });
}
