import { debugLog, debugLogging, redact } from '@/core/debugLog';
import { acceptLanguageFor, currentLanguage } from '@/core/language';
import {
  FORM_CONTENT_TYPE,
  headerValue,
  HttpClient,
  HttpError,
  isHttpFailure,
  type RequestConfig,
} from './httpClient';

// The layers below the UI reach the client's types and failure checks through this module.
export { FORM_CONTENT_TYPE, HttpError, headerValue, isHttpFailure };
export type { HttpFailure, HttpResponse, RequestConfig } from './httpClient';

/** The header by which every request asks for the back end's texts in the language shown. */
export const ACCEPT_LANGUAGE = 'Accept-Language';

/** The one HTTP client through which every back-end request travels. */
export const ApiClient = new HttpClient();

function describeRequest(config: RequestConfig) {
  return redact({
    method: config.method?.toUpperCase(),
    url: ApiClient.getUri(config),
    params: config.params,
    headers: config.headers,
    data: config.data,
    timeout: config.timeout,
  });
}

function describeFailure(error: HttpError | Error) {
  const failure = isHttpFailure(error) ? error : undefined;
  return redact({
    message: error.message,
    code: failure?.code,
    response: failure?.response && {
      status: failure.response.status,
      headers: failure.response.headers,
      data: failure.response.data,
    },
  });
}

/**
 * Logs a redacted record, made only when the log is on: the copy walks the whole request or
 * answer (a list of a thousand orders record by record), which a release build must not pay for.
 */
function logWith(marker: string, describe: () => unknown): void {
  if (debugLogging()) debugLog(marker, describe());
}

export interface ApiClientHooks {
  /** Sees every failed request before its caller does; it must not throw. */
  onFailure?: (error: HttpError) => void;
}

/** The build's settings the client takes (src/app/settings.ts). */
export interface ClientSettings {
  apiBaseUrl: string;
  requestTimeoutMs: number;
}

/**
 * Sets the defaults and installs the logging hooks, and the app's failure hook when given;
 * called once, at start-up.
 */
export function configureApiClient(
  client: HttpClient,
  config: ClientSettings,
  hooks: ApiClientHooks = {},
): void {
  client.defaults.baseURL = config.apiBaseUrl;
  client.defaults.timeout = config.requestTimeoutMs;
  // The common set starts empty; the session header joins it once a call has a token.
  client.defaults.headers.common = {};
  // Read as each request leaves, so that the back end's texts follow a language switch at once.
  Object.defineProperty(client.defaults.headers.common, ACCEPT_LANGUAGE, {
    enumerable: true,
    get: () => acceptLanguageFor(currentLanguage()),
  });
  client.defaults.headers.post['Content-Type'] = FORM_CONTENT_TYPE;

  client.hooks = {
    request: (request) => logWith('Network Request Config=>', () => describeRequest(request)),
    response: (response) =>
      logWith('Network Response=>', () =>
        redact({ status: response.status, headers: response.headers, data: response.data }),
      ),
    failure: (error) => {
      logWith('Network Response Error=>', () => describeFailure(error));
      hooks.onFailure?.(error);
    },
  };
}
