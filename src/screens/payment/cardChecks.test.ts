import {
  enteredForm,
  formatExpiry,
  isExpiryValid,
  shapeExpiry,
  ValidateCreditCardNumber,
  validateFields,
  yearMonthOf,
} from './cardChecks';

describe('ValidateCreditCardNumber', () => {
  it.each([
    ['4111111111111111', true], // Visa, 16 digits
    ['4222222222222', true], // Visa, 13 digits
    // Spaces and dashes between the groups, as the hint shows them, are left out.
    ['4111 1111 1111 1111', true],
    ['4111-1111-1111-1111', true],
    ['3782 822463 10005', true],
    [' 4111111111111111 ', true],
    ['4111\u00a01111\u00a01111\u00a01111', true], // no-break spaces of a pasted text
    ['4111.1111.1111.1111', false], // other marks are no separators
    ['4111 1111 1111 111', false], // a digit short, however grouped
    ['41111111111111', false], // 14 digits
    ['41111111111111111', false], // 17 digits
    ['5105105105105100', true], // Mastercard 51
    ['5555555555554444', true], // Mastercard 55
    ['5611111111111111', false], // 56 is no Mastercard
    ['5011111111111111', false], // nor 50
    // Mastercard's 2-series runs from 2221 to 2720, 16 digits.
    ['2221000000000009', true],
    ['2223003122003222', true],
    ['2500000000000001', true],
    ['2720999999999996', true],
    ['2220999999999999', false],
    ['2721000000000000', false],
    ['222100000000000', false], // 15 digits
    ['378282246310005', true], // Amex 37
    ['341111111111111', true], // Amex 34
    ['351111111111111', false],
    ['3782822463100050', false], // Amex of 16 digits
    ['6011111111111117', true], // Discover 6011
    ['6511111111111111', true], // Discover 65
    ['6411111111111111', false],
    // RuPay: 60, 65, 81, 82 and 508, 16 digits.
    ['6071111111111111', true],
    ['6521111111111111', true],
    ['8112345678901234', true],
    ['8212345678901234', true],
    ['5081234567890123', true],
    ['6521-5555-4444-3333', true],
    ['8312345678901234', false], // 83 is no RuPay
    ['5091234567890123', false], // nor 509
    ['607111111111111', false], // 15 digits
    ['60711111111111111', false], // 17 digits
    ['', false],
    ['----', false],
  ])('%p passes: %p', (card, expected) => {
    expect(ValidateCreditCardNumber(card)).toBe(expected);
  });
});

describe('the number the checkout is given', () => {
  it.each([
    ['4111-1111-1111-1111', '4111111111111111'],
    ['  6521 5555 4444 3333 ', '6521555544443333'],
    ['3782 822463 10005', '378282246310005'],
    ['4111111111111111', '4111111111111111'],
  ])('%p goes out as %p', (typed, sent) => {
    const form = { card: typed, name: ' Priya Sharma ', expiry: '08/29', cvv: '123' };
    expect(enteredForm(form)).toEqual({ ...form, card: sent, name: 'Priya Sharma' });
  });
});

describe('expiry formatting', () => {
  it.each([
    ['1', '1'],
    ['12', '12/'],
    ['12/', '12'],
    ['123', '123'],
    ['12/3', '12/3'],
    ['12/30', '12/30'],
    ['', ''],
  ])('a change to %p keeps %p', (typed, kept) => {
    expect(formatExpiry(typed)).toBe(kept);
  });

  it.each([
    // [field before, text after the change, kept]
    ['1', '12', '12/'], // the second month digit brings the "/"
    ['12/', '12/3', '12/3'],
    ['12/3', '12/30', '12/30'],
    ['12/30', '12/3', '12/3'],
    ['12/3', '12/', '12'], // back to the "/": it goes with the last year digit
    ['12/', '12', '12'], // a deletion never brings the "/" back
    ['12', '1', '1'],
    ['', '12/30', '12/30'], // a paste
    ['', '12/301', '12/30'], // never more than five characters
    ['', '0839', '08/39'], // a paste without the "/"
    ['', ' 08-39 ', '08/39'], // only the digits of a paste count
    ['1', '1a', '1'], // a letter never stays
    ['', 'abcd', ''],
  ])('from %p, the change to %p keeps %p', (before, typed, kept) => {
    expect(shapeExpiry(typed, before)).toBe(kept);
  });
});

describe('isExpiryValid', () => {
  const december2026 = { year: 2026, month: 12 };
  const march2027 = { year: 2027, month: 3 };

  it.each([
    ['12/26', december2026, true], // this month
    ['11/26', december2026, false], // last month
    ['01/27', december2026, true],
    ['02/27', march2027, false], // last month across a year
    ['03/27', march2027, true],
    ['13/30', december2026, false],
    ['00/30', december2026, false],
    ['12/18', december2026, false],
    ['12/99', december2026, true],
    ['1230', december2026, false],
    ['12/3', december2026, false],
    ['ab/cd', december2026, false],
    ['', december2026, false],
  ])('%p in %p passes: %p', (expiry, today, expected) => {
    expect(isExpiryValid(expiry, today)).toBe(expected);
  });

  it('reads today as a four-digit year and a month from 1', () => {
    expect(yearMonthOf(new Date(2026, 0, 31))).toEqual({ year: 2026, month: 1 });
  });
});

describe('validateFields', () => {
  const today = { year: 2026, month: 12 };
  const good = { card: '4111111111111111', name: 'Priya Sharma', expiry: '08/29', cvv: '123' };

  it('passes a whole form', () => {
    expect(validateFields(good, today)).toEqual({});
    expect(validateFields({ ...good, name: 'Pri' }, today)).toEqual({});
  });

  it.each([
    // [card, cvv, passes]: four digits for American Express, three for every other network.
    ['378282246310005', '1234', true],
    ['3782 822463 10005', '1234', true],
    ['378282246310005', '123', false],
    ['4111111111111111', '123', true],
    ['4111111111111111', '1234', false],
    ['6521555544443333', '123', true],
    ['6521555544443333', '1234', false],
    ['2221000000000009', '1234', false],
    ['4111111111111111', '12', false],
    ['4111111111111111', '', false],
    ['4111111111111111', '12a', false],
  ])('with the card %p, the CVV %p passes: %p', (card, cvv, passes) => {
    const errors = validateFields({ ...good, card, cvv }, today);
    expect(errors).toEqual(passes ? {} : { cvv: 'Enter correct cvv' });
  });

  it.each([
    [{ card: '4111 1111 1111 111' }, { card: 'Enter correct card number' }],
    [{ card: '5611111111111111' }, { card: 'Enter correct card number' }],
    [{ name: 'Pr' }, { name: 'Enter correct name' }],
    [{ cvv: '12' }, { cvv: 'Enter correct cvv' }],
    [{ expiry: '13/30' }, { expiry: 'Enter correct expiry' }],
    [{ expiry: '11/26' }, { expiry: 'Enter correct expiry' }],
  ])('with %p shows only %p', (change, errors) => {
    expect(validateFields({ ...good, ...change }, today)).toEqual(errors);
  });

  it('shows all four messages together when all four fail', () => {
    expect(validateFields({ card: '', name: '', expiry: '', cvv: '' }, today)).toEqual({
      card: 'Enter correct card number',
      name: 'Enter correct name',
      cvv: 'Enter correct cvv',
      expiry: 'Enter correct expiry',
    });
  });
});
