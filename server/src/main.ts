/*
 * Starts the server from the command line: settings are read from flags and environment variables,
 * checked, and handed to buildServer, whose app then listens. Where a setting has both, the flag
 * wins over the variable, and a built-in default comes last. A value refused by the parsers here
 * throws before the app is built and ends as a message on stderr and exit status 1. Once the app
 * exists, SIGINT and SIGTERM close it before the process exits.
 */
import { homedir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

import { API_PREFIX, buildServer } from './buildServer.js';
import { DEMO_AGENT } from './db/seed.js';
import { seedNowFrom } from './devSwitch.js';
import { DEFAULT_FIREBASE_PROJECT } from './firebase.js';
import { DEFAULT_SIGN_IN_LIMIT, type SignInLimit } from './rateLimit.js';
import { parsePublicOrigin } from './urls.js';

const serverDir = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** Outside the repository, so that a checkout never carries anyone's data. */
function defaultDbPath(): string {
  // With || an empty XDG_DATA_HOME counts as unset; join would otherwise make a path relative to
  // the working directory.
  const dataHome = process.env.XDG_DATA_HOME || join(homedir(), '.local', 'share');
  return join(dataHome, 'agent', 'agent.db');
}

function parsePort(text: string): number {
  const port = Number(text);
  // 0 passes and lets the system pick a free port; "80.5" and "http" (NaN) fail the integer test.
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`not a port: ${text}`);
  return port;
}

/** A whole number of at least `min` from a setting, or the default when unset. */
function parseCount(name: string, text: string | undefined, min: number): number | undefined {
  // Tested before the conversion because Number('') is 0: with a minimum of 1, a variable set to
  // nothing would be refused instead of giving the default.
  if (text === undefined || text === '') return undefined;
  const value = Number(text);
  if (!Number.isInteger(value) || value < min)
    throw new Error(`${name} must be a whole number of at least ${min}: ${text}`);
  return value;
}

function signInLimitFrom(env: NodeJS.ProcessEnv): SignInLimit {
  const max = parseCount('SIGN_IN_LIMIT', env.SIGN_IN_LIMIT, 1) ?? DEFAULT_SIGN_IN_LIMIT.max;
  const windowS = parseCount('SIGN_IN_WINDOW_S', env.SIGN_IN_WINDOW_S, 1);
  // The variable counts seconds and the limit milliseconds, so 90 becomes 90000; the default is in
  // milliseconds already.
  return { max, windowMs: windowS === undefined ? DEFAULT_SIGN_IN_LIMIT.windowMs : windowS * 1000 };
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      port: { type: 'string' },
      host: { type: 'string', default: '127.0.0.1' },
      db: { type: 'string' },
      'web-root': { type: 'string' },
      'public-origin': { type: 'string' },
      quiet: { type: 'boolean', default: false },
    },
    strict: true,
  });

  const port = parsePort(values.port ?? process.env.PORT ?? '8080');
  const dbPath = resolve(values.db ?? defaultDbPath());
  // A relative path from a flag is taken from the working directory, but the default hangs on this
  // module's place, wherever the server is started.
  const webRoot = resolve(values['web-root'] ?? join(serverDir, '..', 'app', 'dist'));

  const firebaseProjectId = process.env.FIREBASE_PROJECT_ID || DEFAULT_FIREBASE_PROJECT;
  const publicOrigin = values['public-origin'] ?? (process.env.PUBLIC_ORIGIN || undefined);
  // Unset stays undefined and the option is left out below. "a, ,b" keeps two entries, each of
  // which must then pass parsePublicOrigin.
  const pictureOrigins = process.env.PICTURE_ORIGINS?.split(',')
    .map((o) => o.trim())
    .filter(Boolean)
    .map((o) => parsePublicOrigin(o, 'a picture origin (PICTURE_ORIGINS)'));
  const frameOrigins = process.env.FRAME_ORIGINS?.split(',')
    .map((o) => o.trim())
    .filter(Boolean)
    .map((o) => parsePublicOrigin(o, 'a frame origin (FRAME_ORIGINS)'));
  const seedNow = seedNowFrom(process.env);
  const app = buildServer({
    dbPath,
    webRoot,
    logger: !values.quiet,
    firebaseProjectId,
    signInLimit: signInLimitFrom(process.env),
    ...(process.env.UPLOAD_SIGNING_KEY ? { uploadSigningKey: process.env.UPLOAD_SIGNING_KEY } : {}),
    ...(publicOrigin === undefined ? {} : { publicOrigin }),
    ...(pictureOrigins === undefined ? {} : { pictureOrigins }),
    ...(frameOrigins === undefined ? {} : { frameOrigins }),
    ...(seedNow === undefined ? {} : { seedNow }),
  });

  // Lets a second signal during closing pass without another close.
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
  // Registered before listening, so a signal during start-up closes the app too. A handler
  // replaces Node's default exit on the signal, so shutdown has to end the process itself.
  process.on('SIGINT', () => shutdown('SIGINT'));
  process.on('SIGTERM', () => shutdown('SIGTERM'));

  // With port 0 this address carries the port really chosen.
  const address = await app.listen({ port, host: values.host });
  console.log(`Agent stand-in backend on ${address}`);
  console.log(`  API root  ${address}/api/   (endpoints under ${API_PREFIX}/)`);
  console.log(`  pictures  on ${app.publicOrigin()}${publicOrigin === undefined ? ' (PUBLIC_ORIGIN changes it)' : ''}`);
  console.log(
    `  database  ${dbPath}${seedNow === undefined ? '' : ` (a new one seeded as at ${new Date(seedNow).toISOString()})`}`,
  );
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
