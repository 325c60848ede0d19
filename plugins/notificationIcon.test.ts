/** @jest-environment node */
/**
 * What `expo prebuild` writes for the notifications' look: expo-notifications' own config plugin,
 * with the options app.config.ts gives it, run through the prebuild's mod compiler over a
 * generated project's manifest and colours. The phone's builder reads the manifest's meta-data
 * (ExpoNotificationBuilder: expo.modules.notifications.default_notification_icon and
 * default_notification_color); without the icon it falls back to the launcher icon, which Android
 * draws as a white square in the status bar.
 */
import fs from 'fs';
import os from 'os';
import path from 'path';

import { AndroidConfig, compileModsAsync } from '@expo/config-plugins';
import type { ConfigContext, ExpoConfig } from 'expo/config';
import sharp from 'sharp';

import withNotifications from 'expo-notifications/plugin/build/withNotifications';

import makeAppConfig from '../app.config';

const ROOT = path.join(__dirname, '..');
const MAIN = 'android/app/src/main';

/** The expo-notifications entry of the app's plugins, with its options. */
function notificationOptions(config: ExpoConfig): Record<string, unknown> {
  const entry = config.plugins?.find(
    (plugin) => Array.isArray(plugin) && plugin[0] === 'expo-notifications',
  );
  if (!Array.isArray(entry)) throw new Error('expo-notifications is not among the plugins');
  return entry[1] as Record<string, unknown>;
}

let project: string;
let options: Record<string, unknown>;

beforeAll(async () => {
  const appConfig = makeAppConfig({ config: {} } as ConfigContext);
  options = notificationOptions(appConfig);
  project = fs.mkdtempSync(path.join(os.tmpdir(), 'tamzo-prebuild-'));
  // What the prebuild's template holds before the plugins run, and the app's icon file.
  fs.mkdirSync(path.join(project, MAIN, 'res/values'), { recursive: true });
  fs.copyFileSync(
    path.join(__dirname, '__fixtures__', 'TemplateAndroidManifest.xml'),
    path.join(project, MAIN, 'AndroidManifest.xml'),
  );
  fs.writeFileSync(
    path.join(project, MAIN, 'res/values/colors.xml'),
    '<resources>\n  <color name="colorPrimary">#023c69</color>\n</resources>\n',
  );
  const icon = String(options.icon);
  fs.mkdirSync(path.dirname(path.join(project, icon)), { recursive: true });
  fs.copyFileSync(path.join(ROOT, icon), path.join(project, icon));

  const config = withNotifications({ name: appConfig.name, slug: appConfig.slug }, options);
  await compileModsAsync(config, { projectRoot: project, platforms: ['android'] });
}, 60000);

afterAll(() => {
  fs.rmSync(project, { recursive: true, force: true });
});

async function readPng(file: string) {
  const { data, info } = await sharp(file)
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height };
}

describe('the notification small icon', () => {
  it('is drawn for the app as one 96 px picture', async () => {
    const source = await readPng(path.join(ROOT, String(options.icon)));
    expect([source.width, source.height]).toEqual([96, 96]);
  });

  it.each([
    ['mdpi', 24],
    ['hdpi', 36],
    ['xhdpi', 48],
    ['xxhdpi', 72],
    ['xxxhdpi', 96],
  ])('is written into drawable-%s at %i px, white where it is drawn', async (density, size) => {
    const image = await readPng(
      path.join(project, MAIN, `res/drawable-${density}/notification_icon.png`),
    );
    expect([image.width, image.height]).toEqual([size, size]);
    let drawn = 0;
    let clear = 0;
    const colours = new Set<string>();
    for (let at = 0; at < image.data.length; at += 4) {
      const [r, g, b, alpha] = image.data.subarray(at, at + 4);
      if (alpha === 0) {
        clear += 1;
        continue;
      }
      if (alpha === 255) drawn += 1;
      // Android keeps only the alpha; a colour would mean a picture that is not a silhouette.
      // Edges may carry the resize's rounding.
      if (Math.min(r ?? 0, g ?? 0, b ?? 0) < 240) colours.add(`${r},${g},${b},${alpha}`);
    }
    expect([...colours]).toEqual([]);
    const pixels = size * size;
    // A shape with room around it and a mark cut out of it, not a filled square.
    expect(drawn / pixels).toBeGreaterThan(0.2);
    expect(clear / pixels).toBeGreaterThan(0.3);
  });

  it('is named in the manifest with the app colour, for local and pushed notifications', async () => {
    const manifest = (await AndroidConfig.Manifest.readAndroidManifestAsync(
      path.join(project, MAIN, 'AndroidManifest.xml'),
    )) as AndroidConfig.Manifest.AndroidManifest;
    const metaData = Object.fromEntries(
      (AndroidConfig.Manifest.getMainApplicationOrThrow(manifest)['meta-data'] ?? []).map(
        (entry) => [entry.$['android:name'], entry.$['android:resource']],
      ),
    );
    expect(metaData).toEqual({
      'expo.modules.notifications.default_notification_icon': '@drawable/notification_icon',
      'expo.modules.notifications.default_notification_color': '@color/notification_icon_color',
      'com.google.firebase.messaging.default_notification_icon': '@drawable/notification_icon',
      'com.google.firebase.messaging.default_notification_color': '@color/notification_icon_color',
    });
    const colors = fs.readFileSync(path.join(project, MAIN, 'res/values/colors.xml'), 'utf8');
    expect(colors).toMatch(/<color name="notification_icon_color">#027CD5<\/color>/);
  });
});
