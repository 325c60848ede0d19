import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';

import { AppUtils, isFlagSet, parseStoredRecord, registerNavigator } from './AppUtils';

describe('AppUtils flags and records', () => {
  beforeEach(() => AsyncStorage.clear());

  it.each([
    ['1', true],
    ['0', false],
    ['true', false],
    ['', false],
    [undefined, false],
  ])('counts the flag text %p as set: %p', (value, expected) => {
    expect(isFlagSet(value)).toBe(expected);
  });

  it.each([
    ['isOnboardingDone', 'markOnboardingDone', 'isOnboardingDone'],
    ['isLoggedIn', 'markLoggedIn', 'loggedIn'],
    ['isUpiEnabled', 'setUpiEnabled', 'upiEnabled'],
  ] as const)('%s reads what %s stores under "%s"', async (reader, writer, key) => {
    await expect(AppUtils[reader]()).resolves.toBeUndefined();
    await AppUtils[writer]();
    await expect(AppUtils[reader]()).resolves.toBe('1');
    expect(await AsyncStorage.getItem(key)).toBe('1');
  });

  it.each([
    ['setToken', 'getToken'],
    ['saveSelectedCards', 'getSelectedCards'],
    ['saveProfile', 'getProfile'],
    ['saveBankAccount', 'getBankAccount'],
  ] as const)('%s and %s pass the text through untouched', async (writer, reader) => {
    await AppUtils[writer]('{"x": [1, "é"]}');
    await expect(AppUtils[reader]()).resolves.toBe('{"x": [1, "é"]}');
  });

  it.each([
    [undefined, undefined],
    ['', undefined],
    ['{not json', undefined],
    ['null', undefined],
    ['{"first_name":{"value":"Asha"}}', { first_name: { value: 'Asha' } }],
  ])('parses the stored record %p as %p', (text, record) => {
    expect(parseStoredRecord(text)).toEqual(record);
  });

  it('gives the empty text to a reader when the store fails', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('broken'));
    await expect(AppUtils.getProfile()).resolves.toBe('');
  });
});

describe('isNetworkAvailable', () => {
  it.each([
    [true, true],
    [false, false],
    [null, false],
  ])('answers %p connected as %p', async (isConnected, expected) => {
    jest.mocked(NetInfo.fetch).mockResolvedValueOnce({ type: 'wifi', isConnected } as never);
    await expect(AppUtils.isNetworkAvailable()).resolves.toBe(expected);
  });

  it('answers the empty text when the query fails', async () => {
    jest.mocked(NetInfo.fetch).mockRejectedValueOnce(new Error('no service'));
    await expect(AppUtils.isNetworkAvailable()).resolves.toBe('');
  });
});

describe('navigateTo', () => {
  it('refuses to move while no navigator is registered, rather than doing nothing', () => {
    jest.isolateModules(() => {
      const fresh = jest.requireActual<typeof import('./AppUtils')>('./AppUtils');
      expect(() => fresh.AppUtils.navigateTo('Login', { dispatch: jest.fn() })).toThrow(
        'No navigator is registered',
      );
    });
  });

  it('hands the reset to the registered navigator, with the parameters or none', () => {
    const resetTo = jest.fn();
    registerNavigator({ resetTo });
    const navigation = { dispatch: jest.fn() };
    AppUtils.navigateTo('CardsScreen', navigation, { isFromProfile: true });
    AppUtils.navigateTo('Login', navigation);
    expect(resetTo.mock.calls).toEqual([
      ['CardsScreen', navigation, { isFromProfile: true }],
      ['Login', navigation, undefined],
    ]);
    expect(navigation.dispatch).not.toHaveBeenCalled();
  });
});
