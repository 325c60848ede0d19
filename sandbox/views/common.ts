/** Pieces shared by the records the sandbox answers with. */
import type { DeliveryFieldName, FormField } from '@/api/records';
import { DELIVERY_FIELDS } from '@/api/records';
import { storeById, type StoreId } from '../data/stores';
import type { UserRecord } from '../state';
import { fill, type SandboxCatalogue } from '../texts';

export const IMAGES_PATH = '/sandbox/images';

/** The absolute address of a picture in sandbox/assets/images. */
export function pictureUrl(origin: string, file: string): string {
  return `${origin}${IMAGES_PATH}/${file}`;
}

export function storeLogo(origin: string, storeId: StoreId): string {
  return pictureUrl(origin, storeById(storeId).badge);
}

// The day, month and year in India's time, whatever the machine's own time zone.
const IST_PARTS = new Intl.DateTimeFormat('en-GB', {
  timeZone: 'Asia/Kolkata',
  day: 'numeric',
  month: 'numeric',
  year: 'numeric',
});

/** A date as the app shows it, in India's time: "23 Dec 2026", "23 दिस॰ 2026". */
export function formatDate(at: number, texts: SandboxCatalogue): string {
  const parts = Object.fromEntries(
    IST_PARTS.formatToParts(new Date(at)).map(({ type, value }) => [type, value]),
  );
  const month = texts.dates.MONTHS[Number(parts.month) - 1] ?? '';
  // `Intl` writes the day with two digits when the month is a number: "2 Jan", not "02 Jan".
  return fill(texts.dates.DATE, { day: Number(parts.day), month, year: parts.year ?? '' });
}

/** How long an order request stays live: "Expires in 11 hours", "Expires in 40 minutes". */
export function expiryText(msLeft: number, texts: SandboxCatalogue): string {
  const { expiry } = texts;
  if (msLeft <= 0) return expiry.EXPIRED;
  const minutes = Math.ceil(msLeft / 60000);
  if (minutes < 60) return minutes === 1 ? expiry.MINUTE : fill(expiry.MINUTES, { count: minutes });
  const hours = Math.floor(minutes / 60);
  return hours === 1 ? expiry.HOUR : fill(expiry.HOURS, { count: hours });
}

/** A product selector's label in the answer's language; one the catalogue lacks, as it is. */
export function selectorLabel(label: string, texts: SandboxCatalogue): string {
  return Object.hasOwn(texts.selectors, label)
    ? texts.selectors[label as keyof SandboxCatalogue['selectors']]
    : label;
}

const DELIVERY_TYPES: Record<DeliveryFieldName, string> = {
  name: 'text',
  phone: 'phone',
  address_line_1: 'text',
  address_line_2: 'text',
  city: 'text',
  pincode: 'number',
  state: 'select',
};

/**
 * The delivery form, filled in where the sandbox knows better: the user's name and number from
 * the profile, and the address of their latest order.
 */
export function deliveryFields(
  user: UserRecord,
  lastAddress: Partial<Record<DeliveryFieldName, string>> | undefined,
  texts: SandboxCatalogue,
): Record<DeliveryFieldName, FormField> {
  const profileName =
    `${user.profile.first_name?.value ?? ''} ${user.profile.last_name?.value ?? ''}`.trim();
  const known: Partial<Record<DeliveryFieldName, string>> = {
    ...lastAddress,
    name: lastAddress?.name ?? profileName,
    phone: lastAddress?.phone ?? user.mobile,
  };
  return Object.fromEntries(
    DELIVERY_FIELDS.map((field) => [
      field,
      { label: texts.delivery[field], type: DELIVERY_TYPES[field], value: known[field] ?? '' },
    ]),
  ) as Record<DeliveryFieldName, FormField>;
}

/** The delivery member of a fresh order template: every field empty, for the app to fill. */
export function emptyDelivery(): Record<DeliveryFieldName, string> {
  return Object.fromEntries(DELIVERY_FIELDS.map((field) => [field, ''])) as Record<
    DeliveryFieldName,
    string
  >;
}
