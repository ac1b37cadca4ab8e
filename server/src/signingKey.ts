import { randomBytes } from 'node:crypto';
import { chmodSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

/** Beside the database: one key per data directory, made on first start. */
export const SIGNING_KEY_FILE = 'upload-signing.key';

/** Shortest key accepted from a setting: 32 characters, as many as 128 bits of hex. */
export const MIN_SIGNING_KEY_LENGTH = 32;

/**
 * The key that signs upload addresses: the configured one (UPLOAD_SIGNING_KEY),
 * else the data directory's own, generated once and readable by its owner
 * only; for a database in memory a fresh one, which lives as long as it does.
 * There is no built-in key: a copy of the code signs nothing.
 */
export function uploadSigningKey(dbPath: string, configured?: string): Buffer {
  if (configured !== undefined) {
    if (configured.length < MIN_SIGNING_KEY_LENGTH) {
      throw new Error(`the upload signing key must be at least ${MIN_SIGNING_KEY_LENGTH} characters long`);
    }
    return Buffer.from(configured, 'utf8');
  }
  if (dbPath === ':memory:') return randomBytes(32);
  const dir = dirname(dbPath);
  const file = join(dir, SIGNING_KEY_FILE);
  mkdirSync(dir, { recursive: true });
  try {
    // "wx": only the first start writes it; two servers starting at once agree on the one written.
    writeFileSync(file, `${randomBytes(32).toString('hex')}\n`, { flag: 'wx', mode: 0o600 });
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code !== 'EEXIST') throw err;
  }
  // A key file copied in with looser rights is tightened.
  chmodSync(file, 0o600);
  const key = readFileSync(file, 'utf8').trim();
  if (key.length < MIN_SIGNING_KEY_LENGTH) throw new Error(`${file} holds no usable key; remove it to make a new one`);
  return Buffer.from(key, 'utf8');
}
