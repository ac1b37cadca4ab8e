import type { LoginBody, SessionEndResult } from '@/backend/accountApi';
import type { AppApi } from '@/backend/AppApi';
import type { EditProfileBody } from '@/backend/profileApi';
import { Status, type Resource } from '@/backend/Resource';
import { ChangeNotifier } from '@/lib/ChangeNotifier';
import { logger } from '@/lib/logger';
import { localMobileNumber } from '@/lib/mobileNumber';
import type { Messages, Navigator } from '@/lib/services';
import { TextController } from '@/lib/TextController';
import type { UserModel } from '@/models/user_model';
import type { PhoneAuthPort, PhoneCredential } from '@/platform/phoneAuth/types';
import type { SessionStore } from '@/session/SessionStore';

import type { WebScreenProvider } from './WebScreenProvider';

export const VERIFICATION_START_LIMIT_MS = 10_000;
export const SIGN_IN_FAILED = 'Sign-in failed. Please check your connection and try again.';
export const SESSION_EXPIRED = 'Session expired, please sign in again.';
export const SOMETHING_WRONG = 'Something wrong!';

export type UserProviderDeps = {
  session: SessionStore;
  api: () => AppApi;
  messages: Messages;
  navigator: Navigator;
  phoneAuth: PhoneAuthPort;
  webScreen: () => WebScreenProvider;
  /** The registry's one sign-out road; `say` shows the outcome once the login screen is up. */
  endSession: (say?: () => void) => Promise<void>;
};

/** One open code dialog: the SMS it waits for and the code typed into it. */
export type CodeDialog = {
  readonly id: number;
  readonly verificationId: string;
  /** The number and dial code the SMS went to. */
  readonly mobile: string;
  readonly phoneCode: string;
  code: string;
  submitting: boolean;
};

class VerificationTimeout extends Error {}

function withLimit<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new VerificationTimeout()), ms);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

const failureText = (error: unknown) =>
  error instanceof Error
    ? error.message
    : typeof error === 'object' && error && 'message' in error
      ? String(error.message)
      : String(error);

/** The account store: the stored agent and the sign-in state. */
export class UserProvider extends ChangeNotifier {
  userMobileController = new TextController();
  isLoginLoading = false;
  phoneCode = '+91';
  isEmailLogin = false;
  hasErrorInvalidOtp = false;
  /** The open code dialog: one at most, for the newest SMS ("Request Again" replaces it). */
  codeDialog: CodeDialog | undefined = undefined;
  private nextDialogId = 1;
  /** A sign-in start (number check and SMS request) is under way. */
  private starting = false;
  /** A logout or an account deletion is under way. */
  private endingSession = false;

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

  // Profile edit

  /** A save is under way; a second tap sends nothing. */
  isSavingProfile = false;

  /**
   * Saves the profile. Only an answer with this agent's record replaces the
   * stored one; a refusal or an answer without a record keeps it and says so.
   * Resolves whether the record was replaced.
   */
  async editProfile(body: EditProfileBody): Promise<boolean> {
    if (this.isSavingProfile) return false;
    this.isSavingProfile = true;
    const { messages } = this.deps;
    const loader = messages.loaderDialog();
    try {
      const result = await this.deps.api().editProfile(body);
      const record = result.data;
      if (result.status !== Status.SUCCESS || !record || record.id !== body.userId) {
        loader.close();
        messages.makeSnak(result.message || 'Something wrong!');
        return false;
      }
      await this.updateUser(record);
      loader.close();
      this.notifyListeners();
      messages.makeSnak(result.message ?? '');
      return true;
    } catch (error) {
      logger.warn('profile edit failed', error);
      loader.close();
      messages.makeSnak('Something went wrong!');
      return false;
    } finally {
      this.isSavingProfile = false;
    }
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

  /** The dial code of the country chosen in the picker. */
  updatePhoneCode(dialCode: string): void {
    this.phoneCode = dialCode;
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

  // --- Sign-in with the mobile number and the SMS code ---

  veriferNumber(number: string): Promise<Resource<unknown>> {
    return this.deps.api().numberVerify({ mobile: number, phoneCode: this.phoneCode, isDistributor: 1 });
  }

  /**
   * Fetches what phone verification needs (on the web, the Auth SDK) while the
   * agent types the number, so the first CONTINUE on a slow network waits only
   * for the SMS request. A failure here is retried by the start itself.
   */
  prepareSignIn(): void {
    this.deps.phoneAuth.ready().catch((error: unknown) => logger.warn('phone sign-in preparation failed', error));
  }

  /**
   * The whole sign-in start: number check, then the SMS through phone
   * verification. One start at a time: a second tap while one runs sends nothing.
   */
  async loginUserByNumber(): Promise<void> {
    if (this.starting) return;
    // The dial code may have been picked after the number was pasted.
    const mobile = localMobileNumber(this.userMobileController.text, this.phoneCode);
    if (mobile !== this.userMobileController.text) this.userMobileController.text = mobile;
    const { messages } = this.deps;
    if (mobile.length < 10 || mobile.length > 13) {
      this.loaderStatus(false);
      messages.showSnackBar('Enter valid mobile number');
      return;
    }
    this.starting = true;
    // A new code request: the red error was about the code of the SMS before.
    this.hasErrorInvalidOtp = false;
    this.loaderStatus(true);
    try {
      const checked = await this.veriferNumber(mobile);
      if (checked.status !== Status.SUCCESS) {
        this.loaderStatus(false);
        messages.showSnackBar('Distributor not found!');
        return;
      }
      this.loaderStatus(true);
      await this.sendCode(this.phoneCode, mobile);
    } catch (error) {
      logger.warn('sign-in start failed', error);
      this.loaderStatus(false);
      messages.showSnackBar(SIGN_IN_FAILED);
    } finally {
      this.starting = false;
    }
  }

  /** Starts phone verification; the time limit covers the SMS request, not loading the SDK. */
  private async sendCode(phoneCode: string, mobile: string): Promise<void> {
    const { messages, phoneAuth } = this.deps;
    await phoneAuth.ready();
    // Answers to a start that already timed out are dropped: the agent was told to try again.
    let live = true;
    const whileLive =
      <A extends unknown[]>(handle: (...args: A) => void) =>
      (...args: A) => {
        if (live) handle(...args);
      };
    const started = phoneAuth.verifyPhoneNumber(phoneCode + mobile, {
      verificationCompleted: whileLive((credential) => void this.signInAutomatically(credential, phoneCode, mobile)),
      verificationFailed: whileLive(() => {
        this.loaderStatus(false);
        messages.showSnackBar('Please enter valid number');
      }),
      codeSent: whileLive((verificationId) => {
        this.enterCodeDialog(verificationId, phoneCode, mobile);
      }),
      codeAutoRetrievalTimeout: () => {},
    });
    try {
      await withLimit(started, VERIFICATION_START_LIMIT_MS);
    } catch (error) {
      live = false;
      this.loaderStatus(false);
      messages.showSnackBar(error instanceof VerificationTimeout ? 'Timeout, Please try again!' : failureText(error));
    }
  }

  private async signInAutomatically(credential: PhoneCredential, phoneCode: string, mobile: string): Promise<void> {
    this.loaderStatus(false);
    try {
      const user = await this.deps.phoneAuth.signInWithCredential(credential);
      if (!user) return;
      const idToken = await user.getIdToken();
      await this.loginMethod({ uId: user.uid, phoneCode, mobile, idToken }, false);
    } catch (error) {
      logger.warn('automatic sign-in failed', error);
      this.loaderStatus(false);
    }
  }

  /**
   * Shows the code dialog for the SMS just sent. An open one takes the new SMS in place
   * (empty code, no error), so "Request Again" never stacks a second dialog.
   */
  enterCodeDialog(
    verificationId: string,
    phoneCode = this.phoneCode,
    mobile = this.userMobileController.text,
  ): CodeDialog {
    const dialog: CodeDialog = {
      id: this.nextDialogId++,
      verificationId,
      phoneCode,
      mobile,
      code: '',
      submitting: false,
    };
    this.codeDialog = dialog;
    this.hasErrorInvalidOtp = false;
    this.loaderStatus(false);
    return dialog;
  }

  setDialogCode(dialog: CodeDialog, code: string): void {
    dialog.code = code;
    this.updatehasErrorInvalidOtp(false);
  }

  private closeCodeDialog(dialog: CodeDialog): void {
    if (this.codeDialog?.id !== dialog.id) return;
    this.codeDialog = undefined;
    this.notifyListeners();
  }

  /** "Verify & Proceed": signs in with the typed code, then logs in to the backend. */
  async submitCode(dialog: CodeDialog): Promise<void> {
    // A second tap while the first is under way does nothing.
    if (dialog.submitting) return;
    dialog.submitting = true;
    const loader = this.deps.messages.loaderDialog();
    let user;
    try {
      user = await this.deps.phoneAuth.signInWithCode(dialog.verificationId, dialog.code.trim());
    } catch {
      loader.close();
      dialog.submitting = false;
      // A refused code of an SMS that a newer one replaced says nothing about the new code.
      if (this.codeDialog?.id === dialog.id) this.updatehasErrorInvalidOtp(true);
      return;
    }
    loader.close();
    if (!user) {
      dialog.submitting = false;
      return;
    }
    let idToken: string;
    try {
      idToken = await user.getIdToken();
    } catch (error) {
      logger.warn('ID token unavailable', error);
      dialog.submitting = false;
      this.deps.messages.showSnackBar(SIGN_IN_FAILED);
      return;
    }
    // The dialog belongs to this sign-in, whichever SMS it shows now; it may not stay over the home shell.
    this.codeDialog = undefined;
    this.notifyListeners();
    await this.loginMethod({ uId: user.uid, phoneCode: dialog.phoneCode, mobile: dialog.mobile, idToken }, false);
  }

  /** The close icon: signs out of phone auth and closes this dialog. */
  async cancelCodeDialog(dialog: CodeDialog): Promise<void> {
    this.closeCodeDialog(dialog);
    this.updateEmailLogin();
    this.updatehasErrorInvalidOtp(false);
    try {
      await this.deps.phoneAuth.signOut();
    } catch (error) {
      logger.warn('phone sign-out failed', error);
    }
  }

  /** The backend login with the verified Firebase identity; stores the agent and opens the shell. */
  async loginMethod(body: LoginBody, isEmailLogin: boolean): Promise<void> {
    const { messages } = this.deps;
    const loader = messages.loaderDialog();
    let result: Resource<UserModel>;
    try {
      result = await this.deps.api().login(body, isEmailLogin);
    } catch (error) {
      // No answer, an HTTP error, a time-out or an unreadable answer: the login screen stays usable.
      logger.warn('backend login failed', error);
      loader.close();
      this.loaderStatus(false);
      messages.showSnackBar(SIGN_IN_FAILED);
      return;
    }
    loader.close();
    if (result.status !== Status.SUCCESS) {
      messages.showSnackBar(result.message || SIGN_IN_FAILED);
      return;
    }
    // A success without the agent's session token would open a shell that no call can use.
    if (!result.data?.token?.trim()) {
      logger.warn('login answer without a session token');
      messages.showSnackBar(SIGN_IN_FAILED);
      return;
    }
    this.updateEmailLogin();
    this.clearController();
    try {
      await this.setDataInHive(result.data);
    } catch (error) {
      logger.warn('storing the agent failed', error);
      messages.showSnackBar(SIGN_IN_FAILED);
      return;
    }
    this.deps.navigator.replaceTop('welcomeScreen');
    this.deps.webScreen().getScreenName('welcomeScreen');
  }

  // Logout and deletion

  /**
   * Logout. Whatever the backend answers, the agent is signed out here; an
   * answer other than 200 also shows its message in a toast. A failed call
   * (no answer, HTTP error, time-out, unreadable answer) signs nobody out.
   */
  async logOut(): Promise<void> {
    const { messages } = this.deps;
    const result = await this.askToEnd((api) => api.logOut(), messages.makeSnak.bind(messages));
    if (!result) return;
    const message = result.status === Status.SUCCESS ? '' : (result.message ?? '');
    await this.signOutHere(message === '' ? undefined : () => messages.makeSnak(message));
  }

  /**
   * Deletion. Only a done deletion (200) or a dead session (401) signs the
   * agent out; a refusal shows its message in a snack bar and keeps him signed in.
   */
  async deleteAccount(): Promise<void> {
    const { messages } = this.deps;
    const result = await this.askToEnd((api) => api.delete(), messages.showSnackBar.bind(messages));
    if (!result) return;
    if (result.status === Status.SUCCESS) {
      await this.signOutHere();
    } else if (result.statusCode === 401) {
      // Said, so that nobody takes the login screen for a done deletion.
      await this.signOutHere(() => messages.showSnackBar(SESSION_EXPIRED));
    } else {
      this.endingSession = false;
      messages.showSnackBar(result.message || SOMETHING_WRONG);
    }
  }

  /**
   * One logout or deletion call under the loader dialog; none while another
   * runs. A failed call says "Something wrong!" through `say` and gives none.
   * With an answer the call stays under way until the caller signs out or
   * clears `endingSession`.
   */
  private async askToEnd(
    call: (api: AppApi) => Promise<SessionEndResult>,
    say: (text: string) => void,
  ): Promise<SessionEndResult | undefined> {
    if (this.endingSession) return undefined;
    this.endingSession = true;
    const loader = this.deps.messages.loaderDialog();
    try {
      const result = await call(this.deps.api());
      loader.close();
      // The session ended some other way while the call ran (another answer
      // said 401): the sign-out is done and the new stores are not ours to reset.
      if (this.isDisposed) return undefined;
      return result;
    } catch (error) {
      logger.warn('ending the session failed', error);
      loader.close();
      this.endingSession = false;
      say(SOMETHING_WRONG);
      return undefined;
    }
  }

  private async signOutHere(say?: () => void): Promise<void> {
    this.clearController();
    await this.deps.endSession(say);
  }
}
