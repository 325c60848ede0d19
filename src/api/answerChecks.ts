import {
  DELIVERY_FIELDS,
  type AcceptOrderAnswer,
  type CardSection,
  type CardsAnswer,
  type CreateOrderAnswer,
  type EarnAnswer,
  type HomeAnswer,
  type HomeSection,
  type Order,
  type OrderDetailAnswer,
  type OrderDetailRecord,
  type OrderId,
  type OrdersAnswer,
  type Product,
  type ProductAnswer,
  type RequestOtpAnswer,
  type VerifyOtpAnswer,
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

/** A JSON object that is not a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isOptional = (value: unknown, test: (present: unknown) => boolean) =>
  value === undefined || value === null || test(value);

/** A card the cards screen can draw and mark: a record whose picture, when given, is an address. */
function isCard(value: unknown): boolean {
  return (
    isRecord(value) &&
    isOptional(value.logo, isText) &&
    isOptional(value.selected, (selected) => typeof selected === 'boolean') &&
    isOptional(value.section, Number.isInteger)
  );
}

/** A section of the card list: a heading text over a list of cards. */
export function isCardSection(value: unknown): value is CardSection {
  return (
    isRecord(value) &&
    isOptional(value.title, isText) &&
    Array.isArray(value.data) &&
    value.data.every(isCard)
  );
}

/** A field the account screens draw: a record whose label, when given, is a text. */
function isField(value: unknown): boolean {
  return (
    isRecord(value) &&
    isOptional(value.label, isText) &&
    isOptional(value.value, (inner) => isText(inner) || typeof inner === 'number')
  );
}

const PROFILE_FIELDS = ['first_name', 'last_name', 'email', 'mobile'] as const;
const BANK_ACCOUNT_FIELDS = [
  'account_holder_name',
  'account_number',
  'account_number_confirmation',
  'bank_id',
  'ifsc_code',
  'upi_code',
] as const;

/**
 * A record of fields such as the profile or the payout account: a record whose named fields,
 * when given, are fields the screens can draw. Other members travel as they are.
 */
function isFieldRecord(fields: readonly string[]) {
  return (value: unknown): boolean =>
    isRecord(value) && fields.every((name) => isOptional(value[name], isField));
}

function hasToken(body: VerifyOtpAnswer): body is VerifyOtpAnswer & { token: string } {
  return typeof body.token === 'string' && body.token.length > 0;
}

/** The code was sent: `result` is the number 1 (the text "1" does not count). */
export const otpWasSent = (body: RequestOtpAnswer | undefined): boolean => body?.result === 1;

/**
 * The code was accepted: a body with a non-empty token, and a profile and payout record that are
 * records of fields when they are there. Anything else is a failure, so that the app never stores
 * a session it cannot use or a record its screens cannot draw.
 */
export const loginSucceeded = (
  body: VerifyOtpAnswer | undefined,
): body is VerifyOtpAnswer & { token: string } =>
  isRecord(body) &&
  hasToken(body) &&
  isOptional(body.profile, isFieldRecord(PROFILE_FIELDS)) &&
  isOptional(body.bank_account, isFieldRecord(BANK_ACCOUNT_FIELDS));

/** The card list, when it is a list of card sections (an empty list included). */
export const cardsFrom = (body: CardsAnswer | undefined): CardSection[] | undefined =>
  Array.isArray(body?.data) && body.data.every(isCardSection) ? body.data : undefined;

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

// ---- orders --------------------------------------------------------------------------------
// The order screens draw every member they read, so a member of the wrong kind (a price that is a
// record, rows that are a text) would break the page: such an answer is the wrong shape. Members
// the back end leaves out where the app can do without them (optional ones) may be absent.

const isFlag = (value: unknown): value is boolean => typeof value === 'boolean';
const isOrderId = (value: unknown): boolean =>
  (isText(value) && value !== '') || (typeof value === 'number' && Number.isFinite(value));
const isAmount = (value: unknown): boolean =>
  (isText(value) && value !== '') || (typeof value === 'number' && Number.isFinite(value));
/** An optional member: absent when it is not present; otherwise it must pass the test. */
const isAbsentOr = (value: unknown, test: (present: unknown) => boolean) =>
  !isPresent(value) || test(value);
const isListOf = (test: (item: unknown) => boolean) => (value: unknown) =>
  Array.isArray(value) && value.every(test);
const hasTexts = (value: Record<string, unknown>, names: readonly string[]) =>
  names.every((name) => isText(value[name]));

function isPriceRow(value: unknown): boolean {
  return (
    isRecord(value) && hasTexts(value, ['title', 'price']) && isAbsentOr(value.is_total, isFlag)
  );
}

const isButtonLabel = (value: unknown) => isRecord(value) && isText(value.label);

/** One entry of an order list, as its card draws it. */
function isOrder(value: unknown): value is Order {
  return (
    isRecord(value) &&
    isOrderId(value.id) &&
    hasTexts(value, ['status', 'store_logo', 'image_url', 'description']) &&
    isListOf(isPriceRow)(value.pricing) &&
    isButtonLabel(value.button)
  );
}

/** The user's orders of one kind: a list with at least one order the cards can draw. */
export const ordersFrom = (body: OrdersAnswer | undefined): Order[] | undefined =>
  isNonEmptyList(body?.data) && body?.data?.every(isOrder) ? body.data : undefined;

function isProductLine(value: unknown): boolean {
  return (
    isRecord(value) && hasTexts(value, ['label', 'value']) && isAbsentOr(value.is_total, isFlag)
  );
}

function isOrderState(value: unknown): boolean {
  return isRecord(value) && isText(value.label) && isAbsentOr(value.approved, isFlag);
}

function isPaymentOption(value: unknown): boolean {
  return (
    isRecord(value) &&
    hasTexts(value, ['label', 'value']) &&
    isAbsentOr(value.sub_label, isText) &&
    isAmount(value.raw_value)
  );
}

function isPayment(value: unknown): boolean {
  return (
    isRecord(value) &&
    isAbsentOr(value.info, isText) &&
    isAbsentOr(value.partial_payment, isPaymentOption) &&
    isAbsentOr(value.full_payment, isPaymentOption)
  );
}

const isButtonText = (value: unknown) => isRecord(value) && isText(value.text);

function isButtons(value: unknown): boolean {
  return (
    isRecord(value) && isAbsentOr(value.pay, isButtonText) && isAbsentOr(value.cancel, isButtonText)
  );
}

function isOrderDetail(value: unknown): value is OrderDetailRecord {
  if (!isRecord(value)) return false;
  const { order_meta, product_details, delivery_details } = value;
  return (
    isRecord(order_meta) &&
    hasTexts(order_meta, ['number', 'placed_on']) &&
    isRecord(product_details) &&
    hasTexts(product_details, ['store_logo', 'image_url', 'description']) &&
    isListOf(isProductLine)(product_details.list) &&
    isRecord(delivery_details) &&
    hasTexts(delivery_details, DELIVERY_FIELDS) &&
    isListOf(isOrderState)(value.order_states) &&
    isAbsentOr(value.payment, isPayment) &&
    isAbsentOr(value.buttons, isButtons)
  );
}

/** One order in full, when the detail page can draw every part of it. */
export const orderDetailFrom = (
  body: OrderDetailAnswer | undefined,
): OrderDetailRecord | undefined => (isOrderDetail(body?.data) ? body.data : undefined);

export const orderAccepted = (body: AcceptOrderAnswer | undefined): boolean =>
  isPresent(body?.data);
