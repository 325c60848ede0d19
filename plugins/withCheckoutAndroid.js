// The Android side of the card checkout (react-native-customui): the R8 keep rules its SDK needs
// once minifying is on for release builds (android.enableMinifyInReleaseBuilds). The SDK reaches
// its payment page's JavaScript through @JavascriptInterface methods and looks its callbacks up by
// name, which R8 would otherwise rename or remove: the payment would then fail in release builds
// only. The package's manifest (its payment activity, INTERNET) and its Gradle dependency
// (com.razorpay:customui-core) come in by autolinking and the manifest merger.
const { withDangerousMod } = require('@expo/config-plugins');
const fs = require('fs');
const path = require('path');

const MARK = '# Card checkout (plugins/withCheckoutAndroid.js)';

const KEEP_RULES = [
  MARK,
  '-keepattributes *Annotation*,JavascriptInterface',
  '-keepclassmembers class * {',
  '    @android.webkit.JavascriptInterface <methods>;',
  '}',
  '-keep class com.razorpay.** { *; }',
  '-dontwarn com.razorpay.**',
  '-keepclasseswithmembers class * {',
  '    public void onPayment*(...);',
  '}',
];

/** The project's proguard-rules.pro with the checkout's keep rules, added once. */
function addCheckoutKeepRules(source) {
  if (source.includes(MARK)) return source;
  return `${source.trimEnd()}\n\n${KEEP_RULES.join('\n')}\n`;
}

function withCheckoutAndroid(config) {
  return withDangerousMod(config, [
    'android',
    async (mod) => {
      const file = path.join(mod.modRequest.platformProjectRoot, 'app', 'proguard-rules.pro');
      const source = fs.existsSync(file) ? await fs.promises.readFile(file, 'utf8') : '';
      await fs.promises.writeFile(file, addCheckoutKeepRules(source));
      return mod;
    },
  ]);
}

module.exports = withCheckoutAndroid;
module.exports.addCheckoutKeepRules = addCheckoutKeepRules;
