/**
 * The crash reporter's start over @bugsnag/react-native's own JavaScript, with only its native
 * module stood in for, as BugsnagReactNativeImpl.java behaves: `configure` throws when the native
 * client was never started (the native project was prebuilt without the key). The client's own
 * code calls it synchronously on start; before, that error ended the app's start.
 */
import { NativeModules } from 'react-native';

const KEY = '0123456789abcdef0123456789abcdef';
const NOT_STARTED =
  'Failed to initialise the native Bugsnag Android client, please check you have added Bugsnag.start() in the onCreate() method of your Application subclass';

function startWithNativeClient(configure: () => object) {
  (NativeModules as Record<string, unknown>).BugsnagReactNative = {
    configure: jest.fn(configure),
    updateCodeBundleId: jest.fn(),
    resumeSessionOnStartup: jest.fn(),
    leaveBreadcrumb: jest.fn(),
    dispatch: jest.fn(),
    getPayloadInfo: jest.fn(),
  };
  let started: unknown;
  const log: unknown[][] = [];
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { setLogSink } = require('@/core/debugLog') as typeof import('@/core/debugLog');
    setLogSink((...parts) => log.push(parts));
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { startCrashReporter } = require('./crashReporter') as typeof import('./crashReporter');
    started = startCrashReporter(KEY);
  });
  return { started, log };
}

const runtime = globalThis as { RN$Bridgeless?: boolean };

describe('the crash reporter at start, on the phone', () => {
  // React Native 0.86 runs without the old bridge: the client takes its synchronous path.
  beforeEach(() => {
    runtime.RN$Bridgeless = true;
  });
  afterEach(() => {
    delete runtime.RN$Bridgeless;
    delete (NativeModules as Record<string, unknown>).BugsnagReactNative;
  });

  it('lets the app start without reports when the native client was prebuilt without the key', () => {
    const { started, log } = startWithNativeClient(() => {
      throw new Error(NOT_STARTED);
    });
    expect(started).toBeNull();
    expect(log).toEqual([['Crash reporter off=>', NOT_STARTED]]);
    expect(NativeModules.BugsnagReactNative.configure).toHaveBeenCalledTimes(1);
  });

  it('stays off, asking nothing of the native side, in a bundle without the key', () => {
    (NativeModules as Record<string, unknown>).BugsnagReactNative = { configure: jest.fn() };
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { startCrashReporter } = require('./crashReporter') as typeof import('./crashReporter');
      expect(startCrashReporter('')).toBeNull();
    });
    expect(NativeModules.BugsnagReactNative.configure).not.toHaveBeenCalled();
  });
});
