/**
 * The forms a mobile number is written in, typed key by key and pasted, and what every phone field
 * (the sign-in, the profile, the delivery address) must make of each: hold it as typed, or as its
 * ten digits after a paste, and send its ten digits, or refuse it with the form's message.
 */
import { accepted, pasted, refused, typed, type Entry, type Outcome } from './badInput';

export interface PhoneCase {
  name: string;
  entry: Entry;
  outcome: Outcome;
}

const NUMBER = '9876543210';

/**
 * The cases for one form: `message` is what it says of a number it refuses, `wire` what it sends
 * for a number's ten digits.
 */
export function phoneCases(message: string, wire: (number: string) => string): PhoneCase[] {
  const sends = (shown: string, number = NUMBER) => accepted(shown, wire(number));
  const rows: [string, Entry, Outcome][] = [
    ['+91 98765 43210 typed', typed('+91 98765 43210'), sends('+91 98765 43210')],
    ['+91 98765 43210 pasted', pasted('+91 98765 43210'), sends(NUMBER)],
    ['919876543210 typed', typed('919876543210'), sends('919876543210')],
    ['919876543210 pasted', pasted('919876543210'), sends(NUMBER)],
    ['09876543210 typed', typed('09876543210'), sends('09876543210')],
    ['09876543210 pasted', pasted('09876543210'), sends(NUMBER)],
    ['0 98765-43210 typed', typed('0 98765-43210'), sends('0 98765-43210')],
    ['+91-98765-43210 typed', typed('+91-98765-43210'), sends('+91-98765-43210')],
    // Ten digits beginning 91 are a number of their own.
    ['9198765432 typed', typed('9198765432'), sends('9198765432', '9198765432')],
    ['9198765432 pasted', pasted('9198765432'), sends('9198765432', '9198765432')],
    // Typing stops at the longest form the number can take.
    ['98765432109 typed', typed('98765432109'), sends(NUMBER)],
    ['+91 98765 432109 typed', typed('+91 98765 432109'), sends('+91 98765 43210')],
    ['9198765432109 typed', typed('9198765432109'), sends('919876543210')],
    ['098765432109 typed', typed('098765432109'), sends('09876543210')],
    ['91987654321 typed', typed('91987654321'), refused(message, '91987654321')],
    ['+91 98765 4321 typed', typed('+91 98765 4321'), refused(message, '+91 98765 4321')],
    ['+91 58765 43210 typed', typed('+91 58765 43210'), refused(message, '+91 58765 43210')],
    ['+44 7911 123456 typed', typed('+44 7911 123456'), refused(message, '+44 7911 123456')],
    ['19876543210 pasted', pasted('19876543210'), refused(message, '19876543210')],
    ['5876543210 pasted', pasted('5876543210'), refused(message, '5876543210')],
  ];
  return rows.map(([name, entry, outcome]) => ({ name, entry, outcome }));
}
