import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { act, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { BackendApi } from '@/api/BackendApi';
import { navigate } from '@/app/navigation';
import { markSignedOut, resendPaymentsWhenSignedIn } from '@/app/session';
import { AppUtils } from '@/core/AppUtils';
import { LocalStore } from '@/core/LocalStore';
import { Login } from './Login';

jest.mock('@/api/BackendApi', () => ({
  BackendApi: {
    requestOtp: jest.fn(),
    verifyOTPAndLogin: jest.fn(),
    saveUserCards: jest.fn(),
    confirmPayment: jest.fn(),
  },
}));
jest.mock('@/app/navigation', () => ({
  ...jest.requireActual('@/app/navigation'),
  navigate: jest.fn(),
}));
jest.mock('expo-clipboard', () => ({
  getStringAsync: jest.fn(async () => ''),
  addClipboardListener: jest.fn(() => ({ remove: jest.fn() })),
  ContentType: { PLAIN_TEXT: 'plain-text' },
}));

const api = jest.mocked(BackendApi);
const answer = (data: unknown) => ({ data, status: 200 }) as never;
const PROFILE = { first_name: { label: 'First Name', value: 'Asha' } };
const BANK = { account_number: { label: 'Account Number', value: '1234' } };

function setNetwork(isConnected: boolean) {
  jest.mocked(NetInfo.fetch).mockResolvedValue({ type: 'wifi', isConnected } as never);
}

async function renderLogin() {
  const user = userEvent.setup();
  const dispatch = jest.fn();
  await render(
    <Login navigation={{ dispatch, isFocused: () => true } as never} route={{} as never} />,
  );
  return { user, dispatch };
}

const proceed = () => screen.getByTestId('login-proceed');
const verify = () => screen.getByTestId('login-verify');
const isDisabled = (element: ReturnType<typeof proceed>) =>
  Boolean(element.props.accessibilityState?.disabled);

type User = ReturnType<typeof userEvent.setup>;

const numberField = () => screen.getByTestId('login-mobile');
/** Whether the page is the one a user sees and touches. */
const isShown = (testID: string) => screen.queryByTestId(testID) !== null;

/** Asks for a code for the number, which opens the code page. */
async function openCodePage(user: User, number = '9876543210') {
  await user.type(numberField(), number);
  await user.press(proceed());
  expect(isShown('login-code-page')).toBe(true);
}

async function typeCode(user: User, code: string) {
  for (const [i, character] of code.split('').entries()) {
    await user.type(screen.getByTestId(`login-otp-box-${i}`), character);
  }
}

describe('Login', () => {
  let snackbar: jest.SpyInstance;

  beforeEach(async () => {
    await AsyncStorage.clear();
    (SecureStore as unknown as { __values: Map<string, string> }).__values.clear();
    jest.clearAllMocks();
    setNetwork(true);
    snackbar = jest.spyOn(AppUtils, 'showSnackBar').mockImplementation(() => undefined);
    api.requestOtp.mockResolvedValue(answer({ result: 1 }));
    api.saveUserCards.mockResolvedValue(answer({}));
  });

  it('enables "Proceed Securely" at ten digits, and typing stops there', async () => {
    const { user } = await renderLogin();
    expect(isDisabled(proceed())).toBe(true);
    await user.type(numberField(), '987654321');
    expect(isDisabled(proceed())).toBe(true);
    await user.type(numberField(), '0');
    expect(isDisabled(proceed())).toBe(false);
    await user.type(numberField(), '5');
    expect(numberField().props.value).toBe('9876543210');
    await user.type(numberField(), '{Backspace}');
    expect(isDisabled(proceed())).toBe(true);
    expect(numberField().props.keyboardType).toBe('numeric');
    expect(numberField().props.accessibilityLabel).toBe('Mobile number');
  });

  it('asks for a code for "91" and the number, then shows the code page', async () => {
    const { user } = await renderLogin();
    expect(isShown('login-number-page')).toBe(true);
    expect(isShown('login-code-page')).toBe(false);
    await openCodePage(user);
    expect(api.requestOtp).toHaveBeenCalledWith('919876543210');
    expect(screen.getByText('ENTER OTP SENT TO 9876543210')).toBeOnTheScreen();
    expect(isShown('login-number-page')).toBe(false);
    expect(screen.queryByTestId('progress-modal')).toBeNull();
  });

  it('returns from the code page to the number page with the back key, then leaves it to the system', async () => {
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    const { user } = await renderLogin();
    await openCodePage(user);
    await act(async () => DeviceEventEmitter.emit('hardwareBackPress', {}));
    expect(isShown('login-number-page')).toBe(true);
    expect(isShown('login-code-page')).toBe(false);
    expect(numberField().props.value).toBe('9876543210');
    expect(exitApp).not.toHaveBeenCalled();
    // On the number page the sign-in, the stack's only screen, lets the system have the key.
    await act(async () => DeviceEventEmitter.emit('hardwareBackPress', {}));
    expect(exitApp).toHaveBeenCalledTimes(1);
    exitApp.mockRestore();
  });

  it('keeps the digits typed with the spaces and dashes between them, and sends the digits', async () => {
    const { user } = await renderLogin();
    await user.type(numberField(), '98a7.6-5 43210');
    expect(numberField().props.value).toBe('9876-5 43210');
    await user.press(proceed());
    expect(api.requestOtp).toHaveBeenCalledWith('919876543210');
  });

  it.each([
    ['with the country code', '+91 98765 43210', '919876543210'],
    ['with a leading 0', '09876543210', '919876543210'],
    ['with dashes', '98765-43210', '919876543210'],
  ])('takes a number pasted %s', async (_case, pasted, sent) => {
    const { user } = await renderLogin();
    await user.paste(numberField(), pasted);
    expect(numberField().props.value).toBe(sent.slice(2));
    await user.press(proceed());
    expect(api.requestOtp).toHaveBeenCalledWith(sent);
  });

  it.each([
    ['that starts with 5', '5876543210'],
    ['that is too long', '+44 7911 123456 78'],
    ['with 91 but not twelve digits', '91987654321'],
  ])('refuses a number %s before sending anything', async (_case, pasted) => {
    const { user } = await renderLogin();
    await user.paste(numberField(), pasted);
    await user.press(proceed());
    expect(screen.getByText('Please Enter correct phone number')).toBeOnTheScreen();
    expect(api.requestOtp).not.toHaveBeenCalled();
    await user.type(numberField(), '{Backspace}');
    expect(screen.queryByText('Please Enter correct phone number')).toBeNull();
  });

  it('asks for one code however fast the button is pressed twice, and still shows the code page', async () => {
    let answerCode: (value: unknown) => void = () => undefined;
    api.requestOtp.mockImplementation(
      () => new Promise((resolve) => (answerCode = () => resolve(answer({ result: 1 })))),
    );
    const { user } = await renderLogin();
    await user.type(numberField(), '9876543210');
    await user.press(proceed());
    await user.press(proceed());
    expect(screen.getByTestId('progress-modal')).toBeOnTheScreen();
    await act(async () => answerCode(undefined));
    expect(api.requestOtp).toHaveBeenCalledTimes(1);
    expect(isShown('login-code-page')).toBe(true);
    expect(screen.queryByTestId('progress-modal')).toBeNull();
  });

  it.each([
    ['no connection', () => setNetwork(false), 'Not connected to Internet', false],
    [
      'a refusal',
      () => api.requestOtp.mockResolvedValue(answer({ result: '1' })),
      'Something went wrong!! Please try again',
      true,
    ],
    [
      'a failure',
      () => api.requestOtp.mockRejectedValue(new Error('timeout')),
      'Something went wrong!! Please try again',
      true,
    ],
  ])('on %s when asking for a code shows the message', async (_case, arrange, message, sent) => {
    const { user } = await renderLogin();
    await user.type(numberField(), '9876543210');
    arrange();
    await user.press(proceed());
    expect(snackbar).toHaveBeenCalledWith(message);
    expect(api.requestOtp).toHaveBeenCalledTimes(sent ? 1 : 0);
    expect(screen.queryByTestId('progress-modal')).toBeNull();
    expect(isShown('login-number-page')).toBe(true);
  });

  it('enables "Verify" at four characters, and refuses a code of letters locally', async () => {
    const { user } = await renderLogin();
    await openCodePage(user);
    await typeCode(user, 'abc');
    expect(isDisabled(verify())).toBe(true);
    await typeCode(user, 'abcd');
    expect(isDisabled(verify())).toBe(false);
    await user.press(verify());
    expect(screen.getByText("OTP didn't match!!")).toBeOnTheScreen();
    expect(api.verifyOTPAndLogin).not.toHaveBeenCalled();
    await user.type(screen.getByTestId('login-otp-box-3'), '{Backspace}');
    expect(screen.queryByText("OTP didn't match!!")).toBeNull();
    expect(isDisabled(verify())).toBe(true);
  });

  it('on success sends the stored cards, stores the session in order and opens the home tabs', async () => {
    const cards = [{ title: 'Credit Cards', data: [{ logo: 'x', selected: true, section: 0 }] }];
    await AsyncStorage.setItem('selected_cards', JSON.stringify(cards));
    api.verifyOTPAndLogin.mockResolvedValue(
      answer({ token: 'tok-1', profile: PROFILE, bank_account: BANK }),
    );
    const stored = jest.spyOn(LocalStore, '_storeData');
    const { user, dispatch } = await renderLogin();
    await openCodePage(user);
    await typeCode(user, '4321');
    await user.press(verify());
    await act(async () => undefined);

    expect(api.saveUserCards).toHaveBeenCalledWith(cards);
    expect(api.verifyOTPAndLogin).toHaveBeenCalledWith('4321');
    expect(stored.mock.calls).toEqual([
      ['loggedIn', '1'],
      ['token', 'tok-1'],
      ['signInMobile', '9876543210'],
      ['profile', JSON.stringify(PROFILE)],
      ['bankAccount', JSON.stringify(BANK)],
    ]);
    expect(snackbar).toHaveBeenCalledWith('Logged In Successfully');
    expect(dispatch).toHaveBeenCalledWith({
      type: 'RESET',
      payload: { index: 0, routes: [{ name: 'Home' }] },
    });
    await expect(AppUtils.getToken()).resolves.toBe('tok-1');
  });

  it('lands on the EARN page when the user came to earn', async () => {
    api.verifyOTPAndLogin.mockResolvedValue(answer({ token: 'tok-4' }));
    const user = userEvent.setup();
    const dispatch = jest.fn();
    await render(
      <Login
        navigation={{ dispatch } as never}
        route={{ key: 'l', name: 'Login', params: { homePage: 'earn' } }}
      />,
    );
    await openCodePage(user);
    await typeCode(user, '4321');
    await user.press(verify());
    await waitFor(() =>
      expect(dispatch).toHaveBeenCalledWith({
        type: 'RESET',
        payload: {
          index: 0,
          routes: [{ name: 'Home', params: { screen: 'Home', params: { page: 'earn' } } }],
        },
      }),
    );
  });

  it('sends a payment kept while signed out once the new session is stored', async () => {
    const stopResending = resendPaymentsWhenSignedIn();
    markSignedOut();
    const kept = { orderId: 100007, paymentId: 'pay_KeptSignedOut1', amount: 5600 };
    await AsyncStorage.setItem('pendingPayments', JSON.stringify([kept]));
    let tokenWhenSent: string | undefined;
    api.confirmPayment.mockImplementation(async () => {
      tokenWhenSent = await AppUtils.getToken();
      return answer({ data: { payment_id: kept.paymentId } });
    });
    api.verifyOTPAndLogin.mockResolvedValue(answer({ token: 'tok-2' }));
    const { user } = await renderLogin();
    await openCodePage(user);
    await typeCode(user, '4321');
    await user.press(verify());
    await waitFor(async () => expect(await AsyncStorage.getItem('pendingPayments')).toBe('[]'));
    expect(api.confirmPayment).toHaveBeenCalledTimes(1);
    expect(api.confirmPayment).toHaveBeenCalledWith(100007, 'pay_KeptSignedOut1');
    expect(tokenWhenSent).toBe('tok-2');
    stopResending();
  });

  it('sends a null card choice when none is stored or it is unreadable', async () => {
    await AsyncStorage.setItem('selected_cards', '{broken');
    api.verifyOTPAndLogin.mockResolvedValue(answer({ token: 't' }));
    const { user } = await renderLogin();
    await openCodePage(user);
    await typeCode(user, '1111');
    await user.press(verify());
    expect(api.saveUserCards).toHaveBeenCalledWith(null);
  });

  it.each([
    ['a refusal', () => api.verifyOTPAndLogin.mockRejectedValue(new Error('401'))],
    [
      'an answer without a token',
      () => api.verifyOTPAndLogin.mockResolvedValue(answer({ profile: PROFILE })),
    ],
    ['an empty answer', () => api.verifyOTPAndLogin.mockResolvedValue(answer(''))],
    [
      'an HTML page',
      () => api.verifyOTPAndLogin.mockResolvedValue(answer('<html>{"token":"t"}</html>')),
    ],
    [
      'a profile that is a text',
      () => api.verifyOTPAndLogin.mockResolvedValue(answer({ token: 't', profile: 'Asha' })),
    ],
    [
      'a payout field that is a list',
      () =>
        api.verifyOTPAndLogin.mockResolvedValue(
          answer({ token: 't', bank_account: { ifsc_code: ['SBIN0001'] } }),
        ),
    ],
  ])('on %s stores nothing and stays on the code page', async (_case, arrange) => {
    arrange();
    const stored = jest.spyOn(LocalStore, '_storeData');
    const { user, dispatch } = await renderLogin();
    await openCodePage(user);
    await typeCode(user, '4321');
    await user.press(verify());
    expect(snackbar).toHaveBeenCalledWith('Something went wrong!! Please try again');
    expect(stored).not.toHaveBeenCalled();
    expect(dispatch).not.toHaveBeenCalled();
    expect(screen.queryByTestId('progress-modal')).toBeNull();
  });

  it('verifies nothing without a connection', async () => {
    const { user } = await renderLogin();
    await openCodePage(user);
    await typeCode(user, '4321');
    setNetwork(false);
    await user.press(verify());
    expect(snackbar).toHaveBeenCalledWith('Not connected to internet!!');
    expect(api.verifyOTPAndLogin).not.toHaveBeenCalled();
    expect(api.saveUserCards).not.toHaveBeenCalled();
  });

  it('keeps the number the last code went to, for the checkout', async () => {
    api.verifyOTPAndLogin.mockResolvedValue(answer({ token: 'tok-3' }));
    const { user } = await renderLogin();
    await openCodePage(user);
    await user.press(screen.getByRole('button', { name: 'EDIT NUMBER' }));
    await user.clear(numberField());
    await openCodePage(user, '9123456780');
    await typeCode(user, '4321');
    await user.press(verify());
    await waitFor(async () => expect(await AppUtils.getSignInMobile()).toBe('9123456780'));
  });

  it('keeps the code and the buttons after "Edit Number", and "Resend" asks again', async () => {
    const { user } = await renderLogin();
    await openCodePage(user);
    await typeCode(user, '12');
    await user.press(screen.getByRole('button', { name: 'EDIT NUMBER' }));
    expect(isShown('login-number-page')).toBe(true);
    await user.clear(numberField());
    await openCodePage(user, '9123456780');
    expect(screen.getByTestId('login-otp-box-1').props.value).toBe('2');
    expect(isDisabled(verify())).toBe(true);
    await user.press(screen.getByTestId('login-resend'));
    expect(api.requestOtp.mock.calls).toEqual([
      ['919876543210'],
      ['919123456780'],
      ['919123456780'],
    ]);
  });

  it.each([
    ['login-terms', '/terms'],
    ['login-privacy', '/privacy'],
  ])('%s opens the company page %s without the order button', async (testID, path) => {
    const { user } = await renderLogin();
    await user.press(screen.getByTestId(testID));
    expect(navigate).toHaveBeenCalledWith(expect.anything(), 'AppWebview', {
      url: expect.stringMatching(new RegExp(`${path}$`)),
      showButton: false,
    });
  });
});
