import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useRef, useState } from 'react';
import { BackHandler } from 'react-native';

import { loginSucceeded, otpWasSent } from '@/api/answerChecks';
import { BackendApi } from '@/api/BackendApi';
import { isRefusedForGood } from '@/api/callBackend';
import { enterHome } from '@/app/links';
import { routeParams } from '@/app/navigation';
import type { AppStackParamList } from '@/app/routes';
import { startSession } from '@/app/session';
import type { AppIconButtonHandle } from '@/components/AppIconButton';
import type { AppInputHandle } from '@/components/AppInput';
import { OTP_LENGTH } from '@/components/OtpDigitsInput';
import type { PagedViewHandle } from '@/components/PagedView';
import { AppUtils } from '@/core/AppUtils';
import { debugLog } from '@/core/debugLog';
import { liveTexts } from '@/core/language';
import { PHONE_LENGTH, phoneNumberOf, validatePhoneNumber } from '@/core/phoneNumber';
import { Messages } from '@/screens/messages';
import { useBackendCall } from '@/screens/useBackendCall';
import { cardChoiceToSend } from './cardChoice';

type Props = StackScreenProps<AppStackParamList, 'Login'>;

const LoginTexts = liveTexts('login');

export const NUMBER_PAGE = 0;
export const CODE_PAGE = 1;

/** A code is exactly four digits. */
export function validateOtp(otp: string): boolean {
  return new RegExp(`^[0-9]{${OTP_LENGTH}}$`).test(otp);
}

/** The stored card choice goes out alongside the code; its answer is never read. */
async function sendStoredCardChoice() {
  const cards = cardChoiceToSend(await AppUtils.getSelectedCards());
  debugLog('Selected cards=>', cards ? `${cards.length} sections` : 'none');
  BackendApi.saveUserCards(cards).catch(() => undefined);
}

/**
 * The sign-in's two steps: a code sent to the number typed, then the code checked, which starts
 * the session and enters the home tabs. The fields and lock buttons are changed through their
 * own handles, which the screen places.
 */
export function useLogin({ navigation, route }: Props) {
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
      // A code the back end refused itself (wrong, spent or expired) is said under the boxes, as
      // a code of the wrong form is; a proxy's page, a 5xx or no answer says nothing of the code.
      failureMessage: (failure) => (isRefusedForGood(failure) ? null : undefined),
      send: async () => {
        await sendStoredCardChoice();
        return BackendApi.verifyOTPAndLogin(otp);
      },
      pick: (body) => (loginSucceeded(body) ? body : undefined),
    });
    if (result?.kind === 'failed' && isRefusedForGood(result)) setShowError(true);
    if (result?.kind !== 'ok') return;
    // The code signs in the number it went to: the one the user proved is theirs.
    startSession(result.value, codeNumber);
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

  return {
    mobileNumber,
    page,
    showPage,
    showError,
    progress: backend.progress,
    numberInput,
    proceedButton,
    verifyButton,
    pager,
    checkInput,
    sendSignInCode,
    checkOtpInput,
    handleOtpButton,
  };
}
