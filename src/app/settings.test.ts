import { DEFAULT_REQUEST_TIMEOUT_MS, parseSettings, productionSettingProblems } from './settings';

const ORIGIN = 'http://127.0.0.1:8080';

describe('parseSettings', () => {
  it('points every address at the back end that serves the app when nothing is set', () => {
    const settings = parseSettings({}, `${ORIGIN}/`);
    expect(settings).toMatchObject({
      apiBaseUrl: `${ORIGIN}/api/v1`,
      requestTimeoutMs: DEFAULT_REQUEST_TIMEOUT_MS,
      bugsnagApiKey: '',
      websiteUrl: `${ORIGIN}/sandbox/site`,
      defaultAmazonUrl: 'https://www.amazon.in',
      defaultFlipkartUrl: 'https://www.flipkart.com',
    });
    expect(settings.requestTimeoutMs).toBe(20000);
  });

  it('takes the configured values and drops trailing slashes', () => {
    const settings = parseSettings(
      {
        EXPO_PUBLIC_API_BASE_URL: 'https://api.tamzo.in/api/v1/',
        EXPO_PUBLIC_REQUEST_TIMEOUT_MS: '5000',
        EXPO_PUBLIC_BUGSNAG_API_KEY: '0123456789abcdef0123456789abcdef',
        EXPO_PUBLIC_RAZORPAY_KEY_ID: 'rzp_live_abc',
        EXPO_PUBLIC_WEBSITE_URL: 'https://tamzo.in/',
      },
      ORIGIN,
    );
    expect(settings).toMatchObject({
      apiBaseUrl: 'https://api.tamzo.in/api/v1',
      requestTimeoutMs: 5000,
      bugsnagApiKey: '0123456789abcdef0123456789abcdef',
      razorpayKeyId: 'rzp_live_abc',
      websiteUrl: 'https://tamzo.in',
    });
  });

  it('opens the home store tiles on the sandbox store copies, with packed logos, unless told otherwise', () => {
    const defaults = parseSettings({}, ORIGIN);
    expect(defaults.storeTiles).toEqual({
      amazon: { pageUrl: `${ORIGIN}/sandbox/stores/amazon` },
      flipkart: { pageUrl: `${ORIGIN}/sandbox/stores/flipkart` },
      snapdeal: { pageUrl: `${ORIGIN}/sandbox/stores/snapdeal` },
    });

    const configured = parseSettings(
      {
        EXPO_PUBLIC_AMAZON_STORE_URL: 'https://www.amazon.in/',
        EXPO_PUBLIC_SNAPDEAL_LOGO_URL: 'https://cdn.tamzo.in/snapdeal.png',
      },
      ORIGIN,
    );
    expect(configured.storeTiles.amazon).toEqual({ pageUrl: 'https://www.amazon.in' });
    expect(configured.storeTiles.snapdeal.logoUrl).toBe('https://cdn.tamzo.in/snapdeal.png');
  });

  it.each([
    [
      { EXPO_PUBLIC_FLIPKART_STORE_URL: 'intent://open#Intent;end' },
      /EXPO_PUBLIC_FLIPKART_STORE_URL/,
    ],
    [{ EXPO_PUBLIC_API_BASE_URL: 'not an address' }, /EXPO_PUBLIC_API_BASE_URL/],
    [{ EXPO_PUBLIC_WEBSITE_URL: 'javascript:alert(1)' }, /EXPO_PUBLIC_WEBSITE_URL/],
    [{ EXPO_PUBLIC_REQUEST_TIMEOUT_MS: '20s' }, /EXPO_PUBLIC_REQUEST_TIMEOUT_MS/],
    [{ EXPO_PUBLIC_REQUEST_TIMEOUT_MS: '-1' }, /EXPO_PUBLIC_REQUEST_TIMEOUT_MS/],
    [{ EXPO_PUBLIC_BUGSNAG_API_KEY: 'ABCDEF0123456789ABCDEF0123456789' }, /BUGSNAG/],
    [{ EXPO_PUBLIC_BUGSNAG_API_KEY: 'abc' }, /BUGSNAG/],
  ])('refuses %p at start', (env, message) => {
    expect(() => parseSettings(env, ORIGIN)).toThrow(message);
  });
});

describe('productionSettingProblems', () => {
  const PRODUCTION = {
    EXPO_PUBLIC_API_BASE_URL: 'https://api.tamzo.in/api/v1',
    EXPO_PUBLIC_RAZORPAY_KEY_ID: 'rzp_live_Ab12Cd34Ef56Gh',
    EXPO_PUBLIC_WEBSITE_URL: 'https://tamzo.in',
    EXPO_PUBLIC_AMAZON_STORE_URL: 'https://www.amazon.in',
    EXPO_PUBLIC_FLIPKART_STORE_URL: 'https://www.flipkart.com',
    EXPO_PUBLIC_SNAPDEAL_STORE_URL: 'https://www.snapdeal.com',
  };
  const SANDBOX = 'http://10.0.2.2:8080';

  it.each<[string, Record<string, string>, string[]]>([
    ['production values', PRODUCTION, []],
    [
      "the sandbox's defaults",
      {},
      [
        'EXPO_PUBLIC_API_BASE_URL',
        'EXPO_PUBLIC_WEBSITE_URL',
        'EXPO_PUBLIC_AMAZON_STORE_URL',
        'EXPO_PUBLIC_FLIPKART_STORE_URL',
        'EXPO_PUBLIC_SNAPDEAL_STORE_URL',
        'EXPO_PUBLIC_RAZORPAY_KEY_ID',
      ],
    ],
    [
      'a plain-http back end',
      { ...PRODUCTION, EXPO_PUBLIC_API_BASE_URL: `${SANDBOX}/api/v1` },
      ['EXPO_PUBLIC_API_BASE_URL'],
    ],
    [
      'a test payment key',
      { ...PRODUCTION, EXPO_PUBLIC_RAZORPAY_KEY_ID: 'rzp_test_Ab12Cd34Ef56Gh' },
      ['EXPO_PUBLIC_RAZORPAY_KEY_ID'],
    ],
  ])('finds in %s: %p', (_case, env, problems) => {
    expect(productionSettingProblems(parseSettings(env, SANDBOX))).toEqual(problems);
  });

  it.each([
    ['1', true],
    ['', false],
    ['0', false],
    [undefined, false],
  ])('reads the sandbox build flag %p as %p', (flag, sandboxBuild) => {
    expect(parseSettings({ EXPO_PUBLIC_TAMZO_SANDBOX_BUILD: flag }, SANDBOX).sandboxBuild).toBe(
      sandboxBuild,
    );
  });
});
