/** What both order forms say once the request is in. */
export const ORDER_SUBMITTED_MESSAGE =
  'Your request has been submitted. If approved, it will be live within 12 hours.';
