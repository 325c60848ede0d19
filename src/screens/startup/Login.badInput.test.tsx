import NetInfo from '@react-native-community/netinfo';
import { render, screen, userEvent } from '@testing-library/react-native';

import {
  accepted,
  enter,
  expectOutcome,
  fieldRow,
  holds,
  pasted,
  refused,
  shownIn,
  TEN_THOUSAND,
  typed,
  type Entry,
  type User,
} from '../../../jest/badInput';
import { phoneCases } from '../../../jest/phoneEntries';
import { BackendApi } from '@/api/BackendApi';
import { AppUtils } from '@/core/AppUtils';
import { Login } from './Login';
import { liveTexts } from '@/core/language';

const LoginTexts = liveTexts('login');

jest.mock('@/api/BackendApi', () => ({
  BackendApi: {
    requestOtp: jest.fn(),
    verifyOTPAndLogin: jest.fn(),
    saveUserCards: jest.fn(),
  },
}));
jest.mock('expo-clipboard', () => ({
  getStringAsync: jest.fn(async () => ''),
  addClipboardListener: jest.fn(() => ({ remove: jest.fn() })),
  ContentType: { PLAIN_TEXT: 'plain-text' },
}));

const api = jest.mocked(BackendApi);
const answer = (data: unknown) => ({ data, status: 200 }) as never;

async function renderLogin() {
  const user = userEvent.setup();
  await render(<Login navigation={{ dispatch: jest.fn() } as never} route={{} as never} />);
  return user;
}

beforeEach(() => {
  jest.clearAllMocks();
  jest.mocked(NetInfo.fetch).mockResolvedValue({ type: 'wifi', isConnected: true } as never);
  jest.spyOn(AppUtils, 'showSnackBar').mockImplementation(() => undefined);
  api.requestOtp.mockResolvedValue(answer({ result: 1 }));
  api.saveUserCards.mockResolvedValue(answer({}));
  // A refused code keeps the screen on the code page, where the next case starts again.
  api.verifyOTPAndLogin.mockResolvedValue(answer({}));
});

const NUMBER = '9876543210';
const ARABIC = 'مرحبا بالعالم';

const PHONE_CASES = fieldRow('mobile number', {
  letters: [typed('abcdefghij'), refused(null, '')],
  'too long': [typed('98765432109876'), accepted(NUMBER, `91${NUMBER}`)],
  'too short': [typed('987654321'), refused(null, '987654321')],
  'only spaces': [typed('          '), refused(null, '')],
  'leading and trailing spaces': [pasted(`  ${NUMBER}  `), accepted(NUMBER, `91${NUMBER}`)],
  'pasted with spaces': [pasted('+91 98765 43210'), accepted(NUMBER, `91${NUMBER}`)],
  'pasted with dashes': [pasted('098765-43210'), accepted(NUMBER, `91${NUMBER}`)],
  emoji: [pasted('📱📱📱📱📱📱📱📱📱📱'), refused(null, '')],
  'right-to-left text': [pasted(ARABIC), refused(null, '')],
  // Too long to be a number in any form: shown, and refused with the reason.
  '10,000 characters pasted': [
    pasted('9'.repeat(TEN_THOUSAND)),
    refused(LoginTexts.INVALID_NUMBER, '9'.repeat(TEN_THOUSAND)),
  ],
});

describe('the mobile number field', () => {
  it.each(PHONE_CASES)('$input', async (item) => {
    await holds('Login', item, async () => {
      const user = await renderLogin();
      await enter(user, screen.getByTestId('login-mobile'), item.entry);
      await expectOutcome(item.outcome, {
        shown: () => shownIn('login-mobile'),
        submit: () => user.press(screen.getByTestId('login-proceed')),
        sent: () => api.requestOtp.mock.calls.map(([number]) => number),
      });
    });
  });
});

// The wire form of a number is 91 and its ten digits, however it was written.
describe('the mobile number as it is written', () => {
  it.each(phoneCases(LoginTexts.INVALID_NUMBER, (number) => `91${number}`))(
    '$name',
    async ({ entry, outcome }) => {
      const user = await renderLogin();
      await enter(user, screen.getByTestId('login-mobile'), entry);
      await expectOutcome(outcome, {
        shown: () => shownIn('login-mobile'),
        submit: () => user.press(screen.getByTestId('login-proceed')),
        sent: () => api.requestOtp.mock.calls.map(([number]) => number),
      });
    },
  );
});

const box = (index: number) => screen.getByTestId(`login-otp-box-${index}`);
const shownCode = () => [0, 1, 2, 3].map((index) => shownIn(`login-otp-box-${index}`)).join('');

/** Typing goes box by box, as the focus moves on; a paste lands in the first box. */
async function enterCode(user: User, entry: Entry) {
  if (entry.how === 'paste') {
    await user.paste(box(0), entry.text);
    return;
  }
  for (const [index, character] of Array.from(entry.text).entries()) {
    await user.type(box(Math.min(index, 3)), character);
  }
}

const CODE_CASES = fieldRow('code boxes', {
  letters: [typed('abcd'), refused(LoginTexts.OTP_MISMATCH, 'abcd')],
  'too long': [pasted('123456'), accepted('1234')],
  'too short': [typed('123'), refused(null, '123')],
  'only spaces': [pasted('    '), refused(null, '')],
  'leading and trailing spaces': [pasted(' 1234 '), accepted('1234')],
  'pasted with spaces': [pasted('12 34'), accepted('1234')],
  'pasted with dashes': [pasted('12-34'), accepted('1234')],
  emoji: [pasted('🔢🔢🔢🔢'), refused(LoginTexts.OTP_MISMATCH, '🔢🔢🔢🔢')],
  'right-to-left text': [pasted('١٢٣٤'), refused(LoginTexts.OTP_MISMATCH, '١٢٣٤')],
  '10,000 characters pasted': [pasted('7'.repeat(TEN_THOUSAND)), accepted('7777')],
});

describe('the code boxes', () => {
  it.each(CODE_CASES)('$input', async (item) => {
    await holds('Login', item, async () => {
      const user = await renderLogin();
      await enter(user, screen.getByTestId('login-mobile'), typed(NUMBER));
      await user.press(screen.getByTestId('login-proceed'));
      await enterCode(user, item.entry);
      await expectOutcome(item.outcome, {
        shown: shownCode,
        submit: () => user.press(screen.getByTestId('login-verify')),
        sent: () => api.verifyOTPAndLogin.mock.calls.map(([code]) => code),
      });
    });
  });
});
