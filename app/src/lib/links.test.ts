/*
 * Checks the three link builders through tables of input and expected result, where undefined
 * means that no link is given. organiserSiteUrl passes its candidate through webAddress, so the
 * first two tables rest on the same final pattern. mapSearchUrl builds its query on its own, from
 * the coordinates or else the address.
 */
import { mapSearchUrl, organiserSiteUrl, webAddress } from './links';

describe('web addresses', () => {
  it.each([
    ['https://example.com/watch?v=1', 'https://example.com/watch?v=1'],
    ['  HTTP://example.com  ', 'HTTP://example.com'],
    ['http://127.0.0.1:8080/a#b', 'http://127.0.0.1:8080/a#b'],
    ['javascript:alert(1)', undefined],
    ['JavaScript://example.com/%0Aalert(1)', undefined],
    ['data:text/html,<script>1</script>', undefined],
    ['file:///etc/passwd', undefined],
    ['intent://scan/#Intent;scheme=zxing;end', undefined],
    ['//example.com', undefined],
    ['example.com', undefined],
    ['https://', undefined],
    ['https://user@evil.example', undefined],
    ['https://exa mple.com', undefined],
    ['https://example.com/\nx', undefined],
    ['', undefined],
    [null, undefined],
  ])('%j -> %j', (given, expected) => expect(webAddress(given)).toBe(expected));
});

describe("the organiser's site", () => {
  // "example.com:8443/x" counts as a bare host, since a colon before a digit ends no scheme. "not
  // a site" gets the prefix too, then fails on its blanks.
  it.each([
    ['example.com', 'https://example.com'],
    [' www.example.com/about ', 'https://www.example.com/about'],
    ['https://example.com', 'https://example.com'],
    ['HTTPS://example.com/x', 'https://example.com/x'],
    ['http://example.com/x', 'https://example.com/x'],
    ['//example.com', 'https://example.com'],
    ['example.com:8443/x', 'https://example.com:8443/x'],
    ['javascript:alert(1)', undefined],
    ['mailto:a@example.com', undefined],
    ['ftp://example.com', undefined],
    ['not a site', undefined],
    ['', undefined],
    ['   ', undefined],
    [null, undefined],
  ])('%j -> %j', (given, expected) => expect(organiserSiteUrl(given)).toBe(expected));
});

describe('the map search', () => {
  const base = 'https://maps.example.com/maps/search/?api=1&query=';
  // One bad coordinate discards both: 180.5 exceeds 180, so the address is searched instead. "0"
  // and "0.0" are compared as numbers, so both spellings count as unset.
  it.each([
    ['coordinates as they are', '23.0225', '72.5714', 'Main Road', `${base}23.0225,72.5714`],
    ['negative coordinates at the limits', '-90', '-180', '', `${base}-90,-180`],
    ['a latitude out of range falls back to the address', '91', '72.5', 'Main Road', `${base}Main%20Road`],
    ['a longitude out of range', '23', '180.5', 'A', `${base}A`],
    ['text in a coordinate', '23.0&x=1', '72', 'Hall 1, Ring Rd', `${base}Hall%201%2C%20Ring%20Rd`],
    ['one coordinate missing', '23', '', 'Hall #2 & bar?', `${base}Hall%20%232%20%26%20bar%3F`],
    ['the unset place 0,0', '0', '0.0', 'Town Hall', `${base}Town%20Hall`],
    ['nothing to search for', '', null, '  ', undefined],
  ])('%s', (_, latitude, longitude, address, expected) => {
    expect(mapSearchUrl('https://maps.example.com', latitude, longitude, address)).toBe(expected);
  });
});
