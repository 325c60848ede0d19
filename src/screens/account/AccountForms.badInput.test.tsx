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
import { phoneCases } from '../../../jest/phoneEntries';
import { BackendApi } from '@/api/BackendApi';
import type { BankAccount, Profile } from '@/api/records';
import { AppUtils } from '@/core/AppUtils';
import { BankPage } from './BankPage';
import { liveTexts } from '@/core/language';
import { MyProfile } from './MyProfile';

const BankPageTexts = liveTexts('bankPage');
const MyProfileTexts = liveTexts('myProfile');

jest.mock('@/api/BackendApi', () => ({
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

const EMAIL = MyProfileTexts.EMAIL_WRONG;
const MOBILE = MyProfileTexts.MOBILE_WRONG;
const NUMBER = '9876543210';

// The names take any text; the e-mail must be able to be an address (or be left out), and the
// mobile takes the sign-in's rule: ten digits from 6 to 9 on, a pasted +91 or 0 dropped.
const PROFILE_CASES = [
  ...freeTextRow('first_name', 'Priya', 'Anna Maria', 'Mary-Jane'),
  ...freeTextRow('last_name', 'Sharma', 'De Souza', 'Rao-Iyer'),
  ...fieldRow('email', {
    letters: [typed('asha'), refused(EMAIL, 'asha')],
    'too long': [typed('A'.repeat(LIMIT + 5)), refused(EMAIL, 'A'.repeat(LIMIT))],
    'too short': [typed('a@b'), refused(EMAIL, 'a@b')],
    'only spaces': [typed('   '), accepted('   ', '')],
    'leading and trailing spaces': [
      pasted('  asha@example.com  '),
      accepted('  asha@example.com  ', 'asha@example.com'),
    ],
    'pasted with spaces': [pasted('asha rao@example.com'), refused(EMAIL, 'asha rao@example.com')],
    'pasted with dashes': [pasted('asha-rao@example.com'), accepted('asha-rao@example.com')],
    emoji: [pasted(EMOJI_RUN), refused(EMAIL, EMOJI_KEPT)],
    'right-to-left text': [pasted(ARABIC), refused(EMAIL, ARABIC)],
    '10,000 characters pasted': [
      pasted('A'.repeat(TEN_THOUSAND)),
      refused(EMAIL, 'A'.repeat(LIMIT)),
    ],
  }),
  ...fieldRow('mobile', {
    letters: [typed('nine eight seven'), refused(MOBILE, '')],
    'too long': [typed('98765432109'), accepted(NUMBER)],
    'too short': [typed('987654321'), refused(MOBILE, '987654321')],
    'only spaces': [typed('   '), refused(MOBILE, '')],
    'leading and trailing spaces': [pasted(`  ${NUMBER}  `), accepted(NUMBER)],
    'pasted with spaces': [pasted('+91 98765 43210'), accepted(NUMBER)],
    'pasted with dashes': [pasted('098765-43210'), accepted(NUMBER)],
    emoji: [pasted('📱📱📱'), refused(MOBILE, '')],
    'right-to-left text': [pasted('٩٨٧٦٥٤٣٢١٠'), refused(MOBILE, '')],
    // Too long to be a number in any form: shown whole, and refused with the reason.
    '10,000 characters pasted': [
      pasted('9'.repeat(TEN_THOUSAND)),
      refused(MOBILE, '9'.repeat(TEN_THOUSAND)),
    ],
  }),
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

// The profile stores what it sends: the ten digits, however the number was written.
describe('the profile mobile as it is written', () => {
  beforeEach(() => AppUtils.saveProfile(JSON.stringify(PROFILE)));

  it.each(phoneCases(MOBILE, (number) => number))('$name', async ({ entry, outcome }) => {
    const navigation = { goBack: jest.fn(), canGoBack: () => true };
    const user = userEvent.setup();
    await render(
      <MyProfile navigation={navigation as never} route={{ key: 'm', name: 'MyProfile' }} />,
    );
    await act(async () => undefined);
    await user.clear(screen.getByTestId('profile-mobile'));
    await enter(user, screen.getByTestId('profile-mobile'), entry);
    await expectOutcome(outcome, {
      shown: () => shownIn('profile-mobile'),
      submit: () => user.press(screen.getByTestId('profile-update')),
      sent: () => api.sendProfile.mock.calls.map(([record]) => valueOf(record, 'mobile')),
    });
    const stored = JSON.parse((await AppUtils.getProfile()) ?? '{}') as unknown;
    const expected = outcome.kind === 'accepted' ? outcome.sent : NUMBER;
    expect(valueOf(stored, 'mobile')).toBe(expected);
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
const IFSC = BankPageTexts.IFSC_WRONG;
const UPI = BankPageTexts.UPI_WRONG;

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
  ...fieldRow('ifsc_code', {
    // Typed in small letters, kept in capitals; an O where the 0 belongs is no code.
    letters: [typed('sbinooo1234'), refused(IFSC, 'SBINOOO1234')],
    'too long': [typed('SBIN00012345'), refused(IFSC, 'SBIN00012345')],
    'too short': [typed('SBIN000123'), refused(IFSC, 'SBIN000123')],
    // The stored account needs its branch's code.
    'only spaces': [typed('   '), refused(IFSC, '')],
    'leading and trailing spaces': [pasted('  sbin0001234  '), accepted('SBIN0001234')],
    'pasted with spaces': [pasted('SBIN 0001 234'), accepted('SBIN0001234')],
    'pasted with dashes': [pasted('SBIN-0001234'), refused(IFSC, 'SBIN-0001234')],
    emoji: [pasted(EMOJI_RUN), refused(IFSC, `A${'😀'.repeat(24)}`)],
    'right-to-left text': [pasted(ARABIC), refused(IFSC, ARABIC.replace(' ', ''))],
    '10,000 characters pasted': [
      pasted('a'.repeat(TEN_THOUSAND)),
      refused(IFSC, 'A'.repeat(LIMIT)),
    ],
  }),
  ...fieldRow('upi_code', {
    letters: [typed('priyaoksbi'), refused(UPI, 'priyaoksbi')],
    'too long': [typed('p'.repeat(LIMIT + 5)), refused(UPI, 'p'.repeat(LIMIT))],
    'too short': [typed('p@'), refused(UPI, 'p@')],
    // A bank account alone needs no UPI ID.
    'only spaces': [typed('   '), accepted('   ', '')],
    'leading and trailing spaces': [
      pasted('  priya@oksbi  '),
      accepted('  priya@oksbi  ', 'priya@oksbi'),
    ],
    // A space inside is refused, not closed up: "priya@oksbi" may be someone else's.
    'pasted with spaces': [pasted('priya @oksbi'), refused(UPI, 'priya @oksbi')],
    'pasted with dashes': [pasted('priya-rao@oksbi'), accepted('priya-rao@oksbi')],
    emoji: [pasted(EMOJI_RUN), refused(UPI, EMOJI_KEPT)],
    'right-to-left text': [pasted(ARABIC), refused(UPI, ARABIC)],
    '10,000 characters pasted': [pasted('A'.repeat(TEN_THOUSAND)), refused(UPI, 'A'.repeat(LIMIT))],
  }),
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
