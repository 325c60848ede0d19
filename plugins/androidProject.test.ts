/** @jest-environment node */
// What `expo prebuild` writes for the release: the app's committed files are copied into a
// scratch folder (beside the installed packages) and prebuilt there, so these tests read the same
// android/ that a build machine gets, without touching the worktree's own android/.
import { execFileSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';

import { AndroidConfig } from '@expo/config-plugins';

const ROOT = path.join(__dirname, '..');
let project = '';

const read = (file: string) => fs.readFileSync(path.join(project, 'android', file), 'utf8');
const readPackage = (file: string) =>
  fs.readFileSync(path.join(ROOT, 'node_modules', file), 'utf8');

beforeAll(() => {
  project = fs.mkdtempSync(path.join(os.tmpdir(), 'tamzo-prebuild-'));
  const files = execFileSync(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard'],
    { cwd: ROOT, encoding: 'utf8' },
  )
    .split('\0')
    .filter(Boolean);
  for (const file of files) {
    const from = path.join(ROOT, file);
    if (!fs.existsSync(from)) continue;
    fs.mkdirSync(path.dirname(path.join(project, file)), { recursive: true });
    fs.copyFileSync(from, path.join(project, file));
  }
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(project, 'node_modules'));
  execFileSync(
    process.execPath,
    [
      path.join(ROOT, 'node_modules/expo/bin/cli'),
      'prebuild',
      '--platform',
      'android',
      '--no-install',
    ],
    { cwd: project, env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' }, stdio: 'pipe' },
  );
}, 120000);

afterAll(() => {
  if (project) fs.rmSync(project, { recursive: true, force: true });
});

/** A version from React Native's Gradle version catalog (the SDKs and AGP the template uses). */
function catalogVersion(name: string) {
  const catalog = readPackage('react-native/gradle/libs.versions.toml');
  const value = new RegExp(`^${name} = "([^"]+)"`, 'm').exec(catalog)?.[1];
  if (!value) throw new Error(`${name} is not in React Native's version catalog`);
  return value;
}

describe('library projects and the app SDK', () => {
  it('needs lifting: the checkout library pins an SDK below the one the app compiles against', () => {
    const library = readPackage('react-native-customui/android/build.gradle');
    const pinned = Number(/compileSdkVersion (\d+)/.exec(library)?.[1]);
    expect(pinned).toBeLessThan(Number(catalogVersion('compileSdk')));
    // finalizeDsl and the compileSdk property exist from AGP 7 on.
    expect(Number(catalogVersion('agp').split('.')[0])).toBeGreaterThanOrEqual(7);
  });

  it('raises every library to the app SDK once its build file is read, in the root build file', () => {
    const root = read('build.gradle');
    const block = /\nsubprojects \{ library ->[\s\S]*?\n\}\n/.exec(root)?.[0] ?? '';
    expect(block).toContain("withPlugin('com.android.library')");
    expect(block).toContain("getByName('androidComponents').finalizeDsl { android ->");
    expect(block).toMatch(
      /android\.compileSdk < appCompileSdk\)\) \{\n\s+android\.compileSdk = appCompileSdk/,
    );
    expect(block).toMatch(
      /libraryTargetSdk < appTargetSdk\) \{\n\s+android\.defaultConfig\.targetSdk = appTargetSdk/,
    );
    // Never the app project, which compiles against the same values itself.
    expect(block).not.toContain('com.android.application');
    expect(read('app/build.gradle')).toContain('compileSdk rootProject.ext.compileSdkVersion');
  });

  it('reads the app SDK after expo-root-project defines it and hooks in before :app is evaluated', () => {
    const root = read('build.gradle');
    const defined = root.indexOf('apply plugin: "expo-root-project"');
    const hooked = root.indexOf('subprojects { library ->');
    // React Native's root plugin ties every library's evaluation to :app's: the hook goes in
    // before it, so it is in place whichever project Gradle evaluates first.
    const rootPlugin = root.indexOf('apply plugin: "com.facebook.react.rootproject"');
    expect(defined).toBeGreaterThanOrEqual(0);
    expect(hooked).toBeGreaterThan(defined);
    expect(rootPlugin).toBeGreaterThan(hooked);
    expect(root.match(/subprojects \{ library ->/g)).toHaveLength(1);
  });
});

describe('the minified release', () => {
  it('hands R8 the checkout rules from the file the release build type names', () => {
    const app = read('app/build.gradle');
    const release = /buildTypes \{[\s\S]*?\n {8}release \{([\s\S]*?)\n {8}\}/.exec(app)?.[1] ?? '';
    expect(release).toContain('minifyEnabled enableMinifyInReleaseBuilds');
    expect(release).toContain('"proguard-rules.pro"');
    expect(app).toContain("findProperty('android.enableMinifyInReleaseBuilds')");
    const rules = read('app/proguard-rules.pro').split('\n');
    expect(rules).toEqual(
      expect.arrayContaining([
        '-dontwarn proguard.annotation.Keep',
        '-dontwarn proguard.annotation.KeepClassMembers',
        '-keep class com.razorpay.** { *; }',
      ]),
    );
    expect(rules.filter((line) => line.startsWith('# Card checkout'))).toHaveLength(1);
  });
});

describe('the merged manifest', () => {
  type Manifest = AndroidConfig.Manifest.AndroidManifest;
  type Entry = { $: Record<string, string | undefined> };
  const COMPONENT_TAGS = ['activity', 'service', 'receiver', 'provider'] as const;

  // The libraries whose manifests the release merges, as far as they can be read here: from the
  // packages' own sources, and for the AARs Gradle fetches (not in node_modules) from their
  // published sources (__fixtures__/library-manifests, each naming where it was read).
  const PACKAGE_LIBRARIES = [
    'expo-notifications',
    'expo-task-manager',
    'expo-background-task',
    'expo-secure-store',
    'expo-file-system',
    'expo-clipboard',
    'expo-screen-capture',
    'react-native-customui',
    'react-native-webview',
    '@react-native-community/netinfo',
  ];

  async function libraryManifests() {
    const found: { manifest: Manifest; namespace: string }[] = [];
    for (const name of PACKAGE_LIBRARIES) {
      const folder = path.join(ROOT, 'node_modules', name, 'android');
      const gradle = fs.readFileSync(path.join(folder, 'build.gradle'), 'utf8');
      const namespace = /namespace\s*=?\s*["']([^"']+)["']/.exec(gradle)?.[1] ?? '';
      const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
        path.join(folder, 'src/main/AndroidManifest.xml'),
      );
      found.push({ manifest, namespace });
    }
    const fixtures = path.join(__dirname, '__fixtures__', 'library-manifests');
    for (const file of fs.readdirSync(fixtures)) {
      const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
        path.join(fixtures, file),
      );
      found.push({ manifest, namespace: manifest.manifest.$.package ?? '' });
    }
    return found;
  }

  const APP_ID = 'in.tamzo.app';
  const fullName = (name: string, namespace: string) =>
    (name.startsWith('.') ? namespace + name : name).replace('${applicationId}', APP_ID);

  function entriesOf(manifest: Manifest, namespace: string) {
    const root = manifest.manifest as unknown as Record<string, Entry[] | undefined>;
    const application = (manifest.manifest.application?.[0] ?? {}) as Record<
      string,
      Entry[] | undefined
    >;
    const permissions = (root['uses-permission'] ?? []).map((entry) => ({
      name: fullName(entry.$['android:name'] ?? '', namespace),
      removed: entry.$['tools:node'] === 'remove',
    }));
    const components = COMPONENT_TAGS.flatMap((tag) =>
      (application[tag] ?? []).map((entry) => ({
        name: fullName(entry.$['android:name'] ?? '', namespace),
        exported: entry.$['android:exported'] === 'true',
        guard: entry.$['android:permission'],
        removed: entry.$['tools:node'] === 'remove',
      })),
    );
    return { permissions, components };
  }

  /** What the manifest merger keeps: every entry but those the app's manifest marks removed. */
  async function merged() {
    const app = entriesOf(
      await AndroidConfig.Manifest.readAndroidManifestAsync(
        path.join(project, 'android/app/src/main/AndroidManifest.xml'),
      ),
      APP_ID,
    );
    const libraries = (await libraryManifests()).map(({ manifest, namespace }) =>
      entriesOf(manifest, namespace),
    );
    const removed = new Set(
      [...app.permissions, ...app.components].filter((e) => e.removed).map((e) => e.name),
    );
    const all = [app, ...libraries];
    const permissions = new Set(
      all.flatMap((m) => m.permissions.filter((e) => !e.removed).map((e) => e.name)),
    );
    const components = all.flatMap((m) => m.components).filter((e) => !e.removed);
    return {
      removed,
      permissions: [...permissions].filter((name) => !removed.has(name)).sort(),
      exported: components
        .filter((e) => e.exported && !removed.has(e.name))
        .map((e) => `${e.name}${e.guard ? ` (${e.guard})` : ''}`)
        .sort(),
    };
  }

  it('keeps only the permissions the app, its background run and its checkout use', async () => {
    expect((await merged()).permissions).toEqual(
      [
        // The back end, the checkout and NetInfo's connection check.
        'android.permission.INTERNET',
        'android.permission.ACCESS_NETWORK_STATE',
        // Order news: the notifications, and WorkManager's run (its wake lock, and its schedule
        // kept over a restart).
        'android.permission.POST_NOTIFICATIONS',
        'android.permission.WAKE_LOCK',
        'android.permission.RECEIVE_BOOT_COMPLETED',
        'android.permission.FOREGROUND_SERVICE',
        // androidx.core's guard of the app's own receivers registered at run time.
        `${APP_ID}.DYNAMIC_RECEIVER_NOT_EXPORTED_PERMISSION`,
        // expo-screen-capture's (the payment screen's screenshot block).
        'android.permission.READ_MEDIA_IMAGES',
        'android.permission.DETECT_SCREEN_CAPTURE',
      ].sort(),
    );
  });

  it('drops push messaging, launcher badges and fingerprints', async () => {
    const { removed, permissions } = await merged();
    for (const name of [
      'com.google.android.c2dm.permission.RECEIVE',
      'com.google.firebase.iid.FirebaseInstanceIdReceiver',
      'com.google.firebase.messaging.FirebaseMessagingService',
      'expo.modules.notifications.service.ExpoFirebaseMessagingService',
      'com.sec.android.provider.badge.permission.READ',
      'android.permission.READ_APP_BADGE',
      'android.permission.USE_BIOMETRIC',
      'android.permission.USE_FINGERPRINT',
    ]) {
      expect(removed).toContain(name);
    }
    expect(
      permissions.filter((name) => /badge|launcher|c2dm|BIOMETRIC|FINGERPRINT/i.test(name)),
    ).toEqual([]);
  });

  it('exports only the app entry, the main activity and system-guarded entries', async () => {
    expect((await merged()).exported).toEqual([
      'androidx.profileinstaller.ProfileInstallReceiver (android.permission.DUMP)',
      'androidx.work.impl.background.systemjob.SystemJobService (android.permission.BIND_JOB_SERVICE)',
      'androidx.work.impl.diagnostics.DiagnosticsReceiver (android.permission.DUMP)',
      'in.tamzo.app.AppEntryActivity',
      'in.tamzo.app.MainActivity',
    ]);
  });
});

describe('the 3-D Secure page inside the system bars', () => {
  const library = (file: string) => readPackage(`react-native-customui/android/src/main/${file}`);
  const PAYMENT_ACTIVITY = 'com.razorpay.rn.custom.RazorpayPaymentActivity';
  const insetsSource = () => read('app/src/main/java/in/tamzo/app/CheckoutWindowInsets.kt');

  it('is drawn by the library activity that the module starts, which handles no insets', () => {
    const activity = library('java/com/razorpay/rn/custom/RazorpayPaymentActivity.java');
    const name = `${/^package ([\w.]+);/m.exec(activity)?.[1]}.${/public class (\w+) extends Activity\b/.exec(activity)?.[1]}`;
    expect(name).toBe(PAYMENT_ACTIVITY);
    expect(library('java/com/razorpay/rn/custom/RazorpayCustomModule.java')).toContain(
      'new Intent(currentActivity, RazorpayPaymentActivity.class)',
    );
    // Its WebView goes straight into the window's content view, with nothing between them.
    expect(activity).toMatch(
      /rootview = \(ViewGroup\) this\.findViewById\(android\.R\.id\.content\)/,
    );
    expect(activity).toContain('rootview.addView(webview)');
    expect(activity).not.toMatch(/Insets|fitsSystemWindows|setContentView/);
    expect(library('AndroidManifest.xml')).toContain(`android:name="${PAYMENT_ACTIVITY}"`);
    // The theme's opt-out of edge to edge no longer applies once the app targets SDK 36.
    expect(Number(catalogVersion('targetSdk'))).toBeGreaterThanOrEqual(36);
  });

  it("pads that activity's content view by the bars, the cutout and the keyboard", () => {
    const source = insetsSource();
    expect(source).toContain(`const val PAYMENT_ACTIVITY = "${PAYMENT_ACTIVITY}"`);
    expect(source).toMatch(
      /override fun onActivityPostCreated\(activity: Activity, savedInstanceState: Bundle\?\)/,
    );
    expect(source).toContain('activity.findViewById<View>(android.R.id.content)');
    expect(source).toMatch(
      /getInsets\(\s*WindowInsets\.Type\.systemBars\(\) or WindowInsets\.Type\.displayCutout\(\) or WindowInsets\.Type\.ime\(\),?\s*\)/,
    );
    expect(source).toContain(
      'view.setPadding(inside.left, inside.top, inside.right, inside.bottom)',
    );
    expect(source).toContain('WindowInsets.CONSUMED');
  });

  it('registers the callbacks once in MainApplication, in its package', () => {
    const application = read('app/src/main/java/in/tamzo/app/MainApplication.kt');
    const packageLine = /^package .+$/m;
    expect(insetsSource().match(packageLine)?.[0]).toBe(application.match(packageLine)?.[0]);
    expect(application).toMatch(
      /override fun onCreate\(\) \{\n\s+super\.onCreate\(\)\n\s+registerActivityLifecycleCallbacks\(CheckoutWindowInsets\)\n/,
    );
    expect(
      application.match(/registerActivityLifecycleCallbacks\(CheckoutWindowInsets\)/g),
    ).toHaveLength(1);
  });

  it("merges adjustResize over the library's entry, leaving it unexported", async () => {
    const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
      path.join(project, 'android/app/src/main/AndroidManifest.xml'),
    );
    const entries = (manifest.manifest.application?.[0]?.activity ?? []).filter(
      (entry) => entry.$['android:name'] === PAYMENT_ACTIVITY,
    );
    expect(entries.map((entry) => entry.$)).toEqual([
      { 'android:name': PAYMENT_ACTIVITY, 'android:windowSoftInputMode': 'adjustResize' },
    ]);
  });
});
