/*
 * Wraps Firebase messaging and reshapes incoming messages before a handler sees them. Both
 * subscriptions share that conversion and return the library's own unsubscribe function.
 */
import {
  deleteToken,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  type RemoteMessage,
} from '@react-native-firebase/messaging';

import type { PushMessage, PushPort } from './types';

// The service may nest objects in the data; the app only deals in text pairs.
function toPushMessage({ notification, data }: RemoteMessage): PushMessage {
  // Text stays as it is and other values become JSON, so 5 turns into "5" and {a: 1} into
  // '{"a":1}'. Missing data stays undefined.
  const pairs = data
    ? Object.fromEntries(
        Object.entries(data).map(([key, value]) => [key, typeof value === 'string' ? value : JSON.stringify(value)]),
      )
    : undefined;
  return {
    notification: notification ? { title: notification.title, body: notification.body } : undefined,
    data: pairs,
  };
}

export const push = {
  async getToken() {
    // An empty token also counts as none.
    return (await getToken(getMessaging())) || null;
  },
  async deleteToken() {
    await deleteToken(getMessaging());
  },
  onForegroundMessage(handler) {
    return onMessage(getMessaging(), (message) => handler(toPushMessage(message)));
  },
  onNotificationOpened(handler) {
    return onNotificationOpenedApp(getMessaging(), (message) => handler(toPushMessage(message)));
  },
} satisfies PushPort;
