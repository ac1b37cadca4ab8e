/*
 * Map-backed stores for tests, plus a secure store that reports itself unavailable and keeps
 * nothing.
 */
import type { KeyValuePort } from '@/platform/keyValue/types';
import type { SecureStorePort } from '@/platform/secureStore/types';

/** An in-memory key-value store; `entries` shows what was persisted. */
export class MemoryKeyValue implements KeyValuePort {
  readonly entries = new Map<string, string>();
  async getItem(key: string) {
    // Only a missing key becomes null; a stored empty string comes back as it is.
    return this.entries.get(key) ?? null;
  }
  async setItem(key: string, value: string) {
    this.entries.set(key, value);
  }
  async removeItem(key: string) {
    this.entries.delete(key);
  }
  async getAllKeys() {
    // A fresh array, so a caller can remove entries while looping over the keys.
    return [...this.entries.keys()];
  }
}

export class MemorySecureStore implements SecureStorePort {
  readonly available = true;
  readonly entries = new Map<string, string>();
  async get(key: string) {
    return this.entries.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.entries.set(key, value);
  }
  async remove(key: string) {
    this.entries.delete(key);
  }
}

export const noSecureStore: SecureStorePort = {
  available: false,
  get: async () => null,
  // Resolves without storing, so a later `get` still answers null.
  set: async () => {},
  remove: async () => {},
};
