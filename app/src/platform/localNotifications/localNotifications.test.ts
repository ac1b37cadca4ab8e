/*
 * Runs the native notifications adapter against a mocked expo-notifications and checks the
 * requests it sends. Handlers that `init` registers are taken back out of the mocks' recorded
 * calls and invoked by hand, as the system would do.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { localNotifications } from './index.native';

// Jest hoists this call above the imports, so the adapter gets these fakes when it loads. The
// factory therefore spells out its values instead of using anything imported.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { MAX: 7 },
  AndroidNotificationPriority: { DEFAULT: 'default' },
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  getNotificationChannelAsync: jest.fn(async () => null),
  requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
  scheduleNotificationAsync: jest.fn(async (request: { identifier: string }) => request.identifier),
  setNotificationChannelAsync: jest.fn(async () => null),
  setNotificationHandler: jest.fn(),
}));

const mocked = jest.mocked(Notifications);

// Clears the recorded calls but keeps the implementations from the factory. The tests below read
// the first recorded call and compare whole call lists, so leftovers from an earlier test would
// break them.
beforeEach(() => jest.clearAllMocks());

describe('local notifications on the device', () => {
  it('shows each one under the id "0" with the text as title, an empty body and no payload, so the newest replaces the last', async () => {
    await localNotifications.show('3 tickets sold');
    await localNotifications.show('Payout sent');
    const requests = mocked.scheduleNotificationAsync.mock.calls.map(([request]) => request);
    expect(requests).toEqual([
      {
        identifier: '0',
        content: { title: '3 tickets sold', body: '', priority: 'default' },
        trigger: { channelId: 'channelId' },
      },
      {
        identifier: '0',
        content: { title: 'Payout sent', body: '', priority: 'default' },
        trigger: { channelId: 'channelId' },
      },
    ]);
  });

  // The last column is used as a flag: 1 expects the one channel call, 0 expects an empty call
  // list.
  it.each([
    ['creates the channel when it is missing', null, 1],
    ['keeps a channel that exists', { id: 'channelId', name: 'channelName' }, 0],
  ])('on Android %s', async (_, existing, created) => {
    // The channel branch runs only when the platform reads as Android; the `finally` puts the old
    // value back even if an expectation fails.
    const os = jest.replaceProperty(Platform, 'OS', 'android');
    try {
      mocked.getNotificationChannelAsync.mockResolvedValueOnce(
        existing as Awaited<ReturnType<typeof Notifications.getNotificationChannelAsync>>,
      );
      await localNotifications.init(() => {});
      expect(mocked.getNotificationChannelAsync).toHaveBeenCalledWith('channelId');
      expect(mocked.setNotificationChannelAsync.mock.calls).toEqual(
        created ? [['channelId', { name: 'channelName', importance: Notifications.AndroidImportance.MAX }]] : [],
      );
    } finally {
      os.restore();
    }
  });

  it('asks for alert, badge and sound, presents in the foreground with them, and hands taps to the handler', async () => {
    const onSelect = jest.fn();
    await localNotifications.init(onSelect);
    expect(mocked.requestPermissionsAsync).toHaveBeenCalledWith({
      ios: { allowAlert: true, allowBadge: true, allowSound: true },
    });

    // `init` registers the handler once, so the first argument of the first call is the one to
    // try.
    const [[handler]] = mocked.setNotificationHandler.mock.calls;
    const behavior = await handler!.handleNotification({} as Notifications.Notification);
    expect(behavior).toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    });

    const [[onTap]] = mocked.addNotificationResponseReceivedListener.mock.calls;
    // With empty data the payload is undefined, which is not a string, so the handler must get
    // null.
    onTap({ notification: { request: { content: { data: {} } } } } as unknown as Notifications.NotificationResponse);
    expect(onSelect).toHaveBeenCalledWith(null);
  });
});
