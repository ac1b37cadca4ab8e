/** A push message as the app sees it: the visible part, if any, and the data pairs. */
export type PushMessage = {
  notification?: { title?: string; body?: string };
  data?: Record<string, string>;
};

export type PushHandler = (message: PushMessage) => void;

/** The push-message service of the device. */
export interface PushPort {
  /** The device's push token; null where the service gives none. */
  getToken(): Promise<string | null>;
  /**
   * Invalidates this device's token, so that nothing sent to it reaches the
   * device any more; the next `getToken` gives a new one.
   */
  deleteToken(): Promise<void>;
  /** Messages that arrive while the app is in the foreground; returns the unsubscribe. */
  onForegroundMessage(handler: PushHandler): () => void;
  /** Notifications the user opened while the app was in the background; returns the unsubscribe. */
  onNotificationOpened(handler: PushHandler): () => void;
}
