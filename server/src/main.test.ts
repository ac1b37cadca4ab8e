import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

const serverDir = resolve(dirname(fileURLToPath(import.meta.url)), '..');

test('refuses to start in production mode with the Auth emulator set', () => {
  const work = mkdtempSync(join(tmpdir(), 'agent-main-'));
  try {
    const result = spawnSync(
      process.execPath,
      ['--import', 'tsx', 'src/main.ts', '--port', '0', '--db', join(work, 'a.db')],
      {
        cwd: serverDir,
        env: { ...process.env, NODE_ENV: 'production', FIREBASE_AUTH_EMULATOR_HOST: '127.0.0.1:9099' },
        encoding: 'utf8',
        // Should the guard fail, the server would listen for ever.
        timeout: 30_000,
      },
    );
    assert.equal(result.status, 1, result.stdout + result.stderr);
    assert.match(result.stderr, /Refusing to start: NODE_ENV is "production" but FIREBASE_AUTH_EMULATOR_HOST is set/);
    assert.doesNotMatch(result.stdout, /stand-in backend on/);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
});
