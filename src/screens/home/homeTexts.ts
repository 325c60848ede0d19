/** The home pages' own texts. */
export const HomeTexts = {
  SAVE_TAB: 'SAVE',
  EARN_TAB: 'EARN',
  SEARCH_PLACEHOLDER: 'Type/Paste product link here...',
  URL_NOT_CORRECT: 'URL is not correct!',
  STORE_DISCOUNT: 'Upto ₹7500 Additional Discount',
  /** An accept refused because another earner took the order first, or the user may not. */
  ORDER_GONE: 'This order is no longer available',
  NO_REQUESTS_TITLE: 'No requests for your cards yet',
  NO_REQUESTS: 'Mark the cards you hold to see requests for them',
  ORDER_ACCEPTED:
    'Thanks for accepting the order. We’ll inform you when the payment is complete so you can place the order',
} as const;

/** A member shown as text: texts as they are, numbers as their digits, anything else as nothing. */
export function shownText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}
