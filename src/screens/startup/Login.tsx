import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useRef, useState } from 'react';
import { BackHandler, StyleSheet, Text, View } from 'react-native';

import { loginSucceeded, otpWasSent } from '@/api/answerChecks';
import { BackendApi } from '@/api/BackendApi';
import { navigate, routeParams } from '@/app/navigation';
import { enterHome } from '@/app/links';
import { RouteNames, type AppStackParamList } from '@/app/routes';
import { settings } from '@/app/settings';
import { AppButton } from '@/components/AppButton';
import {
  AppIconButton,
  type AppIconButtonHandle,
  type AppIconButtonProps,
} from '@/components/AppIconButton';
import { AppInput, type AppInputHandle } from '@/components/AppInput';
import { AppText } from '@/components/AppText';
import { Screen } from '@/components/Screen';
import { MaterialIcons } from '@/components/icons';
import { OTP_LENGTH, OtpDigitsInput } from '@/components/OtpDigitsInput';
import { PagedView, type PagedViewHandle } from '@/components/PagedView';
import { AppUtils } from '@/core/AppUtils';
import { debugLog } from '@/core/debugLog';
import { KeyboardTypes } from '@/core/KeyboardTypes';
import { ThemeColors } from '@/core/ThemeColors';
import { FontSizes, Spacing } from '@/core/ThemeSizes';
import { isBackendRefusal } from '@/api/callBackend';
import { useBackendCall, type CallFailed } from '@/screens/useBackendCall';
import { cardChoiceToSend } from './cardChoice';
import {
  PHONE_LENGTH,
  phoneFieldText,
  phoneNumberOf,
  validatePhoneNumber,
} from '@/core/phoneNumber';
import { fill, useLanguage, useTexts } from '@/core/language';

type Props = StackScreenProps<AppStackParamList, 'Login'>;

const NUMBER_PAGE = 0;
const CODE_PAGE = 1;

/** A code is exactly four digits. */
export function validateOtp(otp: string): boolean {
  return new RegExp(`^[0-9]{${OTP_LENGTH}}$`).test(otp);
}

// 4xx answers that say "not now" rather than "not this code": a time-out, too many tries.
const NOT_THE_CODE: ReadonlySet<number> = new Set([408, 429]);

/**
 * Whether the back end refused the code itself (wrong, spent or expired): a JSON 4xx of its own.
 * A proxy's HTML page, a 5xx or no answer at all says nothing of the code.
 */
export function codeRefused(failure: CallFailed): boolean {
  return (
    isBackendRefusal(failure) &&
    failure.status >= 400 &&
    failure.status < 500 &&
    !NOT_THE_CODE.has(failure.status)
  );
}

const lockIcon = <MaterialIcons name="lock" size={15} color={ThemeColors.white} />;

/** The sign-in's orange lock buttons: created locked, unlocked by the screen when input is whole. */
function LockButton(props: Omit<AppIconButtonProps, 'icon' | 'backgroundColor' | 'disabled'>) {
  useLanguage();
  return (
    <AppIconButton
      {...props}
      icon={lockIcon}
      backgroundColor={ThemeColors.buttonBackgroundOrange}
      disabled
    />
  );
}

/** The stored card choice goes out alongside the code; its answer is never read. */
async function sendStoredCardChoice() {
  const cards = cardChoiceToSend(await AppUtils.getSelectedCards());
  debugLog('Selected cards=>', cards ? `${cards.length} sections` : 'none');
  BackendApi.saveUserCards(cards).catch(() => undefined);
}

/** Sign-in with the mobile number and the four-digit code sent to it. */
export function Login({ navigation, route }: Props) {
  const LoginTexts = useTexts('login');
  const Messages = useTexts('messages');
  // The earner who came by the cards screen lands on the EARN page.
  const [{ homePage }] = useState(() => routeParams(route));
  const [mobileNumber, setMobileNumber] = useState('');
  const [otp, setOtp] = useState('');
  // The number the last code went to: the code signs in that number, whatever is typed since.
  const [codeNumber, setCodeNumber] = useState('');
  const [showError, setShowError] = useState(false);
  const [page, setPage] = useState(NUMBER_PAGE);
  const backend = useBackendCall();

  const numberInput = useRef<AppInputHandle>(null);
  const proceedButton = useRef<AppIconButtonHandle>(null);
  const verifyButton = useRef<AppIconButtonHandle>(null);
  const pager = useRef<PagedViewHandle>(null);

  const showPage = (next: number) => {
    pager.current?.showPage(next);
    setPage(next);
  };

  // On the code page the back key returns to the number page, as "Edit Number" does; on the number
  // page it is the system's (the sign-in is the stack's only screen). A page opened above the
  // sign-in (the terms) keeps its own back key.
  useEffect(() => {
    if (page !== CODE_PAGE) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!navigation.isFocused()) return false;
      pager.current?.showPage(NUMBER_PAGE);
      setPage(NUMBER_PAGE);
      return true;
    });
    return () => subscription.remove();
  }, [page, navigation]);

  const checkInput = (text: string) => {
    // The field keeps the number as typed ("+91 98765 43210"); the screen keeps its ten digits.
    const number = phoneNumberOf(text);
    // A pasted number too long to be one can still be sent for checking, to show why it is refused.
    proceedButton.current?.disableButton(number.length < PHONE_LENGTH);
    numberInput.current?.handleError(false, '');
    setMobileNumber(number);
  };

  const sendSignInCode = async () => {
    const result = await backend.run({
      offlineMessage: Messages.NO_INTERNET_FOR_CODE,
      proceed: () => {
        if (validatePhoneNumber(mobileNumber)) return true;
        numberInput.current?.handleError(true, LoginTexts.INVALID_NUMBER);
        return false;
      },
      send: () => BackendApi.requestOtp(`91${mobileNumber}`),
      pick: (body) => (otpWasSent(body) ? true : undefined),
    });
    if (result?.kind !== 'ok') return;
    setCodeNumber(mobileNumber);
    showPage(CODE_PAGE);
  };

  const checkOtpInput = (code: string) => {
    // Four filled boxes unlock "Verify" whatever they hold (an emoji is one box, two code units).
    verifyButton.current?.disableButton(Array.from(code).length !== OTP_LENGTH);
    setShowError(false);
    setOtp(code);
  };

  const loginUser = async () => {
    const result = await backend.run({
      offlineMessage: Messages.NO_INTERNET,
      // A code the back end refused is said under the boxes, as a code of the wrong form is.
      failureMessage: (failure) => (codeRefused(failure) ? null : undefined),
      send: async () => {
        await sendStoredCardChoice();
        return BackendApi.verifyOTPAndLogin(otp);
      },
      pick: (body) => (loginSucceeded(body) ? body : undefined),
    });
    if (result?.kind === 'failed' && codeRefused(result)) setShowError(true);
    if (result?.kind !== 'ok') return;
    const session = result.value;
    void AppUtils.markLoggedIn();
    void AppUtils.setToken(session.token);
    // The checkout's contact: the number the user proved is theirs.
    void AppUtils.saveSignInMobile(codeNumber);
    if (session.profile) void AppUtils.saveProfile(JSON.stringify(session.profile));
    if (session.bank_account) void AppUtils.saveBankAccount(JSON.stringify(session.bank_account));
    // A session the back end refused to the background run stopped its news until now.
    void AppUtils.resumeOrderNews();
    AppUtils.showSnackBar(Messages.LOGGED_IN);
    // A link or share that came while signed out opens now, above the home tabs.
    enterHome(navigation, homePage === 'earn' ? 'earn' : undefined);
  };

  const handleOtpButton = () => {
    if (!validateOtp(otp)) {
      setShowError(true);
      return;
    }
    void loginUser();
  };

  const openCompanyPage = (path: string) =>
    navigate(navigation, RouteNames.WEB_VIEW, {
      url: `${settings.websiteUrl}${path}`,
      showButton: false,
    });

  return (
    <Screen
      clearOfKeyboard
      testID="login-screen"
      header={{ title: LoginTexts.HEADER, navigation }}
      progress={backend.progress}
    >
      <PagedView ref={pager} testID="login-pager">
        <View style={styles.content} testID="login-number-page">
          <AppText title={LoginTexts.NUMBER_PROMPT} style={styles.prompt} />
          <AppInput
            ref={numberInput}
            showHeader={false}
            placeholder="+91"
            inputType={KeyboardTypes.NUMERIC}
            shapeText={phoneFieldText}
            accessibilityLabel={LoginTexts.NUMBER_FIELD_LABEL}
            onChangeText={checkInput}
            style={styles.fullWidth}
            testID="login-mobile"
          />
          <LockButton
            ref={proceedButton}
            title={LoginTexts.PROCEED}
            onPress={sendSignInCode}
            style={styles.button}
            testID="login-proceed"
          />
          <Text style={styles.legal}>
            <AppText title={LoginTexts.AGREE} style={styles.smallText} />
            <AppText
              title={LoginTexts.TERMS}
              style={styles.link}
              onPress={() => openCompanyPage('/terms')}
              accessibilityRole="link"
              testID="login-terms"
            />
            <AppText title={LoginTexts.AND} style={styles.smallText} />
            <AppText
              title={LoginTexts.PRIVACY}
              style={styles.link}
              onPress={() => openCompanyPage('/privacy')}
              accessibilityRole="link"
              testID="login-privacy"
            />
          </Text>
        </View>
        <View style={styles.content} testID="login-code-page">
          <AppText
            title={fill(LoginTexts.CODE_PROMPT, { number: mobileNumber })}
            style={styles.prompt}
          />
          <View style={styles.codeBlock}>
            {showError && (
              <AppText
                title={LoginTexts.OTP_MISMATCH}
                style={styles.mismatch}
                testID="login-otp-error"
              />
            )}
            <OtpDigitsInput
              onCodeChanged={checkOtpInput}
              active={page === CODE_PAGE}
              testID="login-otp"
            />
          </View>
          <View style={styles.codeButtons}>
            <AppButton
              title={LoginTexts.EDIT_NUMBER}
              onPress={() => showPage(NUMBER_PAGE)}
              style={styles.codeButton}
              testID="login-edit-number"
            />
            <LockButton
              ref={verifyButton}
              title={LoginTexts.VERIFY}
              onPress={handleOtpButton}
              style={styles.codeButton}
              testID="login-verify"
            />
          </View>
          <Text style={styles.legal}>
            <AppText title={LoginTexts.NO_CODE} style={styles.smallText} />
            <AppText
              title={LoginTexts.RESEND}
              style={styles.link}
              onPress={sendSignInCode}
              accessibilityRole="link"
              testID="login-resend"
            />
          </Text>
        </View>
      </PagedView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: Spacing.xxl,
    paddingBottom: 56,
  },
  prompt: {
    fontSize: FontSizes.micro,
    color: ThemeColors.textColorGray,
    textAlign: 'center',
    marginBottom: Spacing.m,
  },
  fullWidth: {
    alignSelf: 'stretch',
  },
  button: {
    marginTop: Spacing.xxl,
  },
  legal: {
    marginTop: Spacing.xl,
    textAlign: 'center',
  },
  smallText: {
    fontSize: FontSizes.micro,
    color: ThemeColors.textColorGray,
  },
  link: {
    fontSize: FontSizes.small,
    color: ThemeColors.accentColor,
  },
  codeBlock: {
    height: 100,
    justifyContent: 'center',
  },
  mismatch: {
    fontSize: FontSizes.micro,
    color: ThemeColors.errorTextColor,
    textAlign: 'center',
    marginBottom: Spacing.s,
  },
  codeButtons: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: Spacing.m,
    marginTop: Spacing.m,
  },
  codeButton: {
    alignSelf: 'auto',
  },
});
