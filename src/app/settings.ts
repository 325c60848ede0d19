import { defaultBackendOrigin } from '@/platform/backendOrigin';

/**
 * Build-time settings. Every value comes from an `EXPO_PUBLIC_*` variable fixed when the bundle is
 * built; the defaults point at the local sandbox back end (a release build refuses to start
 * without production values for those, see scripts/lib/releaseSettings.js). Each variable is read by its full name
 * because the bundler only inlines `process.env.EXPO_PUBLIC_…` references written out literally.
 */
export interface Settings {
  /** Back-end address with the `/api/v1` prefix and no trailing slash. */
  apiBaseUrl: string;
  requestTimeoutMs: number;
  /** Empty when no crash-reporting project is configured for this build. */
  bugsnagApiKey: string;
  razorpayKeyId: string;
  websiteUrl: string;
  defaultAmazonUrl: string;
  defaultFlipkartUrl: string;
  checkoutFallbackEmail: string;
  /** The online stores of the home page's built-in store tiles: each one's page and logo. */
  storeTiles: Record<StoreTileName, StoreTileSetting>;
  /**
   * True when the bundle was asked by name to be a sandbox build (TAMZO_SANDBOX_BUILD=1, which the
   * Metro config turns into EXPO_PUBLIC_TAMZO_SANDBOX_BUILD): demos and CI on a phone.
   */
  sandboxBuild: boolean;
}

export type StoreTileName = 'amazon' | 'flipkart' | 'snapdeal';

export interface StoreTileSetting {
  pageUrl: string;
  /** Absent unless configured: the tile then shows the store's logo packed with the app. */
  logoUrl?: string;
}

type SettingsEnvName =
  | 'EXPO_PUBLIC_API_BASE_URL'
  | 'EXPO_PUBLIC_REQUEST_TIMEOUT_MS'
  | 'EXPO_PUBLIC_BUGSNAG_API_KEY'
  | 'EXPO_PUBLIC_RAZORPAY_KEY_ID'
  | 'EXPO_PUBLIC_WEBSITE_URL'
  | 'EXPO_PUBLIC_DEFAULT_AMAZON_URL'
  | 'EXPO_PUBLIC_DEFAULT_FLIPKART_URL'
  | 'EXPO_PUBLIC_CHECKOUT_FALLBACK_EMAIL'
  | 'EXPO_PUBLIC_AMAZON_STORE_URL'
  | 'EXPO_PUBLIC_AMAZON_LOGO_URL'
  | 'EXPO_PUBLIC_FLIPKART_STORE_URL'
  | 'EXPO_PUBLIC_FLIPKART_LOGO_URL'
  | 'EXPO_PUBLIC_SNAPDEAL_STORE_URL'
  | 'EXPO_PUBLIC_SNAPDEAL_LOGO_URL'
  | 'EXPO_PUBLIC_TAMZO_SANDBOX_BUILD';

export type SettingsEnv = Partial<Record<SettingsEnvName, string>>;

export const API_PATH_PREFIX = '/api/v1';
export const DEFAULT_REQUEST_TIMEOUT_MS = 20000;
export const SANDBOX_RAZORPAY_KEY_ID = 'rzp_test_tamzosandbox';
export const DEFAULT_CHECKOUT_EMAIL = 'payments@tamzo.in';

const BUGSNAG_KEY_PATTERN = /^[0-9a-f]{32}$/;

function trimTrailingSlashes(value: string): string {
  return value.replace(/\/+$/, '');
}

function requireHttpUrl(name: string, value: string): string {
  let parsed: URL;
  try {
    parsed = new URL(value);
  } catch {
    throw new Error(`Setting ${name} is not an address: "${value}"`);
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
    throw new Error(`Setting ${name} must be an http or https address: "${value}"`);
  }
  return trimTrailingSlashes(value);
}

function nonEmpty(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

/** Turns the raw variables into checked settings; throws with the variable's name on a bad value. */
export function parseSettings(env: SettingsEnv, backendOrigin: string): Settings {
  const origin = trimTrailingSlashes(backendOrigin);
  const timeoutText = nonEmpty(env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS);
  const requestTimeoutMs =
    timeoutText === undefined ? DEFAULT_REQUEST_TIMEOUT_MS : Number(timeoutText);
  if (!Number.isInteger(requestTimeoutMs) || requestTimeoutMs <= 0) {
    throw new Error(
      `Setting EXPO_PUBLIC_REQUEST_TIMEOUT_MS must be a whole number of ms: "${timeoutText}"`,
    );
  }
  const bugsnagApiKey = nonEmpty(env.EXPO_PUBLIC_BUGSNAG_API_KEY) ?? '';
  if (bugsnagApiKey && !BUGSNAG_KEY_PATTERN.test(bugsnagApiKey)) {
    throw new Error(
      'Setting EXPO_PUBLIC_BUGSNAG_API_KEY must be 32 lower-case hexadecimal characters',
    );
  }
  const url = (name: keyof SettingsEnv, fallback: string) =>
    requireHttpUrl(name, nonEmpty(env[name]) ?? fallback);

  // By default the tiles open the sandbox's copies of the stores (a release build must name the
  // real ones) and show the logos packed with the app.
  const storeTile = (
    name: StoreTileName,
    pageName: keyof SettingsEnv,
    logoName: keyof SettingsEnv,
  ): StoreTileSetting => {
    const logo = nonEmpty(env[logoName]);
    return {
      pageUrl: url(pageName, `${origin}/sandbox/stores/${name}`),
      ...(logo === undefined ? {} : { logoUrl: requireHttpUrl(logoName, logo) }),
    };
  };

  return {
    apiBaseUrl: url('EXPO_PUBLIC_API_BASE_URL', `${origin}${API_PATH_PREFIX}`),
    requestTimeoutMs,
    bugsnagApiKey,
    razorpayKeyId: nonEmpty(env.EXPO_PUBLIC_RAZORPAY_KEY_ID) ?? SANDBOX_RAZORPAY_KEY_ID,
    websiteUrl: url('EXPO_PUBLIC_WEBSITE_URL', `${origin}/sandbox/site`),
    defaultAmazonUrl: url('EXPO_PUBLIC_DEFAULT_AMAZON_URL', 'https://www.amazon.in'),
    defaultFlipkartUrl: url('EXPO_PUBLIC_DEFAULT_FLIPKART_URL', 'https://www.flipkart.com'),
    checkoutFallbackEmail:
      nonEmpty(env.EXPO_PUBLIC_CHECKOUT_FALLBACK_EMAIL) ?? DEFAULT_CHECKOUT_EMAIL,
    storeTiles: {
      amazon: storeTile('amazon', 'EXPO_PUBLIC_AMAZON_STORE_URL', 'EXPO_PUBLIC_AMAZON_LOGO_URL'),
      flipkart: storeTile(
        'flipkart',
        'EXPO_PUBLIC_FLIPKART_STORE_URL',
        'EXPO_PUBLIC_FLIPKART_LOGO_URL',
      ),
      snapdeal: storeTile(
        'snapdeal',
        'EXPO_PUBLIC_SNAPDEAL_STORE_URL',
        'EXPO_PUBLIC_SNAPDEAL_LOGO_URL',
      ),
    },
    sandboxBuild: nonEmpty(env.EXPO_PUBLIC_TAMZO_SANDBOX_BUILD) === '1',
  };
}

const LIVE_KEY_PATTERN = /^rzp_live_[A-Za-z0-9]+$/;

function isHttps(address: string): boolean {
  return address.startsWith('https://');
}

/**
 * What keeps these settings from being a production build's, by variable name: the back end,
 * the company site or a store tile not over https (the sandbox's are plain http), or a payment key
 * that is not a live one. Empty for production settings. The build refuses such a release bundle
 * (scripts/lib/releaseSettings.js); the app checks again, for a bundle made some other way.
 */
export function productionSettingProblems(given: Settings): string[] {
  const addresses: [string, string][] = [
    ['EXPO_PUBLIC_API_BASE_URL', given.apiBaseUrl],
    ['EXPO_PUBLIC_WEBSITE_URL', given.websiteUrl],
    ['EXPO_PUBLIC_AMAZON_STORE_URL', given.storeTiles.amazon.pageUrl],
    ['EXPO_PUBLIC_FLIPKART_STORE_URL', given.storeTiles.flipkart.pageUrl],
    ['EXPO_PUBLIC_SNAPDEAL_STORE_URL', given.storeTiles.snapdeal.pageUrl],
  ];
  return [
    ...addresses.filter(([, address]) => !isHttps(address)).map(([name]) => name),
    ...(LIVE_KEY_PATTERN.test(given.razorpayKeyId) ? [] : ['EXPO_PUBLIC_RAZORPAY_KEY_ID']),
  ];
}

export const settings: Settings = parseSettings(
  {
    EXPO_PUBLIC_API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL,
    EXPO_PUBLIC_REQUEST_TIMEOUT_MS: process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS,
    EXPO_PUBLIC_BUGSNAG_API_KEY: process.env.EXPO_PUBLIC_BUGSNAG_API_KEY,
    EXPO_PUBLIC_RAZORPAY_KEY_ID: process.env.EXPO_PUBLIC_RAZORPAY_KEY_ID,
    EXPO_PUBLIC_WEBSITE_URL: process.env.EXPO_PUBLIC_WEBSITE_URL,
    EXPO_PUBLIC_DEFAULT_AMAZON_URL: process.env.EXPO_PUBLIC_DEFAULT_AMAZON_URL,
    EXPO_PUBLIC_DEFAULT_FLIPKART_URL: process.env.EXPO_PUBLIC_DEFAULT_FLIPKART_URL,
    EXPO_PUBLIC_CHECKOUT_FALLBACK_EMAIL: process.env.EXPO_PUBLIC_CHECKOUT_FALLBACK_EMAIL,
    EXPO_PUBLIC_AMAZON_STORE_URL: process.env.EXPO_PUBLIC_AMAZON_STORE_URL,
    EXPO_PUBLIC_AMAZON_LOGO_URL: process.env.EXPO_PUBLIC_AMAZON_LOGO_URL,
    EXPO_PUBLIC_FLIPKART_STORE_URL: process.env.EXPO_PUBLIC_FLIPKART_STORE_URL,
    EXPO_PUBLIC_FLIPKART_LOGO_URL: process.env.EXPO_PUBLIC_FLIPKART_LOGO_URL,
    EXPO_PUBLIC_SNAPDEAL_STORE_URL: process.env.EXPO_PUBLIC_SNAPDEAL_STORE_URL,
    EXPO_PUBLIC_SNAPDEAL_LOGO_URL: process.env.EXPO_PUBLIC_SNAPDEAL_LOGO_URL,
    EXPO_PUBLIC_TAMZO_SANDBOX_BUILD: process.env.EXPO_PUBLIC_TAMZO_SANDBOX_BUILD,
  },
  defaultBackendOrigin(),
);
