import type { ConfigContext, ExpoConfig } from 'expo/config';

// The native build reads this file directly: it cannot load the app's TypeScript modules.
import releaseSettings from './scripts/lib/releaseSettings';
import appIdentity from './src/app/appIdentity.json';

const APP_NAME = appIdentity.name;

// Build-time settings read by the native build; the app reads the same variables in src/app/settings.ts.
const bugsnagApiKey = process.env.EXPO_PUBLIC_BUGSNAG_API_KEY?.trim() ?? '';

/**
 * Permissions of the Android project template and of libraries that the app never uses: it draws
 * no overlays over other apps, keeps nothing in shared storage, never vibrates and reads nothing
 * of the Wi-Fi. The manifest marks them removed, so neither the template nor a library can bring
 * them back into the release. What stays: INTERNET and ACCESS_NETWORK_STATE (NetInfo's).
 */
export const BLOCKED_ANDROID_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  // The template's, for vibration feedback the app never gives.
  'android.permission.VIBRATE',
  // NetInfo's, for Wi-Fi details the app never reads (it asks only whether there is a
  // connection); NetInfo checks for it before each use (NetInfoUtils.isAccessWifiStatePermissionGranted).
  'android.permission.ACCESS_WIFI_STATE',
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
      ['expo-notifications', { color: '#027CD5' }],
      ['./plugins/withAppRegistration', { name: APP_NAME }],
      './plugins/withReleaseCleartextPolicy',
      './plugins/withShareIntent',
      ['./plugins/withBugsnagAndroid', { apiKey: bugsnagApiKey }],
      './plugins/withCheckoutAndroid',
      './plugins/withReleaseSigning',
    ],
  };
}
