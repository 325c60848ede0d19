/** @jest-environment node */
import fs from 'fs';
import path from 'path';
import zlib from 'zlib';

import { AndroidConfig } from '@expo/config-plugins';
import type { ConfigContext } from 'expo/config';

import makeAppConfig from '../app.config';

const ROOT = path.join(__dirname, '..');

/** One file of a gzipped tar archive (the template `expo prebuild` copies the project from). */
function fileInTarball(archive: string, name: string): string {
  const tar = zlib.gunzipSync(fs.readFileSync(archive));
  for (let at = 0; at + 512 <= tar.length;) {
    const entry = tar.toString('utf8', at, at + 100).replace(/\0.*$/s, '');
    const size = parseInt(tar.toString('utf8', at + 124, at + 136).replace(/\0.*$/s, ''), 8) || 0;
    if (entry === name) return tar.toString('utf8', at + 512, at + 512 + size);
    at += 512 + Math.ceil(size / 512) * 512;
  }
  throw new Error(`${name} is not in ${archive}`);
}

/*
 * A screen leaves the keyboard's room itself (Screen's clearOfKeyboard) because the window does
 * not shrink for the keyboard: the app is drawn edge to edge on every Android version. Were it
 * not, older phones would shrink the window and the screens would leave the room twice.
 */
describe('the window under the keyboard', () => {
  it('is resized, not panned, so that the keyboard reaches the app as an inset', () => {
    const config = makeAppConfig({ config: {} } as ConfigContext);
    expect(AndroidConfig.WindowSoftInputMode.getWindowSoftInputModeMode(config)).toBe(
      'adjustResize',
    );
  });

  it('is drawn edge to edge on every Android version, not only on 15 and later', () => {
    const properties = fileInTarball(
      path.join(ROOT, 'node_modules/expo/template.tgz'),
      'package/android/gradle.properties',
    );
    expect(properties).toMatch(/^edgeToEdgeEnabled=true$/m);
    // React Native's Gradle plugin turns that property into the flag its entry point sets at start.
    const entryPoint = fs.readFileSync(
      path.join(
        ROOT,
        'node_modules/@react-native/gradle-plugin/react-native-gradle-plugin/src/main/kotlin',
        'com/facebook/react/tasks/GenerateEntryPointTask.kt',
      ),
      'utf8',
    );
    expect(entryPoint).toMatch(
      /BuildConfig\.IS_EDGE_TO_EDGE_ENABLED\)\s*\{\s*WindowUtilKt\.setEdgeToEdgeFeatureFlagOn\(\);/,
    );
  });
});
