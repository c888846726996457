const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

// Models and pure helpers stay free of React and the store; widgets take props only.
const noReactOrStore = {
  patterns: [
    {
      group: ['react', 'react-native', 'react-redux', 'react-native-*'],
      message: 'Keep this module free of React.',
    },
    { group: ['**/store/*', '**/store'], message: 'Keep this module free of the store.' },
  ],
};

// Screens' and widgets' own helpers: what draws, navigates or reaches React (resources stay free of them).
const interfaceHelpers = [
  './src/helpers/*.tsx',
  './src/helpers/{navigation,platform_layers,overlay_registry,theme}.ts',
];

// Connectors read the store through its typed hooks.
const rawStoreHooks = {
  paths: [
    {
      name: 'react-redux',
      importNames: ['useSelector', 'useDispatch', 'useStore'],
      message: 'Use the typed hooks of src/store/hooks.ts.',
    },
  ],
};

const productZones = [
  { target: './src', from: './test', message: 'Product code never imports the test kit.' },
  {
    target: './src',
    from: './src/**/*.fake.{ts,tsx}',
    message: 'Product code never imports a fake.',
  },
  {
    target: './src/resources',
    from: ['./src/screens/**', './src/widgets/**', ...interfaceHelpers],
    message: 'Resources speak HTTP; they import no screens, widgets or interface helpers.',
  },
];

const widgetZone = {
  target: './src/widgets',
  from: './src/helpers',
  except: ['./theme.ts'],
  message: 'Widgets take props; of the helpers they use only the theme.',
};

module.exports = [
  ...expoConfig,
  prettierConfig,
  { ignores: ['dist/*', 'node_modules/*', '.expo/*', 'coverage/*', 'test-results/*'] },
  // Native projects that `expo run:android` / `run:ios` generate; never committed.
  { ignores: ['android/*', 'ios/*'] },
  {
    files: ['**/*.test.{ts,tsx}', 'test/**', 'jest.setup.js', 'e2e/**', 'bench/**', 'scripts/**'],
    languageOptions: { globals: { ...require('globals').jest, ...require('globals').node } },
  },
  {
    files: ['**/*.{js,ts,tsx}'],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'test/**/*.{ts,tsx}'],
    ignores: ['src/store/hooks.ts'],
    rules: { 'no-restricted-imports': ['error', rawStoreHooks] },
  },
  {
    // Product code: neither the test kit nor a fake (the fakes and the tests may use both).
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/**/*.fake.{ts,tsx}'],
    rules: { 'import/no-restricted-paths': ['error', { zones: [...productZones, widgetZone] }] },
  },
  {
    // An action record's type and its creator share one name.
    files: ['src/actions/**/*.ts'],
    rules: { '@typescript-eslint/no-redeclare': 'off' },
  },
  {
    files: [
      'src/models/**/*.ts',
      'src/helpers/{folders,roles,availability,dates,email,outcome,identifiers,dotenv}.ts',
    ],
    rules: { 'no-restricted-imports': ['error', noReactOrStore] },
  },
  {
    files: ['src/widgets/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/store/*', '**/store', 'react-redux'],
              message: 'Widgets take props only.',
            },
          ],
        },
      ],
    },
  },
];
