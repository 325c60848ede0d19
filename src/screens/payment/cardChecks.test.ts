import {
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
    ['4111 1111 1111 1111', false],
    ['4111-1111-1111-1111', false],
    ['41111111111111', false], // 14 digits
    ['41111111111111111', false], // 17 digits
    ['5105105105105100', true], // Mastercard 51
    ['5555555555554444', true], // Mastercard 55
    ['5611111111111111', false], // 56 is no Mastercard
    ['378282246310005', true], // Amex 37
    ['341111111111111', true], // Amex 34
    ['351111111111111', false],
    ['3782822463100050', false], // Amex of 16 digits
    ['6011111111111117', true], // Discover 6011
    ['6511111111111111', true], // Discover 65
    ['6411111111111111', false],
    ['', false],
    [' 4111111111111111', false],
  ])('%p passes: %p', (card, expected) => {
    expect(ValidateCreditCardNumber(card)).toBe(expected);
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

  it('passes a whole form, with a four-digit CVV too', () => {
    expect(validateFields(good, today)).toEqual({});
    expect(validateFields({ ...good, cvv: '1234', name: 'Pri' }, today)).toEqual({});
  });

  it.each([
    [{ card: '4111 1111 1111 1111' }, { card: 'Enter correct card number' }],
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
