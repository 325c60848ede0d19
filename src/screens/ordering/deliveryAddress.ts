/** The delivery address of an order: how the form's fields fill the order, and its checks. */
import type { DeliveryFieldName, FormField, OfferTemplate, OrderTemplate } from '@/api/records';
import { isRecord } from '@/api/answerChecks';
import { DELIVERY_FIELDS } from '@/api/records';
import { indianStateNamed, isIndianState } from '@/core/IndianStates';
import { phoneNumberOf, validatePhoneNumber } from '@/core/phoneNumber';
import { shownText } from './formField';
import { liveTexts } from '@/core/language';

/** The fields as the back end describes them; a field it left out is drawn empty. */
export type DeliveryFields = Partial<Record<DeliveryFieldName, FormField | undefined>>;

/** The members the checks read, in the order they run. */
export const CHECKED_FIELDS = [
  'name',
  'phone',
  'address_line_1',
  'city',
  'pincode',
  'state',
] as const;

export type CheckedField = (typeof CHECKED_FIELDS)[number];

export const DeliveryCheckTexts = liveTexts('deliveryCheck');

const MIN_LENGTH: Record<Exclude<CheckedField, 'phone' | 'pincode' | 'state'>, number> = {
  name: 3,
  address_line_1: 10,
  city: 3,
};

// An Indian PIN code is six digits, the first of them 1 to 9.
const PIN_CODE = /^[1-9]\d{5}$/;

function passes(field: CheckedField, value: unknown): boolean {
  if (field === 'state') return isIndianState(value);
  const text = shownText(value);
  if (field === 'phone') return validatePhoneNumber(text);
  if (field === 'pincode') return PIN_CODE.test(text);
  // Counted in characters: an emoji is one, though it takes two code units.
  return Array.from(text).length >= MIN_LENGTH[field];
}

/**
 * Runs every check on the order's delivery members, pre-filled or typed: the message of each
 * member that fails, none when all pass.
 */
export function validateDelivery(
  delivery: OrderTemplate['delivery'],
): Partial<Record<CheckedField, string>> {
  const failures: Partial<Record<CheckedField, string>> = {};
  for (const field of CHECKED_FIELDS) {
    if (!passes(field, delivery[field])) failures[field] = DeliveryCheckTexts[field];
  }
  return failures;
}

/**
 * Copies the form's starting values into the order's delivery members of the same names. The
 * state goes in as the list spells it, or empty when it names none of the list: the state picker
 * then asks for a choice, and the order holds none until the user makes it.
 */
export function fillDelivery(
  template: OfferTemplate | OrderTemplate,
  fields: DeliveryFields,
): asserts template is OrderTemplate {
  // An order always travels with its address record; one that came without gets an empty one.
  const delivery = isRecord(template.delivery) ? template.delivery : {};
  template.delivery = delivery;
  for (const name of DELIVERY_FIELDS) {
    delivery[name] = fields[name]?.value ?? delivery[name];
  }
  delivery.state = indianStateNamed(delivery.state) ?? '';
}

/**
 * Puts the typed members as they are checked and sent, before the checks run and before the
 * order goes out: the spaces off both ends of each (a name of spaces is no name, and " Pune " is
 * Pune), and a phone typed or pre-filled as "+91 98765 43210" as its ten digits. A phone that
 * reads as no number stays as it is, for its check to refuse.
 */
export function tidyDelivery(template: OrderTemplate): void {
  for (const name of DELIVERY_FIELDS) {
    const value: unknown = template.delivery[name];
    if (typeof value === 'string') template.delivery[name] = value.trim();
  }
  const phone: unknown = template.delivery.phone;
  if (typeof phone === 'string' && validatePhoneNumber(phoneNumberOf(phone))) {
    template.delivery.phone = phoneNumberOf(phone);
  }
}

/** Writes one member of the order's delivery address: the text typed, or the state picked. */
export function writeDelivery(
  template: OrderTemplate,
  name: DeliveryFieldName,
  value: string,
): void {
  template.delivery[name] = value;
}
