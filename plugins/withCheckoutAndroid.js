// The Android side of the card checkout (react-native-customui): the R8 rules its SDK needs once
// minifying is on for release builds (android.enableMinifyInReleaseBuilds). The SDK reaches its
// payment page's JavaScript through @JavascriptInterface methods and looks its callbacks up by
// name, which R8 would otherwise rename or remove: the payment would then fail in release builds
// only. Its classes also carry ProGuard's own annotations (proguard.annotation.Keep and
// KeepClassMembers, on com.razorpay.AnalyticsEvent and others), which it does not ship: R8 stops
// on such missing classes unless told they may be absent. These rules are the one place for them. The package's manifest (its payment activity, INTERNET) and its Gradle dependency
// (com.razorpay:customui-core) come in by autolinking and the manifest merger.
const { withDangerousMod } = require('@expo/config-plugins');
const fs = require('fs');
const path = require('path');

const MARK = '# Card checkout (plugins/withCheckoutAndroid.js)';
const END = '# End of the card checkout rules';

const KEEP_RULES = [
  MARK,
  '-dontwarn proguard.annotation.Keep',
  '-dontwarn proguard.annotation.KeepClassMembers',
  '-keepattributes *Annotation*,JavascriptInterface',
  '-keepclassmembers class * {',
  '    @android.webkit.JavascriptInterface <methods>;',
  '}',
  '-keep class com.razorpay.** { *; }',
  '-dontwarn com.razorpay.**',
  // Razorpay documents it for ProGuard; R8 ignores -optimizations with a warning.
  '-optimizations !method/inlining/*',
  '-keepclasseswithmembers class * {',
  '    public void onPayment*(...);',
  '}',
  END,
];

/**
 * The project's proguard-rules.pro with the checkout's rules, once. A prebuild over an existing
 * android/ (no --clean) finds the rules of an earlier prebuild there and puts today's in their
 * place; an earlier block without the end line was the file's last.
 */
function addCheckoutKeepRules(source) {
  let rest = source;
  const start = rest.indexOf(MARK);
  if (start >= 0) {
    const end = rest.indexOf(END, start);
    rest = rest.slice(0, start) + (end >= 0 ? rest.slice(end + END.length) : '');
  }
  return `${rest.trimEnd()}\n\n${KEEP_RULES.join('\n')}\n`;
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
