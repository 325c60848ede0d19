/** Users' profile and payout records, as the app receives them at sign-in and sends them back. */
import {
  BANK_ACCOUNT_FIELD_LABELS,
  IFSC_PATTERN,
  PROFILE_FIELD_LABELS,
  UPI_PATTERN,
  type BankAccount,
  type BankAccountFieldName,
  type LabelValue,
  type Profile,
  type ProfileFieldName,
} from '@/api/records';
import { BANKS } from './data/banks';
import type { UserRecord } from './state';

/** What a record's fields hold, by field; a field not given is empty. */
export type FieldValues<Name extends string> = Partial<Record<Name, string>>;

/** The payout form's bank list: every bank the sandbox knows, by its short name. */
export function bankOptions(): LabelValue[] {
  return BANKS.map((bank) => ({ label: bank.payoutName, value: bank.listValue }));
}

/** A record of the app's own fields, each with its wire label and the value given. */
function fieldRecord<Name extends string>(
  labels: Readonly<Record<Name, string>>,
  values: FieldValues<Name>,
): Record<Name, LabelValue> {
  const names = Object.keys(labels) as Name[];
  return Object.fromEntries(
    names.map((name) => [name, { label: labels[name], value: values[name] ?? '' }]),
  ) as Record<Name, LabelValue>;
}

export function profileRecord(mobile: string, values: FieldValues<ProfileFieldName> = {}): Profile {
  return fieldRecord(PROFILE_FIELD_LABELS, { ...values, mobile });
}

/** The payout record: the confirmation repeats the account number; the bank brings its list. */
export function bankAccountRecord(values: FieldValues<BankAccountFieldName> = {}): BankAccount {
  const record = fieldRecord(BANK_ACCOUNT_FIELD_LABELS, {
    ...values,
    account_number_confirmation: values.account_number,
  });
  return { ...record, bank_id: { ...record.bank_id, options: bankOptions() } };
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
