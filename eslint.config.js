// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');
const reactNative = require('eslint-plugin-react-native');

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: ['dist/*', 'node_modules/*', 'coverage/*', 'server/dist/*', 'data/*', '.expo/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    plugins: { 'react-native': reactNative },
    rules: {
      'react-native/no-raw-text': ['error', { skip: ['Button'] }],
      '@typescript-eslint/consistent-type-imports': 'error',
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      'react/jsx-no-literals': 'off',
      // The compiler already rejects real redeclarations; this rule also flags a value and a
      // type of the same name (`const Subject` with `type Subject`), a pattern we use on purpose.
      '@typescript-eslint/no-redeclare': 'off',
    },
  },
  {
    // jest.mock factories must require lazily
    files: ['jest.setup.ts', '**/*.test.ts', '**/*.test.tsx', '**/__mocks__/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
