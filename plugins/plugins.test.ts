/** @jest-environment node */
import fs from 'fs';
import path from 'path';

import { AndroidConfig, XML } from '@expo/config-plugins';
import type { ConfigContext } from 'expo/config';

import makeAppConfig, { BLOCKED_ANDROID_PERMISSIONS } from '../app.config';

import withAppRegistration from './withAppRegistration';
import withBugsnagAndroid from './withBugsnagAndroid';
import withReleaseCleartextPolicy from './withReleaseCleartextPolicy';
import withShareIntent from './withShareIntent';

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

  it('removes the overlay and shared-storage permissions of the template, and only those', async () => {
    const blocked = appConfig().android?.blockedPermissions ?? [];
    const result = AndroidConfig.Permissions.addBlockedPermissions(
      await templateManifest(),
      blocked,
    );
    expect(marks(result)).toEqual({
      'android.permission.INTERNET': 'kept',
      'android.permission.VIBRATE': 'kept',
      'android.permission.SYSTEM_ALERT_WINDOW': 'remove',
      'android.permission.READ_EXTERNAL_STORAGE': 'remove',
      'android.permission.WRITE_EXTERNAL_STORAGE': 'remove',
    });
    expect(result.manifest.$['xmlns:tools']).toBe('http://schemas.android.com/tools');
  });

  it('keeps the network permissions the app needs off the blocked list', () => {
    const blocked = appConfig().android?.blockedPermissions ?? [];
    expect(blocked).toEqual(BLOCKED_ANDROID_PERMISSIONS);
    expect(blocked).not.toContain('android.permission.INTERNET');
    expect(blocked).not.toContain('android.permission.ACCESS_NETWORK_STATE');
  });
});

describe('the share sheet entry', () => {
  async function activityManifest() {
    const file = path.join(__dirname, '__fixtures__', 'MainActivityManifest.xml');
    return (await AndroidConfig.Manifest.readAndroidManifestAsync(
      file,
    )) as AndroidConfig.Manifest.AndroidManifest;
  }

  type Filter = NonNullable<AndroidConfig.Manifest.ManifestActivity['intent-filter']>[number];
  const describeFilter = (filter: Filter) => ({
    actions: (filter.action ?? []).map((entry) => entry.$['android:name']),
    categories: (filter.category ?? []).map((entry) => entry.$['android:name']),
    data: (filter.data ?? []).map((entry) => ({ ...entry.$ })),
  });
  const filtersOf = (result: AndroidConfig.Manifest.AndroidManifest) =>
    (AndroidConfig.Manifest.getMainActivityOrThrow(result)['intent-filter'] ?? []).map(
      describeFilter,
    );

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

  it('lets the main activity take shared text, beside the launcher entry, once', async () => {
    const once = withShareIntent.addShareIntentFilter(await activityManifest());
    expect(filtersOf(once)).toEqual([LAUNCHER, SHARE]);
    const twice = withShareIntent.addShareIntentFilter(once);
    expect(filtersOf(twice)).toEqual([LAUNCHER, SHARE]);
  });

  it('hands a share to the running activity instead of starting a second one', async () => {
    const result = withShareIntent.addShareIntentFilter(await activityManifest());
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(result);
    expect(activity.$['android:launchMode']).toBe('singleTask');
  });

  it('writes the entry into the manifest text the build reads', async () => {
    const xml = XML.format(withShareIntent.addShareIntentFilter(await activityManifest()));
    expect(xml).toMatch(
      /<intent-filter>\s*<action android:name="android\.intent\.action\.SEND"\/>\s*<category android:name="android\.intent\.category\.DEFAULT"\/>\s*<data android:mimeType="text\/plain"\/>\s*<\/intent-filter>/,
    );
  });

  it('opens tamzo:// links in the main activity, beside the share entry', async () => {
    const appConfig = makeAppConfig({ config: {} } as ConfigContext);
    expect(appConfig.scheme).toBe('tamzo');
    expect(appConfig.plugins).toContain('./plugins/withShareIntent');
    const result = AndroidConfig.Scheme.setScheme(
      appConfig,
      withShareIntent.addShareIntentFilter(await activityManifest()),
    );
    expect(AndroidConfig.Scheme.getSchemesFromManifest(result)).toEqual(['tamzo']);
    expect(filtersOf(result)).toContainEqual(SHARE);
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
