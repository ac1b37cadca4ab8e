/**
 * The device's keychain / keystore. `available` is false where no secure store
 * exists (the web build); the session token then stays in the box.
 */
export interface SecureStorePort {
  readonly available: boolean;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
