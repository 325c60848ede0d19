import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { registerRoot } from '@/platform/registerRoot';
import { NoBackEndSettingsTexts } from './NoBackEndSettings';
import { parseSettings, type Settings } from './settings';
import { settingsMissingForStart } from './startApp';

const calls: string[] = [];

jest.mock('@/platform/crashReporter', () => ({
  startCrashReporter: jest.fn((key: string) => {
    calls.push(`crash reporter ${key}`);
    return { notify: jest.fn() };
  }),
}));
jest.mock('@/platform/registerRoot', () => ({
  registerRoot: jest.fn((name: string) => calls.push(`register ${name}`)),
}));
jest.mock('@/api/ApiClient', () => ({
  ApiClient: {},
  configureApiClient: jest.fn(() => calls.push('http client')),
}));
jest.mock('./App', () => ({ App: () => null }));
jest.mock('./links', () => ({ startAppLinks: jest.fn(() => calls.push('links')) }));
const mockBuildKind = { startsOnlyWithProductionSettings: false };
jest.mock('@/platform/buildKind', () => ({
  get startsOnlyWithProductionSettings() {
    return mockBuildKind.startsOnlyWithProductionSettings;
  },
}));
jest.mock('@/api/paymentOutbox', () => ({
  resendPendingPayments: jest.fn(() => {
    calls.push('resend payments');
    return Promise.resolve();
  }),
}));

describe('startApp', () => {
  beforeEach(() => {
    calls.length = 0;
    mockBuildKind.startsOnlyWithProductionSettings = false;
  });

  it('starts the crash reporter, the HTTP client, registers "Tamzo", and resends payments only once signed in', () => {
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const entry = require('./startApp') as typeof import('./startApp');
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const session = require('./session') as typeof import('./session');
      expect(entry.bugsnag).toBeNull();
      entry.startApp();
      expect(calls).toEqual(['crash reporter ', 'http client', 'links', 'register Tamzo']);
      expect(entry.bugsnag).not.toBeNull();

      // The splash found no session: nothing is sent until a sign-in.
      session.markSignedOut();
      expect(calls).not.toContain('resend payments');
      session.markSignedIn();
      expect(calls.filter((call) => call === 'resend payments')).toHaveLength(1);
      // The session ends and a new one begins: its payments go out again.
      session.markSignedOut();
      session.markSignedIn();
      expect(calls.filter((call) => call === 'resend payments')).toHaveLength(2);
    });
  });

  it('shows only a plain page in a release build made with the sandbox values', async () => {
    mockBuildKind.startsOnlyWithProductionSettings = true;
    let root: ComponentType | undefined;
    jest.mocked(registerRoot).mockImplementationOnce((name, component) => {
      calls.push(`register ${name}`);
      root = component;
    });
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('./startApp') as typeof import('./startApp')).startApp();
    });
    expect(calls).toEqual(['crash reporter ', 'register Tamzo']);
    if (!root) throw new Error('no root registered');
    const Root = root;
    await render(<Root />);
    expect(screen.getByText(NoBackEndSettingsTexts.TITLE)).toBeOnTheScreen();
    expect(screen.getByText('EXPO_PUBLIC_API_BASE_URL')).toBeOnTheScreen();
  });
});

describe('settingsMissingForStart', () => {
  const sandbox = parseSettings({}, 'http://10.0.2.2:8080');
  it.each<[string, Settings, boolean, boolean]>([
    ['a development build', sandbox, false, false],
    ['a release build on sandbox values', sandbox, true, true],
    ['a sandbox build asked for by name', { ...sandbox, sandboxBuild: true }, true, false],
  ])('%s: refused %p', (_case, given, onlyProduction, refused) => {
    expect(settingsMissingForStart(given, onlyProduction).length > 0).toBe(refused);
  });
});
