// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', 'test-results/*', 'playwright-report/*', '.expo/*', '.reports/*'],
  },
  {
    // Test kits serve tests only: the app never imports one.
    files: ['**/*.ts', '**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', '**/*TestKit.ts', '**/*TestKit.tsx', 'jest/**', 'e2e/**', 'scripts/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/*TestKit'], message: 'Test kits are for tests; the app never imports one.' }] },
      ],
    },
  },
  {
    // Infrastructure stands below every screen: it never reaches up into the shell, the UI or an area.
    files: ['core/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/ui/*', '**/shell/*', '**/access/*', '**/catalog/*', '**/product/*', '**/purchase/*', '**/messaging/*', '**/profile/*'],
              message: 'core/ imports nothing from ui/, shell/ or an area folder.',
            },
            // This block replaces the test-kit rule above for core/, so it repeats it.
            { group: ['**/*TestKit'], message: 'Test kits are for tests; the app never imports one.' },
          ],
        },
      ],
    },
  },
  {
    // jest.mock factories must require their modules lazily.
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
