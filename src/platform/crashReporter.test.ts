import BugsnagNative from '@bugsnag/react-native';
import BugsnagWeb from '@bugsnag/js';

import {
  reportRenderError as reportNative,
  startCrashReporter as startNative,
} from './crashReporter';
import {
  reportRenderError as reportWeb,
  startCrashReporter as startWeb,
} from './crashReporter.web';

jest.mock('@bugsnag/react-native', () => ({
  start: jest.fn(() => ({ kind: 'native' })),
  isStarted: jest.fn(() => false),
  notify: jest.fn(),
}));
jest.mock('@bugsnag/js', () => ({
  start: jest.fn(() => ({ kind: 'web' })),
  isStarted: jest.fn(() => false),
  notify: jest.fn(),
}));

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

describe.each([
  ['on the phone', BugsnagNative, reportNative],
  ['in the web preview', BugsnagWeb, reportWeb],
])('a render error %s', (_where, client, report) => {
  beforeEach(() => jest.clearAllMocks());

  it('is sent with the components it was thrown in once the reporter runs', () => {
    jest.mocked(client.isStarted).mockReturnValue(true);
    const error = new Error('broken screen');
    report(error, '\n    in OrderDetail');
    expect(client.notify).toHaveBeenCalledWith(error, expect.any(Function));
    const event = { addMetadata: jest.fn() };
    const onError = jest.mocked(client.notify).mock.calls[0]?.[1] as unknown as (
      e: typeof event,
    ) => void;
    onError(event);
    expect(event.addMetadata).toHaveBeenCalledWith('react', {
      componentStack: '\n    in OrderDetail',
    });
  });

  it('is dropped when the build has no reporter', () => {
    jest.mocked(client.isStarted).mockReturnValue(false);
    report(new Error('broken screen'), undefined);
    expect(client.notify).not.toHaveBeenCalled();
  });
});
