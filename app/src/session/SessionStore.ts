import type { UserModel } from '@/models/user_model';
import type { KeyValuePort } from '@/platform/keyValue/types';
import type { SecureStorePort } from '@/platform/secureStore/types';

import { LocalStore } from './boxes';
import { PendingPayments } from './PendingPayments';
import { UserModelAdapter } from './UserModelAdapter';

export const USER_BOX = 'userDatabase';
export const SYNC_BOX = 'syncData';
export const USER_KEY = 'user';
const TOKEN_KEY = 'userDatabase.user.token';

/**
 * The local session store: the agent's record in the box "userDatabase" under
 * "user". On devices the session token lives in the secure store and the box
 * holds the record without it; reading the record joins the two.
 */
export class SessionStore {
  private readonly store: LocalStore;
  private secureToken: string | undefined;
  /** Each agent's online order waiting for its payment; kept across sign-outs, since its seats are held. */
  readonly pendingPayments: PendingPayments;

  constructor(
    storage: KeyValuePort,
    private readonly secure: SecureStorePort,
  ) {
    this.store = new LocalStore(storage);
    this.pendingPayments = new PendingPayments(storage, secure);
  }

  /** The signed-in agent's id, or none; opens the box when needed. */
  async agentId(): Promise<number | undefined> {
    await this.open();
    return this.readUserSafely()?.id;
  }

  get isOpen(): boolean {
    return this.store.isBoxOpen(USER_BOX);
  }

  /** Opens the user box (once) and loads the secure token beside it. */
  async open(): Promise<void> {
    if (this.isOpen) return;
    await this.store.openBox(USER_BOX);
    if (this.secure.available) this.secureToken = (await this.secure.get(TOKEN_KEY)) ?? undefined;
  }

  /**
   * Whether a readable record is stored under "user" (opens the box when
   * needed). A record that cannot be read counts as none.
   */
  async hasUser(): Promise<boolean> {
    await this.open();
    return this.readUserSafely() !== undefined;
  }

  /**
   * The stored record of the already open box, or none. Throws when the stored
   * value cannot be read as a record.
   */
  readUser(): UserModel | undefined {
    const box = this.store.box(USER_BOX);
    if (!box || !box.has(USER_KEY)) return undefined;
    const user = UserModelAdapter.read(box.get(USER_KEY));
    if (this.secure.available) user.token = this.secureToken;
    return user;
  }

  /** Like readUser, but a damaged record reads as none. */
  readUserSafely(): UserModel | undefined {
    try {
      return this.readUser();
    } catch {
      return undefined;
    }
  }

  /** The stored session token, or "" when none; opens the box when needed. */
  async token(): Promise<string> {
    await this.open();
    return this.readUserSafely()?.token ?? '';
  }

  async writeUser(user: UserModel): Promise<void> {
    const box = await this.store.openBox(USER_BOX);
    if (this.secure.available) {
      if (user.token === undefined) await this.secure.remove(TOKEN_KEY);
      else await this.secure.set(TOKEN_KEY, user.token);
      this.secureToken = user.token;
      await box.put(USER_KEY, UserModelAdapter.write(user, { withoutToken: true }));
    } else {
      await box.put(USER_KEY, UserModelAdapter.write(user));
    }
  }

  /** Empties both boxes and forgets the secure token. */
  async clearAll(): Promise<void> {
    const userBox = await this.store.openBox(USER_BOX);
    const syncBox = await this.store.openBox(SYNC_BOX);
    await userBox.clear();
    await syncBox.clear();
    if (this.secure.available) await this.secure.remove(TOKEN_KEY);
    this.secureToken = undefined;
  }
}
