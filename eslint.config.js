// Lint for both workspaces: Expo's rules for the app, plain TypeScript rules for the server.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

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
    settings: {
      'import/resolver': {
        typescript: { project: ['app/tsconfig.json', 'server/tsconfig.json'] },
      },
    },
    rules: {
      'no-console': ['error', { allow: ['warn', 'error', 'debug'] }],
    },
  },
  {
    files: ['server/**/*.ts', 'scripts/**/*.mjs', 'bench/**/*.mjs', 'app/e2e/**/*.ts'],
    rules: { 'no-console': 'off' },
  },
]);
