import type { StackScreenProps } from '@react-navigation/stack';
import { StyleSheet, Text, View } from 'react-native';

import { navigate } from '@/app/navigation';
import { RouteNames, type AppStackParamList } from '@/app/routes';
import { settings } from '@/app/settings';
import { AppButton } from '@/components/AppButton';
import { AppIconButton, type AppIconButtonProps } from '@/components/AppIconButton';
import { AppInput } from '@/components/AppInput';
import { AppText } from '@/components/AppText';
import { Screen } from '@/components/Screen';
import { MaterialIcons } from '@/components/icons';
import { OtpDigitsInput } from '@/components/OtpDigitsInput';
import { PagedView } from '@/components/PagedView';
import { KeyboardTypes } from '@/core/KeyboardTypes';
import { ThemeColors } from '@/core/ThemeColors';
import { FontSizes, Spacing } from '@/core/ThemeSizes';
import { phoneFieldText } from '@/core/phoneNumber';
import { CODE_PAGE, NUMBER_PAGE, useLogin } from './useLogin';
import { fill, useLanguage, useTexts } from '@/core/language';

type Props = StackScreenProps<AppStackParamList, 'Login'>;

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

/** "By proceeding, you agree to our …": the terms and the privacy policy as links. */
function AgreeLine({ onOpen }: { onOpen: (path: string) => void }) {
  const LoginTexts = useTexts('login');
  return (
    <Text style={styles.legal}>
      <AppText title={LoginTexts.AGREE} style={styles.smallText} />
      <AppText
        title={LoginTexts.TERMS}
        style={styles.link}
        onPress={() => onOpen('/terms')}
        accessibilityRole="link"
        testID="login-terms"
      />
      <AppText title={LoginTexts.AND} style={styles.smallText} />
      <AppText
        title={LoginTexts.PRIVACY}
        style={styles.link}
        onPress={() => onOpen('/privacy')}
        accessibilityRole="link"
        testID="login-privacy"
      />
    </Text>
  );
}

/** Sign-in with the mobile number and the four-digit code sent to it. */
export function Login({ navigation, route }: Props) {
  const LoginTexts = useTexts('login');
  const {
    mobileNumber,
    page,
    showPage,
    showError,
    progress,
    numberInput,
    proceedButton,
    verifyButton,
    pager,
    checkInput,
    sendSignInCode,
    checkOtpInput,
    handleOtpButton,
  } = useLogin({ navigation, route });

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
      progress={progress}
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
          <AgreeLine onOpen={openCompanyPage} />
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
