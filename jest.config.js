/** Unit and component tests of the app (the service has its own runner). */
const shared = {
  // The app's own `@/` imports, as tsconfig.json maps them.
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  setupFiles: ['./jest.setup.ts'],
  setupFilesAfterEnv: ['./jest.setupAfterEnv.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|lossless-json|@noble/.*))',
  ],
};

/** The tests of the device-specific `.native` files, named `*.native.test.ts(x)`. */
const nativeTests = ['<rootDir>/src/**/*.native.test.ts', '<rootDir>/src/**/*.native.test.tsx'];

module.exports = {
  // Writes the Android preview's viewer page, an asset the native drawer imports.
  globalSetup: './jest.globalSetup.js',
  // A guard against hangs, generous because a loaded machine runs the component tests slowly.
  testTimeout: 30000,
  projects: [
    {
      ...shared,
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'],
      testPathIgnorePatterns: ['/node_modules/', '\\.native\\.test\\.tsx?$'],
    },
    {
      // Android, the app's device: React Native's own Android modules (the back
      // key, Platform.OS) under the app's .native files.
      ...shared,
      displayName: 'android',
      preset: 'jest-expo/android',
      testMatch: nativeTests,
    },
  ],
};
