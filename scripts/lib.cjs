// Helpers shared by the start, test and bench scripts.
// CommonJS, so the Playwright set-up (compiled to CommonJS) can require it too.
const { spawn, spawnSync } = require('node:child_process');
const {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  statSync,
  writeFileSync,
} = require('node:fs');
const { createServer } = require('node:net');
const { tmpdir } = require('node:os');
const { delimiter, dirname, join, resolve } = require('node:path');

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

// Beside the files of a build: the EXPO_PUBLIC_* settings it was built with.
// A dot file, so the backend does not serve it.
const BUILD_SETTINGS = '.build-settings.json';

/** The EXPO_PUBLIC_* settings a build with these extra variables bakes in. */
function buildSettings(env) {
  const all = { ...process.env, ...env };
  const keys = Object.keys(all)
    .filter((k) => k.startsWith('EXPO_PUBLIC_') && all[k] !== undefined)
    .sort();
  return Object.fromEntries(keys.map((k) => [k, String(all[k])]));
}

// Metro's transform cache does not key on EXPO_PUBLIC_* values: a build with
// new settings would reuse modules inlined with the old ones, also after an
// export made by hand outside this script. So every export clears the cache;
// the settings of the last export are still kept here for the record.
const LAST_EXPORT = join(appDir, '.expo', 'last-web-export.json');

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return undefined;
  }
}

// Metro drops unused exports from the web build (about 80 KB of start-up JS). The
// flags are marked unstable in this Expo version; the whole suite, e2e included,
// runs on the build they make. Device bundles are built without them.
const WEB_TREE_SHAKING = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

/** Exports the web build into `outDir` with the given build settings. */
function exportWeb(outDir, env = {}) {
  const settings = buildSettings(env);
  const args = ['expo', 'export', '-p', 'web', '--output-dir', outDir];
  args.push('--clear');
  // Gone while exporting: a failed export may leave the cache half rebuilt.
  rmSync(LAST_EXPORT, { force: true });
  const status = run('npx', args, {
    cwd: appDir,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...WEB_TREE_SHAKING, ...env },
  });
  if (status !== 0) throw new Error('the web export failed');
  const text = `${JSON.stringify(settings, null, 2)}\n`;
  writeFileSync(join(outDir, BUILD_SETTINGS), text);
  mkdirSync(dirname(LAST_EXPORT), { recursive: true });
  writeFileSync(LAST_EXPORT, text);
}

/**
 * Exports the Hermes bundle of a device platform ("android" or "ios") into `outDir`,
 * offline; answers the exit status. Device bundles carry no settings of ours to go stale.
 */
function exportDevice(platform, outDir, cwd = appDir) {
  return run('npx', ['expo', 'export', '-p', platform, '--output-dir', outDir], {
    cwd,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
}

/** Whether the web build in `outDir` is older than the app's sources or was built with other settings. */
function webBuildIsStale(outDir, env = {}) {
  const built = join(outDir, 'index.html');
  if (!existsSync(built)) return true;
  if (JSON.stringify(readJson(join(outDir, BUILD_SETTINGS))) !== JSON.stringify(buildSettings(env))) return true;
  const sources = ['src', 'assets', 'public', 'app.json', 'index.ts', 'package.json'].map((p) =>
    newestMtime(join(appDir, p)),
  );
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

// Keeps Chromium from doing work of its own (updates, sync, QUIC probes) while tests
// and the bench drive it; this machine's closed network refuses those connections anyway.
const CHROMIUM_QUIET_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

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

/** Starts the stand-in backend and resolves once it answers. Without `dbPath` it uses its default file. */
async function startBackend({ port, dbPath, webRoot, env = {}, quiet = false }) {
  const args = ['--import', 'tsx', 'src/main.ts', '--port', String(port)];
  if (dbPath) args.push('--db', dbPath);
  if (webRoot) args.push('--web-root', webRoot);
  if (quiet) args.push('--quiet');
  const child = spawn(process.execPath, args, {
    cwd: serverDir,
    env: { ...process.env, ...env },
    stdio: quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit',
  });
  const url = `http://127.0.0.1:${port}`;
  await waitFor(`${url}/api/v3/health`, 60_000, () => child.exitCode !== null);
  return { child, url };
}

const EMULATOR_PROJECT = 'demo-agent';

/**
 * Starts the Firebase Auth emulator (firebase-tools from node_modules, offline)
 * on `port` and resolves once it answers. Its output goes to ours with an
 * "[auth]" prefix unless `quiet`; the SMS codes it prints are meant to be read
 * there. `stop()` ends its whole process group, so no grandchild stays.
 */
async function startAuthEmulator({ port, quiet = false } = {}) {
  const cli = join(root, 'node_modules', 'firebase-tools', 'lib', 'bin', 'firebase.js');
  if (!existsSync(cli)) throw new Error('firebase-tools is not installed (run npm install at the repository root)');
  if (!port) port = await freePort();
  if (!(await portIsFree(port))) {
    throw new Error(
      `port ${port} is taken, so the Auth emulator cannot start there (AUTH_EMULATOR_PORT picks another)`,
    );
  }

  const work = mkdtempSync(join(tmpdir(), 'agent-auth-'));
  const host = '127.0.0.1';
  const config = {
    emulators: {
      auth: { host, port },
      hub: { host, port: await freePort() },
      logging: { host, port: await freePort() },
      ui: { enabled: false },
    },
  };
  writeFileSync(join(work, 'firebase.json'), JSON.stringify(config, null, 2));

  const env = { ...process.env, NO_UPDATE_NOTIFIER: '1', TMPDIR: work };
  // Experiments switch on code paths that may reach the network.
  delete env.FIREBASE_CLI_EXPERIMENTS;
  const child = spawn(
    process.execPath,
    [cli, 'emulators:start', '--only', 'auth', '--project', EMULATOR_PROJECT, '--config', join(work, 'firebase.json')],
    // cwd and TMPDIR in the temporary folder: its debug log and hub file stay there,
    // and a second emulator of the same project elsewhere does not see this one.
    { cwd: work, env, detached: true, stdio: ['ignore', 'pipe', 'pipe'] },
  );

  // The last lines, to explain a failed start even when quiet.
  const tail = [];
  const forward = (stream, out) => {
    let partial = '';
    stream.setEncoding('utf8');
    stream.on('data', (chunk) => {
      const lines = (partial + chunk).split('\n');
      partial = lines.pop() ?? '';
      for (const line of lines) {
        tail.push(line);
        if (tail.length > 40) tail.shift();
        if (!quiet) out.write(`[auth] ${line}\n`);
      }
    });
  };
  forward(child.stdout, process.stdout);
  forward(child.stderr, process.stderr);

  const exited = new Promise((resolveExit) => child.once('exit', resolveExit));
  const killGroup = (signal) => {
    try {
      process.kill(-child.pid, signal);
    } catch {
      // already gone
    }
  };
  // Should this process end without stop(), the emulator must not outlive it.
  const onExit = () => killGroup('SIGKILL');
  process.once('exit', onExit);

  let stopping;
  const stop = () =>
    (stopping ??= (async () => {
      process.removeListener('exit', onExit);
      if (child.exitCode === null && child.signalCode === null) {
        killGroup('SIGTERM');
        const timer = setTimeout(() => killGroup('SIGKILL'), 5000);
        await exited;
        clearTimeout(timer);
      }
      // The CLI may leave helpers in its group after it exits itself.
      killGroup('SIGKILL');
      rmSync(work, { recursive: true, force: true });
    })());

  const url = `http://${host}:${port}`;
  try {
    await waitFor(`${url}/emulator/v1/projects/${EMULATOR_PROJECT}/config`, 60_000, () => child.exitCode !== null);
  } catch (err) {
    await stop();
    const output = tail.join('\n').trim();
    throw new Error(`the Auth emulator did not start: ${err.message}${output ? `\n${output}` : ''}`);
  }
  return { child, url, port, stop };
}

/** The SMS codes page of the emulator at `emulatorUrl`. */
function smsCodesUrl(emulatorUrl) {
  return `${emulatorUrl}/emulator/v1/projects/${EMULATOR_PROJECT}/verificationCodes`;
}

/** The newest SMS code the emulator sent to `phoneNumber` ("+919876543210"), or undefined. */
async function readSmsCode(emulatorUrl, phoneNumber) {
  const response = await fetch(smsCodesUrl(emulatorUrl));
  if (!response.ok) throw new Error(`the Auth emulator answered ${response.status} for its SMS codes`);
  const { verificationCodes = [] } = await response.json();
  // The emulator lists codes in the order it sent them.
  const sent = verificationCodes.filter((c) => c.phoneNumber === phoneNumber);
  return sent.length > 0 ? sent[sent.length - 1].code : undefined;
}

function portIsFree(port) {
  return new Promise((resolveFree) => {
    const server = createServer();
    server.unref();
    server.once('error', () => resolveFree(false));
    server.listen(port, '127.0.0.1', () => server.close(() => resolveFree(true)));
  });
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
  exportDevice,
  webBuildIsStale,
  freePort,
  findChromium,
  CHROMIUM_QUIET_ARGS,
  startBackend,
  startAuthEmulator,
  readSmsCode,
  smsCodesUrl,
  portIsFree,
  waitFor,
};
