import { looksSensitive, passesLuhn } from './sensitiveText';

describe('looksSensitive', () => {
  it.each([
    ['a Visa test card in groups', 'my card is 4111 1111 1111 1111'],
    ['a card with dashes', '4111-1111-1111-1111'],
    ['a Mastercard in one run', 'use 5555555555554444 exp 12/28'],
    ['an American Express number 4-6-5', '3782 822463 10005'],
    ['a 14-digit Diners Club card', 'Diners: 36259600000012'],
    ['a 19-digit Visa', '4000000000000000006'],
    ['a CVV after its name', 'cvv 123'],
    ['an OTP after "is"', 'OTP is 4821'],
    ['an OTP after a colon', 'otp:4821'],
    ['a CVV of four digits', 'My CVV is 1234 ok?'],
    ['the code before its name', '4821 is the OTP'],
    ['a UPI PIN', 'UPI PIN 123456'],
    ['a UPI PIN after "is"', 'my upi pin is 1234'],
    ['an MPIN', 'mpin - 4321'],
    ['an OTP in Hinglish', 'otp hai 482193'],
    ['an OTP in Devanagari', 'ओटीपी 4821'],
  ])('asks before %s', (_case, text) => {
    expect(looksSensitive(text)).toBe(true);
  });

  it.each([
    ['a phone number', 'call me on 9876543210'],
    ['a phone number with the country code', '+91 98765 43210'],
    ['a phone number with a dash', '98765-43210'],
    ['two phone numbers', '9876543210 9123456780'],
    ['a phone number with a short code after it', '9876543210 102'], // 13 digits that pass the Luhn check,
    ['an order id', 'order 100001 is placed'],
    ['an amount in Indian grouping', 'paid ₹1,23,456 today'],
    ['a price with commas', 'it costs Rs 12,34,56,789'],
    ['a delivery PIN code', 'PIN code 560001'],
    ['a PIN code after "pin"', 'pin 110001, Delhi'],
    ['a date', 'arrives 02-01-2027'],
    ['a 16-digit number that fails the Luhn check', '4111 1111 1111 1112'],
    ['a 12-digit number that passes it', '123456789015'],
    ['the word OTP without a code', 'the otp did not come, I will wait'],
    ['a code far from its name', 'OTP came late, order 4821 placed'],
    ['a word that holds "otp"', 'hotpot 1234'],
    ['plain text', 'placed, it arrives Thursday'],
  ])('lets %s through', (_case, text) => {
    expect(looksSensitive(text)).toBe(false);
  });

  it('answers at once for a long message of spaces after a code word', () => {
    const started = Date.now();
    expect(looksSensitive(`otp${' '.repeat(995)}x`)).toBe(false);
    expect(Date.now() - started).toBeLessThan(200);
  });
});

describe('passesLuhn', () => {
  it.each([
    ['4111111111111111', true],
    ['79927398713', true],
    ['79927398710', false],
    ['4111111111111112', false],
  ])('%s: %s', (digits, passes) => {
    expect(passesLuhn(digits)).toBe(passes);
  });
});
