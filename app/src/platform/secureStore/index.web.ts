import type { SecureStorePort } from './types';

// Browsers offer no secure store; the caller keeps the token in its box.
export const secureStore = {
  available: false,
  get: async () => null,
  set: async () => {},
  remove: async () => {},
} satisfies SecureStorePort;
