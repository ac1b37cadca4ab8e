import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { serveStatic } from './staticServer.mjs';

const require = createRequire(import.meta.url);
const lib = require('../../scripts/lib.cjs');

const blankDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'blank');

/**
 * What is compared: our app and the floor of its stack. Each target exports its
 * web build into the run's temp dir, then serves it; `buildDevice` makes its
 * Hermes bundle for "android" or "ios"; `marker` is the element whose
 * appearance means the first screen is up.
 */
export const targets = [
  {
    id: 'app',
    label: 'app',
    marker: '[data-testid="screen-enterScreen"]',
    build(outDir) {
      lib.exportWeb(outDir, {});
    },
    buildDevice(platform, outDir) {
      if (lib.exportDevice(platform, outDir) !== 0) throw new Error(`the ${platform} export of the app failed`);
    },
    // The app is served as it is in use: by the stand-in backend, whose API it calls on start.
    async serve(outDir, work, cleanup) {
      const port = await lib.freePort();
      const backend = await lib.startBackend({ port, dbPath: join(work, 'app.db'), webRoot: outDir, quiet: true });
      cleanup.add('the stand-in backend', () => stopChild(backend.child));
      return backend.url;
    },
  },
  {
    id: 'floor',
    label: 'floor',
    marker: '[data-testid="blank-ready"]',
    build(outDir) {
      const status = lib.run('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir], {
        cwd: blankDir,
        env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
      });
      if (status !== 0) throw new Error('the web export of the blank app failed');
    },
    buildDevice(platform, outDir) {
      if (lib.exportDevice(platform, outDir, blankDir) !== 0)
        throw new Error(`the ${platform} export of the blank app failed`);
    },
    async serve(outDir, _work, cleanup) {
      const server = await serveStatic(outDir, await lib.freePort());
      cleanup.add('the static server', server.close);
      return server.url;
    },
  },
];

function stopChild(child) {
  if (child.exitCode !== null || child.signalCode !== null) return undefined;
  return new Promise((resolveExit) => {
    const force = setTimeout(() => child.kill('SIGKILL'), 5_000);
    child.once('exit', () => {
      clearTimeout(force);
      resolveExit();
    });
    child.kill('SIGTERM');
  });
}
