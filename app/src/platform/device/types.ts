/**
 * Who the device is, as the backend records it. On the web only `os` is known.
 * Each field is absent where the platform does not tell it.
 */
export type DeviceInfo = {
  /** Lower case: "android", "ios", "web", or another platform's name. */
  os: 'android' | 'ios' | 'web' | (string & {});
  /** Android: the OS build id (Build.ID). */
  buildId?: string;
  /** iOS: the device's model name. */
  modelName?: string;
  /** The OS release / system version as text. */
  osVersion?: string;
  /** The app's version, without the build number. */
  appVersion?: string;
};

export interface DevicePort {
  read(): DeviceInfo;
}
