import type { LocalNotificationsPort } from './types';

// The web build shows no local notifications, so the notification library stays out of its bundle.
export const localNotifications = {
  init: async () => {},
  show: async () => {},
} satisfies LocalNotificationsPort;
