type Crypto = { randomUUID?: () => string; getRandomValues?: (bytes: Uint8Array) => Uint8Array };
type Globals = { crypto?: Crypto; expo?: { uuidv4?: () => string } };

let issued = 0;

const hex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');

/**
 * A fresh random key for one pending order: the platform's UUID where it has
 * one (browsers, Node, the native runtime's own), else random bytes. Only a
 * runtime without any random source falls back to a time-and-count key, which
 * is unique on this device, the one thing the key must be.
 */
export function newIdempotencyKey(): string {
  const g = globalThis as Globals;
  const uuid = g.crypto?.randomUUID?.() ?? g.expo?.uuidv4?.();
  if (uuid) return uuid;
  if (g.crypto?.getRandomValues) return hex(g.crypto.getRandomValues(new Uint8Array(16)));
  issued += 1;
  return `t-${Date.now().toString(36)}-${issued.toString(36)}`;
}
