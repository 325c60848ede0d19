import { ApiClient } from './ApiClient';
import type { HttpResponse, RequestConfig } from './ApiClient';
import { AppUtils } from '@/core/AppUtils';
import { createdOrderId, orderAccepted } from './answerChecks';
import { ApiEndpoints, orderPath, SESSION_HEADER } from './ApiEndpoints';
import type {
  AcceptOrderAnswer,
  BankAccount,
  CardSection,
  CardsAnswer,
  ConversationsAnswer,
  CreateOrderAnswer,
  EarnAnswer,
  HomeAnswer,
  MarkReadAnswer,
  MessagesAnswer,
  OrderDetailAnswer,
  OrderId,
  OrderListType,
  OrdersAnswer,
  OrderTemplate,
  Profile,
  ProductAnswer,
  RequestOtpAnswer,
  SendMessageAnswer,
  SendMessageBody,
  VerifyOtpAnswer,
} from './records';
import { IDEMPOTENCY_HEADER, RequestKeys } from './requestKeys';

export { IDEMPOTENCY_HEADER, SESSION_HEADER };

const JSON_BODY: RequestConfig = { headers: { 'Content-Type': 'application/json' } };
// The accept call carries no body, so it names no content type either.
const NO_BODY: RequestConfig = { headers: { 'Content-Type': false } };

/**
 * Puts the stored token into the common headers, where it stays for every later request of the
 * run (including the calls that do not attach it themselves) until another token replaces it.
 */
async function attachToken(): Promise<void> {
  const token = await AppUtils.getToken();
  if (token) ApiClient.defaults.headers.common[SESSION_HEADER] = token;
}

type Answer<T> = Promise<HttpResponse<T>>;

/** `config` with the key of one submission in its headers. */
const keyed = (config: RequestConfig, key: string): RequestConfig => ({
  ...config,
  headers: { ...config.headers, [IDEMPOTENCY_HEADER]: key },
});

// A request whose answer was lost may have been handled: sent again, it carries the same key, so
// that one order form makes one order and one accept is not refused as taken by its own earner.
const orderKeys = new RequestKeys();
const acceptKeys = new RequestKeys();

/**
 * Sends a submission under its key and spends the key once the answer says it succeeded, by the
 * same test the screens read it with.
 */
async function submitOnce<T>(
  keys: RequestKeys,
  sent: string,
  succeeded: (body: T | undefined) => boolean,
  send: (key: string) => Answer<T>,
): Answer<T> {
  const key = keys.keyFor(sent);
  const answer = await send(key);
  if (succeeded(answer.data)) keys.spend(key);
  return answer;
}

async function withToken<T>(send: () => Answer<T>): Answer<T> {
  await attachToken();
  return send();
}

/** The back-end calls. Each hands the client's outcome back unchanged: an answer or a failure. */
export const BackendApi = {
  /** `mobile` is "91" followed by the ten digits. */
  requestOtp: (mobile: string): Answer<RequestOtpAnswer> =>
    ApiClient.post(ApiEndpoints.REQUEST_OTP, { mobile }, JSON_BODY),

  verifyOTPAndLogin: (otp: string): Answer<VerifyOtpAnswer> =>
    ApiClient.post(ApiEndpoints.VERIFY_OTP_AND_LOGIN, { otp }, JSON_BODY),

  getCards: (): Answer<CardsAnswer> => ApiClient.get(ApiEndpoints.CARDS),

  getHomePage: (): Answer<HomeAnswer> => withToken(() => ApiClient.get(ApiEndpoints.HOME_PAGE)),

  getEarnPage: (): Answer<EarnAnswer> => withToken(() => ApiClient.get(ApiEndpoints.EARN_PAGE)),

  getProductInfo: (url: string): Answer<ProductAnswer> =>
    withToken(() => ApiClient.get(ApiEndpoints.PRODUCT_INFO, { params: { url } })),

  saveUserCards: (cards: CardSection[] | null): Answer<unknown> =>
    withToken(() => ApiClient.patch(ApiEndpoints.SAVE_CARDS, { cards }, JSON_BODY)),

  sendBankAccount: (bankAccount: BankAccount): Answer<unknown> =>
    withToken(() =>
      ApiClient.patch(ApiEndpoints.SAVE_CARDS, { bank_account: bankAccount }, JSON_BODY),
    ),

  sendProfile: (profile: Profile): Answer<unknown> =>
    withToken(() => ApiClient.patch(ApiEndpoints.SAVE_CARDS, { profile }, JSON_BODY)),

  createOrder: (template: OrderTemplate): Answer<CreateOrderAnswer> =>
    withToken(() => {
      const body = { data: template };
      return submitOnce(
        orderKeys,
        JSON.stringify(body),
        (answer: CreateOrderAnswer | undefined) => createdOrderId(answer) !== undefined,
        (key) => ApiClient.post(ApiEndpoints.ORDERS, body, keyed(JSON_BODY, key)),
      );
    }),

  getOrders: (type: OrderListType): Answer<OrdersAnswer> =>
    withToken(() => ApiClient.get(ApiEndpoints.ORDERS, { params: { type } })),

  getOrderDetail: (orderId: OrderId): Answer<OrderDetailAnswer> =>
    withToken(() => ApiClient.get(orderPath(orderId))),

  acceptOrder: (orderId: OrderId): Answer<AcceptOrderAnswer> =>
    withToken(() => {
      const path = orderPath(orderId, ApiEndpoints.ACCEPT_OFFER);
      return submitOnce(acceptKeys, path, orderAccepted, (key) =>
        ApiClient.patch(path, undefined, keyed(NO_BODY, key)),
      );
    }),

  confirmPayment: (orderId: OrderId, paymentId: string): Answer<unknown> =>
    withToken(() =>
      ApiClient.patch(
        orderPath(orderId, ApiEndpoints.CONFIRM_PAYMENT),
        { payment_id: paymentId },
        JSON_BODY,
      ),
    ),

  getConversations: (): Answer<ConversationsAnswer> =>
    withToken(() => ApiClient.get(ApiEndpoints.CONVERSATIONS)),

  /** The order's conversation and its messages: all, or only those after the message `after`. */
  getMessages: (orderId: OrderId, after?: string): Answer<MessagesAnswer> =>
    withToken(() =>
      ApiClient.get(
        orderPath(orderId, ApiEndpoints.MESSAGES),
        after === undefined ? undefined : { params: { after } },
      ),
    ),

  /**
   * Writes a message. The same `clientId` sent again (after a lost answer) is stored once: the
   * back end answers with the message it already holds.
   */
  sendMessage: (orderId: OrderId, clientId: string, text: string): Answer<SendMessageAnswer> =>
    withToken(() => {
      const body: SendMessageBody = { client_id: clientId, text };
      return ApiClient.post(orderPath(orderId, ApiEndpoints.MESSAGES), body, JSON_BODY);
    }),

  /** Marks the message `upTo` and every earlier one of the conversation read for the user. */
  markMessagesRead: (orderId: OrderId, upTo: string): Answer<MarkReadAnswer> =>
    withToken(() =>
      ApiClient.post(orderPath(orderId, ApiEndpoints.MESSAGES_READ), { up_to: upTo }, JSON_BODY),
    ),
};
