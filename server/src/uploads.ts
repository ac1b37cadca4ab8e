import type { FastifyRequest } from 'fastify';

/** Uploaded files are shown at this path followed by their object key. */
export const UPLOADS_PATH = '/uploads/';

/** The server path an uploaded file is shown at (stored as such, handed out on the public origin). */
export function displayPath(objectKey: string): string {
  return `${UPLOADS_PATH}${objectKey}`;
}

/**
 * The object key of a display address this server handed out
 * ("<public origin>/uploads/<key>", or the bare path), or undefined.
 */
export function objectKeyOf(request: FastifyRequest, address: string): string | undefined {
  let url: URL;
  try {
    url = new URL(address, request.server.publicOrigin());
  } catch {
    return undefined;
  }
  if (url.origin !== request.server.publicOrigin() || url.search !== '' || url.hash !== '') return undefined;
  if (!url.pathname.startsWith(UPLOADS_PATH)) return undefined;
  return url.pathname.slice(UPLOADS_PATH.length);
}

/** The id of the agent's own file at this display address, uploaded and reported done (status 1). */
export function uploadedFileId(request: FastifyRequest, agentId: number, address: string): number | undefined {
  const key = objectKeyOf(request, address);
  if (key === undefined) return undefined;
  const row = request.server.db
    .prepare('SELECT id FROM files WHERE object_key = ? AND agent_id = ? AND status = 1 AND content IS NOT NULL')
    .get(key, agentId) as { id: number } | undefined;
  return row?.id;
}
