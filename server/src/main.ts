import { homedir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { API_PREFIX, buildServer } from './buildServer.js';
import { DEMO_AGENT } from './db/seed.js';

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

async function main(): Promise<void> {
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

  const app = buildServer({ dbPath, webRoot, logger: !values.quiet });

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
  console.log(`  demo agent ${DEMO_AGENT.name}: ${DEMO_AGENT.phoneCode} ${DEMO_AGENT.mobile}`);
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
