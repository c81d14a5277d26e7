// Config plugin: takes the position library's background service out of the
// merged manifest. The app reads the position only while a visit screen is
// up, so the service that tracks it from the background (a foreground
// service of type "location") has no place in the app.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const LOCATION_SERVICE = 'expo.modules.location.services.LocationTaskService';

/** Adds a `tools:node="remove"` entry for the service to the application, once. */
function removeLocationService(manifest) {
  AndroidConfig.Manifest.ensureToolsAvailable(manifest);
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const services = (application.service ??= []);
  if (!services.some((service) => service.$?.['android:name'] === LOCATION_SERVICE)) {
    services.push({ $: { 'android:name': LOCATION_SERVICE, 'tools:node': 'remove' } });
  }
  return manifest;
}

function withoutLocationService(config) {
  return withAndroidManifest(config, (current) => {
    current.modResults = removeLocationService(current.modResults);
    return current;
  });
}

module.exports = withoutLocationService;
module.exports.LOCATION_SERVICE = LOCATION_SERVICE;
