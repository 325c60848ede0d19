// Components that libraries put into the merged manifest for features the app does not have. The
// app gets no push messages: its order news come from its own background run (WorkManager through
// expo-background-task) and are shown as local notifications. expo-notifications still brings
// firebase-messaging, whose manifest registers the receiver that Google Play services deliver
// pushes to (FirebaseInstanceIdReceiver, exported) and the messaging services; the manifest merger
// drops each one marked tools:node="remove" here. The permissions of those libraries that the app
// does not use are on the app config's blocked list (app.config.ts).
const { AndroidConfig, withAndroidManifest } = require('@expo/config-plugins');

const TOOLS = 'http://schemas.android.com/tools';

/** Per manifest tag, the components removed from the merged manifest. */
const UNUSED_COMPONENTS = {
  receiver: [
    // firebase-messaging's: the one exported entry point for pushes.
    'com.google.firebase.iid.FirebaseInstanceIdReceiver',
  ],
  service: [
    // firebase-messaging's own service and expo-notifications' subclass of it.
    'com.google.firebase.messaging.FirebaseMessagingService',
    'expo.modules.notifications.service.ExpoFirebaseMessagingService',
  ],
};

/** The main manifest with a removal marker for each unused component, once. */
function removeUnusedComponents(manifest) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  manifest.manifest.$['xmlns:tools'] = TOOLS;
  for (const [tag, names] of Object.entries(UNUSED_COMPONENTS)) {
    const entries = application[tag] ?? [];
    for (const name of names) {
      const entry = entries.find((item) => item.$['android:name'] === name);
      if (entry) entry.$['tools:node'] = 'remove';
      else entries.push({ $: { 'android:name': name, 'tools:node': 'remove' } });
    }
    application[tag] = entries;
  }
  return manifest;
}

function withUnusedLibraryComponents(config) {
  return withAndroidManifest(config, (mod) => {
    mod.modResults = removeUnusedComponents(mod.modResults);
    return mod;
  });
}

module.exports = withUnusedLibraryComponents;
module.exports.removeUnusedComponents = removeUnusedComponents;
module.exports.UNUSED_COMPONENTS = UNUSED_COMPONENTS;
