// Starts the crash reporter's native layer in the Android app: the project's key goes into the
// manifest, and MainApplication starts the client before React Native loads, so that native
// crashes and errors during start-up are caught too. Without a key the build is left as it is.
const { withAndroidManifest, withMainApplication, AndroidConfig } = require('@expo/config-plugins');

const API_KEY_META = 'com.bugsnag.android.API_KEY';
const START_CALL = 'com.bugsnag.android.Bugsnag.start(this)';

function setApiKeyMetaData(manifest, apiKey) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  AndroidConfig.Manifest.addMetaDataItemToMainApplication(application, API_KEY_META, apiKey);
  return manifest;
}

function addNativeStart(source) {
  if (source.includes(START_CALL)) return source;
  const superCall = /super\.onCreate\(\);?/;
  if (!superCall.test(source))
    throw new Error('MainApplication has no super.onCreate() to start from');
  return source.replace(superCall, (call) => `${call}\n    ${START_CALL}`);
}

function withBugsnagAndroid(config, { apiKey } = {}) {
  if (!apiKey) return config;
  if (!/^[0-9a-f]{32}$/.test(apiKey)) {
    throw new Error('EXPO_PUBLIC_BUGSNAG_API_KEY must be 32 lower-case hexadecimal characters');
  }
  config = withAndroidManifest(config, (mod) => {
    mod.modResults = setApiKeyMetaData(mod.modResults, apiKey);
    return mod;
  });
  return withMainApplication(config, (mod) => {
    mod.modResults.contents = addNativeStart(mod.modResults.contents);
    return mod;
  });
}

module.exports = withBugsnagAndroid;
module.exports.setApiKeyMetaData = setApiKeyMetaData;
module.exports.addNativeStart = addNativeStart;
