import type { StackScreenProps } from '@react-navigation/stack';
import { useRef, useState, type RefObject } from 'react';

import { BackendApi } from '@/api/BackendApi';
import { BANK_ACCOUNT_FIELDS, type BankAccount } from '@/api/records';
import type { AppStackParamList } from '@/app/routes';
import type { AppInputHandle } from '@/components/AppInput';
import type { DropdownSelectHandle } from '@/components/DropdownSelect';
import { AppUtils } from '@/core/AppUtils';
import { liveTexts } from '@/core/language';
import {
  emptyFieldRecord,
  fieldText,
  useStoredRecord,
  withFieldValue,
  withTrimmedValues,
} from './fieldRecord';
import { accountNumbersMatch, ifscUsable, lacksBank, payoutGiven, upiUsable } from './payoutRecord';
import { useRecordSave } from './useRecordSave';

type Props = StackScreenProps<AppStackParamList, 'BankPage'>;

const BankPageTexts = liveTexts('bankPage');

export type TextFieldName = Exclude<keyof BankAccount & string, 'bank_id'>;

const emptyPayout = () => emptyFieldRecord<BankAccount>(BANK_ACCOUNT_FIELDS);

/**
 * The payout page's record and its save: the stored record is edited, checked as a whole on
 * UPDATE, sent whole, and stored (in the keystore) only once the back end has answered. A field
 * that fails shows its message through its own handle.
 */
export function useBankPage({ navigation }: Pick<Props, 'navigation'>) {
  const { record, setRecord, loading } = useStoredRecord(AppUtils.getBankAccount, emptyPayout);
  const { save, progress } = useRecordSave();
  const confirmation = useRef<AppInputHandle>(null);
  const bank = useRef<DropdownSelectHandle>(null);
  const ifsc = useRef<AppInputHandle>(null);
  const upi = useRef<AppInputHandle>(null);
  // Shown after UPDATE on a form that names neither a bank account nor a UPI ID.
  const [payoutMissing, setPayoutMissing] = useState(false);
  const inputRefs: Partial<Record<TextFieldName, RefObject<AppInputHandle | null>>> = {
    ifsc_code: ifsc,
    upi_code: upi,
  };

  const change = (name: string, text: string) => {
    setPayoutMissing(false);
    setRecord((current) => withFieldValue(current, name, text));
  };

  const changeAccountNumber = (name: string, text: string) => {
    confirmation.current?.handleError(false, '');
    change(name, text);
  };

  const handleBankSelection = (label: string) => {
    bank.current?.handleError(false, '');
    change('bank_id', label);
  };

  const changeChecked = (name: TextFieldName, text: string) => {
    inputRefs[name]?.current?.handleError(false, '');
    change(name, text);
  };

  const savePayoutDetails = async () => {
    const trimmed = withTrimmedValues(record, BANK_ACCOUNT_FIELDS);
    // An IFSC code is kept in capitals, however it was typed or stored.
    const code = fieldText(trimmed, 'ifsc_code');
    const sent = code ? withFieldValue(trimmed, 'ifsc_code', code.toUpperCase()) : trimmed;
    // Saved, an empty form would say the details are in while the orders still ask for them.
    if (!payoutGiven(sent)) {
      setPayoutMissing(true);
      return;
    }
    const problems = [
      [!accountNumbersMatch(sent), confirmation, BankPageTexts.NUMBERS_DIFFER],
      [lacksBank(sent), bank, BankPageTexts.BANK_MISSING],
      [!ifscUsable(sent), ifsc, BankPageTexts.IFSC_WRONG],
      [!upiUsable(sent), upi, BankPageTexts.UPI_WRONG],
    ] as const;
    for (const [wrong, control, message] of problems) {
      if (wrong) control.current?.handleError(true, message);
    }
    if (problems.some(([wrong]) => wrong)) return;
    if (!(await save(sent, BackendApi.sendBankAccount, AppUtils.saveBankAccount))) return;
    AppUtils.showSnackBar(BankPageTexts.SAVED);
    navigation.goBack();
  };

  return {
    record,
    loading,
    progress,
    payoutMissing,
    confirmation,
    bank,
    inputRefs,
    change,
    changeAccountNumber,
    handleBankSelection,
    changeChecked,
    savePayoutDetails,
  };
}
