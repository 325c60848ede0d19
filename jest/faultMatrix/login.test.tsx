import { CommonActions } from '@react-navigation/native';
import { render, screen, userEvent } from '@testing-library/react-native';

import { RouteNames } from '@/app/routes';
import { AppUtils } from '@/core/AppUtils';
import { Messages } from '@/screens/messages';
import { Login } from '@/screens/startup/Login';
import {
  PRIYA,
  SANDBOX_OTP,
  settle,
  startMatrixHarness,
  type StoreContents,
} from './matrixHarness';
import { describeMatrix } from './matrixTable';
import { liveTexts } from '@/core/language';

const LoginTexts = liveTexts('login');

jest.mock('expo-clipboard', () => ({
  getStringAsync: jest.fn(async () => ''),
  addClipboardListener: jest.fn(() => ({ remove: jest.fn() })),
  ContentType: { PLAIN_TEXT: 'plain-text' },
}));

const harness = startMatrixHarness();
const user = userEvent.setup();
let dispatch: jest.Mock;

async function openLogin() {
  dispatch = jest.fn();
  await render(<Login navigation={{ dispatch } as never} route={{} as never} />);
  await settle();
}

const onCodePage = () => screen.queryByTestId('login-code-page') !== null;
const proceed = () => user.press(screen.getByTestId('login-proceed'));
const verify = () => user.press(screen.getByTestId('login-verify'));

describeMatrix(harness, {
  call: {
    name: 'requestOtp',
    method: 'POST',
    path: '/login',
    omit: 'result',
    replace: { result: '1' },
  },
  screen: 'Login',
  carriesToken: false,
  prepare: async () => {
    await openLogin();
    await user.type(screen.getByTestId('login-mobile'), PRIYA);
  },
  send: proceed,
  button: () => screen.getByTestId('login-proceed'),
  retry: proceed,
  offlineMessage: Messages.NO_INTERNET_FOR_CODE,
  failureMessage: Messages.SOMETHING_WENT_WRONG,
  expectOfflineView: () => expect(onCodePage()).toBe(false),
  expectFailedView: () => {
    expect(onCodePage()).toBe(false);
    expect(screen.getByTestId('login-mobile').props.value).toBe(PRIYA);
    expect(screen.queryByTestId('progress-modal')).toBeNull();
  },
  expectSucceeded: () => expect(onCodePage()).toBe(true),
});

const homeReset = CommonActions.reset({ index: 0, routes: [{ name: RouteNames.HOME }] });

describeMatrix(harness, {
  call: {
    name: 'verifyOTPAndLogin',
    method: 'POST',
    path: '/sessions/verify_otp',
    omit: 'token',
    // A profile that is a text: stored, it would be a record no screen can draw.
    replace: { profile: 'Priya Sharma' },
  },
  screen: 'Login',
  carriesToken: false,
  prepare: async () => {
    await openLogin();
    await user.type(screen.getByTestId('login-mobile'), PRIYA);
    await proceed();
    expect(onCodePage()).toBe(true);
    for (const [index, digit] of SANDBOX_OTP.split('').entries()) {
      await user.type(screen.getByTestId(`login-otp-box-${index}`), digit);
    }
    await harness.clearLog();
  },
  send: verify,
  button: () => screen.getByTestId('login-verify'),
  // A code the back end has checked is spent, even when its answer went wrong on the way: the
  // user asks for another one, which the sandbox makes the same.
  retry: async () => {
    await user.press(screen.getByTestId('login-resend'));
    await verify();
  },
  offlineMessage: Messages.NO_INTERNET,
  failureMessage: Messages.SOMETHING_WENT_WRONG,
  expectOfflineView: () => {
    expect(onCodePage()).toBe(true);
    expect(dispatch).not.toHaveBeenCalled();
  },
  expectFailedView: () => {
    expect(onCodePage()).toBe(true);
    expect(dispatch).not.toHaveBeenCalled();
    expect(screen.queryByTestId('progress-modal')).toBeNull();
  },
  // The sign-in's 401 is the back end's word on the code, not on a session: said over the boxes.
  refusedBy: {
    faults: ['401'],
    expectView: () => {
      expect(screen.getByTestId('login-otp-error')).toHaveTextContent(LoginTexts.OTP_MISMATCH);
      expect(onCodePage()).toBe(true);
      expect(dispatch).not.toHaveBeenCalled();
      expect(screen.queryByTestId('progress-modal')).toBeNull();
    },
  },
  expectSucceeded: () => expect(dispatch.mock.calls).toEqual([[homeReset]]),
  successMessage: Messages.LOGGED_IN,
  storedAfterSuccess: async (before: StoreContents) => {
    // The session the sandbox answered with, and nothing else.
    const token = await AppUtils.getToken();
    expect(token).toMatch(/^\S{16,}$/);
    const profile = JSON.parse((await AppUtils.getProfile()) ?? 'null');
    expect(profile.first_name.value).toBe('Priya');
    const bank = JSON.parse((await AppUtils.getBankAccount()) ?? 'null');
    expect(bank.account_holder_name.value).toBe('Priya Sharma');
    return {
      plain: {
        ...before.plain,
        loggedIn: '1',
        profile: JSON.stringify(profile),
        signInMobile: PRIYA,
      },
      secure: { ...before.secure, token: token ?? '', bankAccount: JSON.stringify(bank) },
    };
  },
});
