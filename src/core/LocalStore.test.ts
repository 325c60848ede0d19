import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { setLogSink } from './debugLog';
import { LocalStore } from './LocalStore';
import { StorageKeys } from './StorageKeys';

const secureValues = (SecureStore as unknown as { __values: Map<string, string> }).__values;

describe('LocalStore', () => {
  let log: unknown[][];

  beforeEach(async () => {
    await AsyncStorage.clear();
    secureValues.clear();
    log = [];
    setLogSink((...parts) => log.push(parts));
  });

  afterEach(() => setLogSink(null));

  it('gives a read issued right after an unawaited write the written value', async () => {
    void LocalStore._storeData(StorageKeys.SAVE_PROFILE, '{"a":1}');
    const read = LocalStore._retrieveData(StorageKeys.SAVE_PROFILE);
    void LocalStore._storeData(StorageKeys.SAVE_PROFILE, '{"a":2}');
    await expect(read).resolves.toBe('{"a":1}');
    await expect(LocalStore._retrieveData(StorageKeys.SAVE_PROFILE)).resolves.toBe('{"a":2}');
  });

  it('keeps order across the two stores', async () => {
    const order: string[] = [];
    jest
      .mocked(SecureStore.setItemAsync)
      .mockImplementationOnce(async (key: string, value: string) => {
        await new Promise((resolve) => setTimeout(resolve, 20));
        secureValues.set(key, value);
        order.push('token written');
      });
    const writing = LocalStore._storeData(StorageKeys.TOKEN, 'abc');
    const reading = LocalStore._retrieveData(StorageKeys.LOGGED_IN).then((value) => {
      order.push('flag read');
      return value;
    });
    await Promise.all([writing, reading]);
    expect(order).toEqual(['token written', 'flag read']);
  });

  it.each([
    [StorageKeys.TOKEN, 'secure'],
    [StorageKeys.BANK_ACCOUNT, 'secure'],
    [StorageKeys.SAVE_PROFILE, 'plain'],
    [StorageKeys.SELECTED_CARDS, 'plain'],
    [StorageKeys.IS_ONBOARDING_DONE, 'plain'],
  ] as const)('keeps %s in the %s store', async (key, where) => {
    await LocalStore._storeData(key, 'value');
    expect(secureValues.has(key)).toBe(where === 'secure');
    expect(await AsyncStorage.getItem(key)).toBe(where === 'plain' ? 'value' : null);
    await expect(LocalStore._retrieveData(key)).resolves.toBe('value');
  });

  it('stores numbers as text and reads a key never written as absent', async () => {
    await LocalStore._storeData(StorageKeys.LOGGED_IN, 1);
    await expect(LocalStore._retrieveData(StorageKeys.LOGGED_IN)).resolves.toBe('1');
    await expect(LocalStore._retrieveData(StorageKeys.UPI_ENABLED)).resolves.toBeUndefined();
  });

  it('turns store failures into a lost write and an empty read, and logs them', async () => {
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk gone'));
    await expect(LocalStore._storeData(StorageKeys.SAVE_PROFILE, 'x')).resolves.toBeUndefined();
    await expect(LocalStore._retrieveData(StorageKeys.SAVE_PROFILE)).resolves.toBe('');
    expect(log).toEqual([
      ['Error=>', 'disk full'],
      ['Error=>', 'disk gone'],
    ]);
    // The queue goes on after a failure.
    await LocalStore._storeData(StorageKeys.SAVE_PROFILE, 'y');
    await expect(LocalStore._retrieveData(StorageKeys.SAVE_PROFILE)).resolves.toBe('y');
  });

  it('logs stored values, but never the token, the bank record or the cards', async () => {
    await LocalStore._storeData(StorageKeys.SAVE_PROFILE, 'profile-json');
    await LocalStore._storeData(StorageKeys.TOKEN, 'secret-token');
    await LocalStore._storeData(StorageKeys.BANK_ACCOUNT, 'bank-json');
    await LocalStore._storeData(StorageKeys.SELECTED_CARDS, 'cards-json');
    const text = JSON.stringify(log);
    expect(log[0]).toEqual(['Storing Data ==> Key-profile', 'Value-profile-json']);
    expect(text).toContain('Key-token');
    expect(text).not.toMatch(/secret-token|bank-json|cards-json/);
  });
});
