import type { StackScreenProps } from '@react-navigation/stack';
import { useRef, useState } from 'react';

import { BackendApi } from '@/api/BackendApi';
import { BANK_ACCOUNT_FIELDS, type BankAccount, type BankAccountFieldName } from '@/api/records';
import type { AppStackParamList } from '@/app/routes';
import type { FieldErrorHandle } from '@/components/fieldState';
import { AppUtils } from '@/core/AppUtils';
import { liveTexts, type Catalogue } from '@/core/language';
import {
  emptyFieldRecord,
  fieldText,
  useStoredRecord,
  withFieldValue,
  withTrimmedValues,
} from './fieldRecord';
import { payoutGiven } from './payoutRecord';
import { useRecordSave } from './useRecordSave';

type Props = StackScreenProps<AppStackParamList, 'BankPage'>;

const BankPageTexts = liveTexts('bankPage');

const emptyPayout = () => emptyFieldRecord<BankAccount>(BANK_ACCOUNT_FIELDS);

/** What the payout form says of a field beyond how it is drawn. */
export interface PayoutFieldRules {
  /** The check of the record this field answers for, with the name of the message it shows. */
  check?: { passes: (record: BankAccount) => boolean; message: keyof Catalogue['bankPage'] };
  /** Other fields whose message goes once this one changes; its own always does. */
  clears?: readonly BankAccountFieldName[];
}

/**
 * The payout page's record and its save: the stored record is edited, checked as a whole on
 * UPDATE, sent whole, and stored (in the keystore) only once the back end has answered. A field
 * that fails shows its message through its own control.
 */
export function useBankPage({
  navigation,
  payoutInput,
}: Pick<Props, 'navigation'> & { payoutInput: (name: BankAccountFieldName) => PayoutFieldRules }) {
  const { record, setRecord, loading } = useStoredRecord(AppUtils.getBankAccount, emptyPayout);
  const { save, progress } = useRecordSave();
  // Each field's control: a check that fails is shown through the control's own method.
  const controls = useRef<Partial<Record<BankAccountFieldName, FieldErrorHandle | null>>>({});
  // Shown after UPDATE on a form that names neither a bank account nor a UPI ID.
  const [payoutMissing, setPayoutMissing] = useState(false);

  const change = (name: BankAccountFieldName, text: string) => {
    for (const cleared of [name, ...(payoutInput(name).clears ?? [])]) {
      controls.current[cleared]?.handleError(false, '');
    }
    setPayoutMissing(false);
    setRecord((current) => withFieldValue(current, name, text));
  };

  const controlRef = (name: BankAccountFieldName) => (handle: FieldErrorHandle | null) => {
    controls.current[name] = handle;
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
    // Each field whose check fails says so, and nothing is sent.
    const failing = BANK_ACCOUNT_FIELDS.flatMap((name) => {
      const { check } = payoutInput(name);
      return check && !check.passes(sent) ? [{ name, message: BankPageTexts[check.message] }] : [];
    });
    for (const { name, message } of failing) controls.current[name]?.handleError(true, message);
    if (failing.length > 0) return;
    if (!(await save(sent, BackendApi.sendBankAccount, AppUtils.saveBankAccount))) return;
    AppUtils.showSnackBar(BankPageTexts.SAVED);
    navigation.goBack();
  };

  return { record, loading, progress, payoutMissing, change, controlRef, savePayoutDetails };
}
