import { anyValue } from '@/models/read';

import { apiUrl } from './ApiUrl';
import type { AppApi } from './AppApi';
import { toResource } from './envelope';
import type { Resource } from './Resource';

/** The device's push token and identity, as Android and iOS report them. */
export type DeviceInfoBody = {
  deviceToken: string;
  deviceType: string;
  deviceId: string;
  deviceVersion: string;
  appVersion: string;
};

/** The device registration; assigned to AppApi's prototype. */
export const deviceApi = {
  /**
   * Sends the device's token and identity with the session token; platforms
   * without push send the empty object. A refusal carries an empty object.
   */
  async editDeviceInfoApi(this: AppApi, body: DeviceInfoBody | Record<string, never>): Promise<Resource<unknown>> {
    const answer = await this.commondPostMethod(apiUrl().updateDeviceToken, body);
    return toResource(answer, anyValue(), 'empty');
  },
};

export type DeviceApi = typeof deviceApi;
