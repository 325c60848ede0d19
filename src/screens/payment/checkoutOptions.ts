import type { Profile } from '../../api/records';
import type { CheckoutOptions } from '../../platform/checkout';
import { expiryPieces, PaymentTexts, type CardForm } from './cardChecks';

/** The contact the checkout gets when the profile holds no usable mobile number. */
export const FALLBACK_CONTACT = '9999999999';

/**
 * The amount in paise: the whole rupees at the start of the amount's text, times 100, so that a
 * fraction of a rupee is never charged. Nothing to read gives 0, which the checkout refuses.
 */
export function amountInPaise(amount: string | number): number {
  const rupees = /^\d+/.exec(String(amount).trim());
  return rupees ? Number(rupees[0]) * 100 : 0;
}

function profileValue(profile: Profile | undefined, field: 'email' | 'mobile'): string {
  const value: unknown = profile?.[field]?.value;
  return typeof value === 'string' ? value.trim() : '';
}

/** The buyer's own mobile number when the profile has one of ten digits. */
export function contactFrom(profile: Profile | undefined): string {
  const mobile = profileValue(profile, 'mobile');
  return /^\d{10}$/.test(mobile) ? mobile : FALLBACK_CONTACT;
}

export function emailFrom(profile: Profile | undefined, fallbackEmail: string): string {
  return profileValue(profile, 'email') || fallbackEmail;
}

export interface CheckoutSettings {
  keyId: string;
  fallbackEmail: string;
}

/** The record the checkout is opened with, built afresh for each attempt. */
export function buildCheckoutOptions(
  form: CardForm,
  amount: string | number,
  profile: Profile | undefined,
  config: CheckoutSettings,
): CheckoutOptions {
  const { month, year } = expiryPieces(form.expiry);
  const email = emailFrom(profile, config.fallbackEmail);
  const contact = contactFrom(profile);
  return {
    description: PaymentTexts.DESCRIPTION,
    currency: 'INR',
    key_id: config.keyId,
    amount: amountInPaise(amount),
    email,
    contact,
    method: 'card',
    'card[name]': form.name,
    'card[number]': form.card,
    'card[cvv]': form.cvv,
    'card[expiry_year]': year,
    'card[expiry_month]': month,
  };
}
