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
