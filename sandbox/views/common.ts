/** Pieces shared by the records the sandbox answers with. */
import type { DeliveryFieldName, FormField } from '@/api/records';
import { DELIVERY_FIELDS } from '@/api/records';
import { storeById, type StoreId } from '../data/stores';
import type { UserRecord } from '../state';

export const IMAGES_PATH = '/sandbox/images';

/** The absolute address of a picture in sandbox/assets/images. */
export function pictureUrl(origin: string, file: string): string {
  return `${origin}${IMAGES_PATH}/${file}`;
}

export function storeLogo(origin: string, storeId: StoreId): string {
  return pictureUrl(origin, storeById(storeId).badge);
}

const IST_DATE = new Intl.DateTimeFormat('en-GB', {
  timeZone: 'Asia/Kolkata',
  day: 'numeric',
  month: 'short',
  year: 'numeric',
});

/** A date as the app shows it, in India's time: "23 Dec 2026". */
export function formatDate(at: number): string {
  return IST_DATE.format(new Date(at));
}

const plural = (count: number, unit: string) => `${count} ${unit}${count === 1 ? '' : 's'}`;

/** How long an order request stays live: "Expires in 11 hours", "Expires in 40 minutes". */
export function expiryText(msLeft: number): string {
  if (msLeft <= 0) return 'Expired';
  const minutes = Math.ceil(msLeft / 60000);
  if (minutes < 60) return `Expires in ${plural(minutes, 'minute')}`;
  return `Expires in ${plural(Math.floor(minutes / 60), 'hour')}`;
}

const DELIVERY_LABELS: Record<DeliveryFieldName, { label: string; type: string }> = {
  name: { label: 'Full Name', type: 'text' },
  phone: { label: 'Mobile Number', type: 'phone' },
  address_line_1: { label: 'Flat, House no., Building', type: 'text' },
  address_line_2: { label: 'Area, Street, Landmark', type: 'text' },
  city: { label: 'Town/City', type: 'text' },
  pincode: { label: 'Pincode', type: 'number' },
  state: { label: 'State', type: 'select' },
};

/**
 * The delivery form, filled in where the sandbox knows better: the user's name and number from
 * the profile, and the address of their latest order.
 */
export function deliveryFields(
  user: UserRecord,
  lastAddress: Partial<Record<DeliveryFieldName, string>> | undefined,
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
      { ...DELIVERY_LABELS[field], value: known[field] ?? '' },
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
