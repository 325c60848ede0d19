import NetInfo from '@react-native-community/netinfo';
import { act, render, screen, userEvent } from '@testing-library/react-native';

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
  type FieldCase,
} from '../../../jest/badInput';
import { BackendApi } from '../../api/BackendApi';
import type { BankAccount, Profile } from '../../api/records';
import { AppUtils } from '../../core/AppUtils';
import { BankPage, BankPageTexts } from './BankPage';
import { MyProfile } from './MyProfile';

jest.mock('../../api/BackendApi', () => ({
  BackendApi: { sendProfile: jest.fn(), sendBankAccount: jest.fn() },
}));

const api = jest.mocked(BackendApi);
const answer = (data: unknown) => ({ data, status: 200 }) as never;

const LIMIT = 50;
const ARABIC = 'محمد علي';
// Fifty-one code units: a cut at fifty would fall inside the last emoji, which goes whole.
const EMOJI_RUN = `a${'😀'.repeat(25)}`;
const EMOJI_KEPT = `a${'😀'.repeat(24)}`;

/**
 * A field that takes any text up to fifty characters, as the profile's and the payout's text
 * fields do: it keeps what fits, and what goes out has no spaces at its ends.
 */
function freeTextRow(field: string, word: string, grouped: string, dashed: string) {
  return fieldRow(field, {
    letters: [typed(word), accepted(word)],
    'too long': [typed('A'.repeat(LIMIT + 5)), accepted('A'.repeat(LIMIT))],
    'too short': [typed('P'), accepted('P')],
    'only spaces': [typed('   '), accepted('   ', '')],
    'leading and trailing spaces': [pasted(`  ${word}  `), accepted(`  ${word}  `, word)],
    'pasted with spaces': [pasted(grouped), accepted(grouped)],
    'pasted with dashes': [pasted(dashed), accepted(dashed)],
    emoji: [pasted(EMOJI_RUN), accepted(EMOJI_KEPT)],
    'right-to-left text': [pasted(ARABIC), accepted(ARABIC)],
    '10,000 characters pasted': [pasted('A'.repeat(TEN_THOUSAND)), accepted('A'.repeat(LIMIT))],
  });
}

beforeEach(() => {
  jest.clearAllMocks();
  jest.mocked(NetInfo.fetch).mockResolvedValue({ type: 'wifi', isConnected: true } as never);
  jest.spyOn(AppUtils, 'showSnackBar').mockImplementation(() => undefined);
  api.sendProfile.mockResolvedValue(answer({ result: 1 }));
  api.sendBankAccount.mockResolvedValue(answer({ result: 1 }));
});

const PROFILE: Profile = {
  first_name: { label: 'First Name', value: 'Priya' },
  last_name: { label: 'Last Name', value: 'Sharma' },
  email: { label: 'Email', value: 'priya@example.com' },
  mobile: { label: 'Mobile', value: '9876543210' },
};

// The profile has no checks: e-mail and mobile go out in whatever form they were typed.
const PROFILE_CASES = [
  ...freeTextRow('first_name', 'Priya', 'Anna Maria', 'Mary-Jane'),
  ...freeTextRow('last_name', 'Sharma', 'De Souza', 'Rao-Iyer'),
  ...freeTextRow('email', 'asha@example.com', 'asha rao@example.com', 'asha-rao@example.com'),
  ...freeTextRow('mobile', 'nine eight seven', '+91 98765 43210', '98765-43210'),
];

async function runCase(
  form: string,
  item: FieldCase,
  screenUnder: React.ReactElement,
  testID: string,
  sent: () => unknown[],
  also?: (user: ReturnType<typeof userEvent.setup>) => Promise<void>,
) {
  await holds(form, item, async () => {
    const user = userEvent.setup();
    await render(screenUnder);
    await act(async () => undefined);
    await user.clear(screen.getByTestId(testID));
    await enter(user, screen.getByTestId(testID), item.entry);
    await also?.(user);
    await expectOutcome(item.outcome, {
      shown: () => shownIn(testID),
      submit: () => user.press(screen.getByTestId(testID.split('-')[0] + '-update')),
      sent,
    });
  });
}

const valueOf = (record: unknown, field: string) =>
  (record as Record<string, { value?: unknown }>)[field]?.value;

describe('the profile', () => {
  beforeEach(() => AppUtils.saveProfile(JSON.stringify(PROFILE)));

  it.each(PROFILE_CASES)('$field: $input', async (item) => {
    const navigation = { goBack: jest.fn(), canGoBack: () => true };
    await runCase(
      'Profile',
      item,
      <MyProfile navigation={navigation as never} route={{ key: 'm', name: 'MyProfile' }} />,
      `profile-${item.field}`,
      () => api.sendProfile.mock.calls.map(([record]) => valueOf(record, item.field)),
    );
  });
});

const ACCOUNT = '50100123456789';

const PAYOUT: BankAccount = {
  account_holder_name: { label: "Account Holder's Name", value: 'Priya Sharma' },
  account_number: { label: 'Account Number', value: ACCOUNT },
  account_number_confirmation: { label: 'Confirm Account Number', value: ACCOUNT },
  bank_id: { label: 'Bank Name', value: 'SBI Bank' },
  ifsc_code: { label: 'IFSC Code', value: 'SBIN0001234' },
  upi_code: { label: 'VPA (UPI ID)', value: 'priya@oksbi' },
};

const DIFFER = BankPageTexts.NUMBERS_DIFFER;

/**
 * The confirmation against the stored account number: only its digits count, and they must be
 * the same digits. The account number itself is tried the same way against the stored
 * confirmation; emptied, it leaves nothing to confirm.
 */
function accountRow(field: string, emptied: ReturnType<typeof accepted>) {
  return fieldRow(field, {
    letters: [typed('abcdefghij'), field === 'account_number' ? emptied : refused(DIFFER, '')],
    'too long': [
      typed(`${ACCOUNT}${'1'.repeat(40)}`),
      refused(DIFFER, `${ACCOUNT}${'1'.repeat(36)}`),
    ],
    'too short': [typed(ACCOUNT.slice(0, -1)), refused(DIFFER, ACCOUNT.slice(0, -1))],
    'only spaces': [typed('    '), field === 'account_number' ? emptied : refused(DIFFER, '')],
    'leading and trailing spaces': [pasted(`  ${ACCOUNT}  `), accepted(ACCOUNT)],
    'pasted with spaces': [pasted('5010 0123 4567 89'), accepted(ACCOUNT)],
    'pasted with dashes': [pasted('50100-123456789'), accepted(ACCOUNT)],
    emoji: [pasted('🏦🏦🏦🏦'), field === 'account_number' ? emptied : refused(DIFFER, '')],
    'right-to-left text': [
      pasted('٥٠١٠٠١٢٣٤٥٦٧٨٩'),
      field === 'account_number' ? emptied : refused(DIFFER, ''),
    ],
    '10,000 characters pasted': [
      pasted('5'.repeat(TEN_THOUSAND)),
      refused(DIFFER, '5'.repeat(LIMIT)),
    ],
  });
}

const PAYOUT_CASES = [
  ...freeTextRow('account_holder_name', 'Priya Sharma', 'Asha  K  Rao', 'Mary-Jane Rao'),
  ...accountRow('account_number', accepted('', '')),
  ...accountRow('account_number_confirmation', accepted('', '')),
  ...freeTextRow('ifsc_code', 'SBIN0001234', 'SBIN 0001234', 'SBIN-0001234'),
  ...freeTextRow('upi_code', 'priya@oksbi', 'priya @oksbi', 'priya-rao@oksbi'),
];

describe('the payout', () => {
  beforeEach(() => AppUtils.saveBankAccount(JSON.stringify(PAYOUT)));

  it.each(PAYOUT_CASES)('$field: $input', async (item) => {
    const navigation = { goBack: jest.fn(), canGoBack: () => true };
    await runCase(
      'Payout',
      item,
      <BankPage navigation={navigation as never} route={{ key: 'b', name: 'BankPage' }} />,
      `bank-${item.field}`,
      () => api.sendBankAccount.mock.calls.map(([record]) => valueOf(record, item.field)),
    );
  });
});
