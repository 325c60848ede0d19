import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';

import { fakeFetch } from '../../../jest/fakeFetch';
import { ApiClient, configureApiClient } from '@/api/ApiClient';
import { parseSettings } from '@/app/settings';
import { AppUtils } from '@/core/AppUtils';
import { setLogSink } from '@/core/debugLog';
import { BankPage } from './BankPage';

// What the user types: none of it may reach the debug log, on the way out, back or into the store.
const TYPED = {
  account_holder_name: 'Meera Krishnan',
  account_number: '918273645500',
  account_number_confirmation: '918273645500',
  ifsc_code: 'UTIB0004321',
  upi_code: 'meera.k@okaxis',
};

describe('BankPage and the debug log', () => {
  let log: unknown[][];
  let bodies: unknown[];

  beforeEach(async () => {
    log = [];
    bodies = [];
    setLogSink((...parts) => log.push(parts));
    jest.mocked(NetInfo.fetch).mockResolvedValue({ type: 'wifi', isConnected: true } as never);
    jest.spyOn(AppUtils, 'showSnackBar').mockImplementation(() => undefined);
    configureApiClient(ApiClient, parseSettings({}, 'http://127.0.0.1:9'));
    // The back end answers with the saved record, once under its own name and once loose.
    ApiClient.defaults.fetch = fakeFetch((request) => {
      const sent = JSON.parse(String(request.body)) as { bank_account: object };
      bodies.push(sent);
      return {
        status: 200,
        body: { message: 'Saved', data: { bank_account: sent.bank_account }, ...sent.bank_account },
      };
    });
    await AppUtils.setToken('token-5521');
  });

  afterEach(() => setLogSink(null));

  it('logs the save, its answer and the store write without any value of the record', async () => {
    const user = userEvent.setup();
    const navigation = { goBack: jest.fn(), canGoBack: () => true };
    await render(
      <BankPage navigation={navigation as never} route={{ key: 'b', name: 'BankPage' }} />,
    );
    await act(async () => undefined);
    for (const [name, text] of Object.entries(TYPED)) {
      await user.type(screen.getByTestId(`bank-${name}`), text);
    }
    // The account's bank, picked from the list after its "Select …" entry.
    const banks = screen.getByTestId('bank-bank_id');
    const kotak = banks.props.items.findIndex(
      (item: { label: string }) => item.label === 'KOTAK Bank',
    );
    await act(async () => {
      await fireEvent(banks, 'select', { nativeEvent: { position: kotak } });
    });
    await user.press(screen.getByRole('button', { name: 'UPDATE' }));

    expect(navigation.goBack).toHaveBeenCalled();
    expect(bodies).toEqual([
      { bank_account: expect.objectContaining({ upi_code: { label: '', value: TYPED.upi_code } }) },
    ]);
    const markers = log.map(([marker]) => marker);
    expect(markers).toEqual(
      expect.arrayContaining([
        'Network Request Config=>',
        'Network Response=>',
        'Storing Data ==> Key-bankAccount',
      ]),
    );
    const text = JSON.stringify(log);
    for (const value of [...Object.values(TYPED), 'token-5521']) {
      expect(text).not.toContain(value);
    }
  });
});
