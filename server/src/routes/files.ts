import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

import type { FastifyError, FastifyInstance, FastifyReply } from 'fastify';

import { requireAgent } from '../auth.js';
import { fail, ok } from '../envelope.js';
import { displayPath, UPLOADS_PATH } from '../uploads.js';
import { publicUrl } from '../urls.js';
import { wholeNumber } from '../wholeNumber.js';

/** The largest picture taken: a phone photo scaled for a profile fits well within it. */
export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;
/** How long an upload address stays usable. */
export const UPLOAD_TTL_MS = 15 * 60 * 1000;
/** Addresses one agent may hold unused at a time; each reserves a row until it expires. */
const MAX_OPEN_UPLOADS = 20;

const FOLDERS = new Set(['distributor/profile']);

/** The types taken, by what the app may send ("image/jpg" is its name for JPEG). */
const TYPES: Record<string, { type: string; extensions: readonly string[]; magic: Buffer; label: string }> = {
  'image/jpeg': {
    type: 'image/jpeg',
    extensions: ['.jpg', '.jpeg'],
    magic: Buffer.from([0xff, 0xd8, 0xff]),
    label: 'JPEG',
  },
  'image/png': {
    type: 'image/png',
    extensions: ['.png'],
    magic: Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    label: 'PNG',
  },
};
TYPES['image/jpg'] = TYPES['image/jpeg']!;

/** The type a "Content-Type" or "mimeType" names, without parameters, aliases folded; undefined if not taken. */
function typeOf(text: unknown): (typeof TYPES)[string] | undefined {
  if (typeof text !== 'string') return undefined;
  const bare = text.split(';')[0]!.trim().toLowerCase();
  return Object.hasOwn(TYPES, bare) ? TYPES[bare] : undefined;
}

export interface FileRouteOptions {
  /** Signs and checks upload addresses; a setting, never a constant of the code. */
  signingKey: Buffer;
}

function signature(key: Buffer, objectKey: string, type: string, expiresAt: number): Buffer {
  return createHmac('sha256', key).update(`PUT\n${objectKey}\n${type}\n${expiresAt}`, 'utf8').digest();
}

interface FileRow {
  id: number;
  agent_id: number;
  content_type: string;
  max_size: number;
  size: number | null;
  status: number;
  expires_at: number;
}

/**
 * The API side of uploads: an upload address for a picture, and the report
 * that its bytes are in place.
 */
export async function fileRoutes(app: FastifyInstance, { signingKey }: FileRouteOptions): Promise<void> {
  /*
   * The address is this server's own PUT endpoint for a random object key,
   * signed over the key, the type and the expiry; the display address is
   * where the picture is shown once its bytes are in.
   */
  app.post('/common/presignedUrl', { preHandler: requireAgent }, async (request) => {
    const body = request.body;
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      return fail(400, 'Invalid request body: body must be object');
    }
    const { fileExt, folderName, mimeType, fileName } = body as Record<string, unknown>;
    for (const [key, value] of Object.entries({ fileExt, folderName, mimeType })) {
      if (value === undefined || value === null) return fail(400, `Invalid request body: "${key}" is required`);
      if (typeof value !== 'string') return fail(400, `Invalid request body: "${key}" must be string`);
    }
    if (fileName !== undefined && (typeof fileName !== 'string' || fileName.length > 200)) {
      return fail(400, 'Invalid request body: "fileName" must be a string of at most 200 characters');
    }
    const kind = typeOf(mimeType);
    if (kind === undefined) return fail(400, 'Only JPG, JPEG and PNG pictures can be uploaded');
    const extension = (fileExt as string).toLowerCase();
    if (!kind.extensions.includes(extension)) return fail(400, `The file extension does not match ${mimeType}`);
    if (!FOLDERS.has(folderName as string)) return fail(400, 'Unknown folder');

    const now = app.now();
    const agentId = request.agentId;
    const objectKey = `${folderName}/${randomBytes(16).toString('hex')}${extension}`;
    const expiresAt = now + UPLOAD_TTL_MS;
    const id = app.db.transaction(() => {
      app.db.prepare('DELETE FROM files WHERE agent_id = ? AND content IS NULL AND expires_at <= ?').run(agentId, now);
      const { open } = app.db
        .prepare('SELECT COUNT(*) AS open FROM files WHERE agent_id = ? AND content IS NULL')
        .get(agentId) as { open: number };
      if (open >= MAX_OPEN_UPLOADS) return undefined;
      return Number(
        app.db
          .prepare(
            `INSERT INTO files (agent_id, object_key, content_type, max_size, created_at, expires_at)
             VALUES (?, ?, ?, ?, ?, ?)`,
          )
          .run(agentId, objectKey, kind.type, MAX_UPLOAD_BYTES, now, expiresAt).lastInsertRowid,
      );
    })();
    if (id === undefined) return fail(400, 'Too many uploads at once, please try again later');

    const query = new URLSearchParams({
      type: kind.type,
      expires: String(expiresAt),
      signature: signature(signingKey, objectKey, kind.type, expiresAt).toString('hex'),
    });
    const imageUploadUrl = publicUrl(request, displayPath(objectKey));
    return ok({ presignedUrl: `${imageUploadUrl}?${query}`, imageUploadUrl, id }, 'Upload address created');
  });

  /* Status 1 ("uploaded") is the only report taken, for the agent's own file once its bytes are in. */
  app.post('/common/updateFileStatus', { preHandler: requireAgent }, async (request) => {
    const body = request.body;
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      return fail(400, 'Invalid request body: body must be object');
    }
    const { id: rawId, status: rawStatus } = body as Record<string, unknown>;
    const id = wholeNumber(rawId);
    if (id === undefined) return fail(400, 'Invalid request body: "id" must be a whole number');
    if (wholeNumber(rawStatus) !== 1) return fail(400, 'Invalid request body: "status" must be 1');
    // Another agent's file is answered as no file at all.
    const file = app.db.prepare('SELECT * FROM files WHERE id = ? AND agent_id = ?').get(id, request.agentId) as
      FileRow | undefined;
    if (!file) return fail(400, 'File not found');
    if (file.size === null) return fail(400, 'The file has not been uploaded');
    app.db.prepare('UPDATE files SET status = 1 WHERE id = ?').run(id);
    return ok({ id, status: 1 }, 'File status updated');
  });
}

function refuse(reply: FastifyReply, code: number, text: string): FastifyReply {
  return reply.code(code).type('text/plain; charset=utf-8').send(`${text}\n`);
}

/**
 * The upload addresses themselves, outside /api/ (plain HTTP statuses, as a
 * storage service answers): PUT takes the bytes once, GET shows them.
 */
export async function uploadRoutes(app: FastifyInstance, { signingKey }: FileRouteOptions): Promise<void> {
  // Any body is taken as bytes here, so that a wrong type gets its own clear answer.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit: MAX_UPLOAD_BYTES }, (_request, body, done) =>
    done(null, body),
  );
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
      return refuse(reply, 413, `The file is larger than ${MAX_UPLOAD_BYTES / (1024 * 1024)} MB`);
    }
    if (error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 500) {
      return refuse(reply, error.statusCode, 'Bad request');
    }
    request.log.error({ err: error }, 'upload failed');
    return refuse(reply, 500, 'Internal server error');
  });

  const route = `${UPLOADS_PATH}*`;

  app.put<{ Params: { '*': string }; Querystring: Record<string, unknown> }>(
    route,
    { bodyLimit: MAX_UPLOAD_BYTES },
    async (request, reply) => {
      const objectKey = request.params['*'];
      const { type, expires, signature: sent } = request.query;
      const expiresAt = typeof expires === 'string' && /^[0-9]{1,16}$/.test(expires) ? Number(expires) : undefined;
      const given = typeof sent === 'string' && /^[0-9a-f]{64}$/.test(sent) ? Buffer.from(sent, 'hex') : undefined;
      if (typeof type !== 'string' || expiresAt === undefined || given === undefined) {
        return refuse(reply, 403, 'The upload address is not valid');
      }
      if (!timingSafeEqual(given, signature(signingKey, objectKey, type, expiresAt))) {
        return refuse(reply, 403, 'The upload address is not valid');
      }
      if (expiresAt <= app.now()) return refuse(reply, 403, 'The upload address has expired');
      const file = app.db.prepare('SELECT * FROM files WHERE object_key = ?').get(objectKey) as FileRow | undefined;
      // Signed, but its row is gone (the account was deleted) or was issued otherwise.
      if (!file || file.content_type !== type || file.expires_at !== expiresAt) {
        return refuse(reply, 403, 'The upload address is not valid');
      }
      if (file.size !== null) return refuse(reply, 409, 'The upload address has been used');

      const kind = TYPES[type]!;
      if (typeOf(request.headers['content-type'])?.type !== kind.type) {
        return refuse(reply, 415, `The file must be sent as ${kind.type}`);
      }
      const bytes = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
      if (bytes.length === 0) return refuse(reply, 400, 'The file is empty');
      if (bytes.length > file.max_size) return refuse(reply, 413, `The file is larger than ${file.max_size} bytes`);
      if (!bytes.subarray(0, kind.magic.length).equals(kind.magic)) {
        return refuse(reply, 415, `The file is not a ${kind.label} picture`);
      }
      // Only the first of two racing uploads lands.
      const stored = app.db
        .prepare('UPDATE files SET size = ?, content = ? WHERE id = ? AND size IS NULL')
        .run(bytes.length, bytes, file.id).changes;
      if (stored === 0) return refuse(reply, 409, 'The upload address has been used');
      return reply.code(200).send();
    },
  );

  app.get<{ Params: { '*': string } }>(route, async (request, reply) => {
    const file = app.db
      .prepare('SELECT content_type, content FROM files WHERE object_key = ? AND content IS NOT NULL')
      .get(request.params['*']) as { content_type: string; content: Buffer } | undefined;
    if (!file) return refuse(reply, 404, 'Not found');
    return (
      reply
        .type(file.content_type)
        .header('x-content-type-options', 'nosniff')
        // Kept briefly, and by the agent's own browser only: a deleted account's picture must not linger.
        .header('cache-control', 'private, max-age=300')
        .send(file.content)
    );
  });
}
