/*
 * Drives the login screen through its visible controls, with real stores on top of a fake backend,
 * fake phone verification and fake messages. Each test opens a fresh screen, performs taps and
 * typing, lets pending work finish, then checks what was sent to the fakes and what is on screen.
 * Together they cover the dial code, repeated presses, a renewed code and pasted numbers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { StoreRegistry } from '@/shell/stores';
import { StoresProvider } from '@/stores/useStores';

import { LoginScreen } from './LoginScreen';
import { fakeBackend } from '../../../test/fakes/backend';
import { FakePhoneAuth } from '../../../test/fakes/phoneAuth';
import { FakeMessages, fakeServices } from '../../../test/fakes/services';

/**
 * These strings serve twice: as keys for the fake backend's answers and as filters when counting
 * its calls.
 */
const CHECK = 'common/check/mobile';
const LOGIN = 'distributor/login';
const agent = { id: 1, name: 'demo agent', mobile: '9876543210', token: 'session-1' };
// Answers go out after the token and timers turn over.
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * Builds a new registry and new fakes per call, so no login state or recorded call leaks between
 * tests. Both backend routes answer with success; a test that needs another course changes the
 * returned fakes after rendering.
 */
function openLogin() {
  const backend = fakeBackend({
    [CHECK]: () => ({ status: 200, message: 'ok', data: [] }),
    [LOGIN]: () => ({ status: 200, message: 'Login successfully', data: agent }),
  });
  const phoneAuth = new FakePhoneAuth();
  const messages = new FakeMessages();
  const registry = new StoreRegistry(fakeServices({ fetch: backend.fetch, phoneAuth, messages }));
  render(
    <StoresProvider registry={registry}>
      <LoginScreen />
    </StoresProvider>,
  );
  // The checkbox toggles, so a second call in the same test would untick the terms and CONTINUE
  // would stop at the snack bar.
  const fillIn = (mobile = '9876543210') => {
    fireEvent.changeText(screen.getByTestId('mobile-number'), mobile);
    fireEvent.press(screen.getByTestId('terms-checkbox'));
  };
  return { backend, phoneAuth, messages, registry, fillIn };
}

describe('login screen', () => {
  // Mounting alone must prepare verification exactly once, without a number being verified or a
  // message shown.
  it('opening the screen starts fetching phone verification before any tap', async () => {
    const { phoneAuth, messages } = openLogin();
    expect(phoneAuth.readyCalls).toBe(1);
    expect(phoneAuth.verified).toEqual([]);
    expect(messages.snackBars).toEqual([]);
  });

  it('the country picked in the dial-code list is the dial code checked and sent the SMS', async () => {
    const { backend, phoneAuth, fillIn } = openLogin();
    fireEvent.press(screen.getByTestId('country-picker'));
    fireEvent.changeText(screen.getByTestId('country-search'), 'United States');
    fireEvent.press(screen.getByTestId('country-US'));
    // `queryByTestId` returns null for a missing element, whereas `getByTestId` would throw before
    // the absence could be checked.
    expect(screen.queryByTestId('country-list')).toBeNull();
    fillIn();
    fireEvent.press(screen.getByTestId('continue'));
    await settle();
    expect(backend.calls(CHECK).map((r) => r.body.phoneCode)).toEqual(['+1']);
    expect(phoneAuth.verified).toEqual(['+19876543210']);
    expect(screen.getByTestId('code-dialog')).toBeTruthy();
  });

  it('a second CONTINUE while the first runs sends nothing more', async () => {
    const { backend, phoneAuth, fillIn } = openLogin();
    // 'held' keeps the verification pending, so the second press arrives while the first login is
    // still running. The test releases it later through `held[0]`.
    phoneAuth.outcome = 'held';
    fillIn();
    fireEvent.press(screen.getByTestId('continue'));
    await settle();
    fireEvent.press(screen.getByTestId('continue'));
    await settle();
    expect(backend.calls(CHECK)).toHaveLength(1);
    // No country was picked here, so the +91 comes from the starting row the picker reports when
    // it mounts.
    expect(phoneAuth.verified).toEqual(['+919876543210']);
    act(() => phoneAuth.held[0].sendCode());
    await settle();
    expect(screen.getAllByTestId('code-dialog')).toHaveLength(1);
  });

  it('"Request Again" after a wrong code keeps one dialog, empty and without the error; the new code signs in', async () => {
    const { backend, phoneAuth, registry, fillIn } = openLogin();
    fillIn();
    fireEvent.press(screen.getByTestId('continue'));
    await settle();
    fireEvent.changeText(screen.getByTestId('otp-input'), '000000');
    fireEvent.press(screen.getByTestId('verify-proceed'));
    await settle();
    expect(screen.getByTestId('otp-error')).toBeTruthy();

    fireEvent.press(screen.getByTestId('request-again'));
    await settle();
    // Asking again repeats the whole path, the backend's number check as well as the SMS, hence
    // two of each.
    expect(backend.calls(CHECK)).toHaveLength(2);
    expect(phoneAuth.verified).toHaveLength(2);
    expect(screen.getAllByTestId('code-dialog')).toHaveLength(1);
    expect(screen.getByTestId('otp-input').props.value).toBe('');
    expect(screen.queryByTestId('otp-error')).toBeNull();

    fireEvent.changeText(screen.getByTestId('otp-input'), '123456');
    fireEvent.press(screen.getByTestId('verify-proceed'));
    await settle();
    // The sign-in has to use the second verification's id; the first id belongs to the code that
    // was replaced.
    expect(phoneAuth.signIns.at(-1)).toEqual({ verificationId: 'vid-2', code: '123456' });
    expect(backend.calls(LOGIN)).toHaveLength(1);
    expect(registry.user.getUserDataHiveAll()?.token).toBe('session-1');
    expect(screen.queryByTestId('code-dialog')).toBeNull();
  });

  it.each([
    // [pasted, country picked before or after the paste, number in the field, number checked]
    ['+91 98765 43210', 'never', '9876543210', '9876543210'],
    ['91-98765-43210', 'never', '9876543210', '9876543210'],
    ['+1 555-123-4567', 'before', '5551234567', '5551234567'],
    ['+1 555-123-4567', 'after', '15551234567', '5551234567'],
  ] as const)(
    'a pasted %s: the number without the dial code is checked (United States picked %s)',
    async (pasted, picked, shown, checked) => {
      // With +91 selected, a pasted "+1 555-123-4567" keeps its leading 1 and shows 15551234567.
      // Once the United States is picked, the 1 counts as the dial code, and both the checked
      // number and the field end as 5551234567.
      const { backend } = openLogin();
      const pickUnitedStates = () => {
        fireEvent.press(screen.getByTestId('country-picker'));
        fireEvent.changeText(screen.getByTestId('country-search'), 'United States');
        fireEvent.press(screen.getByTestId('country-US'));
      };
      if (picked === 'before') pickUnitedStates();
      fireEvent.changeText(screen.getByTestId('mobile-number'), pasted);
      expect(screen.getByTestId('mobile-number').props.value).toBe(shown);
      if (picked === 'after') pickUnitedStates();
      fireEvent.press(screen.getByTestId('terms-checkbox'));
      fireEvent.press(screen.getByTestId('continue'));
      await settle();
      expect(backend.calls(CHECK).map((r) => r.body.mobile)).toEqual([checked]);
      expect(screen.getByTestId('mobile-number').props.value).toBe(checked);
    },
  );
});
