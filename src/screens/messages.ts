/** Messages that several screens show in the snackbar, each written once. */
export const Messages = {
  SOMETHING_WENT_WRONG: 'Something went wrong!! Please try again',
  NO_INTERNET: 'Not connected to internet!!',
  /** The sign-in's own wording when a code is asked for offline. */
  NO_INTERNET_FOR_CODE: 'Not connected to Internet',
  CARDS_SAVED: 'Cards Successfully Saved',
  LOGGED_IN: 'Logged In Successfully',
  SESSION_ENDED: 'Your session has ended. Please sign in again',
} as const;
