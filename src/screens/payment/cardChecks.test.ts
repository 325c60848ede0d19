import {
  cardNumberText,
  cvvLength,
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
    ['4111111111111111113', true], // Visa, 19 digits
    ['411111111111111111', false], // 18 digits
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
    // Diners Club: 300-305, 3095, 36, 38 and 39, 14 to 19 digits.
    ['30123400000000', true],
    ['36259600000012', true],
    ['3625 9600 0000 12', true],
    ['30569309025904', true],
    ['30950000000001', true],
    ['38520000023237', true],
    ['39000000000000000', true], // 17 digits
    ['3600000000000000009', true], // 19 digits
    ['30600000000000', false], // 306 is no Diners
    ['30960000000000', false], // nor 3096
    ['3625960000001', false], // 13 digits
    // Discover's whole range: 6011, 622126-622925, 644-649 and 65, 16 to 19 digits.
    ['6011000990139424', true],
    ['6011000000000000004', true], // 19 digits
    ['6221260000000000', true],
    ['6225000000000000', true],
    ['6229250000000000', true],
    ['6221250000000000', false],
    ['6229260000000000', false],
    ['6440000000000000', true],
    ['6499999999999999', true],
    ['64900000000000000', true], // 17 digits
    ['6430000000000000', false],
    ['65000000000000000', true], // 65 of 17 digits: Discover, though RuPay's are 16
    ['601100000000000', false], // 15 digits
    // JCB, in which RuPay–JCB cards are numbered: 3528-3589, 16 to 19 digits.
    ['3528000000000000', true],
    ['3530111333300000', true],
    ['3566002020360505', true],
    ['3589999999999999', true],
    ['353011133330000000', true], // 18 digits
    ['3527999999999999', false],
    ['3590000000000000', false],
    ['353011133330000', false], // 15 digits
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

describe('the card number field', () => {
  it.each([
    ['4111111111111111', '4111111111111111'],
    ['4111 1111 1111 1111 111', '4111 1111 1111 1111 111'], // nineteen digits in groups
    ['4111111111111111111', '4111111111111111111'],
    ['41111111111111111112', '4111111111111111111'], // no network has a twentieth digit
    ['4111 1111 1111 1111 1112', '4111 1111 1111 1111 111'],
    [' '.repeat(30), ' '.repeat(23)],
    ['abcd', 'abcd'], // letters stay, for the check to refuse
  ])('a change to %p keeps %p', (typed, kept) => {
    expect(cardNumberText(typed, '')).toBe(kept);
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
    ['36259600000012', '123', true], // Diners Club
    ['36259600000012', '1234', false],
    ['3530111333300000', '123', true], // JCB
    ['6011000990139424', '1234', false], // Discover
    ['4111111111111111', '12', false],
    ['4111111111111111', '', false],
    ['4111111111111111', '12a', false],
  ])('with the card %p, the CVV %p passes: %p', (card, cvv, passes) => {
    const errors = validateFields({ ...good, card, cvv }, today);
    expect(errors).toEqual(passes ? {} : { cvv: 'Enter correct cvv' });
  });

  it.each([
    ['378282246310005', 4],
    ['3782', 4],
    ['36259600000012', 3],
    ['4111111111111111', 3],
    ['', 3],
  ])('the CVV field of the card %p takes %p digits', (card, digits) => {
    expect(cvvLength(card)).toBe(digits);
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
