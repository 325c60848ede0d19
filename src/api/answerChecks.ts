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
import { DELIVERY_FIELDS } from './records';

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

/** The product record, when it holds every section the order form draws and fills. */
export const productFrom = (body: ProductAnswer | undefined): Product | undefined =>
  isProduct(body?.data) ? body.data : undefined;

/** A save to /users/me was accepted when it answered with a body. */
export const saveAccepted = (body: unknown): boolean => isPresent(body);

/** The order was created when the answer has a body; its `data` is the new order's id. */
export const orderCreated = (body: CreateOrderAnswer | undefined): boolean => isPresent(body);

/**
 * The new order's id: a number or a non-empty text. An answer without one is a failure, since the
 * confirmation and the order detail need it.
 */
export const createdOrderId = (body: CreateOrderAnswer | undefined): OrderId | undefined =>
  isOrderId(body?.data) ? body.data : undefined;

export const ordersFrom = (body: OrdersAnswer | undefined): Order[] | undefined =>
  isNonEmptyList(body?.data) ? body?.data : undefined;

export const orderDetailFrom = (
  body: OrderDetailAnswer | undefined,
): OrderDetailRecord | undefined =>
  isPresent(body?.data) && typeof body?.data === 'object' ? body.data : undefined;

export const orderAccepted = (body: AcceptOrderAnswer | undefined): boolean =>
  isPresent(body?.data);

// ---- the product record of the order form --------------------------------------------------

/** A text the order form can show as it is; numbers are shown as their digits. */
const isShown = (value: unknown) => isText(value) || typeof value === 'number';
const isOptionalShown = (value: unknown) => isOptional(value, isShown);
const isListOf = (value: unknown, test: (element: unknown) => boolean) =>
  Array.isArray(value) && value.every(test);
const isOptionalListOf = (value: unknown, test: (element: unknown) => boolean) =>
  isOptional(value, (list) => isListOf(list, test));

function isOrderId(value: unknown): value is OrderId {
  return (typeof value === 'number' && Number.isFinite(value)) || (isText(value) && value !== '');
}

/** A field the form draws: its type a text, its label, value and hint texts, when given. */
function isFormField(value: unknown): boolean {
  return (
    isRecord(value) &&
    isOptional(value.type, isText) &&
    isOptionalShown(value.label) &&
    isOptionalShown(value.value) &&
    isOptionalShown(value.placeholder)
  );
}

/** An entry of a drop-down: a label to show and a value to hand back. */
function isChoice(value: unknown): boolean {
  return isRecord(value) && isOptionalShown(value.label) && isShown(value.value);
}

function isPriceRow(value: unknown): boolean {
  return isRecord(value) && isOptionalShown(value.title) && isOptionalShown(value.price);
}

function isOfferDetails(value: unknown): boolean {
  return (
    isRecord(value) &&
    isOptional(value.bank, isFormField) &&
    isOptional(value.discount, isFormField) &&
    isOptional(value.discount_type, isFormField) &&
    isOptionalListOf(value.pricing, isPriceRow) &&
    isOptionalShown(value.usage)
  );
}

function isProductSection(value: unknown): boolean {
  if (!isRecord(value)) return false;
  const { images } = value;
  return (
    isOptionalShown(value.title) &&
    ['product_link', 'product_name', 'product_detail', 'price'].every((name) =>
      isFormField(value[name]),
    ) &&
    isFormField(images) &&
    isRecord(images) &&
    isOptionalListOf(images.options, isText) &&
    isOptionalListOf(
      value.option_types,
      (selector) =>
        isRecord(selector) &&
        isOptionalShown(selector.label) &&
        isListOf(selector.options, isChoice),
    )
  );
}

function isOfferSection(value: unknown): boolean {
  return (
    isRecord(value) &&
    isOptionalShown(value.title) &&
    isOptionalShown(value.product_name) &&
    isOptionalShown(value.info) &&
    isOptionalListOf(value.offers, isChoice) &&
    isOptional(
      value.inputs,
      (inputs) => isRecord(inputs) && Object.values(inputs).every(isOfferDetails),
    ) &&
    isFormField(value.order_date)
  );
}

/** A delivery form: a title over the seven address fields. */
export function isDeliveryForm(value: unknown): boolean {
  if (!isRecord(value) || !isOptionalShown(value.title)) return false;
  const fields = value.delivery;
  return isRecord(fields) && DELIVERY_FIELDS.every((name) => isFormField(fields[name]));
}

/** An order template: any record that carries its delivery record. */
export function isOrderTemplate(value: unknown): boolean {
  return isRecord(value) && isRecord(value.delivery);
}

function isProduct(value: unknown): value is Product {
  return (
    isRecord(value) &&
    isProductSection(value.product) &&
    isOfferSection(value.offer) &&
    isDeliveryForm(value.delivery) &&
    isOrderTemplate(value.response)
  );
}
