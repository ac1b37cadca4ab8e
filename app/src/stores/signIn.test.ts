/*
 * Tests phone sign-in through the real user store, from the typed number to the opened shell, with
 * backend, phone auth, messages and navigation faked. `loginUserByNumber` checks the number with
 * the backend, waits for the phone-auth SDK and asks for an SMS, which opens `codeDialog`;
 * `submitCode` then trades the code for a backend login. Tests steer the phone side through
 * `phoneAuth.outcome` and `readyGate`, and the login answer through the argument of `setUp`. Much
 * of the checking concerns overlap: double taps, late codes and answers for a dialog that has been
 * replaced.
 */
import { UserModel } from '@/models/user_model';
import { StoreRegistry } from '@/shell/stores';

import { SIGN_IN_FAILED, VERIFICATION_START_LIMIT_MS } from './UserProvider';
import { fakeBackend, type BackendRequest } from '../../test/fakes/backend';
import { FakePhoneAuth } from '../../test/fakes/phoneAuth';
import { FakeMessages, FakeNavigator, fakeServices } from '../../test/fakes/services';

/**
 * A login answer as the backend sends it: `countryCode` is a number and the key is spelled
 * `commision`. The stored record holds '91' and `commission` instead, so the spelling here must
 * stay.
 */
const agent = { id: 1, name: 'demo agent', mobile: '9876543210', countryCode: 91, token: 'session-1', commision: '5' };

/**
 * Only the login answer can be replaced; the number check always follows the rules below.
 */
function setUp(
  login: (r: BackendRequest) => unknown = () => ({ status: 200, message: 'Login successfully', data: agent }),
) {
  const backend = fakeBackend({
    'common/check/mobile': ({ body }) => {
      // One number makes the request itself fail, as opposed to the refusal with status 400 that
      // unknown numbers get.
      if (body.mobile === '9111111111') throw new TypeError('Network request failed');
      return body.mobile === '9876543210' || body.mobile === '9876543210123'
        ? { status: 200, message: 'ok', data: [] }
        : { status: 400, message: 'Distributor not found!', data: [] };
    },
    'distributor/login': login,
  });
  const phoneAuth = new FakePhoneAuth();
  const messages = new FakeMessages();
  const navigator = new FakeNavigator();
  const registry = new StoreRegistry(fakeServices({ fetch: backend.fetch, phoneAuth, messages, navigator }));
  const user = registry.user;
  // A valid number is filled in from the start, so tests about later steps can go straight to
  // `loginUserByNumber`.
  user.userMobileController.text = '9876543210';
  return { backend, phoneAuth, messages, navigator, registry, user };
}

describe('loginUserByNumber', () => {
  // The rows sit on both edges of the allowed length: 9 and 14 digits are stopped before any
  // request, 10 and 13 go through.
  it.each([
    ['987654321', false],
    ['98765432101234', false],
    ['9876543210', true],
    ['9876543210123', true],
  ])('%s digits: a number check only for 10 to 13 digits', async (mobile, checked) => {
    const { user, backend, messages } = setUp();
    user.userMobileController.text = mobile;
    await user.loginUserByNumber();
    expect(backend.calls('common/check/mobile')).toHaveLength(checked ? 1 : 0);
    if (!checked) expect(messages.snackBars).toEqual(['Enter valid mobile number']);
    expect(user.isLoginLoading).toBe(false);
  });

  it('checks the number without a token, with the dial code, then sends the SMS to dial code + digits', async () => {
    const { user, backend, phoneAuth } = setUp();
    user.phoneCode = '+1';
    await user.loginUserByNumber();
    const [check] = backend.calls('common/check/mobile');
    expect(check.body).toEqual({ mobile: '9876543210', phoneCode: '+1', isDistributor: 1 });
    // Nobody is signed in at this point, so there is no session token to send.
    expect(check.headers).not.toHaveProperty('Authorization');
    // The dial code is put in front of the digits as it stands: '+1' and '9876543210' give
    // '+19876543210'. The backend check above gets the two apart.
    expect(phoneAuth.verified).toEqual(['+19876543210']);
    expect(user.codeDialog).toBeDefined();
    expect(user.isLoginLoading).toBe(false);
  });

  // A row sets either the typed number or the phone-auth outcome. A number check that fails on the
  // network shows the same text as an unknown number.
  it.each([
    ['an unknown number', { mobile: '9000000000' }, 'Distributor not found!'],
    ['a failed number check', { mobile: '9111111111' }, 'Distributor not found!'],
    ['a refused number', { outcome: 'failed' as const }, 'Please enter valid number'],
    ['a verification that cannot start', { outcome: 'throw' as const }, 'Verification could not start'],
  ])('%s shows its snack bar and leaves the button usable', async (_, setup, text) => {
    const { user, phoneAuth, messages } = setUp();
    if ('mobile' in setup) user.userMobileController.text = setup.mobile;
    if ('outcome' in setup) phoneAuth.outcome = setup.outcome;
    await user.loginUserByNumber();
    expect(messages.snackBars).toEqual([text]);
    expect(user.isLoginLoading).toBe(false);
    expect(user.codeDialog).toBeUndefined();
    // The typed number must survive a failure, so the agent can correct it or try again.
    expect(user.userMobileController.text).not.toBe('');
  });

  describe('the 10 second limit of the verification start', () => {
    // Fake timers are confined to this group; other tests wait on real zero-length timeouts, which
    // would never fire under them.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('times the SMS request, not the first load of the phone-auth SDK', async () => {
      const { user, phoneAuth, messages } = setUp();
      // The promise executor runs at once, so `loaded` is set before it is used, which the
      // exclamation mark tells the type checker.
      let loaded!: () => void;
      phoneAuth.readyGate = new Promise((resolve) => (loaded = resolve));
      phoneAuth.outcome = 'hang';
      const run = user.loginUserByNumber();
      // Twice the limit passes while the SDK is still loading, and nothing is reported, because
      // the clock starts only with the SMS request.
      await jest.advanceTimersByTimeAsync(VERIFICATION_START_LIMIT_MS * 2);
      expect(messages.snackBars).toEqual([]);
      expect(phoneAuth.verified).toEqual([]);
      loaded();
      // One millisecond short of the limit the start is still running; the single millisecond
      // after it brings the time-out, which pins the exact boundary.
      await jest.advanceTimersByTimeAsync(VERIFICATION_START_LIMIT_MS - 1);
      expect(user.isLoginLoading).toBe(true);
      await jest.advanceTimersByTimeAsync(1);
      await run;
      expect(messages.snackBars).toEqual(['Timeout, Please try again!']);
      expect(user.isLoginLoading).toBe(false);
    });

    it('a code that arrives after the time-out opens no dialog; CONTINUE then sends a new SMS', async () => {
      const { user, phoneAuth, messages } = setUp();
      phoneAuth.outcome = 'held';
      const run = user.loginUserByNumber();
      await jest.advanceTimersByTimeAsync(VERIFICATION_START_LIMIT_MS);
      await run;
      // The first attempt has already given up, so its code must neither open a dialog nor add a
      // message.
      phoneAuth.held[0].sendCode();
      expect(user.codeDialog).toBeUndefined();
      expect(user.isLoginLoading).toBe(false);
      expect(messages.snackBars).toEqual(['Timeout, Please try again!']);

      const again = user.loginUserByNumber();
      // Moving the clock by zero lets the pending promise steps run, so the second request has
      // reached `held[1]` before its code is sent.
      await jest.advanceTimersByTimeAsync(0);
      phoneAuth.held[1].sendCode();
      await again;
      expect(user.codeDialog?.verificationId).toBe('vid-2');
    });
  });

  it('a second CONTINUE while the first start runs sends no second number check or SMS', async () => {
    const { user, phoneAuth, backend } = setUp();
    phoneAuth.outcome = 'held';
    // Left running on purpose. The second call must return by itself, since the held SMS request
    // could not let it finish.
    const first = user.loginUserByNumber();
    await user.loginUserByNumber();
    // Gives the first start time to get from the number check to the SMS request, so a duplicate
    // would have shown up too.
    await new Promise((r) => setTimeout(r, 0));
    expect(backend.calls('common/check/mobile')).toHaveLength(1);
    expect(phoneAuth.verified).toHaveLength(1);
    phoneAuth.held[0].sendCode();
    await first;
    expect(user.codeDialog).toBeDefined();
  });

  it('a phone-auth SDK that cannot load leaves the button usable with a message', async () => {
    const { user, phoneAuth, messages } = setUp();
    phoneAuth.readyGate = Promise.reject(new Error('Loading chunk failed'));
    await user.loginUserByNumber();
    expect(messages.snackBars).toEqual([SIGN_IN_FAILED]);
    expect(user.isLoginLoading).toBe(false);
    // The load failed before any SMS was asked for, so no verification may have been recorded.
    expect(phoneAuth.verified).toEqual([]);
  });

  it('automatic verification signs in without a code dialog', async () => {
    const { user, phoneAuth, backend, navigator } = setUp();
    phoneAuth.outcome = 'completed';
    await user.loginUserByNumber();
    // The login that follows automatic verification may still be under way when the start returns,
    // so the checks wait one turn.
    await new Promise((r) => setTimeout(r, 0));
    expect(user.codeDialog).toBeUndefined();
    expect(backend.calls('distributor/login')).toHaveLength(1);
    expect(navigator.calls).toContainEqual(['replaceTop', 'welcomeScreen', undefined]);
  });
});

describe('code dialog', () => {
  // Opens the dialog by the normal route rather than by setting state, so `verificationId` and the
  // number belong together as in the app. The given login handler comes into play only at
  // `submitCode`.
  async function withDialog(login?: (r: BackendRequest) => unknown) {
    const context = setUp(login);
    await context.user.loginUserByNumber();
    return { ...context, dialog: context.user.codeDialog! };
  }

  it('a wrong code shows the red error and keeps the dialog; typing clears the error', async () => {
    const { user, dialog, messages } = await withDialog();
    user.setDialogCode(dialog, '000000');
    await user.submitCode(dialog);
    expect(user.hasErrorInvalidOtp).toBe(true);
    expect(user.codeDialog).toBe(dialog);
    // The loader has to be closed on the error path as well, or it would cover the dialog that
    // stays open.
    expect(messages.openLoaders).toBe(0);
    // Any edit clears the error, even one that leaves the code too short to submit.
    user.setDialogCode(dialog, '12345');
    expect(user.hasErrorInvalidOtp).toBe(false);
  });

  it('a right code with surrounding spaces signs in: the login carries the ID token, the record is stored, the shell opens', async () => {
    const { user, dialog, backend, navigator, registry, phoneAuth } = await withDialog();
    // Moves the shell to another page first; otherwise the later check for `welcomeScreen` could
    // pass without the sign-in resetting anything.
    registry.webScreen.getScreenName('feedback');
    user.setDialogCode(dialog, ' 123456 ');
    await user.submitCode(dialog);
    expect(phoneAuth.signIns.at(-1)).toEqual({ verificationId: dialog.verificationId, code: '123456' });
    const [login] = backend.calls('distributor/login');
    expect(login.body).toEqual({
      uId: 'uid-demo',
      phoneCode: '+91',
      mobile: '9876543210',
      idToken: 'id-token-for-uid-demo',
    });
    // Only the form is checked: a text of exactly 13 digits, whatever the header's name suggests.
    expect(login.headers.timeZoneOffset).toMatch(/^\d{13}$/);
    expect(login.headers).not.toHaveProperty('Authorization');
    expect(user.getUserDataHiveAll()).toEqual(
      expect.objectContaining({ token: 'session-1', countryCode: '91', commission: '5' }),
    );
    expect(user.codeDialog).toBeUndefined();
    expect(navigator.calls).toEqual([['replaceTop', 'welcomeScreen', undefined]]);
    expect(registry.webScreen.currentScreenName).toBe('welcomeScreen');
  });

  it('a second tap on "Verify & Proceed" while the first runs does nothing', async () => {
    const { user, dialog, backend } = await withDialog();
    user.setDialogCode(dialog, '123456');
    // Both calls start before either can finish, so a single login request shows that the second
    // was turned away.
    await Promise.all([user.submitCode(dialog), user.submitCode(dialog)]);
    expect(backend.calls('distributor/login')).toHaveLength(1);
  });

  it('"Request Again" after a wrong code: one dialog for the new SMS, empty and without the error; its code signs in', async () => {
    const { user, dialog, phoneAuth, backend } = await withDialog();
    user.setDialogCode(dialog, '000000');
    await user.submitCode(dialog);
    expect(user.hasErrorInvalidOtp).toBe(true);
    phoneAuth.outcome = 'held';
    // Not awaited yet, so the next check sees the state right after the request, while the new SMS
    // is still held.
    const again = user.loginUserByNumber();
    // The error goes with the request, before the new SMS is out.
    expect(user.hasErrorInvalidOtp).toBe(false);
    await new Promise((r) => setTimeout(r, 0));
    phoneAuth.held[0].sendCode();
    await again;
    const renewed = user.codeDialog!;
    expect(renewed).toEqual(expect.objectContaining({ verificationId: 'vid-2', code: '' }));
    // A fresh id tells the new dialog from the replaced one, even though both are for the same
    // number.
    expect(renewed.id).not.toBe(dialog.id);
    user.setDialogCode(renewed, '123456');
    await user.submitCode(renewed);
    expect(phoneAuth.signIns.at(-1)).toEqual({ verificationId: 'vid-2', code: '123456' });
    expect(backend.calls('distributor/login')).toHaveLength(1);
    expect(user.codeDialog).toBeUndefined();
  });

  it("a refusal of the replaced SMS's code puts no error on the new one", async () => {
    const { user, dialog, phoneAuth } = await withDialog();
    let refuse!: () => void;
    // Only the first sign-in is intercepted. It stays open until `refuse` is called, which places
    // the refusal after the new dialog has opened.
    jest
      .spyOn(phoneAuth, 'signInWithCode')
      .mockImplementationOnce(() => new Promise((_, reject) => (refuse = () => reject(new Error('invalid code')))));
    user.setDialogCode(dialog, '000000');
    const refused = user.submitCode(dialog);
    await user.loginUserByNumber();
    refuse();
    await refused;
    expect(user.codeDialog?.verificationId).toBe('vid-2');
    expect(user.hasErrorInvalidOtp).toBe(false);
  });

  it('cancel signs out of phone auth and closes the dialog; CONTINUE then sends a new SMS', async () => {
    const { user, dialog, phoneAuth } = await withDialog();
    // Sets the error directly, so that closing the dialog has something to clear.
    user.updatehasErrorInvalidOtp(true);
    await user.cancelCodeDialog(dialog);
    expect(phoneAuth.signOuts).toBe(1);
    expect(user.codeDialog).toBeUndefined();
    expect(user.hasErrorInvalidOtp).toBe(false);
    await user.loginUserByNumber();
    // One SMS came from opening the dialog and one from the new start, so cancelling left nothing
    // that blocks a retry.
    expect(phoneAuth.verified).toHaveLength(2);
  });

  // The backend's own message is shown only when it answered with a refusal. A network failure, an
  // unreadable record and a status 200 without a usable token all give the general text; an empty
  // token counts as none.
  it.each([
    [
      'a refused login',
      () => ({ status: 401, message: 'Phone sign-in could not be verified', data: null }),
      'Phone sign-in could not be verified',
    ],
    ['a login without an answer', () => Promise.reject(new TypeError('Network request failed')), SIGN_IN_FAILED],
    ['an unreadable login answer', () => ({ status: 200, message: 'ok', data: { id: 'one' } }), SIGN_IN_FAILED],
    ['a success without data', () => ({ status: 200, message: 'Login successfully' }), SIGN_IN_FAILED],
    ['a success with null data', () => ({ status: 200, message: 'Login successfully', data: null }), SIGN_IN_FAILED],
    [
      'a success without a token',
      () => ({ status: 200, message: 'ok', data: { ...agent, token: undefined } }),
      SIGN_IN_FAILED,
    ],
    [
      'a success with an empty token',
      () => ({ status: 200, message: 'ok', data: { ...agent, token: '' } }),
      SIGN_IN_FAILED,
    ],
  ])('%s shows a snack bar, closes the loader and stores nothing', async (_, login, text) => {
    const { user, dialog, messages, navigator } = await withDialog(login);
    user.setDialogCode(dialog, '123456');
    await user.submitCode(dialog);
    expect(messages.snackBars).toEqual([text]);
    expect(messages.openLoaders).toBe(0);
    expect(user.isLoginLoading).toBe(false);
    // Reading the stored user back must find nobody, or the next start would treat a failed login
    // as a session.
    expect(await user.getUserDataHive()).toBe(false);
    expect(navigator.calls).toEqual([]);
  });
});

// Checks the conversion at the model itself: the number 91 in the answer becomes the text '91'.
it('a login answer with a numeric countryCode stores its text', () => {
  expect(UserModel.fromJson(agent).countryCode).toBe('91');
});
