/** @jest-environment node */
/**
 * What `expo prebuild` writes for the main activity, run on a copy of the project's config in a
 * folder of its own (the worktree's android/ is never written). The activity stays `singleTask`:
 * the launcher icon, a notification tap (expo-notifications' forwarder starts the package's launch
 * intent), a tamzo:// link and a share all reach the one running activity, never a second React
 * root. The launcher icon and the share sheet (and so a notification tap) come in through the
 * app's entry activity, which leaves a checkout's open payment activity in place instead.
 */
import { execFileSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';

import { AndroidConfig } from '@expo/config-plugins';

const ROOT = path.join(__dirname, '..');
const COPIED = ['app.config.ts', 'package.json', 'index.ts', 'tsconfig.json', 'babel.config.js'];
const COPIED_FOLDERS = ['plugins', 'modules', 'assets', 'scripts/lib'];

let project: string;

beforeAll(() => {
  project = fs.mkdtempSync(path.join(os.tmpdir(), 'tamzo-prebuild-'));
  for (const file of COPIED) fs.copyFileSync(path.join(ROOT, file), path.join(project, file));
  for (const folder of COPIED_FOLDERS) {
    fs.cpSync(path.join(ROOT, folder), path.join(project, folder), { recursive: true });
  }
  fs.mkdirSync(path.join(project, 'src', 'app'), { recursive: true });
  fs.copyFileSync(
    path.join(ROOT, 'src', 'app', 'appIdentity.json'),
    path.join(project, 'src', 'app', 'appIdentity.json'),
  );
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(project, 'node_modules'), 'dir');
  execFileSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: project,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    stdio: 'pipe',
  });
}, 120000);

afterAll(() => {
  if (project) fs.rmSync(project, { recursive: true, force: true });
});

const filtersOf = (activity: AndroidConfig.Manifest.ManifestActivity) =>
  (activity['intent-filter'] ?? []).map((filter) => ({
    actions: (filter.action ?? []).map((action) => action.$['android:name']),
    categories: (filter.category ?? []).map((category) => category.$['android:name']),
    data: (filter.data ?? []).map((data) => data.$),
  }));

describe('the main activity expo prebuild writes', () => {
  const javaFolder = () =>
    path.join(project, 'android', 'app', 'src', 'main', 'java', 'in', 'tamzo', 'app');

  it('is the one instance every way back into the app reaches', async () => {
    const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
      path.join(project, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
    );
    const activities = manifest.manifest.application?.[0]?.activity ?? [];
    const main = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
    expect(main.$['android:launchMode']).toBe('singleTask');
    expect(filtersOf(main)).toEqual([
      {
        actions: ['android.intent.action.VIEW'],
        categories: ['android.intent.category.DEFAULT', 'android.intent.category.BROWSABLE'],
        data: [{ 'android:scheme': 'tamzo' }],
      },
    ]);
    const byName = (name: string) =>
      activities.filter((activity) => activity.$['android:name'] === name);
    // The entry: the launcher's and the share sheet's target, a new one each time (no launch
    // mode), drawn as the main activity's splash until it hands on.
    const [entry, ...moreEntries] = byName('.AppEntryActivity');
    expect(moreEntries).toEqual([]);
    expect(entry?.$).toEqual({
      'android:name': '.AppEntryActivity',
      'android:exported': 'true',
      'android:theme': main.$['android:theme'],
      'android:screenOrientation': main.$['android:screenOrientation'],
      'android:noHistory': 'true',
    });
    expect(main.$['android:theme']).toBe('@style/Theme.App.SplashScreen');
    expect(filtersOf(entry as AndroidConfig.Manifest.ManifestActivity)).toEqual([
      {
        actions: ['android.intent.action.MAIN'],
        categories: ['android.intent.category.LAUNCHER'],
        data: [],
      },
      {
        actions: ['android.intent.action.SEND'],
        categories: ['android.intent.category.DEFAULT'],
        data: [{ 'android:mimeType': 'text/plain' }],
      },
    ]);
    // No other entry (an alias, a second launcher) that could start a second instance: the one
    // other activity the app names is the checkout's payment page, merged over the library's
    // entry, which nothing outside the app can start.
    const others = activities.filter(
      (activity) => !['.MainActivity', '.AppEntryActivity'].includes(activity.$['android:name']),
    );
    expect(others.map((activity) => activity.$['android:name'])).toEqual([
      'com.razorpay.rn.custom.RazorpayPaymentActivity',
    ]);
    for (const other of others) {
      expect(filtersOf(other)).toEqual([]);
      expect(other.$['android:exported']).not.toBe('true');
    }
    expect(manifest.manifest.application?.[0]?.['activity-alias']).toBeUndefined();
  });

  it('writes the entry activity and registers its watch before any activity is created', () => {
    const entry = fs.readFileSync(path.join(javaFolder(), 'AppEntryActivity.kt'), 'utf8');
    expect(entry).toMatch(/^package `in`\.tamzo\.app$/m);
    expect(entry).toMatch(/^class AppEntryActivity : Activity\(\)/m);
    expect(entry).toMatch(/^object CheckoutPresence : Application\.ActivityLifecycleCallbacks/m);
    const application = fs.readFileSync(path.join(javaFolder(), 'MainApplication.kt'), 'utf8');
    expect(application).toMatch(
      /override fun onCreate\(\) \{\s*super\.onCreate\(\)\s*(registerActivityLifecycleCallbacks\(\w+\)\s*)*registerActivityLifecycleCallbacks\(CheckoutPresence\)/,
    );
  });

  it('drops a share Android hands back on a return from Recents before the app reads it', () => {
    const source = fs.readFileSync(path.join(javaFolder(), 'MainActivity.kt'), 'utf8');
    expect(source).toMatch(
      /override fun onCreate\(savedInstanceState: Bundle\?\) \{\s*tamzo\.shareintent\.ShareIntentModule\.forgetHandledShare\(this, savedInstanceState\)/,
    );
  });
});
