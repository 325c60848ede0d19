/** Messages that several screens show in the snackbar, each written once. */
export const Messages = {
  SOMETHING_WENT_WRONG: 'Something went wrong!! Please try again',
  NO_INTERNET: 'Not connected to internet!!',
  /** The sign-in's own wording when a code is asked for offline. */
  NO_INTERNET_FOR_CODE: 'Not connected to Internet',
  CARDS_SAVED: 'Cards Successfully Saved',
  /** The way to the cards screen from the account tab and the EARN page. */
  MY_CARDS: 'MY CARDS',
  LOGGED_IN: 'Logged In Successfully',
  SESSION_ENDED: 'Your session has ended. Please sign in again',
  /** To an earner whose account has nowhere to pay a reward to. */
  PAYOUT_MISSING: 'Add your bank account or UPI ID, so that your reward can be paid out.',
  ADD_PAYOUT: 'Add bank account or UPI ID',
  /** To a buyer whose order an earner has just taken. */
  ORDER_ACCEPTED: 'Your order was accepted: you can pay now',
  /** Before the step an order has just reached, or its new status on the orders list. */
  ORDER_MOVED: 'Your order moved on: ',
  /** Before the number of orders on a list whose status moved at once. */
  ORDERS_MOVED: 'Orders that moved on: ',
  /** Before the new status of an order the user fulfils as an earner. */
  TAKEN_ORDER_MOVED: 'An order you took on moved on: ',
} as const;
