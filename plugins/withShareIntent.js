// Puts the app in Android's share sheet for shared text: the app's entry activity takes SEND of
// text/plain (what store apps and browsers share a product with) and hands it to the main
// activity (plugins/withAppEntry.js). The app's own module in modules/share-intent hands the text
// to JavaScript; the main activity first drops the share of an intent that Android hands back
// when the app is reopened from Recents or restored.
const { AndroidConfig, withAndroidManifest, withMainActivity } = require('@expo/config-plugins');

const { entryActivity } = require('./withAppEntry');

const FORGET_CALL =
  'tamzo.shareintent.ShareIntentModule.forgetHandledShare(this, savedInstanceState)';
const ON_CREATE = /override fun onCreate\(savedInstanceState: Bundle\?\)\s*\{/;

function addForgetHandledShare(source) {
  if (source.includes(FORGET_CALL)) return source;
  if (!ON_CREATE.test(source))
    throw new Error('MainActivity has no onCreate(savedInstanceState) to add to');
  return source.replace(ON_CREATE, (head) => `${head}\n    ${FORGET_CALL}`);
}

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
  const main = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  // A share while the app runs reaches the running activity instead of starting a second one.
  main.$['android:launchMode'] = 'singleTask';
  // Shares of earlier prebuilds went to the main activity itself.
  main['intent-filter'] = (main['intent-filter'] ?? []).filter((filter) => !isShareFilter(filter));
  const activity = entryActivity(manifest);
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
  config = withAndroidManifest(config, (mod) => {
    mod.modResults = addShareIntentFilter(mod.modResults);
    return mod;
  });
  return withMainActivity(config, (mod) => {
    mod.modResults.contents = addForgetHandledShare(mod.modResults.contents);
    return mod;
  });
}

module.exports = withShareIntent;
module.exports.addShareIntentFilter = addShareIntentFilter;
module.exports.addForgetHandledShare = addForgetHandledShare;
