import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { BackendApi } from '@/api/BackendApi';
import type { BankAccount } from '@/api/records';
import { AppUtils } from '@/core/AppUtils';
import { BankPage } from './BankPage';
import {
  accountNumbersMatch,
  bankChoices,
  FIXED_BANKS,
  ifscUsable,
  lacksBank,
  payoutGiven,
  upiUsable,
} from './payoutRecord';

jest.mock('@/api/BackendApi', () => ({ BackendApi: { sendBankAccount: jest.fn() } }));

const api = jest.mocked(BackendApi);
const keystore = (SecureStore as unknown as { __values: Map<string, string> }).__values;
const answer = (data: unknown) => ({ data, status: 200 }) as never;
const refusal = () =>
  Object.assign(new Error('Request failed with status code 500'), {
    isAxiosError: true,
    response: { status: 500 },
  });

function setNetwork(isConnected: boolean) {
  jest.mocked(NetInfo.fetch).mockResolvedValue({ type: 'wifi', isConnected } as never);
}

const OWN_BANKS = [
  { label: 'Axis Bank', value: 6 },
  { label: 'SBI Bank', value: 4 },
  { label: 'Federal Bank', value: 9 },
];

/** A stored payout record with its own bank list and a member the screen never shows. */
function storedPayout(): BankAccount {
  return {
    account_holder_name: { label: "Account Holder's Name", value: 'Priya Sharma' },
    account_number: { label: 'Account Number', value: '50100123456789' },
    account_number_confirmation: { label: 'Confirm Account Number', value: '50100123456789' },
    bank_id: { label: 'Bank Name', value: 'SBI Bank', options: OWN_BANKS },
    ifsc_code: { label: 'IFSC Code', value: 'SBIN0001234' },
    upi_code: { label: 'VPA (UPI ID)', value: 'priya@oksbi' },
    verified_on: '2025-03-01',
  };
}

async function renderBank(stored: string | null = JSON.stringify(storedPayout())) {
  if (stored !== null) await AppUtils.saveBankAccount(stored);
  const user = userEvent.setup();
  const navigation = { goBack: jest.fn(), canGoBack: () => true };
  await render(
    <BankPage navigation={navigation as never} route={{ key: 'b', name: 'BankPage' }} />,
  );
  await act(async () => undefined);
  return { user, navigation };
}

const field = (name: string) => screen.getByTestId(`bank-${name}`);
const update = () => screen.getByRole('button', { name: 'UPDATE' });
const sent = () => api.sendBankAccount.mock.calls.map(([record]) => record);
const stored = () => JSON.parse(keystore.get('bankAccount') ?? 'null');
const bankList = () => {
  const { items, selected } = field('bank_id').props;
  return {
    labels: items.map((item: { label: string }) => item.label),
    shown: items[selected]?.label,
  };
};
const pickBank = (position: number) =>
  act(async () => {
    await fireEvent(field('bank_id'), 'select', { nativeEvent: { position } });
  });

async function retype(user: ReturnType<typeof userEvent.setup>, name: string, text: string) {
  await user.clear(field(name));
  if (text) await user.type(field(name), text);
}

describe('accountNumbersMatch', () => {
  const payout = (number: unknown, confirmation: unknown) =>
    ({
      ...storedPayout(),
      account_number: { label: '', value: number },
      account_number_confirmation: { label: '', value: confirmation },
    }) as BankAccount;

  it.each([
    ['50100123456789', '50100123456789', true],
    ['50100123456789', '50100123456780', false],
    ['50100123456789', '', false],
    ['50100123456789', undefined, false],
    ['50100123456789', ' 50100123456789', false],
    ['', '', true],
    [undefined, undefined, true],
    ['', '50100123456789', true],
    [50100123456789, '50100123456789', true],
  ])('%p confirmed by %p: %p', (number, confirmation, expected) => {
    expect(accountNumbersMatch(payout(number, confirmation))).toBe(expected);
  });
});

describe('bankChoices', () => {
  const withBank = (bank: unknown) => ({ ...storedPayout(), bank_id: bank }) as BankAccount;

  it.each([
    ['its own options', { label: '', options: OWN_BANKS }, OWN_BANKS],
    ['no options', { label: '', value: 'SBI Bank' }, FIXED_BANKS],
    ['an empty list', { label: '', options: [] }, FIXED_BANKS],
    ['options that are not entries', { label: '', options: ['SBI'] }, FIXED_BANKS],
    ['no bank field', undefined, FIXED_BANKS],
    [
      'a bank its list lacks, first',
      { label: '', value: 'Yes Bank', options: OWN_BANKS },
      [{ label: 'Yes Bank', value: 'Yes Bank' }, ...OWN_BANKS],
    ],
  ])('offers the right list for %s', (_case, bank, expected) => {
    expect(bankChoices(withBank(bank))).toEqual(expected);
  });
});

describe('lacksBank', () => {
  const empty = { label: '' };
  const only = (fields: Record<string, string>) =>
    ({
      account_holder_name: empty,
      account_number: empty,
      account_number_confirmation: empty,
      bank_id: empty,
      ifsc_code: empty,
      upi_code: empty,
      ...Object.fromEntries(
        Object.entries(fields).map(([name, value]) => [name, { label: '', value }]),
      ),
    }) as BankAccount;

  it.each([
    ['an empty record', {}, false],
    ['a UPI address alone', { upi_code: 'asha@okaxis' }, false],
    ['an account number without a bank', { account_number: '50100123456789' }, true],
    ['a holder’s name without a bank', { account_holder_name: 'Asha Rao' }, true],
    ['an IFSC code without a bank', { ifsc_code: 'UTIB0000001' }, true],
    ['a bank of only spaces', { ifsc_code: 'UTIB0000001', bank_id: '  ' }, true],
    ['an account with its bank', { account_number: '501001', bank_id: 'Axis Bank' }, false],
  ])('%s: %p', (_case, fields, lacking) => {
    expect(lacksBank(only(fields))).toBe(lacking);
  });

  it.each([
    ['an empty record', {}, false],
    ['fields of only spaces', { account_holder_name: '  ', upi_code: ' ' }, false],
    ['a bank picked alone', { bank_id: 'SBI Bank' }, false],
    ['a UPI address alone', { upi_code: 'asha@okaxis' }, true],
    ['an account number', { account_number: '50100123456789' }, true],
    ['a holder’s name', { account_holder_name: 'Asha Rao' }, true],
  ])('names a payout with %s: %p', (_case, fields, given) => {
    expect(payoutGiven(only(fields))).toBe(given);
  });
});

describe('ifscUsable and upiUsable', () => {
  const withFields = (fields: Record<string, string>) =>
    ({
      ...storedPayout(),
      ...Object.fromEntries(
        Object.entries(fields).map(([name, value]) => [name, { label: '', value }]),
      ),
    }) as BankAccount;
  const noAccount = {
    account_holder_name: '',
    account_number: '',
    account_number_confirmation: '',
    bank_id: '',
  };

  it.each([
    ['a code of a bank and a branch', 'SBIN0001234', true],
    ['a branch of letters and digits', 'HDFC0CAGSBK', true],
    ['an O where the 0 belongs', 'SBINO001234', false],
    ['a bank of three letters', 'SBI00001234', false],
    ['ten characters', 'SBIN000123', false],
    ['twelve characters', 'SBIN00012345', false],
    ['small letters (the screen sends capitals)', 'sbin0001234', false],
    ['no code for an account', '', false],
  ])('IFSC %s: %p', (_case, code, usable) => {
    expect(ifscUsable(withFields({ ifsc_code: code }))).toBe(usable);
  });

  it('needs no IFSC code for a UPI ID alone', () => {
    expect(ifscUsable(withFields({ ...noAccount, ifsc_code: '' }))).toBe(true);
  });

  it.each([
    ['a name and a handle', 'priya.sharma@okicici', true],
    ['a mobile number and a handle', '9876543210@ybl', true],
    ['a name with a dash', 'priya-rao@oksbi', true],
    ['none at all', '', true],
    ['no "@"', 'priyaoksbi', false],
    ['no handle', 'priya@', false],
    ['no name', '@oksbi', false],
    ['a handle with a dot', 'priya@ok.sbi', false],
    ['a handle of one letter', 'priya@o', false],
    ['two "@"', 'priya@ok@sbi', false],
    ['a dot inside the name', 'arjun.mehta@upi', true],
    ['a name of one letter', 'a@ybl', true],
    ['a space inside the name', 'arjun mehta@ybl', false],
    ['a space before the "@"', 'arjun @ybl', false],
    ['a name ending with a dot', 'arjun.@upi', false],
    ['a name starting with a dot', '.arjun@upi', false],
    ['a name of a dot', '.@upi', false],
  ])('UPI ID %s: %p', (_case, upi, usable) => {
    expect(upiUsable(withFields({ upi_code: upi }))).toBe(usable);
  });
});

describe('BankPage', () => {
  let snackbar: jest.SpyInstance;

  beforeEach(() => {
    keystore.clear();
    jest.clearAllMocks();
    setNetwork(true);
    snackbar = jest.spyOn(AppUtils, 'showSnackBar').mockImplementation(() => undefined);
    api.sendBankAccount.mockResolvedValue(answer({ message: 'Saved', data: {} }));
  });

  it('shows the six stored values, the number pads and the record’s own bank list', async () => {
    await renderBank();
    expect(screen.getByTestId('app-header-title')).toHaveTextContent('BANK ACCOUNT');
    const inputs = [
      'account_holder_name',
      'account_number',
      'account_number_confirmation',
      'ifsc_code',
      'upi_code',
    ].map((name) => [
      screen.getByTestId(`bank-${name}-header`).props.children,
      field(name).props.value,
      field(name).props.keyboardType,
    ]);
    expect(inputs).toEqual([
      ["ACCOUNT HOLDER'S NAME", 'Priya Sharma', 'default'],
      ['ACCOUNT NUMBER', '50100123456789', 'number-pad'],
      ['CONFIRM ACCOUNT NUMBER', '50100123456789', 'number-pad'],
      ['IFSC CODE', 'SBIN0001234', 'default'],
      ['VPA (UPI ID)', 'priya@oksbi', 'default'],
    ]);
    expect(screen.getByTestId('bank-bank_id-header').props.children).toBe('BANK NAME');
    expect(bankList()).toEqual({
      labels: ['Axis Bank', 'SBI Bank', 'Federal Bank'],
      shown: 'SBI Bank',
    });
  });

  it('offers the fixed five banks after a "Select …" entry for a record without a bank', async () => {
    const { user } = await renderBank(null);
    expect(bankList()).toEqual({
      labels: ['Select a bank', 'HDFC Bank', 'ICICI Bank', 'KOTAK Bank', 'SBI Bank', 'IDFC Bank'],
      shown: 'Select a bank',
    });
    // A UPI address alone needs no bank: it shows none and sends none.
    await user.type(field('upi_code'), 'asha@okaxis');
    await user.press(update());
    expect(sent()[0]?.bank_id).toEqual({ label: '' });
  });

  it('asks for the bank of an account before sending it, and sends the bank picked', async () => {
    const { user, navigation } = await renderBank(null);
    await user.type(field('account_holder_name'), 'Asha Rao');
    await user.type(field('account_number'), '50100123456789');
    await user.type(field('account_number_confirmation'), '50100123456789');
    await user.type(field('ifsc_code'), 'KKBK0000958');
    await user.press(update());
    expect(screen.getByTestId('bank-bank_id-error')).toHaveTextContent('Select your bank');
    expect(api.sendBankAccount).not.toHaveBeenCalled();
    expect(stored()).toBeNull();

    await pickBank(3);
    expect(screen.queryByTestId('bank-bank_id-error')).toBeNull();
    expect(bankList().shown).toBe('KOTAK Bank');
    await user.press(update());
    expect(sent()).toHaveLength(1);
    expect(sent()[0]?.bank_id).toEqual({ label: '', value: 'KOTAK Bank' });
    expect(stored().bank_id).toEqual({ label: '', value: 'KOTAK Bank' });
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('shows both messages when the numbers differ and the bank is missing', async () => {
    const { user } = await renderBank(null);
    await user.type(field('account_number'), '50100123456789');
    await user.type(field('account_number_confirmation'), '50100123456780');
    await user.press(update());
    expect(screen.getByTestId('bank-account_number_confirmation-error')).toHaveTextContent(
      'Account numbers do not match',
    );
    expect(screen.getByTestId('bank-bank_id-error')).toHaveTextContent('Select your bank');
    expect(api.sendBankAccount).not.toHaveBeenCalled();
  });

  it('shows a held bank its list lacks, and sends it as it was', async () => {
    const payout = storedPayout();
    payout.bank_id = { label: 'Bank Name', value: 'Yes Bank', options: OWN_BANKS };
    const { user } = await renderBank(JSON.stringify(payout));
    expect(bankList()).toEqual({
      labels: ['Yes Bank', 'Axis Bank', 'SBI Bank', 'Federal Bank'],
      shown: 'Yes Bank',
    });
    await user.press(update());
    expect(sent()[0]?.bank_id).toEqual(payout.bank_id);
  });

  it('keeps the bank by its label and sends every other member as it came', async () => {
    const { user, navigation } = await renderBank();
    await pickBank(2);
    await retype(user, 'ifsc_code', 'FDRL0001234');
    await user.press(update());
    const expected = {
      ...storedPayout(),
      bank_id: { label: 'Bank Name', value: 'Federal Bank', options: OWN_BANKS },
      ifsc_code: { label: 'IFSC Code', value: 'FDRL0001234' },
    };
    expect(sent()).toEqual([expected]);
    expect(stored()).toEqual(expected);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a different confirmation', '50100123456780'],
    ['an empty confirmation', ''],
  ])('with %s says the numbers differ and sends nothing', async (_case, confirmation) => {
    const { user, navigation } = await renderBank();
    await retype(user, 'account_number_confirmation', confirmation);
    await user.press(update());
    expect(screen.getByTestId('bank-account_number_confirmation-error')).toHaveTextContent(
      'Account numbers do not match',
    );
    expect(api.sendBankAccount).not.toHaveBeenCalled();
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(stored()).toEqual(storedPayout());

    // Typing again clears the message; a matching pair goes out.
    await retype(user, 'account_number_confirmation', '50100123456789');
    expect(screen.queryByTestId('bank-account_number_confirmation-error')).toBeNull();
    await user.press(update());
    expect(api.sendBankAccount).toHaveBeenCalledTimes(1);
  });

  it('takes the numbers’ message away as either number is typed again', async () => {
    const { user } = await renderBank();
    await retype(user, 'account_number_confirmation', '50100123456780');
    await user.press(update());
    const message = () => screen.queryByTestId('bank-account_number_confirmation-error');
    expect(message()).toHaveTextContent('Account numbers do not match');
    await user.type(field('account_number'), '0');
    expect(message()).toBeNull();
    await user.press(update());
    expect(message()).toHaveTextContent('Account numbers do not match');
    expect(api.sendBankAccount).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a 500',
      () => api.sendBankAccount.mockRejectedValue(refusal()),
      'Something went wrong!! Please try again',
      1,
    ],
    ['no network', () => setNetwork(false), 'Not connected to internet!!', 0],
    [
      'a body that is not JSON',
      () => api.sendBankAccount.mockResolvedValue(answer('Bad gateway')),
      'Something went wrong!! Please try again',
      1,
    ],
  ])(
    'after %s shows its message, keeps the edits and the stored record',
    async (_case, fail, message, calls) => {
      fail();
      const { user, navigation } = await renderBank();
      await retype(user, 'account_holder_name', 'Priya S Sharma');
      await pickBank(0);
      await user.press(update());
      expect(snackbar).toHaveBeenCalledWith(message);
      expect(api.sendBankAccount).toHaveBeenCalledTimes(calls);
      expect(field('account_holder_name').props.value).toBe('Priya S Sharma');
      expect(bankList().shown).toBe('Axis Bank');
      expect(stored()).toEqual(storedPayout());
      expect(navigation.goBack).not.toHaveBeenCalled();
    },
  );

  it('checks the IFSC code and the UPI ID before sending, each with its message', async () => {
    const { user, navigation } = await renderBank();
    await retype(user, 'ifsc_code', 'SBIN-001234');
    await retype(user, 'upi_code', 'priya.oksbi');
    await user.press(update());
    expect(screen.getByTestId('bank-ifsc_code-error')).toHaveTextContent(
      'Enter the IFSC code of your branch, such as SBIN0001234',
    );
    expect(screen.getByTestId('bank-upi_code-error')).toHaveTextContent(
      'Enter a UPI ID such as name@okaxis',
    );
    expect(api.sendBankAccount).not.toHaveBeenCalled();
    expect(stored()).toEqual(storedPayout());

    // A change clears its field's message; a code typed in small letters goes out in capitals.
    await retype(user, 'ifsc_code', 'sbin0005943');
    expect(screen.queryByTestId('bank-ifsc_code-error')).toBeNull();
    expect(field('ifsc_code').props.value).toBe('SBIN0005943');
    expect(screen.getByTestId('bank-upi_code-error')).toBeOnTheScreen();
    await retype(user, 'upi_code', 'priya@oksbi');
    await user.press(update());
    expect(sent()[0]?.ifsc_code).toEqual({ label: 'IFSC Code', value: 'SBIN0005943' });
    expect(stored().ifsc_code.value).toBe('SBIN0005943');
    expect(snackbar).toHaveBeenCalledWith('Bank details saved');
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('sends a stored IFSC code of small letters in capitals', async () => {
    const payout = storedPayout();
    payout.ifsc_code = { label: 'IFSC Code', value: 'sbin0001234' };
    const { user } = await renderBank(JSON.stringify(payout));
    await user.press(update());
    expect(sent()[0]?.ifsc_code).toEqual({ label: 'IFSC Code', value: 'SBIN0001234' });
  });

  it('asks for the IFSC code of an account, but not for a UPI ID alone', async () => {
    const { user } = await renderBank(null);
    await user.type(field('account_number'), '50100123456789');
    await user.type(field('account_number_confirmation'), '50100123456789');
    await pickBank(1);
    await user.press(update());
    expect(screen.getByTestId('bank-ifsc_code-error')).toBeOnTheScreen();
    expect(api.sendBankAccount).not.toHaveBeenCalled();
    await retype(user, 'account_number', '');
    await retype(user, 'account_number_confirmation', '');
    await user.type(field('upi_code'), 'asha@okaxis');
    await user.press(update());
    // The bank picked is kept; with no account beside it no code is asked for.
    expect(api.sendBankAccount).toHaveBeenCalledTimes(1);
  });

  it('sends nothing from an empty form and says what it needs', async () => {
    const { user, navigation } = await renderBank(null);
    await user.press(update());
    expect(screen.getByTestId('bank-payout-missing')).toHaveTextContent(
      'Enter a bank account or a UPI ID',
    );
    // A bank picked alone is no payout either.
    await pickBank(2);
    expect(screen.queryByTestId('bank-payout-missing')).toBeNull();
    await user.press(update());
    expect(screen.getByTestId('bank-payout-missing')).toBeOnTheScreen();
    expect(api.sendBankAccount).not.toHaveBeenCalled();
    expect(snackbar).not.toHaveBeenCalled();
    expect(stored()).toBeNull();
    expect(navigation.goBack).not.toHaveBeenCalled();

    await user.type(field('upi_code'), 'asha@okaxis');
    expect(screen.queryByTestId('bank-payout-missing')).toBeNull();
    await user.press(update());
    expect(sent()).toHaveLength(1);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('refuses a stored payout emptied field by field', async () => {
    const { user } = await renderBank();
    for (const name of [
      'account_holder_name',
      'account_number',
      'account_number_confirmation',
      'ifsc_code',
      'upi_code',
    ]) {
      await retype(user, name, name === 'upi_code' ? '   ' : '');
    }
    await user.press(update());
    expect(screen.getByTestId('bank-payout-missing')).toBeOnTheScreen();
    expect(api.sendBankAccount).not.toHaveBeenCalled();
    expect(stored()).toEqual(storedPayout());
  });

  it.each([
    ['arjun mehta@ybl', 'arjun mehta@ybl', null],
    ['arjun.@upi', 'arjun.@upi', null],
    ['  arjun@ybl ', '  arjun@ybl ', 'arjun@ybl'],
  ])('takes the UPI ID %p as %p and sends %p', async (typed, shown, sentUpi) => {
    const { user } = await renderBank(null);
    await user.type(field('upi_code'), typed);
    expect(field('upi_code').props.value).toBe(shown);
    await user.press(update());
    if (sentUpi === null) {
      expect(screen.getByTestId('bank-upi_code-error')).toHaveTextContent(
        'Enter a UPI ID such as name@okaxis',
      );
      expect(api.sendBankAccount).not.toHaveBeenCalled();
    } else {
      expect(sent()[0]?.upi_code).toEqual({ label: '', value: sentUpi });
    }
  });

  it('sends once for a double tap, under the progress modal', async () => {
    let finish: (value: unknown) => void = () => undefined;
    api.sendBankAccount.mockReturnValue(new Promise((resolve) => (finish = resolve)) as never);
    const { navigation } = await renderBank();
    await fireEvent.press(update());
    await fireEvent.press(update());
    expect(screen.getByTestId('progress-modal')).toBeOnTheScreen();
    await act(async () => finish(answer({ message: 'Saved' })));
    expect(api.sendBankAccount).toHaveBeenCalledTimes(1);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});
