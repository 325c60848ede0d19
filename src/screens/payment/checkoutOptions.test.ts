import type { Profile } from '@/api/records';
import { amountInPaise, buildCheckoutOptions, contactFrom, emailFrom } from './checkoutOptions';

function profile(email: string, mobile: string): Profile {
  return {
    first_name: { label: 'First Name', value: 'Priya' },
    last_name: { label: 'Last Name', value: 'Sharma' },
    email: { label: 'Email', value: email },
    mobile: { label: 'Mobile', value: mobile },
  };
}

describe('amountInPaise', () => {
  it.each([
    ['2400', 240000],
    [2400, 240000],
    ['2400.75', 240000], // a fraction of a rupee is never charged
    [2400.75, 240000],
    ['1,200', 100],
    ['', 0],
    ['abc', 0],
  ])('%p rupees are %p paise', (amount, paise) => {
    expect(amountInPaise(amount)).toBe(paise);
  });
});

describe('checkout contact and e-mail', () => {
  it.each([
    [undefined, 'payments@example.in'],
    [profile('', '9876543210'), 'payments@example.in'],
    [profile('  ', '9876543210'), 'payments@example.in'],
    [profile('priya@example.com', '9876543210'), 'priya@example.com'],
    [profile(' priya@example.com ', '9876543210'), 'priya@example.com'],
    // An e-mail kept from before the profile checked it goes out only when it can be one.
    [profile('not an e-mail', '9876543210'), 'payments@example.in'],
    [profile('priya@example', '9876543210'), 'payments@example.in'],
  ])('profile %#: e-mail %p', (stored, email) => {
    expect(emailFrom(stored, 'payments@example.in')).toBe(email);
  });

  it.each([
    ['no number at all', {}, '9999999999'],
    ['the number signed in with', { signInMobile: '9123456780' }, '9123456780'],
    [
      'the number signed in with, over another in the profile',
      { signInMobile: '9123456780', profile: profile('', '9876543210') },
      '9123456780',
    ],
    [
      'a session kept from before: the profile’s mobile',
      { profile: profile('', '9876543210') },
      '9876543210',
    ],
    ['a profile mobile that is no number', { profile: profile('', 'abc') }, '9999999999'],
    ['a profile mobile of five digits', { profile: profile('', '98765') }, '9999999999'],
    ['a profile mobile starting with 5', { profile: profile('', '5876543210') }, '9999999999'],
    ['an empty stored number', { signInMobile: '', profile: profile('', '') }, '9999999999'],
  ])('%s: contact %p', (_case, buyer, contact) => {
    expect(contactFrom(buyer)).toBe(contact);
  });
});

describe('buildCheckoutOptions', () => {
  const form = { card: '4111111111111111', name: 'Priya Sharma', expiry: '08/29', cvv: '123' };
  const config = { keyId: 'rzp_test_key', fallbackEmail: 'payments@example.in' };

  it('fills every member of the record, and no other, from the form, the amount and the profile', () => {
    expect(
      buildCheckoutOptions(
        form,
        '1699.50',
        { profile: profile('priya@example.com', '9876543210'), signInMobile: '9876543210' },
        config,
        100007,
      ),
    ).toEqual({
      description: 'Credits towards consultation',
      currency: 'INR',
      key_id: 'rzp_test_key',
      amount: 169900,
      email: 'priya@example.com',
      contact: '9876543210',
      method: 'card',
      'card[name]': 'Priya Sharma',
      'card[number]': '4111111111111111',
      'card[cvv]': '123',
      'card[expiry_year]': '29',
      'card[expiry_month]': '08',
      // The order the payment is for, with the gateway's payment (its notes).
      'notes[order_id]': '100007',
    });
  });

  it('falls back to the e-mail setting and the fixed contact without a profile', () => {
    const options = buildCheckoutOptions(form, 500, {}, config, 'T-9');
    expect(options.email).toBe('payments@example.in');
    expect(options.contact).toBe('9999999999');
    expect(options.amount).toBe(50000);
  });
});
