// Helpers shared by the start, test and bench scripts.
// CommonJS, so the Playwright set-up (compiled to CommonJS) can require it too.
const { spawn, spawnSync } = require('node:child_process');
const { existsSync, readdirSync, statSync } = require('node:fs');
const { createServer } = require('node:net');
const { delimiter, join, resolve } = require('node:path');

const root = resolve(__dirname, '..');
const appDir = join(root, 'app');
const serverDir = join(root, 'server');

function run(command, args, options = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', cwd: root, ...options });
  return result.status ?? 1;
}

/** Installs the workspace's packages on a fresh clone (or when the lock file changed). */
function ensureInstalled() {
  const marker = join(root, 'node_modules', '.package-lock.json');
  const lock = join(root, 'package-lock.json');
  if (existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs) return;
  console.log('Installing packages (first run)…');
  if (run('npm', ['ci', '--no-audit', '--no-fund']) !== 0) throw new Error('npm ci failed');
}

function newestMtime(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestMtime(join(path, entry)));
  return newest;
}

/** Exports the web build into `outDir` with the given build settings. */
function exportWeb(outDir, env = {}) {
  const status = run('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir], {
    cwd: appDir,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
  });
  if (status !== 0) throw new Error('the web export failed');
}

/** Whether the web build in `outDir` is older than the app's sources. */
function webBuildIsStale(outDir) {
  const built = join(outDir, 'index.html');
  if (!existsSync(built)) return true;
  const sources = ['src', 'assets', 'app.json', 'index.ts', 'package.json'].map((p) => newestMtime(join(appDir, p)));
  return Math.max(...sources) > statSync(built).mtimeMs;
}

function freePort() {
  return new Promise((resolvePort, reject) => {
    const server = createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolvePort(port));
    });
  });
}

/** Chromium from a setting, or from PATH. */
function findChromium() {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting) return existsSync(fromSetting) ? fromSetting : undefined;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  return undefined;
}

/** Starts the stand-in backend and resolves once it answers. */
async function startBackend({ port, dbPath, webRoot, env = {}, quiet = false }) {
  const args = ['--import', 'tsx', 'src/main.ts', '--port', String(port), '--db', dbPath];
  if (webRoot) args.push('--web-root', webRoot);
  const child = spawn(process.execPath, args, {
    cwd: serverDir,
    env: { ...process.env, ...env },
    stdio: quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit',
  });
  const url = `http://127.0.0.1:${port}`;
  await waitFor(`${url}/api/v3/health`, 60_000, () => child.exitCode !== null);
  return { child, url };
}

async function waitFor(url, timeoutMs, hasFailed = () => false) {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    if (hasFailed()) throw new Error(`the process serving ${url} stopped`);
    try {
      const response = await fetch(url);
      if (response.status < 500) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`${url} did not answer within ${timeoutMs / 1000} s`);
}

module.exports = {
  root,
  appDir,
  serverDir,
  run,
  ensureInstalled,
  exportWeb,
  webBuildIsStale,
  freePort,
  findChromium,
  startBackend,
  waitFor,
};
