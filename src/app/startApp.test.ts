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

describe('startApp', () => {
  it('starts the crash reporter, then the HTTP client, then registers "Tamzo"', () => {
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const entry = require('./startApp') as typeof import('./startApp');
      expect(entry.bugsnag).toBeNull();
      entry.startApp();
      expect(calls).toEqual(['crash reporter ', 'http client', 'register Tamzo']);
      expect(entry.bugsnag).not.toBeNull();
    });
  });
});
