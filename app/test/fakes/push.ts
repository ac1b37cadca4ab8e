import type { DeviceInfo, DevicePort } from '@/platform/device/types';
import type { LocalNotificationsPort, NotificationPayload } from '@/platform/localNotifications/types';
import type { PushHandler, PushMessage, PushPort } from '@/platform/push/types';

/** A push service the test drives: it hands out `token` and delivers the messages the test sends. */
export class FakePush implements PushPort {
  token: string | null = 'push-token-1';
  /** When set, the token request fails with it. */
  tokenError: Error | undefined;
  tokenRequests = 0;
  tokenDeletions = 0;
  private foreground: PushHandler[] = [];
  private opened: PushHandler[] = [];

  private held: Promise<void> | undefined;
  private release: (() => void) | undefined;

  async getToken(): Promise<string | null> {
    this.tokenRequests += 1;
    await this.held;
    if (this.tokenError) throw this.tokenError;
    return this.token;
  }

  /** Token requests wait until `giveToken` (a service that is slow to answer). */
  holdToken(): void {
    this.held = new Promise((resolve) => (this.release = resolve));
  }

  giveToken(): void {
    this.release?.();
    this.held = undefined;
  }

  async deleteToken(): Promise<void> {
    this.tokenDeletions += 1;
    this.token = `push-token-${this.tokenDeletions + 1}`;
  }

  onForegroundMessage(handler: PushHandler): () => void {
    this.foreground.push(handler);
    return () => {
      this.foreground = this.foreground.filter((h) => h !== handler);
    };
  }

  onNotificationOpened(handler: PushHandler): () => void {
    this.opened.push(handler);
    return () => {
      this.opened = this.opened.filter((h) => h !== handler);
    };
  }

  /** A message arriving while the app is in the foreground. */
  receive(message: PushMessage): void {
    this.foreground.forEach((handler) => handler(message));
  }

  /** The user opening a notification the platform showed. */
  open(message: PushMessage): void {
    this.opened.forEach((handler) => handler(message));
  }
}

/** Local notifications that record the titles shown and let the test tap one. */
export class FakeLocalNotifications implements LocalNotificationsPort {
  shown: string[] = [];
  inits = 0;
  /** When set, `init` fails with it. */
  initError: Error | undefined;
  private onSelect: ((payload: NotificationPayload) => void) | undefined;

  async init(onSelect: (payload: NotificationPayload) => void): Promise<void> {
    this.inits += 1;
    this.onSelect = onSelect;
    if (this.initError) throw this.initError;
  }

  async show(title: string): Promise<void> {
    this.shown.push(title);
  }

  /** The agent tapping the shown notification. */
  tap(payload: NotificationPayload = null): void {
    this.onSelect?.(payload);
  }
}

/** A device that reports `info`, by default an Android phone. */
export function fakeDevice(
  info: DeviceInfo = { os: 'android', buildId: 'TQ3A.230805.001', osVersion: '14', appVersion: '1.0.0' },
): DevicePort {
  return { read: () => info };
}
