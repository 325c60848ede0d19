import type { ConfigContext, ExpoConfig } from 'expo/config';

// The native build reads this file directly: it cannot load the app's TypeScript modules.
import releaseSettings from './scripts/lib/releaseSettings';
import appIdentity from './src/app/appIdentity.json';

const APP_NAME = appIdentity.name;

// Build-time settings read by the native build; the app reads the same variables in src/app/settings.ts.
const bugsnagApiKey = process.env.EXPO_PUBLIC_BUGSNAG_API_KEY?.trim() ?? '';

/**
 * Permissions of the Android project template and of libraries that the app never uses: it draws
 * no overlays over other apps, keeps nothing in shared storage, never vibrates, reads nothing of
 * the Wi-Fi, gets no push messages, sets no launcher badge and asks for no fingerprint. The
 * manifest marks them removed, so neither the template nor a library can bring them back into the
 * release. What stays is listed in the README (Permissions and exported components).
 */
/**
 * ShortcutBadger's manifest: one or two permissions per launcher maker (Samsung, HTC, Sony, Apex,
 * Solid, Huawei, ZUK, OPPO, vivo, EverythingMe).
 */
const SHORTCUT_BADGER_PERMISSIONS = [
  'com.sec.android.provider.badge.permission.READ',
  'com.sec.android.provider.badge.permission.WRITE',
  'com.htc.launcher.permission.READ_SETTINGS',
  'com.htc.launcher.permission.UPDATE_SHORTCUT',
  'com.sonyericsson.home.permission.BROADCAST_BADGE',
  'com.sonymobile.home.permission.PROVIDER_INSERT_BADGE',
  'com.anddoes.launcher.permission.UPDATE_COUNT',
  'com.majeur.launcher.permission.UPDATE_BADGE',
  'com.huawei.android.launcher.permission.CHANGE_BADGE',
  'com.huawei.android.launcher.permission.READ_SETTINGS',
  'com.huawei.android.launcher.permission.WRITE_SETTINGS',
  'android.permission.READ_APP_BADGE',
  'com.oppo.launcher.permission.READ_SETTINGS',
  'com.oppo.launcher.permission.WRITE_SETTINGS',
  'com.vivo.notification.permission.BADGE_ICON',
  'me.everything.badger.permission.BADGE_COUNT_READ',
  'me.everything.badger.permission.BADGE_COUNT_WRITE',
];

export const BLOCKED_ANDROID_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  // The template's, for vibration feedback the app never gives.
  'android.permission.VIBRATE',
  // NetInfo's, for Wi-Fi details the app never reads (it asks only whether there is a
  // connection); NetInfo checks for it before each use (NetInfoUtils.isAccessWifiStatePermissionGranted).
  'android.permission.ACCESS_WIFI_STATE',
  // firebase-messaging's (through expo-notifications), for push messages the app never gets: its
  // order news are local notifications of its own background run (plugins/withUnusedLibraryComponents.js
  // removes the push receiver and services).
  'com.google.android.c2dm.permission.RECEIVE',
  // ShortcutBadger's (through expo-notifications), for launcher badge counts the app never sets.
  ...SHORTCUT_BADGER_PERMISSIONS,
  // androidx.biometric's (through expo-secure-store): the app keeps its session without asking for
  // a fingerprint (no requireAuthentication), so the prompt is never shown.
  'android.permission.USE_BIOMETRIC',
  'android.permission.USE_FINGERPRINT',
];

export default ({ config }: ConfigContext): ExpoConfig => {
  // Gradle bundles the JavaScript of a release build with `expo export:embed`, which reads this
  // file: that path to a release refuses sandbox values as the npm script does, with its message.
  const releaseRefusal = releaseSettings.embeddedReleaseRefusal(process.argv, process.env);
  if (releaseRefusal) throw new Error(releaseRefusal);
  return appConfig(config);
};

function appConfig(config: ConfigContext['config']): ExpoConfig {
  return {
    ...config,
    name: APP_NAME,
    slug: 'tamzo',
    // Links tamzo://order/<id> and tamzo://create?url=… open a screen (see src/app/links.ts).
    scheme: 'tamzo',
    version: '1.0.0',
    orientation: 'portrait',
    icon: './assets/icon.png',
    backgroundColor: '#FAFAFA',
    platforms: ['android', 'web'],
    android: {
      package: 'in.tamzo.app',
      versionCode: 1,
      allowBackup: false,
      adaptiveIcon: {
        foregroundImage: './assets/adaptive-icon.png',
        backgroundColor: '#027CD5',
      },
      // Drawn edge to edge, the window no longer shrinks for the keyboard: it reaches the app as
      // an inset and each screen with fields leaves its room (Screen's clearOfKeyboard). Panning
      // instead would move the whole window up under the title bar on top of that.
      softwareKeyboardLayoutMode: 'resize',
      // Android 13 and later ask the user before an app may show notifications (order news).
      permissions: ['android.permission.POST_NOTIFICATIONS'],
      blockedPermissions: BLOCKED_ANDROID_PERMISSIONS,
    },
    web: {
      name: APP_NAME,
      shortName: 'Tamzo',
      favicon: './assets/favicon.png',
      bundler: 'metro',
      output: 'single',
    },
    // The app has no Expo Router, but Expo's CLI takes a src/app folder for its routes and says
    // "Using src/app as the root directory for Expo Router" on every export and start. Naming that
    // folder here (the one the CLI would pick anyway, so bundles stay the same) keeps it quiet.
    extra: { router: { root: 'src/app' } },
    plugins: [
      'expo-font',
      'expo-secure-store',
      ['expo-notifications', { icon: './assets/notification-icon.png', color: '#027CD5' }],
      ['./plugins/withAppRegistration', { name: APP_NAME }],
      './plugins/withReleaseCleartextPolicy',
      './plugins/withShareIntent',
      ['./plugins/withBugsnagAndroid', { apiKey: bugsnagApiKey }],
      './plugins/withCheckoutAndroid',
      './plugins/withAppEntry',
      './plugins/withReleaseSigning',
      './plugins/withAndroidLibraryCompileSdk',
      './plugins/withUnusedLibraryComponents',
    ],
  };
}
