/*
 * Runs a real store registry on fake services and checks which 401 answers end a session. A 401 to
 * a call that sent a token reaches the registry together with that token; if it is still the
 * stored one, the record is cleared, the stack becomes the login screen and the stores are
 * replaced. Calls without a token and answers meant for an earlier session must change nothing.
 * The last test renders a component to show that it moves on to the replacement store.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useWatch } from '@/lib/useWatch';
import { UserModel } from '@/models/user_model';
import { UserModelAdapter } from '@/session/UserModelAdapter';
import { SESSION_EXPIRED } from '@/stores/UserProvider';
import { StoresProvider, useStores } from '@/stores/useStores';

import { StoreRegistry } from './stores';
import { fakeBackend, type BackendRequest } from '../../test/fakes/backend';
import { MemoryKeyValue } from '../../test/fakes/keyValue';
import { FakePhoneAuth } from '../../test/fakes/phoneAuth';
import { FakeMessages, FakeNavigator, fakeServices } from '../../test/fakes/services';

const USER_KEY = 'userDatabase/user';
const UNAUTHORISED = { status: 401, message: 'Unauthorized', data: null };
/**
 * The registry starts its expiry sign-out without handing the promise to the caller, so awaiting a
 * request doesn't await the sign-out. A zero timer lets the queued promise steps run first, and
 * `act` applies the React updates they cause.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * The record is stored before the registry is built, so each test begins with `session-1` on the
 * device. The fakes returned are the same objects the registry uses, so what it did can be read
 * from them.
 */
async function signedIn(handlers: Record<string, (request: BackendRequest) => unknown>) {
  const storage = new MemoryKeyValue();
  await storage.setItem(USER_KEY, JSON.stringify(UserModelAdapter.write(new UserModel({ id: 1, token: 'session-1' }))));
  const backend = fakeBackend(handlers);
  const messages = new FakeMessages();
  const navigator = new FakeNavigator();
  const phoneAuth = new FakePhoneAuth();
  const registry = new StoreRegistry(fakeServices({ fetch: backend.fetch, storage, messages, navigator, phoneAuth }));
  await registry.user.hiveRegisterAdapter();
  return { storage, backend, messages, navigator, phoneAuth, registry };
}

describe('an ended session', () => {
  // The first 401 sets `signingOut` before its first await, so others arriving meanwhile return at
  // once; a later one finds no stored user.
  it('several 401s on authorised calls sign the agent out once, with fresh stores', async () => {
    const { storage, messages, navigator, phoneAuth, registry } = await signedIn({
      'distributor/get/myevents': () => UNAUTHORISED,
      'distributor/GetAllDistributorEvents': () => UNAUTHORISED,
    });
    const { user, event } = registry;
    // Values other than the starting ones, so that a fresh store can be told from this one: `+1`
    // here, `+91` after the reset.
    user.userMobileController.text = '9876543210';
    user.updatePhoneCode('+1');
    const replaced = jest.fn();
    registry.subscribe(replaced);

    await Promise.all([
      event.getUpcomingEvent(true),
      event.getPastEvent(true),
      // Its reader refuses the null data, yet the envelope's 401 was seen first.
      registry.services
        .api()
        .callEventListResponse()
        .catch(() => undefined),
    ]);
    await settle();

    expect(storage.entries.has(USER_KEY)).toBe(false);
    expect(navigator.calls).toEqual([['replaceAll', 'loginScreen', undefined]]);
    expect(messages.snackBars.filter((text) => text === SESSION_EXPIRED)).toHaveLength(1);
    // The refused calls may show messages of their own; the expiry message has to be the last, so
    // it is the one left on view.
    expect(messages.snackBars.at(-1)).toBe(SESSION_EXPIRED);
    expect(phoneAuth.signOuts).toBe(1);
    expect(replaced).toHaveBeenCalledTimes(1);
    expect(event.isDisposed).toBe(true);
    // `user` still holds the old store, while the getter on the registry creates a new one after
    // the reset.
    expect(registry.user).not.toBe(user);
    expect(registry.user.phoneCode).toBe('+91');
    expect(registry.user.userMobileController.text).toBe('');
    expect(registry.event.upcomingEventList).toEqual([]);
  });

  // A session is stored here too, so a 401 wrongly taken for an expiry would have a record to
  // clear and a page to replace.
  it.each([
    ['the number check', (r: StoreRegistry) => r.user.veriferNumber('9876543210')],
    [
      'the login',
      (r: StoreRegistry) =>
        r.services.api().login({ uId: 'u', phoneCode: '+91', mobile: '9876543210', idToken: 'x' }, false),
    ],
  ])('a 401 answering %s, which sends no token, signs nobody out', async (_, call) => {
    const { storage, navigator, registry } = await signedIn({
      'common/check/mobile': () => UNAUTHORISED,
      'distributor/login': () => UNAUTHORISED,
    });
    await call(registry);
    await settle();
    expect(storage.entries.has(USER_KEY)).toBe(true);
    expect(navigator.calls).toEqual([]);
  });

  it('a late 401 for an earlier session leaves the new session signed in', async () => {
    let answer!: (value: unknown) => void;
    const { navigator, registry } = await signedIn({
      'distributor/get/myevents': () => new Promise((resolve) => (answer = resolve)),
    });
    const request = registry.event.getUpcomingEvent(true);
    // Lets the request go out with `session-1` and the handler set `answer` before the token
    // changes. The 401 then carries `session-1` against a stored `session-2`, and the registry
    // ignores it.
    await settle();
    await registry.user.setDataInHive(UserModel.fromJson({ id: 1, token: 'session-2' }));
    answer(UNAUTHORISED);
    await request;
    await settle();
    expect(registry.user.getUserDataHiveAll()?.token).toBe('session-2');
    expect(navigator.calls).toEqual([]);
  });
});

it('screens watching a store follow its replacement', async () => {
  const { registry } = await signedIn({});
  function DialCode() {
    const user = useWatch(useStores().user);
    return <Text testID="dial">{user.phoneCode}</Text>;
  }
  render(
    <StoresProvider registry={registry}>
      <DialCode />
    </StoresProvider>,
  );
  act(() => registry.user.updatePhoneCode('+1'));
  expect(screen.getByTestId('dial')).toHaveTextContent('+1');
  act(() => registry.reset());
  expect(screen.getByTestId('dial')).toHaveTextContent('+91');
  // Shows that the component listens to the new store; the `+91` above could come from a single
  // re-render.
  act(() => registry.user.updatePhoneCode('+44'));
  expect(screen.getByTestId('dial')).toHaveTextContent('+44');
});
