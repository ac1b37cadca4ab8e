/**
 * Rules for the addresses the app hands to a browser, a web view or the map:
 * only absolute http(s) addresses ever leave the app. Written as text rules
 * rather than with URL, whose parts are not all there on every device.
 */

// A scheme, "//", a host of visible characters, then anything visible.
const HTTP_ADDRESS = /^(https?):\/\/[^\s/?#\\@]+(?:[/?#][^\s]*)?$/i;
// A leading scheme ("mailto:", "javascript:"); "host:8080" is a host with a port, not a scheme.
const SCHEME = /^([a-z][a-z0-9+.-]*):(?!\d)/i;

const CONTROL = /[\u0000-\u001f\u007f]/;

/** The address, trimmed, when it is an absolute http or https address; else undefined. */
export function webAddress(text: string | null | undefined): string | undefined {
  const given = text?.trim() ?? '';
  if (CONTROL.test(given) || !HTTP_ADDRESS.test(given)) return undefined;
  return given;
}

/**
 * The organiser's site as it may be opened: always over https. A bare host
 * ("example.com/about") gets the prefix; an address that names its scheme
 * keeps it (http is lifted to https), and any other scheme gives no link.
 */
export function organiserSiteUrl(webSite: string | null | undefined): string | undefined {
  const given = webSite?.trim() ?? '';
  if (!given) return undefined;
  const scheme = SCHEME.exec(given)?.[1]?.toLowerCase();
  if (scheme === undefined) return webAddress(`https://${given.replace(/^\/\/+/, '')}`);
  if (scheme !== 'https' && scheme !== 'http') return undefined;
  const address = webAddress(given);
  return address && `https${address.slice(scheme.length)}`;
}

/** The fixed path and query of the map service's search address. */
export const MAP_SEARCH_PATH = '/maps/search/?api=1&query=';

function coordinate(text: string | null | undefined, limit: number): string | undefined {
  const given = text?.trim() ?? '';
  if (!/^[-+]?\d{1,3}(\.\d+)?$/.test(given)) return undefined;
  return Math.abs(Number(given)) <= limit ? given : undefined;
}

/**
 * The map search for a place: its coordinates when both are numbers in range
 * (0,0 is the backend's "not set", not a place), else the address; each part
 * is encoded. Undefined when there is nothing to look for.
 */
export function mapSearchUrl(
  serviceOrigin: string,
  latitude: string | null | undefined,
  longitude: string | null | undefined,
  address?: string | null,
): string | undefined {
  const lat = coordinate(latitude, 90);
  const lng = coordinate(longitude, 180);
  let query: string | undefined;
  if (lat !== undefined && lng !== undefined && !(Number(lat) === 0 && Number(lng) === 0)) {
    query = `${encodeURIComponent(lat)},${encodeURIComponent(lng)}`;
  } else if (address?.trim()) {
    query = encodeURIComponent(address.trim());
  }
  return query === undefined ? undefined : `${serviceOrigin}${MAP_SEARCH_PATH}${query}`;
}
