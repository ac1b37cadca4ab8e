import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const lib = require('../../scripts/lib.cjs');

/**
 * Builds the web app once, then starts the stand-in backend on a free port
 * with a fresh database. Tests find it through E2E_BASE_URL.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const work = mkdtempSync(join(tmpdir(), 'agent-e2e-'));
  const webRoot = join(work, 'web');
  lib.exportWeb(webRoot, {});

  const port: number = await lib.freePort();
  const backend = await lib.startBackend({ port, dbPath: join(work, 'agent.db'), webRoot, quiet: true });
  process.env.E2E_BASE_URL = backend.url;

  return async () => {
    backend.child.kill('SIGTERM');
    await new Promise((resolve) => backend.child.once('exit', resolve));
    rmSync(work, { recursive: true, force: true });
  };
}
