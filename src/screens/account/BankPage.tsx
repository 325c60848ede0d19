import type { StackScreenProps } from '@react-navigation/stack';
import { useRef, useState, type RefObject } from 'react';
import { StyleSheet } from 'react-native';

import { saveAcknowledged } from '@/api/answerChecks';
import { BackendApi } from '@/api/BackendApi';
import { BANK_ACCOUNT_FIELDS, type BankAccount } from '@/api/records';
import type { AppStackParamList } from '@/app/routes';
import { AppButton } from '@/components/AppButton';
import { FormScroll } from '@/components/FormScroll';
import { AppInput, type AppInputHandle } from '@/components/AppInput';
import { AppText } from '@/components/AppText';
import { DropdownSelect, type DropdownSelectHandle } from '@/components/DropdownSelect';
import { Screen } from '@/components/Screen';
import { digitsOnly, type TextShaper } from '@/components/fieldState';
import { AppUtils } from '@/core/AppUtils';
import { KeyboardTypes, type KeyboardType } from '@/core/KeyboardTypes';
import { ThemeColors } from '@/core/ThemeColors';
import { FontSizes, Spacing } from '@/core/ThemeSizes';
import { useBackendCall } from '@/screens/useBackendCall';
import {
  emptyFieldRecord,
  fieldText,
  useStoredRecord,
  withFieldValue,
  withTrimmedValues,
} from './fieldRecord';
import {
  accountNumbersMatch,
  bankChoices,
  ifscFieldText,
  ifscUsable,
  lacksBank,
  payoutGiven,
  upiFieldText,
  upiUsable,
} from './payoutRecord';
import { useTexts, type Catalogue } from '@/core/language';

type Props = StackScreenProps<AppStackParamList, 'BankPage'>;

/** The inputs' own limit. */
const ACCOUNT_NUMBER_LENGTH = 50;

type TextFieldName = Exclude<keyof BankAccount & string, 'bank_id'>;

interface TextInputRow {
  name: TextFieldName;
  header: keyof Catalogue['bankPage'];
  inputType: KeyboardType;
  shapeText?: TextShaper;
}

const HOLDER: TextInputRow = {
  name: 'account_holder_name',
  header: 'HOLDER',
  inputType: 'default',
};
const NUMBER: TextInputRow = {
  name: 'account_number',
  header: 'NUMBER',
  inputType: KeyboardTypes.NUMBER_PAD,
};
const CONFIRMATION: TextInputRow = {
  name: 'account_number_confirmation',
  header: 'CONFIRM_NUMBER',
  inputType: KeyboardTypes.NUMBER_PAD,
};
const IFSC: TextInputRow = {
  name: 'ifsc_code',
  header: 'IFSC',
  inputType: 'default',
  shapeText: ifscFieldText,
};
const UPI: TextInputRow = {
  name: 'upi_code',
  header: 'UPI',
  inputType: 'default',
  shapeText: upiFieldText,
};

const accountDigits = digitsOnly(ACCOUNT_NUMBER_LENGTH);

const emptyPayout = () => emptyFieldRecord<BankAccount>(BANK_ACCOUNT_FIELDS);

/**
 * Where the user's earnings are paid out: a bank account and a UPI address, side by side. The
 * record is sent whole and stored (in the keystore) only once the back end has answered.
 */
export function BankPage({ navigation }: Props) {
  const BankPageTexts = useTexts('bankPage');
  const Messages = useTexts('messages');
  const { record, setRecord, loading } = useStoredRecord(AppUtils.getBankAccount, emptyPayout);
  const { run, progress } = useBackendCall();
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
    const result = await run({
      offlineMessage: Messages.NO_INTERNET,
      send: () => BackendApi.sendBankAccount(sent),
      pick: saveAcknowledged,
    });
    // A failure leaves the edits in the controls and the stored record as it was.
    if (result?.kind !== 'ok') return;
    await AppUtils.saveBankAccount(JSON.stringify(sent));
    AppUtils.showSnackBar(BankPageTexts.SAVED);
    navigation.goBack();
  };

  const bankName = fieldText(record, 'bank_id');

  return (
    <Screen
      clearOfKeyboard
      testID="bank-page"
      header={{ title: BankPageTexts.HEADER, navigation }}
      progress={progress}
    >
      {!loading && (
        <FormScroll showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
          <AppText title={BankPageTexts.INTRO} style={styles.intro} testID="bank-intro" />
          {[HOLDER, NUMBER, CONFIRMATION].map((row) => (
            <AppInput
              key={row.name}
              ref={row === CONFIRMATION ? confirmation : undefined}
              header={BankPageTexts[row.header]}
              inputType={row.inputType}
              // The number pad types digits only; a pasted number keeps only its digits too.
              shapeText={row === HOLDER ? undefined : accountDigits}
              text={fieldText(record, row.name)}
              onChangeText={(text) =>
                row === HOLDER ? change(row.name, text) : changeAccountNumber(row.name, text)
              }
              style={styles.input}
              testID={`bank-${row.name}`}
            />
          ))}
          <DropdownSelect
            ref={bank}
            data={bankChoices(record)}
            selected={bankName === '' ? undefined : bankName}
            placeholder={BankPageTexts.NO_BANK}
            handleDropDownClick={handleBankSelection}
            showHeader
            header={BankPageTexts.BANK_HEADER}
            style={styles.input}
            testID="bank-bank_id"
          />
          {[IFSC, UPI].map((row) => (
            <AppInput
              key={row.name}
              ref={inputRefs[row.name]}
              header={BankPageTexts[row.header]}
              inputType={row.inputType}
              shapeText={row.shapeText}
              // Capitals are the IFSC field's own; a UPI ID is typed as it is.
              autoCapitalize={row === IFSC ? 'characters' : 'none'}
              text={fieldText(record, row.name)}
              onChangeText={(text) => changeChecked(row.name, text)}
              style={styles.input}
              testID={`bank-${row.name}`}
            />
          ))}
          {payoutMissing && (
            <AppText
              title={BankPageTexts.PAYOUT_MISSING}
              style={styles.missing}
              accessibilityLiveRegion="polite"
              testID="bank-payout-missing"
            />
          )}
          <AppButton
            title={BankPageTexts.UPDATE}
            backgroundColor={ThemeColors.buttonBackgroundOrange}
            onPress={() => void savePayoutDetails()}
            style={styles.button}
            testID="bank-update"
          />
        </FormScroll>
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: {
    paddingHorizontal: Spacing.l,
    paddingTop: Spacing.s,
    paddingBottom: Spacing.xxl,
  },
  intro: {
    fontSize: FontSizes.small,
    color: ThemeColors.textColorGray,
    textAlign: 'center',
  },
  input: {
    marginTop: Spacing.m,
  },
  missing: {
    marginTop: Spacing.l,
    fontSize: FontSizes.small,
    color: ThemeColors.errorTextColor,
    textAlign: 'center',
  },
  button: {
    marginTop: Spacing.xxl,
  },
});
