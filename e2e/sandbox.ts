/**
 * The journeys' view of the sandbox back end: its request log, its faults and its reset, through
 * the control routes under /sandbox.
 */
import { JOURNEY_CALL_HEADERS, baseUrl, sentByTheApp } from './browser';

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, string | undefined>;
  body: unknown;
  /** The status answered; null while the answer is under way. */
  status: number | null;
}

async function control(method: string, path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${baseUrl()}/sandbox${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok)
    throw new Error(`${method} /sandbox${path} answered ${response.status}: ${text}`);
  return text ? (JSON.parse(text) as { data?: unknown }).data : undefined;
}

/** Forgets every user, session, order, fault and logged request. */
export async function resetSandbox(): Promise<void> {
  await control('POST', '/reset');
}

/** The requests the app sent, optionally only those of one method and path. */
export async function loggedRequests(method?: string, path?: string): Promise<LoggedRequest[]> {
  const query = new URLSearchParams();
  if (method) query.set('method', method);
  if (path) query.set('path', path);
  return (await control('GET', `/requests?${query.toString()}`)) as LoggedRequest[];
}

/** The session token the app sent first. */
export async function appSessionToken(): Promise<string> {
  const sent = (await loggedRequests()).find((request) => request.headers['session-id']);
  const token = sent?.headers['session-id'];
  if (!token) throw new Error('The app has sent no session token yet');
  return token;
}

/** How many loads of the EARN page the app sent (the journey's own look-ups aside). */
export async function earnLoads(): Promise<number> {
  return (await loggedRequests('GET', '/home/earn')).filter(sentByTheApp).length;
}

/** The order ids of the requests on the EARN page, top to bottom, as the back end lists them now. */
export async function earnRequestIds(): Promise<number[]> {
  const token = (await loggedRequests('GET', '/home/earn')).at(-1)?.headers['session-id'];
  if (!token) throw new Error('The EARN page has not loaded yet');
  const { earn } = (await apiGet('/home/earn', token)) as {
    earn: { items?: { order_id: number }[] }[];
  };
  return earn.flatMap((section) => (section.items ?? []).map((item) => item.order_id));
}

/** The signed-in buyer's first order accepted by an earner, and its place in the requested list. */
export async function acceptedOrder(): Promise<{ id: number; index: number }> {
  const { data } = (await apiGet('/orders?type=requested', await appSessionToken())) as {
    data: { id: number; status: string }[];
  };
  const index = data.findIndex((order) => order.status.startsWith('Accepted by an earner'));
  const found = data[index];
  if (!found) throw new Error('Priya has no accepted order');
  return { id: found.id, index };
}

export interface FaultSpec {
  method: string;
  path: string;
  status?: number;
  delay_ms?: number;
  body?: 'malformed' | 'empty' | 'html' | 'text';
  omit?: string;
  /** JSON values put at dotted paths of the normal answer. */
  replace?: Record<string, unknown>;
  /** Close the connection without answering. */
  drop?: true;
  /** With drop, status or body: handle the call first, then lose its answer that way. */
  handle?: true;
  times?: number;
}

export async function addFault(fault: FaultSpec): Promise<void> {
  await control('POST', '/faults', fault);
}

export async function clearFaults(): Promise<void> {
  await control('DELETE', '/faults');
}

/** Calls the app's REST API directly, as a signed-in client would. */
export async function apiGet(path: string, sessionId: string): Promise<unknown> {
  const response = await fetch(`${baseUrl()}/api/v1${path}`, {
    headers: { ...JOURNEY_CALL_HEADERS, 'session-id': sessionId },
  });
  if (!response.ok) throw new Error(`GET ${path} answered ${response.status}`);
  return response.json();
}

/** Ends every session: the tokens the app holds are refused from now on. */
export async function endAllSessions(): Promise<void> {
  await control('DELETE', '/sessions');
}

/** Moves an order on, as the other side of the marketplace would: accepted, placed, delivered. */
export async function advanceOrder(orderId: number): Promise<void> {
  await control('POST', `/orders/${orderId}/advance`);
}

/** Another earner, on another phone, takes a live order first. */
export async function takeOrderElsewhere(orderId: number): Promise<void> {
  await control('POST', `/orders/${orderId}/take`);
}

/** A payment of that many rupees at the sandbox's checkout, as the buyer's phone makes one. */
export async function checkoutPayment(rupees: number): Promise<string> {
  const { payment_id } = (await control('POST', '/checkout/payments', {
    amount: rupees * 100,
  })) as { payment_id: string };
  return payment_id;
}

async function apiSend(method: string, path: string, body: unknown, sessionId?: string) {
  const response = await fetch(`${baseUrl()}/api/v1${path}`, {
    method,
    headers: {
      ...JOURNEY_CALL_HEADERS,
      'content-type': 'application/json',
      ...(sessionId ? { 'session-id': sessionId } : {}),
    },
    body: JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`${method} ${path} answered ${response.status}: ${text}`);
  return JSON.parse(text) as Record<string, unknown>;
}

/** Signs a user in on "another phone" (the journey's own client); resolves with the token. */
export async function signInElsewhere(mobile: string, code: string): Promise<string> {
  await apiSend('POST', '/login', { mobile: `91${mobile}` });
  const { token } = await apiSend('POST', '/sessions/verify_otp', { otp: code });
  if (typeof token !== 'string') throw new Error('The sign-in answered no token');
  return token;
}

/** The buyer pays that many rupees for an order from another phone. */
export async function payElsewhere(orderId: number, rupees: number, buyerToken: string) {
  const paymentId = await checkoutPayment(rupees);
  await apiSend('PATCH', `/orders/${orderId}/check_paid`, { payment_id: paymentId }, buyerToken);
}
