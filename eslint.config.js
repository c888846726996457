const fs = require('node:fs');
const path = require('node:path');

const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

// Records and pure helpers stay free of React and the store; widgets take props only.
const noReactOrStore = {
  patterns: [
    {
      group: ['react', 'react-native', 'react-redux', 'react-native-*'],
      message: 'Keep this module free of React.',
    },
    { group: ['**/store/*', '**/store'], message: 'Keep this module free of the store.' },
  ],
};

// The rooms of src/ and what each may import, written as folders and file kinds so that a file is
// covered the day it is added. Helpers come in two kinds: a `.ts` helper is a pure function (no React,
// no store, nothing that draws or navigates); a `.tsx` helper is an interface helper (dialogs, sheets,
// messages, navigation, hooks), whether or not it holds markup.
const interfaceCode = [
  './src/app/**',
  './src/screens/**',
  './src/components/**',
  './src/widgets/**',
  './src/helpers/**/*.tsx',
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

// Each screen folder against the others: a screen shows another's parts only through
// src/components/ (the navigator and the tab table in src/app/ import the screens themselves).
const screenFolders = fs
  .readdirSync(path.join(__dirname, 'src/screens'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
const screenZones = screenFolders.map((name) => ({
  target: `./src/screens/${name}`,
  from: './src/screens',
  except: [`./${name}`],
  message: 'Screens import each other only through src/components/.',
}));

// Colours are named once, in the theme's palette: a literal elsewhere in product code is refused.
const NAMED_COLORS =
  'white|black|red|green|blue|yellow|orange|purple|pink|brown|grey|gray|silver|gold|cyan|magenta|' +
  'navy|teal|olive|lime|aqua|fuchsia|maroon|lightgrey|lightgray|darkgrey|darkgray|transparent';
const COLOR_MESSAGE = 'Name the colour in the palette of src/theme/colors.ts and use that name.';
const colorLiterals = [
  {
    selector: 'Literal[value=/^#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/]',
    message: COLOR_MESSAGE,
  },
  { selector: 'Literal[value=/^(rgb|rgba|hsl|hsla)\\(/]', message: COLOR_MESSAGE },
  { selector: 'TemplateElement[value.raw=/^(rgb|rgba|hsl|hsla)\\(/]', message: COLOR_MESSAGE },
  ...['Property[key.name=/[cC]olor$/]', 'JSXAttribute[name.name=/[cC]olor$/]'].map((owner) => ({
    selector: `${owner} Literal[value=/^(${NAMED_COLORS})$/]`,
    message: COLOR_MESSAGE,
  })),
];

const productZones = [
  { target: './src', from: './test', message: 'Product code never imports the test kit.' },
  {
    target: './src',
    from: './src/**/*.fake.{ts,tsx}',
    message: 'Product code never imports a fake.',
  },
  {
    target: './src/resources',
    from: interfaceCode,
    message:
      'Resources speak HTTP; they import no screens, components, widgets or interface helpers.',
  },
  {
    target: './src/helpers/**/*.ts',
    from: interfaceCode,
    message: 'A .ts helper is pure; what draws, navigates or reaches React is a .tsx helper.',
  },
  {
    target: './src/components',
    from: ['./src/screens/**'],
    message: 'Shared screen parts stand below the screens.',
  },
  {
    target: './src/{platform,theme}/**',
    from: ['./src/helpers/**', ...interfaceCode],
    message: 'Platform layers stand below the helpers and the interface.',
  },
  ...screenZones,
];

const widgetZone = {
  target: './src/widgets',
  from: './src/helpers',
  except: ['./theme.tsx'],
  message: 'Widgets take props; of the helpers they use only the theme.',
};

module.exports = [
  ...expoConfig,
  prettierConfig,
  { ignores: ['dist/*', 'node_modules/*', '.expo/*', 'coverage/*', 'test-results/*'] },
  // Native projects that `expo run:android` / `run:ios` generate; never committed.
  { ignores: ['android/*', 'ios/*'] },
  {
    files: [
      '**/*.test.{ts,tsx}',
      'test/**',
      'jest.setup.js',
      'jest.after_env.js',
      'eslint.config.js',
      'e2e/**',
      'bench/**',
      'scripts/**',
    ],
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
    // Screens and their shared parts send every write through `runWrite`, which alone judges a
    // reply's status.
    files: ['src/screens/**/*.{ts,tsx}', 'src/components/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          ...rawStoreHooks,
          patterns: [
            {
              group: ['**/helpers/outcome'],
              importNames: ['isSuccessStatus'],
              message: 'Send writes through runWrite (src/helpers/write_outcome.tsx).',
            },
          ],
        },
      ],
    },
  },
  {
    // Product code: neither the test kit nor a fake (the fakes and the tests may use both).
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/**/*.fake.{ts,tsx}'],
    rules: { 'import/no-restricted-paths': ['error', { zones: [...productZones, widgetZone] }] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/theme/colors.ts', 'src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-syntax': ['error', ...colorLiterals] },
  },
  {
    // The back-end's product code: its test support (in-process servers, the abuse cases) stays out.
    files: ['server/**/*.ts'],
    ignores: ['server/**/*.test.ts', 'server/test_support/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './server',
              from: './server/test_support',
              message: 'The back-end never imports its test support.',
            },
          ],
        },
      ],
    },
  },
  {
    // An action record's type and its creator share one name.
    files: ['src/actions/**/*.ts'],
    rules: { '@typescript-eslint/no-redeclare': 'off' },
  },
  {
    // Records and pure helpers; resources too, which speak HTTP and keep the store's singleton only.
    files: ['src/models/**/*.ts', 'src/helpers/**/*.ts', 'src/theme/colors.ts'],
    ignores: ['src/**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', noReactOrStore] },
  },
  {
    files: ['src/resources/**/*.ts'],
    ignores: ['src/**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [noReactOrStore.patterns[0]] }] },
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
