/*
 * Runs logout and account deletion against a fake backend and checks which answers end the session
 * and which leave it intact. Each test gets its own registry from `signedInAgent`, which loads
 * events and fills in some order state, so that a sign-out has something to clear and a refusal
 * has something to keep. The table tests pair a `Reply` with an `Outcome`; the later tests hold an
 * answer back to make two operations overlap. Registries collect in a shared array and are
 * disposed after each test.
 */
import type { FetchFn } from '@/backend/NetworkCalls';
import { TextController } from '@/lib/TextController';
import { UserModel } from '@/models/user_model';
import { UserModelAdapter } from '@/session/UserModelAdapter';
import { StoreRegistry } from '@/shell/stores';

import type { StoreTypes } from './AppServices';
import { pushToken } from './push';
import { SESSION_EXPIRED, SOMETHING_WRONG } from './UserProvider';
import { fakeBackend } from '../../test/fakes/backend';
import { answer } from '../../test/fakes/fetch';
import { MemoryKeyValue } from '../../test/fakes/keyValue';
import { FakePhoneAuth } from '../../test/fakes/phoneAuth';
import { FakePush } from '../../test/fakes/push';
import { FakeMessages, FakeNavigator, fakeServices } from '../../test/fakes/services';
import { eventCatalogue, eventRows, MY_EVENTS } from '../../test/fixtures/events';

const USER_KEY = 'userDatabase/user';
const LOGOUT = 'distributor/logout';
const DELETE = 'distributor/deleteAccount';
const STORE_NAMES: (keyof StoreTypes)[] = [
  'user',
  'event',
  'home',
  'webScreen',
  'ticketHistory',
  'date',
  'time',
  'filter',
  'map',
  'util',
];
/**
 * A zero timeout fires after the promise callbacks already queued, so follow-up work that the
 * operation did not await can finish before the assertions.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// The clock store ticks while it lives.
const registries: StoreRegistry[] = [];
// `splice(0)` empties the array as it hands the registries over, so a later test does not dispose
// them again.
afterEach(() => registries.splice(0).forEach((registry) => registry.dispose()));

/**
 * `envelope` is a body returned by the backend, `http` a bare HTTP status with an empty body, 'no
 * network' a throwing fetch, and `held` a promise the test resolves when it chooses.
 */
type Reply = { envelope: unknown } | { http: number } | 'no network' | { held: Promise<unknown> };

/** A signed-in agent with events loaded, an order begun and a number typed, over a backend that answers `reply`. */
async function signedInAgent(reply: Reply, extra: Record<string, () => unknown> = {}) {
  const storage = new MemoryKeyValue();
  // Stored before the registry is used: this record is the source of the 'session-1' token
  // expected later in the Authorization header.
  await storage.setItem(USER_KEY, JSON.stringify(UserModelAdapter.write(new UserModel({ id: 1, token: 'session-1' }))));
  // The string case comes first because `in` throws on a string. An `http` reply yields undefined
  // here, but the fetch wrapper below answers it before this route is reached.
  const respond = () => {
    if (reply === 'no network') throw new TypeError('Network request failed');
    if ('held' in reply) return reply.held;
    return 'envelope' in reply ? reply.envelope : undefined;
  };
  const backend = fakeBackend({
    [MY_EVENTS]: eventCatalogue(eventRows(3), eventRows(2, 100)),
    [LOGOUT]: respond,
    [DELETE]: respond,
    ...extra,
  });
  // HTTP failures are answered here without reaching the backend, so it records no logout or
  // deletion call for them. The event requests still pass through and load normally.
  const fetch: FetchFn = async (url, init) => {
    if (typeof reply === 'object' && 'http' in reply && /(logout|deleteAccount)$/.test(url)) {
      return answer({ status: reply.http, statusText: 'Unauthorized', body: '' });
    }
    return backend.fetch(url, init);
  };
  const messages = new FakeMessages();
  const navigator = new FakeNavigator();
  const phoneAuth = new FakePhoneAuth();
  const push = new FakePush();
  // `pushToken` is module state that outlives a registry, so it is set again for each agent; a
  // sign-out in an earlier test leaves 'push-token-2' behind.
  pushToken.value = 'push-token-1';
  const registry = new StoreRegistry(fakeServices({ fetch, storage, messages, navigator, phoneAuth, push }));
  registries.push(registry);
  await registry.user.hiveRegisterAdapter();
  await registry.event.getUpcomingEvent(true);
  await registry.event.getPastEvent(true);
  // A stub with only a name controller is enough, since the tests only check that the list is
  // emptied.
  registry.event.personList = [{ name: new TextController() } as never];
  registry.user.userMobileController.text = '9876543210';
  // Captured before the operation, so a test can tell whether each store was disposed and replaced
  // by a different object.
  const before = STORE_NAMES.map((name) => registry.get(name));
  return { storage, backend, messages, navigator, phoneAuth, push, registry, before };
}

type Outcome = { signedOut: boolean; toasts: string[]; snackBars: string[] };
const out = (toasts: string[], snackBars: string[] = []): Outcome => ({ signedOut: true, toasts, snackBars });
const stays = (toasts: string[], snackBars: string[] = []): Outcome => ({ signedOut: false, toasts, snackBars });
const envelope = (status: number, message: string) => ({ envelope: { status, message, data: null } });

describe.each([
  {
    operation: 'logout',
    // Every envelope tried here ends the session, even a 400, and a message other than the 200's
    // is shown as a toast. An HTTP 401 or a lost connection keeps the agent signed in.
    run: (r: StoreRegistry) => r.user.logOut(),
    path: LOGOUT,
    cases: [
      ['200', envelope(200, 'Logout successfully'), out([])],
      ['envelope 401', envelope(401, 'Unauthorized'), out(['Unauthorized'])],
      ['envelope 400', envelope(400, 'Logout failed'), out(['Logout failed'])],
      ['HTTP 401', { http: 401 }, stays([SOMETHING_WRONG])],
      ['no network', 'no network', stays([SOMETHING_WRONG])],
    ] as [string, Reply, Outcome][],
  },
  {
    operation: 'deletion',
    // Deletion is stricter than logout: an envelope 400 or 500 keeps the session and shows the
    // server's message in a snack bar. Of the failures, only an envelope 401 signs out.
    run: (r: StoreRegistry) => r.user.deleteAccount(),
    path: DELETE,
    cases: [
      ['200', envelope(200, 'Account deleted'), out([])],
      ['envelope 401', envelope(401, 'Unauthorized'), out([], [SESSION_EXPIRED])],
      [
        'envelope 400',
        envelope(400, 'Pending payouts: account cannot be deleted'),
        stays([], ['Pending payouts: account cannot be deleted']),
      ],
      ['envelope 500', envelope(500, 'Try later'), stays([], ['Try later'])],
      ['HTTP 401', { http: 401 }, stays([], [SOMETHING_WRONG])],
      ['no network', 'no network', stays([], [SOMETHING_WRONG])],
    ] as [string, Reply, Outcome][],
  },
])('$operation', ({ run, path, cases }) => {
  it.each(cases)('answered with %s', async (_, reply, expected) => {
    const agent = await signedInAgent(reply);
    const { storage, backend, messages, navigator, phoneAuth, push, registry, before } = agent;
    await run(registry);
    await settle();

    const sent = backend.calls(path);
    // One request with an empty body and the old token is expected, also for 'no network', where
    // the route throws after the call is recorded.
    expect(sent.map((r) => [r.body, r.headers.Authorization])).toEqual(
      typeof reply === 'object' && 'http' in reply ? [] : [[{}, 'session-1']],
    );
    expect(messages.openLoaders).toBe(0);
    expect({ toasts: messages.toasts, snackBars: messages.snackBars }).toEqual({
      toasts: expected.toasts,
      snackBars: expected.snackBars,
    });
    expect(storage.entries.has(USER_KEY)).toBe(!expected.signedOut);
    expect(navigator.calls).toEqual(expected.signedOut ? [['replaceAll', 'loginScreen', undefined]] : []);
    expect(phoneAuth.signOuts).toBe(expected.signedOut ? 1 : 0);
    expect(push.tokenDeletions).toBe(expected.signedOut ? 1 : 0);
    // After a sign-out the old token has been deleted and `pushToken` holds the next one.
    expect(pushToken.value).toBe(expected.signedOut ? 'push-token-2' : 'push-token-1');
    // Every store of the agent who left is gone; the next agent starts from fresh ones.
    expect(before.map((store) => store.isDisposed)).toEqual(STORE_NAMES.map(() => expected.signedOut));
    if (expected.signedOut) {
      // Keeps the names whose store is still the same object, so an empty result means that all of
      // them were replaced.
      expect(STORE_NAMES.filter((name, i) => registry.get(name) === before[i])).toEqual([]);
      expect(registry.event.upcomingEventList).toEqual([]);
      expect(registry.event.allEventList).toEqual([]);
      expect(registry.event.personList).toEqual([]);
      expect(registry.user.userMobileController.text).toBe('');
    } else {
      expect(registry.event.upcomingEventList).toHaveLength(3);
      expect(registry.user.userMobileController.text).toBe('9876543210');
    }
  });
});

describe('one logout or deletion at a time', () => {
  it.each([
    ['logout, then logout', (r: StoreRegistry) => r.user.logOut()],
    ['logout, then deletion', (r: StoreRegistry) => r.user.deleteAccount()],
  ])('%s while the first runs sends nothing more', async (_, second) => {
    // The promise executor runs synchronously, so `release` is assigned before anything can call
    // it.
    let release!: (value: unknown) => void;
    const held = new Promise((resolve) => (release = resolve));
    const { backend, messages, navigator, registry } = await signedInAgent({ held });
    const first = registry.user.logOut();
    await settle();
    // This must finish while the first answer is still held; a second call that waited for the
    // first would hang the test.
    await second(registry);
    release({ status: 200, message: 'Logout successfully', data: null });
    await first;
    await settle();
    expect(backend.requests.filter((r) => r.path === LOGOUT || r.path === DELETE)).toHaveLength(1);
    expect(navigator.calls).toEqual([['replaceAll', 'loginScreen', undefined]]);
    expect(messages.openLoaders).toBe(0);
  });

  it('a refused deletion can be tried again', async () => {
    const { backend, registry } = await signedInAgent(envelope(400, 'Not now'));
    await registry.user.deleteAccount();
    await registry.user.deleteAccount();
    // A refusal must lift the one-at-a-time block, or the second attempt would send nothing.
    expect(backend.calls(DELETE)).toHaveLength(2);
  });

  it("another call's 401 while the logout runs signs out once; the late logout answer leaves the new stores alone", async () => {
    let release!: (value: unknown) => void;
    const held = new Promise((resolve) => (release = resolve));
    const { messages, navigator, phoneAuth, registry } = await signedInAgent(
      { held },
      { 'distributor/getNotification': () => ({ status: 401, message: 'Unauthorized', data: null }) },
    );
    const logout = registry.user.logOut();
    await settle();
    // The 401 may reject this call; only its effect on the session matters here.
    await registry.event.callNotificationApi(true).catch(() => undefined);
    await settle();
    // Read after the 401 signed the agent out, so this is the replacement store. The number typed
    // into it reveals a late answer that clears or replaces stores again.
    const fresh = registry.user;
    fresh.userMobileController.text = '9123456780';
    release({ status: 401, message: 'Unauthorized', data: null });
    await logout;
    await settle();
    expect(navigator.calls).toEqual([['replaceAll', 'loginScreen', undefined]]);
    expect(messages.snackBars).toEqual([SESSION_EXPIRED]);
    // A logout answered with 401 normally shows 'Unauthorized' as a toast; here the session has
    // already ended, so it must stay silent.
    expect(messages.toasts).toEqual([]);
    expect(messages.openLoaders).toBe(0);
    expect(phoneAuth.signOuts).toBe(1);
    expect(registry.user).toBe(fresh);
    expect(fresh.userMobileController.text).toBe('9123456780');
  });
});
