const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

/**
 * The folders of src/, from the top down: the app, then the features side by
 * side, then the layers they share. A folder may import only the levels below
 * it; the features never import each other. config.ts sits at the bottom with
 * platform/.
 */
const features = ['shell', 'visits', 'catalogue', 'checkout', 'invoice'];
const levels = [
  ['app'],
  features,
  ['cart'],
  ['images'],
  ['ui'],
  ['state'],
  ['navigation'],
  ['api'],
  ['records'],
  ['service'],
  ['platform'],
];
const layers = levels.flat();
const layerLine = levels
  .map((level) => (level.length === 1 ? level[0] : `{${level.join(', ')}}`))
  .join(' → ');

const layerZones = levels.flatMap((level, index) =>
  level.map((layer) => ({
    target: `./src/${layer}`,
    from: levels
      .slice(0, index)
      .flat()
      .map((above) => `./src/${above}`),
    message: `src/${layer}/ may import only the folders below it (${layerLine}).`,
  })),
);
const featureZones = features.map((feature) => ({
  target: `./src/${feature}`,
  from: features.filter((other) => other !== feature).map((other) => `./src/${other}`),
  message:
    `src/${feature}/ may not import another feature: what two features share goes down a level ` +
    '(src/cart/ for the cart, src/ui/ for generic controls), and only src/app/ registers every feature.',
}));
layerZones.push(...featureZones);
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
