import { phoneFieldText, phoneNumberOf, validatePhoneNumber } from './phoneNumber';

/** What the field holds after `text` is typed into it key by key, from empty. */
function typedKeyByKey(text: string): string {
  let held = '';
  for (const character of Array.from(text)) held = phoneFieldText(held + character, held);
  return held;
}

describe('phoneFieldText', () => {
  it.each([
    ['a digit typed', '98765', '9876', '98765'],
    ['a letter typed', '9876a', '9876', '9876'],
    ['an eleventh digit typed', '98765432101', '9876543210', '9876543210'],
    ['a digit typed in the middle of ten', '98765543210', '9876543210', '9876543210'],
    ['an eleventh digit typed after 91', '91987654321', '9198765432', '91987654321'],
    ['a thirteenth digit typed after 91', '9198765432101', '919876543210', '919876543210'],
    ['a twelfth digit typed after 0', '098765432101', '09876543210', '09876543210'],
    ['a character deleted', '987654321', '9876543210', '987654321'],
    [
      'a digit deleted from a number typed with spaces',
      '+91 98765 4321',
      '+91 98765 43210',
      '+91 98765 4321',
    ],
    ['a digit deleted from a paste too long', '9'.repeat(13), '9'.repeat(14), '9'.repeat(13)],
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

  it.each([
    ['+91 98765 43210', '+91 98765 43210'],
    ['919876543210', '919876543210'],
    ['09876543210', '09876543210'],
    ['0 98765-43210', '0 98765-43210'],
    ['9198765432', '9198765432'],
    ['98765 43210', '98765 43210'],
    // Ten digits not beginning 91 or 0 are the whole number: the next key goes nowhere.
    ['987654321012', '9876543210'],
    ['+91 98765 432109', '+91 98765 43210'],
    ['91987654321098', '919876543210'],
    ['0987654321098', '09876543210'],
    ['  +91  98765', '+91 98765'],
    ['9+1-9-8', '91-9-8'],
    ['nine 8 seven', '8 '],
  ])('%p typed key by key is held as %p', (text, held) => {
    expect(typedKeyByKey(text)).toBe(held);
  });
});

describe('phoneNumberOf', () => {
  it.each([
    ['+91 98765 43210', '9876543210'],
    ['919876543210', '9876543210'],
    ['09876543210', '9876543210'],
    ['0 98765-43210', '9876543210'],
    ['9876543210', '9876543210'],
    // Ten digits beginning 91 are a number of their own, not one with its country code.
    ['9198765432', '9198765432'],
    ['91987654321', '91987654321'],
    ['+44 7911 123456', '447911123456'],
    ['19876543210', '19876543210'],
    ['98765abcde', '98765'],
    ['', ''],
  ])('%p reads as %p', (text, number) => {
    expect(phoneNumberOf(text)).toBe(number);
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
