// Puts the app in Android's share sheet for shared text: the main activity takes SEND of
// text/plain (what store apps and browsers share a product with). The app's own module in
// modules/share-intent hands the text to JavaScript.
const { AndroidConfig, withAndroidManifest } = require('@expo/config-plugins');

const SEND_ACTION = 'android.intent.action.SEND';
const DEFAULT_CATEGORY = 'android.intent.category.DEFAULT';
const TEXT_TYPE = 'text/plain';

function isShareFilter(filter) {
  return (
    (filter.action ?? []).some((action) => action.$['android:name'] === SEND_ACTION) &&
    (filter.data ?? []).some((data) => data.$['android:mimeType'] === TEXT_TYPE)
  );
}

function addShareIntentFilter(manifest) {
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  // A share while the app runs reaches the running activity instead of starting a second one.
  activity.$['android:launchMode'] = 'singleTask';
  const filters = activity['intent-filter'] ?? [];
  if (!filters.some(isShareFilter)) {
    filters.push({
      action: [{ $: { 'android:name': SEND_ACTION } }],
      category: [{ $: { 'android:name': DEFAULT_CATEGORY } }],
      data: [{ $: { 'android:mimeType': TEXT_TYPE } }],
    });
  }
  activity['intent-filter'] = filters;
  return manifest;
}

function withShareIntent(config) {
  return withAndroidManifest(config, (mod) => {
    mod.modResults = addShareIntentFilter(mod.modResults);
    return mod;
  });
}

module.exports = withShareIntent;
module.exports.addShareIntentFilter = addShareIntentFilter;
