/**
 * Indian mobile numbers as the phone fields take them: the sign-in, the profile and the delivery
 * address all read what was typed or pasted by this one rule.
 */

/** The ten digits of an Indian mobile number, without the country code. */
export const PHONE_LENGTH = 10;

const COUNTRY_PREFIX = '91';
const TRUNK_PREFIX = '0';

const digitsOf = (text: string) => text.replace(/[^0-9]/g, '');

/**
 * The number a phone field's text stands for: its digits only, less a leading 91 when there are
 * twelve of them or a leading 0 when there are eleven ("+91 98765 43210", "919876543210" and
 * "09876543210" are all 9876543210). Any other text gives its digits as they are, for
 * `validatePhoneNumber` to refuse when they are not a number.
 */
export function phoneNumberOf(text: string): string {
  const digits = digitsOf(text);
  if (digits.length === PHONE_LENGTH + COUNTRY_PREFIX.length && digits.startsWith(COUNTRY_PREFIX)) {
    return digits.slice(COUNTRY_PREFIX.length);
  }
  if (digits.length === PHONE_LENGTH + TRUNK_PREFIX.length && digits.startsWith(TRUNK_PREFIX)) {
    return digits.slice(TRUNK_PREFIX.length);
  }
  return digits;
}

/** An Indian mobile number: exactly ten digits, the first of them 6, 7, 8 or 9. */
export function validatePhoneNumber(mobileNumber: string): boolean {
  return /^[6-9][0-9]{9}$/.test(mobileNumber);
}

/** The characters put in by a change: what `next` holds between the parts it shares with `previous`. */
function insertedBy(next: string, previous: string): string {
  let start = 0;
  while (start < next.length && start < previous.length && next[start] === previous[start]) {
    start += 1;
  }
  let end = 0;
  while (
    end < next.length - start &&
    end < previous.length - start &&
    next[next.length - 1 - end] === previous[previous.length - 1 - end]
  ) {
    end += 1;
  }
  return next.slice(start, next.length - end);
}

/**
 * What typing keeps: the digits, a plus at the start, and a space or dash after a digit, so that
 * "+91 98765 43210" and "0 98765-43210" stand in the field as they were typed.
 */
function typedCharacters(text: string): string {
  let kept = '';
  for (const character of text) {
    if (/[0-9]/.test(character)) kept += character;
    else if (character === '+' && kept === '') kept += character;
    else if ((character === ' ' || character === '-') && /[0-9]$/.test(kept)) kept += character;
  }
  return kept;
}

/**
 * How many digits the number being typed may have. Ten digits beginning 91 are a number by
 * themselves, so the field cannot stop there: a number begun with + or 91 may go on to the
 * twelve of "+91" and ten, one begun with 0 to eleven, any other stops at ten.
 */
function mostDigits(text: string): number {
  const digits = digitsOf(text);
  if (text.startsWith('+') || digits.startsWith(COUNTRY_PREFIX)) {
    return PHONE_LENGTH + COUNTRY_PREFIX.length;
  }
  if (digits.startsWith(TRUNK_PREFIX)) return PHONE_LENGTH + TRUNK_PREFIX.length;
  return PHONE_LENGTH;
}

/**
 * What a phone field holds after a change. A key typed (or text deleted) leaves the text as typed,
 * less what cannot be part of a number, and a digit beyond the longest form the number can take
 * is refused. A paste or an autofill, which puts in more than one character at once, keeps only
 * the digits and reads them by `phoneNumberOf`, so that a number copied as "+91 98765 43210"
 * arrives as its ten digits; a paste too long to be a number is kept whole, to be refused with
 * its reason rather than cut into another number.
 */
export function phoneFieldText(next: string, previous: string): string {
  const inserted = Array.from(insertedBy(next, previous));
  if (inserted.length > 1) return phoneNumberOf(next);
  const kept = typedCharacters(next);
  if (inserted.length === 1 && digitsOf(kept).length > mostDigits(kept)) return previous;
  return kept;
}
