import { config } from '@/config';
import { mapSearchUrl, organiserSiteUrl, webAddress } from '@/lib/links';
import { logger } from '@/lib/logger';
import type { OpenUrlPort } from '@/platform/openUrl/types';

/**
 * Opens an http(s) address outside the app. Any other address (javascript:,
 * intent:, file:, a relative one) is refused. A device that cannot open it
 * costs a line in the log, never an unhandled rejection. True when handed over.
 */
export async function openExternal(openUrl: OpenUrlPort, url: string | null | undefined): Promise<boolean> {
  const address = webAddress(url);
  if (address === undefined) return false;
  try {
    await openUrl.open(address);
    return true;
  } catch (error) {
    logger.warn('Could not open the address', error);
    return false;
  }
}

/** Opens the organiser's site, always over https; false when there is none to open. */
export function openOrganiserSite(openUrl: OpenUrlPort, webSite: string | null | undefined): Promise<boolean> {
  const address = organiserSiteUrl(webSite);
  return address === undefined ? Promise.resolve(false) : openExternal(openUrl, address);
}

export const MapUtils = {
  /**
   * Opens the map service's search for the place: by its coordinates when both
   * are usable, else by its address. False when there is nothing to search for
   * or the device could not open the map.
   */
  async openMap(
    openUrl: OpenUrlPort,
    latitude: string | null | undefined,
    longitude: string | null | undefined,
    address?: string | null,
  ): Promise<boolean> {
    const url = mapSearchUrl(config.mapSearchOrigin, latitude, longitude, address);
    if (url === undefined) return false;
    try {
      await openUrl.open(url);
      return true;
    } catch (error) {
      logger.warn('Could not open the map', error);
      return false;
    }
  },
};
