const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

/**
 * The folders of src/, from the top down. A folder may import only folders
 * below it; the screens of the features sit above the shared views, the app
 * state, the routes, the service client, its records and the transport.
 * config.ts sits at the bottom with platform/.
 */
const layers = [
  'app',
  'shell',
  'visits',
  'checkout',
  'catalogue',
  'invoice',
  'images',
  'ui',
  'state',
  'navigation',
  'api',
  'records',
  'service',
  'platform',
];

const layerZones = layers.map((layer, index) => ({
  target: `./src/${layer}`,
  from: layers.slice(0, index).map((above) => `./src/${above}`),
  message: `src/${layer}/ may import only the folders below it (${layers.join(' → ')}).`,
}));
layerZones.push({
  target: './src/config.ts',
  from: layers.filter((layer) => layer !== 'platform').map((layer) => `./src/${layer}`),
  message: 'config.ts sits at the bottom with platform/ and imports nothing above it.',
});

/** Device facilities of react-native that only src/platform/ may use. */
const deviceModules = [
  'Linking',
  'BackHandler',
  'Share',
  'PermissionsAndroid',
  'Vibration',
  'Clipboard',
  'AppState',
  'ToastAndroid',
  'NativeModules',
  'NativeEventEmitter',
  'DeviceEventEmitter',
  'TurboModuleRegistry',
];
const deviceMessage =
  'Device facilities live in src/platform/ behind its interface; import them from there.';

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/**', 'node_modules/**', 'e2e/artifacts/**', 'public/pdfjs/**', 'coverage/**'],
  },
  {
    // The app's `@/` imports resolve as tsconfig.json maps them.
    settings: {
      'import/resolver': {
        typescript: { project: './tsconfig.json' },
        node: {
          extensions: [
            '.ts',
            '.tsx',
            '.js',
            '.jsx',
            '.web.ts',
            '.web.tsx',
            '.native.ts',
            '.native.tsx',
          ],
        },
      },
    },
  },
  {
    // The bundler and jest write the generated assets before they run; a
    // fresh checkout has none yet.
    rules: { 'import/no-unresolved': ['error', { ignore: ['/assets/generated/'] }] },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'no-restricted-imports': [
        'error',
        {
          paths: [{ name: 'react-native', importNames: deviceModules, message: deviceMessage }],
          patterns: [
            {
              group: [
                'expo-*',
                '!expo-status-bar',
                '!expo-font',
                'expo/*',
                '@react-native-community/*',
              ],
              message: deviceMessage,
            },
          ],
        },
      ],
    },
  },
  {
    // Screens take every colour and type size from the theme.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/ui/theme.ts', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Property[key.name="fontSize"][value.type="Literal"]',
          message: 'Take the font size from fontSizes or textStyles in src/ui/theme.ts.',
        },
        {
          selector: 'Literal[value=/^(#[0-9a-fA-F]{3,8}|rgba?\\(.*|hsla?\\(.*)$/]',
          message: 'Take the colour from colors in src/ui/theme.ts.',
        },
        {
          selector: 'TemplateElement[value.raw=/#[0-9a-fA-F]{3,8}\\b|rgba?\\(|hsla?\\(/]',
          message: 'Take the colour from colors in src/ui/theme.ts.',
        },
        {
          selector:
            ':matches(Property[key.name=/[Cc]olor$/], JSXAttribute[name.name=/[Cc]olor/]) > Literal[value=/^[a-z]+$/]',
          message: 'Take the colour from colors in src/ui/theme.ts.',
        },
      ],
    },
  },
  {
    // Tests and their harnesses assemble the app from above, so they may reach any layer.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/**/testing/**'],
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones }] },
  },
  {
    // Tests of the device paths stand in for the device modules themselves.
    files: ['src/**/*.native.test.ts', 'src/**/*.native.test.tsx'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // The platform door, and the settings read from the app's manifest.
    files: ['src/platform/**', 'src/config.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: [
      'server/**',
      'scripts/**',
      'e2e/**',
      'bench/**',
      'plugins/**',
      'src/platform/**',
      '*.config.*',
      'jest.setup.ts',
    ],
    rules: { 'no-console': 'off' },
  },
]);
