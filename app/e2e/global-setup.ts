import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const lib = require('../../scripts/lib.cjs');

type Stoppable = { stop: () => Promise<void> };

const E2E_AUTH_PORT = 9399;

/**
 * Starts the Auth emulator on a free port, builds the web app against it,
 * then starts the stand-in backend (verifying sign-ins with that emulator) on
 * a free port with a fresh database. Tests find them through E2E_BASE_URL and
 * E2E_AUTH_EMULATOR_URL.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const work = mkdtempSync(join(tmpdir(), 'agent-e2e-'));
  const started: Stoppable[] = [];
  const teardown = async () => {
    for (const s of started.reverse()) await s.stop();
    rmSync(work, { recursive: true, force: true });
  };

  try {
    // The same port on every run where it is free: the build bakes the address
    // in, and an unchanged address keeps the bundler's cache.
    const port = (await lib.portIsFree(E2E_AUTH_PORT)) ? E2E_AUTH_PORT : await lib.freePort();
    const emulator = await lib.startAuthEmulator({ port, quiet: true });
    started.push(emulator);

    const webRoot = join(work, 'web');
    lib.exportWeb(webRoot, { EXPO_PUBLIC_AUTH_EMULATOR: emulator.url });

    const backend = await lib.startBackend({
      port: await lib.freePort(),
      dbPath: join(work, 'agent.db'),
      webRoot,
      quiet: true,
      // The rest of the environment goes through, AGENT_SEED_NOW too: a run can move the seed's hour of the day.
      env: { AGENT_DEV: '1', FIREBASE_AUTH_EMULATOR_HOST: `127.0.0.1:${emulator.port}` },
    });
    started.push({
      stop: async () => {
        if (backend.child.exitCode !== null) return;
        backend.child.kill('SIGTERM');
        await new Promise((resolve) => backend.child.once('exit', resolve));
      },
    });

    process.env.E2E_BASE_URL = backend.url;
    process.env.E2E_AUTH_EMULATOR_URL = emulator.url;
  } catch (err) {
    await teardown();
    throw err;
  }
  return teardown;
}
