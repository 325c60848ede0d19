import axios, { type AxiosError, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';

import { debugLog, debugLogging, redact } from '@/core/debugLog';
import type { Settings } from './settings';

/** The one HTTP client through which every back-end request travels. */
export const ApiClient: AxiosInstance = axios.create();

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded';

function describeRequest(config: InternalAxiosRequestConfig) {
  return redact({
    method: config.method?.toUpperCase(),
    url: ApiClient.getUri(config),
    params: config.params,
    headers: config.headers?.toJSON ? config.headers.toJSON() : config.headers,
    data: config.data,
    timeout: config.timeout,
  });
}

function describeFailure(error: AxiosError | Error) {
  const axiosError = axios.isAxiosError(error) ? error : undefined;
  return redact({
    message: error.message,
    code: axiosError?.code,
    response: axiosError?.response && {
      status: axiosError.response.status,
      headers: axiosError.response.headers,
      data: axiosError.response.data,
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
  onFailure?: (error: AxiosError) => void;
}

/**
 * Sets the defaults and installs the logging hooks, and the app's failure hook when given;
 * called once, at start-up.
 */
export function configureApiClient(
  client: AxiosInstance,
  config: Settings,
  hooks: ApiClientHooks = {},
): void {
  client.defaults.baseURL = config.apiBaseUrl;
  client.defaults.timeout = config.requestTimeoutMs;
  // The common set starts empty; the session header joins it once a call has a token.
  delete client.defaults.headers.common.Accept;
  client.defaults.headers.post['Content-Type'] = FORM_CONTENT_TYPE;

  client.interceptors.request.use(
    (request) => {
      logWith('Network Request Config=>', () => describeRequest(request));
      return request;
    },
    (error: Error) => {
      logWith('Network Request Error=>', () => describeFailure(error));
      return Promise.reject(error);
    },
  );
  client.interceptors.response.use(
    (response) => {
      logWith('Network Response=>', () =>
        redact({ status: response.status, headers: response.headers, data: response.data }),
      );
      return response;
    },
    (error: AxiosError) => {
      logWith('Network Response Error=>', () => describeFailure(error));
      hooks.onFailure?.(error);
      return Promise.reject(error);
    },
  );
}
