import type { ConfigContext, ExpoConfig } from 'expo/config';

// The two deployment settings come from the environment at build time and
// reach the app through `extra`. src/config.ts reads them and reports a
// missing one by its variable name.
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Quorvel App',
  slug: 'quorvel-field-sales',
  version: '0.1.0',
  orientation: 'default',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  platforms: ['android', 'web'],
  android: {
    package: 'com.quorvel.fieldsales',
    adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#01C0CC' },
    // The service and the pictures come over the network; the shops' distances
    // come from the position, in the foreground only (never in the background).
    permissions: [
      'android.permission.INTERNET',
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
    ],
    // Asked for by the native template or by libraries, used by no part of the app:
    // files go to the app's own cache folder, and the app neither draws over
    // other apps nor vibrates; the position is read only while a visit screen
    // is up, so no background location or location service either.
    blockedPermissions: [
      'android.permission.ACCESS_BACKGROUND_LOCATION',
      'android.permission.FOREGROUND_SERVICE',
      'android.permission.FOREGROUND_SERVICE_LOCATION',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
    ],
  },
  // Android manifest rules of our own: plugins/.
  plugins: [
    './plugins/withHttpsViewQuery',
    './plugins/withDevelopmentCleartext',
    './plugins/withoutLocationService',
  ],
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Quorvel App',
    favicon: './assets/favicon.png',
  },
  extra: {
    serviceBaseUrl: process.env.SERVICE_BASE_URL ?? '',
    blobConnectionString: process.env.BLOB_CONNECTION_STRING ?? '',
  },
});
