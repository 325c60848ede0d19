/** The ten digits of an Indian mobile number, without the country code. */
export const PHONE_LENGTH = 10;

const COUNTRY_PREFIX = '91';
const TRUNK_PREFIX = '0';

/** Whether `next` is `previous` with one character put in somewhere: a key typed. */
function isOneKeyTyped(next: string, previous: string): boolean {
  if (next.length !== previous.length + 1) return false;
  let at = 0;
  while (at < previous.length && next[at] === previous[at]) at += 1;
  return next.slice(0, at) + next.slice(at + 1) === previous;
}

/**
 * What the number field holds after a change. Only digits count. Typing stops at ten digits; a
 * paste may be longer, so that a number copied as "+91 98765 43210" or "09876543210" loses its
 * prefix and arrives whole instead of being cut.
 */
export function phoneFieldText(next: string, previous: string): string {
  const digits = next.replace(/[^0-9]/g, '');
  if (isOneKeyTyped(next, previous)) return digits.length > PHONE_LENGTH ? previous : digits;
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
