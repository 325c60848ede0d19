import type { TextShaper } from '@/components/fieldState';
import { liveTexts } from '@/core/language';

/**
 * The card form's rules: how the expiry field shapes what is typed, and the four checks that must
 * pass before the checkout opens. Kept apart from the screen so each rule can be tested alone.
 */

interface CardNetwork {
  /** The first digits of the network's numbers (its IIN ranges). */
  prefix: RegExp;
  /** The lengths its numbers come in. */
  lengths: readonly number[];
  /** The digits of its CVV. */
  cvvLength: number;
}

const lengthsFrom = (shortest: number, longest: number): number[] =>
  Array.from({ length: longest - shortest + 1 }, (_, index) => shortest + index);

const AMERICAN_EXPRESS: CardNetwork = { prefix: /^3[47]/, lengths: [15], cvvLength: 4 };

/**
 * Every network the gateway takes for cards issued in India, each by its IIN ranges and its
 * lengths. Ranges may overlap (65 is both Discover and RuPay): a number passes when any network
 * issues numbers of its first digits and its length.
 */
const CARD_NETWORKS: readonly CardNetwork[] = [
  // Visa
  { prefix: /^4/, lengths: [13, 16, 19], cvvLength: 3 },
  // Mastercard: 51-55 and the 2-series, 2221-2720
  {
    prefix: /^(?:5[1-5]|222[1-9]|22[3-9]\d|2[3-6]\d{2}|27[01]\d|2720)/,
    lengths: [16],
    cvvLength: 3,
  },
  AMERICAN_EXPRESS,
  // Diners Club: 300-305, 3095, 36, 38 and 39 (HDFC issues it here)
  { prefix: /^(?:30[0-5]|3095|3[689])/, lengths: lengthsFrom(14, 19), cvvLength: 3 },
  // Discover: 6011, 622126-622925, 644-649 and 65
  {
    prefix: /^(?:6011|622(?:12[6-9]|1[3-9]\d|[2-8]\d{2}|9[01]\d|92[0-5])|64[4-9]|65)/,
    lengths: lengthsFrom(16, 19),
    cvvLength: 3,
  },
  // JCB, which RuPay's co-branded cards (RuPay–JCB) are numbered in: 3528-3589
  { prefix: /^(?:352[89]|35[3-8]\d)/, lengths: lengthsFrom(16, 19), cvvLength: 3 },
  // RuPay, India's own network and the most common debit card here: 60, 65, 81, 82 and 508
  { prefix: /^(?:60|65|8[12]|508)/, lengths: [16], cvvLength: 3 },
];

/** The longest card number any network issues. */
export const CARD_NUMBER_DIGITS = 19;

// What people write between the groups of digits: spaces of any kind and dashes (the hint's own
// form is XXXX-XXXX-XXXX-XXXX).
const CARD_NUMBER_SEPARATORS = /[\s\u2010-\u2015-]/g;

/** The card number as the checkout takes it: the text without its spaces and dashes. */
export function cardDigits(card: string): string {
  return card.replace(CARD_NUMBER_SEPARATORS, '');
}

/**
 * Whether the text, its spaces and dashes left out, is a number of one of the card networks the
 * checkout takes: its first digits in the network's ranges and its length one the network issues.
 */
export function ValidateCreditCardNumber(card: string): boolean {
  const digits = cardDigits(card);
  return (
    /^\d+$/.test(digits) &&
    CARD_NETWORKS.some(
      (network) => network.prefix.test(digits) && network.lengths.includes(digits.length),
    )
  );
}

/** An American Express number, by its first digits: its CVV has four digits, not three. */
export function isAmericanExpress(card: string): boolean {
  return AMERICAN_EXPRESS.prefix.test(cardDigits(card));
}

/**
 * The digits of the CVV of the card typed: four for American Express, three for every other
 * network (and while the number is still too short to tell).
 */
export function cvvLength(card: string): number {
  return isAmericanExpress(card) ? AMERICAN_EXPRESS.cvvLength : 3;
}

/** The CVV passes with exactly as many digits as the card's network prints. */
export function isCvvValid(cvv: string, card: string): boolean {
  return /^\d+$/.test(cvv) && cvv.length === cvvLength(card);
}

// Room for the longest number with a gap between each of its groups of four.
const CARD_FIELD_LENGTH = CARD_NUMBER_DIGITS + 4;

/**
 * The card number field: whatever is typed or pasted, up to the longest number's last digit (and
 * its gaps), so that a nineteen-digit card can be typed in groups and a long paste is cut where
 * no network's numbers go on.
 */
export const cardNumberText: TextShaper = (next) => {
  let digits = 0;
  let kept = '';
  for (const char of Array.from(next)) {
    const digit = /\d/.test(char);
    if (digit && digits === CARD_NUMBER_DIGITS) break;
    if (kept.length + char.length > CARD_FIELD_LENGTH) break;
    if (digit) digits += 1;
    kept += char;
  }
  return kept;
};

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
