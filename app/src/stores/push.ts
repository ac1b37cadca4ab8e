import type { AppApi } from '@/backend/AppApi';
import type { DeviceInfoBody } from '@/backend/deviceApi';
import { logger } from '@/lib/logger';
import type { Navigator } from '@/lib/services';
import type { DeviceInfo, DevicePort } from '@/platform/device/types';
import type { LocalNotificationsPort, NotificationPayload } from '@/platform/localNotifications/types';
import type { PushPort } from '@/platform/push/types';

import { openNotification, pushTarget } from './openNotification';

/**
 * The device's push token as last received; "" until it arrives or when the
 * service gives none. Filled once per run, read by the device update.
 */
export const pushToken = { value: '' };

/**
 * The device update that went out before the token had arrived, to be sent
 * again with it; one per session, dropped when the session ends.
 */
let lateUpdate: DeviceUpdateDeps | undefined;

/** A token from the service: an update that went out without one is sent again, once. */
function receivePushToken(value: string | null | undefined): void {
  pushToken.value = value ?? '';
  const waiting = lateUpdate;
  if (pushToken.value === '' || !waiting) return;
  lateUpdate = undefined;
  void sendDeviceUpdate(waiting);
}

/** The app's local notifications: one at a time, on the app's own channel. */
export class LocalNotifications {
  constructor(private readonly port: LocalNotificationsPort) {}

  init(): Promise<void> {
    return this.port.init((payload) => this.selectNotification(payload));
  }

  /** `text` is the title; the body stays empty and there is no payload. */
  showNotification(text: string): Promise<void> {
    return this.port.show(text);
  }

  /** A tap only brings the app to the front, on the screen it showed. */
  selectNotification(_payload: NotificationPayload): void {}
}

export type PushDeps = {
  push: PushPort;
  localNotifications: LocalNotificationsPort;
  navigator: Navigator;
  /** Whether an agent is signed in: a page about his sales must not open over the login screen. */
  session: { hasUser(): Promise<boolean> };
};

/**
 * Push set-up, once per run when the app root is created: asks for the token,
 * prepares local notifications and shows foreground messages as one of them.
 * Background and closed-app messages are the platform's to show.
 */
export async function firebaseNotification({ push, localNotifications, navigator, session }: PushDeps): Promise<void> {
  // Asked once; a later token change is not followed.
  const token = push.getToken().then(
    (value) => receivePushToken(value),
    (error: unknown) => logger.warn('push token unavailable', error),
  );

  const local = new LocalNotifications(localNotifications);
  try {
    await local.init();
  } catch (error) {
    logger.warn('local notifications unavailable', error);
  }

  push.onForegroundMessage(({ notification }) => {
    // Data-only messages are for the app, not the agent. The body is what the
    // agent needs at a glance, so it becomes the title.
    if (!notification) return;
    local
      .showNotification(notification.body ?? '')
      .catch((error: unknown) => logger.warn('local notification failed', error));
  });
  // Opening a notification brings the app forward on what it is about, as its row in the
  // notification list does; one about nothing the app can open leaves it where it was.
  push.onNotificationOpened(({ data }) => {
    session.hasUser().then(
      (signedIn) => {
        if (signedIn) openNotification(navigator, pushTarget(data));
      },
      (error: unknown) => logger.warn('reading the session for a tapped notification failed', error),
    );
  });

  await token;
}

/** The body of the device update: Android and iOS describe themselves, other platforms send {}. */
export function deviceInfoBody(info: DeviceInfo, token: string): DeviceInfoBody | Record<string, never> {
  const version = { deviceVersion: info.osVersion ?? '', appVersion: info.appVersion ?? '' };
  switch (info.os) {
    case 'android':
      return { deviceToken: token, deviceType: 'android', deviceId: info.buildId ?? '', ...version };
    case 'ios':
      return { deviceToken: token, deviceType: 'ios', deviceId: info.modelName ?? '', ...version };
    default:
      return {};
  }
}

export type DeviceUpdateDeps = { api: () => AppApi; device: DevicePort };

/**
 * Registers the push token and the device with the backend. The agent never
 * sees the outcome: failures are logged (without the body) and not retried.
 */
export async function callUpdateDeviceApi(deps: DeviceUpdateDeps): Promise<void> {
  // Without a token the backend would keep "" and no push would reach the agent until the next update.
  lateUpdate = pushToken.value === '' ? deps : undefined;
  await sendDeviceUpdate(deps);
}

/** Device updates go one after another, so an update without the token never lands after one with it. */
let updates: Promise<void> = Promise.resolve();

function sendDeviceUpdate(deps: DeviceUpdateDeps): Promise<void> {
  const next = updates.then(() => postDeviceUpdate(deps));
  updates = next;
  return next;
}

async function postDeviceUpdate({ api, device }: DeviceUpdateDeps): Promise<void> {
  try {
    const result = await api().editDeviceInfoApi(deviceInfoBody(device.read(), pushToken.value));
    logger.debug(`device update: ${result.status}`);
  } catch (error) {
    logger.warn('device update failed', error);
  }
}

/**
 * At sign-out: the device's token goes, so pushes meant for the agent who
 * left can no longer reach this phone, even where the backend kept his
 * registration; the next agent's device update sends the new token.
 */
export async function renewPushToken({ push }: Pick<PushDeps, 'push'>): Promise<void> {
  // The agent who left is not registered again by his own waiting update.
  lateUpdate = undefined;
  pushToken.value = '';
  await push.deleteToken();
  receivePushToken(await push.getToken());
}
