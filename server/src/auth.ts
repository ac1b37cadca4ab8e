import { createHash, randomBytes } from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Db } from './db/schema.js';
import { fail } from './envelope.js';

/** The app keeps its token until logout, so a session lasts long. */
export const SESSION_TTL_MS = 30 * 24 * 60 * 60 * 1000;

export function hashToken(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

/**
 * Opens a session for the agent and answers the raw token. It exists only in
 * this answer: the table keeps its hash, so a copied database signs nobody in.
 */
export function createSession(db: Db, agentId: number, now: number, ttlMs = SESSION_TTL_MS): string {
  const token = randomBytes(32).toString('hex');
  db.prepare('INSERT INTO sessions (token_hash, agent_id, created_at, expires_at) VALUES (?, ?, ?, ?)').run(
    hashToken(token),
    agentId,
    now,
    now + ttlMs,
  );
  return token;
}

/** Ends the session of this raw token; answers whether there was one. */
export function endSession(db: Db, token: string): boolean {
  return db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(hashToken(token)).changes > 0;
}

/** The agent whose live session this raw token opens, or undefined. */
export function agentForToken(db: Db, token: string, now: number): number | undefined {
  const row = db
    .prepare(
      `SELECT s.agent_id AS agentId
         FROM sessions s JOIN agents a ON a.id = s.agent_id
        WHERE s.token_hash = ? AND s.expires_at > ? AND a.deleted = 0`,
    )
    .get(hashToken(token), now) as { agentId: number } | undefined;
  return row?.agentId;
}

/**
 * preHandler of every authorised endpoint. The app sends the raw token in
 * "Authorization" (no scheme word). A refusal is HTTP 200 with envelope 401,
 * which is what the app reads as "signed out".
 */
export async function requireAgent(request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined> {
  const header = request.headers.authorization;
  const token = typeof header === 'string' ? header.trim() : '';
  const agentId = token === '' ? undefined : agentForToken(request.server.db, token, request.server.now());
  if (agentId === undefined) {
    return reply.code(200).send(fail(401, 'Unauthorized'));
  }
  request.agentId = agentId;
  return undefined;
}
