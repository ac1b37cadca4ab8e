/*
 * Runs uploadSigningKey against real files under one temporary root, which is removed once the
 * tests end. Cases that touch the disk use their own subdirectory, so a key written by one is not
 * picked up by another. Calling it again with the same path plays the part of a restart.
 */
import assert from 'node:assert/strict';
import { chmodSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';

import { SIGNING_KEY_FILE, uploadSigningKey } from './signingKey.js';

describe('the upload signing key', () => {
  const root = mkdtempSync(join(tmpdir(), 'agent-key-'));
  after(() => rmSync(root, { recursive: true, force: true }));

  test('made once per data directory, readable by its owner only, and kept across starts', () => {
    const db = join(root, 'one', 'agent.db');
    const first = uploadSigningKey(db);
    assert.ok(first.length >= 32);
    // stat's mode carries the file type as well; the mask leaves just the permission bits.
    assert.equal(statSync(join(root, 'one', SIGNING_KEY_FILE)).mode & 0o777, 0o600);
    assert.deepEqual(uploadSigningKey(db), first);
    assert.notDeepEqual(uploadSigningKey(join(root, 'two', 'agent.db')), first, 'another directory, another key');
  });

  test('a key file with looser rights is tightened; an empty one stops the start', () => {
    const dir = join(root, 'loose');
    uploadSigningKey(join(dir, 'agent.db'));
    const file = join(dir, SIGNING_KEY_FILE);
    chmodSync(file, 0o644);
    uploadSigningKey(join(dir, 'agent.db'));
    assert.equal(statSync(file).mode & 0o777, 0o600);
    // A lone newline trims to nothing, under the 32-character minimum, and since the file exists
    // the "wx" write leaves it alone.
    writeFileSync(file, '\n');
    assert.throws(() => uploadSigningKey(join(dir, 'agent.db')), /holds no usable key/);
  });

  test('a configured key wins, and must be long enough', () => {
    const key = 'k'.repeat(32);
    assert.deepEqual(uploadSigningKey(join(root, 'set', 'agent.db'), key), Buffer.from(key));
    // A configured key is checked before the path is looked at, so ":memory:" does not get round
    // the length rule.
    assert.throws(() => uploadSigningKey(':memory:', 'short'), /at least 32 characters/);
  });

  test('a database in memory gets a fresh key each time', () => {
    assert.notDeepEqual(uploadSigningKey(':memory:'), uploadSigningKey(':memory:'));
  });
});
