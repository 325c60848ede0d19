/**
 * The app's small HTTP client on `fetch`, which the phone (Expo's fetch over OkHttp, which honours
 * an AbortSignal), the web preview's browser and Node all have. It keeps the ways of the client
 * the app had before (axios), which the API layer and its tests read: a shared set of defaults,
 * header layers, a time-out of its own, a body that is not JSON handed on as text, and a failure
 * that carries its answer and request.
 */

/** A header value; `false` or undefined leaves the header out (a call that sends no body). */
export type HeaderValue = string | number | boolean | undefined;
export type RequestHeaders = Record<string, HeaderValue>;
export type Method = 'get' | 'post' | 'patch' | 'put' | 'delete';

export interface RequestConfig {
  url?: string;
  baseURL?: string;
  method?: Method;
  params?: Record<string, unknown>;
  headers?: RequestHeaders;
  data?: unknown;
  /** Milliseconds; 0 or undefined waits for ever. */
  timeout?: number;
}

// `any` by default, as the old client had it: a caller names the body it expects.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export interface HttpResponse<T = any> {
  data: T;
  status: number;
  /** With lower-case names, as `fetch` gives them. */
  headers: Record<string, string>;
  config?: RequestConfig;
}

export type FailureCode =
  /** An answer outside 200 to 299: 4xx. */
  | 'ERR_BAD_REQUEST'
  /** An answer outside 200 to 299: 5xx and the rest. */
  | 'ERR_BAD_RESPONSE'
  /** No answer within the time-out. */
  | 'ECONNABORTED'
  /** No answer at all: refused, dropped, no network. */
  | 'ERR_NETWORK';

/**
 * A request that ended without a 2xx answer. It keeps the fields of axios's error
 * (`isAxiosError`, `code`, `config`, `response`), so that a failure made in a test either way
 * reads the same.
 */
export class HttpError extends Error {
  readonly isAxiosError = true;
  constructor(
    message: string,
    readonly code?: FailureCode | (string & {}),
    readonly config?: RequestConfig,
    public response?: HttpResponse,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

/** A failure from this client, or one shaped like it (the old client's, in a test). */
export interface HttpFailure {
  isAxiosError: true;
  message: string;
  code?: string;
  config?: RequestConfig;
  response?: { status: number; data: unknown; headers?: unknown };
}

export function isHttpFailure(error: unknown): error is HttpFailure {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { isAxiosError?: unknown }).isAxiosError === true
  );
}

/** The value of a header by its name in any case; headers are case-blind on the wire. */
export function headerValue(headers: object | undefined, name: string): unknown {
  if (!headers) return undefined;
  const wanted = name.toLowerCase();
  const found = Object.entries(headers).find(([key]) => key.toLowerCase() === wanted);
  return found?.[1];
}

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded';
const JSON_CONTENT_TYPE = 'application/json';

// Query values as the old client wrote them (`:`, `$`, `,` kept, a space as `+`), so that the
// back end's logs and caches see the same addresses as before.
function encodeQuery(value: string): string {
  return encodeURIComponent(value)
    .replace(/%3A/gi, ':')
    .replace(/%24/g, '$')
    .replace(/%2C/gi, ',')
    .replace(/%20/g, '+');
}

function queryOf(params: Record<string, unknown> | undefined): string {
  if (!params) return '';
  return Object.entries(params)
    .filter(([, value]) => value !== undefined)
    .map(
      ([key, value]) => `${encodeQuery(key)}=${encodeQuery(value === null ? '' : String(value))}`,
    )
    .join('&');
}

function isAbsolute(url: string): boolean {
  return /^([a-z][a-z\d+\-.]*:)?\/\//i.test(url);
}

function joinUrl(baseURL: string | undefined, url: string | undefined): string {
  const path = url ?? '';
  if (!baseURL || isAbsolute(path)) return path;
  if (!path) return baseURL;
  return `${baseURL.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

/** `{ a: { b: 1 }, c: [2, 3] }` as `a[b]=1&c[]=2&c[]=3`, the old client's form of an object. */
function formPairs(value: unknown, key: string, pairs: [string, string][]): void {
  if (value === undefined) return;
  if (Array.isArray(value)) {
    for (const item of value) formPairs(item, `${key}[]`, pairs);
  } else if (value !== null && typeof value === 'object' && !(value instanceof Date)) {
    for (const [name, item] of Object.entries(value)) formPairs(item, `${key}[${name}]`, pairs);
  } else {
    pairs.push([
      key,
      value === null ? '' : value instanceof Date ? value.toISOString() : String(value),
    ]);
  }
}

function formBody(data: object): string {
  const pairs: [string, string][] = [];
  for (const [name, value] of Object.entries(data)) formPairs(value, name, pairs);
  const form = new URLSearchParams();
  for (const [name, value] of pairs) form.append(name, value);
  return form.toString();
}

/** The body to send, with the headers made to match it. */
function bodyOf(data: unknown, headers: Record<string, string>): string | undefined {
  if (data === undefined || data === null) return undefined;
  if (typeof data === 'string') return data;
  const typeName = Object.keys(headers).find((name) => name.toLowerCase() === 'content-type');
  const type = typeName ? headers[typeName] : undefined;
  if (type?.includes(FORM_CONTENT_TYPE)) return formBody(data as object);
  if (!type) headers['Content-Type'] = JSON_CONTENT_TYPE;
  return JSON.stringify(data);
}

/** Layered headers: the common set, the method's own, then the call's; false removes one. */
function mergedHeaders(...layers: (RequestHeaders | undefined)[]): RequestHeaders {
  // By the name in lower case: a later layer's `Content-Type` replaces an earlier `content-type`.
  const merged = new Map<string, [string, HeaderValue]>();
  for (const layer of layers) {
    for (const [name, value] of Object.entries(layer ?? {})) {
      merged.set(name.toLowerCase(), [name, value]);
    }
  }
  return Object.fromEntries(merged.values());
}

function wireHeaders(headers: RequestHeaders): Record<string, string> {
  const wire: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value !== undefined && value !== false) wire[name] = String(value);
  }
  return wire;
}

/** The text as JSON when it is JSON, and the text itself otherwise (a page, plain text, nothing). */
function parsedBody(text: string): unknown {
  if (!text) return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

export interface ClientHooks {
  /** Sees each request as it leaves. */
  request?: (config: RequestConfig) => void;
  /** Sees each 2xx answer. */
  response?: (response: HttpResponse) => void;
  /** Sees each failed request before its caller; it must not throw. */
  failure?: (error: HttpError) => void;
}

export interface ClientDefaults {
  baseURL?: string;
  timeout?: number;
  headers: {
    common: RequestHeaders;
    post: RequestHeaders;
    patch: RequestHeaders;
    get: RequestHeaders;
  };
  /** The transport; the platform's `fetch` unless a test gives another. */
  fetch?: typeof fetch;
}

type CallConfig = Omit<RequestConfig, 'url' | 'method' | 'data'>;

export class HttpClient {
  readonly defaults: ClientDefaults = { headers: { common: {}, post: {}, patch: {}, get: {} } };
  hooks: ClientHooks = {};

  /** The full address of a request, query included. */
  getUri(config: RequestConfig): string {
    const url = joinUrl(config.baseURL ?? this.defaults.baseURL, config.url);
    const query = queryOf(config.params);
    if (!query) return url;
    const bare = url.split('#')[0] ?? url;
    return `${bare}${bare.includes('?') ? '&' : '?'}${query}`;
  }

  get<T = unknown>(url: string, config: CallConfig = {}): Promise<HttpResponse<T>> {
    return this.request<T>({ ...config, url, method: 'get' });
  }

  post<T = unknown>(
    url: string,
    data?: unknown,
    config: CallConfig = {},
  ): Promise<HttpResponse<T>> {
    return this.request<T>({ ...config, url, data, method: 'post' });
  }

  patch<T = unknown>(
    url: string,
    data?: unknown,
    config: CallConfig = {},
  ): Promise<HttpResponse<T>> {
    return this.request<T>({ ...config, url, data, method: 'patch' });
  }

  async request<T = unknown>(call: RequestConfig): Promise<HttpResponse<T>> {
    const method = call.method ?? 'get';
    const layers = this.defaults.headers as Record<string, RequestHeaders | undefined>;
    const config: RequestConfig = {
      ...call,
      method,
      baseURL: call.baseURL ?? this.defaults.baseURL,
      timeout: call.timeout ?? this.defaults.timeout,
      headers: mergedHeaders(this.defaults.headers.common, layers[method], call.headers),
    };
    const headers = wireHeaders(config.headers ?? {});
    const body = bodyOf(config.data, headers);
    config.headers = headers;
    this.hooks.request?.(config);
    try {
      const response = await this.send<T>(config, headers, body);
      this.hooks.response?.(response);
      return response;
    } catch (error) {
      const failure =
        error instanceof HttpError
          ? error
          : new HttpError(
              error instanceof Error ? error.message : String(error),
              undefined,
              config,
            );
      this.hooks.failure?.(failure);
      throw failure;
    }
  }

  private async send<T>(
    config: RequestConfig,
    headers: Record<string, string>,
    body: string | undefined,
  ): Promise<HttpResponse<T>> {
    const transport = this.defaults.fetch ?? fetch;
    const controller = new AbortController();
    let timedOut = false;
    const timer =
      config.timeout && config.timeout > 0
        ? setTimeout(() => {
            timedOut = true;
            controller.abort();
          }, config.timeout)
        : undefined;
    try {
      let answer: Response;
      let text: string;
      try {
        answer = await transport(this.getUri(config), {
          method: (config.method ?? 'get').toUpperCase(),
          headers,
          body,
          signal: controller.signal,
        });
        // The time-out covers the whole answer, as a slow body is as good as none.
        text = await answer.text();
      } catch {
        if (timedOut) {
          throw new HttpError(`timeout of ${config.timeout}ms exceeded`, 'ECONNABORTED', config);
        }
        throw new HttpError('Network Error', 'ERR_NETWORK', config);
      }
      const responseHeaders: Record<string, string> = {};
      answer.headers.forEach((value, name) => {
        responseHeaders[name.toLowerCase()] = value;
      });
      const response: HttpResponse<T> = {
        data: parsedBody(text) as T,
        status: answer.status,
        headers: responseHeaders,
        config,
      };
      if (answer.status >= 200 && answer.status < 300) return response;
      throw new HttpError(
        `Request failed with status code ${answer.status}`,
        answer.status >= 400 && answer.status < 500 ? 'ERR_BAD_REQUEST' : 'ERR_BAD_RESPONSE',
        config,
        response,
      );
    } finally {
      if (timer !== undefined) clearTimeout(timer);
    }
  }
}
