import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * Browsers offer no keystore; the web preview keeps these values in the page's own storage,
 * under a prefix so that they never mix with the plain keys.
 */
const PREFIX = 'secure:';

export const secureStorage = {
  getItem: (key: string): Promise<string | null> => AsyncStorage.getItem(PREFIX + key),
  setItem: (key: string, value: string): Promise<void> => AsyncStorage.setItem(PREFIX + key, value),
  removeItem: (key: string): Promise<void> => AsyncStorage.removeItem(PREFIX + key),
};
