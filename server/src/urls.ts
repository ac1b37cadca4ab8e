import type { FastifyRequest } from 'fastify';

/**
 * Pictures and documents are stored as server paths ("/static/…") and handed
 * out as full addresses on the origin the app called, so the same database
 * works on any host and port.
 */
export function publicUrl(request: FastifyRequest, pathOrUrl: string): string {
  if (pathOrUrl === '' || /^[a-z][a-z0-9+.-]*:/i.test(pathOrUrl)) return pathOrUrl;
  return `${request.protocol}://${request.host}${pathOrUrl.startsWith('/') ? '' : '/'}${pathOrUrl}`;
}
