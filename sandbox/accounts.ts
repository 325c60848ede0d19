/** Users' profile and payout records, as the app receives them at sign-in and sends them back. */
import {
  IFSC_PATTERN,
  UPI_PATTERN,
  type BankAccount,
  type LabelValue,
  type Profile,
} from '@/api/records';
import { BANKS } from './data/banks';
import type { UserRecord } from './state';

export const PROFILE_LABELS = {
  first_name: 'First Name',
  last_name: 'Last Name',
  email: 'Email',
  mobile: 'Mobile',
} as const;

export const BANK_ACCOUNT_LABELS = {
  account_holder_name: "Account Holder's Name",
  account_number: 'Account Number',
  account_number_confirmation: 'Confirm Account Number',
  bank_id: 'Bank Name',
  ifsc_code: 'IFSC Code',
  upi_code: 'VPA (UPI ID)',
} as const;

export type ProfileFieldName = keyof typeof PROFILE_LABELS;
export type BankAccountFieldName = keyof typeof BANK_ACCOUNT_LABELS;

export const PROFILE_FIELDS = Object.keys(PROFILE_LABELS) as ProfileFieldName[];
export const BANK_ACCOUNT_FIELDS = Object.keys(BANK_ACCOUNT_LABELS) as BankAccountFieldName[];

export interface ProfileValues {
  firstName: string;
  lastName: string;
  email: string;
}

export interface PayoutValues {
  holder: string;
  accountNumber: string;
  /** The bank's name, as the payout form keeps it. */
  bankName: string;
  ifsc: string;
  upi: string;
}

const NO_PROFILE: ProfileValues = { firstName: '', lastName: '', email: '' };
const NO_PAYOUT: PayoutValues = { holder: '', accountNumber: '', bankName: '', ifsc: '', upi: '' };

/** The payout form's bank list: every bank the sandbox knows, by its short name. */
export function bankOptions(): LabelValue[] {
  return BANKS.map((bank) => ({ label: bank.payoutName, value: bank.listValue }));
}

export function profileRecord(mobile: string, values: ProfileValues = NO_PROFILE): Profile {
  return {
    first_name: { label: PROFILE_LABELS.first_name, value: values.firstName },
    last_name: { label: PROFILE_LABELS.last_name, value: values.lastName },
    email: { label: PROFILE_LABELS.email, value: values.email },
    mobile: { label: PROFILE_LABELS.mobile, value: mobile },
  };
}

export function bankAccountRecord(values: PayoutValues = NO_PAYOUT): BankAccount {
  return {
    account_holder_name: { label: BANK_ACCOUNT_LABELS.account_holder_name, value: values.holder },
    account_number: { label: BANK_ACCOUNT_LABELS.account_number, value: values.accountNumber },
    account_number_confirmation: {
      label: BANK_ACCOUNT_LABELS.account_number_confirmation,
      value: values.accountNumber,
    },
    bank_id: { label: BANK_ACCOUNT_LABELS.bank_id, value: values.bankName, options: bankOptions() },
    ifsc_code: { label: BANK_ACCOUNT_LABELS.ifsc_code, value: values.ifsc },
    upi_code: { label: BANK_ACCOUNT_LABELS.upi_code, value: values.upi },
  };
}

/** A user seen for the first time: empty names, e-mail and payout record, no cards. */
export function newUser(mobile: string): UserRecord {
  return {
    mobile,
    profile: profileRecord(mobile),
    bankAccount: bankAccountRecord(),
    cardIds: new Set(),
  };
}

/** A field as the app sends it back: a label and a value, either of which may be missing. */
export interface SentField {
  label?: string;
  value?: string | number | null;
}

/**
 * The record after a save: each field the app sent takes the value it carried, as text (a field
 * sent without one is emptied), keeps the sandbox's label when the app's is empty, and keeps any
 * other member it had (such as the bank list); fields not sent stay as they were.
 */
export function mergeFields<T extends object>(current: T, sent: Record<string, SentField>): T {
  const fields = current as Record<string, LabelValue | undefined>;
  const merged: Record<string, unknown> = { ...fields };
  for (const [name, field] of Object.entries(sent)) {
    const before = fields[name];
    merged[name] = {
      ...before,
      label: field.label || before?.label || '',
      value: field.value === undefined || field.value === null ? '' : String(field.value),
    };
  }
  return merged as T;
}

export function displayName(user: UserRecord): string {
  const name =
    `${user.profile.first_name?.value ?? ''} ${user.profile.last_name?.value ?? ''}`.trim();
  return name || `+91 ${user.mobile}`;
}

const valueOf = (field: { value?: unknown } | null | undefined) =>
  String(field?.value ?? '').trim();

/**
 * Whether the user can be paid out: a UPI ID, or a bank account with its number, bank and IFSC
 * code. A payout record half filled in is no more use than an empty one.
 */
export function hasPayoutDetails(user: UserRecord): boolean {
  const record = user.bankAccount;
  if (UPI_PATTERN.test(valueOf(record.upi_code))) return true;
  return (
    valueOf(record.account_number) !== '' &&
    valueOf(record.bank_id) !== '' &&
    IFSC_PATTERN.test(valueOf(record.ifsc_code))
  );
}
