import {
  BANK_ACCOUNT_FIELDS,
  DELIVERY_FIELDS,
  PROFILE_FIELDS,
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

/** A text the screens can show as it is; numbers are shown as their digits. */
const isShowable = (value: unknown) => isText(value) || typeof value === 'number';
const optionalShowable = (value: unknown) => isOptional(value, isShowable);
const isListOf = (value: unknown, test: (element: unknown) => boolean) =>
  Array.isArray(value) && value.every(test);
const optionalListOf = (value: unknown, test: (element: unknown) => boolean) =>
  isOptional(value, (list) => isListOf(list, test));

/** A row of a price list, whichever way its total flag is spelled. */
function isPriceLine(value: unknown): boolean {
  return isRecord(value) && optionalShowable(value.title) && optionalShowable(value.price);
}

function isDisplayRow(value: unknown): boolean {
  return isRecord(value) && optionalShowable(value.label) && optionalShowable(value.value);
}

function isOption(value: unknown): boolean {
  return isRecord(value) && optionalShowable(value.label) && isShowable(value.value);
}

/** A selector of an offer: its `key` names the member that holds its label and options. */
function isSelector(value: unknown): boolean {
  if (!isRecord(value) || !isText(value.key) || !optionalShowable(value.value)) return false;
  const choices = value[value.key];
  return (
    isRecord(choices) && optionalShowable(choices.label) && isListOf(choices.options, isOption)
  );
}

/** A price table: every member, `fallback` included, a list of price rows. */
function isPriceTable(value: unknown): boolean {
  return isRecord(value) && Object.values(value).every((rows) => isListOf(rows, isPriceLine));
}

const isButton = (value: unknown) => isRecord(value) && optionalShowable(value.label);

function isPictureItem(value: unknown): boolean {
  return (
    isRecord(value) &&
    optionalShowable(value.description) &&
    isOptional(value.image_url, isText) &&
    isOptional(value.store_logo, isText)
  );
}

/**
 * An offer the home page can draw and order: the card writes the chosen options into its
 * selectors and its order template, and hands its button record on, so those must be records.
 */
function isOfferItem(value: unknown): boolean {
  return (
    isPictureItem(value) &&
    isRecord(value) &&
    optionalListOf(value.option_types, isSelector) &&
    isOptional(value.pricing, isPriceTable) &&
    isButton(value.button) &&
    isRecord(value.response)
  );
}

/** An order request the earner can accept: it must name its order. */
function isOrderRequestItem(value: unknown): boolean {
  return (
    isPictureItem(value) &&
    isRecord(value) &&
    isOrderId(value.order_id) &&
    isOptional(value.card_logo, isText) &&
    optionalShowable(value.expiry) &&
    optionalListOf(value.option_types, isDisplayRow) &&
    optionalListOf(value.pricing, isPriceLine) &&
    isOptional(value.button, isButton)
  );
}

function isStoreItem(value: unknown): boolean {
  return (
    isRecord(value) &&
    optionalShowable(value.description) &&
    isOptional(value.image_url, isText) &&
    isOptional(value.click_url, isText)
  );
}

function isBankItem(value: unknown): boolean {
  return (
    isRecord(value) &&
    isOptional(value.imageUrl, isText) &&
    isOptional(value.backgroundColor, isText) &&
    isOptional(value.clickUrl, isText)
  );
}

const ITEM_CHECKS: Record<string, (item: unknown) => boolean> = {
  HORIZONTAL_PRODUCT: isStoreItem,
  OFFER_PRODUCT: isOfferItem,
  HORIZONTAL_OFFERS_BANK: isBankItem,
  ORDER_REQUESTS: isOrderRequestItem,
};

/**
 * A section the home pages can draw. A type the app does not know is drawn as nothing, so any
 * record will do for it; a known type must hold what its renderer reads in the shape it reads it.
 */
export function isHomeSection(value: unknown): value is HomeSection {
  if (!isRecord(value)) return false;
  if (!optionalShowable(value.title) || !optionalShowable(value.sub_title)) return false;
  const { type } = value;
  const isItem = isText(type) && Object.hasOwn(ITEM_CHECKS, type) ? ITEM_CHECKS[type] : undefined;
  return isItem === undefined || optionalListOf(value.items, isItem);
}

/** The SAVE page's sections: any list of sound sections, an empty one included. */
export const saveSections = (body: HomeAnswer | undefined): HomeSection[] | undefined =>
  isListOf(body?.save, isHomeSection) ? body?.save : undefined;

/** The EARN page's sections: any list of sound sections; an empty one means no requests. */
export const earnSections = (body: EarnAnswer | undefined): HomeSection[] | undefined =>
  isListOf(body?.earn, isHomeSection) ? body?.earn : undefined;

/** The product record, when it holds every section the order form draws and fills. */
export const productFrom = (body: ProductAnswer | undefined): Product | undefined =>
  isProduct(body?.data) ? body.data : undefined;

/** A member that holds nothing: absent, null, false, zero, the empty text, list or record. */
function isEmptyMember(value: unknown): boolean {
  if (!isPresent(value)) return true;
  if (Array.isArray(value)) return value.length === 0;
  return isRecord(value) && Object.keys(value).length === 0;
}

/**
 * What a product lookup found: the product, or null for an answer that found none at the link
 * (a body whose `data` holds nothing). A `data` that holds something other than a product the
 * form can draw is the wrong shape (undefined): a failure, like an answer that is no JSON record.
 */
export function productLookup(body: ProductAnswer | undefined): Product | null | undefined {
  if (!isRecord(body)) return undefined;
  if (isEmptyMember(body.data)) return null;
  return productFrom(body);
}

/** A save to /users/me was accepted when it answered with a body. */
export const saveAccepted = (body: unknown): boolean => isPresent(body);

/** The same test as a call's pick: true for an accepted save, undefined (a failure) otherwise. */
export const saveAcknowledged = (body: unknown): true | undefined =>
  saveAccepted(body) ? true : undefined;

/** The order was created when the answer has a body; its `data` is the new order's id. */
export const orderCreated = (body: CreateOrderAnswer | undefined): boolean => isPresent(body);

/**
 * The new order's id: a number or a non-empty text. An answer without one is a failure, since the
 * confirmation and the order detail need it.
 */
export function createdOrderId(body: CreateOrderAnswer | undefined): OrderId | undefined {
  const id = body?.data;
  return isOrderId(id) ? id : undefined;
}

// ---- orders --------------------------------------------------------------------------------
// The order screens draw every member they read, so a member of the wrong kind (a price that is a
// record, rows that are a text) would break the page: such an answer is the wrong shape. Members
// the back end leaves out where the app can do without them (optional ones) may be absent.

const isFlag = (value: unknown): value is boolean => typeof value === 'boolean';
/** An order's id: a text, or a number above zero (0 and -1 name no order). */
const isOrderId = (value: unknown): boolean =>
  (isText(value) && value !== '') ||
  (typeof value === 'number' && Number.isFinite(value) && value > 0);
const isAmount = (value: unknown): boolean =>
  (isText(value) && value !== '') || (typeof value === 'number' && Number.isFinite(value));
/** An optional member: absent when it is not present; otherwise it must pass the test. */
const isAbsentOr = (value: unknown, test: (present: unknown) => boolean) =>
  !isPresent(value) || test(value);
const listOf = (test: (item: unknown) => boolean) => (value: unknown) =>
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
    listOf(isPriceRow)(value.pricing) &&
    isButtonLabel(value.button)
  );
}

/** The user's orders of one kind: a list of orders the cards can draw (an empty one included). */
export const ordersFrom = (body: OrdersAnswer | undefined): Order[] | undefined =>
  Array.isArray(body?.data) && body.data.every(isOrder) ? body.data : undefined;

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
    listOf(isProductLine)(product_details.list) &&
    isAbsentOr(product_details.product_url, isText) &&
    isRecord(delivery_details) &&
    hasTexts(delivery_details, DELIVERY_FIELDS) &&
    listOf(isOrderState)(value.order_states) &&
    isAbsentOr(value.payment, isPayment) &&
    isAbsentOr(value.buttons, isButtons) &&
    isAbsentOr(value.payout_details, isPayoutState)
  );
}

/** One order in full, when the detail page can draw every part of it. */
export const orderDetailFrom = (
  body: OrderDetailAnswer | undefined,
): OrderDetailRecord | undefined => (isOrderDetail(body?.data) ? body.data : undefined);

export const orderAccepted = (body: AcceptOrderAnswer | undefined): boolean =>
  isPresent(body?.data);

function isPayoutState(value: unknown): boolean {
  return isRecord(value) && isFlag(value.missing);
}

/**
 * Whether the accept's answer says the earner has nowhere to be paid out to. Only an answer that
 * says so in its shape counts: anything else asks for nothing.
 */
export const payoutMissingAfterAccept = (body: AcceptOrderAnswer | undefined): boolean =>
  isRecord(body) && isPayoutState(body.payout_details) && body.payout_details?.missing === true;

// ---- the product record of the order form --------------------------------------------------

/** A field the form draws: its type a text, its label, value and hint texts, when given. */
function isFormField(value: unknown): boolean {
  return (
    isRecord(value) &&
    isOptional(value.type, isText) &&
    optionalShowable(value.label) &&
    optionalShowable(value.value) &&
    optionalShowable(value.placeholder)
  );
}

function isOfferDetails(value: unknown): boolean {
  return (
    isRecord(value) &&
    isOptional(value.bank, isFormField) &&
    isOptional(value.discount, isFormField) &&
    isOptional(value.discount_type, isFormField) &&
    optionalListOf(value.pricing, isPriceLine) &&
    optionalShowable(value.usage)
  );
}

function isProductSection(value: unknown): boolean {
  if (!isRecord(value)) return false;
  const { images } = value;
  return (
    optionalShowable(value.title) &&
    ['product_link', 'product_name', 'product_detail', 'price'].every((name) =>
      isFormField(value[name]),
    ) &&
    isFormField(images) &&
    isRecord(images) &&
    optionalListOf(images.options, isText) &&
    optionalListOf(
      value.option_types,
      (selector) =>
        isRecord(selector) &&
        optionalShowable(selector.label) &&
        isListOf(selector.options, isOption),
    )
  );
}

function isOfferSection(value: unknown): boolean {
  return (
    isRecord(value) &&
    optionalShowable(value.title) &&
    optionalShowable(value.product_name) &&
    optionalShowable(value.info) &&
    optionalListOf(value.offers, isOption) &&
    isOptional(
      value.inputs,
      (inputs) => isRecord(inputs) && Object.values(inputs).every(isOfferDetails),
    ) &&
    isFormField(value.order_date)
  );
}

/** A delivery form: a title over the seven address fields. */
export function isDeliveryForm(value: unknown): boolean {
  if (!isRecord(value) || !optionalShowable(value.title)) return false;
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
