// `npm test`: type check, lint, unit and screen tests of both workspaces, then
// the end-to-end tests in Chromium. Stops at the first failing step.
import { ensureInstalled, findChromium, run } from './lib.cjs';

ensureInstalled();

const steps = [
  ['type check', 'npm', ['run', 'typecheck']],
  ['lint', 'npm', ['run', 'lint']],
  ['app unit and screen tests', 'npm', ['test', '-w', 'app', '--', '--ci']],
  ['backend tests', 'npm', ['test', '-w', 'server']],
  ['end-to-end tests', 'npm', ['run', 'e2e', '-w', 'app']],
];

for (const [name, command, args] of steps) {
  if (name === 'end-to-end tests' && !findChromium()) {
    console.error('\nChromium is missing, so the end-to-end tests cannot run.');
    console.error('Install it with `sudo apt-get install -y chromium` (Debian/Ubuntu), or point CHROMIUM_PATH at a Chromium binary.');
    process.exit(1);
  }
  console.log(`\n=== ${name} ===`);
  const status = run(command, args);
  if (status !== 0) {
    console.error(`\n${name} failed.`);
    process.exit(status);
  }
}
console.log('\nAll checks passed.');
