/**
 * Helpers for the sandbox's own tests: a sandbox with a fixed code and a clock the test moves,
 * requests by `inject` (no sockets), and the app's steps that most tests start from.
 */
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';

import type { OrderTemplate } from '@/api/records';
import { buildServer, type SandboxOptions } from './server';

export const TEST_OTP = '2468';
/** 23 Dec 2026, 12:00 in India. */
export const TEST_START = Date.UTC(2026, 11, 23, 6, 30);

export const SAMPLE_DELIVERY = {
  name: 'Meera Joshi',
  phone: '9012345678',
  address_line_1: '12, MG Road, Shanti Nagar',
  address_line_2: 'Opposite City Palace Gate',
  city: 'Jaipur',
  pincode: '302001',
  state: 'Rajasthan',
} as const;

export const IPHONE_ON_AMAZON = 'https://www.amazon.in/Apple-iPhone-15-128-GB/dp/B0CHX1W1XY';

export interface CallOptions {
  token?: string;
  /** JSON body, sent with the JSON content type. */
  body?: unknown;
  /** The remote address the request comes from; one per client in a test. */
  client?: string;
  headers?: Record<string, string>;
  /** A body sent as it stands, with `headers` naming its type. */
  rawBody?: string;
}

export interface TestSandbox {
  app: FastifyInstance;
  /** Moves the sandbox's clock on. */
  advance(ms: number): void;
  now(): number;
  call(method: string, url: string, options?: CallOptions): Promise<LightMyRequestResponse>;
  /** Asks for a code and verifies it; the session token. */
  signIn(mobile: string, client?: string): Promise<string>;
}

export async function startSandbox(options: SandboxOptions = {}): Promise<TestSandbox> {
  let now = TEST_START;
  const app = buildServer({ otp: TEST_OTP, clock: () => now, ...options });
  await app.ready();

  const call: TestSandbox['call'] = (
    method,
    url,
    { token, body, client, headers, rawBody } = {},
  ) => {
    const request: InjectOptions = {
      method: method as InjectOptions['method'],
      url,
      headers: { ...(token ? { 'session-id': token } : {}), ...headers },
      remoteAddress: client ?? '127.0.0.1',
    };
    if (body !== undefined) {
      request.payload = JSON.stringify(body);
      request.headers = { 'content-type': 'application/json', ...request.headers };
    } else if (rawBody !== undefined) {
      request.payload = rawBody;
    }
    return app.inject(request);
  };

  const signIn: TestSandbox['signIn'] = async (mobile, client) => {
    const asked = await call('POST', '/api/v1/login', { body: { mobile: `91${mobile}` }, client });
    if (asked.statusCode !== 200) throw new Error(`login answered ${asked.statusCode}`);
    const verified = await call('POST', '/api/v1/sessions/verify_otp', {
      body: { otp: options.otp ?? TEST_OTP },
      client,
    });
    const token: unknown = verified.json().token;
    if (typeof token !== 'string') throw new Error(`verify_otp answered ${verified.body}`);
    return token;
  };

  return {
    app,
    advance: (ms) => {
      now += ms;
    },
    now: () => now,
    call,
    signIn,
  };
}

/**
 * What the create-order screen sends for a product link: the product's template with the chosen
 * offer (the first one unless told) and a delivery address written in.
 */
export async function linkOrderTemplate(
  sandbox: TestSandbox,
  token: string,
  link = IPHONE_ON_AMAZON,
  offerIndex = 0,
): Promise<OrderTemplate> {
  const answer = await sandbox.call('GET', `/api/v1/products?url=${encodeURIComponent(link)}`, {
    token,
  });
  const product = answer.json().data;
  const template: OrderTemplate = product.response;
  template.offer_id = product.offer.offers[offerIndex].value;
  template.delivery = { ...template.delivery, ...SAMPLE_DELIVERY };
  return template;
}

/** Asks for an order from a product link; the new order's id. */
export async function placeRequest(
  sandbox: TestSandbox,
  token: string,
  link = IPHONE_ON_AMAZON,
  offerIndex = 0,
): Promise<number> {
  const template = await linkOrderTemplate(sandbox, token, link, offerIndex);
  const created = await sandbox.call('POST', '/api/v1/orders', { token, body: { data: template } });
  if (created.statusCode !== 200) throw new Error(`POST /orders answered ${created.body}`);
  return created.json().data;
}

/** The card list with exactly the cards of `ids` marked, as the cards screen sends it back. */
export async function cardChoice(sandbox: TestSandbox, ids: readonly string[]) {
  const sections = (await sandbox.call('GET', '/api/v1/cards')).json().data as {
    data: { id: string; selected: boolean }[];
  }[];
  for (const section of sections) {
    for (const card of section.data) card.selected = ids.includes(card.id);
  }
  return sections;
}

export function selectedIds(sections: { data: { id: string; selected: boolean }[] }[]): string[] {
  return sections.flatMap((section) =>
    section.data.filter((card) => card.selected).map((card) => card.id),
  );
}
