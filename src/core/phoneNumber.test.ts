import { phoneFieldText, validatePhoneNumber } from './phoneNumber';

describe('phoneFieldText', () => {
  it.each([
    ['a digit typed', '98765', '9876', '98765'],
    ['a letter typed', '9876a', '9876', '9876'],
    ['an eleventh digit typed', '98765432101', '9876543210', '9876543210'],
    ['a digit typed in the middle of ten', '98765543210', '9876543210', '9876543210'],
    ['a character deleted', '987654321', '9876543210', '987654321'],
    ['a paste with the country code', '+91 98765 43210', '', '9876543210'],
    ['a paste with 91 and no plus', '919876543210', '', '9876543210'],
    ['a paste with a leading 0', '09876543210', '', '9876543210'],
    ['a paste with spaces and dashes', '98765-43 210', '', '9876543210'],
    ['a paste that is too long', '+44 7911 123456 78', '', '44791112345678'],
    ['a paste of eleven digits not beginning 0', '19876543210', '', '19876543210'],
    ['a paste of ten digits beginning 91', '9198765432', '', '9198765432'],
    ['a paste over the whole content', '9123456780', '9876543210', '9123456780'],
  ])('%s', (_case, next, previous, expected) => {
    expect(phoneFieldText(next, previous)).toBe(expected);
  });
});

describe('validatePhoneNumber', () => {
  it.each([
    ['9876543210', true],
    ['6000000000', true],
    ['7123456789', true],
    ['8123456789', true],
    ['5876543210', false],
    ['0987654321', false],
    ['987654321', false],
    ['98765432101', false],
    ['98765.4321', false],
    ['', false],
  ])('%p is valid: %p', (number, valid) => {
    expect(validatePhoneNumber(number)).toBe(valid);
  });
});
