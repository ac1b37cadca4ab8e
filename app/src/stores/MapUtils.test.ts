/*
 * Runs the address helpers against a fake opener, checking both the boolean each resolves to and
 * which addresses reached the opener.
 */
import { MapUtils, openExternal, openOrganiserSite } from './MapUtils';
import { FakeOpenUrl } from '../../test/fakes/openUrl';

describe('opening addresses outside the app', () => {
  it('opens the map search on the default service, and only http(s) links', async () => {
    const openUrl = new FakeOpenUrl();
    expect(await MapUtils.openMap(openUrl, '23.02', '72.57', 'Hall')).toBe(true);
    expect(await openExternal(openUrl, 'javascript:alert(1)')).toBe(false);
    expect(await openExternal(openUrl, ' https://example.com/v ')).toBe(true);
    expect(await openOrganiserSite(openUrl, '')).toBe(false);
    expect(await openOrganiserSite(openUrl, 'example.com')).toBe(true);
    // The two refused calls leave no entry, and the rest keep call order: surrounding spaces
    // trimmed, the bare host given https.
    expect(openUrl.opened).toEqual([
      'https://www.google.com/maps/search/?api=1&query=23.02,72.57',
      'https://example.com/v',
      'https://example.com',
    ]);
  });

  it('a device that cannot open the address answers false instead of throwing', async () => {
    const openUrl = new FakeOpenUrl();
    openUrl.failing = true;
    // Blank coordinates still leave "Hall" to search by, so false comes from the catch, not the
    // early return.
    await expect(MapUtils.openMap(openUrl, '', '', 'Hall')).resolves.toBe(false);
    await expect(openExternal(openUrl, 'https://example.com')).resolves.toBe(false);
  });
});
