import type { Profile } from '../../api/records';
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
  ])('profile %#: e-mail %p', (stored, email) => {
    expect(emailFrom(stored, 'payments@example.in')).toBe(email);
  });

  it.each([
    [undefined, '9999999999'],
    [profile('', ''), '9999999999'],
    [profile('', '98765'), '9999999999'],
    [profile('', '+91 98765 43210'), '9999999999'],
    [profile('', '9876543210'), '9876543210'],
  ])('profile %#: contact %p', (stored, contact) => {
    expect(contactFrom(stored)).toBe(contact);
  });
});

describe('buildCheckoutOptions', () => {
  const form = { card: '4111111111111111', name: 'Priya Sharma', expiry: '08/29', cvv: '123' };
  const config = { keyId: 'rzp_test_key', fallbackEmail: 'payments@example.in' };

  it('fills every member of the record, and no other, from the form, the amount and the profile', () => {
    expect(
      buildCheckoutOptions(form, '1699.50', profile('priya@example.com', '9876543210'), config),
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
    });
  });

  it('falls back to the e-mail setting and the fixed contact without a profile', () => {
    const options = buildCheckoutOptions(form, 500, undefined, config);
    expect(options.email).toBe('payments@example.in');
    expect(options.contact).toBe('9999999999');
    expect(options.amount).toBe(50000);
  });
});
