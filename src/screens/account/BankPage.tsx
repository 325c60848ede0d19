import type { StackScreenProps } from '@react-navigation/stack';
import { StyleSheet } from 'react-native';

import { BANK_ACCOUNT_FIELDS, type BankAccountFieldName } from '@/api/records';
import type { AppStackParamList } from '@/app/routes';
import { AppButton } from '@/components/AppButton';
import { FormScroll } from '@/components/FormScroll';
import { AppInput, type AppInputProps } from '@/components/AppInput';
import { AppText } from '@/components/AppText';
import { DropdownSelect } from '@/components/DropdownSelect';
import { Screen } from '@/components/Screen';
import { digitsOnly } from '@/components/fieldState';
import { KeyboardTypes } from '@/core/KeyboardTypes';
import { ThemeColors } from '@/core/ThemeColors';
import { FontSizes, Spacing } from '@/core/ThemeSizes';
import { fieldText } from './fieldRecord';
import {
  accountNumbersMatch,
  bankChoices,
  ifscFieldText,
  ifscUsable,
  lacksBank,
  upiFieldText,
  upiUsable,
} from './payoutRecord';
import { useBankPage, type PayoutFieldRules } from './useBankPage';
import { useTexts, type Catalogue } from '@/core/language';

type Props = StackScreenProps<AppStackParamList, 'BankPage'>;

/** The inputs' own limit. */
const ACCOUNT_NUMBER_LENGTH = 50;

// The number pad types digits only; a pasted number keeps only its digits too.
const accountDigits = digitsOnly(ACCOUNT_NUMBER_LENGTH);

/** A text of the payout page, by its name: the page reads it in the language shown. */
type BankPageText = keyof Catalogue['bankPage'];

interface PayoutInput extends PayoutFieldRules {
  header: BankPageText;
  /** A text field's keyboard, shaping and capitals; the bank, which has none, is picked. */
  input?: Pick<AppInputProps, 'inputType' | 'shapeText' | 'autoCapitalize'>;
}

/** Each field of the payout record as the form edits it, with its header and check. */
const PAYOUT_FORM = {
  account_holder_name: {
    header: 'HOLDER',
    input: { inputType: 'default' },
  },
  account_number: {
    header: 'NUMBER',
    input: { inputType: KeyboardTypes.NUMBER_PAD, shapeText: accountDigits },
    clears: ['account_number_confirmation'],
  },
  account_number_confirmation: {
    header: 'CONFIRM_NUMBER',
    input: { inputType: KeyboardTypes.NUMBER_PAD, shapeText: accountDigits },
    check: {
      passes: accountNumbersMatch,
      message: 'NUMBERS_DIFFER',
    },
  },
  bank_id: {
    header: 'BANK_HEADER',
    check: {
      passes: (record) => !lacksBank(record),
      message: 'BANK_MISSING',
    },
  },
  ifsc_code: {
    header: 'IFSC',
    // Capitals are the IFSC field's own; a UPI ID is typed as it is.
    input: { inputType: 'default', shapeText: ifscFieldText, autoCapitalize: 'characters' },
    check: {
      passes: ifscUsable,
      message: 'IFSC_WRONG',
    },
  },
  upi_code: {
    header: 'UPI',
    input: { inputType: 'default', shapeText: upiFieldText, autoCapitalize: 'none' },
    check: {
      passes: upiUsable,
      message: 'UPI_WRONG',
    },
  },
} satisfies Record<BankAccountFieldName, PayoutInput>;

const payoutInput = (name: BankAccountFieldName): PayoutInput => PAYOUT_FORM[name];

/**
 * Where the user's earnings are paid out: a bank account and a UPI address, side by side. The
 * record is sent whole and stored (in the keystore) only once the back end has answered.
 */
export function BankPage({ navigation }: Props) {
  const BankPageTexts = useTexts('bankPage');
  const { record, loading, progress, payoutMissing, change, controlRef, savePayoutDetails } =
    useBankPage({ navigation, payoutInput });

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
          {BANK_ACCOUNT_FIELDS.map((name) => {
            const { input } = payoutInput(name);
            const header = BankPageTexts[payoutInput(name).header];
            return input ? (
              <AppInput
                key={name}
                ref={controlRef(name)}
                header={header}
                {...input}
                text={fieldText(record, name)}
                onChangeText={(text) => change(name, text)}
                style={styles.input}
                testID={`bank-${name}`}
              />
            ) : (
              <DropdownSelect
                key={name}
                ref={controlRef(name)}
                data={bankChoices(record)}
                selected={bankName === '' ? undefined : bankName}
                placeholder={BankPageTexts.NO_BANK}
                handleDropDownClick={(label) => change(name, label)}
                showHeader
                header={header}
                style={styles.input}
                testID={`bank-${name}`}
              />
            );
          })}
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
