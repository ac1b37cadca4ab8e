// `npm test`: type check, lint, unit and screen tests of both workspaces, then
// the end-to-end tests in Chromium. Stops at the first failing step.
import { spawn } from 'node:child_process';

import { ensureInstalled, findChromium, root, run, startAuthEmulator } from './lib.cjs';

ensureInstalled();

const steps = [
  ['type check', 'npm', ['run', 'typecheck']],
  ['lint', 'npm', ['run', 'lint']],
  ['app unit and screen tests', 'npm', ['test', '-w', 'app', '--', '--ci']],
  ['backend tests', 'npm', ['test', '-w', 'server']],
  ['end-to-end tests', 'npm', ['run', 'e2e', '-w', 'app']],
];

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

for (const [name, command, args] of steps) {
  if (name === 'end-to-end tests' && !findChromium()) {
    console.error('\nChromium is missing, so the end-to-end tests cannot run.');
    console.error(
      'Install it with `sudo apt-get install -y chromium` (Debian/Ubuntu), or point CHROMIUM_PATH at a Chromium binary.',
    );
    process.exit(1);
  }
  console.log(`\n=== ${name} ===`);
  const status = name === 'backend tests' ? await withAuthEmulator(command, args) : run(command, args);
  if (status !== 0) {
    console.error(`\n${name} failed.`);
    process.exit(status);
  }
}
console.log('\nAll checks passed.');
