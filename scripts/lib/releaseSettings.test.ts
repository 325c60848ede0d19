/** @jest-environment node */
import releaseSettings from './releaseSettings';

import type { ConfigContext } from 'expo/config';

import makeAppConfig from '../../app.config';

const {
  bundledSettings,
  bundleProblem,
  bundleSettingsKey,
  embeddedReleaseRefusal,
  isEmbeddedReleaseBundle,
  isSandboxBuild,
  releaseSettingProblems,
  releaseSettingsMessage,
} = releaseSettings;

const PRODUCTION = {
  EXPO_PUBLIC_API_BASE_URL: 'https://api.tamzo.in/api/v1',
  EXPO_PUBLIC_RAZORPAY_KEY_ID: 'rzp_live_Ab12Cd34Ef56',
  EXPO_PUBLIC_WEBSITE_URL: 'https://tamzo.in',
  EXPO_PUBLIC_AMAZON_STORE_URL: 'https://www.amazon.in',
  EXPO_PUBLIC_FLIPKART_STORE_URL: 'https://www.flipkart.com',
  EXPO_PUBLIC_SNAPDEAL_STORE_URL: 'https://www.snapdeal.com',
};

describe('the release settings check', () => {
  it.each<[string, Record<string, string | undefined>, RegExp[]]>([
    ['the production set', PRODUCTION, []],
    [
      'nothing set',
      {},
      [
        /^EXPO_PUBLIC_API_BASE_URL is not set/,
        /^EXPO_PUBLIC_RAZORPAY_KEY_ID is not set/,
        /^EXPO_PUBLIC_WEBSITE_URL is not set/,
        /^EXPO_PUBLIC_AMAZON_STORE_URL is not set/,
        /^EXPO_PUBLIC_FLIPKART_STORE_URL is not set/,
        /^EXPO_PUBLIC_SNAPDEAL_STORE_URL is not set/,
      ],
    ],
    [
      'a plain-http back end',
      { ...PRODUCTION, EXPO_PUBLIC_API_BASE_URL: 'http://api.tamzo.in/api/v1' },
      [/^EXPO_PUBLIC_API_BASE_URL must be an https address .*"http:\/\/api\.tamzo\.in\/api\/v1"/],
    ],
    [
      'the sandbox back end',
      { ...PRODUCTION, EXPO_PUBLIC_API_BASE_URL: 'http://10.0.2.2:8080/api/v1' },
      [/^EXPO_PUBLIC_API_BASE_URL must be an https address/],
    ],
    [
      'a blank web site',
      { ...PRODUCTION, EXPO_PUBLIC_WEBSITE_URL: '   ' },
      [/^EXPO_PUBLIC_WEBSITE_URL is not set/],
    ],
    [
      'the sandbox checkout key',
      { ...PRODUCTION, EXPO_PUBLIC_RAZORPAY_KEY_ID: 'rzp_test_tamzosandbox' },
      [/^EXPO_PUBLIC_RAZORPAY_KEY_ID is the sandbox's key id/],
    ],
    [
      'a test checkout key',
      { ...PRODUCTION, EXPO_PUBLIC_RAZORPAY_KEY_ID: 'rzp_test_Ab12' },
      [/^EXPO_PUBLIC_RAZORPAY_KEY_ID is not a live key id/],
    ],
    [
      'a store tile on the sandbox copy',
      { ...PRODUCTION, EXPO_PUBLIC_FLIPKART_STORE_URL: 'http://127.0.0.1:8080/sandbox/stores/x' },
      [/^EXPO_PUBLIC_FLIPKART_STORE_URL must be an https address/],
    ],
    [
      'an http logo for a tile',
      { ...PRODUCTION, EXPO_PUBLIC_SNAPDEAL_LOGO_URL: 'http://cdn.tamzo.in/snapdeal.png' },
      [/^EXPO_PUBLIC_SNAPDEAL_LOGO_URL must be an https address/],
    ],
    [
      'https overrides of the optional addresses',
      {
        ...PRODUCTION,
        EXPO_PUBLIC_DEFAULT_AMAZON_URL: 'https://www.amazon.in/deals',
        EXPO_PUBLIC_AMAZON_LOGO_URL: 'https://cdn.tamzo.in/amazon.png',
      },
      [],
    ],
  ])('%s', (_case, env, expected) => {
    const problems = releaseSettingProblems(env);
    expect(problems).toHaveLength(expected.length);
    expected.forEach((pattern, index) => expect(problems[index]).toMatch(pattern));
  });

  it('names every problem in the message and how to ask for a sandbox bundle', () => {
    const message = releaseSettingsMessage(releaseSettingProblems({}));
    expect(message).toContain('A release bundle needs the production settings');
    expect(message).toContain('  - EXPO_PUBLIC_API_BASE_URL is not set');
    expect(message).toContain('  - EXPO_PUBLIC_SNAPDEAL_STORE_URL is not set');
    expect(message).toContain('TAMZO_SANDBOX_BUILD=1');
  });

  it.each([
    [{}, false],
    [{ TAMZO_SANDBOX_BUILD: '1' }, true],
    [{ TAMZO_SANDBOX_BUILD: 'true' }, true],
    [{ TAMZO_SANDBOX_BUILD: '0' }, false],
    [{ TAMZO_SANDBOX_BUILD: '' }, false],
  ])('takes %j as a sandbox build: %s', (env, sandbox) => {
    expect(isSandboxBuild(env)).toBe(sandbox);
  });
});

// What React Native's Gradle plugin runs to bundle a variant (BundleHermesCTask.kt).
const gradleBundle = (dev: 'true' | 'false') => [
  '/usr/bin/node',
  '/app/node_modules/@expo/cli/build/bin/cli',
  'export:embed',
  '--platform',
  'android',
  '--dev',
  dev,
  '--reset-cache',
  '--entry-file',
  '/app/index.ts',
];

describe("Gradle's release bundle", () => {
  it.each<[string, string[], boolean]>([
    ['a release variant', gradleBundle('false'), true],
    ['a variant bundled for development', gradleBundle('true'), false],
    ['export:embed with no --dev', ['node', 'cli', 'export:embed', '--platform', 'android'], true],
    ['a prebuild', ['node', 'cli', 'prebuild', '--platform', 'android'], false],
    ['the npm script', ['node', 'cli', 'export', '--platform', 'android'], false],
  ])('takes %s as an embedded release bundle: %p', (_case, argv, release) => {
    expect(isEmbeddedReleaseBundle(argv)).toBe(release);
  });

  it("is refused without the production settings, with the build script's message", () => {
    expect(embeddedReleaseRefusal(gradleBundle('false'), {})).toBe(
      releaseSettingsMessage(releaseSettingProblems({})),
    );
    expect(embeddedReleaseRefusal(gradleBundle('false'), PRODUCTION)).toBeUndefined();
    expect(embeddedReleaseRefusal(gradleBundle('false'), { TAMZO_SANDBOX_BUILD: '1' })).toBe(
      undefined,
    );
    expect(embeddedReleaseRefusal(gradleBundle('true'), {})).toBeUndefined();
  });

  it('is refused by the app config, which export:embed reads', () => {
    const argv = process.argv;
    const context = { config: {} } as ConfigContext;
    try {
      process.argv = gradleBundle('false');
      expect(() => makeAppConfig(context)).toThrow(
        /A release bundle needs the production settings/,
      );
    } finally {
      process.argv = argv;
    }
    expect(makeAppConfig(context).name).toBe('Tamzo');
  });
});

describe('what the bundle is built from', () => {
  it('keys the cache by every EXPO_PUBLIC_ value and the sandbox flag, and nothing else', () => {
    const key = bundleSettingsKey(PRODUCTION);
    expect(bundleSettingsKey({ ...PRODUCTION, HOME: '/root' })).toBe(key);
    expect(bundleSettingsKey({ ...PRODUCTION, TAMZO_SANDBOX_BUILD: '1' })).not.toBe(key);
    expect(
      bundleSettingsKey({ ...PRODUCTION, EXPO_PUBLIC_RAZORPAY_KEY_ID: 'rzp_live_Other12' }),
    ).not.toBe(key);
    expect(bundleSettingsKey({})).not.toBe(key);
  });

  it('checks the back end and the payment key that were given', () => {
    expect(bundledSettings(PRODUCTION)).toEqual([
      ['EXPO_PUBLIC_API_BASE_URL', 'https://api.tamzo.in/api/v1'],
      ['EXPO_PUBLIC_RAZORPAY_KEY_ID', 'rzp_live_Ab12Cd34Ef56'],
    ]);
    expect(bundledSettings({ TAMZO_SANDBOX_BUILD: '1', EXPO_PUBLIC_API_BASE_URL: ' ' })).toEqual(
      [],
    );
  });
});

describe('the compiled bundle', () => {
  // Hermes bytecode keeps string literals as they are, among other bytes.
  const bundle = (...texts: string[]) =>
    Buffer.concat([Buffer.from([0xc6, 0x1f, 0xbc, 0x03]), ...texts.map((t) => Buffer.from(t))]);
  const SANDBOX_BUNDLE = bundle('http://10.0.2.2:8080', 'rzp_test_tamzosandbox');

  it('passes when it holds the back end and the key it was built with', () => {
    const fresh = bundle(
      PRODUCTION.EXPO_PUBLIC_API_BASE_URL,
      PRODUCTION.EXPO_PUBLIC_RAZORPAY_KEY_ID,
    );
    expect(bundleProblem(fresh, PRODUCTION)).toBeUndefined();
    expect(bundleProblem(SANDBOX_BUNDLE, { TAMZO_SANDBOX_BUILD: '1' })).toBeUndefined();
  });

  it("fails for the sandbox's bundle handed out as a release (a stale cache)", () => {
    expect(bundleProblem(SANDBOX_BUNDLE, PRODUCTION)).toMatch(
      /^does not hold the EXPO_PUBLIC_API_BASE_URL it was built with \("https:\/\/api\.tamzo\.in\/api\/v1"\)/,
    );
    const oldKey = bundle(PRODUCTION.EXPO_PUBLIC_API_BASE_URL, 'rzp_live_Old00000000000');
    expect(bundleProblem(oldKey, PRODUCTION)).toMatch(/EXPO_PUBLIC_RAZORPAY_KEY_ID/);
  });

  it("fails when it holds the checkout package's own JavaScript", () => {
    expect(bundleProblem(bundle('Razorpay::UPI_APPS'), {})).toMatch(/logs the card/);
  });
});

describe('the cloud build profiles (eas.json)', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const eas = require('../../eas.json') as {
    build: Record<string, { env?: Record<string, string>; android?: Record<string, unknown> }>;
  };

  it('has a development, a sandbox-preview and a production profile', () => {
    expect(Object.keys(eas.build)).toEqual(['development', 'sandbox-preview', 'production']);
    expect(eas.build.development?.android?.gradleCommand).toBe(':app:assembleDebug');
    expect(eas.build['sandbox-preview']?.android?.buildType).toBe('apk');
    expect(eas.build.production?.android?.buildType).toBe('app-bundle');
  });

  it('asks for the sandbox by name in the preview only: production must bring its settings', () => {
    expect(isSandboxBuild(eas.build['sandbox-preview']?.env ?? {})).toBe(true);
    expect(isSandboxBuild(eas.build.production?.env ?? {})).toBe(false);
    expect(releaseSettingProblems(eas.build.production?.env ?? {})).toHaveLength(6);
  });
});
