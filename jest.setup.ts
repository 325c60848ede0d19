import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// The keystore is a native service; tests keep its values in memory.
jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => values.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      values.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      values.delete(key);
    }),
    __values: values,
  };
});

// The notification and background task modules are native; tests see what reached them.
// eslint-disable-next-line @typescript-eslint/no-require-imports
(require('./jest/nativeNews') as typeof import('./jest/nativeNews')).installNativeNews();

// The web view is a native view; tests see it as a plain view with the props the app gave it.
jest.mock('react-native-webview', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { WebView: (props: object) => createElement(View, props) };
});

// The app is in front while a test drives it (the preset's AppState mock has no state of its own).
// eslint-disable-next-line @typescript-eslint/no-require-imports
(require('react-native').AppState as { currentState: string }).currentState = 'active';

// The stack route "Home" holds the tabs, whose first tab is also "Home": the app's route names
// are fixed, so React Navigation's development warning about it is expected.
const warn = console.warn.bind(console);
jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
  if (String(args[0]).startsWith('Found screens with the same name nested')) return;
  // jest-expo stands in for Expo Go's module, so these libraries believe they run in Expo Go.
  if (String(args[0]).includes('unavailable in Expo Go on Android')) return;
  if (String(args[0]).startsWith('`Background Task` functionality is not available in Expo Go')) {
    return;
  }
  warn(...args);
});

// Development builds write a debug log; tests that care about it install their own sink.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('./src/core/debugLog').setLogSink(null);
