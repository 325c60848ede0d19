// Release builds refuse plain http; only the debug build, which talks to the local sandbox,
// may use it. The main manifest says no, and the debug manifest overrides it for debug builds.
const { withAndroidManifest, withDangerousMod } = require('@expo/config-plugins');
const fs = require('fs');
const path = require('path');

const TOOLS_NS = 'http://schemas.android.com/tools';

function setMainCleartextPolicy(manifest) {
  const application = manifest.manifest.application?.[0];
  if (!application) throw new Error('The Android manifest has no <application>');
  application.$['android:usesCleartextTraffic'] = 'false';
  return manifest;
}

function debugManifestXml() {
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="${TOOLS_NS}">`,
    '  <application android:usesCleartextTraffic="true" tools:targetApi="28"' +
      ' tools:replace="android:usesCleartextTraffic" tools:ignore="GoogleAppIndexingWarning"/>',
    '</manifest>',
    '',
  ].join('\n');
}

function withReleaseCleartextPolicy(config) {
  config = withAndroidManifest(config, (mod) => {
    mod.modResults = setMainCleartextPolicy(mod.modResults);
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    async (mod) => {
      const file = path.join(
        mod.modRequest.platformProjectRoot,
        'app/src/debug/AndroidManifest.xml',
      );
      await fs.promises.mkdir(path.dirname(file), { recursive: true });
      await fs.promises.writeFile(file, debugManifestXml());
      return mod;
    },
  ]);
}

module.exports = withReleaseCleartextPolicy;
module.exports.setMainCleartextPolicy = setMainCleartextPolicy;
module.exports.debugManifestXml = debugManifestXml;
