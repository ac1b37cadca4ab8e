import { ChangeNotifier } from '@/lib/ChangeNotifier';
import type { Messages, Navigator } from '@/lib/services';
import { TextController } from '@/lib/TextController';
import type { UserModel } from '@/models/user_model';
import type { AppApi } from '@/backend/AppApi';
import type { SessionStore } from '@/session/SessionStore';

export type UserProviderDeps = {
  session: SessionStore;
  api: () => AppApi;
  messages: Messages;
  navigator: Navigator;
};

/** The account store: the stored agent and the sign-in state. */
export class UserProvider extends ChangeNotifier {
  userMobileController = new TextController();
  isLoginLoading = false;
  phoneCode = '+91';
  isEmailLogin = false;
  hasErrorInvalidOtp = false;

  constructor(protected readonly deps: UserProviderDeps) {
    super();
  }

  /** Prepares and opens the local store (once). */
  async hiveRegisterAdapter(): Promise<true> {
    if (this.deps.session.isOpen) return true;
    // No storage permission is needed for the app's own store on our platforms.
    await this.deps.session.open();
    return true;
  }

  /** Whether a record is stored under "user". */
  getUserDataHive(): Promise<boolean> {
    return this.deps.session.hasUser();
  }

  /** The stored record of the already open box; a damaged record reads as none. */
  getUserDataHiveAll(): UserModel | undefined {
    return this.deps.session.readUserSafely();
  }

  async setDataInHive(user: UserModel): Promise<true> {
    await this.deps.session.writeUser(user);
    return true;
  }

  /** Stores `user` in place of the stored record, keeping the stored session token. */
  async updateUser(user: UserModel): Promise<void> {
    if (!(await this.deps.session.hasUser())) return;
    const stored = this.deps.session.readUserSafely();
    await this.deps.session.writeUser(user.copy({ token: stored?.token }));
  }

  async clearAllDataLogOut(): Promise<true> {
    await this.deps.session.clearAll();
    return true;
  }

  clearController(): void {
    this.notifyListeners();
  }

  async addDetailsForEdit(): Promise<void> {
    let mobile = '';
    try {
      await this.hiveRegisterAdapter();
      mobile = this.getUserDataHiveAll()?.mobile ?? '';
    } catch {
      mobile = '';
    }
    this.userMobileController.text = mobile;
    this.notifyListeners();
  }

  loaderStatus(flag: boolean): void {
    this.isLoginLoading = flag;
    this.notifyListeners();
  }

  updateEmailLogin(): void {
    this.isEmailLogin = false;
    this.notifyListeners();
  }

  updatehasErrorInvalidOtp(flag: boolean): void {
    this.hasErrorInvalidOtp = flag;
    this.notifyListeners();
  }
}
