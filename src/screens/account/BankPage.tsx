import type { StackScreenProps } from '@react-navigation/stack';
import { StyleSheet } from 'react-native';

import type { AppStackParamList } from '@/app/routes';
import { AppButton } from '@/components/AppButton';
import { FormScroll } from '@/components/FormScroll';
import { AppInput } from '@/components/AppInput';
import { AppText } from '@/components/AppText';
import { DropdownSelect } from '@/components/DropdownSelect';
import { Screen } from '@/components/Screen';
import { digitsOnly, type TextShaper } from '@/components/fieldState';
import { KeyboardTypes, type KeyboardType } from '@/core/KeyboardTypes';
import { ThemeColors } from '@/core/ThemeColors';
import { fieldText } from './fieldRecord';
import { bankChoices, ifscFieldText, upiFieldText } from './payoutRecord';
import { useBankPage, type TextFieldName } from './useBankPage';
import { liveTexts, useLanguage } from '@/core/language';

type Props = StackScreenProps<AppStackParamList, 'BankPage'>;

export const BankPageTexts = liveTexts('bankPage');

/** The inputs' own limit. */
const ACCOUNT_NUMBER_LENGTH = 50;

interface TextInputRow {
  name: TextFieldName;
  header: string;
  inputType: KeyboardType;
  shapeText?: TextShaper;
}

const HOLDER: TextInputRow = {
  name: 'account_holder_name',
  get header() {
    return BankPageTexts.HOLDER;
  },
  inputType: 'default',
};
const NUMBER: TextInputRow = {
  name: 'account_number',
  get header() {
    return BankPageTexts.NUMBER;
  },
  inputType: KeyboardTypes.NUMBER_PAD,
};
const CONFIRMATION: TextInputRow = {
  name: 'account_number_confirmation',
  get header() {
    return BankPageTexts.CONFIRM_NUMBER;
  },
  inputType: KeyboardTypes.NUMBER_PAD,
};
const IFSC: TextInputRow = {
  name: 'ifsc_code',
  get header() {
    return BankPageTexts.IFSC;
  },
  inputType: 'default',
  shapeText: ifscFieldText,
};
const UPI: TextInputRow = {
  name: 'upi_code',
  get header() {
    return BankPageTexts.UPI;
  },
  inputType: 'default',
  shapeText: upiFieldText,
};

const accountDigits = digitsOnly(ACCOUNT_NUMBER_LENGTH);

/**
 * Where the user's earnings are paid out: a bank account and a UPI address, side by side. The
 * record is sent whole and stored (in the keystore) only once the back end has answered.
 */
export function BankPage({ navigation }: Props) {
  useLanguage();
  const {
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
  } = useBankPage({ navigation });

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
              header={row.header}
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
              header={row.header}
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
    paddingHorizontal: 16,
    paddingTop: 8,
    paddingBottom: 24,
  },
  intro: {
    fontSize: 12,
    color: ThemeColors.textColorGray,
    textAlign: 'center',
  },
  input: {
    marginTop: 12,
  },
  missing: {
    marginTop: 16,
    fontSize: 12,
    color: ThemeColors.errorTextColor,
    textAlign: 'center',
  },
  button: {
    marginTop: 24,
  },
});
