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
  },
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
