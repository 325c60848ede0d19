import { isRecord } from '@/api/answerChecks';
import {
  BANK_ACCOUNT_FIELDS,
  IFSC_PATTERN,
  UPI_PATTERN,
  type BankAccount,
  type LabelValue,
} from '@/api/records';
import { limitLength, type TextShaper } from '@/components/fieldState';
import { fieldText } from './fieldRecord';

/** The bank list offered when the payout record does not bring its own. */
export const FIXED_BANKS: readonly LabelValue<number>[] = [
  { value: 1, label: 'HDFC Bank' },
  { value: 2, label: 'ICICI Bank' },
  { value: 3, label: 'KOTAK Bank' },
  { value: 4, label: 'SBI Bank' },
  { value: 5, label: 'IDFC Bank' },
];

/**
 * The banks to choose from: the record's own `options` when it has a usable list. A bank the
 * record holds that the list lacks comes first, so that the picker shows the bank that is sent.
 */
export function bankChoices(record: BankAccount): readonly LabelValue[] {
  const bank: unknown = record.bank_id;
  const options = isRecord(bank) ? bank.options : undefined;
  const usable =
    Array.isArray(options) &&
    options.length > 0 &&
    options.every((option) => isRecord(option) && typeof option.label === 'string');
  const choices = usable ? (options as LabelValue[]) : FIXED_BANKS;
  const held = fieldText(record, 'bank_id');
  if (held === '' || choices.some((choice) => choice.label === held)) return choices;
  return [{ label: held, value: held }, ...choices];
}

/**
 * The fields that describe the bank account, as against the UPI address beside it: every field of
 * the payout record but the UPI ID and the bank, which is picked, not typed.
 */
const ACCOUNT_FIELDS = BANK_ACCOUNT_FIELDS.filter(
  (name) => name !== 'upi_code' && name !== 'bank_id',
);

/** Whether some field of the bank account is filled in (the UPI address aside). */
function accountGiven(record: BankAccount): boolean {
  return ACCOUNT_FIELDS.some((name) => fieldText(record, name).trim() !== '');
}

/**
 * A bank account given without its bank: some field of the account filled in and no bank chosen.
 * A payout to the UPI address alone needs no bank.
 */
export function lacksBank(record: BankAccount): boolean {
  return accountGiven(record) && fieldText(record, 'bank_id').trim() === '';
}

/** The payout's text fields are the inputs' own fifty characters long at most. */
const PAYOUT_FIELD_LENGTH = 50;

/**
 * The IFSC field: spaces go (a code pasted as "SBIN 0001234" is whole) and letters are shown and
 * kept in capitals, however they were typed.
 */
export const ifscFieldText: TextShaper = (next) =>
  limitLength(next.replace(/\s+/g, '').toUpperCase(), PAYOUT_FIELD_LENGTH);

/**
 * The UPI field keeps what is typed, spaces too: "arjun mehta@ybl" may not be the address of the
 * person who has "arjunmehta@ybl", so a space inside is refused rather than closed up.
 */
export const upiFieldText: TextShaper = (next) => limitLength(next, PAYOUT_FIELD_LENGTH);

/**
 * The IFSC code can be paid to: well formed when given, and given whenever a bank account is. A
 * payout to the UPI address alone needs none.
 */
export function ifscUsable(record: BankAccount): boolean {
  const code = fieldText(record, 'ifsc_code').trim();
  return code === '' ? !accountGiven(record) : IFSC_PATTERN.test(code);
}

/** The UPI address can be paid to: empty (a bank account alone), or a name, "@" and a handle. */
export function upiUsable(record: BankAccount): boolean {
  const upi = fieldText(record, 'upi_code').trim();
  return upi === '' || UPI_PATTERN.test(upi);
}

/**
 * Whether the form names somewhere to pay to: a UPI ID or some field of a bank account. A bank
 * picked alone is neither.
 */
export function payoutGiven(record: BankAccount): boolean {
  return accountGiven(record) || fieldText(record, 'upi_code').trim() !== '';
}

/**
 * A payout goes to the account typed twice: when an account number is filled in, its confirmation
 * must be the same text. An empty account number leaves nothing to confirm.
 */
export function accountNumbersMatch(record: BankAccount): boolean {
  const number = fieldText(record, 'account_number');
  return number === '' || number === fieldText(record, 'account_number_confirmation');
}
