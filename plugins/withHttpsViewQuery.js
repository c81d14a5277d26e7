// Config plugin: declares that the app looks for apps that open https links.
// From Android 11 on, an app sees only the apps its manifest asks about, so
// without this entry `canOpenURL` answers false for a map link and
// "Get Direction" opens nothing.
const { withAndroidManifest } = require('expo/config-plugins');

const VIEW = 'android.intent.action.VIEW';
const BROWSABLE = 'android.intent.category.BROWSABLE';

/** Whether `intent` (as the manifest's parsed XML holds it) asks for https VIEW intents. */
function isHttpsView(intent) {
  const names = (items) => (items ?? []).map((item) => item.$?.['android:name']);
  return (
    names(intent.action).includes(VIEW) &&
    (intent.data ?? []).some((data) => data.$?.['android:scheme'] === 'https')
  );
}

/** Adds the https VIEW intent to the manifest's `<queries>` unless it is there already. */
function addHttpsViewQuery(manifest) {
  const queries = (manifest.manifest.queries ??= []);
  if (queries.some((entry) => (entry.intent ?? []).some(isHttpsView))) return manifest;
  if (queries.length === 0) queries.push({});
  (queries[0].intent ??= []).push({
    action: [{ $: { 'android:name': VIEW } }],
    category: [{ $: { 'android:name': BROWSABLE } }],
    data: [{ $: { 'android:scheme': 'https' } }],
  });
  return manifest;
}

function withHttpsViewQuery(config) {
  return withAndroidManifest(config, (current) => {
    current.modResults = addHttpsViewQuery(current.modResults);
    return current;
  });
}

module.exports = withHttpsViewQuery;
module.exports.addHttpsViewQuery = addHttpsViewQuery;
