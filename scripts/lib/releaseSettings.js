// What a release bundle must be given. The app's settings default to the local sandbox so that
// development, demos and CI need no configuration; a release bundle built that way would send
// real users to 10.0.2.2 and to the sandbox's test checkout. So a release build refuses to start
// until every setting whose default is a sandbox value has been given a production value, and a
// sandbox bundle has to be asked for by name. Every path to a release bundle asks here: the npm
// script (scripts/build-android.mjs) and Gradle's `expo export:embed` (what assembleRelease,
// `expo run:android --variant release` and a cloud build run), through app.config.ts.
// CommonJS: the build script, the app config, the Metro config and Jest all load it.

const { Buffer } = require('node:buffer');

/** The setting that asks for a bundle against the local sandbox (CI and demos). */
const SANDBOX_BUILD_FLAG = 'TAMZO_SANDBOX_BUILD';

/**
 * The variable that tells the bundle it was asked to be a sandbox build (the Metro config sets it
 * from SANDBOX_BUILD_FLAG alone): a build that is not a development build starts on sandbox
 * values only then.
 */
const BUNDLE_SANDBOX_FLAG = 'EXPO_PUBLIC_TAMZO_SANDBOX_BUILD';

/** The key id of the sandbox's checkout; a release must bring the live one. */
const SANDBOX_RAZORPAY_KEY_ID = 'rzp_test_tamzosandbox';

// Settings whose defaults point at the sandbox: a release must set each of them.
const REQUIRED = [
  ['EXPO_PUBLIC_API_BASE_URL', 'https', 'the back end, ending in /api/v1'],
  ['EXPO_PUBLIC_RAZORPAY_KEY_ID', 'razorpay', 'the live payment key id, rzp_live_…'],
  ['EXPO_PUBLIC_WEBSITE_URL', 'https', 'the company web site with /terms, /privacy, /contact'],
  ['EXPO_PUBLIC_AMAZON_STORE_URL', 'https', 'the Amazon tile of the home page'],
  ['EXPO_PUBLIC_FLIPKART_STORE_URL', 'https', 'the Flipkart tile of the home page'],
  ['EXPO_PUBLIC_SNAPDEAL_STORE_URL', 'https', 'the Snapdeal tile of the home page'],
];

// Settings with production defaults (or bundled pictures): a release may leave them out, but a
// value it gives must be an https address, since release builds refuse cleartext traffic.
const OPTIONAL_HTTPS = [
  'EXPO_PUBLIC_DEFAULT_AMAZON_URL',
  'EXPO_PUBLIC_DEFAULT_FLIPKART_URL',
  'EXPO_PUBLIC_AMAZON_LOGO_URL',
  'EXPO_PUBLIC_FLIPKART_LOGO_URL',
  'EXPO_PUBLIC_SNAPDEAL_LOGO_URL',
];

const RAZORPAY_LIVE_KEY = /^rzp_live_[A-Za-z0-9]+$/;

function given(env, name) {
  const value = env[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

function isHttps(value) {
  try {
    return new URL(value).protocol === 'https:';
  } catch {
    return false;
  }
}

/** True when the environment asks for a bundle that talks to the local sandbox. */
function isSandboxBuild(env) {
  const value = given(env, SANDBOX_BUILD_FLAG);
  return value === '1' || value === 'true';
}

/** What keeps `env` from making a release bundle, one line per setting; empty when nothing does. */
function releaseSettingProblems(env) {
  const problems = [];
  for (const [name, kind, what] of REQUIRED) {
    const value = given(env, name);
    if (value === undefined) {
      problems.push(`${name} is not set (${what})`);
    } else if (kind === 'https' && !isHttps(value)) {
      problems.push(`${name} must be an https address (${what}): "${value}"`);
    } else if (kind === 'razorpay' && value === SANDBOX_RAZORPAY_KEY_ID) {
      problems.push(`${name} is the sandbox's key id (${what})`);
    } else if (kind === 'razorpay' && !RAZORPAY_LIVE_KEY.test(value)) {
      problems.push(`${name} is not a live key id (${what}): "${value}"`);
    }
  }
  for (const name of OPTIONAL_HTTPS) {
    const value = given(env, name);
    if (value !== undefined && !isHttps(value)) {
      problems.push(`${name} must be an https address: "${value}"`);
    }
  }
  return problems;
}

/** The build's error text for the problems found. */
function releaseSettingsMessage(problems) {
  return [
    'A release bundle needs the production settings. Missing or wrong:',
    ...problems.map((problem) => `  - ${problem}`),
    `For a bundle against the local sandbox (CI, demos), set ${SANDBOX_BUILD_FLAG}=1.`,
  ].join('\n');
}

/**
 * Whether these command-line arguments are Gradle's bundling of the JavaScript into a release
 * build: `expo export:embed` without `--dev true` (React Native's Gradle plugin passes
 * `--dev false` for every variant it bundles, release ones).
 */
function isEmbeddedReleaseBundle(argv) {
  const command = argv.indexOf('export:embed');
  if (command === -1) return false;
  const dev = argv.indexOf('--dev', command);
  return dev === -1 || argv[dev + 1] !== 'true';
}

/** The refusal for an embedded release bundle made with `env`; undefined when it may be made. */
function embeddedReleaseRefusal(argv, env) {
  if (!isEmbeddedReleaseBundle(argv) || isSandboxBuild(env)) return undefined;
  const problems = releaseSettingProblems(env);
  return problems.length > 0 ? releaseSettingsMessage(problems) : undefined;
}

/**
 * The values the bundle must hold, each as its name and the text inlined for it: those given of
 * the back end and the payment key (a release build is given both).
 */
function bundledSettings(env) {
  return ['EXPO_PUBLIC_API_BASE_URL', 'EXPO_PUBLIC_RAZORPAY_KEY_ID']
    .map((name) => [name, env[name]])
    .filter(([, value]) => typeof value === 'string' && value.trim() !== '');
}

// Strings only react-native-customui's own JavaScript wrapper holds: the app never bundles it.
const CHECKOUT_WRAPPER_MARKS = ['Razorpay::UPI_APPS', 'Please initialize razorpay first'];

/**
 * What is wrong with a compiled bundle (its bytes: Hermes keeps string literals as they are) made
 * from `env`: a setting given that it does not hold, or the checkout wrapper that logs cards.
 * Undefined when nothing is.
 */
function bundleProblem(bytes, env) {
  for (const [setting, value] of bundledSettings(env)) {
    if (!bytes.includes(Buffer.from(value, 'utf8'))) {
      return `does not hold the ${setting} it was built with ("${value}"): it was not compiled with these settings`;
    }
  }
  const mark = CHECKOUT_WRAPPER_MARKS.find((text) => bytes.includes(Buffer.from(text, 'utf8')));
  return mark
    ? `holds react-native-customui's own JavaScript ("${mark}"), which logs the card`
    : undefined;
}

/**
 * What in the environment the JavaScript bundle is built from: every EXPO_PUBLIC_* value (Babel
 * inlines them) and the sandbox flag, in a stable order. Metro keys its cache by it.
 */
function bundleSettingsKey(env) {
  const names = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort();
  return JSON.stringify([isSandboxBuild(env), ...names.map((name) => [name, env[name]])]);
}

module.exports = {
  SANDBOX_BUILD_FLAG,
  BUNDLE_SANDBOX_FLAG,
  isSandboxBuild,
  releaseSettingProblems,
  releaseSettingsMessage,
  isEmbeddedReleaseBundle,
  embeddedReleaseRefusal,
  bundledSettings,
  bundleProblem,
  bundleSettingsKey,
};
