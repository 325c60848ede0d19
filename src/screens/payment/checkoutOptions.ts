import type { Profile } from '@/api/records';
import { isEmailAddress } from '@/core/emailAddress';
import { validatePhoneNumber } from '@/core/phoneNumber';
import type { CheckoutOptions } from '@/platform/checkout';
import { expiryPieces, PaymentTexts, type CardForm } from './cardChecks';

/** The contact the checkout gets when no mobile number of the buyer is known. */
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

/** Who pays: the stored profile and the number the session was signed in with. */
export interface CheckoutBuyer {
  profile?: Profile;
  signInMobile?: string;
}

/**
 * The buyer's own mobile number: the one they signed in with. A session signed in before that
 * number was kept falls back on the profile's mobile when it is a mobile number.
 */
export function contactFrom({ profile, signInMobile }: CheckoutBuyer): string {
  const candidates = [signInMobile?.trim() ?? '', profileValue(profile, 'mobile')];
  return candidates.find(validatePhoneNumber) ?? FALLBACK_CONTACT;
}

/** The profile's e-mail when it looks like an address; otherwise the fallback setting. */
export function emailFrom(profile: Profile | undefined, fallbackEmail: string): string {
  const email = profileValue(profile, 'email');
  return isEmailAddress(email) ? email : fallbackEmail;
}

export interface CheckoutSettings {
  keyId: string;
  fallbackEmail: string;
}

/** The record the checkout is opened with, built afresh for each attempt. */
export function buildCheckoutOptions(
  form: CardForm,
  amount: string | number,
  buyer: CheckoutBuyer,
  config: CheckoutSettings,
  orderId: number | string,
): CheckoutOptions {
  const { month, year } = expiryPieces(form.expiry);
  const email = emailFrom(buyer.profile, config.fallbackEmail);
  const contact = contactFrom(buyer);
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
    'notes[order_id]': String(orderId),
  };
}
