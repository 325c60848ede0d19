import type {
  AcceptOrderAnswer,
  CardSection,
  CardsAnswer,
  CreateOrderAnswer,
  EarnAnswer,
  HomeAnswer,
  HomeSection,
  Order,
  OrderDetailAnswer,
  OrderDetailRecord,
  OrderId,
  OrdersAnswer,
  Product,
  ProductAnswer,
  RequestOtpAnswer,
  VerifyOtpAnswer,
} from './records';

/**
 * Whether a 2xx answer passed its call's own test. "Present" means there and not null, false,
 * zero or the empty text; a list counts as present even when empty unless the call says so.
 */
export function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

function isNonEmptyList(value: unknown): boolean {
  return Array.isArray(value) && value.length > 0;
}

function hasToken(body: VerifyOtpAnswer): body is VerifyOtpAnswer & { token: string } {
  return typeof body.token === 'string' && body.token.length > 0;
}

/** The code was sent: `result` is the number 1 (the text "1" does not count). */
export const otpWasSent = (body: RequestOtpAnswer | undefined): boolean => body?.result === 1;

/**
 * The code was accepted: a body with a non-empty token. A body without one is a failure, so that
 * the app never stores a session it cannot use.
 */
export const loginSucceeded = (
  body: VerifyOtpAnswer | undefined,
): body is VerifyOtpAnswer & { token: string } =>
  isPresent(body) && typeof body === 'object' && hasToken(body);

export const cardsFrom = (body: CardsAnswer | undefined): CardSection[] | undefined =>
  isPresent(body?.data) && Array.isArray(body?.data) ? body.data : undefined;

export const saveSections = (body: HomeAnswer | undefined): HomeSection[] | undefined =>
  isPresent(body?.save) && Array.isArray(body?.save) ? body.save : undefined;

export const earnSections = (body: EarnAnswer | undefined): HomeSection[] | undefined =>
  isNonEmptyList(body?.earn) ? body?.earn : undefined;

export const productFrom = (body: ProductAnswer | undefined): Product | undefined =>
  isPresent(body?.data) && typeof body?.data === 'object' ? body.data : undefined;

/** A save to /users/me was accepted when it answered with a body. */
export const saveAccepted = (body: unknown): boolean => isPresent(body);

/** The order was created when the answer has a body; its `data` is the new order's id. */
export const orderCreated = (body: CreateOrderAnswer | undefined): boolean => isPresent(body);

export const createdOrderId = (body: CreateOrderAnswer | undefined): OrderId | undefined =>
  isPresent(body?.data) ? body?.data : undefined;

export const ordersFrom = (body: OrdersAnswer | undefined): Order[] | undefined =>
  isNonEmptyList(body?.data) ? body?.data : undefined;

export const orderDetailFrom = (
  body: OrderDetailAnswer | undefined,
): OrderDetailRecord | undefined =>
  isPresent(body?.data) && typeof body?.data === 'object' ? body.data : undefined;

export const orderAccepted = (body: AcceptOrderAnswer | undefined): boolean =>
  isPresent(body?.data);
