/*
 * Runs the server's entry point as a child process with an Auth emulator address but without the
 * development switch, and checks that it exits with status 1 and says why. The database path lies
 * in a temporary directory, removed whether the checks pass or fail.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

const serverDir = resolve(dirname(fileURLToPath(import.meta.url)), '..');

function withoutSwitch(): NodeJS.ProcessEnv {
  // A copy, since deleting from process.env itself would change this test process too.
  const env = { ...process.env };
  delete env.AGENT_DEV;
  delete env.NODE_ENV;
  return env;
}

test('refuses to start with the Auth emulator set but no development switch', () => {
  const work = mkdtempSync(join(tmpdir(), 'agent-main-'));
  try {
    const result = spawnSync(
      process.execPath,
      ['--import', 'tsx', 'src/main.ts', '--port', '0', '--db', join(work, 'a.db')],
      {
        cwd: serverDir,
        env: { ...withoutSwitch(), FIREBASE_AUTH_EMULATOR_HOST: '127.0.0.1:9099' },
        encoding: 'utf8',
        // Should the guard fail, the server would listen for ever.
        timeout: 30_000,
      },
    );
    // A child killed by the timeout has status null and so fails here too.
    assert.equal(result.status, 1, result.stdout + result.stderr);
    assert.match(result.stderr, /Refusing to start: FIREBASE_AUTH_EMULATOR_HOST is set but AGENT_DEV is not 1/);
    assert.doesNotMatch(result.stdout, /stand-in backend on/);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
});
