// The app's door on Android: a small activity of its own (AppEntryActivity) takes the launcher
// icon and the share sheet, and expo-notifications' taps through the package's launch intent, in
// front of MainActivity.
//
// MainActivity is singleTask, so that a link, a share or a notification tap reaches the one
// running React root instead of starting a second. By Android's task rules a singleTask activity
// started again finishes every activity above it in its task. The card checkout's payment
// activity (where the 3-D Secure page runs) sits above it while a payment is taken, and a buyer
// who leaves for the SMS app and comes back by the icon or a notification would end that page
// without a result: the gateway's answer would be lost.
//
// While a payment activity is open the door only brings the app's task back as it is (it
// finishes at once, in the app's task, or moves that task to the front from another app's task)
// and keeps a share for MainActivity until the payment activity has closed. With no payment
// activity open it hands its intent, as it came, to MainActivity, which then sees exactly what
// the launcher, the share sheet or the notification sent it before.
const {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  withMainApplication,
} = require('@expo/config-plugins');
const fs = require('fs');
const path = require('path');

const { PAYMENT_ACTIVITY, kotlinPackage } = require('./withCheckoutAndroid');

const ENTRY_ACTIVITY = '.AppEntryActivity';
const ENTRY_CLASS = 'AppEntryActivity';
const PRESENCE_CLASS = 'CheckoutPresence';
const REGISTER_CALL = `registerActivityLifecycleCallbacks(${PRESENCE_CLASS})`;

const MAIN_ACTION = 'android.intent.action.MAIN';
const LAUNCHER_CATEGORY = 'android.intent.category.LAUNCHER';

const isLauncherFilter = (filter) =>
  (filter.action ?? []).some((action) => action.$['android:name'] === MAIN_ACTION) &&
  (filter.category ?? []).some((category) => category.$['android:name'] === LAUNCHER_CATEGORY);

/**
 * The entry activity of the manifest, added once. It has no launch mode of its own (a new one
 * each time, in the task that started it) and ends in onCreate, before it draws; it shows with
 * MainActivity's theme so that the starting window Android draws for a launch is the splash the
 * app always had, handed on to MainActivity, and in MainActivity's orientation.
 */
function entryActivity(manifest) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const activities = application.activity ?? [];
  let entry = activities.find((item) => item.$['android:name'] === ENTRY_ACTIVITY);
  if (!entry) {
    entry = { $: { 'android:name': ENTRY_ACTIVITY, 'android:exported': 'true' } };
    activities.push(entry);
  }
  application.activity = activities;
  const main = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  for (const look of ['android:theme', 'android:screenOrientation']) {
    if (main.$[look]) entry.$[look] = main.$[look];
  }
  entry.$['android:noHistory'] = 'true';
  return entry;
}

/** The manifest with the launcher entry moved from MainActivity to the entry activity, once. */
function moveLauncherToEntry(manifest) {
  const main = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  const entry = entryActivity(manifest);
  const mainFilters = main['intent-filter'] ?? [];
  const entryFilters = entry['intent-filter'] ?? [];
  const launcher = mainFilters.filter(isLauncherFilter);
  main['intent-filter'] = mainFilters.filter((filter) => !isLauncherFilter(filter));
  if (!entryFilters.some(isLauncherFilter)) {
    entryFilters.unshift(
      launcher[0] ?? {
        action: [{ $: { 'android:name': MAIN_ACTION } }],
        category: [{ $: { 'android:name': LAUNCHER_CATEGORY } }],
      },
    );
  }
  entry['intent-filter'] = entryFilters;
  return manifest;
}

/** MainApplication registering the payment activity's watch, once, right after super.onCreate(). */
function addPresenceRegistration(source) {
  if (source.includes(REGISTER_CALL)) return source;
  const superCall = /super\.onCreate\(\);?/;
  if (!superCall.test(source))
    throw new Error('MainApplication has no super.onCreate() to register the checkout watch after');
  return source.replace(superCall, (call) => `${call}\n    ${REGISTER_CALL}`);
}

/** The Kotlin source of the entry activity and of the watch over the payment activity. */
function appEntrySource(packageName) {
  return `package ${kotlinPackage(packageName)}

import android.app.Activity
import android.app.ActivityManager
import android.app.Application
import android.content.Intent
import android.os.Bundle

// Written by plugins/withAppEntry.js at prebuild.
/**
 * The app's door from the launcher icon and the share sheet (and from a notification tap, which
 * expo-notifications turns into the package's launch intent). MainActivity is singleTask: an
 * intent started at it finishes every activity above it, and the card checkout's payment
 * activity, open above it during 3-D Secure, would end without a result. So while a payment
 * activity is open this door brings that task back as it is; otherwise it hands the intent, as it
 * came, to MainActivity.
 */
class ${ENTRY_CLASS} : Activity() {
  override fun onCreate(savedInstanceState: Bundle?) {
    super.onCreate(savedInstanceState)
    val forward = Intent(intent).setClass(this, MainActivity::class.java)
    if (!${PRESENCE_CLASS}.bringBack(this, forward)) startActivity(forward)
    finish()
  }
}

/**
 * Which tasks hold an open payment activity of the card checkout, and the intent that waits for
 * MainActivity until they have closed. Every call comes on the main thread.
 */
object ${PRESENCE_CLASS} : Application.ActivityLifecycleCallbacks {
  const val PAYMENT_ACTIVITY = "${PAYMENT_ACTIVITY}"

  private val openTasks = HashMap<Int, Int>()
  private var waiting: Intent? = null

  /**
   * Brings back the task of an open payment activity, keeping the entry's intent for MainActivity
   * unless it only opens the app (the launcher icon, a notification tap: their news reached the
   * app already). False when no payment activity is open, or its task cannot be brought back.
   */
  fun bringBack(entry: Activity, forward: Intent): Boolean {
    val checkoutTasks = openTasks.values.toSet()
    if (checkoutTasks.isEmpty()) return false
    if (entry.taskId !in checkoutTasks) {
      // Started from another app's task (the share sheet): bring the app's own task forward.
      val manager = entry.getSystemService(ActivityManager::class.java) ?: return false
      val task = manager.appTasks.firstOrNull { task ->
        runCatching { task.taskInfo.topActivity?.className == PAYMENT_ACTIVITY }.getOrDefault(false)
      } ?: return false
      try {
        task.moveToFront()
      } catch (refused: RuntimeException) {
        return false
      }
    }
    if (forward.action != Intent.ACTION_MAIN) waiting = forward
    return true
  }

  override fun onActivityCreated(activity: Activity, savedInstanceState: Bundle?) {
    if (activity.javaClass.name == PAYMENT_ACTIVITY) {
      openTasks[System.identityHashCode(activity)] = activity.taskId
    }
  }

  // A payment activity that finishes is paused before MainActivity below it resumes, and
  // destroyed only after: it counts as closed from its last pause.
  override fun onActivityPaused(activity: Activity) {
    if (activity.javaClass.name == PAYMENT_ACTIVITY && activity.isFinishing) {
      openTasks.remove(System.identityHashCode(activity))
    }
  }

  override fun onActivityDestroyed(activity: Activity) {
    if (activity.javaClass.name == PAYMENT_ACTIVITY) openTasks.remove(System.identityHashCode(activity))
  }

  override fun onActivityResumed(activity: Activity) {
    if (activity !is MainActivity || openTasks.isNotEmpty()) return
    // The payment activity has closed and handed its result over: the kept intent reaches
    // MainActivity now, as a new intent to the running activity.
    val intent = waiting ?: return
    waiting = null
    activity.startActivity(intent)
  }

  override fun onActivityStarted(activity: Activity) {}
  override fun onActivityStopped(activity: Activity) {}
  override fun onActivitySaveInstanceState(activity: Activity, outState: Bundle) {}
}
`;
}

function withAppEntry(config) {
  config = withAndroidManifest(config, (mod) => {
    mod.modResults = moveLauncherToEntry(mod.modResults);
    return mod;
  });
  config = withMainApplication(config, (mod) => {
    if (mod.modResults.language !== 'kt') throw new Error('MainApplication is not Kotlin');
    mod.modResults.contents = addPresenceRegistration(mod.modResults.contents);
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    async (mod) => {
      const packageName = AndroidConfig.Package.getPackage(mod);
      if (!packageName) throw new Error('The app config names no android.package');
      const folder = path.join(
        mod.modRequest.platformProjectRoot,
        'app',
        'src',
        'main',
        'java',
        ...packageName.split('.'),
      );
      await fs.promises.mkdir(folder, { recursive: true });
      await fs.promises.writeFile(
        path.join(folder, `${ENTRY_CLASS}.kt`),
        appEntrySource(packageName),
      );
      return mod;
    },
  ]);
}

module.exports = withAppEntry;
module.exports.entryActivity = entryActivity;
module.exports.moveLauncherToEntry = moveLauncherToEntry;
module.exports.addPresenceRegistration = addPresenceRegistration;
module.exports.appEntrySource = appEntrySource;
module.exports.ENTRY_ACTIVITY = ENTRY_ACTIVITY;
