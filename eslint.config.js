// Lint for both workspaces: Expo's rules for the app, plain TypeScript rules for the server.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      '**/.expo/**',
      'app/expo-env.d.ts',
      'app/test-results/**',
      'app/playwright-report/**',
      'bench/blank/dist/**',
    ],
  },
  expoConfig,
  {
    files: ['app/test/**', 'app/src/**/*.test.ts', 'app/src/**/*.test.tsx'],
    languageOptions: { globals: globals.jest },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    settings: {
      'import/resolver': {
        typescript: { project: ['app/tsconfig.json', 'server/tsconfig.json'] },
      },
    },
    rules: {
      'no-console': ['error', { allow: ['warn', 'error', 'debug'] }],
      // A value and its type share a name on purpose (Status, Resource).
      '@typescript-eslint/no-redeclare': 'off',
      // Packages first, then our own modules by alias, then relative ones, each group apart.
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    // Screens and the shell size their text through the type scale's control, never by hand.
    files: ['app/src/screens/**', 'app/src/shell/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@/ui/metrics', '**/ui/metrics'],
              importNamePattern: '^fontSize',
              message: 'Use AppText (or useTypeStyle for a TextInput) for a type scale size.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['server/**/*.ts', 'scripts/**', 'bench/**', 'app/e2e/**/*.ts', '*.js', 'app/*.js'],
    languageOptions: { globals: globals.node },
    rules: { 'no-console': 'off' },
  },
]);
