import * as v from './schema';
import { isBackendRefusal, type Answered } from './callBackend';
import { debugLog, debugLogging } from '@/core/debugLog';

import {
  CardSectionSchema,
  CardsAnswerSchema,
  ConversationsAnswerSchema,
  CreateOrderAnswerSchema,
  DeliveryFormSchema,
  EarnAnswerSchema,
  HomeAnswerSchema,
  HomeSectionSchema,
  MarkReadAnswerSchema,
  MessagesAnswerSchema,
  isRecord,
  OrderDetailAnswerSchema,
  OrdersAnswerSchema,
  OrderTemplateSchema,
  PayoutDetailsStateSchema,
  ProductAnswerSchema,
  SendMessageAnswerSchema,
  VerifyOtpAnswerSchema,
  type AcceptOrderAnswer,
  type CardSection,
  type CardsAnswer,
  type ChatMessage,
  type ConversationMessages,
  type ConversationsAnswer,
  type ConversationsList,
  type CreateOrderAnswer,
  type DeliveryForm,
  type EarnAnswer,
  type HomeAnswer,
  type HomeSection,
  type MarkReadAnswer,
  type MessagesAnswer,
  type Order,
  type OrderDetailAnswer,
  type OrderDetailRecord,
  type OrderId,
  type OrdersAnswer,
  type OrderTemplate,
  type Product,
  type ProductAnswer,
  type RequestOtpAnswer,
  type SendMessageAnswer,
  type SignedIn,
  type VerifyOtpAnswer,
} from './records';

export { isRecord };

/**
 * Whether a call's answer has the shape of its schema. One that has not is named in the debug log
 * by the first member that failed ("save[2].data[0].price"), so that an odd answer can be traced
 * to its source; a release build, which writes no log, does not look for it.
 */
function answerHas<S extends v.GenericSchema>(of: S, body: unknown): body is v.InferOutput<S> {
  if (v.is(of, body)) return true;
  if (debugLogging()) {
    debugLog('Answer shape=>', v.firstFailure(of, body) || '(the answer itself)');
  }
  return false;
}

/**
 * Whether a 2xx answer passed its call's own test. "Present" means there and not null, false,
 * zero or the empty text; a list counts as present even when empty unless the call says so.
 */
export function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

/** The code was sent: `result` is the number 1 (the text "1" does not count). */
export const otpWasSent = (body: RequestOtpAnswer | undefined): boolean => body?.result === 1;

/**
 * The code was accepted: a body with a non-empty token, and a profile and payout record that are
 * records of fields when they are there. Anything else is a failure, so that the app never stores
 * a session it cannot use or a record its screens cannot draw.
 */
export const loginSucceeded = (body: VerifyOtpAnswer | undefined): body is SignedIn =>
  answerHas(VerifyOtpAnswerSchema, body);

/** A section of the card list: a heading text over a list of cards. */
export const isCardSection = (value: unknown): value is CardSection =>
  v.is(CardSectionSchema, value);

/** The card list, when it is a list of card sections (an empty list included). */
export const cardsFrom = (body: CardsAnswer | undefined): CardSection[] | undefined =>
  answerHas(CardsAnswerSchema, body) ? body.data : undefined;

/**
 * A section the home pages can draw. A type the app does not know is drawn as nothing, so any
 * record will do for it; a known type must hold what its renderer reads in the shape it reads it.
 */
export const isHomeSection = (value: unknown): value is HomeSection =>
  v.is(HomeSectionSchema, value);

/** The SAVE page's sections: any list of sound sections, an empty one included. */
export const saveSections = (body: HomeAnswer | undefined): HomeSection[] | undefined =>
  answerHas(HomeAnswerSchema, body) ? (body.save as HomeSection[]) : undefined;

/** The EARN page's sections: any list of sound sections; an empty one means no requests. */
export const earnSections = (body: EarnAnswer | undefined): HomeSection[] | undefined =>
  answerHas(EarnAnswerSchema, body) ? (body.earn as HomeSection[]) : undefined;

/** The product record, when it holds every section the order form draws and fills. */
export const productFrom = (body: ProductAnswer | undefined): Product | undefined =>
  answerHas(ProductAnswerSchema, body) ? body.data : undefined;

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
 * The new order's id: a number above zero or a non-empty text. An answer without one is a
 * failure, since the confirmation and the order detail need it.
 */
export const createdOrderId = (body: CreateOrderAnswer | undefined): OrderId | undefined =>
  answerHas(CreateOrderAnswerSchema, body) ? body.data : undefined;

/**
 * Whether the back end refused an order for its combination of options (out of stock): a 400 or
 * 422 whose JSON body says why by naming the order's `option_types`. Any other refusal, and a
 * refusal page that is not JSON, is an ordinary failure.
 */
export function refusedCombination(failure: Answered<unknown>): boolean {
  if (!isBackendRefusal(failure) || (failure.status !== 400 && failure.status !== 422)) {
    return false;
  }
  if (!isRecord(failure.answer)) return false;
  const { error, message } = failure.answer;
  return [error, message].some(
    (said) => typeof said === 'string' && /(^|[^\w])option_types([^\w]|$)/.test(said),
  );
}

/** The user's orders of one kind: a list of orders the cards can draw (an empty one included). */
export const ordersFrom = (body: OrdersAnswer | undefined): Order[] | undefined =>
  answerHas(OrdersAnswerSchema, body) ? body.data : undefined;

/** One order in full, when the detail page can draw every part of it. */
export const orderDetailFrom = (
  body: OrderDetailAnswer | undefined,
): OrderDetailRecord | undefined =>
  answerHas(OrderDetailAnswerSchema, body) ? body.data : undefined;

export const orderAccepted = (body: AcceptOrderAnswer | undefined): boolean =>
  isPresent(body?.data);

/**
 * Whether the accept's answer says the earner has nowhere to be paid out to. Only an answer that
 * says so in its shape counts: anything else asks for nothing.
 */
export const payoutMissingAfterAccept = (body: AcceptOrderAnswer | undefined): boolean =>
  isRecord(body) &&
  v.is(PayoutDetailsStateSchema, body.payout_details) &&
  body.payout_details.missing;

/** A delivery form: a title over the seven address fields. */
export const isDeliveryForm = (value: unknown): value is DeliveryForm =>
  v.is(DeliveryFormSchema, value);

/** An order template: any record that carries its delivery record. */
export const isOrderTemplate = (value: unknown): value is OrderTemplate =>
  v.is(OrderTemplateSchema, value);

/** The user's conversations and their unread count, when every entry is one the list can draw. */
export const conversationsFrom = (
  body: ConversationsAnswer | undefined,
): ConversationsList | undefined =>
  answerHas(ConversationsAnswerSchema, body) ? (body as ConversationsList) : undefined;

/** One conversation and its messages (all, or those after the one asked for). */
export const messagesFrom = (body: MessagesAnswer | undefined): ConversationMessages | undefined =>
  answerHas(MessagesAnswerSchema, body) ? (body as ConversationMessages) : undefined;

/** The message the back end stored: the new one, or the one it already held under its client id. */
export const sentMessageFrom = (body: SendMessageAnswer | undefined): ChatMessage | undefined =>
  answerHas(SendMessageAnswerSchema, body) ? body.message : undefined;

/** What is left unread in the conversation once the mark is stored. */
export const unreadAfterMark = (body: MarkReadAnswer | undefined): number | undefined =>
  answerHas(MarkReadAnswerSchema, body) ? body.unread : undefined;
