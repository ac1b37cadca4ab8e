/*
 * Runs the `*.e2e.ts` files one test at a time in a single worker, after one global setup, in a
 * phone-sized Chromium whose binary is looked up as the configuration loads.
 */
import { defineConfig } from '@playwright/test';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { CHROMIUM_QUIET_ARGS, findChromium } = require('../../scripts/lib.cjs');

const executablePath = findChromium();

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.e2e.ts',
  globalSetup: require.resolve('./global-setup'),
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 15_000 },
  reporter: [['list']],
  outputDir: '../test-results',
  use: {
    viewport: { width: 360, height: 740 },
    launchOptions: {
      executablePath,
      args: CHROMIUM_QUIET_ARGS,
    },
    trace: 'retain-on-failure',
  },
});
