// What a release bundle must be given. The app's settings default to the local sandbox so that
// development, demos and CI need no configuration; a release bundle built that way would send
// real users to 10.0.2.2 and to the sandbox's test checkout. So a release build refuses to start
// until every setting whose default is a sandbox value has been given a production value, and a
// sandbox bundle has to be asked for by name. CommonJS: the build script and Jest both load it.

/** The setting that asks for a bundle against the local sandbox (CI and demos). */
const SANDBOX_BUILD_FLAG = 'TAMZO_SANDBOX_BUILD';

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

module.exports = {
  SANDBOX_BUILD_FLAG,
  isSandboxBuild,
  releaseSettingProblems,
  releaseSettingsMessage,
};
