/**
 * The card form's rules: how the expiry field shapes what is typed, and the four checks that must
 * pass before the checkout opens. Kept apart from the screen so each rule can be tested alone.
 */

/** Visa (13 or 16 digits), Mastercard 51-55, American Express 34/37, Discover 6011 and 65. */
const CARD_NUMBER_PATTERNS: readonly RegExp[] = [
  /^4\d{12}(?:\d{3})?$/,
  /^5[1-5]\d{14}$/,
  /^3[47]\d{13}$/,
  /^6(?:011|5\d{2})\d{12}$/,
];

/** Whether the whole text, as typed, is a number of one of the card networks the checkout takes. */
export function ValidateCreditCardNumber(card: string): boolean {
  return CARD_NUMBER_PATTERNS.some((pattern) => pattern.test(card));
}

/**
 * The expiry to keep after a change to the field: the "/" appears once the month's two digits are
 * in, and deleting back to it takes it away together with the last year digit.
 */
export function formatExpiry(text: string): string {
  if (text.length === 2) return `${text}/`;
  if (text.length === 3) return text.replace('/', '');
  return text;
}

/** The expiry field's most characters: "MM/YY". */
export const EXPIRY_LENGTH = 5;

/**
 * What the expiry field keeps after a change from `previous` to `next`: its digits, at most four,
 * with the "/" behind the month's two, so that a pasted "0839" or " 08-39 " reads "08/39" and a
 * letter never stays. A deletion never puts the "/" back, so that backspace can always empty the
 * field.
 */
export function shapeExpiry(next: string, previous: string): string {
  const digits = next.replace(/[^0-9]/g, '').slice(0, EXPIRY_LENGTH - 1);
  const deleting = next.length < previous.length;
  if (digits.length < 2 || (deleting && digits.length === 2)) return digits;
  return `${digits.slice(0, 2)}/${digits.slice(2)}`;
}

export interface YearMonth {
  /** Four-digit year. */
  year: number;
  /** 1 to 12. */
  month: number;
}

export function yearMonthOf(date: Date): YearMonth {
  return { year: date.getFullYear(), month: date.getMonth() + 1 };
}

const EXPIRY_PATTERN = /^(\d{2})\/(\d{2})$/;

/**
 * An expiry passes when it reads MM/YY with a month from 01 to 12 and names this month or a later
 * one: a card that ran out last month, or a month such as 00 or 13, is refused before the checkout
 * is asked.
 */
export function isExpiryValid(expiry: string, today: YearMonth): boolean {
  const match = EXPIRY_PATTERN.exec(expiry);
  if (!match) return false;
  const month = Number(match[1]);
  const year = 2000 + Number(match[2]);
  if (month < 1 || month > 12) return false;
  return year > today.year || (year === today.year && month >= today.month);
}

/** The month and year pieces the checkout is given, as typed. */
export function expiryPieces(expiry: string): { month: string; year: string } {
  const [month = '', year = ''] = expiry.split('/');
  return { month, year };
}

export const PaymentTexts = {
  HEADER: 'Payment',
  ORDER_ID: 'Order ID: ',
  AMOUNT: 'Amount to pay: ',
  UPI_HEADER: 'Enter your UPI Address',
  UPI_HINT: 'Enter UPI ID...',
  CARD_HEADER: 'Enter Card Number',
  CARD_HINT: 'XXXX-XXXX-XXXX-XXXX',
  NAME_HEADER: 'Enter Cardholder Name',
  NAME_HINT: 'XYZ',
  EXPIRY_HEADER: 'Enter Expiry',
  EXPIRY_HINT: 'MM/YY',
  CVV_HEADER: 'Enter CVV',
  CVV_HINT: 'XXX',
  CONFIRM: 'Confirm',
  WRONG_CARD: 'Enter correct card number',
  WRONG_NAME: 'Enter correct name',
  WRONG_CVV: 'Enter correct cvv',
  WRONG_EXPIRY: 'Enter correct expiry',
  CHECKOUT_FAILED: 'Error: Details are not correct please try again',
  PAID: 'Your payment has been successful. We\u2019ll update as soon as your order is placed.',
  DESCRIPTION: 'Credits towards consultation',
} as const;

export interface CardForm {
  card: string;
  name: string;
  expiry: string;
  cvv: string;
}

export type CardField = keyof CardForm;

/** The message each field shows, or undefined where it passed; every check runs every time. */
export type CardFormErrors = Partial<Record<CardField, string>>;

/**
 * The form as it is checked and handed to the checkout: a card number or name pasted with spaces
 * at its ends counts without them (spaces inside a card number still fail its check).
 */
export function enteredForm(form: CardForm): CardForm {
  return { ...form, card: form.card.trim(), name: form.name.trim() };
}

/** The four checks, in the order the fields show them. */
export function validateFields(form: CardForm, today: YearMonth): CardFormErrors {
  const errors: CardFormErrors = {};
  if (!ValidateCreditCardNumber(form.card)) errors.card = PaymentTexts.WRONG_CARD;
  // Counted in characters: two emoji are two, not four code units.
  if (Array.from(form.name).length < 3) errors.name = PaymentTexts.WRONG_NAME;
  if (form.cvv.length < 3) errors.cvv = PaymentTexts.WRONG_CVV;
  if (!isExpiryValid(form.expiry, today)) errors.expiry = PaymentTexts.WRONG_EXPIRY;
  return errors;
}
