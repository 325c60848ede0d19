/**
 * What a message should not carry: a card number, or a card's or a bank's secret code. The app
 * asks before sending such a message (people are talked into sharing them by someone posing as
 * Tamzo or as an earner); it never stops it, so the check leans towards not tripping on the
 * numbers the two sides do share: phone numbers, order ids, PIN codes and amounts.
 */

/** Digits in one run, groups joined by a single space or dash ("4111 1111-1111 1111"). */
const DIGIT_RUN = /\d+(?:[ -]\d+)*/g;

/** A card number's groups: the way cards print it (4-4-4-4, 4-6-5, 4-6-4), never a phone's 10. */
const CARD_GROUP = /^\d{3,6}$/;

/** The Luhn check that every card number passes. */
export function passesLuhn(digits: string): boolean {
  let sum = 0;
  for (let index = 0; index < digits.length; index += 1) {
    let digit = Number(digits[digits.length - 1 - index]);
    if (index % 2 === 1) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return sum % 10 === 0;
}

/** Whether one run of digits reads as a card number: 13 to 19 digits that pass the Luhn check. */
function isCardNumber(run: string): boolean {
  const groups = run.split(/[ -]/);
  const digits = groups.join('');
  if (digits.length < 13 || digits.length > 19) return false;
  if (groups.length > 1 && !groups.every((group) => CARD_GROUP.test(group))) return false;
  return passesLuhn(digits);
}

/** Letters and digits: a code's name inside a longer word ("hotpot") is not the name. */
const WORD_CHARACTER = 'A-Za-z0-9';

/** The names of the codes: a card's CVV (or CVC), a one-time password, a UPI PIN or MPIN. */
const CODE_WORDS = 'cvv2?|cvc|otp|upi[ -]?pin|m-?pin|ओटीपी|सीवीवी|यूपीआई पिन';

/**
 * What people write between the code's name and the code ("is", "was", "hai", ":"), a few of them at
 * most: a bounded run, so that a long message cannot make the search backtrack without end.
 */
const LINK_WORDS = '(?:[\\s:=\\-–]|is|was|hai|h|code|no\\.?|number){0,8}';

/** A code's name followed by 3 to 8 digits ("cvv 123", "OTP is 4821", "upi pin: 123456"). */
const NAME_THEN_CODE = new RegExp(
  `(?:^|[^${WORD_CHARACTER}])(?:${CODE_WORDS})${LINK_WORDS}\\d{3,8}(?!\\d)`,
  'i',
);

/** The code first: "4821 is the OTP", "123 my cvv". */
const CODE_THEN_NAME = new RegExp(
  `(?:^|[^\\d])\\d{3,8}\\s*(?:is\\s+)?(?:the\\s+|my\\s+|your\\s+)?(?:${CODE_WORDS})(?![${WORD_CHARACTER}])`,
  'i',
);

/** Whether the text holds what looks like a card number, a CVV, an OTP or a UPI PIN. */
export function looksSensitive(text: string): boolean {
  const runs = text.match(DIGIT_RUN) ?? [];
  if (runs.some(isCardNumber)) return true;
  return NAME_THEN_CODE.test(text) || CODE_THEN_NAME.test(text);
}
