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

/** The banks to choose from: the record's own `options` when it has a usable list. */
export function bankChoices(record: BankAccount): readonly LabelValue[] {
  const bank: unknown = record.bank_id;
  const options = isRecord(bank) ? bank.options : undefined;
  const usable =
    Array.isArray(options) &&
    options.length > 0 &&
    options.every((option) => isRecord(option) && typeof option.label === 'string');
  return usable ? (options as LabelValue[]) : FIXED_BANKS;
}

/**
 * A payout goes to the account typed twice: when an account number is filled in, its confirmation
 * must be the same text. An empty account number leaves nothing to confirm.
 */
export function accountNumbersMatch(record: BankAccount): boolean {
  const number = fieldText(record, 'account_number');
  return number === '' || number === fieldText(record, 'account_number_confirmation');
}
