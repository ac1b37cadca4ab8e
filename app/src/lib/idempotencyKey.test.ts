/*
 * Runs the key maker under three replaced `crypto` globals and checks that 50 keys from each are
 * distinct and well formed.
 */
import { newIdempotencyKey } from './idempotencyKey';

describe('newIdempotencyKey', () => {
  const realCrypto = globalThis.crypto;
  afterEach(() => Object.defineProperty(globalThis, 'crypto', { value: realCrypto, configurable: true }));

  it.each([
    ['the platform UUID', realCrypto],
    ['random bytes', { getRandomValues: realCrypto.getRandomValues.bind(realCrypto) }],
    ['no random source at all', undefined],
  ])('from %s, every key is new', (_, crypto) => {
    // newIdempotencyKey reads the global on every call, so a swap made after the import still
    // takes effect.
    Object.defineProperty(globalThis, 'crypto', { value: crypto, configurable: true });
    const keys = new Set(Array.from({ length: 50 }, () => newIdempotencyKey()));
    expect(keys.size).toBe(50);
    for (const key of keys) expect(key).toMatch(/^[\w-]{8,200}$/);
  });
});
