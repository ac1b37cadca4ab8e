// `npm start`: installs what is missing, builds the web app, starts the Auth
// emulator and the stand-in backend serving the app, and prints where to open it.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import {
  appDir,
  ensureInstalled,
  exportWeb,
  smsCodesUrl,
  startAuthEmulator,
  startBackend,
  webBuildIsStale,
} from './lib.cjs';

const dev = process.argv.includes('--dev');
const port = Number(process.env.PORT ?? 8080);
const authPort = Number(process.env.AUTH_EMULATOR_PORT ?? 9099);
const authUrl = `http://127.0.0.1:${authPort}`;

ensureInstalled();

const webRoot = join(appDir, 'dist');
const buildEnv = { EXPO_PUBLIC_AUTH_EMULATOR: authUrl };
if (!dev) {
  if (webBuildIsStale(webRoot, buildEnv)) {
    console.log('Building the web app…');
    exportWeb(webRoot, buildEnv);
  }
  if (!existsSync(join(webRoot, 'index.html'))) throw new Error('no web build');
}

console.log('Starting the Auth emulator…');
const emulator = await startAuthEmulator({ port: authPort });

let backend;
let stopping = false;
async function stopAll(code) {
  if (stopping) return;
  stopping = true;
  if (backend && backend.child.exitCode === null) {
    backend.child.kill('SIGTERM');
    await new Promise((resolve) => backend.child.once('exit', resolve));
  }
  await emulator.stop();
  process.exit(code);
}
// Ctrl-C reaches the backend (same process group) but not the emulator, which
// runs in its own group so that stop() can end all of it.
process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));
emulator.child.once('exit', () => {
  if (stopping) return;
  console.error('The Auth emulator stopped; stopping the backend too.');
  stopAll(1);
});

try {
  backend = await startBackend({
    port,
    webRoot: dev ? undefined : webRoot,
    // The development switch: the backend refuses the emulator without it.
    env: { AGENT_DEV: '1', FIREBASE_AUTH_EMULATOR_HOST: `127.0.0.1:${authPort}` },
  });
} catch (err) {
  console.error(err instanceof Error ? err.message : err);
  await stopAll(1);
}
backend.child.once('exit', (code) => stopAll(code ?? 0));

console.log('');
if (dev) {
  console.log(`  Backend on http://127.0.0.1:${port}/api/ (no web build in --dev).`);
  console.log(`  Start the Expo development server with EXPO_PUBLIC_AUTH_EMULATOR=${authUrl}.`);
  console.log(`  A device build also needs EXPO_PUBLIC_API_URL (the Android emulator: http://10.0.2.2:${port}/api/).`);
} else {
  console.log(`  Agent is running on http://127.0.0.1:${port}/`);
  console.log('  Open the address at phone size (for example 360 × 740 in the browser’s device mode).');
}
console.log('  Demo agent: +91 9876543210');
console.log(`  SMS codes: ${smsCodesUrl(authUrl)} (the emulator also prints each one in its [auth] lines)`);
console.log('  Ctrl-C stops everything.');
console.log('');
