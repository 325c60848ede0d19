/** @jest-environment node */
import fs from 'fs';
import path from 'path';

import { AndroidConfig, XML } from '@expo/config-plugins';
import type { ConfigContext } from 'expo/config';

import makeAppConfig, { BLOCKED_ANDROID_PERMISSIONS } from '../app.config';

import withAndroidLibraryCompileSdk from './withAndroidLibraryCompileSdk';
import withAppEntry from './withAppEntry';
import withAppRegistration from './withAppRegistration';
import withBugsnagAndroid from './withBugsnagAndroid';
import withCheckoutAndroid from './withCheckoutAndroid';
import withReleaseSigning from './withReleaseSigning';
import withReleaseCleartextPolicy from './withReleaseCleartextPolicy';
import withShareIntent from './withShareIntent';
import withUnusedLibraryComponents from './withUnusedLibraryComponents';

const fixture = (name: string) =>
  fs.readFileSync(path.join(__dirname, '__fixtures__', name), 'utf8');

function manifest() {
  return {
    manifest: {
      $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
      application: [{ $: { 'android:name': '.MainApplication' } }],
    },
  } as AndroidConfig.Manifest.AndroidManifest;
}

describe('release cleartext policy', () => {
  it('makes the main manifest refuse cleartext traffic', () => {
    const result = withReleaseCleartextPolicy.setMainCleartextPolicy(manifest());
    expect(result.manifest.application?.[0]?.$['android:usesCleartextTraffic']).toBe('false');
  });

  it('lets only the debug build use http, overriding the main manifest', () => {
    const xml = withReleaseCleartextPolicy.debugManifestXml();
    expect(xml).toContain('android:usesCleartextTraffic="true"');
    expect(xml).toContain('tools:replace="android:usesCleartextTraffic"');
    expect(xml).toContain('xmlns:tools="http://schemas.android.com/tools"');
  });

  it('refuses a manifest without an application', () => {
    expect(() =>
      withReleaseCleartextPolicy.setMainCleartextPolicy({ manifest: { $: {} } } as never),
    ).toThrow(/application/);
  });
});

describe('crash reporter native start', () => {
  const key = '0123456789abcdef0123456789abcdef';

  it('writes the key into the manifest', () => {
    const result = withBugsnagAndroid.setApiKeyMetaData(manifest(), key);
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(result);
    expect(
      AndroidConfig.Manifest.getMainApplicationMetaDataValue(result, 'com.bugsnag.android.API_KEY'),
    ).toBe(key);
    expect(application['meta-data']).toHaveLength(1);
  });

  it('starts the client right after super.onCreate(), once', () => {
    const once = withBugsnagAndroid.addNativeStart(fixture('MainApplication.kt'));
    const twice = withBugsnagAndroid.addNativeStart(once);
    expect(once).toMatch(
      /super\.onCreate\(\)\n {4}com\.bugsnag\.android\.Bugsnag\.start\(this\)\n/,
    );
    expect(twice).toBe(once);
    expect(() => withBugsnagAndroid.addNativeStart('class X {}')).toThrow(/super.onCreate/);
  });

  it('leaves the build alone without a key and refuses a malformed one', () => {
    const config = { name: 'Tamzo', slug: 'tamzo' };
    expect(withBugsnagAndroid(config, { apiKey: '' })).toBe(config);
    expect(() => withBugsnagAndroid(config, { apiKey: 'KEY' })).toThrow(/32 lower-case/);
  });
});

describe('app registration', () => {
  it('makes the activity open the root registered under the app name', () => {
    const source = withAppRegistration.setMainComponentName(fixture('MainActivity.kt'), 'Tamzo');
    expect(source).toContain('override fun getMainComponentName(): String = "Tamzo"');
    expect(source).not.toContain('"main"');
    expect(() => withAppRegistration.setMainComponentName('class X', 'Tamzo')).toThrow();
  });
});

describe('the release manifest permissions', () => {
  const appConfig = () => makeAppConfig({ config: {} } as ConfigContext);

  async function templateManifest() {
    const file = path.join(__dirname, '__fixtures__', 'TemplateAndroidManifest.xml');
    return (await AndroidConfig.Manifest.readAndroidManifestAsync(
      file,
    )) as AndroidConfig.Manifest.AndroidManifest;
  }

  const marks = (result: AndroidConfig.Manifest.AndroidManifest) =>
    Object.fromEntries(
      (result.manifest['uses-permission'] ?? []).map((entry) => [
        entry.$['android:name'],
        (entry.$ as Record<string, string>)['tools:node'] ?? 'kept',
      ]),
    );

  it('removes the permissions the app never uses (overlay, shared storage, vibration, Wi-Fi, push, badges, fingerprint), and only those', async () => {
    const blocked = appConfig().android?.blockedPermissions ?? [];
    const result = AndroidConfig.Permissions.addBlockedPermissions(
      await templateManifest(),
      blocked,
    );
    const { 'android.permission.INTERNET': internet, ...others } = marks(result);
    expect(internet).toBe('kept');
    expect(Object.keys(others).sort()).toEqual([...blocked].sort());
    expect(new Set(Object.values(others))).toEqual(new Set(['remove']));
    // The template's own, and NetInfo's, among them.
    expect(others).toMatchObject({
      'android.permission.VIBRATE': 'remove',
      'android.permission.SYSTEM_ALERT_WINDOW': 'remove',
      'android.permission.ACCESS_WIFI_STATE': 'remove',
    });
    expect(result.manifest.$['xmlns:tools']).toBe('http://schemas.android.com/tools');
  });

  it('keeps the network permissions the app needs off the blocked list', () => {
    expect(BLOCKED_ANDROID_PERMISSIONS).toContain('android.permission.ACCESS_WIFI_STATE');
    const blocked = appConfig().android?.blockedPermissions ?? [];
    expect(blocked).toEqual(BLOCKED_ANDROID_PERMISSIONS);
    expect(blocked).not.toContain('android.permission.INTERNET');
    expect(blocked).not.toContain('android.permission.ACCESS_NETWORK_STATE');
  });
});

describe('the app entry and the share sheet entry', () => {
  async function activityManifest() {
    const file = path.join(__dirname, '__fixtures__', 'MainActivityManifest.xml');
    return (await AndroidConfig.Manifest.readAndroidManifestAsync(
      file,
    )) as AndroidConfig.Manifest.AndroidManifest;
  }

  type Activity = AndroidConfig.Manifest.ManifestActivity;
  type Filter = NonNullable<Activity['intent-filter']>[number];
  const describeFilter = (filter: Filter) => ({
    actions: (filter.action ?? []).map((entry) => entry.$['android:name']),
    categories: (filter.category ?? []).map((entry) => entry.$['android:name']),
    data: (filter.data ?? []).map((entry) => ({ ...entry.$ })),
  });
  const activityNamed = (result: AndroidConfig.Manifest.AndroidManifest, name: string) => {
    const found = (result.manifest.application?.[0]?.activity ?? []).filter(
      (activity) => activity.$['android:name'] === name,
    );
    expect(found).toHaveLength(1);
    return found[0] as Activity;
  };
  const filtersOf = (result: AndroidConfig.Manifest.AndroidManifest, name = '.MainActivity') =>
    (activityNamed(result, name)['intent-filter'] ?? []).map(describeFilter);

  const LAUNCHER = {
    actions: ['android.intent.action.MAIN'],
    categories: ['android.intent.category.LAUNCHER'],
    data: [],
  };
  const SHARE = {
    actions: ['android.intent.action.SEND'],
    categories: ['android.intent.category.DEFAULT'],
    data: [{ 'android:mimeType': 'text/plain' }],
  };
  const ENTRY = withAppEntry.ENTRY_ACTIVITY;

  // The two plugins change the same manifest, and Expo runs their changes in an order of its own.
  const bothOrders = [
    [
      'share first',
      (m: AndroidConfig.Manifest.AndroidManifest) =>
        withAppEntry.moveLauncherToEntry(withShareIntent.addShareIntentFilter(m)),
    ],
    [
      'entry first',
      (m: AndroidConfig.Manifest.AndroidManifest) =>
        withShareIntent.addShareIntentFilter(withAppEntry.moveLauncherToEntry(m)),
    ],
  ] as const;

  it.each(bothOrders)(
    'puts the launcher and the share on the entry activity, once (%s)',
    async (_order, apply) => {
      const once = apply(await activityManifest());
      expect(filtersOf(once, ENTRY)).toEqual([LAUNCHER, SHARE]);
      expect(filtersOf(once)).toEqual([]);
      const twice = apply(once);
      expect(filtersOf(twice, ENTRY)).toEqual([LAUNCHER, SHARE]);
      expect(filtersOf(twice)).toEqual([]);
    },
  );

  it('moves a share an earlier prebuild put on the main activity', async () => {
    const earlier = await activityManifest();
    const main = AndroidConfig.Manifest.getMainActivityOrThrow(earlier);
    main['intent-filter'] = [
      ...(main['intent-filter'] ?? []),
      {
        action: [{ $: { 'android:name': 'android.intent.action.SEND' } }],
        category: [{ $: { 'android:name': 'android.intent.category.DEFAULT' } }],
        data: [{ $: { 'android:mimeType': 'text/plain' } }],
      },
    ];
    const result = withAppEntry.moveLauncherToEntry(withShareIntent.addShareIntentFilter(earlier));
    expect(filtersOf(result)).toEqual([]);
    expect(filtersOf(result, ENTRY)).toEqual([LAUNCHER, SHARE]);
  });

  it('keeps one running main activity, and a plain entry with its look', async () => {
    const start = await activityManifest();
    const main = AndroidConfig.Manifest.getMainActivityOrThrow(start);
    main.$['android:theme'] = '@style/Theme.App.SplashScreen';
    main.$['android:screenOrientation'] = 'portrait';
    const result = withAppEntry.moveLauncherToEntry(withShareIntent.addShareIntentFilter(start));
    expect(activityNamed(result, '.MainActivity').$['android:launchMode']).toBe('singleTask');
    expect(activityNamed(result, ENTRY).$).toEqual({
      'android:name': ENTRY,
      'android:exported': 'true',
      'android:theme': '@style/Theme.App.SplashScreen',
      'android:screenOrientation': 'portrait',
      'android:noHistory': 'true',
    });
  });

  it('writes the entries into the manifest text the build reads', async () => {
    const xml = XML.format(
      withAppEntry.moveLauncherToEntry(
        withShareIntent.addShareIntentFilter(await activityManifest()),
      ),
    );
    expect(xml).toMatch(
      /<activity android:name="\.AppEntryActivity"[^>]*>\s*<intent-filter>\s*<action android:name="android\.intent\.action\.MAIN"\/>\s*<category android:name="android\.intent\.category\.LAUNCHER"\/>\s*<\/intent-filter>\s*<intent-filter>\s*<action android:name="android\.intent\.action\.SEND"\/>\s*<category android:name="android\.intent\.category\.DEFAULT"\/>\s*<data android:mimeType="text\/plain"\/>\s*<\/intent-filter>/,
    );
  });

  it('opens tamzo:// links in the main activity, beside the entry', async () => {
    const appConfig = makeAppConfig({ config: {} } as ConfigContext);
    expect(appConfig.scheme).toBe('tamzo');
    expect(appConfig.plugins).toContain('./plugins/withShareIntent');
    expect(appConfig.plugins).toContain('./plugins/withAppEntry');
    const result = AndroidConfig.Scheme.setScheme(
      appConfig,
      withAppEntry.moveLauncherToEntry(
        withShareIntent.addShareIntentFilter(await activityManifest()),
      ),
    );
    expect(AndroidConfig.Scheme.getSchemesFromManifest(result)).toEqual(['tamzo']);
    expect(filtersOf(result, ENTRY)).toContainEqual(SHARE);
  });

  it('registers the watch over the payment activity in the class the Kotlin declares', () => {
    const once = withAppEntry.addPresenceRegistration(fixture('MainApplication.kt'));
    const source = withAppEntry.appEntrySource('in.tamzo.app');
    const registered = /registerActivityLifecycleCallbacks\((\w+)\)/g;
    const names = [...once.matchAll(registered)].map((match) => match[1]);
    expect(source).toMatch(
      new RegExp(`^object ${names.at(-1)} : Application\\.ActivityLifecycleCallbacks`, 'm'),
    );
    expect(withAppEntry.addPresenceRegistration(once)).toBe(once);
    expect(() => withAppEntry.addPresenceRegistration('class X')).toThrow(/super\.onCreate/);
    // The manifest's entry names the class the source declares, in the package it quotes.
    expect(source).toMatch(new RegExp(`^class ${ENTRY.slice(1)} : Activity\\(\\)`, 'm'));
    expect(source.split('\n')[0]).toBe('package `in`.tamzo.app');
    expect(source).toContain(`"${withCheckoutAndroid.PAYMENT_ACTIVITY}"`);
  });

  it('refuses a manifest without a main activity', () => {
    expect(() => withShareIntent.addShareIntentFilter(manifest())).toThrow(/MainActivity/);
  });

  it('drops a handled share from the intent before the activity reads it, once', () => {
    const once = withShareIntent.addForgetHandledShare(fixture('MainActivity.kt'));
    expect(once).toMatch(
      /override fun onCreate\(savedInstanceState: Bundle\?\) \{\n {4}tamzo\.shareintent\.ShareIntentModule\.forgetHandledShare\(this, savedInstanceState\)\n {4}\/\/ Set the theme/,
    );
    expect(withShareIntent.addForgetHandledShare(once)).toBe(once);
    expect(() => withShareIntent.addForgetHandledShare('class X')).toThrow(/onCreate/);
  });
});

describe('the release signing', () => {
  const signed = () => withReleaseSigning.setReleaseSigning(fixture('app-build.gradle'));

  it('signs the release build type with the release config, never the debug key', () => {
    const source = signed();
    const release = /buildTypes \{[\s\S]*?release \{([\s\S]*?)\n {8}\}/.exec(source)?.[1] ?? '';
    expect(release).toContain('signingConfig signingConfigs.release');
    expect(release).not.toContain('signingConfigs.debug');
    // The debug build type keeps the debug key.
    expect(source).toMatch(/debug \{\n {12}signingConfig signingConfigs\.debug/);
  });

  it('reads the upload key from Gradle properties or the environment, all four or none', () => {
    const source = signed();
    expect(source).toContain('findProperty(name) ?: System.getenv(name)');
    for (const name of withReleaseSigning.SIGNING_SETTINGS) {
      expect(source).toContain(`'${name}'`);
    }
    expect(source).toMatch(/storeFile file\(setting\('TAMZO_UPLOAD_STORE_FILE'\)\)/);
  });

  it('stops a release task without a release key, naming the settings', () => {
    expect(signed()).toMatch(
      /gradle\.taskGraph\.whenReady[\s\S]*signing\.storeFile == null[\s\S]*throw new GradleException\("A release is signed with the upload key: set TAMZO_UPLOAD_STORE_FILE, TAMZO_UPLOAD_STORE_PASSWORD, TAMZO_UPLOAD_KEY_ALIAS, TAMZO_UPLOAD_KEY_PASSWORD/,
    );
  });

  it('changes the file once, and refuses one it does not know', () => {
    expect(withReleaseSigning.setReleaseSigning(signed())).toBe(signed());
    expect(() => withReleaseSigning.setReleaseSigning('android {}')).toThrow(/debug signing/);
  });
});

describe("the checkout's keep rules", () => {
  const template = fixture('proguard-rules.pro');

  it('keeps the SDK, its page bridge and its callbacks for R8, and lets its ProGuard annotations be missing', () => {
    const rules = withCheckoutAndroid.addCheckoutKeepRules(template);
    expect(rules.startsWith(template.trimEnd())).toBe(true);
    const lines = rules.split('\n');
    for (const rule of [
      '-dontwarn proguard.annotation.Keep',
      '-dontwarn proguard.annotation.KeepClassMembers',
      '-keep class com.razorpay.** { *; }',
      '-keepattributes *Annotation*,JavascriptInterface',
    ]) {
      expect(lines).toContain(rule);
    }
    expect(rules).toMatch(
      /-keepclassmembers class \* \{\n {4}@android\.webkit\.JavascriptInterface <methods>;\n\}/,
    );
    expect(rules).toMatch(/public void onPayment\*\(\.\.\.\);/);
  });

  it.each([
    ['this prebuild', (source: string) => withCheckoutAndroid.addCheckoutKeepRules(source)],
    // An earlier prebuild's block had no end line and no dontwarn for the annotations.
    [
      'an earlier prebuild',
      (source: string) =>
        `${source.trimEnd()}\n\n# Card checkout (plugins/withCheckoutAndroid.js)\n-keep class com.razorpay.** { *; }\n`,
    ],
  ])('writes the rules once over the rules of %s', (_, earlier) => {
    const fresh = withCheckoutAndroid.addCheckoutKeepRules(template);
    expect(withCheckoutAndroid.addCheckoutKeepRules(earlier(template))).toBe(fresh);
  });

  it('is among the plugins the app config applies', () => {
    const plugins = makeAppConfig({ config: {} } as ConfigContext).plugins;
    expect(plugins).toEqual(
      expect.arrayContaining(['./plugins/withCheckoutAndroid', './plugins/withReleaseSigning']),
    );
  });
});

describe("the libraries' SDK", () => {
  it('goes into the root build file once, and refuses one without expo-root-project', () => {
    const once = withAndroidLibraryCompileSdk.addLibraryCompileSdk(fixture('root-build.gradle'));
    expect(once).toContain(withAndroidLibraryCompileSdk.LIBRARY_SDK_BLOCK);
    expect(withAndroidLibraryCompileSdk.addLibraryCompileSdk(once)).toBe(once);
    expect(() => withAndroidLibraryCompileSdk.addLibraryCompileSdk('allprojects {}')).toThrow(
      /expo-root-project/,
    );
  });
});

describe("the libraries' unused components", () => {
  const marked = (result: AndroidConfig.Manifest.AndroidManifest) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(result);
    return (['receiver', 'service'] as const).flatMap((tag) =>
      (application[tag] ?? []).map((entry) => [
        tag,
        entry.$['android:name'],
        (entry.$ as Record<string, string>)['tools:node'],
      ]),
    );
  };

  it('marks the push receiver and services removed, once, with the tools namespace', () => {
    const once = withUnusedLibraryComponents.removeUnusedComponents(manifest());
    expect(marked(once)).toEqual([
      ['receiver', 'com.google.firebase.iid.FirebaseInstanceIdReceiver', 'remove'],
      ['service', 'com.google.firebase.messaging.FirebaseMessagingService', 'remove'],
      ['service', 'expo.modules.notifications.service.ExpoFirebaseMessagingService', 'remove'],
    ]);
    expect(once.manifest.$['xmlns:tools']).toBe('http://schemas.android.com/tools');
    expect(marked(withUnusedLibraryComponents.removeUnusedComponents(once))).toEqual(marked(once));
  });
});

describe("the checkout's payment activity", () => {
  it('registers its insets right after super.onCreate(), once', () => {
    const once = withCheckoutAndroid.addCheckoutInsetsRegistration(fixture('MainApplication.kt'));
    expect(once).toMatch(
      /super\.onCreate\(\)\n {4}registerActivityLifecycleCallbacks\(CheckoutWindowInsets\)\n/,
    );
    expect(withCheckoutAndroid.addCheckoutInsetsRegistration(once)).toBe(once);
    expect(() => withCheckoutAndroid.addCheckoutInsetsRegistration('class X {}')).toThrow(
      /super.onCreate/,
    );
  });

  it.each([
    ['in.tamzo.app', 'package `in`.tamzo.app\n'],
    ['com.example.shop', 'package com.example.shop\n'],
  ])('writes the callbacks into the package %s', (name, line) => {
    expect(withCheckoutAndroid.checkoutInsetsSource(name).startsWith(line)).toBe(true);
  });

  it("merges one entry over the library's activity", () => {
    const once = withCheckoutAndroid.setPaymentActivityEntry(manifest());
    const twice = withCheckoutAndroid.setPaymentActivityEntry(once);
    const activities = AndroidConfig.Manifest.getMainApplicationOrThrow(twice).activity ?? [];
    expect(activities.map((entry) => entry.$)).toEqual([
      {
        'android:name': withCheckoutAndroid.PAYMENT_ACTIVITY,
        'android:windowSoftInputMode': 'adjustResize',
      },
    ]);
  });
});
