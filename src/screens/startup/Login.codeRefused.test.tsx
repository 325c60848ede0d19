import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { HttpError, type HttpResponse } from '@/api/httpClient';
import * as SecureStore from 'expo-secure-store';

import { BackendApi } from '@/api/BackendApi';
import { ApiEndpoints } from '@/api/ApiEndpoints';
import { AppUtils } from '@/core/AppUtils';
import { setLanguage } from '@/core/language';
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
jest.mock('expo-clipboard', () => ({
  getStringAsync: jest.fn(async () => ''),
  addClipboardListener: jest.fn(() => ({ remove: jest.fn() })),
  ContentType: { PLAIN_TEXT: 'plain-text' },
}));

const api = jest.mocked(BackendApi);
const answer = (data: unknown) => ({ data, status: 200 }) as never;

const MISMATCH = "OTP didn't match!!";
const WENT_WRONG = 'Something went wrong!! Please try again';

/** The back end's answer outside 200 to 299 to the code, as the HTTP client rejects with it. */
function refusal(status: number, data: unknown) {
  const config = { url: ApiEndpoints.VERIFY_OTP_AND_LOGIN, headers: {} };
  const response = { status, data, headers: {}, config, statusText: '' } as HttpResponse;
  return () => Promise.reject(new HttpError('refused', 'ERR_BAD_REQUEST', config, response));
}
const lost = (code: string) => () => Promise.reject(new HttpError('failed', code));

const WRONG_CODE = { error: "The code doesn't match" };

type User = ReturnType<typeof userEvent.setup>;

async function renderCodePage() {
  const user = userEvent.setup();
  const dispatch = jest.fn();
  await render(
    <Login navigation={{ dispatch, isFocused: () => true } as never} route={{} as never} />,
  );
  await user.type(screen.getByTestId('login-mobile'), '9876543210');
  await user.press(screen.getByTestId('login-proceed'));
  return { user, dispatch };
}

async function typeCode(user: User, code: string) {
  for (const [i, character] of code.split('').entries()) {
    await user.type(screen.getByTestId(`login-otp-box-${i}`), character);
  }
}

describe('a code the back end answers', () => {
  let snackbar: jest.SpyInstance;

  beforeEach(async () => {
    await AsyncStorage.clear();
    (SecureStore as unknown as { __values: Map<string, string> }).__values.clear();
    jest.clearAllMocks();
    jest.mocked(NetInfo.fetch).mockResolvedValue({ type: 'wifi', isConnected: true } as never);
    snackbar = jest.spyOn(AppUtils, 'showSnackBar').mockImplementation(() => undefined);
    api.requestOtp.mockResolvedValue(answer({ result: 1 }));
    api.saveUserCards.mockResolvedValue(answer({}));
  });

  afterEach(() => act(() => setLanguage('en')));

  it.each<[string, 'mismatch' | 'went wrong', () => Promise<never>]>([
    // The back end's own word on the code: wrong, spent, expired or of a form it takes for none.
    ['a JSON 401 (a wrong or spent code)', 'mismatch', refusal(401, WRONG_CODE)],
    ['a JSON 400', 'mismatch', refusal(400, { error: 'otp must be four digits' })],
    ['a JSON 403', 'mismatch', refusal(403, { error: 'Too many wrong tries' })],
    ['a JSON 404', 'mismatch', refusal(404, { error: 'No code is waiting' })],
    ['a JSON 422', 'mismatch', refusal(422, { errors: ['otp'] })],
    // Nothing said of the code: try again later.
    ['a JSON 408', 'went wrong', refusal(408, { error: 'Request timed out' })],
    ['a JSON 429', 'went wrong', refusal(429, { error: 'Slow down' })],
    ['a JSON 500', 'went wrong', refusal(500, { error: 'Internal Server Error' })],
    ['a 503 without a body', 'went wrong', refusal(503, '')],
    [
      'an HTML 400 page of a proxy',
      'went wrong',
      refusal(400, '<html><h1>400 Bad Request</h1></html>'),
    ],
    [
      'an HTML 401 page',
      'went wrong',
      refusal(401, '<!doctype html><title>Sign in to Wi-Fi</title>'),
    ],
    ['the time-out', 'went wrong', lost('ECONNABORTED')],
    ['no answer', 'went wrong', lost('ERR_NETWORK')],
  ])('on %s says %s, stores nothing and stays on the code page', async (_case, said, send) => {
    api.verifyOTPAndLogin.mockImplementation(send);
    const stored = jest.spyOn(LocalStore, '_storeData');
    const { user, dispatch } = await renderCodePage();
    await typeCode(user, '4321');
    await user.press(screen.getByTestId('login-verify'));

    if (said === 'mismatch') {
      expect(screen.getByTestId('login-otp-error')).toHaveTextContent(MISMATCH);
      expect(snackbar).not.toHaveBeenCalled();
    } else {
      expect(screen.queryByTestId('login-otp-error')).toBeNull();
      expect(snackbar.mock.calls).toEqual([[WENT_WRONG]]);
    }
    expect(api.verifyOTPAndLogin).toHaveBeenCalledTimes(1);
    expect(stored).not.toHaveBeenCalled();
    expect(dispatch).not.toHaveBeenCalled();
    expect(screen.queryByTestId('progress-modal')).toBeNull();
    expect(screen.getByTestId('login-code-page')).toBeOnTheScreen();
  });

  it('leaves the boxes to be mended: the text goes at the next change and the right code signs in', async () => {
    api.verifyOTPAndLogin.mockImplementationOnce(refusal(401, WRONG_CODE));
    api.verifyOTPAndLogin.mockResolvedValueOnce(answer({ token: 'tok-right' }));
    const { user, dispatch } = await renderCodePage();
    await typeCode(user, '4321');
    await user.press(screen.getByTestId('login-verify'));
    expect(screen.getByTestId('login-otp-error')).toBeOnTheScreen();
    expect(screen.getByTestId('login-verify')).not.toBeDisabled();

    await user.type(screen.getByTestId('login-otp-box-3'), '{Backspace}');
    expect(screen.queryByTestId('login-otp-error')).toBeNull();
    await user.type(screen.getByTestId('login-otp-box-3'), '4');
    await user.press(screen.getByTestId('login-verify'));

    expect(api.verifyOTPAndLogin.mock.calls).toEqual([['4321'], ['4324']]);
    expect(snackbar).toHaveBeenCalledWith('Logged In Successfully');
    expect(await AppUtils.getToken()).toBe('tok-right');
    expect(dispatch).toHaveBeenCalled();
  });

  it('says it in Hindi when the app speaks Hindi', async () => {
    setLanguage('hi');
    api.verifyOTPAndLogin.mockImplementation(refusal(401, WRONG_CODE));
    const { user } = await renderCodePage();
    await typeCode(user, '4321');
    await user.press(screen.getByTestId('login-verify'));
    expect(screen.getByTestId('login-otp-error')).toHaveTextContent('OTP सही नहीं है!');
    expect(snackbar).not.toHaveBeenCalled();
  });
});
