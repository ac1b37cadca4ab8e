import {
  addNotificationResponseReceivedListener,
  AndroidImportance,
  AndroidNotificationPriority,
  getNotificationChannelAsync,
  requestPermissionsAsync,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
} from 'expo-notifications';
import { Platform } from 'react-native';

import type { LocalNotificationsPort } from './types';

const CHANNEL_ID = 'channelId';
const CHANNEL_NAME = 'channelName';
// One fixed id: presenting under it again replaces the notification on screen.
const NOTIFICATION_ID = '0';

let taps: ReturnType<typeof addNotificationResponseReceivedListener> | undefined;

export const localNotifications = {
  async init(onSelect) {
    // Presentation and taps first, so nothing is missed while the permission prompt is open.
    setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
      }),
    });
    taps?.remove();
    taps = addNotificationResponseReceivedListener(({ notification }) => {
      const payload = notification.request.content.data?.payload;
      onSelect(typeof payload === 'string' ? payload : null);
    });
    if (Platform.OS === 'android' && !(await getNotificationChannelAsync(CHANNEL_ID))) {
      await setNotificationChannelAsync(CHANNEL_ID, { name: CHANNEL_NAME, importance: AndroidImportance.MAX });
    }
    // Android 13+ shows nothing without the runtime permission, and asks for it
    // only once a channel exists; on iOS this is the alert, badge and sound prompt.
    await requestPermissionsAsync({ ios: { allowAlert: true, allowBadge: true, allowSound: true } });
  },

  async show(title) {
    await scheduleNotificationAsync({
      identifier: NOTIFICATION_ID,
      content: { title, body: '', priority: AndroidNotificationPriority.DEFAULT },
      // At once, on the app's channel (platforms without channels ignore it).
      trigger: { channelId: CHANNEL_ID },
    });
  },
} satisfies LocalNotificationsPort;
