/** @jest-environment node */
// What `expo prebuild` writes for the release: the app's committed files are copied into a
// scratch folder (beside the installed packages) and prebuilt there, so these tests read the same
// android/ that a build machine gets, without touching the worktree's own android/.
import { execFileSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';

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
