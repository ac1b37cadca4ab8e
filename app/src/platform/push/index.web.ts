import type { PushPort } from './types';

// The web build registers no push service: no token, and no message ever arrives.
export const push = {
  getToken: async () => null,
  deleteToken: async () => {},
  onForegroundMessage: () => () => {},
  onNotificationOpened: () => () => {},
} satisfies PushPort;
