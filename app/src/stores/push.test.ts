/*
 * Tests the push set-up and the device update of `push.ts` over fake ports and a fake backend. One
 * group drives `firebaseNotification` and then plays messages and taps into it; another checks the
 * body that `callUpdateDeviceApi` sends and its silence on failure. The last group joins the two:
 * an update sent before the token arrived must go out again once the token is there. They meet in
 * module state, the exported `pushToken` and a waiting update, which outlives a single test.
 */
import { logger } from '@/lib/logger';
import { UserModel } from '@/models/user_model';
import type { DeviceInfo } from '@/platform/device/types';
import { UserModelAdapter } from '@/session/UserModelAdapter';

import { callUpdateDeviceApi, firebaseNotification, pushToken, renewPushToken } from './push';
import { fakeBackend } from '../../test/fakes/backend';
import { MemoryKeyValue } from '../../test/fakes/keyValue';
import { fakeDevice, FakeLocalNotifications, FakePush } from '../../test/fakes/push';
import { FakeMessages, FakeNavigator, fakeServices } from '../../test/fakes/services';

const DEVICE_PATH = 'distributor/Device/UpdateDeviceToken';

// `pushToken` belongs to the module, so a token received in one test would otherwise show up in
// the next one's device update.
beforeEach(() => {
  // One run each: the token starts empty at every start.
  pushToken.value = '';
});

function setUpPush(signedIn = true) {
  const push = new FakePush();
  const localNotifications = new FakeLocalNotifications();
  const navigator = new FakeNavigator();
  // The session is asked at each tap, and `signedIn` decides whether an opened notification may
  // navigate.
  const session = { hasUser: () => Promise.resolve(signedIn) };
  return {
    push,
    localNotifications,
    navigator,
    // Starting is left to the test, so it can first set a token or an error on the fakes; the same
    // fakes then deliver messages and taps.
    start: () => firebaseNotification({ push, localNotifications, navigator, session }),
  };
}

describe('firebaseNotification', () => {
  it('asks for the token once, keeps it, and prepares the local notifications before listening', async () => {
    const { push, localNotifications, start } = setUpPush();
    push.token = 'fcm-token-abc';
    await start();
    expect(push.tokenRequests).toBe(1);
    expect(pushToken.value).toBe('fcm-token-abc');
    expect(localNotifications.inits).toBe(1);
  });

  // Each row gives the messages received and the titles shown. The message's own title is dropped:
  // 'New booking' never appears, only its body does.
  it.each([
    [
      'a message with title and body shows its body as the title',
      [{ notification: { title: 'New booking', body: '3 tickets sold for Jazz Night' } }],
      ['3 tickets sold for Jazz Night'],
    ],
    [
      'two messages in a row are shown in turn',
      [{ notification: { title: 'One', body: 'first' } }, { notification: { title: 'Two', body: 'second' } }],
      ['first', 'second'],
    ],
    ['a data-only message shows nothing', [{ data: { orderId: '42' } }], []],
    [
      'only the messages with a notification part show',
      [{ data: { orderId: '42' } }, { notification: { body: 'Payout sent' }, data: { orderId: '43' } }],
      ['Payout sent'],
    ],
  ])('%s', async (_, messages, shown) => {
    const { push, localNotifications, start } = setUpPush();
    await start();
    // No wait is needed before the check, because the handler calls the port's `show` within the
    // same call that delivers the message.
    messages.forEach((message) => push.receive(message));
    expect(localNotifications.shown).toEqual(shown);
  });

  // A null token is stored as "", and a rejected request is turned into a log line, so `start`
  // resolves in both cases and the listeners are in place.
  it.each([
    ['gives no token', (push: FakePush) => (push.token = null)],
    ['fails to give one', (push: FakePush) => (push.tokenError = new Error('SERVICE_NOT_AVAILABLE'))],
  ])('when the service %s, the token stays empty and messages still show', async (_, arrange) => {
    const { push, localNotifications, start } = setUpPush();
    arrange(push);
    await expect(start()).resolves.toBeUndefined();
    expect(pushToken.value).toBe('');
    push.receive({ notification: { body: 'still here' } });
    expect(localNotifications.shown).toEqual(['still here']);
  });

  it('still listens when the local notifications cannot be prepared', async () => {
    const { push, localNotifications, start } = setUpPush();
    // `init` is awaited inside its own try block, and the listeners are registered after it, so a
    // failure there must not end the set-up.
    localNotifications.initError = new Error('permission request failed');
    await expect(start()).resolves.toBeUndefined();
    push.receive({ notification: { body: 'still here' } });
    expect(localNotifications.shown).toEqual(['still here']);
  });

  it('tapping the local notification or opening a pushed one about nothing changes nothing', async () => {
    const { push, localNotifications, navigator, start } = setUpPush();
    await start();
    // The tap handler handed over by `init` does nothing on purpose, as the app is already on the
    // screen it should show.
    expect(() => localNotifications.tap()).not.toThrow();
    push.open({ notification: { title: 'Opened', body: 'from the tray' } });
    expect(localNotifications.shown).toEqual([]);
    expect(navigator.calls).toEqual([]);
  });

  // Ids arrive as text and must reach the screen as numbers: with `pushType` '3', `orderId` '42'
  // opens the ticket history for 42, even though an `eventId` is there too. A missing id or '4.2'
  // opens nothing.
  it.each([
    [
      'an order',
      { pushType: '3', orderId: '42', eventId: '7' },
      [['pushScreen', 'viewTicketHistory', { orderId: 42 }]],
    ],
    ['an event', { pushType: '1', eventId: '7' }, [['pushScreen', 'viewEvent', { eventId: 7 }]]],
    ['an order without its id', { pushType: '3', eventId: '7' }, []],
    ['an order whose id is no whole number', { pushType: '3', orderId: '4.2' }, []],
  ])('opening a pushed notification about %s opens what its list row opens', async (_, data, calls) => {
    const { push, navigator, start } = setUpPush();
    await start();
    push.open({ notification: { body: 'Tickets sold' }, data });
    // The handler navigates only after `hasUser` has answered. Its callback is queued before this
    // await continues, so one turn is enough.
    await Promise.resolve();
    expect(navigator.calls).toEqual(calls);
  });

  it('a notification tapped while nobody is signed in opens nothing over the login screen', async () => {
    const { push, navigator, start } = setUpPush(false);
    await start();
    push.open({ notification: { body: 'Tickets sold' }, data: { pushType: '3', orderId: '42' } });
    // Gives the session answer time to be handled, so the empty list means that navigation was
    // refused and not merely still to come.
    await Promise.resolve();
    expect(navigator.calls).toEqual([]);
  });
});

/**
 * Each platform names itself by a different field: `buildId` on Android and `modelName` on iOS
 * both end up as `deviceId`.
 */
const android: DeviceInfo = { os: 'android', buildId: 'TQ3A.230805.001', osVersion: '14', appVersion: '1.0.0' };
const ios: DeviceInfo = { os: 'ios', modelName: 'iPhone 15', osVersion: '17.5.1', appVersion: '1.0.0' };

/**
 * Every call builds its own backend. An update left waiting by an earlier test keeps that test's
 * services, so sending it late adds no request to the backend checked here.
 */
async function setUpUpdate(
  info: DeviceInfo,
  answer: () => unknown = () => ({ status: 200, message: 'Device updated', data: null }),
) {
  const storage = new MemoryKeyValue();
  await storage.setItem(
    'userDatabase/user',
    JSON.stringify(UserModelAdapter.write(new UserModel({ id: 1, token: 'session-1' }))),
  );
  const backend = fakeBackend({ [DEVICE_PATH]: answer });
  const messages = new FakeMessages();
  const services = fakeServices({ storage, fetch: backend.fetch, messages, device: fakeDevice(info) });
  return { backend, messages, services };
}

/**
 * Takes the token through the real set-up instead of assigning it, so a waiting update is
 * triggered as in the app. `firebaseNotification` waits for the token before it resolves, so the
 * token is stored on return.
 */
async function receiveToken(token: string) {
  const push = new FakePush();
  push.token = token;
  await firebaseNotification({
    push,
    localNotifications: new FakeLocalNotifications(),
    navigator: new FakeNavigator(),
    session: { hasUser: () => Promise.resolve(true) },
  });
}

describe('callUpdateDeviceApi', () => {
  it.each([
    [
      'android',
      android,
      'fcm-token-abc',
      {
        deviceToken: 'fcm-token-abc',
        deviceType: 'android',
        deviceId: 'TQ3A.230805.001',
        deviceVersion: '14',
        appVersion: '1.0.0',
      },
    ],
    [
      'ios',
      ios,
      'fcm-token-abc',
      {
        deviceToken: 'fcm-token-abc',
        deviceType: 'ios',
        deviceId: 'iPhone 15',
        deviceVersion: '17.5.1',
        appVersion: '1.0.0',
      },
    ],
    [
      'android before the token arrived',
      android,
      undefined,
      { deviceToken: '', deviceType: 'android', deviceId: 'TQ3A.230805.001', deviceVersion: '14', appVersion: '1.0.0' },
    ],
    ['the web', { os: 'web' }, 'fcm-token-abc', {}],
    ['another platform', { os: 'windows', osVersion: '11' }, undefined, {}],
  ])('on %s sends its body with the session token', async (_, info, token, body) => {
    const { backend, services } = await setUpUpdate(info);
    // A row without a token skips this step, which leaves `pushToken` empty; the update still goes
    // out, with "" as `deviceToken`.
    if (token !== undefined) await receiveToken(token);
    await callUpdateDeviceApi(services);
    // Taking the rest of the calls apart proves that exactly one update was sent.
    const [request, ...more] = backend.calls(DEVICE_PATH);
    expect(more).toEqual([]);
    // For the web the body is {} although a token was received, because only Android and iOS
    // describe themselves.
    expect(request.body).toEqual(body);
    expect(request.headers.Authorization).toBe('session-1');
  });

  it.each([
    ['a refusal', () => ({ status: 400, message: 'Invalid request body', data: null })],
    ['a server error', () => ({ status: 500, message: 'Internal error', data: null })],
    [
      'no network',
      () => {
        throw new TypeError('Network request failed');
      },
    ],
    ['an answer that is not an envelope', () => 'maintenance'],
  ])('%s stays silent: no throw, nothing shown, no retry, the token kept out of the log', async (_, answer) => {
    // Both levels are watched, since an answered update is logged with `debug` and a failed one
    // with `warn`.
    const warn = jest.spyOn(logger, 'warn');
    const debug = jest.spyOn(logger, 'debug');
    try {
      const { backend, messages, services } = await setUpUpdate(android, answer);
      await receiveToken('fcm-token-abc');
      await expect(callUpdateDeviceApi(services)).resolves.toBeUndefined();
      expect(backend.calls(DEVICE_PATH)).toHaveLength(1);
      expect([messages.snackBars, messages.toasts, messages.alerts]).toEqual([[], [], []]);
      // Errors are reduced to their message and everything else to text, so one search covers all
      // logged arguments.
      const logged = [...warn.mock.calls, ...debug.mock.calls]
        .flat()
        .map((arg) => (arg instanceof Error ? arg.message : String(arg)));
      expect(logged.join(' ')).not.toContain('fcm-token-abc');
    } finally {
      // Restored even when an expectation fails, so the spies do not leak into later tests.
      warn.mockRestore();
      debug.mockRestore();
    }
  });
});

describe('a push token that arrives after the panel opened', () => {
  // Starts the set-up with the token held back. `started` stays pending until `giveToken`, so a
  // test that awaited it earlier would hang.
  const startWithSlowToken = () => {
    const push = new FakePush();
    push.token = 'fcm-late';
    push.holdToken();
    const started = firebaseNotification({
      push,
      localNotifications: new FakeLocalNotifications(),
      navigator: new FakeNavigator(),
      session: { hasUser: () => Promise.resolve(true) },
    });
    return { push, started };
  };
  const sentTokens = (backend: Awaited<ReturnType<typeof setUpUpdate>>['backend']) =>
    backend.calls(DEVICE_PATH).map((request) => request.body.deviceToken);
  // The repeated update is sent without being awaited by the set-up, so `started` can resolve
  // before the request is out; this pause covers the gap.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

  it('is sent once when it comes, and with every later opening as before', async () => {
    const { backend, services } = await setUpUpdate(android);
    const { push, started } = startWithSlowToken();
    await callUpdateDeviceApi(services);
    // The second opening replaces the first as the waiting update, so two empty sends are followed
    // by one repeat and not two.
    await callUpdateDeviceApi(services);
    push.giveToken();
    await started;
    await settle();
    expect(sentTokens(backend)).toEqual(['', '', 'fcm-late']);
    // With the token known, an opening sends it directly and leaves nothing waiting, hence exactly
    // one more entry.
    await callUpdateDeviceApi(services);
    await settle();
    expect(sentTokens(backend)).toEqual(['', '', 'fcm-late', 'fcm-late']);
  });

  it('is not sent for an agent who signed out before it came', async () => {
    const { backend, services } = await setUpUpdate(android);
    const { push, started } = startWithSlowToken();
    await callUpdateDeviceApi(services);
    // Not awaited on purpose: the waiting update is dropped before the first await inside
    // `renewPushToken`, so the token given next finds nothing to send again.
    const renewed = renewPushToken({ push });
    push.giveToken();
    await Promise.all([started, renewed]);
    await settle();
    expect(sentTokens(backend)).toEqual(['']);
  });
});
