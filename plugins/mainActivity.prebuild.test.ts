/** @jest-environment node */
/**
 * What `expo prebuild` writes for the main activity, run on a copy of the project's config in a
 * folder of its own (the worktree's android/ is never written). The activity stays `singleTask`:
 * the launcher icon, a notification tap (expo-notifications' forwarder starts the package's launch
 * intent), a tamzo:// link and a share all reach the one running activity, never a second React
 * root. A checkout's payment activity above it is finished by such a return; the payment screen's
 * attempt record is what keeps that payment findable.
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
  it('is the one instance every way back into the app reaches', async () => {
    const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
      path.join(project, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
    );
    const activities = manifest.manifest.application?.[0]?.activity ?? [];
    const main = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
    expect(main.$['android:launchMode']).toBe('singleTask');
    expect(filtersOf(main)).toEqual([
      {
        actions: ['android.intent.action.MAIN'],
        categories: ['android.intent.category.LAUNCHER'],
        data: [],
      },
      {
        actions: ['android.intent.action.VIEW'],
        categories: ['android.intent.category.DEFAULT', 'android.intent.category.BROWSABLE'],
        data: [{ 'android:scheme': 'tamzo' }],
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
    const others = activities.filter((activity) => activity.$['android:name'] !== '.MainActivity');
    expect(others.map((activity) => activity.$['android:name'])).toEqual([
      'com.razorpay.rn.custom.RazorpayPaymentActivity',
    ]);
    for (const other of others) {
      expect(filtersOf(other)).toEqual([]);
      expect(other.$['android:exported']).not.toBe('true');
    }
    expect(manifest.manifest.application?.[0]?.['activity-alias']).toBeUndefined();
  });

  it('drops a share Android hands back on a return from Recents before the app reads it', () => {
    const source = fs.readFileSync(
      path.join(
        project,
        'android',
        'app',
        'src',
        'main',
        'java',
        'in',
        'tamzo',
        'app',
        'MainActivity.kt',
      ),
      'utf8',
    );
    expect(source).toMatch(
      /override fun onCreate\(savedInstanceState: Bundle\?\) \{\s*tamzo\.shareintent\.ShareIntentModule\.forgetHandledShare\(this, savedInstanceState\)/,
    );
  });
});
