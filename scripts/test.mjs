// `npm test`: type check, lint, the Android and iOS bundles, unit and screen tests of
// both workspaces, then the end-to-end tests in Chromium. Stops at the first failing step.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ensureInstalled, exportDevice, findChromium, root, run, startAuthEmulator } from './lib.cjs';

ensureInstalled();

// The backend's sign-in test against a real Auth emulator runs only when one is given.
// Not spawnSync: this process must keep reading the emulator's output meanwhile.
async function withAuthEmulator(command, args) {
  const emulator = await startAuthEmulator({ quiet: true });
  try {
    const child = spawn(command, args, {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, AGENT_DEV: '1', FIREBASE_AUTH_EMULATOR_HOST: `127.0.0.1:${emulator.port}` },
    });
    return await new Promise((resolve) => child.once('exit', (code) => resolve(code ?? 1)));
  } finally {
    await emulator.stop();
  }
}

// A device twin that no longer bundles fails here, not on the first device build.
function deviceBundles() {
  const out = mkdtempSync(join(tmpdir(), 'agent-device-bundles-'));
  try {
    for (const platform of ['android', 'ios']) {
      console.log(`-- ${platform}`);
      const status = exportDevice(platform, join(out, platform));
      if (status !== 0) return status;
    }
    return 0;
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

const steps = [
  ['type check', () => run('npm', ['run', 'typecheck'])],
  ['lint', () => run('npm', ['run', 'lint'])],
  ['device bundles', deviceBundles],
  ['app unit and screen tests', () => run('npm', ['test', '-w', 'app', '--', '--ci'])],
  ['backend tests', () => withAuthEmulator('npm', ['test', '-w', 'server'])],
  ['end-to-end tests', () => run('npm', ['run', 'e2e', '-w', 'app'])],
];

for (const [name, step] of steps) {
  if (name === 'end-to-end tests' && !findChromium()) {
    console.error('\nChromium is missing, so the end-to-end tests cannot run.');
    console.error(
      'Install it with `sudo apt-get install -y chromium` (Debian/Ubuntu), or point CHROMIUM_PATH at a Chromium binary.',
    );
    process.exit(1);
  }
  console.log(`\n=== ${name} ===`);
  const status = await step();
  if (status !== 0) {
    console.error(`\n${name} failed.`);
    process.exit(status);
  }
}
console.log('\nAll checks passed.');
