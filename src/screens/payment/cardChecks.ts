import { liveTexts } from '@/core/language';

/**
 * The card form's rules: how the expiry field shapes what is typed, and the four checks that must
 * pass before the checkout opens. Kept apart from the screen so each rule can be tested alone.
 */

/**
 * The card networks the checkout takes, each by its first digits and its lengths: Visa (13 or 16
 * digits), Mastercard (51-55 and 2221-2720, 16), American Express (34 and 37, 15), Discover (6011
 * and 65, 16) and RuPay, India's own network and the most common debit card here (60, 65, 81, 82
 * and 508, 16).
 */
const CARD_NUMBER_PATTERNS: readonly RegExp[] = [
  /^4\d{12}(?:\d{3})?$/,
  /^(?:5[1-5]\d{2}|222[1-9]|22[3-9]\d|2[3-6]\d{2}|27[01]\d|2720)\d{12}$/,
  /^3[47]\d{13}$/,
  /^6(?:011|5\d{2})\d{12}$/,
  /^(?:6[05]|8[12])\d{14}$/,
  /^508\d{13}$/,
];

// What people write between the groups of digits: spaces of any kind and dashes (the hint's own
// form is XXXX-XXXX-XXXX-XXXX).
const CARD_NUMBER_SEPARATORS = /[\s\u2010-\u2015-]/g;

/** The card number as the checkout takes it: the text without its spaces and dashes. */
export function cardDigits(card: string): string {
  return card.replace(CARD_NUMBER_SEPARATORS, '');
}

/**
 * Whether the text, its spaces and dashes left out, is a number of one of the card networks the
 * checkout takes.
 */
export function ValidateCreditCardNumber(card: string): boolean {
  const digits = cardDigits(card);
  return CARD_NUMBER_PATTERNS.some((pattern) => pattern.test(digits));
}

/** An American Express number, by its first digits: its CVV has four digits, not three. */
export function isAmericanExpress(card: string): boolean {
  return /^3[47]/.test(cardDigits(card));
}

/** The CVV passes with four digits for American Express and three for every other network. */
export function isCvvValid(cvv: string, card: string): boolean {
  return (isAmericanExpress(card) ? /^\d{4}$/ : /^\d{3}$/).test(cvv);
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

export const PaymentTexts = liveTexts('payment');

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
 * The form as it is checked and handed to the checkout: the card number's digits alone (spaces and
 * dashes, inside or round it, dropped) and the name without spaces at its ends.
 */
export function enteredForm(form: CardForm): CardForm {
  return { ...form, card: cardDigits(form.card), name: form.name.trim() };
}

/** The four checks, in the order the fields show them. */
export function validateFields(form: CardForm, today: YearMonth): CardFormErrors {
  const errors: CardFormErrors = {};
  if (!ValidateCreditCardNumber(form.card)) errors.card = PaymentTexts.WRONG_CARD;
  // Counted in characters: two emoji are two, not four code units.
  if (Array.from(form.name).length < 3) errors.name = PaymentTexts.WRONG_NAME;
  if (!isCvvValid(form.cvv, form.card)) errors.cvv = PaymentTexts.WRONG_CVV;
  if (!isExpiryValid(form.expiry, today)) errors.expiry = PaymentTexts.WRONG_EXPIRY;
  return errors;
}
