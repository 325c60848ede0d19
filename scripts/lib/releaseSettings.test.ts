/** @jest-environment node */
import releaseSettings from './releaseSettings';

const { isSandboxBuild, releaseSettingProblems, releaseSettingsMessage } = releaseSettings;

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
