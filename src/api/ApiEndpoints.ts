/** Paths of the back-end calls, appended to the base address that ends in /api/v1. */
export const ApiEndpoints = {
  REQUEST_OTP: '/login',
  VERIFY_OTP_AND_LOGIN: '/sessions/verify_otp',
  CARDS: '/cards',
  HOME_PAGE: '/home',
  EARN_PAGE: '/home/earn',
  PRODUCT_INFO: '/products',
  SAVE_CARDS: '/users/me',
  ORDERS: '/orders',
  ACCEPT_OFFER: '/add_earner',
  CONFIRM_PAYMENT: '/check_paid',
  CONVERSATIONS: '/conversations',
  /** After an order's path. */
  MESSAGES: '/messages',
  /** After an order's path. */
  MESSAGES_READ: '/messages/read',
} as const;

/** The request header that carries the session token. */
export const SESSION_HEADER = 'session-id';

/** The path of one order: its id is percent-encoded, which leaves a numeric id as it is. */
export function orderPath(orderId: string | number, action = ''): string {
  return `${ApiEndpoints.ORDERS}/${encodeURIComponent(String(orderId))}${action}`;
}
