import type { AddressInfo } from 'node:net';

import type { FastifyInstance, FastifyRequest } from 'fastify';

/**
 * The origin of a setting such as PUBLIC_ORIGIN: http or https, nothing after
 * the host but an optional "/". A bad value stops the server: the app would get broken addresses.
 */
export function parsePublicOrigin(text: string, what = 'the public origin'): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`${what} is not an address: ${text}`);
  }
  const bare =
    url.pathname === '/' && url.search === '' && url.hash === '' && url.username === '' && url.password === '';
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || !bare) {
    throw new Error(`${what} must be http(s)://host[:port] only: ${text}`);
  }
  return url.origin;
}

/** "http://127.0.0.1:8080" for the address the server listens on; loopback while it does not listen. */
export function listenOrigin(app: FastifyInstance): string {
  const address = app.server.address() as AddressInfo | string | null;
  if (address === null || typeof address === 'string') return 'http://127.0.0.1';
  // Listening on every interface names no host the app could call; this machine is the one sure to answer.
  const host = address.address === '0.0.0.0' ? '127.0.0.1' : address.address === '::' ? '[::1]' : address.address;
  return `http://${address.family === 'IPv6' && !host.startsWith('[') ? `[${host}]` : host}:${address.port}`;
}

/**
 * Pictures and documents are stored as server paths ("/static/…") and handed
 * out as full addresses on the server's public origin (a setting, not the
 * request's Host header, which any caller may forge), so the same database
 * works on any host and port.
 */
export function publicUrl(request: FastifyRequest, pathOrUrl: string): string {
  if (pathOrUrl === '' || /^[a-z][a-z0-9+.-]*:/i.test(pathOrUrl)) return pathOrUrl;
  return `${request.server.publicOrigin()}${pathOrUrl.startsWith('/') ? '' : '/'}${pathOrUrl}`;
}
