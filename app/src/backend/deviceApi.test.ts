/*
 * Runs `editDeviceInfoApi` through the real `AppApi` and `NetworkCalls` over a faked fetch,
 * checking how the envelope's code shapes the result.
 */
import { AppApi } from './AppApi';
import { NetworkCalls } from './NetworkCalls';
import { Status } from './Resource';
import { envelope, fakeFetch } from '../../test/fakes/fetch';

describe('editDeviceInfoApi', () => {
  // The second row's 400 brings a `field`, yet `{}` is expected, because 'empty' reads a fresh
  // object in place of the answer's data.
  it.each([
    [
      '200 is SUCCESS with the data and message',
      200,
      { id: 9 },
      { status: Status.SUCCESS, data: { id: 9 }, message: 'Device updated' },
    ],
    [
      'any other status is ERROR with an empty object',
      400,
      { field: 'deviceId' },
      { status: Status.ERROR, data: {}, message: 'Device updated' },
    ],
  ])('%s', async (_, status, data, expected) => {
    const fetch = fakeFetch(() => envelope(status, 'Device updated', data));
    const api = new AppApi({ networkCalls: new NetworkCalls(fetch.fn), readToken: async () => 'session-1' });
    expect(await api.editDeviceInfoApi({})).toEqual(expected);
    expect(fetch.calls.map((call) => call.url)).toEqual([
      expect.stringMatching(/\/v3\/distributor\/Device\/UpdateDeviceToken$/),
    ]);
  });
});
