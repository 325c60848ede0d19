/** What both order forms say once the request is in. */
export const ORDER_SUBMITTED_MESSAGE =
  'Your request has been submitted. If approved, it will be live within 12 hours.';

/**
 * Where the form would show a price the back end worked out for other options than those picked:
 * the order it makes carries the price of the pick.
 */
export const PRICE_WITH_ORDER = 'The price for the options you picked comes with your order.';
