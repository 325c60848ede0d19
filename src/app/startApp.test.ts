const calls: string[] = [];

jest.mock('../platform/crashReporter', () => ({
  startCrashReporter: jest.fn((key: string) => {
    calls.push(`crash reporter ${key}`);
    return { notify: jest.fn() };
  }),
}));
jest.mock('../platform/registerRoot', () => ({
  registerRoot: jest.fn((name: string) => calls.push(`register ${name}`)),
}));
jest.mock('./ApiClient', () => ({
  ApiClient: {},
  configureApiClient: jest.fn(() => calls.push('http client')),
}));
jest.mock('./App', () => ({ App: () => null }));
jest.mock('../api/paymentOutbox', () => ({
  resendPendingPayments: jest.fn(() => {
    calls.push('resend payments');
    return Promise.resolve();
  }),
}));

describe('startApp', () => {
  it('starts the crash reporter, the HTTP client, registers "Tamzo", then resends payments', () => {
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const entry = require('./startApp') as typeof import('./startApp');
      expect(entry.bugsnag).toBeNull();
      entry.startApp();
      expect(calls).toEqual([
        'crash reporter ',
        'http client',
        'register Tamzo',
        'resend payments',
      ]);
      expect(entry.bugsnag).not.toBeNull();
    });
  });
});
