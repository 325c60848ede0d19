import type { AxiosRequestConfig, AxiosResponse } from 'axios';

import { ApiClient } from '@/app/ApiClient';
import { AppUtils } from '@/core/AppUtils';
import { ApiEndpoints, orderPath, SESSION_HEADER } from './ApiEndpoints';
import type {
  AcceptOrderAnswer,
  BankAccount,
  CardSection,
  CardsAnswer,
  CreateOrderAnswer,
  EarnAnswer,
  HomeAnswer,
  OrderDetailAnswer,
  OrderId,
  OrderListType,
  OrdersAnswer,
  OrderTemplate,
  Profile,
  ProductAnswer,
  RequestOtpAnswer,
  VerifyOtpAnswer,
} from './records';

export { SESSION_HEADER };

const JSON_BODY: AxiosRequestConfig = { headers: { 'Content-Type': 'application/json' } };
// The accept call carries no body, so it names no content type either.
const NO_BODY: AxiosRequestConfig = { headers: { 'Content-Type': false } };

/**
 * Puts the stored token into the common headers, where it stays for every later request of the
 * run (including the calls that do not attach it themselves) until another token replaces it.
 */
async function attachToken(): Promise<void> {
  const token = await AppUtils.getToken();
  if (token) ApiClient.defaults.headers.common[SESSION_HEADER] = token;
}

type Answer<T> = Promise<AxiosResponse<T>>;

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
    withToken(() => ApiClient.post(ApiEndpoints.ORDERS, { data: template }, JSON_BODY)),

  getOrders: (type: OrderListType): Answer<OrdersAnswer> =>
    withToken(() => ApiClient.get(ApiEndpoints.ORDERS, { params: { type } })),

  getOrderDetail: (orderId: OrderId): Answer<OrderDetailAnswer> =>
    withToken(() => ApiClient.get(orderPath(orderId))),

  acceptOrder: (orderId: OrderId): Answer<AcceptOrderAnswer> =>
    withToken(() =>
      ApiClient.patch(orderPath(orderId, ApiEndpoints.ACCEPT_OFFER), undefined, NO_BODY),
    ),

  confirmPayment: (orderId: OrderId, paymentId: string): Answer<unknown> =>
    withToken(() =>
      ApiClient.patch(
        orderPath(orderId, ApiEndpoints.CONFIRM_PAYMENT),
        { payment_id: paymentId },
        JSON_BODY,
      ),
    ),
};
