import BugsnagNative from '@bugsnag/react-native';
import BugsnagWeb from '@bugsnag/js';

import { startCrashReporter as startNative } from './crashReporter';
import { startCrashReporter as startWeb } from './crashReporter.web';

jest.mock('@bugsnag/react-native', () => ({ start: jest.fn(() => ({ kind: 'native' })) }));
jest.mock('@bugsnag/js', () => ({ start: jest.fn(() => ({ kind: 'web' })) }));

const KEY = '0123456789abcdef0123456789abcdef';

describe('crash reporter', () => {
  beforeEach(() => jest.clearAllMocks());

  it('joins the native client on the phone when the build has a key', () => {
    expect(startNative(KEY)).toEqual({ kind: 'native' });
    expect(BugsnagNative.start).toHaveBeenCalledTimes(1);
  });

  it('starts the browser client with the key in the web preview', () => {
    expect(startWeb(KEY)).toEqual({ kind: 'web' });
    expect(BugsnagWeb.start).toHaveBeenCalledWith(expect.objectContaining({ apiKey: KEY }));
  });

  it('stays off in a build without a key', () => {
    expect(startNative('')).toBeNull();
    expect(startWeb('')).toBeNull();
    expect(BugsnagNative.start).not.toHaveBeenCalled();
    expect(BugsnagWeb.start).not.toHaveBeenCalled();
  });
});
