import { homedir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

import { API_PREFIX, buildServer } from './buildServer.js';
import { DEMO_AGENT } from './db/seed.js';
import { DEFAULT_FIREBASE_PROJECT } from './firebase.js';

const serverDir = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** Outside the repository, so that a checkout never carries anyone's data. */
function defaultDbPath(): string {
  const dataHome = process.env.XDG_DATA_HOME || join(homedir(), '.local', 'share');
  return join(dataHome, 'agent', 'agent.db');
}

function parsePort(text: string): number {
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`not a port: ${text}`);
  return port;
}

/**
 * The Auth emulator accepts any phone number with a code it shows to anyone
 * who asks, so a production server pointed at it would sign in whoever tries.
 */
function refuseEmulatorInProduction(): void {
  if (process.env.NODE_ENV === 'production' && process.env.FIREBASE_AUTH_EMULATOR_HOST) {
    console.error(
      'Refusing to start: NODE_ENV is "production" but FIREBASE_AUTH_EMULATOR_HOST is set. ' +
        'The Auth emulator is for development and tests only; unset it to verify sign-ins with Firebase.',
    );
    process.exit(1);
  }
}

async function main(): Promise<void> {
  refuseEmulatorInProduction();
  const { values } = parseArgs({
    options: {
      port: { type: 'string' },
      host: { type: 'string', default: '127.0.0.1' },
      db: { type: 'string' },
      'web-root': { type: 'string' },
      quiet: { type: 'boolean', default: false },
    },
    strict: true,
  });

  const port = parsePort(values.port ?? process.env.PORT ?? '8080');
  const dbPath = resolve(values.db ?? defaultDbPath());
  const webRoot = resolve(values['web-root'] ?? join(serverDir, '..', 'app', 'dist'));

  const firebaseProjectId = process.env.FIREBASE_PROJECT_ID || DEFAULT_FIREBASE_PROJECT;
  const app = buildServer({ dbPath, webRoot, logger: !values.quiet, firebaseProjectId });

  let closing = false;
  const shutdown = (signal: string): void => {
    if (closing) return;
    closing = true;
    console.log(`${signal}: closing`);
    app.close().then(
      () => process.exit(0),
      (err: unknown) => {
        console.error('close failed', err);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => shutdown('SIGINT'));
  process.on('SIGTERM', () => shutdown('SIGTERM'));

  const address = await app.listen({ port, host: values.host });
  console.log(`Agent stand-in backend on ${address}`);
  console.log(`  API root  ${address}/api/   (endpoints under ${API_PREFIX}/)`);
  console.log(`  database  ${dbPath}`);
  const emulator = process.env.FIREBASE_AUTH_EMULATOR_HOST;
  console.log(
    `  sign-in   ID tokens of Firebase project ${firebaseProjectId}` +
      (emulator ? `, checked by the Auth emulator at ${emulator}` : ''),
  );
  console.log(`  demo agent ${DEMO_AGENT.name}: ${DEMO_AGENT.phoneCode} ${DEMO_AGENT.mobile}`);
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
