import { isRecord } from '../../api/answerChecks';
import type { BankAccount, LabelValue } from '../../api/records';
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

/** The fields that describe the bank account, as against the UPI address beside it. */
const ACCOUNT_FIELDS = [
  'account_holder_name',
  'account_number',
  'account_number_confirmation',
  'ifsc_code',
] as const;

/**
 * A bank account given without its bank: some field of the account filled in and no bank chosen.
 * A payout to the UPI address alone needs no bank.
 */
export function lacksBank(record: BankAccount): boolean {
  const accountGiven = ACCOUNT_FIELDS.some((name) => fieldText(record, name).trim() !== '');
  return accountGiven && fieldText(record, 'bank_id').trim() === '';
}

/**
 * A payout goes to the account typed twice: when an account number is filled in, its confirmation
 * must be the same text. An empty account number leaves nothing to confirm.
 */
export function accountNumbersMatch(record: BankAccount): boolean {
  const number = fieldText(record, 'account_number');
  return number === '' || number === fieldText(record, 'account_number_confirmation');
}
