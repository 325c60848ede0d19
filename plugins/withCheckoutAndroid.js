// The Android side of the card checkout (react-native-customui): the R8 rules its SDK needs once
// minifying is on for release builds (android.enableMinifyInReleaseBuilds). The SDK reaches its
// payment page's JavaScript through @JavascriptInterface methods and looks its callbacks up by
// name, which R8 would otherwise rename or remove: the payment would then fail in release builds
// only.
//
// Its payment activity (com.razorpay.rn.custom.RazorpayPaymentActivity, where the 3-D Secure page
// runs) is a plain Activity that adds its WebView to android.R.id.content and handles no window
// insets. Android 15 draws every activity of an app that targets SDK 35 or later edge to edge,
// under the status and navigation bars, and no longer resizes it for the keyboard; the theme's
// opt-out (windowOptOutEdgeToEdgeEnforcement) is ignored once the app targets SDK 36, as this one
// does. So the app pads that activity's content view by the bars, the display cutout and the
// keyboard as soon as the activity is created (CheckoutWindowInsets, registered in
// MainApplication), the way Android's own tests moved off the opt-out; the manifest entry merged
// over the library's makes the activity resize for the keyboard (adjustResize) rather than pan,
// so the keyboard's inset reaches that padding.
//
// Its classes also carry ProGuard's own annotations (proguard.annotation.Keep and
// KeepClassMembers, on com.razorpay.AnalyticsEvent and others), which it does not ship: R8 stops
// on such missing classes unless told they may be absent. These rules are the one place for them. The package's manifest (its payment activity, INTERNET) and its Gradle dependency
// (com.razorpay:customui-core) come in by autolinking and the manifest merger.
const {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  withMainApplication,
} = require('@expo/config-plugins');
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

const PAYMENT_ACTIVITY = 'com.razorpay.rn.custom.RazorpayPaymentActivity';
const INSETS_CLASS = 'CheckoutWindowInsets';
const REGISTER_CALL = `registerActivityLifecycleCallbacks(${INSETS_CLASS})`;

// Kotlin's hard keywords, which a package segment such as `in` must be quoted as.
const KOTLIN_KEYWORDS = new Set(
  'as break class continue do else false for fun if in interface is null object package return super this throw true try typealias typeof val var when while'.split(
    ' ',
  ),
);

/** The app's package as a Kotlin package line names it. */
const kotlinPackage = (packageName) =>
  packageName
    .split('.')
    .map((part) => (KOTLIN_KEYWORDS.has(part) ? `\`${part}\`` : part))
    .join('.');

/** The Kotlin source of the callbacks that keep the payment activity inside the bars. */
function checkoutInsetsSource(packageName) {
  return `package ${kotlinPackage(packageName)}

import android.app.Activity
import android.app.Application
import android.os.Build
import android.os.Bundle
import android.view.View
import android.view.WindowInsets
import android.view.WindowInsetsController

// Written by plugins/withCheckoutAndroid.js at prebuild.
/**
 * Keeps the card checkout's payment activity, where the 3-D Secure page runs, inside the status
 * and navigation bars and above the keyboard. The activity is the checkout library's own (a plain
 * Activity that adds its WebView to android.R.id.content) and, with the app drawn edge to edge,
 * would lay that page out under the bars. Its content view takes the bars, the display cutout and
 * the keyboard as padding, so the WebView inside it gets the rest of the window.
 */
object ${INSETS_CLASS} : Application.ActivityLifecycleCallbacks {
  const val PAYMENT_ACTIVITY = "${PAYMENT_ACTIVITY}"

  override fun onActivityPostCreated(activity: Activity, savedInstanceState: Bundle?) {
    if (activity.javaClass.name != PAYMENT_ACTIVITY) return
    // Before Android 11 the window is never edge to edge here, and the typed insets do not exist.
    if (Build.VERSION.SDK_INT < Build.VERSION_CODES.R) return
    val content = activity.findViewById<View>(android.R.id.content) ?: return
    content.setOnApplyWindowInsetsListener { view, insets ->
      val inside = insets.getInsets(
        WindowInsets.Type.systemBars() or WindowInsets.Type.displayCutout() or WindowInsets.Type.ime(),
      )
      view.setPadding(inside.left, inside.top, inside.right, inside.bottom)
      WindowInsets.CONSUMED
    }
    content.requestApplyInsets()
    // The page and the window behind the bars are light: dark bar icons over them.
    val light = WindowInsetsController.APPEARANCE_LIGHT_STATUS_BARS or
      WindowInsetsController.APPEARANCE_LIGHT_NAVIGATION_BARS
    activity.window.insetsController?.setSystemBarsAppearance(light, light)
  }

  override fun onActivityCreated(activity: Activity, savedInstanceState: Bundle?) {}
  override fun onActivityStarted(activity: Activity) {}
  override fun onActivityResumed(activity: Activity) {}
  override fun onActivityPaused(activity: Activity) {}
  override fun onActivityStopped(activity: Activity) {}
  override fun onActivitySaveInstanceState(activity: Activity, outState: Bundle) {}
  override fun onActivityDestroyed(activity: Activity) {}
}
`;
}

/** The main manifest with the payment activity's entry merged over the library's, once. */
function setPaymentActivityEntry(manifest) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const activities = application.activity ?? [];
  let entry = activities.find((item) => item.$['android:name'] === PAYMENT_ACTIVITY);
  if (!entry) {
    entry = { $: { 'android:name': PAYMENT_ACTIVITY } };
    activities.push(entry);
  }
  entry.$['android:windowSoftInputMode'] = 'adjustResize';
  application.activity = activities;
  return manifest;
}

/** MainApplication registering the payment activity's insets, once, right after super.onCreate(). */
function addCheckoutInsetsRegistration(source) {
  if (source.includes(REGISTER_CALL)) return source;
  const superCall = /super\.onCreate\(\);?/;
  if (!superCall.test(source))
    throw new Error(
      'MainApplication has no super.onCreate() to register the checkout insets after',
    );
  return source.replace(superCall, (call) => `${call}\n    ${REGISTER_CALL}`);
}

function withCheckoutAndroid(config) {
  config = withAndroidManifest(config, (mod) => {
    mod.modResults = setPaymentActivityEntry(mod.modResults);
    return mod;
  });
  config = withMainApplication(config, (mod) => {
    if (mod.modResults.language !== 'kt') throw new Error('MainApplication is not Kotlin');
    mod.modResults.contents = addCheckoutInsetsRegistration(mod.modResults.contents);
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    async (mod) => {
      const app = path.join(mod.modRequest.platformProjectRoot, 'app');
      const file = path.join(app, 'proguard-rules.pro');
      const source = fs.existsSync(file) ? await fs.promises.readFile(file, 'utf8') : '';
      await fs.promises.writeFile(file, addCheckoutKeepRules(source));

      const packageName = AndroidConfig.Package.getPackage(mod);
      if (!packageName) throw new Error('The app config names no android.package');
      const folder = path.join(app, 'src', 'main', 'java', ...packageName.split('.'));
      await fs.promises.mkdir(folder, { recursive: true });
      await fs.promises.writeFile(
        path.join(folder, `${INSETS_CLASS}.kt`),
        checkoutInsetsSource(packageName),
      );
      return mod;
    },
  ]);
}

module.exports = withCheckoutAndroid;
module.exports.addCheckoutKeepRules = addCheckoutKeepRules;
module.exports.addCheckoutInsetsRegistration = addCheckoutInsetsRegistration;
module.exports.checkoutInsetsSource = checkoutInsetsSource;
module.exports.setPaymentActivityEntry = setPaymentActivityEntry;
module.exports.PAYMENT_ACTIVITY = PAYMENT_ACTIVITY;
module.exports.kotlinPackage = kotlinPackage;
